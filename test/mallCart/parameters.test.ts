/*
 * Drives the order parameters screen, where a chosen spec with its quotes either goes into the
 * cart or becomes a direct order. The type in the query decides which button shows, and with it
 * the path and price format of the request. The tests cover both requests, a failed line sent
 * again, double taps and missing goods. The cart screen is opened first, so that going back has
 * somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { tapTwice } from '../support/taps'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const DETAIL = {
  goodsId: 7201,
  shopId: 2101,
  goodsName: '日常保洁',
  categoryName: '日常保洁',
  specs: [
    { specId: 72011, specName: '2小时', specImg: '', unitPrice: 120 },
    { specId: 72012, specName: '4小时', specImg: '', unitPrice: 220 },
  ],
}
/**
 * Quotes are matched to the spec by specId. The chosen 72012 has two of them, and its first costs
 * 220.5 while the goods detail says 220.
 */
const PRICES = {
  specs: [
    { specId: 72011, prices: [{ id: 1, reportName: '服务费', unitName: '次', unitPrice: 120 }] },
    {
      specId: 72012,
      prices: [
        { id: 720121, reportName: '服务费', unitName: '次', unitPrice: 220.5 },
        { id: 720122, reportName: '上门费', unitName: '次', unitPrice: 20 },
      ],
    },
  ],
}

let app: MountedApp | undefined
async function open(query: string) {
  app = await mountApp({ storage: sessionStorage() })
  await app.open('/pages/purChase/buy/buy')
  // The base query picks three of spec 72012. A test adds only the type, or nothing.
  await app.open('/pages/purChase/parameters/parameters?id=7201&num=3&chooseId=72012' + query)
  await app.settle()
  return app
}

beforeEach(() => {
  answerRest()
  answer('/shopSys/purchase/getGoodsDetail', DETAIL)
  answer('/shopSys/shop-sale-order/getProductPrice', PRICES)
  answer('/shopSys/shop-cart/getUserCartGoods', { page: { records: [] } })
})
// Real timers are restored here and not in the test that fakes them, so a failure halfway cannot
// leave a stopped clock to the next test.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('order parameters', () => {
  it('shows the chosen spec and its quotes, asks the price list form-encoded', async () => {
    await open('&type=1')
    expect(app!.text()).toContain('4小时')
    expect(app!.text()).toContain('￥220')
    expect(app!.text()).toContain('服务费（220.5元/次）')
    expect(app!.text()).toContain('上门费（20元/次）')
    expect(app!.text()).toContain('价格：￥220.5')
    const priceReq = sentTo('/shopSys/shop-sale-order/getProductPrice')[0]
    expect(priceReq.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(priceReq.body).toEqual({ goodsId: '7201' })
  })

  // Type 0 shows the cart button and type 1 the order button. Any other case tried here, a missing
  // type included, shows neither.
  it.each([['', false], ['&type=2', false], ['&type=0', true], ['&type=1', true]])('type "%s" shows a button: %s', async (q, shown) => {
    await open(q)
    const buttons = !!app!.queryByText('添加购物车') || !!app!.queryByText('提交订单')
    expect(buttons).toBe(shown)
  })

  it('a direct order sends each quote with unitNum 1 and price = unitPrice, then opens the confirmation', async () => {
    answer('/shopSys/shop-cart/submitAddOrder', 9901)
    await open('&type=1')
    await app!.tap('提交订单')
    await app!.settle()
    // num and specId are texts from the query, while the goods and shop ids are numbers from the
    // detail. Each price stays the unit price: num 3 is sent beside it and not multiplied in.
    expect(sentTo('/shopSys/shop-cart/submitAddOrder')[0].body).toEqual({
      shopId: 2101,
      sonOrders: [
        {
          goodsId: 7201,
          num: '3',
          specId: '72012',
          prices: [
            { price: 220.5, priceId: 720121, unitNum: 1, unitPrice: 220.5 },
            { price: 20, priceId: 720122, unitNum: 1, unitPrice: 20 },
          ],
        },
      ],
    })
    await vi.waitFor(() => expect(app!.route()).toBe('pages/purChase/order-confirm/order-confirm'), { timeout: 4000 })
    // The id answered by the submit travels on to the confirmation, which asks for that very
    // order.
    expect(sentTo('/shopSys/shop-sale-order/orderDetailById')[0].body).toEqual({ orderId: '9901' })
  })

  it('adding to the cart sends two-decimal texts, keeps every line, and goes back 1000 ms after the toast', async () => {
    // With shouldAdvanceTime the faked clock also moves along with real time, so waits inside the
    // app still end while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answerRaw('/shopSys/shop-cart/addCartItem', { code: 500, msg: '库存不足', data: null })
    await open('&type=0')
    await app!.tap('添加购物车')
    await app!.settle()
    expect(app!.fake.toasts).toContain('库存不足')
    answer('/shopSys/shop-cart/addCartItem', null)
    await app!.tap('添加购物车')
    await app!.settle()
    const sent = sentTo('/shopSys/shop-cart/addCartItem')
    expect(sent).toHaveLength(2)
    // the failed line goes again with the new one
    expect(sent[1].body.items).toHaveLength(2)
    // The cart wants price as two-decimal text, so 220.5 becomes '220.50', but unitPrice stays a
    // number. The direct order above sends both as numbers.
    expect(sent[1].body.items[1].prices).toEqual([
      { price: '220.50', priceId: 720121, unitNum: 1, unitPrice: 220.5 },
      { price: '20.00', priceId: 720122, unitNum: 1, unitPrice: 20 },
    ])
    expect(app!.fake.toasts).toContain('已添加购物车')
    // 900 ms is short of the 1000 ms delay, and the further 200 ms passes it.
    await vi.advanceTimersByTimeAsync(900)
    expect(app!.route()).toBe('pages/purChase/parameters/parameters')
    await vi.advanceTimersByTimeAsync(200)
    await app!.settle()
    expect(app!.route()).toBe('pages/purChase/buy/buy')
  })

  it.each([
    ['添加购物车', '&type=0', '/shopSys/shop-cart/addCartItem', 'pages/purChase/buy/buy'],
    ['提交订单', '&type=1', '/shopSys/shop-cart/submitAddOrder', 'pages/purChase/order-confirm/order-confirm'],
  ])('"%s" tapped twice sends one line and leaves once', async (text, query, path, next) => {
    answer('/shopSys/shop-cart/submitAddOrder', 9901)
    await open(query)
    const depth = app!.routes().length
    await tapTwice(app!, app!.byText(text, 'button'))
    const sent = sentTo(path)
    expect(sent).toHaveLength(1)
    // Only the cart request has items; a direct order carries sonOrders, so this check does not
    // apply to it.
    if (sent[0].body.items) expect(sent[0].body.items).toHaveLength(1)
    // a tap after the line went in, while the screen is on its way back, adds nothing
    if (next === 'pages/purChase/buy/buy') await app!.tap(app!.byText(text, 'button'))
    expect(sentTo(path)).toHaveLength(1)
    await vi.waitFor(() => expect(app!.route()).toBe(next), { timeout: 4000 })
    // Going back takes one screen off the stack and the confirmation adds one. A second navigation
    // would show up as a difference of two.
    expect(app!.routes()).toHaveLength(next === 'pages/purChase/buy/buy' ? depth - 1 : depth + 1)
  })

  it('a missing goods detail leaves the screen empty and the button inert', async () => {
    // Without goods there is no price list to ask for, and the tap must end before it builds a
    // request.
    answer('/shopSys/purchase/getGoodsDetail', null)
    await open('&type=1')
    await app!.tap('提交订单')
    await app!.settle()
    expect(sentTo('/shopSys/shop-sale-order/getProductPrice')).toHaveLength(0)
    expect(sentTo('/shopSys/shop-cart/submitAddOrder')).toHaveLength(0)
    expect(app!.text()).not.toContain('日常保洁')
  })
})
