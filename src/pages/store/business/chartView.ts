// The chart view, with only the charts and parts the statistics screens draw. Imported by the chart
// screens alone, so the chart code loads with them and not with the first screen.
import { use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { BarChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomSliderComponent, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import VChart from 'vue-echarts'

use([CanvasRenderer, LineChart, BarChart, PieChart, RadarChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, RadarComponent, DataZoomSliderComponent])

export default VChart
