// happy-dom draws no canvas: the chart view is replaced by a block that keeps the option it gets.
import { defineComponent, h } from 'vue'

const shown = new WeakMap<Element, { option: any }>()

export const ChartStub = defineComponent({
  name: 'VChart',
  props: { option: { type: Object, default: () => ({}) }, autoresize: Boolean },
  setup(props) {
    return () => h('div', { class: 'chart-stub', ref: (el: any) => el && shown.set(el, props) })
  },
})

/** The options the stubs show, in screen order. */
export function optionsOn(root: Element): any[] {
  return Array.from(root.querySelectorAll('.chart-stub')).map((el) => shown.get(el)?.option)
}
