// @vitest-environment node
// The chart tables drawn by the real chart library (SVG, server-side: no canvas needed), with exactly the
// parts the app registers, at the sizes the charts have on a 375 px wide phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { init, use, type EChartsCoreOption } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { DRAWN_PARTS } from '@/components/chart/chartView'
import { areaOption, drawnOption, ringOption, setRing, setShops, setTrend, tables, type DashboardTableName } from '@/pages/store/business/chartTables'
import { trendLabels } from '@/pages/store/business/chartDates'
import * as salesman from '@/pages/store/salesman/echarts/salesmanCharts'

// Registration has to come before the first `init`, because `echarts/core` draws nothing by
// itself. Only the SVG renderer is added here; every chart type and component comes from
// `DRAWN_PARTS`, so a part left out of that list shows up in these tests as a console message.
use([SVGRenderer, ...DRAWN_PARTS])

// chart widths on a 375 px phone: the dashboard and salesman cards span the page less 12 px each side,
// the analysis charts sit in a card with 12 px padding inside that
const DASHBOARD = { width: 351, height: 280 }
/**
 * One more 12 px on each side than the cards above: 351 - 24 = 327.
 */
const ANALYSIS = { width: 327, height: 260 }
const SALESMAN = { width: 351, height: 300 }

interface Piece {
  text: string
  left: number
  right: number
  top: number
  bottom: number
}

/** The texts a chart shows, with their horizontal extent. */
function shownTexts(chart: ReturnType<typeof init>): Piece[] {
  const pieces: Piece[] = []
  // `true` makes zrender bring the list and the element transforms up to date before it hands them
  // over. Elements marked as ignored are left out, so a label the library hid is not counted as
  // shown.
  for (const el of (chart.getZr() as any).storage.getDisplayList(true)) {
    if (typeof el.style?.text !== 'string' || !el.style.text) continue
    // `applyTransform` changes the rectangle in place, so it works on a copy and leaves the
    // rectangle the element keeps for itself alone. The rectangle is in the element's own
    // coordinates until the transform moves it into the chart's, where two pieces can be compared.
    const r = el.getBoundingRect().clone()
    if (el.transform) r.applyTransform(el.transform)
    pieces.push({ text: el.style.text, left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height })
  }
  return pieces
}

/**
 * With `ssr` there is no element to measure, so the size has to be passed in.
 */
const newChart = (size: { width: number; height: number }) => init(null, null, { renderer: 'svg', ssr: true, ...size })

/** Draws the options one after another into one chart, merged as the chart view does; gives the texts shown. */
function draw(options: EChartsCoreOption[], size: { width: number; height: number }): Piece[] {
  const chart = newChart(size)
  try {
    // `setOption` merges by default: whatever a later option leaves out stays from the one before.
    // The texts are read once, after the last option.
    for (const option of options) chart.setOption(option)
    return shownTexts(chart)
  } finally {
    chart.dispose()
  }
}

let logged: ReturnType<typeof vi.spyOn>[] = []
beforeEach(() => {
  // the library reports a part that is used but not registered, or a bad option, on the console
  logged = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})]
})
afterEach(() => {
  // The calls are picked up before `mockRestore` clears them, and the console is restored before
  // the assertion, so a failing test still leaves the real console behind. The two empty lists
  // stand for `error` and `warn`; a single message on either fails the test.
  const calls = logged.map((spy) => spy.mock.calls)
  for (const spy of logged) spy.mockRestore()
  expect(calls).toEqual([[], []])
})

const names = Object.keys(tables) as DashboardTableName[]
/**
 * Figures are strings in some fields and numbers in others, so the tables are filled from mixed
 * input: `shop('x', 3)` has `orderSum` '3' but `orderPrice` 30.
 */
const shop = (shopName: string, n: number) => ({ shopName, orderSum: String(n), orderPrice: n * 10, withSettledPrice: '5', overduePrice: 0, withSettledOrder: 1, overdueOrder: '0' })
const MONTH = trendLabels(0, '2024-05-01 00:00:00', '2024-05-17 23:59:59')
const YEAR = trendLabels(1, '2024-01-01 00:00:00', '2024-12-31 23:59:59')

/**
 * The setters write into the `tables` object shared by the whole module, so a drawing shows
 * whatever was set last. The second trend series, all five order series and one ring segment are
 * left empty or zero on purpose of coverage: series shorter than the labels must draw too.
 */
function fillDashboard(labels: string[], shops: ReturnType<typeof shop>[]) {
  setTrend(tables.option, labels, [labels.map((_, i) => i), []])
  setTrend(tables.orderOption, labels, [[], [], [], [], []])
  for (const ring of ['option2', 'option3', 'orderOp2', 'orderOp3'] as const) setRing(tables[ring], [1, 0, 2, 3])
  setShops(tables, shops)
}

describe('dashboard tables draw without an error', () => {
  it('draws every table before any answer, with shops, with none, and a year report with none', () => {
    setShops(tables, [])
    // one chart per table lives through the answers, each drawn merged into what it shows
    const charts = names.map(() => newChart(DASHBOARD))
    // Every state is drawn twice: into a fresh chart, and into the chart that already shows the
    // earlier states. Only the second way exercises merging, for example when 17 day labels give
    // way to 12 month labels or two shops to none.
    const drawAll = (state: string) =>
      names.forEach((name, i) => {
        expect(() => draw([drawnOption(name, tables[name])], DASHBOARD), `${name} ${state}`).not.toThrow()
        expect(() => charts[i].setOption(drawnOption(name, tables[name])), `${name} ${state}, merged`).not.toThrow()
      })
    try {
      drawAll('before any answer')
      fillDashboard(MONTH, [shop('好家政·总店', 3), shop('好家政·仓山店好家政·仓山店', 1)])
      drawAll('with shops')
      fillDashboard(MONTH, [])
      drawAll('without shops')
      fillDashboard(YEAR, [])
      drawAll('year report without shops')
    } finally {
      for (const c of charts) c.dispose()
    }
  })

  it('draws the business analysis charts from empty, missing and filled slots', () => {
    // `draw` puts the three options into one chart in this order, so the filled ring is merged
    // over the empty ones. The last ring also has a segment whose value is undefined.
    const rings = [ringOption(null), ringOption({ segments: [] }), ringOption({ segments: [{ name: '已结算', value: 2 }, { name: '待结算', value: undefined }] })]
    const areas = [areaOption(null), areaOption({ categories: [], series: [{ name: '订单金额', data: [] }] }), areaOption({ categories: ['05-01', '05-02'], series: [{ name: '订单金额', data: [1, 2] }] })]
    expect(() => draw(rings, ANALYSIS)).not.toThrow()
    expect(() => draw(areas, ANALYSIS)).not.toThrow()
  })

  it('draws the salesman sample tables', () => {
    for (const option of [salesman.option, salesman.option2, salesman.option3, salesman.option4]) expect(() => draw([option], SALESMAN)).not.toThrow()
  })
})

describe('ring labels on a phone', () => {
  // 375 - 320 = 55 px less, which makes the dashboard chart 296 px wide and the analysis chart 272
  // px.
  const PHONE_320 = (size: { width: number; height: number }) => ({ ...size, width: size.width - 55 })

  /** Each segment's label as drawn: the lines it was wrapped into, in reading order. */
  function ringLabels(option: EChartsCoreOption, size: { width: number; height: number }) {
    const chart = newChart(size)
    try {
      chart.setOption(option)
      ;(chart.getZr() as any).storage.getDisplayList(true)
      // The display list was requested just before this for its side effect: zrender splits a
      // label into its text children, and places them, during that update. Without it
      // `childrenRef` below could be empty or out of date.
      const data = (chart as any).getModel().getSeriesByIndex(0).getData()
      // Data index i leads to the drawn segment, and the segment's text content is its label. Each
      // child of the label is one drawn run of text, measured in chart coordinates as in
      // `shownTexts`.
      return data.mapArray((i: number) => {
        const label = data.getItemGraphicEl(i).getTextContent()
        const pieces: Piece[] = label.childrenRef().map((el: any) => {
          const r = el.getBoundingRect().clone()
          if (el.transform) r.applyTransform(el.transform)
          return { text: el.style.text, left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height }
        })
        return { name: data.getName(i) as string, pieces }
      }) as { name: string; pieces: Piece[] }[]
    } finally {
      chart.dispose()
    }
  }

  /** Every label is whole, inside the chart, and a label of name and value keeps the value under the name. */
  function expectFitting(option: EChartsCoreOption, size: { width: number; height: number }, textOf: (name: string) => string[]) {
    for (const { name, pieces } of ringLabels(option, size)) {
      const [nameText, valueText = ''] = textOf(name)
      // Joining the runs must give the full text back, so a label that was cut short or ended in
      // dots fails, while one that was only wrapped passes.
      expect(pieces.map((p) => p.text).join(''), name).toBe(nameText + valueText)
      for (const p of pieces) {
        expect(p.left, p.text).toBeGreaterThanOrEqual(0)
        expect(p.right, p.text).toBeLessThanOrEqual(size.width)
      }
      // Counts the runs that make up the name: '未付清' and '订单数' would give n = 2. The loop relies
      // on a run ending exactly where the name ends; a run holding both name and value would carry
      // it past the last piece and throw.
      let n = 0
      for (let taken = ''; taken !== nameText; n++) taken += pieces[n].text
      // The lowest edge of the name may reach at most 1 px into the highest edge of the value.
      // When the label has no value, n equals the number of runs and there is nothing to compare.
      if (n < pieces.length) expect(Math.max(...pieces.slice(0, n).map((p) => p.bottom)), `${name}: value under the name`).toBeLessThanOrEqual(Math.min(...pieces.slice(n).map((p) => p.top)) + 1)
    }
  }

  it.each([
    ['amount ring', [['已结算', 4], ['待结算', 2], ['已逾期', 1]]],
    ['amount ring with nothing yet', [['已结算', 0], ['待结算', 0], ['已逾期', 0]]],
    ['count ring', [['未付订单数', 3], ['未付清订单数', 1], ['已逾期订单数', 1]]],
  ] as const)('business analysis %s', (_, segments) => {
    const option = ringOption({ segments: segments.map(([name, value]) => ({ name, value })) })
    for (const size of [ANALYSIS, PHONE_320(ANALYSIS)]) expectFitting(option, size, (name) => [name])
  })

  it.each([
    ['option2', [12345.67, 2000, 30, 4000], ' 元'],
    ['orderOp2', [12345.67, 99999.99, 88888.88, 4000], ' 元'],
    ['orderOp3', [120, 3, 45, 6], ''],
  ] as const)('dashboard %s', (name, values, unit) => {
    // The cases are declared `as const`, so the values are copied into an ordinary array for the
    // setter.
    setRing(tables[name], [...values])
    // The expected figure is looked up in the table by segment name, so the check does not depend
    // on the order of the segments. A value of 12345.67 in a money ring is expected as '12345.67
    // 元'.
    const valueOf = (segment: string) => tables[name].series[0].data.find((s: { name: string }) => s.name === segment).value
    for (const size of [DASHBOARD, PHONE_320(DASHBOARD)]) expectFitting(tables[name], size, (segment) => [segment, `${valueOf(segment)}${unit}`])
  })

  it('salesman ring', () => {
    const valueOf = (segment: string) => (salesman.option3 as any).series[0].data.find((s: { name: string }) => s.name === segment).value
    for (const size of [SALESMAN, PHONE_320(SALESMAN)]) expectFitting(salesman.option3, size, (segment) => [segment, String(valueOf(segment))])
  })
})

describe('legends on a 375 px phone', () => {
  // Two pieces cross only if they overlap by more than 1 px both across and down. Spans 10–50 and
  // 48–90 overlap by 2 px, yet count only if the heights overlap as well.
  const crossing = (a: Piece, b: Piece) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1

  it('stand clear of the titles, the axis labels and each other', () => {
    const days = trendLabels(0, '2024-05-01 00:00:00', '2024-05-17 23:59:59')
    // 17 days make these values climb to 1600, and the order values below to 16000, which gives
    // the value axes wide labels.
    setTrend(tables.option, days, [days.map((_, i) => i * 100), days.map(() => 5)])
    setTrend(tables.orderOption, days, [days.map((_, i) => i * 1000), [], [], [], []])
    setRing(tables.option2, [12345.67, 2000, 30, 4000])
    setRing(tables.orderOp2, [12345.67, 99999.99, 88888.88, 4000])
    setShops(tables, [shop('总店', 3), shop('仓山店', 1)])
    const charts: [string, EChartsCoreOption, { width: number; height: number }][] = [
      ...(['option', 'orderOption', 'option2', 'orderOp2', 'shopOp', 'shopOp2', 'shopOp3'] as const).map((n) => [n, drawnOption(n, tables[n]), DASHBOARD] as [string, EChartsCoreOption, typeof DASHBOARD]),
      ['salesman option', salesman.option, SALESMAN],
      ['salesman option4', salesman.option4, SALESMAN],
    ]
    for (const [name, option, size] of charts) {
      const pieces = draw([option], size)
      // `slice(i + 1)` compares each pair once and no piece with itself. Collecting the texts of
      // the crossing pairs, instead of a flag, makes a failure name the labels concerned.
      const crossed = pieces.flatMap((a, i) => pieces.slice(i + 1).filter((b) => crossing(a, b)).map((b) => `${a.text} / ${b.text}`))
      expect(crossed, name).toEqual([])
    }
  })
})
