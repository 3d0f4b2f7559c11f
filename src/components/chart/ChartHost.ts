// The place of one chart on a screen. The screen draws at once with an empty place of the chart's size;
// the chart code loads on its own, and the chart is made in its turn (chartQueue) from its table as it
// stands then, and drawn again, merged, whenever the table changes.
import { computed, defineComponent, h, onBeforeUnmount, onMounted, ref, shallowRef, type Component, type PropType } from 'vue'
import { whenIdle } from '@/frame/prefetch'
import { queueChart } from './chartQueue'

let view: Promise<Component> | null = null
/** The chart view, loaded once for every screen. */
export function loadChartView(): Promise<Component> {
  view ??= import('./chartView').then(
    (m) => m.default as Component,
    (e) => {
      // a failed load (the network went) is tried again by the next chart
      view = null
      throw e
    },
  )
  return view
}

// A chart screen's code has run (it opens, or it was readied ahead of a tap): the chart code runs at the
// next idle moment, so that the screen finds it ready.
whenIdle(() => void loadChartView().catch(() => {}))

/**
 * The option as drawn: still. A chart drawn whole costs one painting; growing in, or moving to a new
 * table's values, repaints it every frame for a second, and on a cheap phone several charts doing so at
 * once take the frames and hold up the charts still to come.
 */
const still = (option: Record<string, any>) => ({ ...option, animation: false })

export default defineComponent({
  name: 'ChartHost',
  props: { option: { type: Object as PropType<Record<string, any>>, required: true } },
  setup(props) {
    const place = ref<HTMLElement | null>(null)
    const made = shallowRef<Component | null>(null)
    const drawn = computed(() => still(props.option))
    let gone = false
    let cancel = () => {}
    onMounted(() => {
      loadChartView().then(
        (chart) => {
          if (gone || !place.value) return
          cancel = queueChart(place.value, () => {
            if (!gone) made.value = chart
          })
        },
        () => {},
      )
    })
    onBeforeUnmount(() => {
      gone = true
      cancel()
    })
    return () => h('div', { ref: place, class: 'chart-host' }, made.value ? [h(made.value, { option: drawn.value, autoresize: true })] : [])
  },
})
