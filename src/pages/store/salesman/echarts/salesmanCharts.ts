// Fixed sample tables of the salesman statistics screen; nothing fills them.
import type { EChartsCoreOption } from 'echarts/core'
import { fittedRingLabels, nameOverValue } from '@/components/chart/chartLook'

/**
 * Runs from "1月" (index 0) to "12月" (index 11); the line charts pair these labels with their
 * values by position, so each value array needs twelve entries in calendar order.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const SALES = [1000, 2800, 3100, 3300, 15000, 17600, 16200, 9800, 8700, 4500, 6500, 5000]
const UNSETTLED = [2000, 200, 100, 1300, 1200, 1600, 4300, 7200, 700, 4000, 6000, 5000]

/** A colour at alpha 48 of 255 (hex "30"), for the filled areas. */
const faded = (hex: string) => hex + '30'

/**
 * The three pairs run in parallel: index i picks one line's name, colour and values. The legend
 * finds a series by its exact name, which is why both read `names`. Colours must be six-digit hex,
 * since the area fill appends two alpha digits: "#5e93b7" becomes "#5e93b730".
 */
function twoLines(names: [string, string], colors: [string, string], values: [number[], number[]]): EChartsCoreOption {
  return {
    color: colors,
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { top: 0, data: names },
    grid: { left: 12, right: 20, bottom: 12, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: MONTHS },
    yAxis: { type: 'value' },
    series: names.map((name, i) => ({
      name,
      type: 'line',
      smooth: true,
      data: values[i],
      areaStyle: { color: faded(colors[i]) },
    })),
  }
}

export const option = twoLines(['销售额（元）', '未结款额（元）'], ['#5e93b7', '#7bcbe7'], [SALES, UNSETTLED])

/**
 * Paired by position with both bar series of `option2`: the first name gets 19325 and 18203.
 * Adding or moving a name means changing both data arrays too.
 */
export const SAMPLE_SALESMEN = ['张晓明', '李雨桐', '王建国', '赵思琪', '陈浩然', '刘佳怡', '杨志远', '周可欣']

/**
 * The category axis is the vertical one, so the bars run sideways; `boundaryGap` leaves 1% of
 * spare room past the largest value.
 */
export const option2: EChartsCoreOption = {
  color: ['#5e93b7', '#7bcbe7'],
  tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
  legend: { top: 0, data: ['销售额（元）', '未结款额（元）'] },
  grid: { left: 12, right: 20, bottom: 12, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
  xAxis: { type: 'value', boundaryGap: [0, 0.01] },
  yAxis: { type: 'category', data: SAMPLE_SALESMEN },
  series: [
    { name: '销售额（元）', type: 'bar', data: [19325, 25438, 31000, 121594, 134141, 681807, 89000, 90000] },
    { name: '未结款额（元）', type: 'bar', data: [18203, 23489, 29034, 104970, 131744, 630230, 98768, 102200] },
  ],
}

/**
 * A pie has no axis, hence the per-item tooltip. The legend takes its entries from the slice
 * names, and each slice is its share of the sum: 17 of 26 is about 65%.
 */
export const option3: EChartsCoreOption = {
  color: ['#ddbb79', '#d07266', '#d09262'],
  tooltip: { trigger: 'item' },
  legend: { top: 0, left: 'center' },
  series: [
    {
      type: 'pie',
      radius: ['30%', '55%'],
      ...fittedRingLabels({
        formatter: nameOverValue(),
        rich: { name: { fontSize: 10, color: '#999' }, value: { fontSize: 14, color: '#333', lineHeight: 20 } },
      }),
      data: [
        { name: '未付订单', value: 3 },
        { name: '成交订单', value: 17 },
        { name: '未结清订单', value: 6 },
      ],
    },
  ],
}

/**
 * Draws the same two arrays as `option`, so changing a figure there alters both charts.
 */
export const option4 = twoLines(['未结清订单', '未付订单'], ['#fe7f25', '#febe57'], [SALES, UNSETTLED])
