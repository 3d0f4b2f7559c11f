// Request functions of the mall's shop fronts: a seller's shop, its goods by page, by class and by
// novelty, its best sellers, and following it.
import { http, type ResponseEnvelope } from '@/frame/http'
import type { Id, PageData } from './purchase'

/** A goods as the mall lists it (yuan). */
export interface MallGoods {
  goodsId: Id
  goodsName: string
  productImg?: string
  brandName?: string
  categoryName?: string
  specName?: string
  unitPrice?: number | string
  shopName?: string
  createTime?: string
  [k: string]: unknown
}

export interface ShopPreview {
  shopName?: string
  doorUrl?: string
  phone?: string
  isAttention?: boolean
}

export interface ShopProductQuery {
  shopId: Id
  pageNum: number
  pageSize: number
  search?: string
}

export interface ShopGoodsClassQuery {
  pageNum: number
  pageSize: number
  shopId: Id
  categoryId: Id | null
  brandId: Id | null
  seriesId: Id | null
}

type Answer<T> = Promise<ResponseEnvelope<T>>

export const shopPreview = (body: { shopId: Id }): Answer<ShopPreview> => http.post('/shopSys/purchase/shopPreview', body)
export const shopProductPreview = (body: ShopProductQuery): Answer<PageData<MallGoods>> => http.post('/shopSys/purchase/shopProductPreview', body)
export const newProduct = (body: { shopId: Id; pageNum: number; pageSize: number }): Answer<PageData<MallGoods>> =>
  http.post('/shopSys/purchase/newProduct', body)
export const hotSaleProduct = (body: { shopId: Id }): Answer<MallGoods[]> => http.post('/shopSys/purchase/hotSaleProduct', body)
export const shopAttention = (body: { shopId: Id }): Answer<unknown> => http.post('/shopSys/purchase/shopAttention', body)
export const getShopGoodsClass = (body: ShopGoodsClassQuery): Answer<PageData<MallGoods>> => http.post('/shopSys/purchase/getShopGoodsClass', body)
