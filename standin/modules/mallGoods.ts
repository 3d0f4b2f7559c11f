// Stand-in endpoints of the mall's goods: the goods detail with its collect flag, collected goods,
// followed shops and the browse history. Prices in yuan (shop service).
import { on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { shops, userByPhone } from '../db.ts'
import { brandName, categoryName, goods, goodsById, seriesName, type Goods } from './goods.ts'
import { followedShops } from './sweep.ts'

const key = (v: unknown) => String(v ?? '')

/** Collected goods ids per user id, newest collection last. */
export const collectedGoods = new Map<string, string[]>()
/** Browse records per user id, newest first; one record per goods and day. */
export const browseHistory = new Map<string, { goodsId: string; createTime: string }[]>()

// customer service phones of the demo shops; a shop without one answers an empty text
const servicePhones: Record<string, string> = { '2101': '0592-5550123' }
// a fixed sales figure per goods, so sorting by sales is repeatable
const saleNum = (g: Goods) => (g.goodsId * 37) % 101

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const daysAgo = (n: number) => dayText(new Date(Date.now() - n * 86_400_000))

// the demo merchant has collected a dozen goods (two pages), follows the other merchant's shop
// and one of its own, and has looked at goods on three days
collectedGoods.set('10001', ['7201', '7202', '7203', '7204', '7001', '7002', '7003', '7004', '7005', '7006', '7101', '7102'])
browseHistory.set('10001', [
  { goodsId: '7201', createTime: daysAgo(0) },
  { goodsId: '7202', createTime: daysAgo(0) },
  { goodsId: '7203', createTime: daysAgo(1) },
  { goodsId: '7001', createTime: daysAgo(1) },
  { goodsId: '7204', createTime: daysAgo(3) },
])
for (const shopId of ['2101', '2002']) {
  if (!followedShops.has('10001')) followedShops.set('10001', new Set())
  followedShops.get('10001')!.add(shopId)
}

function userKey(req: StandinRequest): string | null {
  const u = userByPhone(needSession(req).phone)
  return u ? key(u.id) : null
}

function page<T>(list: T[], body: any) {
  const size = Math.max(1, Number(body?.pageSize) || 10)
  const num = Math.max(1, Number(body?.pageNum) || 1)
  return { records: list.slice((num - 1) * size, num * size), total: list.length, pages: Math.ceil(list.length / size), current: num, size }
}

const idList = (v: unknown): string[] | null => (Array.isArray(v) && v.length ? v.map(key) : null)

/** A goods as the mall's lists answer it. */
function listed(g: Goods) {
  const spec = g.specs[0]
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    productImg: g.goodsImg,
    specName: spec?.specName ?? '',
    categoryName: categoryName(g),
    unitPrice: spec?.unitPrice ?? 0,
    unitName: spec?.unitName ?? g.unitName,
    shopId: g.shopId,
    saleNum: saleNum(g),
  }
}

// --- goods detail and collecting -------------------------------------------------------------

// replaces the catalogue module's plain detail: the same fields plus the buyer's flag, media and history
on('/shopSys/purchase/getGoodsDetail', (req) => {
  const user = userKey(req)
  const g = goodsById(req.body?.goodsId)
  if (!g) return ok(null)
  const shop = shops.find((s) => key(s.shopId) === key(g.shopId))
  if (user) {
    // looking at a goods is what the browse history keeps: one record per goods and day
    const today = dayText(new Date())
    const list = (browseHistory.get(user) ?? []).filter((r) => !(r.goodsId === key(g.goodsId) && r.createTime === today))
    list.unshift({ goodsId: key(g.goodsId), createTime: today })
    browseHistory.set(user, list)
  }
  return ok({
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopId: g.shopId,
    shopName: shop?.shopName ?? '',
    categoryName: categoryName(g),
    brandName: brandName(g),
    seriesName: seriesName(g),
    unitName: g.unitName,
    unitPrice: g.specs[0]?.unitPrice ?? 0,
    isCollect: !!user && (collectedGoods.get(user) ?? []).includes(key(g.goodsId)),
    phone: servicePhones[key(g.shopId)] ?? '',
    video: '',
    productImages: g.goodsImg ? [g.goodsImg] : [],
    goodsDetail: `${g.goodsName}，${shop?.shopName ?? ''}提供上门服务。`,
    detailVideo: '',
    detailImages: [],
    specs: g.specs,
  })
})

function collect(req: StandinRequest, add: boolean) {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const g = goodsById(req.body?.goodsId)
  if (!g) return fail('商品不存在')
  const list = (collectedGoods.get(user) ?? []).filter((id) => id !== key(g.goodsId))
  if (add) list.push(key(g.goodsId))
  collectedGoods.set(user, list)
  return ok(null)
}
on('/shopSys/purchase/goodsCollect', (req) => collect(req, true))
on('/shopSys/purchase/goodsCancelCollect', (req) => collect(req, false))

// 0 sorts high to low, 1 low to high; an absent key does not sort
const SORTS: [string, (g: Goods) => number][] = [
  ['saleNum', (g) => saleNum(g)],
  ['price', (g) => g.specs[0]?.unitPrice ?? 0],
  ['newProduct', (g) => g.goodsId],
]

on('/shopSys/purchase/getCollectGoods', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const body = req.body ?? {}
  // newest collection first unless a sort key says otherwise
  const rows = (collectedGoods.get(user) ?? [])
    .map((id) => goodsById(id))
    .filter((g): g is Goods => !!g)
    .reverse()
  const keys = SORTS.filter(([k]) => body[k] === 0 || body[k] === 1 || body[k] === '0' || body[k] === '1')
  rows.sort((a, b) => {
    for (const [k, value] of keys) {
      const d = value(a) - value(b)
      if (d) return Number(body[k]) === 1 ? d : -d
    }
    return 0
  })
  return ok(page(rows.map(listed), body))
})

on('/shopSys/purchase/goodsCancelCollectBatch', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const ids = idList(req.body?.goodsIds)
  if (!ids) return fail('请选择商品')
  collectedGoods.set(user, (collectedGoods.get(user) ?? []).filter((id) => !ids.includes(id)))
  return ok(null)
})

// --- followed shops ----------------------------------------------------------------------------

const followers = (shopId: string) => [...followedShops.values()].filter((s) => s.has(shopId)).length

on('/shopSys/purchase/getShopAttentionPage', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const ids = [...(followedShops.get(user) ?? [])]
  const rows = ids
    .map((id) => shops.find((s) => key(s.shopId) === id))
    .filter((s): s is (typeof shops)[number] => !!s)
    .map((s) => {
      const own = goods.filter((g) => key(g.shopId) === key(s.shopId))
      return {
        shopId: s.shopId,
        shopName: s.shopName,
        logo: s.shopLogo,
        typeCode: 1,
        onSale: own.length,
        province: '福建省',
        city: s.address.slice(0, 3),
        attentionCount: followers(key(s.shopId)),
        goodsVos: own.slice(0, 3).map((g) => ({ goodsId: g.goodsId, goodsName: g.goodsName, productImg: g.goodsImg, unitPrice: g.specs[0]?.unitPrice ?? 0 })),
      }
    })
  return ok(page(rows, req.body))
})

on('/shopSys/purchase/shopCancelAttentionBatch', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const ids = idList(req.body?.shopIds)
  if (!ids) return fail('请选择店铺')
  const set = followedShops.get(user)
  for (const id of ids) set?.delete(id)
  return ok(null)
})

// --- browse history ----------------------------------------------------------------------------

on('/shopSys/purchase/getProductHistoryPage', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const rows = (browseHistory.get(user) ?? []).flatMap((r) => {
    const g = goodsById(r.goodsId)
    return g ? [{ ...listed(g), createTime: r.createTime }] : []
  })
  return ok(page(rows, req.body))
})

on('/shopSys/purchase/removeProductHistoryBatch', (req) => {
  const user = userKey(req)
  if (!user) return fail('用户不存在')
  const ids = idList(req.body?.goodsIds)
  if (!ids) return fail('请选择商品')
  browseHistory.set(user, (browseHistory.get(user) ?? []).filter((r) => !ids.includes(r.goodsId)))
  return ok(null)
})
