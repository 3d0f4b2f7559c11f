/*
 * Covers the salesman statistics at three levels: the date rules as plain functions on a period
 * object, the fixed sample tables, and the two screens that use them. The period functions change
 * the object they are given and return a toast text, empty when the date was taken. The screen
 * test mounts the app with chart stubs that expose their options, then walks through the date
 * pickers, a quick choice and the bills, so its steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answerRest } from '../support/server'
import { chooseQuick, newPeriod, quickShown, takeEnd, takeStart } from '@/pages/store/salesman/echarts/period'
import { option, option2, option3, option4 } from '@/pages/store/salesman/echarts/salesmanCharts'
import { until } from '../goods/wait'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper by a dynamic import
// of its own.
vi.mock('@/frame/config/routes', async (orig) =>
  (await import('./stubScreens')).withStubScreens(await orig<any>(), ['pages/store/salesman/echarts/index', 'pages/store/salesman/echarts/bill']),
)
vi.mock('@/components/chart/chartView', async () => ({ default: (await import('../analysis/chartStub')).ChartStub }))
import { chartsInView, optionsOn, tableOf } from '../analysis/chartStub'

/**
 * Months count from 0 in `Date`, so this is 26 November 2022, 15:00 local time.
 */
const T0 = new Date(2022, 10, 26, 15, 0, 0).getTime()
/**
 * Takes months from 1 and gives local midnight: `day(2022, 11, 26)` lies 15 hours before `T0`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

describe('period choice', () => {
  it('starts on the first quick choice with bounds at the opening moment and 1 ms later', () => {
    const p = newPeriod(T0)
    // The extra millisecond keeps the start strictly before the end, the order that the later
    // checks insist on.
    expect(p).toEqual({ quick: 0, startText: '', endText: '', startTime: T0, endTime: T0 + 1 })
    expect(quickShown(p, 0)).toBe(true)
  })

  // Equal bounds are refused too. On a fresh period, `T0 + 1` as start meets the end bound and
  // `T0` as end meets the start bound, so both fail, although the toasts speak of greater and
  // smaller.
  it.each([
    ['a start at the end bound', (p: ReturnType<typeof newPeriod>) => takeStart(p, T0 + 1), '开始时间不能大于结束时间'],
    ['a start after the end bound', (p: ReturnType<typeof newPeriod>) => takeStart(p, T0 + 86400000), '开始时间不能大于结束时间'],
    ['an end at the start bound', (p: ReturnType<typeof newPeriod>) => takeEnd(p, T0), '结束时间不能小于开始时间'],
    ['an end before the start bound', (p: ReturnType<typeof newPeriod>) => takeEnd(p, day(2022, 11, 26)), '结束时间不能小于开始时间'],
  ])('refuses %s and takes nothing', (_, act, toast) => {
    const p = newPeriod(T0)
    expect(act(p)).toBe(toast)
    // Compared with a fresh period, so a refused date must leave the bounds and the texts as they
    // were.
    expect(p).toEqual(newPeriod(T0))
  })

  it('takes an ordered pair; a quick choice then empties both dates and shows as chosen', () => {
    const p = newPeriod(T0)
    // The start goes first: 1 November lies before the opening end bound, and 30 November is then
    // checked against the new start.
    expect(takeStart(p, day(2022, 11, 1))).toBe('')
    expect(takeEnd(p, day(2022, 11, 30))).toBe('')
    expect(p).toMatchObject({ startText: '2022-11-01', endText: '2022-11-30', startTime: day(2022, 11, 1), endTime: day(2022, 11, 30) })
    // Picked dates replace the quick choice on screen, so it no longer shows as chosen.
    expect(quickShown(p, 0)).toBe(false)
    // a start after the taken end is refused against the new end bound
    expect(takeStart(p, day(2022, 12, 1))).toBe('开始时间不能大于结束时间')
    chooseQuick(p, 5)
    expect(p).toMatchObject({ quick: 5, startText: '', endText: '' })
    expect(quickShown(p, 5)).toBe(true)
    expect(quickShown(p, 0)).toBe(false)
  })
})

describe('sample tables', () => {
  it('carry the fixed series in order', () => {
    const names = (o: any) => o.series.map((s: any) => s.name)
    expect(names(option)).toEqual(['销售额（元）', '未结款额（元）'])
    expect((option as any).xAxis.data).toHaveLength(12)
    expect((option as any).series[0].data).toEqual([1000, 2800, 3100, 3300, 15000, 17600, 16200, 9800, 8700, 4500, 6500, 5000])
    expect((option2 as any).yAxis.data).toHaveLength(8)
    expect((option2 as any).series[1].data).toEqual([18203, 23489, 29034, 104970, 131744, 630230, 98768, 102200])
    // Reduced to name and value, so other fields on the items may change freely.
    expect((option3 as any).series[0].data.map((d: any) => [d.name, d.value])).toEqual([
      ['未付订单', 3],
      ['成交订单', 17],
      ['未结清订单', 6],
    ])
    expect(names(option4)).toEqual(['未结清订单', '未付订单'])
    // The second series of `option4` has the numbers of the second series of `option` under
    // another name; a change to one must be made to both.
    expect((option4 as any).series[1].data).toEqual((option as any).series[1].data)
  })
})

describe('statistics and bill screens', () => {
  let app: MountedApp | undefined
  beforeEach(() => {
    answerRest()
    chartsInView()
  })
  afterEach(() => app?.unmount())

  it('draws the four charts from their tables, checks picked dates and opens the sample bills', async () => {
    app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/salesman/echarts/index')
    // The charts arrive after the route opens, so the test waits for four before comparing them in
    // screen order.
    await until(app, () => optionsOn(app!.screen()).length === 4)
    expect(optionsOn(app.screen()).map(tableOf)).toEqual([option, option2, option3, option4])
    expect(app.text()).toContain('300000.00')
    expect(app.text()).toContain('未付订单（笔）')
    await app.tap(app.byText('2022年'))
    expect(app.byText('时间选择')).toBeTruthy()
    // the start picker shows today, before the end bound: taken
    await app.tap(app.byText('请选择开始时间'))
    await app.tap(app.byText('确认', '.start-picker .van-picker__confirm'))
    const today = new Date()
    // Month and day are padded to two digits, as in the period's own texts: 5 March ends in
    // `03-05`.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(app.byText(todayText)).toBeTruthy()
    // the end picker shows the same day, not after the start: refused
    await app.tap(app.byText('请选择结束时间'))
    await app.tap(app.byText('确认', '.end-picker .van-picker__confirm'))
    expect(app.fake.toasts).toEqual(['结束时间不能小于开始时间'])
    // The placeholder is still there, so the refused date was not written into the field.
    expect(app.queryByText('请选择结束时间')).toBeTruthy()
    await app.tap(app.byText('上季度'))
    // The text sits inside the choice element, and the class that marks it is on that outer
    // element.
    expect(app.byText('上季度').closest('.period__choice')!.classList.contains('period__choice--on')).toBe(true)
    await app.tap(app.byText('收款账单'))
    await until(app, () => app!.route() === 'pages/store/salesman/echarts/bill')
    expect(app.text()).toContain('二维码收款（')
    expect(app.byText('未付清')).toBeTruthy()
    expect(app.byText('已付清')).toBeTruthy()
    // the amount split shows only on the row that has both parts
    expect(app.screen().querySelectorAll('.sales-bill__split')).toHaveLength(1)
    expect(app.screen().querySelector('.sales-bill__split')!.textContent).toBe('100000.00/20000.00')
  })
})
