/*
 * Drives the order list screen in a mounted app against scripted server answers and checks what it
 * shows, requests and navigates to. A test first calls answerRest, then sets its own answers, and
 * only then opens the list, because loading starts with the screen. After taps or a simulated
 * scroll to the bottom it reads back the cards, the last toast, the route and the log of sent
 * requests. The scripted answers and that log are shared state held by the server support module,
 * and a later answer for a path takes over from the earlier one, which some tests use to change
 * the server mid-run.
 */
import { describe, expect, it } from 'vitest'
import { callHook, top } from '@/frame/screens/stack'
import { navigateBack } from '@/frame/screens'
import { tryParseJSON } from '@/frame/json'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { opened } from '../order/fixtures'

const LIST = '/pages/store/order/orderManagement'

/**
 * The default amounts agree with each other: 1000 total less 100 discount gives 900 receivable.
 * Plan price 0 with a null plan id means no instalment is due. Overrides are spread last, so they
 * win over the defaults.
 */
function card(over: Record<string, unknown> = {}) {
  return {
    orderId: 9001,
    orderNo: 'SO9001',
    shopId: 2001,
    shopName: '好家政·总店',
    buyUser: 10001,
    state: 1,
    isSign: false,
    contractNo: 'HT001',
    contractTime: '2024-05-01 10:00:00',
    totalPrice: 1000,
    discountPrice: 100,
    dealPrice: 900,
    planPrice: 0,
    planId: null,
    orderSource: 1,
    sonOrders: [{ sonId: 7001, specImg: '', goodsName: '日常保洁', specName: '四小时', categoryName: '保洁服务', sonAfter: 900, num: 1 }],
    ...over,
  }
}

/** A list of n orders answered page by page, the way the shop service pages. */
function answerPages(n: number) {
  answer('/shopSys/shop-sale-order/orderList', (req: any) => {
    const { pageNum, pageSize } = req.body
    const all = Array.from({ length: n }, (_, i) => card({ orderId: 9001 + i, orderNo: 'SO' + (9001 + i) }))
    // With n = 12 and size 10, page 1 holds 10 records, page 2 holds 2, and page 3 is empty while
    // pages still says 2. The screen can therefore recognise the end by asking one page too many.
    return { records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: n, pages: Math.ceil(n / pageSize) }
  })
}

/** A staff session whose shop grants these paths (the launch re-reads them). */
function staff(paths: string[]) {
  // Must run before the app is mounted. The returned session carries the same paths as the
  // scripted reply, so stored and re-read permissions agree.
  answer('/shopSys/employee/loginPhoneShopV2', [{ account: '13900000009', shops: [{ shopId: 2001, shopName: '好家政·总店', userId: 20001 }] }])
  answer('/shopSys/employee/getCurrentShopPower', paths.map((path) => ({ path })))
  return { authorizedAccount: '13900000009', jurdiscArray: paths }
}

/**
 * Session fields are merged over the default shop 2001, and the storage is filled before launch.
 * Waiting for the screen to open lets the first page request finish, so callers can count requests
 * from 1.
 */
async function openList(session: Record<string, unknown> = {}, query = '') {
  const app = await mountApp({ storage: sessionStorage({ myShopId: 2001, ...session }) })
  await app.open(LIST + query)
  await opened(app)
  return app
}

/**
 * Calls the page hook on the top screen directly instead of scrolling, then settles so that
 * assertions see the answered page.
 */
const reachBottom = async (app: Awaited<ReturnType<typeof mountApp>>) => {
  callHook(top(), 'onReachBottom')
  await app.settle()
}
const cards = (app: Awaited<ReturnType<typeof mountApp>>) => app.screen().querySelectorAll('.order-card')

describe('order list: loading and paging', () => {
  it('first asks for all states and sources of the current shop, and shows the card', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card()], pages: 1 })
    const app = await openList()
    // The tab for all states sends no state key, while "all sources" is sent as an explicit null.
    expect(sentTo('/shopSys/shop-sale-order/orderList')[0].body).toEqual({ pageNum: 1, pageSize: 10, shopId: 2001, orderSource: null })
    const text = cards(app)[0].textContent!
    for (const t of ['待付款', '日常保洁', '￥900.00', '共1件', '合同订单：HT001', '合同金额:¥ 1000.00', '优惠金额:¥ 100.00', '订单来源:普通订单', '应收金额:¥ 900.00'])
      expect(text).toContain(t)
    expect(app.fake.loading).toBe(false)
  })

  it('pages 12 orders as 10 and 2, learns the end from the third request, then asks nothing more', async () => {
    answerRest()
    answerPages(12)
    const app = await openList()
    expect(cards(app)).toHaveLength(10)
    await reachBottom(app)
    expect(cards(app)).toHaveLength(12)
    // Page 2 of 2 is accepted like any other page, so 12 cards do not yet prove the end to the
    // screen. The line changes only once page 3 exceeds the page count.
    expect(app.text()).toContain('加载更多')
    await reachBottom(app)
    expect(sentTo('/shopSys/shop-sale-order/orderList').map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
    await reachBottom(app)
    // The end has been reached, so a further scroll must not send a fourth request.
    expect(sentTo('/shopSys/shop-sale-order/orderList')).toHaveLength(3)

    // another tab pages normally again
    await app.tap('已完成')
    // Switching tabs has to clear both the page number and the end mark. If the end mark stayed,
    // the scroll below would send no page 2.
    expect(lastSentTo('/shopSys/shop-sale-order/orderList')!.body).toMatchObject({ pageNum: 1, state: 4 })
    await reachBottom(app)
    expect(lastSentTo('/shopSys/shop-sale-order/orderList')!.body).toMatchObject({ pageNum: 2, state: 4 })
  })

  it('appending a page renders only the new cards', async () => {
    answerRest()
    answerPages(25)
    const app = await openList()
    // a card component that renders again gets a new tree
    const trees = () => Array.from(cards(app), (el) => (el as any).__vueParentComponent.subTree)
    const before = trees()
    await reachBottom(app)
    const after = trees()
    expect(after).toHaveLength(20)
    // Compared by identity, not by content: an equal but newly built tree would mean that an old
    // card had rendered again.
    expect(after.slice(0, 10).every((tree, i) => tree === before[i])).toBe(true)
  })

  it('a shop without orders shows "暂无数据~" with no load-more line and asks nothing at the bottom', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [], pages: 0 })
    const app = await openList()
    expect(app.byText('暂无数据~')).toBeTruthy()
    expect(app.queryByText('加载更多')).toBeNull()
    expect(app.queryByText('没有更多了')).toBeNull()
    // An empty first page already counts as the end, so the request count stays at 1.
    await reachBottom(app)
    expect(sentTo('/shopSys/shop-sale-order/orderList')).toHaveLength(1)
  })

  it('keeps the list and its page when a page fails, so the next bottom asks it again', async () => {
    answerRest()
    let fail = false
    answer('/shopSys/shop-sale-order/orderList', (req: any) => {
      if (fail) return undefined as never
      const all = Array.from({ length: 15 }, (_, i) => card({ orderId: 9001 + i }))
      return { records: all.slice((req.body.pageNum - 1) * 10, req.body.pageNum * 10), pages: 2 }
    })
    const app = await openList()
    // Replaces the answer for page 2 with a failure reply, after page 1 has loaded normally.
    answerRaw('/shopSys/shop-sale-order/orderList', { code: 500, msg: '服务繁忙' })
    await reachBottom(app)
    expect(app.fake.toasts.at(-1)).toBe('服务繁忙')
    // A failed page must leave the 10 loaded cards in place and also clear the loading state.
    expect(cards(app)).toHaveLength(10)
    expect(app.fake.loading).toBe(false)
    answerPages(15)
    await reachBottom(app)
    // Page 2 appears twice because the page number moves on only after success. Had the failure
    // advanced it, the retry would ask for page 3 and orders 11 to 15 would never show.
    expect(sentTo('/shopSys/shop-sale-order/orderList').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(15)
  })

  it('sends the filter only after "确定": date range, source, and "全部" drops the dates', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [], pages: 0 })
    const app = await openList()
    await app.tap('筛选')
    await app.tap('去年')
    await app.tap(app.byText('Morvent/zu'))
    // Picking a range and a source sends nothing by itself, so the count is still the one request
    // made on opening.
    expect(sentTo('/shopSys/shop-sale-order/orderList')).toHaveLength(1)
    await app.tap('确定')
    // Taken from the real clock, since the screen works out "last year" from the current date.
    const y = new Date().getFullYear() - 1
    expect(lastSentTo('/shopSys/shop-sale-order/orderList')!.body).toEqual({
      pageNum: 1, pageSize: 10, shopId: 2001, orderSource: 2, startTime: `${y}-01-01 00:00:00`, endTime: `${y}-12-31 23:59:59`,
    })
    await app.tap('筛选')
    await app.tap('全部')
    await app.tap('确定')
    // The source chosen in the first round is still 2 here: clearing the dates leaves the other
    // filter alone, and both date keys are gone rather than sent empty.
    expect(lastSentTo('/shopSys/shop-sale-order/orderList')!.body).toEqual({ pageNum: 1, pageSize: 10, shopId: 2001, orderSource: 2 })
  })
})

describe('order list: card actions', () => {
  it('cancels without confirmation and rebuilds the list from page 1 with no waiting dialog', async () => {
    answerRest()
    answerPages(25)
    const app = await openList()
    await reachBottom(app)
    await reachBottom(app)
    // Three pages of 10, 10 and 5 are loaded, so the fall to 10 cards below shows that the list
    // was rebuilt and not merely patched.
    expect(cards(app)).toHaveLength(25)
    await app.tap(cards(app)[0].querySelector('.btn-cancel')!)
    expect(lastSentTo('/shopSys/shop-sale-order/cancelOrder')!.search).toBe('?orderId=9001')
    expect(app.fake.toasts.at(-1)).toBe('取消订单成功')
    expect(lastSentTo('/shopSys/shop-sale-order/orderList')!.body.pageNum).toBe(1)
    expect(cards(app)).toHaveLength(10)
    expect(app.route()).toBe(LIST.slice(1))
  })

  it.each([
    ['取消订单', 'order_operate_delete', '/shopSys/shop-sale-order/cancelOrder'],
    ['修改订单', 'order_operate_update', null],
  ])('refuses "%s" to staff without %s', async (button, _path, endpoint) => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card()], pages: 1 })
    // The staff member holds the insert path alone, so both the cancel and the update button must
    // be refused.
    const app = await openList(staff(['order_operate_insert']))
    await app.tap(button)
    expect(app.fake.toasts.at(-1)).toBe('暂无权限')
    // Editing has no endpoint in the table because it would open another screen; for that row the
    // unchanged route below is the proof.
    if (endpoint) expect(sentTo(endpoint)).toHaveLength(0)
    expect(app.route()).toBe(LIST.slice(1))
  })

  it('lets staff with the path edit: the order opens in edit mode', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card()], pages: 1 })
    // The detail screen loads the order by itself, so its answer must be ready before the tap.
    answer('/shopSys/shop-sale-order/orderDetailById', card({ plans: [] }))
    const app = await openList(staff(['order_operate_update']))
    await app.tap('修改订单')
    await opened(app)
    expect(app.route()).toBe('pages/store/order/orderDetail')
    expect(app.text()).toContain('确认修改')
  })

  it('"本期收款" hands the current plan to the pay page; "发起收款" the receivable', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', {
      records: [card({ state: 2, planPrice: 300, planId: 88 }), card({ orderId: 9002, orderNo: 'SO9002', state: 2, planPrice: 0 })],
      pages: 1,
    })
    const app = await openList()
    // The second order has plan price 0, so its card falls back to the full receivable of 900.
    expect(cards(app)[1].textContent).toContain('应收金额:¥ 900.00')
    await app.tap('本期收款')
    await opened(app)
    expect(app.route()).toBe('pages/store/order/orderQRCode/orderQRCode')
    const options = top()!.options
    expect(options.type).toBe('app')
    // The payment data travels as JSON text inside one route option. The amount is the plan's 300,
    // not the order's 900, and the single plan id is wrapped in a list.
    expect(tryParseJSON(options.parmars)).toEqual({
      shopId: 2001, orderId: 9001, orderNo: 'SO9001', shopName: '好家政·总店', buyUser: 10001, dealPrice: 300, planId: [88], userId: 10001,
    })
  })

  it('shows no buttons on finished and cancelled orders, and opens the detail on a tap of the card', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card({ state: 4 }), card({ orderId: 9002, state: 5 })], pages: 1 })
    answer('/shopSys/shop-sale-order/orderDetailById', card({ state: 4, plans: [] }))
    const app = await openList()
    expect(app.screen().querySelectorAll('.card-btn')).toHaveLength(0)
    await app.tap(cards(app)[0])
    await opened(app)
    expect(app.route()).toBe('pages/store/order/orderDetail')
    // Route options are text, so the numeric id 9001 arrives as '9001'.
    expect(top()!.options).toEqual({ orderId: '9001' })
  })

  it('sign check with both sides signed posts the callback and reloads; the reminder reports the other side', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card({ state: 0, isSign: true })], pages: 1 })
    answer('/shopSys/shop-sale-order/getContractId', { contractId: 'C1', signStatusA: 'SIGNED', signStatusB: 'SIGNED' })
    const app = await openList()
    await app.tap('签署验证')
    expect(lastSentTo('/shopSys/shop-sale-order/signCollBack')!.search).toBe('?orderNo=SO9001')
    // One request from opening and one from the reload after the callback. The list answer is
    // fixed, so the card is still in state 0 with a contract and keeps its reminder button for the
    // next step.
    expect(sentTo('/shopSys/shop-sale-order/orderList')).toHaveLength(2)
    await app.tap('提示签署')
    expect(app.fake.toasts.at(-1)).toBe('对方已签署')
  })
})

describe('early collection popup', () => {
  const plans = [
    { planId: 1, planName: '首付款', planPrice: 100, planTime: '2024-01-01', planState: 1 },
    { planId: 2, planName: '中期款', planPrice: 200.1, planTime: '2024-02-01', planState: 0 },
    { planId: 3, planName: '尾款', planPrice: 300.2, planTime: '2024-03-01', planState: 0 },
  ]
  // The card needs a plan price above 0, or the early collection button would not be offered. The
  // plans themselves come from the order detail, which is requested on the tap.
  async function openPopup() {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card({ planPrice: 200.1, planId: 2 })], pages: 1 })
    answer('/shopSys/shop-sale-order/orderDetailById', card({ createUser: 555, plans }))
    const app = await openList()
    await app.tap('提前收款')
    expect(lastSentTo('/shopSys/shop-sale-order/orderDetailById')!.search).toBe('?orderId=9001')
    expect(app.byText('请依次选择进度款')).toBeTruthy()
    return app
  }
  // Looked up anew on each call, so no test holds on to elements from an earlier rendering. The
  // index follows the plan order: box 0 is plan 1.
  const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.plans-popup .van-checkbox'))

  it('refuses a plan after an unpaid one and opens the pay page for an unbroken run', async () => {
    const app = await openPopup()
    // Plan 1 is already paid, so its box cannot be ticked.
    expect(boxes()[0].classList.contains('van-checkbox--disabled')).toBe(true)
    expect(app.byText('￥200.10')).toBeTruthy()
    // Plan 3 alone is refused because plan 2 before it is still unpaid.
    await app.tap(boxes()[2])
    await app.tap('立即收款')
    expect(app.fake.toasts.at(-1)).toBe('请依次选择进度款')
    expect(app.route()).toBe(LIST.slice(1))
    // Plan 3 is still ticked after the refusal, so adding plan 2 completes the run 2, 3.
    await app.tap(boxes()[1])
    await app.tap('立即收款')
    await opened(app)
    expect(app.route()).toBe('pages/store/order/orderQRCode/orderQRCode')
    // The amount is 200.1 + 300.2 = 500.3. The buyer is 555, the detail's createUser, and not the
    // 10001 found as buyUser on the card.
    expect(tryParseJSON(top()!.options.parmars)).toEqual({
      shopId: 2001, orderId: 9001, orderNo: 'SO9001', shopName: '好家政·总店', buyUser: 555, dealPrice: 500.3, planId: [2, 3], userId: 10001,
    })
  })

  it('opened again after a collection, drops the ticks of plans now paid, so the next open plan alone is taken', async () => {
    // Builds plans A to D at 100 each with the first paidUpTo of them paid: four(1) leaves B, C
    // and D open, four(3) leaves D.
    const four = (paidUpTo: number) =>
      ['A', 'B', 'C', 'D'].map((name, i) => ({ planId: i + 1, planName: name, planPrice: 100, planTime: '2024-01-01', planState: i < paidUpTo ? 1 : 0 }))
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [card({ planPrice: 100, planId: 2 })], pages: 1 })
    answer('/shopSys/shop-sale-order/orderDetailById', card({ createUser: 555, plans: four(1) }))
    const app = await openList()
    await app.tap('提前收款')
    await app.tap(boxes()[1])
    await app.tap(boxes()[2])
    await app.tap('立即收款')
    await opened(app)
    expect(tryParseJSON(top()!.options.parmars)).toMatchObject({ planId: [2, 3], dealPrice: 200 })
    // B and C were collected meanwhile
    answer('/shopSys/shop-sale-order/orderDetailById', card({ createUser: 555, plans: four(3) }))
    // Returns to the same list screen, whose popup may still remember ticks 2 and 3. The new
    // detail answer is already in place for the next opening.
    await navigateBack()
    await app.settle()
    await app.tap(cards(app)[0].querySelector('.btn-aheadPay')!)
    await app.tap(boxes()[3])
    await app.tap('立即收款')
    await opened(app)
    expect(app.route()).toBe('pages/store/order/orderQRCode/orderQRCode')
    // Had the old ticks survived, the choice would be 2, 3 and 4 and would be refused for
    // containing paid plans. Plan 4 alone is accepted because plan 3 is now paid.
    expect(tryParseJSON(top()!.options.parmars)).toMatchObject({ planId: [4], dealPrice: 100 })
  })

  it('closes by its close icon', async () => {
    const app = await openPopup()
    await app.tap('.plans-close')
    await app.settle()
    // The popup has to stay in the document and be hidden. If it were removed, the optional chain
    // would give undefined and the check would fail.
    expect((document.querySelector('.plans-popup') as HTMLElement | null)?.style.display).toBe('none')
  })
})
