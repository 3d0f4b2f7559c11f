// Stand-in endpoints of the mall's shop fronts: a shop's header, its goods by page, by class, new
// and best-selling, the mall-wide goods search, and unfollowing. Prices in yuan (shop service).
// Followed shops live in the scanner's map, which follows a shop and lists the follows.
import { on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { shops, userByPhone } from '../db.ts'
import { brandName, categoryName, goods, type Goods } from './goods.ts'
import { followedShops } from './sweep.ts'

const key = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const same = (a: unknown, b: unknown) => key(a) !== '' && key(a) === key(b)
const shopOf = (shopId: unknown) => shops.find((s) => same(shopId, s.shopId))

// the other merchant's shop offers a service phone; the demo merchant's own shops do not
const SERVICE_PHONES: Record<string, string> = { '2101': '0592-5550123' }

function userKey(req: StandinRequest): string | null {
  const u = userByPhone(needSession(req).phone)
  return u ? key(u.id) : null
}

function page<T>(list: T[], body: any) {
  const size = Math.max(1, Number(body?.pageSize) || 10)
  const num = Math.max(1, Number(body?.pageNum) || 1)
  return { records: list.slice((num - 1) * size, num * size), total: list.length, pages: Math.ceil(list.length / size), current: num, size }
}

const two = (n: number) => String(n).padStart(2, '0')
// goods listed later are newer: a day apart, counted back from today, so the new tab has day groups
function createTime(g: Goods): string {
  const own = goods.filter((x) => same(x.shopId, g.shopId))
  const age = own.length - 1 - own.indexOf(g)
  const d = new Date(Date.now() - Math.floor(age / 2) * 86_400_000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(9 + (age % 2))}:30:00`
}
// a fixed sales figure per goods, so the best-seller order is repeatable
const saleNum = (g: Goods) => (g.goodsId * 37) % 101

/** A goods as the mall's lists answer it. */
function listed(g: Goods) {
  const spec = g.specs[0]
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    productImg: g.goodsImg,
    specName: spec?.specName ?? '',
    specImg: spec?.specImg ?? '',
    brandName: brandName(g),
    categoryName: categoryName(g),
    unitPrice: spec?.unitPrice ?? 0,
    shopId: g.shopId,
    shopName: shopOf(g.shopId)?.shopName ?? '',
    createTime: createTime(g),
    saleNum: saleNum(g),
  }
}

const shopGoods = (shopId: unknown) => goods.filter((g) => same(shopId, g.shopId))
const matches = (g: Goods, search: unknown) => !key(search).trim() || g.goodsName.includes(key(search).trim())

on('/shopSys/purchase/shopPreview', (req) => {
  const user = userKey(req)
  const s = shopOf(req.body?.shopId)
  if (!s) return fail('店铺不存在')
  return ok({
    shopName: s.shopName,
    doorUrl: s.shopLogo,
    phone: SERVICE_PHONES[key(s.shopId)] ?? '',
    isAttention: !!user && !!followedShops.get(user)?.has(key(s.shopId)),
  })
})

// also the goods picking's list: these rows carry every field that one reads
on('/shopSys/purchase/shopProductPreview', (req) => {
  needSession(req)
  return ok(page(shopGoods(req.body?.shopId).filter((g) => matches(g, req.body?.search)).map(listed), req.body))
})

on('/shopSys/purchase/getProductSalePage', (req) => {
  needSession(req)
  return ok(page(goods.filter((g) => matches(g, req.body?.search)).map(listed), req.body))
})

on('/shopSys/purchase/newProduct', (req) => {
  needSession(req)
  return ok(page(shopGoods(req.body?.shopId).reverse().map(listed), req.body))
})

on('/shopSys/purchase/hotSaleProduct', (req) => {
  needSession(req)
  return ok(shopGoods(req.body?.shopId).sort((a, b) => saleNum(b) - saleNum(a)).slice(0, 10).map(listed))
})

on('/shopSys/purchase/getShopGoodsClass', (req) => {
  needSession(req)
  const { shopId, categoryId, brandId, seriesId } = req.body ?? {}
  const rows = shopGoods(shopId).filter(
    (g) => same(categoryId, g.categoryId) && (key(brandId) === '' || same(brandId, g.brandId)) && (key(seriesId) === '' || same(seriesId, g.seriesId)),
  )
  return ok(page(rows.map(listed), req.body))
})

on('/shopSys/purchase/shopCancelAttention', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  if (!shopOf(req.body?.shopId)) return fail('店铺不存在')
  followedShops.get(user)?.delete(key(req.body?.shopId))
  return ok(null)
})
