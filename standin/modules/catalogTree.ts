// Stand-in endpoints of the shops' category tree: categories, brands (second level) and series
// (third level). Seeded from the goods catalogue, with the same ids, so the goods keep their places.
import { on, ok, fail, needSession } from '../core.ts'
import { nextId as newId } from '../db.ts'
import { brands as goodsBrands, categories as goodsCategories, goods, series as goodsSeries } from './goods.ts'

type Id = number | bigint

interface TreeCategory {
  categoryId: Id
  categoryName: string
  /** the demo catalogue files every shop's goods under the same categories */
  shopIds: Id[]
}
interface TreeBrand {
  brandId: Id
  brandName: string
  categoryId: Id
  detail: string
  logo: string
  video: string
}
interface TreeSeries {
  seriesId: Id
  seriesName: string
  brandId: Id
}

/**
 * Ids are compared as text, so 301, 301n and the '301' of a query string all match. The request
 * value goes first: when it is undefined, null or empty, nothing matches, and a missing parameter
 * gives an empty list or a not-found reply.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Built once at load. A category belongs to the shops that have goods in it at that moment, with
 * the Set dropping repeats; one without goods gets an empty shopIds and is listed for no shop. The
 * spread copies each row, so renaming a category here leaves the catalogue's own row as it was.
 */
export const treeCategories: TreeCategory[] = goodsCategories.map((c) => ({
  ...c,
  shopIds: [...new Set(goods.filter((g) => g.categoryId === c.categoryId).map((g) => g.shopId))],
}))
/**
 * The video key comes after the spread, so it is empty text for each seeded brand whatever the
 * source row holds.
 */
export const treeBrands: TreeBrand[] = goodsBrands.map((b) => ({ ...b, video: '' }))
export const treeSeries: TreeSeries[] = goodsSeries.map((s) => ({ ...s }))

const SERIES_PAGE = 10

/**
 * Pages count from 1. A missing, zero or non-numeric size or number falls back to its default, and
 * a negative one becomes 1. With 23 rows, size 10 and page 3, slice(20, 30) yields the last 3
 * records and pages is 3. A page past the end has empty records but still reports the full total;
 * an empty list has 0 pages.
 */
function page<T>(list: T[], body: any, defaultSize: number) {
  const size = Math.max(1, Number(body?.pageSize) || defaultSize)
  const num = Math.max(1, Number(body?.pageNum) || 1)
  return { records: list.slice((num - 1) * size, num * size), total: list.length, pages: Math.ceil(list.length / size), current: num, size }
}

const categoriesOf = (shopId: unknown) => treeCategories.filter((c) => c.shopIds.some((s) => same(shopId, s)))
/**
 * Keeps shopIds, which only serves the filtering above, out of the replies.
 */
const categoryRow = ({ categoryId, categoryName }: TreeCategory) => ({ categoryId, categoryName })
const brandsOf = (categoryId: unknown) => treeBrands.filter((b) => same(categoryId, b.categoryId))
const seriesOf = (brandId: unknown) => treeSeries.filter((s) => same(brandId, s.brandId))
/**
 * Turns missing values into empty text, so the stored fields are strings even when the request
 * leaves them out.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A name is required by the service itself, whatever the screen sent. */
function nameError(name: unknown): string | null {
  // Blanks alone count as no name. The trimmed text is used for this test only. The message is
  // returned, not thrown, and the caller has to pass it to fail().
  return text(name).trim() ? null : '名称不能为空'
}

// --- categories --------------------------------------------------------------------------------

on('/shopSys/shop-category/getCategoryPageByShopId', (req) => {
  needSession(req)
  return ok(page(categoriesOf(req.body?.shopId).map(categoryRow), req.body, 10))
})

on('/shopSys/shop-product/getCategoryList', (req) => {
  needSession(req)
  return ok(categoriesOf(req.query.shopId).map(categoryRow))
})

on('/shopSys/shop-series/getCategoryAndBrandName', (req) => {
  needSession(req)
  // Joins two levels in one reply. A category without brands still appears, with an empty
  // brandChildren, and series are not included.
  return ok(
    categoriesOf(req.query.shopId).map((c) => ({
      ...categoryRow(c),
      brandChildren: brandsOf(c.categoryId).map(({ brandId, brandName, categoryId }) => ({ brandId, brandName, categoryId })),
    })),
  )
})

on('/shopSys/shop-category/saveCategory', (req) => {
  needSession(req)
  const { shopId, categoryName } = req.body ?? {}
  const bad = nameError(categoryName)
  if (bad) return fail(bad)
  if (shopId === undefined || shopId === null || shopId === '') return fail('店铺不存在')
  // A new category belongs to the one shop that sent it, while a seeded one may list several. The
  // shop id is stored as it came, number or text, which works because lookups go through same().
  treeCategories.push({ categoryId: newId(), categoryName: text(categoryName), shopIds: [shopId] })
  return ok(null, '新增分类成功')
})

on('/shopSys/shop-category/updateCategoryById', (req) => {
  needSession(req)
  const c = treeCategories.find((x) => same(req.body?.categoryId, x.categoryId))
  if (!c) return fail('分类不存在')
  const bad = nameError(req.body?.categoryName)
  if (bad) return fail(bad)
  // One row serves all the shops in its shopIds, so the new name shows up for each of them.
  c.categoryName = text(req.body.categoryName)
  return ok()
})

on('/shopSys/shop-category/deleteCategory', (req) => {
  needSession(req)
  const i = treeCategories.findIndex((x) => same(req.query.categoryId, x.categoryId))
  if (i === -1) return fail('分类不存在')
  // Brands hold only the id of their category. Removing a category that still has some would leave
  // them unreachable through the tree, so they have to go first.
  if (brandsOf(treeCategories[i].categoryId).length) return fail('该分类下存在二级分类，无法删除')
  treeCategories.splice(i, 1)
  return ok()
})

// --- brands ------------------------------------------------------------------------------------

const brandRow = ({ brandId, brandName, categoryId }: TreeBrand) => ({ brandId, brandName, categoryId })

on('/shopSys/shop-brand/getBrandPageByCategoryId', (req) => {
  needSession(req)
  return ok(page(brandsOf(req.body?.categoryId).map(brandRow), req.body, 10))
})

on('/shopSys/shop-product/getBrandList', (req) => {
  needSession(req)
  return ok(brandsOf(req.query.categoryId).map(brandRow))
})

on('/shopSys/shop-brand/getBrandDetail', (req) => {
  needSession(req)
  const b = treeBrands.find((x) => same(req.query.brandId, x.brandId))
  if (!b) return fail('品牌不存在')
  // The brand stores only the category's id, so the name is looked up on each request and follows
  // renames. Unlike the list rows, this reply carries the whole brand, with detail, logo and
  // video.
  const categoryName = treeCategories.find((c) => same(c.categoryId, b.categoryId))?.categoryName ?? ''
  return ok({ ...b, categoryName })
})

on('/shopSys/shop-brand/saveBrand', (req) => {
  needSession(req)
  const { brandName, categoryId, detail, logo, video } = req.body ?? {}
  const bad = nameError(brandName)
  if (bad) return fail(bad)
  // The parent must exist, and its own categoryId is what gets stored, not the request's value, so
  // a '301' sent as text does not end up in the tree.
  const c = treeCategories.find((x) => same(categoryId, x.categoryId))
  if (!c) return fail('分类不存在')
  treeBrands.push({ brandId: newId(), brandName: text(brandName), categoryId: c.categoryId, detail: text(detail), logo: text(logo), video: text(video) })
  return ok()
})

on('/shopSys/shop-brand/updateBrand', (req) => {
  needSession(req)
  const b = treeBrands.find((x) => same(req.body?.brandId, x.brandId))
  if (!b) return fail('品牌不存在')
  const bad = nameError(req.body?.brandName)
  if (bad) return fail(bad)
  // All checks run before the first assignment, so a refused request leaves the brand untouched. A
  // changed categoryId moves the brand, and its series move along because they point at the brand
  // alone.
  const c = treeCategories.find((x) => same(req.body?.categoryId, x.categoryId))
  if (!c) return fail('分类不存在')
  b.brandName = text(req.body.brandName)
  b.categoryId = c.categoryId
  return ok()
})

on('/shopSys/shop-brand/deleteBrandById', (req) => {
  needSession(req)
  const i = treeBrands.findIndex((x) => same(req.query.brandId, x.brandId))
  if (i === -1) return fail('品牌不存在')
  // The same bottom-up rule as for categories: a brand can go only once no series refers to it.
  if (seriesOf(treeBrands[i].brandId).length) return fail('该品牌下存在三级分类，无法删除')
  treeBrands.splice(i, 1)
  return ok()
})

// --- series ------------------------------------------------------------------------------------

const seriesRow = ({ seriesId, seriesName, brandId }: TreeSeries) => ({ seriesId, seriesName, brandId })

on('/shopSys/shop-series/getSeriesPage', (req) => {
  needSession(req)
  return ok(page(seriesOf(req.body?.brandId).map(seriesRow), req.body, SERIES_PAGE))
})

on('/shopSys/shop-product/getSeriesList', (req) => {
  needSession(req)
  return ok(seriesOf(req.query.brandId).map(seriesRow))
})

on('/shopSys/shop-series/getSeriesDetail', (req) => {
  needSession(req)
  const s = treeSeries.find((x) => same(req.query.seriesId, x.seriesId))
  if (!s) return fail('系列不存在')
  // Walks up the tree from series to brand to category. If the brand is not found, b?.categoryId
  // is undefined, no category matches it, and both names come back as empty text instead of the
  // request failing.
  const b = treeBrands.find((x) => same(x.brandId, s.brandId))
  const categoryName = treeCategories.find((c) => same(c.categoryId, b?.categoryId))?.categoryName ?? ''
  return ok({ ...seriesRow(s), brandName: b?.brandName ?? '', categoryName })
})

on('/shopSys/shop-series/saveSeries', (req) => {
  needSession(req)
  const bad = nameError(req.body?.seriesName)
  if (bad) return fail(bad)
  const b = treeBrands.find((x) => same(req.body?.brandId, x.brandId))
  if (!b) return fail('品牌不存在')
  treeSeries.push({ seriesId: newId(), seriesName: text(req.body.seriesName), brandId: b.brandId })
  return ok()
})

on('/shopSys/shop-series/updateSeries', (req) => {
  needSession(req)
  const s = treeSeries.find((x) => same(req.body?.seriesId, x.seriesId))
  if (!s) return fail('系列不存在')
  const bad = nameError(req.body?.seriesName)
  if (bad) return fail(bad)
  // The target brand is resolved before anything is written, so a series can be moved to another
  // brand but never to one that does not exist.
  const b = treeBrands.find((x) => same(req.body?.brandId, x.brandId))
  if (!b) return fail('品牌不存在')
  s.seriesName = text(req.body.seriesName)
  s.brandId = b.brandId
  return ok()
})

on('/shopSys/shop-series/deleteSeriesById', (req) => {
  needSession(req)
  // The check below reads the catalogue's live goods array, so goods listed or taken down since
  // the start count, unlike the shopIds of the categories, which are fixed when this module loads.
  const i = treeSeries.findIndex((x) => same(req.query.seriesId, x.seriesId))
  if (i === -1) return fail('系列不存在')
  // goods on the shelf point at their series
  if (goods.some((g) => same(g.seriesId, treeSeries[i].seriesId))) return fail('该系列下存在商品，无法删除')
  treeSeries.splice(i, 1)
  return ok()
})
