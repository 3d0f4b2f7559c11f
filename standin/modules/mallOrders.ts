// The buyer's purchase orders: the same sale orders the seller's modules keep, seen from the buyer's
// side (the list of own orders, the detail and cancelling), and the user's shops linked to the ERP space.
// Amounts are yuan; demo orders are bought by the granting merchant from the demo merchant's main shop.
import { findHandler, on, ok, fail, needSession, type Handler, type StandinRequest } from '../core.ts'
import { nextId, shops, userByPhone, users, DEMO, type User } from '../db.ts'
import { orderView, saleOrders, type StoredOrder, type StoredPlan } from './order.ts'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function sessionUser(req: StandinRequest): User {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

// Every order the user bought in the mall, in any state and from any shop, also one the user owns or
// works at; orders a seller took at the counter are sales, whoever they are made out to.
const isPurchase = (user: User, o: StoredOrder) => !!o.purchase && !o.pending && same(o.buyUser, user.id)

function boughtBy(user: User, orderId: unknown): StoredOrder | undefined {
  return saleOrders.find((o) => same(o.orderId, orderId) && isPurchase(user, o))
}

// ---- demo orders -----------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')
function daysAgo(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:00:00`
}

function seed(): void {
  const buyer = users.find((u) => u.account === DEMO.grantorPhone)
  const shop = shops.find((s) => same(s.shopId, 2001))
  if (!buyer || !shop) return
  const plan = (planName: string, planPrice: number, planTime: string, planState: number): StoredPlan => ({
    planId: nextId(),
    planName,
    planPrice,
    planTime,
    planState,
  })
  const base = (state: number, price: number, ago: number, plans: StoredPlan[], over: Partial<StoredOrder> = {}): StoredOrder => {
    const orderId = nextId()
    return {
      orderId,
      orderNo: 'PO' + orderId,
      shopId: shop.shopId,
      shopName: shop.shopName,
      createUser: shop.userId,
      buyUser: buyer.id,
      purchase: true,
      pending: false,
      state,
      orderSource: 1,
      policyInfo: '',
      isSign: false,
      contractNo: '',
      contractTime: daysAgo(ago),
      discountPrice: 0,
      detail: '工作日上门',
      takeName: '陈美玲',
      takePhone: '13900000021',
      takeProvince: '福建省',
      takeCity: '厦门市',
      takeArea: '思明区',
      takeAddress: '湖滨南路3号',
      createTime: daysAgo(ago),
      sonOrders: [
        {
          sonId: nextId(),
          goodsId: 301,
          specId: 401,
          goodsName: '深度保洁',
          specName: '八小时',
          categoryName: '保洁服务',
          brandName: '好家政',
          seriesName: '',
          specImg: '',
          goodsImg: '',
          goodsDetail: '',
          num: 1,
          sonPrice: price,
          sonAfter: price,
          prices: [],
        },
      ],
      plans,
      ...over,
    }
  }
  saleOrders.push(
    base(0, 600, 1, [], { isSign: true }),
    base(1, 300, 5, []),
    base(1, 900, 10, [plan('首付款', 300, '2027-02-01', 0), plan('中期款', 300, '2027-03-01', 0), plan('尾款', 300, '2027-04-01', 0)]),
    base(2, 800, 40, [plan('首付款', 500, '2026-12-01', 1), plan('尾款', 300, '2027-02-01', 0)], { discountPrice: 0 }),
    base(4, 200, 200, [], { contractNo: 'CT-DEMO-4' }),
    base(5, 150, 400, []),
  )
}
seed()

// ---- the buyer's order list ------------------------------------------------------------------------

on('/shopSys/shop-cart/queryMyOrderPage', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const pageNum = Math.max(1, Math.floor(Number(b.pageNum) || 1))
  const pageSize = Math.max(1, Math.floor(Number(b.pageSize) || 10))
  const hasState = b.state !== undefined && b.state !== null && b.state !== ''
  const hasSource = b.orderSource !== undefined && b.orderSource !== null && b.orderSource !== ''
  const bounded = !!b.startTime && !!b.endTime
  const all = saleOrders
    .filter((o) => isPurchase(user, o))
    .filter((o) => !hasState || o.state === Number(b.state))
    .filter((o) => !hasSource || o.orderSource === Number(b.orderSource))
    .filter((o) => !bounded || (o.createTime >= String(b.startTime) && o.createTime <= String(b.endTime)))
    .slice()
    .reverse()
  const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(orderView)
  return ok({ records, total: all.length, pages: Math.ceil(all.length / pageSize), current: pageNum, size: pageSize })
})

/** Answers the buyer's own orders here and leaves every other call to the seller's handler. */
function buyerFirst(path: string, handler: (req: StandinRequest, user: User) => unknown | undefined): void {
  const seller: Handler | undefined = findHandler(path)
  on(path, (req) => {
    const out = handler(req, sessionUser(req))
    if (out !== undefined) return out
    return seller ? seller(req) : ok(null)
  })
}

buyerFirst('/shopSys/shop-sale-order/orderDetailById', (req, user) => {
  const o = boughtBy(user, req.query.orderId ?? req.body?.orderId)
  return o ? ok(orderView(o)) : undefined
})

buyerFirst('/shopSys/shop-sale-order/cancelOrder', (req, user) => {
  const o = boughtBy(user, req.query.orderId)
  if (!o) return undefined
  if (o.state !== 0 && o.state !== 1) return fail('订单当前状态无法取消')
  o.state = 5
  return ok(null)
})

// ---- shops linked to the ERP space -----------------------------------------------------------------

on('/shopSys/feign/order/getSyncShop', (req) => {
  const user = sessionUser(req)
  return ok(
    shops
      .filter((s) => same(s.userId, user.id) && !!(s as { isSync?: unknown }).isSync)
      .map((s) => ({ shopId: s.shopId, shopName: s.shopName, registerId: (s as { registerId?: unknown }).registerId ?? 0 })),
  )
})
