// Stand-in endpoints of the shelf: the shop's listed goods (the catalogue of ./goods), its off-shelf
// products, listing, taking down and deleting. Prices in yuan (shop service).
import { findHandler, on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { nextId } from '../db.ts'
import { categoryName, goods, type Goods, type Spec } from './goods.ts'

type Id = number | bigint

/** A product of the catalogue that is not on the shelf; listing it makes goods of it again. */
export interface OffShelfProduct {
  productId: number
  shopId: Id
  goodsName: string
  goodsImg: string
  categoryId: number
  brandId: number
  seriesId: number
  unitName: string
  specs: Spec[]
}

/** Listed goods keep the id of the product they were made from. */
const productIdOfGoods = new Map<number, number>()
export const productIdOf = (g: Goods): number => productIdOfGoods.get(g.goodsId) ?? g.goodsId + 10000

const unpricedSpec = (specId: number, specName: string, unitName: string): Spec => ({
  specId,
  specName,
  specImg: '',
  specNumber: null,
  unitPrice: 0,
  unitName,
  prices: [],
})

/** Two priced products of the first shop wait off the shelf, and one without any quote yet. */
export const offShelf: OffShelfProduct[] = [
  {
    productId: 18001, shopId: 2001, goodsName: '玻璃清洗', goodsImg: '', categoryId: 301, brandId: 401, seriesId: 502, unitName: '平方',
    specs: [{ specId: 180011, specName: '标准', specImg: '', specNumber: null, unitPrice: 15, unitName: '平方', prices: [{ id: 1800111, reportName: '服务费', unitName: '平方', unitPrice: 15 }] }],
  },
  {
    productId: 18002, shopId: 2001, goodsName: '油烟机清洗', goodsImg: '', categoryId: 303, brandId: 403, seriesId: 504, unitName: '台',
    specs: [{ specId: 180021, specName: '标准', specImg: '', specNumber: 50, unitPrice: 180, unitName: '台', prices: [{ id: 1800211, reportName: '服务费', unitName: '台', unitPrice: 180 }] }],
  },
  {
    productId: 18003, shopId: 2001, goodsName: '育婴师', goodsImg: '', categoryId: 302, brandId: 402, seriesId: 503, unitName: '月',
    specs: [unpricedSpec(180031, '标准', '月')],
  },
]

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Yuan of the first priced quote; empty text when no quote has a unit price. */
function unitPriceOf(specs: Spec[]): number | string {
  for (const s of specs) for (const p of s.prices) if (p.unitPrice !== undefined && p.unitPrice !== null) return p.unitPrice
  return ''
}

function page<T>(list: T[], body: any) {
  const size = Math.max(1, Number(body?.pageSize) || 10)
  const num = Math.max(1, Number(body?.pageNum) || 1)
  return { records: list.slice((num - 1) * size, num * size), total: list.length, pages: Math.ceil(list.length / size), current: num, size }
}

const matches = (name: string, body: any) => {
  const search = String(body?.search ?? '').trim()
  return !search || name.includes(search)
}

// The series form of this path (the order's goods picking) stays with the catalogue module.
const seriesList = findHandler('/shopSys/shop-goods/getGoodsList')
on('/shopSys/shop-goods/getGoodsList', (req: StandinRequest) => {
  if (req.body?.seriesId !== undefined && seriesList) return seriesList(req)
  needSession(req)
  const rows = goods
    .filter((g) => same(req.body?.shopId, g.shopId) && matches(g.goodsName, req.body))
    .map((g) => ({
      goodsId: g.goodsId,
      productId: productIdOf(g),
      goodsName: g.goodsName,
      productImg: g.goodsImg,
      categoryName: categoryName(g),
      unitPrice: unitPriceOf(g.specs),
    }))
  return ok(page(rows, req.body))
})

on('/shopSys/shop-product/getProductList', (req) => {
  needSession(req)
  const rows = offShelf
    .filter((p) => same(req.body?.shopId, p.shopId) && matches(p.goodsName, req.body))
    .map((p) => ({
      productId: p.productId,
      goodsName: p.goodsName,
      productImg: p.goodsImg,
      categoryName: categoryName(p as unknown as Goods),
      unitPrice: unitPriceOf(p.specs),
    }))
  return ok(page(rows, req.body))
})

const bareList = (body: unknown): any[] | null => (Array.isArray(body) && body.length ? body : null)

on('/shopSys/shop-product/productAdded', (req) => {
  needSession(req)
  const items = bareList(req.body)
  if (!items) return fail('未选择商品')
  const chosen = items.map((it) => offShelf.find((p) => same(it?.productId, p.productId)))
  if (chosen.some((p) => !p)) return fail('商品不存在')
  if (chosen.some((p) => unitPriceOf(p!.specs) === '')) return fail('请完善规格报价后再上架')
  for (const p of chosen as OffShelfProduct[]) {
    offShelf.splice(offShelf.indexOf(p), 1)
    const goodsId = nextId()
    productIdOfGoods.set(goodsId, p.productId)
    const { productId: _, ...rest } = p
    goods.push({ ...rest, goodsId })
  }
  return ok()
})

on('/shopSys/shop-goods/goodsDown', (req) => {
  needSession(req)
  const items = bareList(req.body)
  if (!items) return fail('未选择商品')
  const chosen = items.map((it) => goods.find((g) => same(it?.goodsId, g.goodsId)))
  if (chosen.some((g) => !g)) return fail('商品不存在')
  for (const g of chosen as Goods[]) {
    goods.splice(goods.indexOf(g), 1)
    const { goodsId: _, ...rest } = g
    offShelf.push({ ...rest, productId: productIdOf(g) })
    productIdOfGoods.delete(g.goodsId)
  }
  return ok()
})

on('/shopSys/shop-product/removeProductById', (req) => {
  needSession(req)
  const at = offShelf.findIndex((p) => same(req.query.productId, p.productId))
  if (at < 0) return fail('商品不存在')
  offShelf.splice(at, 1)
  return ok()
})

// --- product import (its own address in a release build; under /standin/import here) ----------

/** Imports received, newest last: the shop and the size of the file. */
export const imports: { shopId: unknown; bytes: number }[] = []

on('/standin/import/shop-product/importProduct', (req) => {
  needSession(req)
  const file = String(req.body?.file ?? '')
  const m = file.match(/^data:[^,]*;base64,(.*)$/)
  if (!m) return fail('请导入EXECL或者CSV文档')
  imports.push({ shopId: req.body?.shopId ?? null, bytes: Math.floor((m[1].length * 3) / 4) })
  return ok()
})
