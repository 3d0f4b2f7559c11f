// happy-dom draws no canvas: the chart view is replaced by a block that keeps the option it gets.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'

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

/** The table a drawn option was made from: the chart host draws it still, without animation. */
export function tableOf(drawn: any): any {
  const { animation, ...table } = drawn
  if (animation !== false) throw new Error('the chart was drawn with its animation on')
  return table
}

/**
 * happy-dom lays nothing out and reports no element in view: here every chart place counts as on
 * screen once it is watched, so a screen's charts are all made, one a frame.
 */
export function chartsInView(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
      observe(target: Element) {
        queueMicrotask(() => this.report([{ target, isIntersecting: true }]))
      }
      unobserve() {}
      disconnect() {}
    },
  )
}
