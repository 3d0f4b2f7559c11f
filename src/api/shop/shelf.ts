// Request functions of the shelf: the shop's listed goods, its off-shelf products, listing, taking
// down and deleting. Each one only posts its body; answers and failures are the HTTP client's.
import { http, type ResponseEnvelope } from '@/frame/http'

export type Id = number | string | bigint

/** Shop-service pages. */
export interface PageData<T> {
  records: T[]
  pages?: number
  total?: number
  [k: string]: unknown
}

/** A listed product, as the on-sale list answers it. */
export interface Goods {
  goodsId: Id
  goodsName: string
  /** absent or empty without a cover */
  productImg?: string
  categoryName?: string
  /** yuan; empty when the product has no priced quote */
  unitPrice?: number | string | null
  [k: string]: unknown
}

/** An off-shelf product. */
export interface OffShelfProduct {
  productId: Id
  goodsName: string
  productImg?: string
  categoryName?: string
  /** yuan; empty when no quote has a unit price */
  unitPrice?: number | string | null
  [k: string]: unknown
}

export interface ShelfPageQuery {
  shopId: Id
  pageNum: number
  pageSize: number
  search: string
}

export interface ProductIdItem {
  productId: Id
}
export interface GoodsIdItem {
  goodsId: Id
}

export const SHELF_PAGE_SIZE = 50

export function getGoodsList(body: ShelfPageQuery): Promise<ResponseEnvelope<PageData<Goods>>> {
  return http.post('/shopSys/shop-goods/getGoodsList', body)
}

export function getProductList(body: ShelfPageQuery): Promise<ResponseEnvelope<PageData<OffShelfProduct>>> {
  return http.post('/shopSys/shop-product/getProductList', body)
}

/** Lists products; the body is the bare list. */
export function productAdded(items: ProductIdItem[]): Promise<ResponseEnvelope<unknown>> {
  return http.post('/shopSys/shop-product/productAdded', items)
}

/** Takes goods off the shelf; the body is the bare list. */
export function goodsDown(items: GoodsIdItem[]): Promise<ResponseEnvelope<unknown>> {
  return http.post('/shopSys/shop-goods/goodsDown', items)
}

export function removeProductById(productId: Id): Promise<ResponseEnvelope<unknown>> {
  return http.post('/shopSys/shop-product/removeProductById?productId=' + encodeURIComponent(String(productId)))
}
