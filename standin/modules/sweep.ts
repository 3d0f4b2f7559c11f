// Endpoints the scanner calls: following a shop from its shop code, and finding an order from the
// number in its pay code.
import { on, ok, fail, needSession } from '../core.ts'
import { shops, userByPhone } from '../db.ts'
import { saleOrders } from './order.ts'

/** Followed shop ids per user id. */
export const followedShops = new Map<string, Set<string>>()

on('/shopSys/purchase/shopAttention', (req) => {
  const u = userByPhone(needSession(req).phone)
  if (!u) return fail('用户不存在')
  const shopId = String(req.body?.shopId ?? '')
  if (!shopId || !shops.some((s) => String(s.shopId) === shopId)) return fail('店铺不存在')
  const key = String(u.id)
  if (!followedShops.has(key)) followedShops.set(key, new Set())
  followedShops.get(key)!.add(shopId)
  return ok(null)
})

on('/shopSys/shop-cart/scanBuyOrder', (req) => {
  needSession(req)
  const orderNo = String(req.body?.orderNo ?? '')
  const order = orderNo ? saleOrders.find((o) => o.orderNo === orderNo) : undefined
  if (!order) return fail('订单不存在')
  return ok({ orderId: order.orderId })
})
