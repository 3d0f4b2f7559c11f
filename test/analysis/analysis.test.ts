/*
 * Drives the business analysis page through the mounted app, with server answers and charts
 * replaced by stubs. Each test registers its answers first and then calls open, which mounts the
 * app with shop 2001 in the session and waits for the four charts of the amounts view. The
 * module-level app is shared by the helpers, so charts and figures work only after open has set
 * it. The tests then compare the requests sent, the figures on screen and the options handed to
 * the chart stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { analysisPeriods } from '@/pages/store/business/chartDates'

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// an imported name.
vi.mock('@/components/chart/chartView', async () => ({ default: (await import('./chartStub')).ChartStub }))
import { chartsInView, optionsOn, tableOf } from './chartStub'

const SCREEN = '/pages/store/business/analysis'
const PRICE = '/shopSys/shop-sale-order/operationAnalyseByPrice'
const NUMBER = '/shopSys/shop-sale-order/operationAnalyseByNumber'
let app: MountedApp | undefined

/**
 * The overdue price is a string and the dates run backwards, so the tests show that text amounts
 * get formatted and that the order of the answer is kept.
 */
const priceAnswer = {
  orderPrice: 12.5, withSettledPrice: 3, overduePrice: '0.456', finishOrder: 4, withSettledOrder: 2, overdueOrder: 1,
  orderPrices: [{ date: '2024-05-02', orderPrice: 7 }, { date: '2024-05-01', orderPrice: 5 }],
  withOrderPrices: [], overdueOrderPrices: [{ date: '2024-05-03', orderPrice: 1 }],
}
const countAnswer = { orderCount: 9, withSettledOrder: 3, finishOrder: 5, withPayOrder: 2, notPayOrder: 1, overdueOrder: 4, numbers: [{ date: '05-01', number: 9 }] }

beforeEach(() => {
  // The fake clock also moves with real time, so polling such as waitFor can finish while a test
  // can still jump ahead by an exact delay.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  answerRest()
  chartsInView()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's cleanup meets the same fake
  // timers it started with.
  app?.unmount()
  vi.useRealTimers()
})

async function open() {
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open(SCREEN)
  await vi.advanceTimersByTimeAsync(10)
  await app.settle()
  // the charts are made one a frame
  await vi.waitFor(() => expect(charts()).toHaveLength(4))
  return app
}
const charts = () => optionsOn(app!.screen()).map(tableOf)
const figures = () => Array.from(app!.screen().querySelectorAll('.analysis__figure b')).map((b) => b.textContent)

describe('business analysis', () => {
  it('loads amounts for the shop with null range, shows two decimals, and draws the charts 500 ms later', async () => {
    answer(PRICE, priceAnswer)
    await open()
    // Comparing the raw text proves that the null bounds are really sent and not dropped from the
    // body.
    expect(sentTo(PRICE)[0].text).toBe('{"endTime":null,"shopId":2001,"startTime":null}')
    expect(app!.screen().querySelector('.analysis__year')!.textContent).toBe(String(new Date().getFullYear()))
    expect(figures()).toEqual(['12.50', '3.00', '0.46'])
    // The figures are already filled at this point while the trend chart still has no series; the
    // 500 ms step below brings it.
    expect(charts()[1].series).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    const [ring, trend, settle, overdue] = charts()
    expect(ring.series[0].data).toEqual([{ name: '已结算', value: 4 }, { name: '待结算', value: 2 }, { name: '已逾期', value: 1 }])
    expect(trend.xAxis.data).toEqual(['2024-05-02', '2024-05-01'])
    expect(trend.series[0]).toMatchObject({ name: '订单金额', data: [7, 5] })
    expect(settle.xAxis.data).toEqual([])
    expect(settle.series[0]).toMatchObject({ name: '待结算订单金额', data: [] })
    expect(overdue.series[0]).toMatchObject({ name: '逾期订单金额', data: [1] })
  })

  it('a period closed by its icon sends nothing; the next view load carries it; "确定" reloads the counts view', async () => {
    answer(PRICE, priceAnswer)
    answer(NUMBER, countAnswer)
    await open()
    await app!.tap('.analysis__year')
    await app!.tap(app!.byText('1个月内'))
    expect(document.querySelector('.analysis__period--on')!.textContent).toBe('1个月内')
    await app!.tap(document.querySelector('.van-popup__close-icon')!)
    expect(sentTo(PRICE)).toHaveLength(1)
    await app!.tap('订单笔数')
    // Entry 0 is the "1个月内" period tapped above. The same function on the same clock gives the
    // bounds expected in the request.
    const p = analysisPeriods()[0]
    expect(sentTo(NUMBER)[0].body).toEqual({ endTime: p.endTime, shopId: 2001, startTime: p.startTime })
    await app!.settle()
    await vi.waitFor(() => expect(charts()).toHaveLength(3))
    expect(figures()).toEqual(['9', '3', '5', '2', '1', '4'])
    const [ring1, ring2, trend] = charts()
    expect(ring1.series[0].data).toEqual([{ name: '待结算订单数', value: 3 }, { name: '已完成订单数', value: 5 }])
    // The values are the unpaid, awaiting-payment and overdue counts of countAnswer; being
    // different, they also prove the order of the segments.
    expect(ring2.series[0].data.map((s: any) => s.value)).toEqual([1, 2, 4])
    expect(trend.series[0]).toMatchObject({ name: '订单总数量', data: [9] })

    await app!.tap('.analysis__year')
    await app!.tap('全部')
    await app!.tap('确定')
    // Choosing "全部" sends empty strings, unlike the untouched page, which sends null.
    expect(sentTo(NUMBER)[1].body).toEqual({ endTime: '', shopId: 2001, startTime: '' })
    // Still one amounts request: confirming reloads only the view on display.
    expect(sentTo(PRICE)).toHaveLength(1)
    expect(app!.screen().querySelector('.analysis__year')!.textContent).toBe(String(new Date().getFullYear()))
  })

  it('a failed load keeps the figures and the switched view', async () => {
    answer(PRICE, priceAnswer)
    await open()
    // The counts view then has only priceAnswer to show: 2 to settle, 4 finished and 1 overdue,
    // with 0 for the three counts which that answer lacks.
    answerRaw(NUMBER, { code: 500, msg: '统计失败' })
    await app!.tap('订单笔数')
    await app!.settle()
    expect(app!.screen().querySelector('.analysis__view--on')!.textContent).toBe('订单笔数')
    expect(app!.fake.toasts).toContain('统计失败')
    // counts of the last (amount) answer where the fields match
    expect(figures()).toEqual(['0', '2', '4', '0', '0', '1'])
  })
})
