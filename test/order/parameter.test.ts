/*
 * Drives the screen where one specification of a product is priced and saved as a line of an
 * order. Query parameters decide the mode: goodsId and specId load a price list for a new line,
 * while sonId loads a saved line for editing. A save sends the line to the backend, stores the
 * returned order id under addOrderId and, after a delay, returns to the tab, which reloads the
 * order by that id. The helpers register the answers for loading before they open the screen, and
 * a test adds the answer for saving or deleting before its tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { LINE, SHOPS, TAB, field, opened, order, stored } from './fixtures'

/**
 * Specification 401 is deliberately second in the list, so a screen that simply took the first
 * entry would show the wrong name, stock and prices.
 */
const PRICE_LIST = {
  goodsName: '日常保洁',
  categoryName: '保洁服务',
  specs: [
    { specId: 400, specName: '两小时', specImg: '', specNumber: 9, prices: [{ id: 1, reportName: '基础', unitName: '次', unitPrice: 80 }] },
    {
      specId: 401,
      specName: '四小时',
      specImg: 'https://oss.test/spec.png',
      specNumber: 3,
      prices: [
        { id: 501, reportName: '人工费', unitName: '小时', unitPrice: 150.5 },
        { id: 502, reportName: '材料费', unitName: '套', unitPrice: 0.1 },
      ],
    },
  ],
}

/**
 * Copies the list and changes the stock of 401 alone, which leaves PRICE_LIST intact for the other
 * tests.
 */
function withStock(specNumber: unknown) {
  return { ...PRICE_LIST, specs: PRICE_LIST.specs.map((s) => (s.specId === 401 ? { ...s, specNumber } : s)) }
}

/**
 * The shopId 2001 expected in the save body comes from the stored shopInfo, as the query carries
 * no shop.
 */
async function openAdd(priceList: unknown = PRICE_LIST, query = '?goodsId=301&orderId=&specId=401'): Promise<MountedApp> {
  answerRest()
  answer('/shopSys/shop-sale-order/getProductPrice', priceList)
  const app = await mountApp({ storage: { ...sessionStorage(), shopInfo: { shopName: '好家政·总店', shopId: 2001 } } })
  await app.open('/pages/store/order/parameter' + query)
  return app
}

// Restores the real clock even when a test fails halfway, so fake timers cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('sub-order line parameters', () => {
  it('shows the chosen specification with each price entry once and its stock', async () => {
    const app = await openAdd()
    // The request names only the product; the specification is picked from the answer on the
    // client.
    expect(lastSentTo('/shopSys/shop-sale-order/getProductPrice')!.search).toBe('?goodsId=301')
    const text = app.text()
    expect(text).toContain('四小时')
    expect(text).toContain('￥150.5')
    expect(text).toContain('人工费 （150.5元/小时)')
    expect(text).toContain('价格：￥150.50')
    expect(text).toContain('价格：￥0.10')
    expect(text).toContain('库存数量:3')
    expect(app.screen().querySelector('img')?.getAttribute('src')).toBe('https://oss.test/spec.png?x-oss-process=image/format,heic/resize,l_900,h_900/quality,q_50')
  })

  it('saves the first line as a new order, stores its id and the tab shows the reloaded order', async () => {
    // Fake timers let the test step over the delay before leaving, and shouldAdvanceTime keeps
    // them running so that the waits in the helpers still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openAdd()
    answer('/shopSys/shop-sale-order/saveSonOrder', 9001)
    answer('/shopSys/shop/getMyShopPage', { records: SHOPS })
    answer('/shopSys/shop-sale-order/orderDetailById', order({ totalPrice: 150.6, sonOrders: [{ ...LINE, sonPrice: 150.6 }] }))
    await app.tap('保存订单')
    // goodsId is a string because it is taken from the query, while specId is the number from the
    // price list. Empty orderId and sonId go out for a new order with a new line.
    expect(lastSentTo('/shopSys/shop-sale-order/saveSonOrder')!.body).toEqual({
      goodsId: '301',
      num: 1,
      prices: [
        { discount: 10, price: 150.5, priceId: 501, unitPrice: 150.5, unitNum: 1 },
        { discount: 10, price: 0.1, priceId: 502, unitPrice: 0.1, unitNum: 1 },
      ],
      orderId: '',
      sonId: '',
      shopId: 2001,
      specId: 401,
    })
    expect(app.fake.toasts.at(-1)).toBe('保存成功')
    expect(stored(app, 'addOrderId')).toBe(9001)
    // The screen is still open right after the save so that the toast can be read; it leaves
    // within the 500 ms stepped over next.
    expect(app.route()).toBe('pages/store/order/parameter')
    await vi.advanceTimersByTimeAsync(500)
    await opened(app)
    // The whole stack is compared: the parameter screen must be gone, not merely covered by the
    // tab.
    expect(app.routes()).toEqual([TAB])
    expect(lastSentTo('/shopSys/shop-sale-order/orderDetailById')!.search).toBe('?orderId=9001')
    // The reloaded total is 150.5 + 0.1 = 150.6, shown with two decimals.
    expect(field(app, '合同价格').value).toBe('150.60')
    expect(app.text()).toContain('四小时')
  })

  it('joins a further line to the order the tab passed', async () => {
    const app = await openAdd(PRICE_LIST, '?goodsId=301&orderId=9001&specId=400')
    answer('/shopSys/shop-sale-order/saveSonOrder', 9001)
    await app.tap('保存订单')
    expect(lastSentTo('/shopSys/shop-sale-order/saveSonOrder')!.body).toMatchObject({ orderId: '9001', specId: 400, sonId: '' })
  })

  // Zero or negative stock blocks one unit, and a stock of 1 just suffices. Null, an empty string
  // and a missing value count as no limit, so they must not be coerced to 0.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
    [null, true],
    ['', true],
    [undefined, true],
  ])('with stock %j the line is saved: %s', async (stock, saves) => {
    const app = await openAdd(withStock(stock))
    answer('/shopSys/shop-sale-order/saveSonOrder', 9001)
    await app.tap('保存订单')
    // A refused line must not reach the backend at all, so requests are counted as well as the
    // toast checked.
    expect(sentTo('/shopSys/shop-sale-order/saveSonOrder')).toHaveLength(saves ? 1 : 0)
    if (!saves) expect(app.fake.toasts.at(-1)).toBe('库存不足，请减少购买产品数量')
  })

  it('shows an unset stock as unlimited', async () => {
    const app = await openAdd(withStock(null))
    expect(app.text()).toContain('库存数量:不限')
  })

  it('stores nothing when the save fails', async () => {
    const app = await openAdd()
    answerRaw('/shopSys/shop-sale-order/saveSonOrder', { code: 500, msg: '库存不足', data: null })
    await app.tap('保存订单')
    expect(app.fake.toasts).toContain('库存不足')
    // A stored id would make the tab load an order that was not saved.
    expect(stored(app, 'addOrderId')).toBeUndefined()
    expect(app.route()).toBe('pages/store/order/parameter')
  })

  describe('edit mode', () => {
    // The saved line holds its own prices, here only entry 501, so edit mode needs no price list.
    const SAVED = {
      ...LINE,
      specNumber: 5,
      num: 1,
      prices: [{ id: 501, reportName: '人工费', unitName: '小时', unitPrice: 150.5, unitNum: 1, price: 150.5 }],
    }

    async function openEdit(): Promise<MountedApp> {
      answerRest()
      answer('/shopSys/shop-sale-order/sonOrderDetailById', SAVED)
      const app = await mountApp({ storage: { ...sessionStorage(), shopInfo: { shopName: '好家政·总店', shopId: 2001 } } })
      await app.open('/pages/store/order/parameter?sonId=7001&orderId=9001')
      return app
    }

    it('shows the saved line with the amounts it was added with and saves it in place', async () => {
      const app = await openEdit()
      expect(lastSentTo('/shopSys/shop-sale-order/sonOrderDetailById')!.search).toBe('?sonId=7001')
      expect(app.text()).toContain('价格：￥150.50')
      answer('/shopSys/shop-sale-order/saveSonOrder', 9001)
      await app.tap('保存订单')
      expect(lastSentTo('/shopSys/shop-sale-order/saveSonOrder')!.body).toEqual({
        goodsId: 301,
        num: 1,
        prices: [{ discount: 10, price: 150.5, priceId: 501, unitPrice: 150.5, unitNum: 1 }],
        orderId: '9001',
        sonId: '7001',
        shopId: 2001,
        specId: 401,
      })
    })

    it('deletes the line after the question and goes back to the tab', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const app = await openEdit()
      answer('/shopSys/shop-sale-order/removeSonOrder', null)
      // Queues the reply to the confirmation before the tap that raises it. A refusal must send
      // nothing, and only the second round, answered with true, deletes the line.
      app.fake.modalAnswers = [false]
      await app.tap('删除')
      expect(app.fake.modals.at(-1)).toMatchObject({ title: '确认删除' })
      expect(sentTo('/shopSys/shop-sale-order/removeSonOrder')).toHaveLength(0)
      app.fake.modalAnswers = [true]
      await app.tap('删除')
      expect(lastSentTo('/shopSys/shop-sale-order/removeSonOrder')!.search).toBe('?sonId=7001&orderId=9001')
      expect(app.fake.toasts.at(-1)).toBe('删除成功')
      await vi.advanceTimersByTimeAsync(500)
      await opened(app)
      expect(app.routes()).toEqual([TAB])
    })
  })
})
