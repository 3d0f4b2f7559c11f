// A small category tree served the way the shop service answers it, so a test can add, rename and
// delete and then see what the screens show when the user comes back.
import { answer, jsonAnswer, type SentRequest } from '../support/server'
import { sessionStorage, type MountedApp } from '../support/app'

/**
 * The levels are linked by id: a series names its brand and a brand its category. Just the
 * category carries a shopId, so the shop of a brand or series follows from its category.
 */
export interface Tree {
  categories: { categoryId: number; categoryName: string; shopId: number }[]
  brands: { brandId: number; brandName: string; categoryId: number }[]
  series: { seriesId: number; seriesName: string; brandId: number }[]
}

export const SHOP = 2001

/**
 * Builds new arrays and objects on each call, so the changes one test makes do not reach the next.
 * Category 303 has no brands on purpose of the empty list, and brand 401 has two series so that
 * order and paging show.
 */
export function demoTree(): Tree {
  return {
    categories: [
      { categoryId: 301, categoryName: '日常保洁', shopId: SHOP },
      { categoryId: 302, categoryName: '母婴护理', shopId: SHOP },
      { categoryId: 303, categoryName: '家电清洗', shopId: SHOP },
    ],
    brands: [
      { brandId: 401, brandName: '洁净家', categoryId: 301 },
      { brandId: 405, brandName: '亮晶晶', categoryId: 301 },
      { brandId: 402, brandName: '月光宝', categoryId: 302 },
    ],
    series: [
      { seriesId: 501, seriesName: '基础保洁系列', brandId: 401 },
      { seriesId: 502, seriesName: '深度保洁系列', brandId: 401 },
      { seriesId: 506, seriesName: '玻璃清洁系列', brandId: 405 },
      { seriesId: 503, seriesName: '金牌月嫂系列', brandId: 402 },
    ],
  }
}

const refuse = (msg: string) => jsonAnswer({ code: 500, msg, data: null })
/**
 * Ids arrive as strings from a query and as numbers or strings in a body; compared as text, 405
 * and "405" match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)

export interface Served {
  tree: Tree
  /** paths whose next request is refused with this message */
  refuse: Map<string, string>
  /** the series page size the server uses when none is sent */
  seriesPage: number
}

/** Answers every tree operation from `tree`; add the path to `refuse` to make its next call fail. */
export function serveTree(tree: Tree = demoTree()): Served {
  // Holds the same tree object that the handlers read, so a test may change s.tree, s.refuse or
  // s.seriesPage after this call and the next request sees it.
  const s: Served = { tree, refuse: new Map(), seriesPage: 10 }
  // One counter serves all three levels. It is raised before use, so the first new id is 901, well
  // above the demo ids.
  let next = 900
  const on = (path: string, fn: (req: SentRequest) => unknown) =>
    answer(path, (req: SentRequest) => {
      // The path is looked up when the request comes in, and its entry is removed before
      // answering, so a retry succeeds. A refused call never reaches fn and leaves the tree as it
      // was. Testing for undefined lets an empty message refuse too.
      const msg = s.refuse.get(path)
      if (msg !== undefined) {
        s.refuse.delete(path)
        return refuse(msg)
      }
      return fn(req)
    })
  // Answers the first page whatever pageNum says. Three rows with size 2 give 2 records, pages 2
  // and total 3, as the total counts the rows before the cut.
  const page = <T>(rows: T[], size: number) => ({ records: rows.slice(0, size), pages: Math.ceil(rows.length / size), total: rows.length })
  const detailOfBrand = (b: Tree['brands'][number]) => ({
    ...b,
    categoryName: tree.categories.find((c) => c.categoryId === b.categoryId)?.categoryName,
    detail: '',
    logo: '',
    video: '',
  })

  on('/shopSys/shop-category/getCategoryPageByShopId', (r) =>
    page(tree.categories.filter((c) => same(c.shopId, r.body.shopId)).map(({ categoryId, categoryName }) => ({ categoryId, categoryName })), r.body.pageSize),
  )
  on('/shopSys/shop-series/getCategoryAndBrandName', (r) =>
    tree.categories
      .filter((c) => same(c.shopId, r.query.shopId))
      .map((c) => ({ categoryId: c.categoryId, categoryName: c.categoryName, brandChildren: tree.brands.filter((b) => b.categoryId === c.categoryId) })),
  )
  on('/shopSys/shop-category/saveCategory', (r) => {
    // An empty category name is refused here without help from s.refuse; the brand and series
    // handlers accept any name.
    if (!r.body.categoryName) return refuse('分类名称不能为空')
    tree.categories.push({ categoryId: ++next, categoryName: r.body.categoryName, shopId: r.body.shopId })
    return null
  })
  on('/shopSys/shop-category/updateCategoryById', (r) => {
    // The id must exist in the tree, because the result of find is used unchecked; an unknown one
    // throws.
    tree.categories.find((c) => same(c.categoryId, r.body.categoryId))!.categoryName = r.body.categoryName
    return null
  })
  // Removes the category alone and does not look at its brands. A test that needs the refusal for
  // existing children sets it through s.refuse. An unknown id changes nothing and still succeeds.
  on('/shopSys/shop-category/deleteCategory', (r) => {
    tree.categories = tree.categories.filter((c) => !same(c.categoryId, r.query.categoryId))
    return null
  })
  on('/shopSys/shop-brand/getBrandPageByCategoryId', (r) => page(tree.brands.filter((b) => same(b.categoryId, r.body.categoryId)), r.body.pageSize))
  on('/shopSys/shop-product/getBrandList', (r) => tree.brands.filter((b) => same(b.categoryId, r.query.categoryId)))
  on('/shopSys/shop-brand/getBrandDetail', (r) => detailOfBrand(tree.brands.find((b) => same(b.brandId, r.query.brandId))!))
  on('/shopSys/shop-brand/saveBrand', (r) => {
    tree.brands.push({ brandId: ++next, brandName: r.body.brandName, categoryId: r.body.categoryId })
    return null
  })
  on('/shopSys/shop-brand/updateBrand', (r) => {
    tree.brands.find((b) => same(b.brandId, r.body.brandId))!.brandName = r.body.brandName
    return null
  })
  on('/shopSys/shop-brand/deleteBrandById', (r) => {
    tree.brands = tree.brands.filter((b) => !same(b.brandId, r.query.brandId))
    return null
  })
  // The size is read from s at each request, so it can be set after serveTree; a pageSize in the
  // body goes first.
  on('/shopSys/shop-series/getSeriesPage', (r) => page(tree.series.filter((x) => same(x.brandId, r.body.brandId)), r.body.pageSize ?? s.seriesPage))
  on('/shopSys/shop-series/getSeriesDetail', (r) => {
    const x = tree.series.find((y) => same(y.seriesId, r.query.seriesId))!
    // Climbs from the series to its brand and on to the category, as the edit screen shows all
    // three names.
    const b = detailOfBrand(tree.brands.find((y) => y.brandId === x.brandId)!)
    return { ...x, brandName: b.brandName, categoryName: b.categoryName }
  })
  on('/shopSys/shop-series/saveSeries', (r) => {
    tree.series.push({ seriesId: ++next, seriesName: r.body.seriesName, brandId: r.body.brandId })
    return null
  })
  on('/shopSys/shop-series/updateSeries', (r) => {
    tree.series.find((x) => same(x.seriesId, r.body.seriesId))!.seriesName = r.body.seriesName
    return null
  })
  on('/shopSys/shop-series/deleteSeriesById', (r) => {
    tree.series = tree.series.filter((x) => !same(x.seriesId, r.query.seriesId))
    return null
  })
  return s
}

/** The texts of the rows of one column or list. */
export const rows = (app: MountedApp, selector: string) =>
  Array.from(app.screen().querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim())

/** Picks the entry with this text in the picker under `scope` and confirms it. */
export async function pick(app: MountedApp, scope: string, text: string) {
  // The scope matters because the series form has two pickers, and their entries must not be mixed
  // up.
  const items = Array.from(app.screen().querySelectorAll<HTMLElement>(`${scope} .van-picker-column__item`))
  const item = items.find((e) => (e.textContent ?? '').trim() === text)
  // Listing the entries that were found tells a wrong text apart from a picker that is still
  // empty.
  if (!item) throw new Error(`no picker entry "${text}": ${items.map((e) => e.textContent).join(', ')}`)
  await app.tap(item)
  await app.tap(app.screen().querySelector(`${scope} .van-picker__confirm`)!)
}

/** A staff access whose grant still stands, with these permission paths (also when the app re-reads them). */
export function staff(powers: string[]) {
  // Account, shop and user id match the stored session below, and the powers are given in both
  // places, so reading them again changes nothing. The answers are set as a side effect, before
  // the app is mounted with the returned storage.
  answer('/shopSys/employee/loginPhoneShopV2', [{ account: '13900000002', shops: [{ shopId: SHOP, shopName: '好家政·总店', userId: 10002 }] }])
  answer('/shopSys/employee/getCurrentShopPower', powers.map((path) => ({ path })))
  return sessionStorage({ myShopId: SHOP, authorizedAccount: '13900000002', authorizedUserId: 10002, jurdiscArray: powers })
}
