/*
 * Drives the statistics screen through the mounted app, from taps to the requests sent and the
 * figures shown. Before each test the clock is pinned and the server's answers are set; `open`
 * then mounts the app, opens the screen and waits for the first figures. After a tap that loads
 * data, `flush` has to run before anything is checked, since answers and rendering need time to
 * pass. The charts are replaced by a stub, so chart contents are read from the shared `tables`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { tables } from '@/pages/store/business/chartTables'

// Vitest hoists this call above the imports, so the factory loads the stub itself and cannot lean
// on an import of this file.
vi.mock('@/components/chart/chartView', async () => ({ default: (await import('./chartStub')).ChartStub }))

const SCREEN = '/pages/store/business/echartsData'
const BILL = '/shopSys/shop-sale-order/operationAnalyseByBill'
const ORDER = '/shopSys/shop-sale-order/operationAnalyseByOrder'
const SHOP = '/shopSys/shop-sale-order/operationAnalyseByShop'
const SHOPS = '/shopSys/shop/getMyShopPage'
let app: MountedApp | undefined

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that nobody advances by hand still
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // Months count from 0 here, so 4 is May. The expected ranges below end on this day, the 17th.
  vi.setSystemTime(new Date(2024, 4, 17, 10))
  answerRest()
  answer(SHOPS, { records: [{ shopId: 2001, shopName: '好家政·总店' }, { shopId: 2002, shopName: '好家政·仓山店' }] })
  answer(BILL, {
    incomeMoneySum: 100.5, expendMoneySum: 20, orderMoney: 1, transferIncomeMoney: 2, codeIncomeMoney: 3, posMoney: 4,
    purchaseMoney: 5, transferExpendMoney: 6, codeExpendMoney: 7,
    numbers: [{ month: '05', date: '03', incomeMoney: 9, expendMoney: 1 }, { month: '05', date: '31', incomeMoney: 99, expendMoney: 99 }],
  })
  answer(ORDER, { orderPrice: 50, countOrder: 2, withSettledPrice: 10, withSettledOrder: 1, overduePrice: 0, overdueOrder: 0, orderPrices: [] })
  answer(SHOP, { operating: 2, operatingNo: 0, orderCountVos: [{ shopName: '好家政·总店', orderSum: '3', orderPrice: '50', withSettledPrice: '10', overduePrice: '0', withSettledOrder: 1, overdueOrder: 0 }] })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open() {
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open(SCREEN)
  // the first answers take a while to come through the mock server
  await vi.waitFor(() => expect(app!.text()).toContain('￥50'), { timeout: 3000 })
  await flush()
  return app
}
/**
 * Four rounds of 20 ms, 80 ms in all. Settling after each round lets work started by one answer or
 * render be picked up in the next.
 */
async function flush() {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(20)
    await app!.settle()
  }
}
const q = (sel: string) => app!.screen().querySelector(sel)
const statTabs = () => Array.from(app!.screen().querySelectorAll('.dash__stat')).map((e) => e.textContent)
const pickerTap = async (text: string) => {
  // the picker opened last comes last in the page
  const popups = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.style.display !== 'none').reverse()
  // Only an element without children whose whole text matches is taken, so a column or popup that
  // merely contains the text is not. If several match, the first one in the last opened popup
  // wins.
  const el = popups.flatMap((p) => Array.from(p.querySelectorAll<HTMLElement>('*'))).find((e) => e.children.length === 0 && e.textContent === text)
  if (!el) throw new Error(`no "${text}" in the open picker: ${popups.map((p) => p.textContent).join(' | ')}`)
  await app!.tap(el)
}

describe('statistics dashboard', () => {
  it('opens on the month report of all shops and fills figures and tables from the answers', async () => {
    await open()
    const body = '{"startTime":"2024-05-01 00:00:00","endTime":"2024-05-17 23:59:59","shopId":null,"analyseType":0}'
    // The bodies are compared as text, so the order of the fields and the explicit null for all
    // shops count too.
    expect([sentTo(BILL)[0].text, sentTo(ORDER)[0].text, sentTo(SHOP)[0].text]).toEqual([body, body, body])
    expect(sentTo(SHOPS)[0].body).toMatchObject({ pageNum: 1, pageSize: 9999 })
    expect(q('.dash__head')!.textContent).toBe('所有店铺')
    expect(q('.dash__field--month')!.textContent).toBe('2024-05')
    expect(app!.text()).toContain('￥100.5')
    expect(tables.option.xAxis.data).toHaveLength(17)
    // Labels start at 05-01, so the point of 05-03 sits at index 2.
    expect(tables.option.series[0].data[2]).toBe(9)
    expect(tables.option.series[0].data.reduce((a: number, b: number) => a + b, 0)).toBe(9) // 05-31 is no label
    // The four income parts of the bill answer, in ring order; the totals and the spending fields
    // stay out of this ring.
    expect(tables.option2.series[0].data.map((s: any) => s.value)).toEqual([1, 2, 3, 4])
    expect(tables.shopOp.xAxis.data).toEqual(['好家政·总店'])
    expect(tables.shopOp2.series[0].data).toEqual([3])
  })

  it('one shop drops the shop section and its request; "所有店铺" brings back exactly one', async () => {
    await open()
    await app!.tap('.dash__head')
    await pickerTap('好家政·仓山店')
    await pickerTap('确认')
    await flush()
    expect(q('.dash__head')!.textContent).toBe('好家政·仓山店')
    expect(statTabs()).toEqual(['流水统计', '订单统计'])
    expect(sentTo(BILL).at(-1)!.body.shopId).toBe(2002)
    // Still the single request made on opening: choosing one shop sends none for the shop section.
    expect(sentTo(SHOP)).toHaveLength(1)
    // The first round comes back from a single shop, the second confirms all shops while they are
    // already chosen. Each sends one request, so the total is 1 + 1 + 1 = 3.
    for (let i = 0; i < 2; i++) {
      await app!.tap('.dash__head')
      await pickerTap('所有店铺')
      await pickerTap('确认')
      await flush()
      expect(statTabs()).toEqual(['流水统计', '订单统计', '商铺统计'])
    }
    expect(sentTo(SHOP)).toHaveLength(3)
  })

  it('year report: twelve month labels, the year picker counts down from the chosen year', async () => {
    answer(BILL, { numbers: [{ month: '03', date: '03', incomeMoney: 8, expendMoney: 0 }] })
    await open()
    await app!.tap('年报')
    await flush()
    // The year runs to 31 December although the clock stands in May, unlike the current month,
    // which ends today.
    expect(sentTo(BILL).at(-1)!.body).toMatchObject({ startTime: '2024-01-01 00:00:00', endTime: '2024-12-31 23:59:59', analyseType: 1 })
    expect(tables.option.xAxis.data[0]).toBe('2024-01')
    expect(tables.option.xAxis.data).toHaveLength(12)
    expect(tables.option.series[0].data[2]).toBe(8)
    await app!.tap('.dash__field--year')
    await pickerTap('2020')
    await pickerTap('确认')
    await flush()
    expect(sentTo(BILL).at(-1)!.body).toMatchObject({ startTime: '2020-01-01 00:00:00', endTime: '2020-12-31 23:59:59' })
    await app!.tap('.dash__field--year')
    await flush()
    const years = Array.from(document.querySelectorAll('.van-popup .van-picker-column__item')).map((e) => e.textContent)
    // The column begins with the year just chosen and ends at 1924, a hundred years before the
    // pinned clock's 2024.
    expect(years[0]).toBe('2020')
    expect(years.at(-1)).toBe('1924')
  })

  it('custom range: refuses a start on the end day, moves a start to its month start', async () => {
    await open()
    await app!.tap('自定义')
    await flush()
    expect(q('.dash__field--start')!.textContent).toBe('2024-05-01')
    expect(q('.dash__field--end')!.textContent).toBe('2024-05-17')
    await app!.tap('.dash__field--start')
    // The end is the 17th as well, so an equal day is already refused. 17 is also no month number,
    // so the tap can only hit the day column.
    await pickerTap('17')
    await pickerTap('确认')
    expect(app!.fake.toasts).toContain('开始时间不能大于结束时间')
    // Counted after the first refusal, so the check below proves that the refused end date sent
    // nothing.
    const sent = sentTo(BILL).length
    // A refused choice leaves the picker open; it has to be cancelled before the next field is
    // tapped.
    await pickerTap('取消')
    await app!.tap('.dash__field--end')
    await pickerTap('01')
    await pickerTap('确认')
    expect(app!.fake.toasts).toContain('结束时间不能小于开始时间')
    expect(sentTo(BILL)).toHaveLength(sent)
    await pickerTap('取消')
    await app!.tap('.dash__field--start')
    await pickerTap('13')
    await pickerTap('确认')
    await flush()
    // The 13th was picked, yet the request starts on the 1st, and the field below shows the moved
    // date as well.
    expect(sentTo(BILL).at(-1)!.body).toMatchObject({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-17 23:59:59', analyseType: 2 })
    expect(q('.dash__field--start')!.textContent).toBe('2024-05-01')
  })

  it('a chosen February ends on its last day; tapping "月报" again returns to the current month', async () => {
    await open()
    await app!.tap('.dash__field--month')
    await pickerTap('02')
    await pickerTap('确认')
    await flush()
    // 2024 is a leap year, so February gives 29 days and 29 labels. A past month is asked for in
    // full.
    expect(sentTo(BILL).at(-1)!.body).toMatchObject({ startTime: '2024-02-01 00:00:00', endTime: '2024-02-29 23:59:59', analyseType: 0 })
    expect(tables.option.xAxis.data).toHaveLength(29)
    await app!.tap('月报')
    await flush()
    expect(sentTo(BILL).at(-1)!.body).toMatchObject({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-17 23:59:59' })
  })

  it('a failed section keeps its figures', async () => {
    await open()
    // From here on the bill request fails, so the ￥100.5 checked below can only come from the
    // answer loaded on opening.
    answerRaw(BILL, { code: 500, msg: '统计失败' })
    await app!.tap('年报')
    await flush()
    expect(app!.text()).toContain('￥100.5')
  })
})
