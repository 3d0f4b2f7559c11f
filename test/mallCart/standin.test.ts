// The stand-in's cart and purchase-order endpoints, as `npm start` and the browser tests meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/goods'
import '../../standin/modules/order'
import '../../standin/modules/mallCart'

async function call(path: string, body: unknown, token: string, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}
/**
 * One line of two pieces. The catalogue makes it 560 + 20 = 580 apiece, so 1160 in all, whatever
 * the prices in the body claim.
 */
const line = (over: Record<string, unknown> = {}) => ({
  goodsId: 7202,
  num: '2',
  specId: '72021',
  // the sent price is not believed: the catalogue's 560 + 20 holds
  prices: [
    { price: '0.01', priceId: 720211, unitNum: 1, unitPrice: 0.01 },
    { price: '20.00', priceId: 720212, unitNum: 1, unitPrice: 20 },
  ],
  ...over,
})
const ADDRESS = { takeName: '演示商户', takePhone: '13800000001', takeProvince: '福建省', takeCity: '福州市', takeArea: '鼓楼区', takeAddress: '五四路1号' }

describe('stand-in cart', () => {
  it('adds, lists with invalid goods, submits a cart and completes the order, emptying that cart', async () => {
    const token = newSession(DEMO.merchantPhone)
    // Fetches afresh at each call, so comparing two results shows what the calls between them
    // changed.
    const cartsOf = async () => (await call('/shopSys/shop-cart/getUserCartGoods', { pageNum: 1, pageSize: 99999 }, token)).data.page.records
    const seeded = await cartsOf()
    expect(seeded[0].items.some((i: any) => i.isDelete)).toBe(true)

    expect(await call('/shopSys/shop-cart/addCartItem', { shopId: 2101, items: [line({ goodsId: 7001 })] }, token)).toMatchObject({ code: 500 })
    expect((await call('/shopSys/shop-cart/addCartItem', { shopId: 2101, items: [line()] }, token)).code).toBe(200)
    const cart = (await cartsOf()).find((c: any) => c.shopId === 2101)
    // A new line is appended, so it is the last item of the shop's cart. Its price is 580 although
    // 0.01 was sent.
    const added = cart.items.at(-1)
    expect(added).toMatchObject({ goodsId: 7202, price: 580, num: 2, isDelete: false })
    // Adds up in whole fen, rounding each unit price first, so that float errors cannot spoil the
    // comparison. The new line gives 58000 × 2 = 116000, and invalid items are left out.
    const validFen = cart.items.filter((i: any) => !i.isDelete).reduce((s: number, i: any) => s + Math.round(i.price * 100) * i.num, 0)
    expect(Math.round(cart.totalPrice * 100)).toBe(validFen)

    const made = await call('/shopSys/shop-cart/submitCartGoods', { cartId: cart.id, shopId: 2101 }, token)
    expect(made.code).toBe(200)
    const order = (await call('/shopSys/shop-sale-order/orderDetailById', { orderId: String(made.data) }, token)).data
    expect(order).toMatchObject({ shopId: 2101, shopName: '美家家政·旗舰店' })
    // Invalid items do not enter the order; they stay behind in the cart.
    expect(order.sonOrders).toHaveLength(cart.items.filter((i: any) => !i.isDelete).length)

    // A save refused for its address must not use up the order: the next call saves the same order
    // id.
    expect(await call('/shopSys/shop-cart/saveOrder', { orderId: made.data, shopId: '2101', takeName: '' }, token)).toMatchObject({ code: 500, msg: '请选择收货地址' })
    // The body has the shape that the confirmation screen sends, with the cart id as text under
    // id. That id ties the save to the cart.
    const saved = await call('/shopSys/shop-cart/saveOrder', { detail: '', orderSource: 1, policyInfo: '', isInvoice: false, isSign: false, shopId: '2101', orderId: made.data, id: String(cart.id), ...ADDRESS }, token)
    expect(saved.data).toMatchObject({ orderId: made.data, buyUser: 10001 })
    expect(saved.data.orderNo).toBeTruthy()
    // The cart is still listed because invalid items remain in it. Were it gone, find would give
    // undefined and the next line would throw.
    const after = (await cartsOf()).find((c: any) => c.id === cart.id)
    expect(after.items.every((i: any) => i.isDelete)).toBe(true)
    // a completed order cannot be saved twice
    expect((await call('/shopSys/shop-cart/saveOrder', { shopId: '2101', orderId: made.data, ...ADDRESS }, token)).code).toBe(500)

    const goneIds = after.items.map((i: any) => i.itemId)
    // The body is a bare array of item ids. Taking out the last items makes the cart itself
    // disappear.
    expect((await call('/shopSys/shop-cart/removeCartGoodsItem', goneIds, token)).code).toBe(200)
    expect((await cartsOf()).some((c: any) => c.id === cart.id)).toBe(false)
  })

  it('a direct order is priced by the catalogue and only its buyer reads it', async () => {
    const token = newSession(DEMO.merchantPhone)
    const other = newSession(DEMO.brandlessPhone)
    const made = await call('/shopSys/shop-cart/submitAddOrder', { shopId: 2101, sonOrders: [line()] }, token)
    expect(made.code).toBe(200)
    const order = (await call('/shopSys/shop-sale-order/orderDetailById', { orderId: String(made.data) }, token)).data
    expect(order).toMatchObject({ afterPrice: 1160, dealPrice: 1160 })
    // Reading someone else's order answers null data, while trying to save it is refused with 500.
    expect((await call('/shopSys/shop-sale-order/orderDetailById', { orderId: String(made.data) }, other)).data).toBeNull()
    expect((await call('/shopSys/shop-cart/saveOrder', { shopId: '2101', orderId: made.data, ...ADDRESS }, other)).code).toBe(500)
  })
})
