// The stand-in's buyer order endpoints, as the browser tests and the demo rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules'
import { saleOrders } from '../../standin/modules/order'

/**
 * Both sessions and the order data are shared by the tests below, which add and cancel orders, so
 * the tests depend on running in this order.
 */
const buyer = newSession(DEMO.grantorPhone)
const seller = newSession(DEMO.merchantPhone)

/**
 * Returns the parsed reply envelope. A refused call therefore shows in its code and msg fields and
 * does not throw.
 */
async function call(token: string, path: string, body?: unknown, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token }, body })
  return JSON.parse(String(out!.body))
}
const page = (token: string, body: Record<string, unknown> = {}) =>
  call(token, '/shopSys/shop-cart/queryMyOrderPage', { pageNum: 1, pageSize: 10, orderSource: null, ...body })

describe('stand-in purchase orders', () => {
  it('lists only the caller\'s purchases, by state', async () => {
    const all = await page(buyer)
    expect(all.data.total).toBe(6)
    // A set, because several of the six orders share a state; none of them is in state 3.
    expect(new Set(all.data.records.map((r: any) => r.state))).toEqual(new Set([0, 1, 2, 4, 5]))
    const paying = await page(buyer, { state: 2 })
    expect(paying.data.records.map((r: any) => [r.totalPrice, r.planPrice])).toEqual([[800, 300]])
    expect((await page(seller)).data.total).toBe(0)
  })

  it('an order the seller took for a shop it sells for stays a sale: the seller\'s rules still apply', async () => {
    const [o] = (await page(buyer, { state: 1 })).data.records
    // The copy keeps the shop and the state and changes just ids, users and the purchase flag.
    // With purchase false it must stay out of the list although its buyUser is set.
    saleOrders.push({ ...saleOrders.find((x) => x.orderId === o.orderId)!, orderId: 990001, orderNo: 'SO990001', buyUser: 10001, createUser: 10001, purchase: false })
    expect((await page(seller)).data.total).toBe(0)
    // The copy no longer names the buyer, so reading it gives null data and not the order.
    expect((await call(buyer, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: '990001' })).data).toBeNull()
  })

  // Two orders are made by the same user at the same shop, one through the cart and one at the
  // counter, so nothing but the way they were made can tell them apart.
  it('lists what the caller bought in the mall, unpaid and from a shop it works at, but no order it took at the counter', async () => {
    // the demo merchant is staff of 2101 and buys there; goods 7201 is that shop's
    const line = { goodsId: 7201, specId: 72011, num: 1, prices: [{ priceId: 720111, unitNum: 1 }] }
    const address = { takeName: '林晓梅', takePhone: '13900000031', takeProvince: '福建省', takeCity: '福州市', takeArea: '鼓楼区', takeAddress: '五四路1号' }
    const made = await call(seller, '/shopSys/shop-cart/submitAddOrder', { shopId: 2101, sonOrders: [line] })
    // Submitting the cart gives an order id, but the order is not listed until it is saved with an
    // address.
    expect((await page(seller)).data.total).toBe(0)
    await call(seller, '/shopSys/shop-cart/saveOrder', { orderId: made.data, shopId: 2101, orderSource: 1, isSign: false, ...address })
    const counter = await call(seller, '/shopSys/shop-sale-order/saveSonOrder', { orderId: '', shopId: 2101, goodsId: 7201, specId: 72011, num: 1, prices: [{ priceId: 720111, unitNum: 1 }] })
    // The 200 proves that the counter order was really saved; otherwise its absence below would
    // show nothing.
    expect((await call(seller, '/shopSys/shop-sale-order/saveOrder', { orderId: counter.data, orderSource: 1, plans: [], ...address })).code).toBe(200)

    // Asked with and without a state, since both must leave the counter order out.
    for (const state of [undefined, 1]) {
      const { data } = await page(seller, state === undefined ? {} : { state })
      expect(data.records.map((r: any) => [String(r.orderId), r.shopId, r.state])).toEqual([[String(made.data), 2101, 1]])
    }
    expect((await call(seller, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: String(made.data) })).data.orderId).toBe(made.data)
  })

  it('the buyer reads and cancels an own order; the seller still reads it through the seller\'s endpoint', async () => {
    const [o] = (await page(buyer, { state: 1 })).data.records
    expect((await call(buyer, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: String(o.orderId) })).data.orderNo).toBe(o.orderNo)
    expect((await call(seller, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: String(o.orderId) })).data.orderNo).toBe(o.orderNo)
    expect((await call(buyer, '/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(o.orderId) })).code).toBe(200)
    // The first cancel moved the order out of the state that allows it, so the repeat is refused
    // with a message.
    const again = await call(buyer, '/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(o.orderId) })
    expect(again).toMatchObject({ code: 500, msg: '订单当前状态无法取消' })
  })
})
