// The chart tables the statistics screens draw from: plain option objects of the chart view. The
// dashboard's tables are single for the whole app (they keep their last values after the screen
// closes) and are filled in place from each answer.
import { reactive } from 'vue'
import { wrapShopLabel } from './chartDates'
import { fittedRingLabels, nameOverValue } from '@/components/chart/chartLook'

type Rec = Record<string, any>

const alpha = (n: number) => Math.round((n / 255) * 100) / 100

// ---- shared looks ----

// the chart view puts a legend at the foot by default, over the axis labels and the zoom slider
const UNDER_TITLE = { top: 28, left: 'center' }

function trendTable(title: string, names: string[], colors: string[], opacity: number): Rec {
  return {
    title: { text: title, left: 'left', top: 'top' },
    color: colors,
    legend: { ...UNDER_TITLE, data: [...names] },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    grid: { left: 10, right: 20, top: 72, bottom: 40, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: [] as string[] },
    yAxis: { type: 'value' },
    dataZoom: [zoomSlider()],
    series: names.map((name) => ({
      name,
      type: 'line',
      smooth: true,
      areaStyle: { opacity },
      emphasis: { focus: 'series' },
      data: [] as number[],
    })),
  }
}

function zoomSlider(): Rec {
  // starts on the last fifth, at least 7 categories wide, dragged but never resized
  return { type: 'slider', height: 18, bottom: 6, start: 80, end: 100, minValueSpan: 6, zoomLock: true }
}

function ringTable(title: string, names: string[], colors: string[], unit: string): Rec {
  return {
    title: { text: title, left: 'left', top: 'top' },
    color: colors,
    // a legend beside the ring leaves its labels too little room on a phone: it sits under the title
    legend: { ...UNDER_TITLE, data: [...names] },
    tooltip: { trigger: 'item' },
    series: [
      {
        type: 'pie',
        radius: ['30%', '55%'],
        center: ['50%', '62%'],
        ...fittedRingLabels({
          formatter: nameOverValue(unit),
          rich: { name: { fontSize: 11, color: '#999' }, value: { fontSize: 12, color: '#333', lineHeight: 18 } },
        }),
        data: names.map((name) => ({ name, value: 0 })),
      },
    ],
  }
}

const RADAR_SERIES = { shopOp3: ['待收款总额', '逾期总额'], shopOp4: ['待收款订单数', '逾期订单数'] }

// the legend lists the series the radar draws: none while it has no shops
function radarTable(title: string, colors: string[]): Rec {
  return {
    title: { text: title, left: 'left', top: 'top' },
    color: colors,
    legend: { ...UNDER_TITLE },
    tooltip: {},
    radar: {
      center: ['50%', '65%'],
      radius: 60,
      axisLine: { lineStyle: { color: 'transparent' } },
      splitArea: { areaStyle: { color: 'transparent' } },
      axisName: { color: '#333' },
      indicator: [] as Rec[],
    },
    // a radar without indicators takes no data: the chart view cannot draw an area over no axes
    series: [{ type: 'radar', data: [] as { name: string; value: number[] }[] }],
  }
}

// ---- the dashboard's tables ----

function dashboardTables() {
  const shopBars: Rec = {
    title: { text: '订单总览', left: 'left', top: 'top' },
    color: ['#5791bd', '#8fcada'],
    legend: { ...UNDER_TITLE, data: ['订单总数', '订单金额'] },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: '#999' } } },
    grid: { left: 10, right: 10, top: 72, bottom: 40, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', axisPointer: { type: 'shadow' }, data: [] as string[] },
    yAxis: [
      { type: 'value', position: 'left' },
      { type: 'value', position: 'right', splitLine: { show: false } },
    ],
    dataZoom: [zoomSlider()],
    series: [
      { name: '订单总数', type: 'bar', yAxisIndex: 0, data: [] as number[] },
      { name: '订单金额', type: 'line', smooth: true, yAxisIndex: 1, data: [] as number[] },
    ],
  }
  return {
    option: trendTable('流水总览', ['收入', '支出'], ['#2AA515', '#E21D1A'], 0.3),
    option2: ringTable('收入分析', ['订单收款', '转账收款', '静态码收款', 'POS机收款'], ['#5289f2', '#55b7c2', '#51a92b', '#fac819'], ' 元'),
    option3: ringTable('支出分析', ['采购付款', '转账付款', '静态码付款'], ['#d05b57', '#ddbb79', '#d09262'], ' 元'),
    orderOption: trendTable('流水总览（金额）', ['订单金额', '待支付', '待付清', '已逾期', '已完成'], ['#13C2C2', '#ddbb79', '#d09262', '#d05b57', '#49937a'], alpha(68)),
    orderOp2: ringTable('收款进度（金额）', ['已完成', '待支付', '待付清', '已逾期'], ['#49937a', '#ddbb79', '#d09262', '#d05b57'], ' 元'),
    // its segments are order counts, so the title says so
    orderOp3: ringTable('收款进度（数量）', ['已完成', '待支付', '待付清', '已逾期'], ['#5289f2', '#55b7c2', '#51a92b', '#fac819'], ''),
    shopOp: trendTable('流水总览', ['订单总数', '订单金额'], ['#5791bd', '#8fcada'], alpha(68)),
    shopOp2: shopBars,
    shopOp3: radarTable('待收款订单总额', ['#d09262', '#d05b57']),
    shopOp4: radarTable('待收款订单数量', ['#d09262', '#d05b57']),
  }
}

export type DashboardTables = ReturnType<typeof dashboardTables>
export type DashboardTableName = keyof DashboardTables

export const tables: DashboardTables = reactive(dashboardTables()) as DashboardTables

/** The tables of a given name whose category axis shows shop names. */
export const SHOP_LABEL_TABLES: DashboardTableName[] = ['shopOp', 'shopOp2']

/** What the chart host draws: the table, with every shop label shown and wrapped where it applies. */
export function drawnOption(name: DashboardTableName, table: Rec): Rec {
  if (!SHOP_LABEL_TABLES.includes(name)) return table
  return { ...table, xAxis: { ...table.xAxis, axisLabel: { interval: 0, formatter: wrapShopLabel } } }
}

// ---- filling from answers ----

export function setTrend(table: Rec, labels: string[], rows: number[][]): void {
  table.xAxis.data = [...labels]
  table.series.forEach((s: Rec, i: number) => (s.data = rows[i] ?? []))
}

export function setRing(table: Rec, values: unknown[]): void {
  table.series[0].data = table.series[0].data.map((seg: Rec, i: number) => ({ name: seg.name, value: values[i] }))
}

export interface ShopOrderCount {
  shopName: string
  orderSum: unknown
  orderPrice: unknown
  withSettledPrice: unknown
  overduePrice: unknown
  withSettledOrder: unknown
  overdueOrder: unknown
}

const num = (v: unknown) => Number(v) || 0

/** Empties the shop charts and refills them, one category or indicator per shop in answer order. */
export function setShops(t: DashboardTables, list: ShopOrderCount[] | null | undefined): void {
  const shops = list ?? []
  const names = shops.map((s) => s.shopName)
  const col = (f: keyof ShopOrderCount) => shops.map((s) => num(s[f]))
  setTrend(t.shopOp, names, [col('orderSum'), col('orderPrice')])
  setTrend(t.shopOp2, names, [col('orderSum'), col('orderPrice')])
  for (const [radar, a, b] of [
    ['shopOp3', 'withSettledPrice', 'overduePrice'],
    ['shopOp4', 'withSettledOrder', 'overdueOrder'],
  ] as const) {
    t[radar].radar.indicator = names.map((name) => ({ name }))
    t[radar].series[0].data = names.length ? [col(a), col(b)].map((value, i) => ({ name: RADAR_SERIES[radar][i], value })) : []
  }
}

// ---- the business-analysis screen's charts ----

export type Slot = { categories: string[]; series: { name: string; data: unknown[] }[] } | { segments: { name: string; value: unknown }[] }

const ANALYSIS_LOOK = { label: { show: true }, legend: { top: 0 } }

/** A ring: a pie with a hole 40 pixels wide. */
export function ringOption(slot: Slot | null): Rec {
  const segments = slot && 'segments' in slot ? slot.segments : []
  return {
    legend: { ...ANALYSIS_LOOK.legend },
    tooltip: { trigger: 'item' },
    series: [{ type: 'pie', radius: [50, 90], center: ['50%', '55%'], ...fittedRingLabels(ANALYSIS_LOOK.label), data: segments.map((s) => ({ ...s })) }],
  }
}

/** An area chart: smooth curves of width 2, areas in a 20 % gradient, dashed horizontal grid. */
export function areaOption(slot: Slot | null, colors: string[] = ['#9095E5']): Rec {
  const s = slot && 'categories' in slot ? slot : { categories: [], series: [] }
  return {
    color: colors,
    legend: { ...ANALYSIS_LOOK.legend },
    tooltip: { trigger: 'axis' },
    grid: { left: 10, right: 20, top: 40, bottom: 10, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', data: [...s.categories], splitLine: { show: false } },
    yAxis: { type: 'value', splitNumber: 4, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    series: s.series.map((x, i) => ({
      name: x.name,
      type: 'line',
      smooth: true,
      lineStyle: { width: 2 },
      label: { ...ANALYSIS_LOOK.label },
      areaStyle: {
        opacity: 0.2,
        color: {
          type: 'linear',
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: colors[i % colors.length] },
            { offset: 1, color: '#ffffff' },
          ],
        },
      },
      data: [...x.data],
    })),
  }
}
