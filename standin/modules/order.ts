// Customer service orders: the pending order built line by line on the add-order tab, its plan names,
// the insurance policy lookup and the save that completes it. Amounts are yuan; sums are kept in fen.
import { findHandler, on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { grants, nextId, shops, userByPhone, type User } from '../db.ts'

/**
 * Ids arrive as numbers, text or bigint depending on the caller, so they are compared with `same`,
 * by their text, and not with ===.
 */
type Id = number | string | bigint

/**
 * One priced item of an order line, copied from the catalogue. `price` is unitPrice times unitNum
 * for a single piece of the line; the line's `num` is not in it.
 */
export interface StoredPrice {
  id: Id
  reportName: string
  unitName: string
  unitPrice: number
  unitNum: number
  price: number
}

export interface StoredSon {
  sonId: number
  goodsId: Id
  specId: Id
  goodsName: string
  specName: string
  categoryName: string
  brandName: string
  seriesName: string
  specImg: string
  goodsImg: string
  goodsDetail: string
  num: number
  /**
   * Covers all `num` pieces, so sums over an order add it as it is and must not multiply by `num`
   * again.
   */
  sonPrice: number
  sonAfter: number
  prices: StoredPrice[]
}

export interface StoredPlan {
  planId: number
  planName: string
  planPrice: number
  planTime: string
  /**
   * 0 on a freshly saved order and 1 once paid; currentPlan passes over 1 and 3.
   */
  planState: number
}

export interface StoredOrder {
  orderId: number
  orderNo: string
  shopId: Id
  shopName: string
  /** the user who took the order */
  createUser: Id
  buyUser: Id
  /** bought in the purchase mall by `buyUser`; an order a seller takes for a customer is a sale only */
  purchase?: boolean
  /** true until saveOrder completes it */
  pending: boolean
  /**
   * 0 and 1 can still be edited or cancelled, and cancelling sets 5.
   */
  state: number
  orderSource: number
  policyInfo: string
  isSign: boolean
  contractNo: string
  contractTime: string
  discountPrice: number
  detail: string
  takeName: string
  takePhone: string
  takeProvince: string
  takeCity: string
  takeArea: string
  takeAddress: string
  /**
   * Zero-padded "YYYY-MM-DD hh:mm:ss" text, which orderList relies on when it compares times as
   * plain strings.
   */
  createTime: string
  sonOrders: StoredSon[]
  plans: StoredPlan[]
}

export interface StoredPlanName {
  id: number
  orderId: Id
  planName: string
}

/**
 * Pending and completed orders share this array, oldest first, and the mall's buyer side reads and
 * changes the same objects. A reader that wants completed orders has to filter on `pending`
 * itself.
 */
export const saleOrders: StoredOrder[] = []
export const planNames: StoredPlanName[] = []

/** Names every order offers; they carry no id and cannot be removed. */
export const DEFAULT_PLAN_NAMES = ['首付款', '中期款', '尾款']

/** The demo customer whose policy the lookup finds. */
export const DEMO_POLICY = {
  name: '张三',
  idCard: '350102199001011234',
  policy: {
    appntCardNo: '350102199001011234',
    companyName: '示例保险股份有限公司',
    appntName: '张三',
    expireDate: '2026-12-31',
    valiDate: '2025-01-01',
    planCode: 'JZ-2025-001',
    policyNo: 'P2025000100',
  },
}

/**
 * Rounding matters because 19.99 * 100 is slightly below 1999 in floating point. Text that is no
 * number gives NaN, which the callers' Number.isInteger checks refuse; empty text and null give 0.
 */
const fen = (yuan: unknown) => {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
const yuan = (f: number) => f / 100
/**
 * 2001 and '2001' match, but a missing id matches nothing, not even another missing id, so a
 * request without an id cannot hit a record by accident.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Throws where the handlers otherwise answer with fail, so they can use the user without a null
 * check.
 */
function sessionUser(req: StandinRequest): User {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

/** The owner of a shop and the staff it was granted to may take its orders. */
function mayUseShop(user: User, shopId: unknown): boolean {
  const shop = shops.find((s) => same(s.shopId, shopId))
  if (!shop) return false
  if (same(shop.userId, user.id)) return true
  // Staff are tied to a grant by phone number, which is compared with the user's account.
  return grants.some((g) => g.phone === user.account && g.shopIds.some((id) => same(id, shopId)))
}

/**
 * An order of a shop the user may not use looks the same as one that does not exist. Pending
 * orders are found too, so callers that need a certain stage check it themselves.
 */
function orderOf(user: User, orderId: unknown): StoredOrder | undefined {
  const o = saleOrders.find((x) => same(x.orderId, orderId))
  return o && mayUseShop(user, o.shopId) ? o : undefined
}

export function totalFen(o: StoredOrder): number {
  // Each line is turned into fen before adding, which keeps the sum a whole number; an order
  // without lines gives 0.
  return o.sonOrders.reduce((s, l) => s + fen(l.sonPrice), 0)
}
export function dealFen(o: StoredOrder): number {
  // Can't fall below zero at the moment of saving or updating, because both refuse a discount
  // above the total.
  return totalFen(o) - fen(o.discountPrice)
}

/** The first plan not yet paid: the order's current progress payment. */
function currentPlan(o: StoredOrder): StoredPlan | undefined {
  // Takes the stored order of the plans, not their dates: with states 1, 0, 0 it is the second
  // plan.
  return o.plans.find((p) => p.planState !== 1 && p.planState !== 3)
}

/** An order as the shop service answers it. */
export function orderView(o: StoredOrder) {
  const plan = currentPlan(o)
  const total = totalFen(o)
  // totalPrice and afterPrice are both before the discount and dealPrice is after it: lines of 800
  // with a discount of 50 give 800, 800 and 750. Lines leave out their price items, goods image
  // and goods text, which sonOrderDetailById does answer. Plans are copied so that changing the
  // answer does not change the stored order.
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    shopId: o.shopId,
    shopName: o.shopName,
    createUser: o.createUser,
    buyUser: o.buyUser,
    state: o.state,
    orderSource: o.orderSource,
    policyInfo: o.policyInfo,
    isSign: o.isSign,
    contractNo: o.contractNo,
    contractTime: o.contractTime,
    totalPrice: yuan(total),
    afterPrice: yuan(total),
    discountPrice: o.discountPrice,
    dealPrice: yuan(dealFen(o)),
    planPrice: plan ? plan.planPrice : 0,
    planId: plan ? plan.planId : null,
    detail: o.detail,
    takeName: o.takeName,
    takePhone: o.takePhone,
    takeProvince: o.takeProvince,
    takeCity: o.takeCity,
    takeArea: o.takeArea,
    takeAddress: o.takeAddress,
    createTime: o.createTime,
    sonOrders: o.sonOrders.map(({ prices: _p, goodsImg: _g, goodsDetail: _d, ...line }) => line),
    plans: o.plans.map((p) => ({ ...p })),
  }
}

/**
 * `specNumber` is the stock; null, missing or empty text means no limit.
 */
interface CatalogueSpec {
  specId: Id
  specName: string
  specImg?: string
  specNumber?: number | string | null
  prices?: { id: Id; reportName: string; unitName: string; unitPrice: number }[]
}
interface CatalogueGoods {
  goodsName?: string
  categoryName?: string
  brandName?: string
  seriesName?: string
  goodsImg?: string
  goodsDetail?: string
  specs?: CatalogueSpec[]
}

/** The goods' price list, asked of the catalogue's own endpoint. */
async function catalogue(req: StandinRequest, goodsId: unknown): Promise<CatalogueGoods | null> {
  // Looked up on every call, so the catalogue's module may register its endpoint after this one
  // has loaded.
  const handler = findHandler('/shopSys/shop-sale-order/getProductPrice')
  if (!handler) return null
  // The rest of the request is carried over, so the catalogue's handler runs for the same caller;
  // only path, query and body are replaced.
  const out = (await handler({ ...req, path: '/shopSys/shop-sale-order/getProductPrice', query: { goodsId: String(goodsId) }, body: undefined })) as any
  return out && out.code === 200 && out.data ? (out.data as CatalogueGoods) : null
}

// Adds or replaces one line. The first call comes without an order id and opens a pending order;
// the answer is that order's id, which the caller sends back with the following lines, with
// saveOrder or with clearOrder.
on('/shopSys/shop-sale-order/saveSonOrder', async (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const num = Number(b.num)
  if (!Number.isInteger(num) || num < 1) return fail('购买数量不正确')
  const goods = await catalogue(req, b.goodsId)
  const spec = goods?.specs?.find((s) => same(s.specId, b.specId))
  if (!goods || !spec) return fail('商品规格不存在')
  // Infinity lets a spec without a stock figure pass the comparison for any quantity, while a
  // stock of 0 still refuses.
  const stock = spec.specNumber === null || spec.specNumber === undefined || spec.specNumber === '' ? Infinity : Number(spec.specNumber)
  if (stock - num < 0) return fail('库存不足')

  const prices: StoredPrice[] = []
  for (const p of Array.isArray(b.prices) ? b.prices : []) {
    // Price ids are looked up within the chosen spec only, so an item of another spec is refused.
    const entry = spec.prices?.find((e) => same(e.id, p.priceId))
    const unitNum = Number(p.unitNum)
    if (!entry || !Number.isInteger(unitNum) || unitNum < 1) return fail('价格参数不正确')
    // the catalogue's unit price holds, whatever the phone sent
    const amount = fen(entry.unitPrice) * unitNum
    prices.push({ id: entry.id, reportName: entry.reportName, unitName: entry.unitName, unitPrice: entry.unitPrice, unitNum, price: yuan(amount) })
  }

  let order: StoredOrder | undefined
  if (b.orderId === '' || b.orderId === undefined || b.orderId === null) {
    if (!mayUseShop(user, b.shopId)) return fail('店铺不存在')
    // The assertion holds because mayUseShop already answers false for an unknown shop.
    const shop = shops.find((s) => same(s.shopId, b.shopId))!
    const id = nextId()
    // The seller stands in as buyer, and `purchase` stays unset, which keeps the order out of the
    // mall's list of own purchases.
    order = {
      orderId: id,
      orderNo: 'SO' + Date.now() + id,
      shopId: shop.shopId,
      shopName: shop.shopName,
      createUser: user.id,
      buyUser: user.id,
      pending: true,
      state: 1,
      orderSource: 1,
      policyInfo: '',
      isSign: false,
      contractNo: '',
      contractTime: '',
      discountPrice: 0,
      detail: '',
      takeName: '',
      takePhone: '',
      takeProvince: '',
      takeCity: '',
      takeArea: '',
      takeAddress: '',
      createTime: now(),
      sonOrders: [],
      plans: [],
    }
    saleOrders.push(order)
  } else {
    order = orderOf(user, b.orderId)
    if (!order) return fail('订单不存在')
  }

  // Items of 120 x 2 and 30.5 x 1 make 24000 + 3050 = 27050 fen a piece; with num 3 that is 81150
  // fen, stored as 811.5.
  const sonPrice = yuan(prices.reduce((s, p) => s + fen(p.price), 0) * num)
  // Names, images and prices are copied into the line, so later catalogue changes do not alter an
  // order already taken.
  const fields = {
    goodsId: b.goodsId,
    specId: spec.specId,
    goodsName: goods.goodsName ?? '',
    specName: spec.specName,
    categoryName: goods.categoryName ?? '',
    brandName: goods.brandName ?? '',
    seriesName: goods.seriesName ?? '',
    specImg: spec.specImg ?? '',
    goodsImg: goods.goodsImg ?? '',
    goodsDetail: goods.goodsDetail ?? '',
    num,
    sonPrice,
    sonAfter: sonPrice,
    prices,
  }
  // Only empty text or a missing sonId means a new line; any other value has to name a line of
  // this very order.
  const existing = b.sonId === '' || b.sonId === undefined ? undefined : order.sonOrders.find((l) => same(l.sonId, b.sonId))
  if (b.sonId !== '' && b.sonId !== undefined && !existing) return fail('子订单不存在')
  // Assigning onto the existing object keeps its sonId and its place among the lines.
  if (existing) Object.assign(existing, fields)
  else order.sonOrders.push({ sonId: nextId(), ...fields })
  return ok(order.orderId)
})

on('/shopSys/shop-sale-order/sonOrderDetailById', async (req) => {
  const user = sessionUser(req)
  const sonId = req.query.sonId
  // The request names only the line, so every order is searched, and lines in shops the user may
  // not use are passed over.
  for (const o of saleOrders) {
    const line = o.sonOrders.find((l) => same(l.sonId, sonId))
    if (!line || !mayUseShop(user, o.shopId)) continue
    const goods = await catalogue(req, line.goodsId)
    const spec = goods?.specs?.find((s) => same(s.specId, line.specId))
    // Prices are those stored with the line, while the stock is the catalogue's present figure, or
    // null when the goods or spec is gone.
    return ok({ ...line, prices: line.prices.map((p) => ({ ...p })), specNumber: spec?.specNumber ?? null })
  }
  return ok(null)
})

on('/shopSys/shop-sale-order/removeSonOrder', (req) => {
  const user = sessionUser(req)
  const order = orderOf(user, req.query.orderId)
  if (!order) return fail('订单不存在')
  const i = order.sonOrders.findIndex((l) => same(l.sonId, req.query.sonId))
  if (i === -1) return fail('子订单不存在')
  order.sonOrders.splice(i, 1)
  return ok(null)
})

// mallOrders picks up this handler while loading and calls it when the order is not the caller's
// own purchase; its import of this module makes sure the handler is registered by then.
on('/shopSys/shop-sale-order/orderDetailById', (req) => {
  const user = sessionUser(req)
  const order = orderOf(user, req.query.orderId ?? req.body?.orderId)
  return ok(order ? orderView(order) : null)
})

/**
 * With this fixed width, comparing two dates as strings gives their order in time.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

on('/shopSys/shop-sale-order/saveOrder', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const order = orderOf(user, b.orderId)
  // Requiring `pending` means an order can be completed once; later changes go through
  // updateOrder.
  if (!order || !order.pending) return fail('订单不存在')
  if (!order.sonOrders.length) return fail('未添加商品')
  const total = totalFen(order)
  const discount = b.discountPrice === '' || b.discountPrice === undefined ? 0 : fen(b.discountPrice)
  if (!Number.isInteger(discount) || discount < 0) return fail('优惠价格不正确')
  if (discount > total) return fail('优惠价格不能大于合同价格')
  const plans = Array.isArray(b.plans) ? b.plans : []
  let sum = 0
  let last = ''
  for (const p of plans) {
    const amount = fen(p.planPrice)
    if (!p.planName || !Number.isInteger(amount) || amount <= 0 || !DAY.test(String(p.planTime))) return fail('进度款数据不正确')
    // Dates may repeat but not go back: 2026-12-01 followed by 2026-11-30 is refused.
    if (last && String(p.planTime) < last) return fail('进度款时间不正确')
    last = String(p.planTime)
    sum += amount
  }
  // Plans may cover less than the amount due, but not more. With a total of 800 and a discount of
  // 50, plans of 500 and 250 pass and 500 and 251 do not.
  if (sum > total - discount) return fail('进度款金额无法大于应收价格')

  // Nothing is written until all checks have passed, so a refused save leaves the pending order as
  // it was. Policy data is kept for order source 2 only.
  Object.assign(order, {
    pending: false,
    state: 1,
    discountPrice: yuan(discount),
    orderSource: Number(b.orderSource) === 2 ? 2 : 1,
    policyInfo: Number(b.orderSource) === 2 ? String(b.policyInfo ?? '') : '',
    detail: String(b.detail ?? ''),
    takeName: String(b.takeName ?? ''),
    takePhone: String(b.takePhone ?? ''),
    takeProvince: String(b.takeProvince ?? ''),
    takeCity: String(b.takeCity ?? ''),
    takeArea: String(b.takeArea ?? ''),
    takeAddress: String(b.takeAddress ?? ''),
    plans: plans.map((p: any) => ({ planId: nextId(), planName: String(p.planName), planPrice: yuan(fen(p.planPrice)), planTime: String(p.planTime), planState: 0 })),
  })
  return ok({ orderId: order.orderId })
})

on('/shopSys/shop-sale-order/clearOrder', (req) => {
  const user = sessionUser(req)
  const id = req.query.orderId
  if (!id) return ok(null)
  // Only a pending order can be dropped; for a completed, unknown or foreign one nothing happens
  // and the answer is still ok.
  const i = saleOrders.findIndex((o) => same(o.orderId, id) && o.pending && mayUseShop(user, o.shopId))
  if (i !== -1) saleOrders.splice(i, 1)
  return ok(null)
})

on('/shopSys/shop-sale-order/getInsurance', (req) => {
  needSession(req)
  const { name, idCard } = req.body ?? {}
  // The card number is upper-cased first, so a letter typed in lower case does not prevent a
  // match; the name has to match exactly.
  if (name === DEMO_POLICY.name && String(idCard).toUpperCase() === DEMO_POLICY.idCard) return ok({ ...DEMO_POLICY.policy })
  return fail('未查询到保单信息')
})

on('/shopSys/shop-product-price/savePlanName', (req) => {
  const user = sessionUser(req)
  const { orderId, planName } = req.body ?? {}
  if (!orderOf(user, orderId)) return fail('订单不存在')
  const text = String(planName ?? '').trim()
  if (!text) return fail('请输入名称')
  // Names are unique within one order, defaults included; another order may use the same name.
  const taken = DEFAULT_PLAN_NAMES.includes(text) || planNames.some((n) => same(n.orderId, orderId) && n.planName === text)
  if (taken) return fail('进度款名称已存在')
  planNames.push({ id: nextId(), orderId, planName: text })
  return ok(null)
})

on('/shopSys/shop-product-price/queryPlanName', (req) => {
  const user = sessionUser(req)
  const orderId = req.query.orderId
  // An order the user cannot reach gets an empty list, without even the default names.
  if (!orderOf(user, orderId)) return ok([])
  return ok([
    ...DEFAULT_PLAN_NAMES.map((planName) => ({ id: null, planName })),
    ...planNames.filter((n) => same(n.orderId, orderId)).map((n) => ({ id: n.id, planName: n.planName })),
  ])
})

on('/shopSys/shop-product-price/removePlanName', (req) => {
  const user = sessionUser(req)
  // The rights check is part of the search because the request carries only the name's id; the
  // order comes from the stored entry. Default names are not in this array, so they cannot match.
  const i = planNames.findIndex((n) => same(n.id, req.query.id) && !!orderOf(user, n.orderId))
  if (i === -1) return fail('无法删除')
  planNames.splice(i, 1)
  return ok(null)
})

// ---- order management: the list by state, cancelling and editing a saved order ----

/** A staff member acts on a shop's orders only with the grant's path; the owner always may. */
function mayDo(user: User, shopId: unknown, power: string): boolean {
  const shop = shops.find((s) => same(s.shopId, shopId))
  if (!shop) return false
  if (same(shop.userId, user.id)) return true
  // Phone, shop and power have to come together in one grant; a power granted for one shop does
  // not count in another.
  return grants.some((g) => g.phone === user.account && g.shopIds.some((id) => same(id, shopId)) && g.powers.includes(power))
}

on('/shopSys/shop-sale-order/orderList', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const pageNum = Math.max(1, Math.floor(Number(b.pageNum) || 1))
  const pageSize = Math.max(1, Math.floor(Number(b.pageSize) || 10))
  if (!mayUseShop(user, b.shopId)) return ok({ records: [], total: 0, pages: 0, current: pageNum, size: pageSize })
  // State 0 is a real filter value, so presence is tested explicitly; a plain truth test would
  // ignore it.
  const hasState = b.state !== undefined && b.state !== null && b.state !== ''
  const hasSource = b.orderSource !== undefined && b.orderSource !== null && b.orderSource !== ''
  // The range counts only when both ends are given. Both are inclusive but compared as text, so an
  // end of just "2026-12-31" sorts before any time on that day and leaves those orders out.
  const bounded = !!b.startTime && !!b.endTime
  // Filtering makes a new array, so the reversal to newest first does not disturb saleOrders.
  const all = saleOrders
    .filter((o) => !o.pending && same(o.shopId, b.shopId))
    .filter((o) => !hasState || o.state === Number(b.state))
    .filter((o) => !hasSource || o.orderSource === Number(b.orderSource))
    .filter((o) => !bounded || (o.createTime >= String(b.startTime) && o.createTime <= String(b.endTime)))
    .reverse()
  const pages = Math.ceil(all.length / pageSize)
  // With 23 orders and a size of 10, page 3 takes slice(20, 30) and gets the last three; a page
  // past the end is empty.
  const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(orderView)
  return ok({ records, total: all.length, pages, current: pageNum, size: pageSize })
})

on('/shopSys/shop-sale-order/cancelOrder', (req) => {
  const user = sessionUser(req)
  const order = saleOrders.find((o) => same(o.orderId, req.query.orderId) && !o.pending)
  if (!order || !mayUseShop(user, order.shopId)) return fail('订单不存在')
  // Users without access to the shop have already been told the order does not exist; this answer
  // is for staff who may see it but lack the right to cancel.
  if (!mayDo(user, order.shopId, 'order_operate_delete')) return fail('暂无权限')
  if (order.state !== 0 && order.state !== 1) return fail('订单当前状态无法取消')
  order.state = 5
  return ok(null)
})

on('/shopSys/shop-sale-order/updateOrder', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const order = saleOrders.find((o) => same(o.orderId, b.orderId) && !o.pending)
  if (!order || !mayUseShop(user, order.shopId)) return fail('订单不存在')
  if (!mayDo(user, order.shopId, 'order_operate_update')) return fail('暂无权限')
  if (order.state !== 0 && order.state !== 1) return fail('订单当前状态无法修改')
  const total = totalFen(order)
  const discount = b.discountPrice === '' || b.discountPrice === undefined || b.discountPrice === null ? 0 : fen(b.discountPrice)
  if (!Number.isInteger(discount) || discount < 0) return fail('优惠价格不正确')
  if (discount > total) return fail('优惠价格不能大于合同价格')
  const sent = Array.isArray(b.plans) ? b.plans : []
  // Editing cannot add or drop plans. Equal counts, together with finding every stored plan among
  // those sent, make the match one to one.
  if (sent.length !== order.plans.length) return fail('进度款数据不正确')
  const next: StoredPlan[] = []
  // Walking the stored plans keeps their order, names and states; only amount and date are taken
  // from the request.
  for (const plan of order.plans) {
    const p = sent.find((x: any) => same(x?.planId, plan.planId))
    if (!p) return fail('进度款数据不正确')
    const amount = fen(p.planPrice)
    if (!Number.isInteger(amount) || amount <= 0 || !DAY.test(String(p.planTime))) return fail('进度款数据不正确')
    // a paid plan keeps its amount
    if (plan.planState === 1 && amount !== fen(plan.planPrice)) return fail('已付款的进度款金额不能修改')
    next.push({ ...plan, planPrice: yuan(amount), planTime: String(p.planTime) })
  }
  // Stricter than saveOrder: existing plans must add up exactly to the amount due. With plans of
  // 500 (paid) and 300 on a total of 800, a new discount of 50 requires the second to become 250.
  // An order without plans skips this.
  if (next.length && next.reduce((s, p) => s + fen(p.planPrice), 0) !== total - discount) return fail('收款总额与应收价格不一致！')
  Object.assign(order, {
    discountPrice: yuan(discount),
    detail: String(b.detail ?? ''),
    takeName: String(b.takeName ?? ''),
    takePhone: String(b.takePhone ?? ''),
    takeProvince: String(b.takeProvince ?? ''),
    takeCity: String(b.takeCity ?? ''),
    takeArea: String(b.takeArea ?? ''),
    takeAddress: String(b.takeAddress ?? ''),
    plans: next,
  })
  return ok(null)
})
