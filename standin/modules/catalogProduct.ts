// Stand-in endpoints of the product editor: catalogue products with their specifications and
// quotes (yuan, as the shop service counts money), and the plain tree lists its pickers read.
import { findHandler, on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { grants, nextId, shops, userByPhone } from '../db.ts'
import { brands, categories, series } from './goods.ts'

/**
 * parseBody turns integers beyond the safe range into bigint, so an id can arrive as either type;
 * compare ids with same, not with ===.
 */
type Id = number | bigint

export interface StoredPrice {
  id: number
  isBase: boolean
  reportName: string
  unitName: string
  /** yuan; null when the quote has no price yet */
  unitPrice: number | null
}
/**
 * specNumber is the stock: readProduct accepts only a positive integer for it, while the type also
 * allows null.
 */
export interface StoredSpec {
  specId: number
  specName: string
  specNumber: number | null
  specImg: string
  isDefault: boolean
  prices: StoredPrice[]
}
/**
 * Category, brand and series names are copies taken when the product is saved, so a later change
 * in those lists does not reach a stored product until it is saved again.
 */
export interface StoredProduct {
  productId: number
  shopId: Id
  productName: string
  categoryId: number
  categoryName: string
  brandId: number | null
  brandName: string
  seriesId: number | null
  seriesName: string
  productImg: string
  images: string[]
  detailImages: string[]
  productDetail: string
  video: string | null
  detailVideo: string | null
  isAdded: boolean
  specs: StoredSpec[]
}

/**
 * Compares ids as text, so 8001, '8001' and 8001n are equal. The checks on a come first so that a
 * missing id matches nothing; otherwise two undefined values would count as the same.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Off-shelf demo products of the first shop; ids clear of the listed goods' ids. */
export const products: StoredProduct[] = [
  {
    productId: 8001,
    shopId: 2001,
    productName: '空调深度清洗',
    categoryId: 303,
    categoryName: '家电清洗',
    brandId: 403,
    brandName: '净风',
    seriesId: 504,
    seriesName: '家电清洗系列',
    productImg: 'https://oss.standin/pictures/productImg/aircon.png',
    images: ['https://oss.standin/pictures/picturesImg/aircon-1.png'],
    detailImages: ['https://oss.standin/pictures/productDetail/aircon-d1.png'],
    productDetail: '拆洗过滤网、蒸发器除菌',
    video: 'https://oss.standin/pictures/videoIntroduce/aircon.mp4',
    detailVideo: null,
    isAdded: false,
    specs: [
      {
        specId: 80011,
        specName: '挂机',
        specNumber: 100,
        specImg: '',
        isDefault: true,
        prices: [
          { id: 800111, isBase: true, reportName: '基础报价', unitName: '台', unitPrice: 99.5 },
          { id: 800112, isBase: false, reportName: '上门费', unitName: '次', unitPrice: 20 },
          { id: 800113, isBase: false, reportName: '加氟', unitName: '次', unitPrice: null },
        ],
      },
    ],
  },
  {
    productId: 8002,
    shopId: 2001,
    productName: '家庭收纳整理',
    categoryId: 301,
    categoryName: '日常保洁',
    brandId: null,
    brandName: '',
    seriesId: null,
    seriesName: '',
    productImg: '',
    images: [],
    detailImages: [],
    productDetail: '',
    video: 'undefined',
    detailVideo: '',
    isAdded: false,
    specs: [
      { specId: 80021, specName: '3小时', specNumber: 10, specImg: '', isDefault: true, prices: [{ id: 800211, isBase: true, reportName: '基础报价', unitName: '次', unitPrice: null }] },
    ],
  },
]

export function productById(id: unknown): StoredProduct | undefined {
  // Takes the id as it comes from a query string or a JSON body. A missing id finds no product.
  return products.find((p) => same(id, p.productId))
}

/** The shops the session may work on: its own, and those a grant gives it. */
function mayUseShop(req: StandinRequest, shopId: unknown): boolean {
  // Throws when there is no session; an unknown shop is a plain false. In the demo data the
  // merchant with shops 2001 and 2002 passes as their owner, and passes for 2101 because a grant
  // to that phone lists it.
  const { phone } = needSession(req)
  const me = userByPhone(phone)
  const shop = shops.find((s) => same(shopId, s.shopId))
  if (!shop) return false
  if (me && String(shop.userId) === String(me.id)) return true
  return grants.some((g) => g.phone === phone && g.shopIds.some((id) => same(id, shop.shopId)))
}

/**
 * Accepts '99.5', '20' and '0'; refuses '1.234', '-5', '.5' and empty text.
 */
const YUAN = /^\d+(\.\d{1,2})?$/
/**
 * Missing values become empty text, so the callers can test for absence and blanks in one step.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()

/** The product of a save body, or the reason it is refused. */
function readProduct(body: any): Omit<StoredProduct, 'productId' | 'isAdded'> | string {
  // Refusals are returned as text for the handler to pass to fail. Nothing is stored here, so a
  // body refused halfway leaves the products as they were.
  if (!body || typeof body !== 'object') return '参数错误'
  const productName = textOf(body.productName)
  if (!productName) return '产品名称不能为空'
  const category = categories.find((c) => same(body.categoryId, c.categoryId))
  if (!category) return '一级分类不存在'
  // Three outcomes: null when no brand was sent, which is allowed; undefined when one was sent but
  // does not exist under this category, which is refused; otherwise the brand.
  const brand = textOf(body.brandId) ? brands.find((b) => same(body.brandId, b.brandId) && b.categoryId === category.categoryId) : null
  if (brand === undefined) return '二级分类不存在'
  // Follows the same scheme one level down. A series sent without a brand finds nothing and is
  // refused, because the match needs a brand to belong to.
  const ser = textOf(body.seriesId) ? series.find((s) => same(body.seriesId, s.seriesId) && brand && s.brandId === brand.brandId) : null
  if (ser === undefined) return '三级分类不存在'
  if (!Array.isArray(body.specs) || !body.specs.length) return '请添加产品规格'
  const specs: StoredSpec[] = []
  for (const s of body.specs) {
    // Empty or missing stock becomes 0 and is refused below. The name check that follows also
    // stops a null spec before s.prices is read without optional chaining.
    const stock = Number(textOf(s?.specNumber))
    if (!textOf(s?.specName)) return '规格名称不能为空'
    if (!Number.isInteger(stock) || stock <= 0) return '库存不能小于等于0'
    if (!Array.isArray(s.prices) || !s.prices.length) return '请填写规格报价'
    const prices: StoredPrice[] = []
    for (const p of s.prices) {
      // A null entry or an empty price fails the pattern, so the next line can read p directly. A
      // saved quote therefore has a number as its price; null occurs only in the demo products.
      if (!YUAN.test(textOf(p?.unitPrice))) return '单位价格格式错误'
      prices.push({ id: nextId(), isBase: p.isBase === true, reportName: textOf(p.reportName), unitName: textOf(p.unitName), unitPrice: Number(textOf(p.unitPrice)) })
    }
    specs.push({ specId: nextId(), specName: textOf(s.specName), specNumber: stock, specImg: textOf(s.specImg), isDefault: s.isDefault === true, prices })
  }
  // Anything but an array gives an empty list, and blank entries are dropped.
  const urls = (v: unknown) => (Array.isArray(v) ? v.map(textOf).filter(Boolean) : [])
  // productId and isAdded are left to the handlers: a save assigns a new id, an update keeps the
  // old one.
  return {
    shopId: body.shopId,
    productName,
    categoryId: category.categoryId,
    categoryName: category.categoryName,
    brandId: brand ? brand.brandId : null,
    brandName: brand ? brand.brandName : '',
    seriesId: ser ? ser.seriesId : null,
    seriesName: ser ? ser.seriesName : '',
    productImg: textOf(body.productImg),
    images: urls(body.images),
    detailImages: urls(body.detailImages),
    productDetail: textOf(body.productDetail),
    video: textOf(body.video),
    detailVideo: textOf(body.detailVideo),
    specs,
  }
}

on('/shopSys/shop-product/getProductDetail', (req) => {
  needSession(req)
  const p = productById(req.query.productId)
  // A product in a shop the session may not use gets the same answer as one that does not exist.
  if (!p || !mayUseShop(req, p.shopId)) return fail('产品不存在')
  // Pictures go out wrapped, as imgUrl and url objects, but readProduct expects plain strings. An
  // editor has to unwrap them before sending them back, or each would be stored as '[object
  // Object]'.
  return ok({
    productId: p.productId,
    shopId: p.shopId,
    productName: p.productName,
    categoryId: p.categoryId,
    categoryName: p.categoryName,
    brandId: p.brandId,
    brandName: p.brandName,
    seriesId: p.seriesId,
    seriesName: p.seriesName,
    productImg: p.productImg,
    images: p.images.map((imgUrl) => ({ imgUrl })),
    detailImages: p.detailImages.map((url) => ({ url })),
    productDetail: p.productDetail,
    video: p.video,
    detailVideo: p.detailVideo,
    isAdded: p.isAdded,
    specs: p.specs,
  })
})

on('/shopSys/shop-product/saveProduct', (req) => {
  needSession(req)
  // This also rejects a missing body, since an undefined shopId matches no shop; req.body can be
  // read directly further down.
  if (!mayUseShop(req, req.body?.shopId)) return fail('店铺不存在')
  const read = readProduct(req.body)
  if (typeof read === 'string') return fail(read)
  products.push({ ...read, productId: nextId(), isAdded: req.body.isAdded === true })
  return ok(null)
})

on('/shopSys/shop-product/updateProduct', (req) => {
  needSession(req)
  const p = productById(req.body?.productId)
  // Access is judged by the stored product's shop, and the body must name that same shop, so an
  // update cannot move a product to another one.
  if (!p || !mayUseShop(req, p.shopId) || !same(req.body?.shopId, p.shopId)) return fail('产品不存在')
  // The whole body is checked before anything is assigned, so a refused update leaves the product
  // unchanged. The result has no productId, so the assignment keeps the existing one.
  const read = readProduct(req.body)
  if (typeof read === 'string') return fail(read)
  // an update resends every spec without ids: they get new ones
  Object.assign(p, read, { isAdded: req.body.isAdded === true })
  return ok(null)
})

// The pickers' plain lists; the category tree's module answers them when it has them.
const plain: [string, (req: StandinRequest) => unknown][] = [
  ['/shopSys/shop-product/getCategoryList', (req) => (mayUseShop(req, req.query.shopId) ? categories.map((c) => ({ ...c })) : [])],
  ['/shopSys/shop-product/getBrandList', (req) => brands.filter((b) => same(req.query.categoryId, b.categoryId)).map(({ brandId, brandName, categoryId }) => ({ brandId, brandName, categoryId }))],
  ['/shopSys/shop-product/getSeriesList', (req) => series.filter((s) => same(req.query.brandId, s.brandId)).map((s) => ({ ...s }))],
]
// Runs once, when the module loads, so import order counts: a path that already has a handler,
// exact or by prefix, keeps it. A later registration of the same exact path replaces the one made
// here.
for (const [path, list] of plain) {
  if (!findHandler(path))
    on(path, (req) => {
      // The brand and series lists do not look at the session themselves, so the check has to be
      // made here.
      needSession(req)
      return ok(list(req))
    })
}
