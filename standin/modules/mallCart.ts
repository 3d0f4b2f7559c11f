// Stand-in of the buyer's cart in the purchase mall and of the purchase orders made from it or from a
// direct order. Prices come from the catalogue whatever the phone sends; sums are kept in fen.
import { findHandler, on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { nextId, shops, userByPhone, type User } from '../db.ts'
import { goodsById, categoryName, brandName, seriesName, type Goods, type Spec } from './goods.ts'
import { saleOrders, orderView, type StoredOrder, type StoredPrice, type StoredSon } from './order.ts'

/**
 * Wider than the catalogue's ids because a cart keeps the shopId as the request sent it, possibly
 * as text; compare with same(), not ===.
 */
type Id = number | string | bigint

/**
 * A line stores price ids and counts but no amounts, so it is priced from the catalogue whenever
 * it is read.
 */
export interface CartLine {
  itemId: number
  goodsId: Id
  specId: Id
  num: number
  priceIds: { priceId: Id; unitNum: number }[]
  /** the goods are no longer sold */
  isDelete: boolean
  /** names kept for a line whose goods are gone */
  goodsName: string
  specName: string
  seriesName: string
}

/**
 * Items are grouped by user and shop: adding to the cart reuses the one that matches both.
 */
export interface StoredCart {
  id: number
  userId: Id
  shopId: Id
  items: CartLine[]
}

export const carts: StoredCart[] = []

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
/**
 * Rounding removes floating-point noise: 19.99 * 100 is slightly below 1999 and still gives 1999.
 * Add and multiply in fen, and convert with yuan() at the end.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
const yuan = (f: number) => f / 100
const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function sessionUser(req: StandinRequest): User {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

/** The demo merchant's cart: two goods of another merchant's shop and one line whose goods are gone. */
function seedDemoCart(userId: Id) {
  // Seeds only for user 10001 and only while that user has no cart, so repeated reads add nothing.
  // Once the last cart is gone, the next read seeds it again.
  if (!same(userId, 10001) || carts.some((c) => same(c.userId, userId))) return
  const g = goodsById(7201)!
  const line = (spec: Spec, num: number): CartLine => ({
    itemId: nextId(),
    goodsId: g.goodsId,
    specId: spec.specId,
    num,
    priceIds: spec.prices.map((p) => ({ priceId: p.id, unitNum: 1 })),
    isDelete: false,
    goodsName: g.goodsName,
    specName: spec.specName,
    seriesName: seriesName(g),
  })
  // Calling line() again gives this entry its own itemId. Goods 7999 is not in the catalogue, so
  // itemView falls back to the names stored here.
  const gone: CartLine = { ...line(g.specs[0], 1), goodsId: 7999, specId: 79991, isDelete: true, goodsName: '已下架保洁套餐', specName: '3小时' }
  carts.push({ id: nextId(), userId, shopId: g.shopId, items: [line(g.specs[0], 1), line(g.specs[1], 2), gone] })
}

/**
 * A request line resolved to catalogue records; its prices are rebuilt from the catalogue and hold
 * nothing the client sent except the counts.
 */
interface CheckedLine {
  goods: Goods
  spec: Spec
  num: number
  prices: StoredPrice[]
}

/** A goods line of a request checked against the catalogue; a text is the refusal. */
function checkLine(shopId: unknown, b: any): CheckedLine | string {
  // The goods must belong to the given shop, which keeps an order from mixing goods of several
  // shops.
  const goods = goodsById(b?.goodsId)
  if (!goods || !same(goods.shopId, shopId)) return '商品不存在'
  const spec = goods.specs.find((s) => same(s.specId, b?.specId))
  if (!spec) return '商品规格不存在'
  const num = Number(b?.num)
  if (!Number.isInteger(num) || num < 1) return '购买数量不正确'
  // Null stock means unlimited and skips the test; a stock of 0 refuses every quantity.
  if (spec.specNumber !== null && spec.specNumber < num) return '库存不足'
  const sent = Array.isArray(b?.prices) ? b.prices : []
  if (!sent.length) return '价格参数不正确'
  const prices: StoredPrice[] = []
  // Each price must be an entry of this very spec, and one bad entry refuses the whole line. The
  // amount is worked out in fen: 99.5 with unitNum 3 is 9950 * 3 = 29850, stored as 298.5.
  for (const p of sent) {
    const entry = spec.prices.find((e) => same(e.id, p?.priceId))
    const unitNum = Number(p?.unitNum)
    if (!entry || !Number.isInteger(unitNum) || unitNum < 1) return '价格参数不正确'
    prices.push({ id: entry.id, reportName: entry.reportName, unitName: entry.unitName, unitPrice: entry.unitPrice, unitNum, price: yuan(fen(entry.unitPrice) * unitNum) })
  }
  return { goods, spec, num, prices }
}

/** One unit's price of a line, in fen. */
const unitFen = (prices: StoredPrice[]) => prices.reduce((s, p) => s + fen(p.price), 0)

/**
 * Stores a pending order with empty consignee fields, which saveOrder fills in later. The caller
 * must have made sure that the shop exists, because the lookup result is used unchecked.
 */
function newBuyerOrder(user: User, shopId: Id, lines: CheckedLine[]): StoredOrder {
  const shop = shops.find((s) => same(s.shopId, shopId))!
  const id = nextId()
  const order: StoredOrder = {
    orderId: id,
    orderNo: 'SO' + Date.now() + id,
    shopId: shop.shopId,
    shopName: shop.shopName,
    createUser: user.id,
    buyUser: user.id,
    purchase: true,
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
    sonOrders: lines.map(({ goods, spec, num, prices }): StoredSon => {
      // Line total in fen before converting: two of the 4小时 spec are (22000 + 2000) * 2 = 48000,
      // so 480 yuan. sonAfter starts out the same, as no discount applies.
      const sonPrice = yuan(unitFen(prices) * num)
      return {
        sonId: nextId(),
        goodsId: goods.goodsId,
        specId: spec.specId,
        goodsName: goods.goodsName,
        specName: spec.specName,
        categoryName: categoryName(goods),
        brandName: brandName(goods),
        seriesName: seriesName(goods),
        specImg: spec.specImg,
        goodsImg: goods.goodsImg,
        goodsDetail: '',
        num,
        sonPrice,
        sonAfter: sonPrice,
        prices,
      }
    }),
    plans: [],
  }
  // saleOrders belongs to the order module, and buyerOrder searches the same array, so the order
  // can be found as soon as it is pushed.
  saleOrders.push(order)
  return order
}

// only purchases: a seller's own pending orders are never completed here
const buyerOrder = (user: User, orderId: unknown) =>
  saleOrders.find((o) => same(o.orderId, orderId) && o.purchase && same(o.buyUser, user.id))

on('/shopSys/shop-cart/submitAddOrder', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  if (!shops.some((s) => same(s.shopId, b.shopId))) return fail('店铺不存在')
  const sent = Array.isArray(b.sonOrders) ? b.sonOrders : []
  if (!sent.length) return fail('未添加商品')
  // Lines are collected first and the order is created after the loop, so one refused line leaves
  // nothing stored.
  const lines: CheckedLine[] = []
  for (const l of sent) {
    const c = checkLine(b.shopId, l)
    if (typeof c === 'string') return fail(c)
    lines.push(c)
  }
  return ok(newBuyerOrder(user, b.shopId, lines).orderId)
})

on('/shopSys/shop-cart/addCartItem', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  if (!shops.some((s) => same(s.shopId, b.shopId))) return fail('店铺不存在')
  const sent = Array.isArray(b.items) ? b.items : []
  if (!sent.length) return fail('未添加商品')
  const checked: CheckedLine[] = []
  for (const l of sent) {
    const c = checkLine(b.shopId, l)
    if (typeof c === 'string') return fail(c)
    checked.push(c)
  }
  // Must come before the cart lookup: seeding is skipped once the user has a cart, so a cart
  // created first would keep the demo cart from appearing.
  seedDemoCart(user.id)
  let cart = carts.find((c) => same(c.userId, user.id) && same(c.shopId, b.shopId))
  if (!cart) carts.push((cart = { id: nextId(), userId: user.id, shopId: b.shopId, items: [] }))
  // Lines are appended without merging, so adding the same spec twice gives two lines with their
  // own itemId.
  for (const { goods, spec, num, prices } of checked) {
    cart.items.push({
      itemId: nextId(),
      goodsId: goods.goodsId,
      specId: spec.specId,
      num,
      priceIds: prices.map((p) => ({ priceId: p.id, unitNum: p.unitNum })),
      isDelete: false,
      goodsName: goods.goodsName,
      specName: spec.specName,
      seriesName: seriesName(goods),
    })
  }
  return ok(null)
})

/** A cart line priced by the catalogue as it is now; lines whose goods are gone keep price 0. */
function itemView(l: CartLine) {
  const goods = goodsById(l.goodsId)
  const spec = goods?.specs.find((s) => same(s.specId, l.specId))
  const entries = spec ? l.priceIds.map((p) => ({ entry: spec.prices.find((e) => same(e.id, p.priceId)), unitNum: p.unitNum })) : []
  // A line counts only if it is not marked deleted, its spec still exists and every stored price
  // id is still found. With no spec the entries are empty and every() is true, hence the separate
  // test for spec.
  const valid = !l.isDelete && !!spec && entries.every((e) => e.entry)
  const price = valid ? entries.reduce((s, e) => s + fen(e.entry!.unitPrice) * e.unitNum, 0) : 0
  return {
    itemId: l.itemId,
    goodsId: l.goodsId,
    goodsName: goods?.goodsName ?? l.goodsName,
    specName: spec?.specName ?? l.specName,
    seriesName: l.seriesName,
    specImg: spec?.specImg ?? '',
    price: yuan(price),
    priceFen: price,
    num: l.num,
    isDelete: !valid,
  }
}

on('/shopSys/shop-cart/getUserCartGoods', (req) => {
  const user = sessionUser(req)
  seedDemoCart(user.id)
  const mine = carts.filter((c) => same(c.userId, user.id))
  const records = mine.map((c) => {
    const items = c.items.map(itemView)
    // Uses priceFen, which is removed from the answer afterwards, and skips invalid lines. The
    // demo cart gives 14000 * 1 + 24000 * 2 = 62000, so 620 yuan.
    const total = items.filter((i) => !i.isDelete).reduce((s, i) => s + i.priceFen * i.num, 0)
    return {
      id: c.id,
      shopId: c.shopId,
      shopName: shops.find((s) => same(s.shopId, c.shopId))?.shopName ?? '',
      totalPrice: yuan(total),
      items: items.map(({ priceFen: _f, ...i }) => i),
    }
  })
  return ok({ page: { records, total: records.length, pages: records.length ? 1 : 0 } })
})

on('/shopSys/shop-cart/removeCartGoodsItem', (req) => {
  const user = sessionUser(req)
  // The body itself is the array of item ids, not an object holding one.
  const ids = Array.isArray(req.body) ? req.body : []
  if (!ids.length) return fail('请选择商品')
  // Only the user's own carts are filtered, so ids of other users' lines have no effect.
  for (const c of carts.filter((x) => same(x.userId, user.id))) c.items = c.items.filter((l) => !ids.some((id: unknown) => same(id, l.itemId)))
  // Runs backwards because splice shifts the later carts down; a forward loop would skip the one
  // after each removal.
  for (let i = carts.length - 1; i >= 0; i--) if (same(carts[i].userId, user.id) && !carts[i].items.length) carts.splice(i, 1)
  return ok(null)
})

on('/shopSys/shop-cart/submitCartGoods', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const cart = carts.find((c) => same(c.id, b.cartId) && same(c.userId, user.id) && same(c.shopId, b.shopId))
  if (!cart) return fail('购物车不存在')
  const lines: CheckedLine[] = []
  for (const l of cart.items) {
    if (!itemView(l).isDelete) {
      // Valid lines go through the same check as a direct order, so quantity and stock are tested
      // again now. Stored priceIds have the fields checkLine reads from prices. A shortage on one
      // line refuses the whole order.
      const c = checkLine(cart.shopId, { goodsId: l.goodsId, specId: l.specId, num: l.num, prices: l.priceIds })
      if (typeof c === 'string') return fail(c)
      lines.push(c)
    }
  }
  if (!lines.length) return fail('购物车没有有效商品')
  // The cart stays as it is at this point; saveOrder clears it when the order is completed.
  return ok(newBuyerOrder(user, cart.shopId, lines).orderId)
})

// completes a purchase order made by submitAddOrder or submitCartGoods; a cart order empties its cart's valid lines
on('/shopSys/shop-cart/saveOrder', (req) => {
  const user = sessionUser(req)
  const b = req.body ?? {}
  const order = buyerOrder(user, b.orderId)
  // An order can be completed once: after that pending is false, and a second call gets the same
  // answer as an unknown order.
  if (!order || !order.pending || !same(order.shopId, b.shopId)) return fail('订单不存在')
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  if (!text(b.takeName) || !text(b.takePhone) || !text(b.takeAddress)) return fail('请选择收货地址')
  const source = Number(b.orderSource) === 2 ? 2 : 1
  if (source === 2 && !text(b.policyInfo)) return fail('保单信息不能为空')
  // Here id is the cart's id, not the order's. The cart is changed after the refusals above, so a
  // refused save leaves it intact. An unknown cart id is passed over and the order still
  // completes.
  if (b.id !== undefined) {
    const cart = carts.find((c) => same(c.id, b.id) && same(c.userId, user.id))
    if (cart) {
      // Lines whose goods are gone stay, so a cart holding one, like the demo cart, outlives the
      // order.
      cart.items = cart.items.filter((l) => itemView(l).isDelete)
      if (!cart.items.length) carts.splice(carts.indexOf(cart), 1)
    }
  }
  // Completes the stored order in place. Only a literal true for isSign gives state 0; everything
  // else gives state 1.
  Object.assign(order, {
    pending: false,
    state: b.isSign === true ? 0 : 1,
    isSign: b.isSign === true,
    orderSource: source,
    policyInfo: source === 2 ? text(b.policyInfo) : '',
    detail: text(b.detail),
    takeName: text(b.takeName),
    takePhone: text(b.takePhone),
    takeProvince: text(b.takeProvince),
    takeCity: text(b.takeCity),
    takeArea: text(b.takeArea),
    takeAddress: text(b.takeAddress),
  })
  return ok({ orderId: order.orderId, orderNo: order.orderNo, buyUser: order.buyUser })
})

// the buyer reads its purchase orders here too; the seller's reading stays with the order module
const sellerDetail = findHandler('/shopSys/shop-sale-order/orderDetailById')
on('/shopSys/shop-sale-order/orderDetailById', (req) => {
  const user = sessionUser(req)
  // Orders the user did not buy are not found here and go on to the earlier handler, or give null
  // if there was none.
  const order = buyerOrder(user, req.query.orderId ?? req.body?.orderId)
  if (order) return ok(orderView(order))
  return sellerDetail ? sellerDetail(req) : ok(null)
})
