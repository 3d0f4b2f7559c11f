// The stand-in's buyer order endpoints, as the browser tests and the demo rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules'
import { saleOrders } from '../../standin/modules/order'

const buyer = newSession(DEMO.grantorPhone)
const seller = newSession(DEMO.merchantPhone)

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
    expect(new Set(all.data.records.map((r: any) => r.state))).toEqual(new Set([0, 1, 2, 4, 5]))
    const paying = await page(buyer, { state: 2 })
    expect(paying.data.records.map((r: any) => [r.totalPrice, r.planPrice])).toEqual([[800, 300]])
    expect((await page(seller)).data.total).toBe(0)
  })

  it('an order the seller took for a shop it sells for stays a sale: the seller\'s rules still apply', async () => {
    const [o] = (await page(buyer, { state: 1 })).data.records
    saleOrders.push({ ...saleOrders.find((x) => x.orderId === o.orderId)!, orderId: 990001, orderNo: 'SO990001', buyUser: 10001, createUser: 10001 })
    expect((await page(seller)).data.total).toBe(0)
    expect((await call(buyer, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: '990001' })).data).toBeNull()
  })

  it('the buyer reads and cancels an own order; the seller still reads it through the seller\'s endpoint', async () => {
    const [o] = (await page(buyer, { state: 1 })).data.records
    expect((await call(buyer, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: String(o.orderId) })).data.orderNo).toBe(o.orderNo)
    expect((await call(seller, '/shopSys/shop-sale-order/orderDetailById', undefined, { orderId: String(o.orderId) })).data.orderNo).toBe(o.orderNo)
    expect((await call(buyer, '/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(o.orderId) })).code).toBe(200)
    const again = await call(buyer, '/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(o.orderId) })
    expect(again).toMatchObject({ code: 500, msg: '订单当前状态无法取消' })
  })
})
