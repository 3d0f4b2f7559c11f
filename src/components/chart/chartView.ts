// The one chart view of the app, with only the charts and parts the statistics screens draw. Only the
// chart host loads it, on its own, so a chart screen draws before the chart code has run.
import { use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomSliderComponent, GridComponent, LegendPlainComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import VChart from 'vue-echarts'

/** Every chart and part a chart table may ask for; a part missing here is silently not drawn. */
export const DRAWN_PARTS = [LineChart, BarChart, PieChart, RadarChart, GridComponent, TooltipComponent, LegendPlainComponent, TitleComponent, RadarComponent, DataZoomSliderComponent]

use([CanvasRenderer, ...DRAWN_PARTS])

export default VChart
