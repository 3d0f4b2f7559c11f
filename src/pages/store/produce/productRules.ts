// Rules of the product editor, the specification screen and the quote screen, kept apart from the
// screens so they can be tested on their own.
import type { Id, Product, ProductDetail, ProductDetailPrice, ProductSpec, SpecPrice } from '@/api/shop/product'
import { shown, textOnly } from '@/frame/text'
import { recordsIn } from '@/frame/json'

export const BASE_QUOTE_NAME = '基础报价'

const text = shown
const hasValue = (v: unknown) => text(v).trim() !== ''

/** A stored video value that really names a video (the server may hand back null or "undefined"). */
export function isVideo(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'undefined'
}

/** The object store's frame of a video at 7 s, used as the tile's picture. */
export function videoSnapshot(url: string): string {
  return url + '?x-oss-process=video/snapshot,t_7000,f_jpg,m_fast'
}

/** A quote as the editor keeps it: only the four fields the server takes back. */
function keptQuote(p: ProductDetailPrice | SpecPrice): SpecPrice {
  return { isBase: p.isBase === true, reportName: text(p.reportName), unitName: text(p.unitName), unitPrice: p.unitPrice as string | number }
}

/** A loaded specification without its server ids; quotes without a unit price are dropped. */
export function specFromDetail(s: NonNullable<ProductDetail['specs']>[number]): ProductSpec {
  return {
    isDefault: s.isDefault === true,
    specImg: textOnly(s.specImg),
    specName: text(s.specName),
    specNumber: s.specNumber ?? '',
    prices: recordsIn<ProductDetailPrice>(s.prices).filter((p) => hasValue(p.unitPrice)).map(keptQuote),
  }
}

export interface EditorForm {
  productName: string
  categoryId: Id | ''
  categoryName: string
  brandId: Id | ''
  brandName: string
  seriesId: Id | ''
  seriesName: string
  productImg: string[]
  images: string[]
  video: string
  detailVideo: string
  productDetail: string
  detailImages: string[]
  specs: ProductSpec[]
}

/** The editor's form from a product detail answer. */
export function formFromDetail(d: ProductDetail): EditorForm {
  return {
    productName: text(d.productName),
    categoryId: d.categoryId ?? '',
    categoryName: text(d.categoryName),
    brandId: d.brandId ?? '',
    brandName: text(d.brandName),
    seriesId: d.seriesId ?? '',
    seriesName: text(d.seriesName),
    productImg: textOnly(d.productImg).trim() ? [textOnly(d.productImg)] : [],
    images: recordsIn<{ imgUrl?: unknown }>(d.images).map((i) => textOnly(i.imgUrl)).filter(hasValue),
    detailImages: recordsIn<{ url?: unknown }>(d.detailImages).map((i) => textOnly(i.url)).filter(hasValue),
    productDetail: text(d.productDetail),
    video: isVideo(d.video) ? d.video : '',
    detailVideo: isVideo(d.detailVideo) ? d.detailVideo : '',
    specs: recordsIn<NonNullable<ProductDetail['specs']>[number]>(d.specs).map(specFromDetail),
  }
}

/** The first failed save check's message, or null. */
export function productCheck(f: Pick<EditorForm, 'productName' | 'categoryName' | 'specs'>): string | null {
  if (!f.productName.trim()) return '请填写产品名称'
  if (!f.categoryName) return '请选择一级分类'
  if (!f.specs.length) return '请添加产品规格'
  return null
}

/** The save body, field by field in the order the server documents. */
export function buildProduct(f: EditorForm, shopId: Id, isAdded: boolean, productId?: Id): Product {
  const body: Product = {
    brandId: f.brandId ?? '',
    brandName: f.brandName,
    categoryId: f.categoryId as Id,
    categoryName: f.categoryName,
    seriesId: f.seriesId ?? '',
    seriesName: f.seriesName,
    images: f.images.slice(),
    isAdded,
    productImg: f.productImg[0] ?? '',
    detailImages: f.detailImages.slice(),
    productDetail: f.productDetail,
    productName: f.productName,
    shopId,
    video: f.video,
    detailVideo: f.detailVideo,
    specs: f.specs,
  }
  if (productId !== undefined) body.productId = productId
  return body
}

/** Appends a new spec; a new default takes the flag from every other spec. */
export function addSpec(specs: ProductSpec[], spec: ProductSpec): ProductSpec[] {
  const out = spec.isDefault ? specs.map((s) => ({ ...s, isDefault: false })) : specs.slice()
  out.push(spec)
  return out
}

/** Makes one spec the only default. */
export function makeDefault(specs: ProductSpec[], index: number): ProductSpec[] {
  return specs.map((s, i) => ({ ...s, isDefault: i === index }))
}

// --- specification screen ---------------------------------------------------------------------

/** A spec's quotes split into the base row and the others, as the specification screen shows them. */
export function splitQuotes(prices: SpecPrice[] | undefined | null): { unitPrice: string | number; unitName: string; others: SpecPrice[] } {
  // the loaded value is kept as it came, so an unchanged spec goes back unchanged
  let unitPrice: string | number = ''
  let unitName = ''
  const others: SpecPrice[] = []
  for (const p of prices ?? []) {
    if (p.isBase === true) {
      unitPrice = p.unitPrice ?? ''
      unitName = text(p.unitName)
    } else others.push({ unitPrice: p.unitPrice, unitName: text(p.unitName), reportName: text(p.reportName), isBase: false })
  }
  return { unitPrice, unitName, others }
}

/** The spec's quotes again: the base one first when it has a price, then the others; quotes without a price dropped. */
export function rebuildQuotes(base: { unitPrice: string | number; unitName: string }, others: SpecPrice[]): SpecPrice[] {
  const all: SpecPrice[] = []
  if (hasValue(base.unitPrice)) all.push({ unitPrice: base.unitPrice, unitName: base.unitName, reportName: BASE_QUOTE_NAME, isBase: true })
  for (const o of others) if (hasValue(o.unitPrice)) all.push({ ...o, isBase: false })
  return all
}

/** The first failed check of the name and stock, or null. */
export function specCheck(specName: string, specNumber: unknown): string | null {
  if (!specName.trim()) return '请填写规格名称'
  if (!hasValue(specNumber)) return '请填写库存'
  const n = Number(text(specNumber).trim())
  if (n <= 0) return '库存不能小于等于0'
  // a stock is a count: "1.5" or "abc" would reach the server as a broken number
  if (!Number.isInteger(n)) return '库存须为整数'
  return null
}

// --- quote screen -----------------------------------------------------------------------------

/** A yuan amount with at most two decimals (whole fen), as the shop service keeps prices. */
export const YUAN_PATTERN = /^\d+(\.\d{1,2})?$/

/** The first failed check of a quote, or null. */
export function offerCheck(reportName: string, unitPrice: string, unitName: string): string | null {
  if (!reportName.trim()) return '请填写报价名称'
  if (!unitPrice.trim()) return '请填写单位价格'
  if (!unitName.trim()) return '请填写计量单位'
  if (!YUAN_PATTERN.test(unitPrice.trim())) return '请输入正确的单位价格'
  return null
}
