/*
 * Opens the purchase order detail in a mounted app and follows what its buttons lead to: the
 * cashier, the contract signing page, the contract file and a phone call. The opening helper
 * registers the order and any further answers, mounts the app, opens the screen and waits for it.
 * Answers needed while the screen loads must be in place before that, while those needed only by a
 * tap can be registered afterwards. Results are read from the drawn text, the requests sent, the
 * recorded platform calls and the data passed to the top screen.
 */
import { describe, expect, it } from 'vitest'
import { top } from '@/frame/screens/stack'
import { tryParseJSON } from '@/frame/json'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { opened } from '../order/fixtures'

/**
 * The leading slash is needed for opening, but the routes read back from the app have none, hence
 * the slice(1) in the comparisons.
 */
const DETAIL = '/pages/purChase/orderDetail/orderDetail'
const BY_ID = '/shopSys/shop-sale-order/orderDetailById'
const CASHIER = 'pages/paymentServices/collectionAndPayment/pay/cashier/cashier'

/**
 * The id also supplies the month, so plan 2 falls due on 2030-02-01; ids from 1 to 9 give a valid
 * date.
 */
const plan = (planId: number, planPrice: number, planState: number) => ({ planId, planName: '款' + planId, planPrice, planTime: '2030-0' + planId + '-01', planState })

function order(over: Record<string, unknown> = {}) {
  return {
    orderId: 9001,
    orderNo: 'SO9001',
    shopId: 2101,
    shopName: '美家家政·旗舰店',
    state: 1,
    isSign: true,
    contractTime: '2024-05-01 10:00:00',
    totalPrice: 1000,
    discountPrice: 0,
    dealPrice: 1000,
    planPrice: 0,
    detail: '周末上门',
    servicePhone: '4000000000',
    takeName: '林晓梅',
    takePhone: '13700000000',
    takeProvince: '福建省',
    takeCity: '福州市',
    takeArea: '鼓楼区',
    takeAddress: '五四路88号',
    sonOrders: [{ specImg: '', goodsName: '日常保洁', specName: '四小时', categoryName: '保洁服务', brandName: '美家', sonAfter: 1000, num: 1 }],
    plans: [],
    ...over,
  }
}

type App = Awaited<ReturnType<typeof mountApp>>

/**
 * The callback runs after the general answers and before mounting, which makes it the place for
 * answers the screen asks for as it opens, such as the content of a pay code.
 */
async function openDetail(o: unknown, query = '&state=1', more: () => void = () => {}) {
  answerRest()
  answer(BY_ID, o)
  more()
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(DETAIL + '?orderId=9001' + query)
  await opened(app)
  return app
}
/**
 * The cashier receives its order as JSON text in the data option, so it has to be parsed before
 * single fields can be compared.
 */
const cashierData = () => tryParseJSON<any>(top()!.options.data)
/**
 * Pairs each plan's label with its inline colour, in the order drawn; the list is empty when the
 * order has no plans.
 */
const planStates = (app: App) => Array.from(app.screen().querySelectorAll<HTMLElement>('.plan-state')).map((e) => [e.textContent, e.style.color])

describe('purchase order detail', () => {
  it('from a pay code with two plans: both "本期支付", their sum on the bar, and paying sends both', async () => {
    // The content is answered as JSON text, not as an object. Its plan ids stand in the order 3, 2
    // to show that this order does not carry through to the cashier.
    const content = JSON.stringify({ orderId: 9001, planIds: [3, 2], buyUser: 1, orderType: 'app', userId: 2 })
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so these prices show that the sum is
    // rounded, to 0.30 on the bar and to 30 fen for the cashier. The order's own planPrice of 0.1
    // would give a different amount.
    const plans = [plan(1, 100, 1), plan(2, 0.1, 0), plan(3, 0.2, 0)]
    const app = await openDetail(order({ state: 2, planPrice: 0.1, plans }), '&q=K1', () => answer('/bizSys/payOrder/readContent', content))
    expect(lastSentTo('/bizSys/payOrder/readContent')!.body).toEqual({ qrCollectCode: 'K1' })
    expect(app.text()).toContain('支付金额：¥0.30')
    expect(planStates(app)).toEqual([
      ['已付款', '#dd524d'],
      ['本期支付', '#00b4a4'],
      ['本期支付', '#00b4a4'],
    ])
    expect(app.text()).toContain('付款方式:分期付款')
    await app.tap('去付款')
    await opened(app)
    // One load comes from opening the screen; by the time the cashier is open, the order has been
    // requested once more.
    expect(sentTo(BY_ID)).toHaveLength(2)
    expect(app.route()).toBe(CASHIER)
    expect(top()!.options.source).toBe('app_user_order_shop')
    // The ids go out as 2, 3, in the order of the order's plans, and the paid plan 1 is left out.
    expect(cashierData()).toMatchObject({ orderId: 9001, amount: 30, amountText: '0.30', productRemark: 'SO9001', payeeStoreName: '美家家政·旗舰店', payeeStoreId: 2101, planIds: [2, 3] })
  })

  it('without plans: "全额支付", no plan blocks, and paying sends dealPrice in fen with no ids', async () => {
    // 0.29 * 100 gives 28.999999999999996 in floating point, so cutting off the decimals would
    // send 28 fen; the expected amount is 29.
    const app = await openDetail(order({ dealPrice: 0.29 }))
    const text = app.text()
    for (const t of ['等待付款', '支付金额：¥0.29', '林晓梅 13700000000', '福建省 福州市 鼓楼区 五四路88号', '日常保洁', '￥1000.00', '订单编号:SO9001', '订单金额:¥ 1000', '付款方式:全额支付', '留言备注:周末上门', '下载合同文件'])
      expect(text).toContain(t)
    expect(planStates(app)).toEqual([])
    await app.tap('去付款')
    await opened(app)
    expect(cashierData()).toMatchObject({ amount: 29, amountText: '0.29', planIds: [] })
  })

  it.each([
    [0, '等待线上签约'],
    [3, '等待付款-已逾期'],
    [4, '已完成'],
    [5, '已取消'],
  ])('state %i heads "%s"', async (state, heading) => {
    // The query keeps its default state=1 in each case, so the heading must come from the state of
    // the loaded order, not from the address.
    const app = await openDetail(order({ state }))
    expect(app.screen().querySelector('.heading')!.textContent!.replace(/\s/g, '')).toBe(heading)
    if (state === 3) expect(app.byText('已逾期').classList.contains('overdue')).toBe(true)
    // An overdue order can still be paid, whereas one waiting for signature offers the signing
    // check instead; finished and cancelled orders offer neither.
    expect(app.queryByText('去付款') !== null).toBe(state === 3)
    expect(app.queryByText('签署校验') !== null).toBe(state === 0)
  })

  it('with backHome the back arrow switches to the home tab', async () => {
    const app = await openDetail(order(), '&backHome=true')
    await app.tap('.van-nav-bar__left')
    await opened(app)
    expect(app.route()).toBe('pages/tabBar/home/home')
  })

  // The pay code is read before the order, and a failure there ends the loading: the server's
  // message is shown, no order is requested and the indicator stays.
  it('keeps the loading indicator when the pay code cannot be read, and loads no detail', async () => {
    answerRest()
    answerRaw('/bizSys/payOrder/readContent', { code: 500, msg: '二维码已失效' })
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(DETAIL + '?orderId=9001&q=K1')
    await opened(app)
    expect(app.fake.toasts.at(-1)).toBe('二维码已失效')
    expect(sentTo(BY_ID)).toHaveLength(0)
    expect(app.screen().querySelector('.detail-loading')).not.toBeNull()
  })
})

describe('purchase order detail: contract and service phone', () => {
  // The first argument is the buyer's status, stored as signStatusB, and the second the other
  // party's, stored as signStatusA. Swapping them would turn a reminder to the other side into a
  // signing page for the buyer.
  const link = (b: string, a: string) => ({ contractId: 'CT1', signStatusA: a, signStatusB: b })

  it('both signed: re-opens the same order and posts no signing callback', async () => {
    const app = await openDetail(order({ state: 0 }), '&state=0')
    answer('/shopSys/shop-sale-order/getContractId', link('SIGNED', 'SIGNED'))
    await app.tap('签署校验')
    await opened(app)
    expect(app.route()).toBe(DETAIL.slice(1))
    expect(top()!.options).toMatchObject({ orderId: '9001', state: '0' })
    // The route may appear only once: the detail is replaced by a fresh one instead of being
    // stacked on top of itself. The second order request confirms that it really loaded again.
    expect(app.routes().filter((r) => r === DETAIL.slice(1))).toHaveLength(1)
    expect(sentTo(BY_ID)).toHaveLength(2)
    expect(sentTo('/shopSys/shop-sale-order/signCollBack')).toHaveLength(0)
  })

  // Neither case leaves the detail. No contract at all is reported as a faulty order, while a
  // contract signed only by the buyer asks for the other party to be reminded.
  it.each([
    [null, '订单异常，请取消订单'],
    [link('SIGNED', 'WAIT'), '请提示对方签署'],
  ])('signing check with %o toasts %s', async (contract, message) => {
    const app = await openDetail(order({ state: 0 }), '&state=0')
    answer('/shopSys/shop-sale-order/getContractId', contract)
    await app.tap('签署校验')
    expect(app.fake.toasts.at(-1)).toBe(message)
    expect(app.route()).toBe(DETAIL.slice(1))
  })

  it('buyer not signed: opens the signing page in place of the detail, returning to the order list', async () => {
    const app = await openDetail(order({ state: 0 }), '&state=0')
    answer('/shopSys/shop-sale-order/getContractId', link('WAIT', 'WAIT'))
    answer('/contractSys/v1/sign/sign-url/CT1', { shortUrl: 'https://sign.test/s/1' })
    await app.tap('签署校验')
    await opened(app)
    // The order list address is nested: the redirect address carries encoded JSON after "?data=",
    // and the inner redirectUrl in it is where the buyer ends up after signing.
    const back = decodeURIComponent(lastSentTo('/contractSys/v1/sign/sign-url/CT1')!.body.redirectUrl.split('?data=')[1])
    expect(JSON.parse(back).redirectUrl).toBe('/pages/purChase/orderList/orderList?state=0&contract=true')
    expect(app.route()).toBe('pages/web-view/web-h5-view')
    // The detail is gone from the stack, so going back from the signing page cannot land on an
    // order whose signing state is out of date.
    expect(app.routes()).not.toContain(DETAIL.slice(1))
  })

  it('"下载合同文件" downloads the contract file and opens it', async () => {
    const app = await openDetail(order())
    // The contract id from this answer, CT1, forms the end of the download address request, so
    // both answers are needed for one tap.
    answer('/shopSys/shop-sale-order/getContractId', link('SIGNED', 'SIGNED'))
    answer('/contractSys/v1/sign/download-url/CT1', { downloadUrl: 'https://files.test/c.pdf' })
    await app.tap('下载合同文件')
    expect(app.fake.lastOf('files.download')).toEqual(['https://files.test/c.pdf'])
    expect(app.fake.countOf('files.openDocument')).toBe(1)
  })

  it('"联系客服": cancel dials nothing; confirm copies the number and dials it', async () => {
    const app = await openDetail(order())
    await app.tap('联系客服')
    expect(app.byText('是否拨打客服手机号')).toBeTruthy()
    await app.tap('取消')
    // Checked before the second round, because the confirmed call would raise the count.
    expect(app.fake.countOf('phone.call')).toBe(0)
    await app.tap('联系客服')
    await app.tap('确认')
    expect(app.fake.clipboard).toBe('4000000000')
    expect(app.fake.lastOf('phone.call')).toEqual(['4000000000'])
  })
})
