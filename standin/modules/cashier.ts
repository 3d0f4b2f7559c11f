// stand-in endpoints: cashier — BizOrders of payments to another shop, their pay step, balance and
// quick payments. Amounts under /bizSys/ are whole fen.
import { fail, needSession, ok, on, type StandinRequest } from '../core.ts'
import { grants, nextId, shops, userByPhone, type User } from '../db.ts'
import { payPasswordMatches } from './security.ts'

interface BizOrder {
  id: number
  /** 1 made, 4 paid */
  status: number
  amount: number
  payerPhone: string
  form: Record<string, unknown>
  txSn?: string
}
const PAID = 4
const orders = new Map<string, BizOrder>()
const QUICK_SMS = '123456'

const me = (req: StandinRequest): User | undefined => userByPhone(needSession(req).phone)

function makeOrder(req: StandinRequest, form: Record<string, unknown>) {
  const amount = Number(form.amount)
  if (!Number.isInteger(amount) || amount <= 0) return fail('支付金额不正确')
  if (!shops.some((s) => String(s.shopId) === String(form.payeeStoreId))) return fail('收款店铺不存在')
  const order: BizOrder = { id: nextId(), status: 1, amount, payerPhone: needSession(req).phone, form }
  orders.set(String(order.id), order)
  return order
}

/** Only the phone that made a BizOrder may pay or read it. */
function ownOrder(req: StandinRequest, id: unknown): BizOrder | undefined {
  const order = orders.get(String(id ?? ''))
  return order && order.payerPhone === needSession(req).phone ? order : undefined
}

on('/bizSys/payOrder/createBizOrder', (req) => {
  needSession(req)
  const made = makeOrder(req, req.body ?? {})
  return 'code' in made ? made : ok({ id: made.id })
})

on('/shopSys/feign/order/addOrderPay', (req) => {
  needSession(req)
  if (!req.body?.orderNo) return fail('订单号不能为空')
  return ok('P' + String(req.body.orderNo) + '-' + nextId())
})

// ERP groups: the amount arrives as the shop service gives it (yuan); the BizOrder keeps fen.
on('/shopSys/feign/order/erpPayCallBack', (req) => {
  needSession(req)
  const form = { ...(req.body ?? {}) }
  const yuan = Number(form.amountText ?? form.amount)
  form.amount = Math.round(yuan * 100)
  const made = makeOrder(req, form)
  if ('code' in made) return made
  return ok(`https://pay.example.test/erp?a=${encodeURIComponent(String(form.partnerNo ?? ''))}&b=${made.id}`)
})

on('/bizSys/payOrder/pay', (req) => {
  needSession(req)
  const body = req.body ?? {}
  const order = ownOrder(req, body.bizOrderId)
  if (!order) return fail('支付订单不存在')
  if (order.status === PAID) return fail('订单已支付')
  if (Number(body.payMethod) === 7) {
    order.txSn = 'TX' + nextId()
    return ok({ txSn: order.txSn })
  }
  if (!['1', '2', '0'].includes(String(body.payMethod))) return fail('不支持的支付方式')
  order.form.payMethod = String(body.payMethod)
  return ok(null)
})

on('/bizSys/bizOrder/getBizOrderById', (req) => {
  const order = ownOrder(req, req.body?.bizOrderId)
  if (!order) return fail('支付订单不存在')
  return ok({ id: order.id, status: order.status, amount: order.amount })
})

/** The user ids a phone may pay for: its own, and under staff access its grantors'. */
function mayPayFor(phone: string, userId: unknown): boolean {
  const own = userByPhone(phone)
  if (own && String(own.id) === String(userId)) return true
  return grants.some((g) => g.phone === phone && String(userByPhone(g.authPhone)?.id) === String(userId))
}

on('/bizSys/payOrder/balancePay', (req) => {
  const s = needSession(req)
  const body = req.body ?? {}
  const order = ownOrder(req, body.orderId)
  if (!order) return fail('支付订单不存在')
  if (order.status === PAID) return fail('订单已支付')
  if (!mayPayFor(s.phone, body.userId)) return fail('暂无权限')
  if (!body.zjUserId) return fail('付款账户异常')
  // the pay password is the logged-in person's own, also under staff access
  if (!payPasswordMatches(me(req), body.verCode)) return fail('密码错误!')
  order.status = PAID
  return ok(null)
})

on('/bizSys/payOrder/quickPayVerifyZj', (req) => {
  needSession(req)
  const order = [...orders.values()].find((o) => o.txSn && o.txSn === req.body?.txSn && o.payerPhone === needSession(req).phone)
  if (!order || order.status === PAID) return fail('原支付交易状态不为处理中,请查询原交易')
  if (String(req.body?.verCode) !== QUICK_SMS) return fail('验证码错误')
  order.status = PAID
  return ok(null)
})
