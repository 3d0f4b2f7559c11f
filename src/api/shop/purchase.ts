// Request functions of the purchase mall, the cart, the buyer's order and a few catalogue and address lists.
// Each one only posts its body; answers and failures are the HTTP client's.
import { http, type RequestOptions, type ResponseEnvelope } from '@/frame/http'

export { FORM_OPTIONS } from '@/frame/http'

export type Id = number | string | bigint

export interface PageQuery {
  pageNum: number
  pageSize: number
  [k: string]: unknown
}

/** Shop-service pages. */
export interface PageData<T = any> {
  records: T[]
  pages?: number
  total?: number
  [k: string]: unknown
}

export interface ProductSaleQuery extends PageQuery {
  search?: string
}

/** Sort switches of the collected goods; a key is left out when it has no value. */
export interface CollectGoodsQuery extends PageQuery {
  price?: unknown
  saleNum?: unknown
  newProduct?: unknown
}

export interface GoodsIdBody {
  goodsId: Id
}

export interface GoodsIdsBody {
  goodsIds: Id[]
}

export interface ShopIdBody {
  shopId: Id
}

export interface OrderIdBody {
  orderId: Id
}

/** One price of a goods line. */
export interface GoodsLinePrice {
  price: number | string
  priceId: Id
  unitNum: number
  unitPrice: number | string
  [k: string]: unknown
}

/** One goods line of a cart item or a direct order. */
export interface GoodsLine {
  goodsId: Id
  num: string | number
  specId: string | number
  prices: GoodsLinePrice[]
  [k: string]: unknown
}

export interface AddCartItemBody {
  shopId: Id
  items: GoodsLine[]
}

export interface SubmitAddOrderBody {
  shopId: Id
  sonOrders: GoodsLine[]
}

export interface SubmitCartGoodsBody {
  cartId: Id
  shopId: Id
}

export interface ClientAddressQuery extends PageQuery {
  /** The logged-in user's id. */
  userId?: Id
}

/** A body the catalogue and shop-goods pages take as the server defines it. */
export type AnyBody = Record<string, unknown>

type Answer<T = any> = Promise<ResponseEnvelope<T>>

const post = <T = any>(path: string, body: unknown, options?: RequestOptions): Answer<T> => http.post<T>(path, body, options)

/** The request function of one path: it posts its body (typed B) and answers the envelope of a T (by default D). */
const endpoint =
  <B, D = any>(path: string) =>
  <T = D>(body: B, options?: RequestOptions): Answer<T> =>
    post(path, body, options)

export const purchaseHomePage = endpoint<AnyBody>('/shopSys/purchase/purchaseHomePage')
export const getProductSalePage = endpoint<ProductSaleQuery, PageData>('/shopSys/purchase/getProductSalePage')
export const getCollectGoodsPage = endpoint<CollectGoodsQuery, PageData>('/shopSys/purchase/getCollectGoods')
export const getGoodsDetail = <T = any>(body: GoodsIdBody): Answer<T | null> => post('/shopSys/purchase/getGoodsDetail', body)
export const goodsCollect = endpoint<GoodsIdBody>('/shopSys/purchase/goodsCollect')
export const goodsCancelCollect = endpoint<GoodsIdBody>('/shopSys/purchase/goodsCancelCollect')

/** Pass `FORM_OPTIONS` to send the goods id form-encoded. */
export const getProductPrice = endpoint<GoodsIdBody>('/shopSys/shop-sale-order/getProductPrice')
export const getCategoryList = endpoint<AnyBody>('/shopSys/shop-product/getCategoryList')
export const getBrandList = endpoint<AnyBody>('/shopSys/shop-product/getBrandList')
export const getSeriesList = endpoint<AnyBody>('/shopSys/shop-product/getSeriesList')
export const getProductList = endpoint<AnyBody>('/shopSys/shop-product/getProductList')
export const getGoodsPage = endpoint<AnyBody, PageData>('/shopSys/shop-goods/getGoodsPage')
export const getProductPage = endpoint<AnyBody, PageData>('/shopSys/shop-product/getProductPage')
export const saveOrder = endpoint<AnyBody>('/shopSys/shop-sale-order/saveOrder')
export const addCartItem = endpoint<AddCartItemBody>('/shopSys/shop-cart/addCartItem')
export const getUserCartGoods = endpoint<PageQuery>('/shopSys/shop-cart/getUserCartGoods')
/** The body is the bare list of cart item ids. */
export const removeCartGoods = endpoint<Id[]>('/shopSys/shop-cart/removeCartGoodsItem')
export const getShopAttentionPage = endpoint<PageQuery, PageData>('/shopSys/purchase/getShopAttentionPage')
export const shopCancelAttention = endpoint<ShopIdBody>('/shopSys/purchase/shopCancelAttention')
export const getProductHistoryPage = endpoint<PageQuery, PageData>('/shopSys/purchase/getProductHistoryPage')
export const removeProductHistoryPage = endpoint<GoodsIdsBody>('/shopSys/purchase/removeProductHistoryBatch')
export const removegoodsCancelCollectBatch = endpoint<GoodsIdsBody>('/shopSys/purchase/goodsCancelCollectBatch')
export const submitAddOrder = endpoint<SubmitAddOrderBody>('/shopSys/shop-cart/submitAddOrder')
export const submitCartGoods = endpoint<SubmitCartGoodsBody>('/shopSys/shop-cart/submitCartGoods')
/** Pass `FORM_OPTIONS` to send the order id form-encoded. */
export const orderDetailById = endpoint<OrderIdBody>('/shopSys/shop-sale-order/orderDetailById')
export const getShopGoodsCategoryPage = endpoint<AnyBody, PageData>('/shopSys/purchase/getShopGoodsCategoryPage')
export const getShopGoodsBrandPage = endpoint<AnyBody, PageData>('/shopSys/purchase/getShopGoodsBrandPage')
export const getShopGoodsSeriesPage = endpoint<AnyBody, PageData>('/shopSys/purchase/getShopGoodsSeriesPage')
export const getShopGoodsPage = endpoint<AnyBody, PageData>('/shopSys/purchase/getShopGoodsPage')
export const getClientAddressPage = endpoint<ClientAddressQuery, PageData>('/shopSys/shop-client-address/getClientAddressPage')

export const purchaseApi = {
  purchaseHomePage,
  getProductSalePage,
  getCollectGoodsPage,
  getGoodsDetail,
  goodsCollect,
  goodsCancelCollect,
  getProductPrice,
  getCategoryList,
  getBrandList,
  getSeriesList,
  getProductList,
  getGoodsPage,
  getProductPage,
  saveOrder,
  addCartItem,
  getUserCartGoods,
  removeCartGoods,
  getShopAttentionPage,
  shopCancelAttention,
  getProductHistoryPage,
  removeProductHistoryPage,
  removegoodsCancelCollectBatch,
  submitAddOrder,
  submitCartGoods,
  orderDetailById,
  getShopGoodsCategoryPage,
  getShopGoodsBrandPage,
  getShopGoodsSeriesPage,
  getShopGoodsPage,
  getClientAddressPage,
}
export default purchaseApi
