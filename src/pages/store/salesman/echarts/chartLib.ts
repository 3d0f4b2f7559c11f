// The chart library with only the charts the salesman statistics draw; loaded when a chart first shows.
import type { EChartsCoreOption } from 'echarts/core'

export interface DrawnChart {
  setOption(option: EChartsCoreOption): void
  dispose(): void
}

export async function makeChart(el: HTMLElement): Promise<DrawnChart> {
  const [core, charts, comps, renderers] = await Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ])
  core.use([charts.LineChart, charts.BarChart, charts.PieChart, comps.GridComponent, comps.TooltipComponent, comps.LegendComponent, renderers.CanvasRenderer])
  return core.init(el)
}
