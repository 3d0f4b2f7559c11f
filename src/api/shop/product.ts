// Shop-service calls of the product editor: the product itself and the three levels of the
// category tree it files under. Money in yuan, as the shop service counts it.
import { http, type ResponseEnvelope } from '@/frame/http'

export type Id = number | string | bigint

/** One quote of a goods variant (规格). */
export interface SpecPrice {
  /** yuan, the decimal text as typed (a loaded product may carry a number) */
  unitPrice: string | number
  unitName: string
  reportName: string
  isBase: boolean
}

/** One variant (规格) of a product, as the editor keeps and sends it (without server ids). */
export interface ProductSpec {
  specName: string
  /** stock: the typed digits, or the number loaded with the product */
  specNumber: string | number
  specImg: string
  isDefault: boolean
  prices: SpecPrice[]
}

/** The body of a create or update. */
export interface Product {
  brandId: Id | ''
  brandName: string
  categoryId: Id
  categoryName: string
  seriesId: Id | ''
  seriesName: string
  images: string[]
  isAdded: boolean
  productImg: string
  detailImages: string[]
  productDetail: string
  productName: string
  shopId: Id
  video: string
  detailVideo: string
  specs: ProductSpec[]
  productId?: Id
}

/** A quote or variant as the detail answer carries it, with its server ids. */
export interface ProductDetailPrice {
  id?: Id
  unitPrice?: string | number | null
  unitName?: string | null
  reportName?: string | null
  isBase?: boolean
  [k: string]: unknown
}
export interface ProductDetailSpec {
  specId?: Id
  specName?: string
  specNumber?: string | number | null
  specImg?: string | null
  isDefault?: boolean
  prices?: ProductDetailPrice[] | null
  [k: string]: unknown
}
export interface ProductDetail {
  productId?: Id
  brandId?: Id | null
  brandName?: string | null
  categoryId?: Id | null
  categoryName?: string | null
  seriesId?: Id | null
  seriesName?: string | null
  images?: { imgUrl: string }[] | null
  detailImages?: { url: string }[] | null
  isAdded?: boolean
  productImg?: string | null
  productDetail?: string | null
  productName?: string | null
  video?: string | null
  detailVideo?: string | null
  specs?: ProductDetailSpec[] | null
  [k: string]: unknown
}

export interface Category {
  categoryId: Id
  categoryName: string
  [k: string]: unknown
}
export interface Brand {
  brandId: Id
  brandName: string
  categoryId?: Id
  [k: string]: unknown
}
export interface Series {
  seriesId: Id
  seriesName: string
  brandId?: Id
  [k: string]: unknown
}

// Query parameters go on the path as plain text, the way the shop service reads them.
const q = (key: string, value: Id) => `?${key}=${String(value)}`

export function getProductDetail(productId: Id): Promise<ResponseEnvelope<ProductDetail>> {
  return http.post('/shopSys/shop-product/getProductDetail' + q('productId', productId))
}

export function getCategoryList(shopId: Id): Promise<ResponseEnvelope<Category[]>> {
  return http.post('/shopSys/shop-product/getCategoryList' + q('shopId', shopId))
}

export function getBrandList(categoryId: Id): Promise<ResponseEnvelope<Brand[]>> {
  return http.post('/shopSys/shop-product/getBrandList' + q('categoryId', categoryId))
}

export function getSeriesList(brandId: Id): Promise<ResponseEnvelope<Series[]>> {
  return http.post('/shopSys/shop-product/getSeriesList' + q('brandId', brandId))
}

export function saveProduct(body: Product): Promise<ResponseEnvelope<unknown>> {
  return http.post('/shopSys/shop-product/saveProduct', body)
}

export function updateProduct(body: Product): Promise<ResponseEnvelope<unknown>> {
  return http.post('/shopSys/shop-product/updateProduct', body)
}
