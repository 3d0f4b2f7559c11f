/*
 * Drives the buyer's order list in the mounted app and checks the requests it sends, the texts on
 * its cards and the screen each button leads to. A test first sets the server's answers, beginning
 * with the catch-all so that the specific ones win, then opens the list and taps. What came out is
 * read from the recorded requests, the toasts and the options of the top screen. Amounts are yuan
 * on the cards and in the plans, but whole fen in the cashier entry. The groups cover loading and
 * paging, card buttons, contract signing, and the popup for paying plans ahead.
 */
import { describe, expect, it } from 'vitest'
import { callHook, top } from '@/frame/screens/stack'
import { tryParseJSON } from '@/frame/json'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { opened } from '../order/fixtures'

const LIST = '/pages/purChase/orderList/orderList'
const PAGE = '/shopSys/shop-cart/queryMyOrderPage'
const DETAIL = '/shopSys/shop-sale-order/orderDetailById'

/**
 * Defaults form an unpaid order without plans whose sums agree: 1000 total less 100 discount gives
 * 900 to pay. The overrides are spread last, so a test names just the fields its case depends on.
 */
function card(over: Record<string, unknown> = {}) {
  return {
    orderId: 9001,
    orderNo: 'SO9001',
    shopId: 2101,
    shopName: '美家家政·旗舰店',
    state: 1,
    isSign: false,
    contractNo: 'HT001',
    contractTime: '2024-05-01 10:00:00',
    totalPrice: 1000,
    discountPrice: 100,
    dealPrice: 900,
    planPrice: 0,
    orderSource: 1,
    sonOrders: [{ specImg: '', goodsName: '日常保洁', specName: '四小时', categoryName: '保洁服务', brandName: '美家', sonAfter: 900, num: 2 }],
    plans: [],
    ...over,
  }
}

/**
 * In these tests planState 0 is unpaid, 1 is paid and 2 is overdue; planPrice is in yuan.
 */
const plan = (planId: number, planPrice: number, planState: number) => ({ planId, planName: '款' + planId, planPrice, planTime: '2030-01-01', planState })

type App = Awaited<ReturnType<typeof mountApp>>

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function openList(query = '') {
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(LIST + query)
  await opened(app)
  return app
}
const cards = (app: App) => app.screen().querySelectorAll('.order-card')
/**
 * Calls the top screen's hook directly instead of scrolling, so the list must be on top at that
 * moment.
 */
const reachBottom = async (app: App) => {
  callHook(top(), 'onReachBottom')
  await app.settle()
}
/**
 * Reads whatever screen is on top, so call it after the cashier has opened; before that it would
 * read the list's own options.
 */
const cashierEntry = () => ({ source: top()!.options.source, data: tryParseJSON<any>(top()!.options.data) })

describe('purchase order list: loading', () => {
  it('opens on "全部订单" without a state, and shows the buyer\'s card', async () => {
    answerRest()
    answer(PAGE, { records: [card()], total: 1 })
    const app = await openList()
    // toEqual treats an undefined key like a missing one, but a state of 0 sent for the first tab
    // would fail here.
    expect(sentTo(PAGE)[0].body).toEqual({ pageNum: 1, pageSize: 10, orderSource: null })
    expect(app.screen().querySelector('.state-tab.active')!.textContent).toBe('全部订单')
    const text = cards(app)[0].textContent!
    // The texts must match to the character: the goods price carries the full-width ￥, the order
    // amounts the half-width ¥.
    for (const t of ['美家家政·旗舰店', '待付款', '日常保洁', '￥900.00', '×2', '美家', '合同订单：HT001', '合同金额：¥ 1000.00', '优惠金额：¥ 100.00', '订单来源:普通订单', '实付金额：¥900.00'])
      expect(text).toContain(t)
    expect(app.fake.loading).toBe(false)
    // total 1: complete after the first page
    await reachBottom(app)
    expect(sentTo(PAGE)).toHaveLength(1)
  })

  it('"?state=0&contract=true" toasts "合同已签署" on "全部订单"; a state query opens its tab', async () => {
    answerRest()
    answer(PAGE, { records: [], total: 0 })
    // State 0 selects the first tab, which stands for all orders, so it is no filter on orders in
    // state 0.
    const app = await openList('?state=0&contract=true')
    expect(app.fake.toasts).toContain('合同已签署')
    expect(app.screen().querySelector('.state-tab.active')!.textContent).toBe('全部订单')
    expect(app.byText('暂无数据~')).toBeTruthy()
    const app2 = await openList('?state=3')
    expect(app2.screen().querySelector('.state-tab.active')!.textContent).toBe('已逾期')
    // The query holds the text "3", while the body must carry the number 3.
    expect(lastSentTo(PAGE)!.body).toEqual({ pageNum: 1, pageSize: 10, orderSource: null, state: 3 })
  })

  it('pages on until an empty page; a failed page is asked again; each show starts from page 1', async () => {
    answerRest()
    let broken = false
    answer(PAGE, (req: any) => {
      if (broken) return undefined as never
      const all = Array.from({ length: 12 }, (_, i) => card({ orderId: 9001 + i }))
      // Twelve orders in pages of ten: page 1 gives indexes 0 to 9, page 2 gives 10 and 11, page 3
      // is empty.
      return { records: all.slice((req.body.pageNum - 1) * 10, req.body.pageNum * 10), total: 12 }
    })
    const app = await openList()
    expect(cards(app)).toHaveLength(10)
    // Page 2 now fails. The ten cards must stay, the loading mark must go, and the page number
    // must not move on.
    answerRaw(PAGE, { code: 500, msg: '服务繁忙' })
    await reachBottom(app)
    expect(cards(app)).toHaveLength(10)
    expect(app.fake.loading).toBe(false)
    answer(PAGE, (req: any) => {
      const all = Array.from({ length: 12 }, (_, i) => card({ orderId: 9001 + i }))
      return { records: all.slice((req.body.pageNum - 1) * 10, req.body.pageNum * 10), total: 12 }
    })
    await reachBottom(app)
    await reachBottom(app)
    // The first 2 is the failed request and the second its repeat. That page brings two records
    // against a total of 12, which does not end the list, so page 3 is asked too and its emptiness
    // ends it.
    expect(sentTo(PAGE).map((r) => r.body.pageNum)).toEqual([1, 2, 2, 3])
    expect(cards(app)).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
    callHook(top(), 'onShow')
    await app.settle()
    expect(lastSentTo(PAGE)!.body.pageNum).toBe(1)
    // The first page replaces the twelve cards; appending it would leave 22.
    expect(cards(app)).toHaveLength(10)
  })

  it('filter: "今年" and a source are sent after "确定"', async () => {
    answerRest()
    answer(PAGE, { records: [], total: 0 })
    const app = await openList()
    await app.tap('筛选')
    await app.tap('今年')
    await app.tap(app.byText('Morvent/zu'))
    // Still the opening request alone: choices in the filter send nothing until they are
    // confirmed.
    expect(sentTo(PAGE)).toHaveLength(1)
    await app.tap('确定')
    const y = new Date().getFullYear()
    // "今年" becomes the whole calendar year, first to last second, and the chosen source goes out
    // as 2.
    expect(lastSentTo(PAGE)!.body).toEqual({ pageNum: 1, pageSize: 10, orderSource: 2, startTime: `${y}-01-01 00:00:00`, endTime: `${y}-12-31 23:59:59` })
  })
})

describe('purchase order list: card actions', () => {
  it('state 2 with a plan shows due and paid amounts; "本期付款" pays the first unpaid plan of the fresh order', async () => {
    answerRest()
    answer(PAGE, { records: [card({ state: 2, totalPrice: 800, planPrice: 300 })], total: 1 })
    // The plans come from the detail answer; the list's card has none. Payment therefore rests on
    // the order as read at the tap.
    answer(DETAIL, card({ state: 2, totalPrice: 800, planPrice: 300, plans: [plan(1, 500, 1), plan(2, 300, 0)] }))
    const app = await openList()
    const text = cards(app)[0].textContent!
    expect(text).toContain('应付金额：¥300.00')
    // Paid is total less the plan due: 800 - 300 = 500. The tab after the currency sign is part of
    // the rendered text.
    expect(text).toContain('已付金额：¥\t500.00')
    expect(app.queryByText('取消订单')).toBeNull()
    await app.tap('本期付款')
    await opened(app)
    expect(lastSentTo(DETAIL)!.search).toBe('?orderId=9001')
    expect(app.route()).toBe('pages/paymentServices/collectionAndPayment/pay/cashier/cashier')
    const entry = cashierEntry()
    expect(entry.source).toBe('app_user_order_shop')
    // Plan 1 is paid, so plan 2 is the current one: 300 yuan become 30000 fen.
    expect(entry.data).toMatchObject({ orderId: 9001, amount: 30000, amountText: '300.00', productRemark: 'SO9001', payeeStoreId: 2101, orderNo: 'SO9001', planIds: [2] })
  })

  it('state 1 without plans: "取消订单" and "发起付款", which pays dealPrice × 100 with no plan ids', async () => {
    answerRest()
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would charge
    // 28 fen instead of 29.
    answer(PAGE, { records: [card({ dealPrice: 0.29 })], total: 1 })
    answer(DETAIL, card({ dealPrice: 0.29 }))
    const app = await openList()
    expect(app.byText('取消订单')).toBeTruthy()
    await app.tap('发起付款')
    await opened(app)
    expect(cashierEntry().data).toMatchObject({ amount: 29, amountText: '0.29', planIds: [] })
  })

  it('refuses to pay an order whose plans are all paid or overdue', async () => {
    answerRest()
    // The planPrice on the list's card is what brings up "本期付款"; the refusal comes from the plans
    // in the detail.
    answer(PAGE, { records: [card({ planPrice: 300 })], total: 1 })
    answer(DETAIL, card({ plans: [plan(1, 500, 1), plan(2, 300, 2)] }))
    const app = await openList()
    await app.tap('本期付款')
    expect(app.fake.toasts.at(-1)).toBe('暂无待付款的进度款')
    // Routes are kept without the leading slash, hence the slice. The list still being on top
    // shows that no cashier opened.
    expect(app.route()).toBe(LIST.slice(1))
  })

  it('cancels at once and reloads quietly', async () => {
    answerRest()
    answer(PAGE, { records: [card()], total: 1 })
    const app = await openList()
    // Counted after the first load, so an equal count at the end proves that the reload showed no
    // loading mark.
    const loadings = app.fake.countOf('showLoading')
    await app.tap('取消订单')
    expect(lastSentTo('/shopSys/shop-sale-order/cancelOrder')!.search).toBe('?orderId=9001')
    expect(app.fake.toasts.at(-1)).toBe('取消订单成功')
    expect(sentTo(PAGE)).toHaveLength(2)
    expect(app.fake.countOf('showLoading')).toBe(loadings)
  })

  it('a card tap opens the detail with orderId and state', async () => {
    answerRest()
    answer(PAGE, { records: [card({ state: 3 })], total: 1 })
    const app = await openList()
    await app.tap(cards(app)[0])
    await opened(app)
    expect(app.route()).toBe('pages/purChase/orderDetail/orderDetail')
    expect(top()!.options).toMatchObject({ orderId: '9001', state: '3' })
  })
})

describe('purchase order list: contract', () => {
  // State 0 with isSign offers both contract buttons, "签署验证" and "提示签署".
  const signCard = card({ state: 0, isSign: true })
  // B is the buyer's signature and A the other party's. The buyer's comes first in the arguments,
  // so link('WAIT', 'SIGNED') means that just the buyer is missing.
  const link = (b: string, a: string) => ({ contractId: 'CT1', signStatusA: a, signStatusB: b })

  // Without a contract both buttons give the same message. Otherwise "提示签署" goes by the other
  // party's status: in the last row the reminder is sent although the buyer has not signed either.
  it.each([
    ['签署验证', null, '订单异常，请取消订单'],
    ['提示签署', null, '订单异常，请取消订单'],
    ['签署验证', link('SIGNED', 'WAIT'), '请提示对方签署'],
    ['提示签署', link('SIGNED', 'SIGNED'), '对方已签署'],
    ['提示签署', link('WAIT', 'WAIT'), '已提示签署'],
  ])('"%s" with %o toasts %s', async (button, contract, message) => {
    answerRest()
    answer(PAGE, { records: [signCard], total: 1 })
    answer('/shopSys/shop-sale-order/getContractId', contract)
    const app = await openList()
    await app.tap(button)
    expect(lastSentTo('/shopSys/shop-sale-order/getContractId')!.search).toBe('?orderNo=SO9001')
    expect(app.fake.toasts.at(-1)).toBe(message)
    // Of these rows just the last may send a reminder; the others must stop at the toast.
    expect(sentTo('/contractSys/v1/sign/urge/CT1')).toHaveLength(message === '已提示签署' ? 1 : 0)
    expect(sentTo('/shopSys/shop-sale-order/signCollBack')).toHaveLength(0)
  })

  it('both signed: posts the signing callback and reloads', async () => {
    answerRest()
    answer(PAGE, { records: [signCard], total: 1 })
    answer('/shopSys/shop-sale-order/getContractId', link('SIGNED', 'SIGNED'))
    const app = await openList()
    await app.tap('签署验证')
    expect(lastSentTo('/shopSys/shop-sale-order/signCollBack')!.search).toBe('?orderNo=SO9001')
    // The second page request is the reload after the callback.
    expect(sentTo(PAGE)).toHaveLength(2)
  })

  it('buyer not signed: asks for the signing page with the list as return and replaces the screen by it', async () => {
    answerRest()
    answer(PAGE, { records: [signCard], total: 1 })
    answer('/shopSys/shop-sale-order/getContractId', link('WAIT', 'SIGNED'))
    answer('/contractSys/v1/sign/sign-url/CT1', { shortUrl: 'https://sign.test/s/1?a=1&b=2' })
    const app = await openList()
    await app.tap('签署验证')
    await opened(app)
    const body = lastSentTo('/contractSys/v1/sign/sign-url/CT1')!.body
    expect(body.id).toBe('CT1')
    // The return address carries its target as encoded JSON behind "?data=", so the inner question
    // mark and ampersand cannot cut it short.
    const [page, data] = body.redirectUrl.split('?data=')
    expect(page).toMatch(/\/#\/pages\/bankApp\/bankApp$/)
    // The target is the list with the query that makes it toast "合同已签署".
    expect(JSON.parse(decodeURIComponent(data))).toEqual({ redirectUrl: '/pages/purChase/orderList/orderList?state=0&contract=true', query: { pageType: 'contract' } })
    expect(app.route()).toBe('pages/web-view/web-h5-view')
    // The signing address has its own query; "&b=2" must survive being passed as a screen option.
    expect(top()!.options.webUrl).toBe('https://sign.test/s/1?a=1&b=2')
    expect(app.routes()).not.toContain(LIST.slice(1))
  })
})

describe('progress-payment popup', () => {
  // The card's planPrice of 1 just brings up "提前付款"; the popup's rows come from the detail answer.
  async function openPopup(plans: unknown[]) {
    answerRest()
    answer(PAGE, { records: [card({ planPrice: 1 })], total: 1 })
    answer(DETAIL, card({ plans }))
    const app = await openList()
    await app.tap('提前付款')
    return app
  }
  // Ids are turned into checkbox positions, so the plans must be numbered from 1 in display order.
  const tick = async (app: App, ...ids: number[]) => {
    for (const id of ids) await app.tap(document.querySelectorAll('.plans-popup .van-checkbox')[id - 1])
  }
  const payButton = () => document.querySelector<HTMLButtonElement>('.plans-pay')!

  // Plans cost 10, 20 and 30 yuan, so the second alone is 2000 fen and the second with the third
  // 5000. In the last row the unpaid, unticked first plan does not block the payment.
  it.each([
    ['paid, unpaid, unpaid: second alone', [1, 0, 0], [2], [2], 2000],
    ['paid, unpaid, unpaid: second and third', [1, 0, 0], [2, 3], [2, 3], 5000],
    ['unpaid ×3: second and third, no look at the first', [0, 0, 0], [2, 3], [2, 3], 5000],
  ])('%s opens the cashier', async (_n, states, ticks, ids, fen) => {
    const app = await openPopup(states.map((s, i) => plan(i + 1, (i + 1) * 10, s)))
    await tick(app, ...ticks)
    await app.tap('立即付款')
    await opened(app)
    expect(cashierEntry().data).toMatchObject({ planIds: ids, amount: fen })
    expect(cashierEntry().source).toBe('app_user_order_shop')
  })

  // A gap before a ticked plan is refused: the third needs the second ticked or paid, and an
  // overdue plan does not count as paid.
  it.each([
    ['paid, unpaid, unpaid: third alone', [1, 0, 0], [3]],
    ['unpaid ×3: first and third', [0, 0, 0], [1, 3]],
    ['overdue before the plan counts as not paid', [2, 0, 0], [2]],
  ])('%s is refused', async (_n, states, ticks) => {
    const app = await openPopup(states.map((s, i) => plan(i + 1, 10, s)))
    await tick(app, ...ticks)
    await app.tap('立即付款')
    expect(app.fake.toasts.at(-1)).toBe('请依次选择进度款')
    expect(app.route()).toBe(LIST.slice(1))
  })

  it('0.10 + 0.20 gives 30 fen and "0.30"; no tick disables the button; a paid plan cannot be ticked', async () => {
    const app = await openPopup([plan(1, 0.1, 0), plan(2, 0.2, 0), plan(3, 1, 1)])
    expect(app.byText('请依次选择进度款')).toBeTruthy()
    expect(payButton().disabled).toBe(true)
    expect(document.querySelectorAll('.plans-row .van-checkbox--disabled')).toHaveLength(1)
    await tick(app, 1, 2)
    expect(payButton().disabled).toBe(false)
    await app.tap('立即付款')
    await opened(app)
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; neither the fen amount nor the text may
    // show that.
    expect(cashierEntry().data).toMatchObject({ amount: 30, amountText: '0.30', planIds: [1, 2] })
  })
})
