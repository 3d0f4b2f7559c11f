// The stand-in's scanner endpoints, called as the dev server calls them.
import { describe, expect, it } from 'vitest'
import { handle, newSession, parseBody } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules'
import { saleOrders, type StoredOrder } from '../../standin/modules/order'
import { followedShops } from '../../standin/modules/sweep'

/**
 * Passes the request straight to `handle`, with no network between. An undefined `token` stands
 * for a caller without a session, and the reply body is parsed so that tests can compare its
 * fields.
 */
async function call(path: string, token: string | undefined, body?: unknown) {
  const res = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  return parseBody(String(res!.body))
}

describe('stand-in scanner endpoints', () => {
  it('follows an existing shop by the id of its code, and refuses an unknown one', async () => {
    const t = newSession(DEMO.merchantPhone)
    expect((await call('/shopSys/purchase/shopAttention', t, { shopId: '2101' })).code).toBe(200)
    // The reply alone does not show that the follow was stored, so the shared map is read as well;
    // user and shop ids are strings in it.
    expect(followedShops.get('10001')?.has('2101')).toBe(true)
    expect(await call('/shopSys/purchase/shopAttention', t, { shopId: '9999' })).toMatchObject({ code: 500, msg: '店铺不存在' })
    expect((await call('/shopSys/purchase/shopAttention', undefined, { shopId: '2101' })).code).toBe(1000)
  })

  it('finds an order by its number', async () => {
    const t = newSession(DEMO.merchantPhone)
    // The look-up below can only find an order already stored, so one is added first; the cast
    // allows leaving out its other fields.
    saleOrders.push({ orderId: 880001, orderNo: 'SO-SCAN-1' } as StoredOrder)
    expect(await call('/shopSys/shop-cart/scanBuyOrder', t, { orderNo: 'SO-SCAN-1' })).toMatchObject({ code: 200, data: { orderId: 880001 } })
    expect(await call('/shopSys/shop-cart/scanBuyOrder', t, { orderNo: 'SO-NONE' })).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
