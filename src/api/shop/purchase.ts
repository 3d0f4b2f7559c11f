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

export const purchaseHomePage = <T = any>(body: AnyBody): Answer<T> => post('/shopSys/purchase/purchaseHomePage', body)
export const getProductSalePage = <T = PageData>(body: ProductSaleQuery): Answer<T> => post('/shopSys/purchase/getProductSalePage', body)
export const getCollectGoodsPage = <T = PageData>(body: CollectGoodsQuery): Answer<T> => post('/shopSys/purchase/getCollectGoods', body)
export const getGoodsDetail = <T = any>(body: GoodsIdBody): Answer<T | null> => post('/shopSys/purchase/getGoodsDetail', body)
export const goodsCollect = <T = any>(body: GoodsIdBody): Answer<T> => post('/shopSys/purchase/goodsCollect', body)
export const goodsCancelCollect = <T = any>(body: GoodsIdBody): Answer<T> => post('/shopSys/purchase/goodsCancelCollect', body)

/** Pass `FORM_OPTIONS` to send the goods id form-encoded. */
export const getProductPrice = <T = any>(body: GoodsIdBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-sale-order/getProductPrice', body, options)
export const getCategoryList = <T = any>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-product/getCategoryList', body, options)
export const getBrandList = <T = any>(body: AnyBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-product/getBrandList', body, options)
export const getSeriesList = <T = any>(body: AnyBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-product/getSeriesList', body, options)
export const getProductList = <T = any>(body: AnyBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-product/getProductList', body, options)
export const getGoodsPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-goods/getGoodsPage', body, options)
export const getProductPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-product/getProductPage', body, options)
export const saveOrder = <T = any>(body: AnyBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-sale-order/saveOrder', body, options)
export const addCartItem = <T = any>(body: AddCartItemBody, options?: RequestOptions): Answer<T> => post('/shopSys/shop-cart/addCartItem', body, options)
export const getUserCartGoods = <T = any>(body: PageQuery, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-cart/getUserCartGoods', body, options)
/** The body is the bare list of cart item ids. */
export const removeCartGoods = <T = any>(body: Id[], options?: RequestOptions): Answer<T> => post('/shopSys/shop-cart/removeCartGoodsItem', body, options)
export const getShopAttentionPage = <T = PageData>(body: PageQuery, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getShopAttentionPage', body, options)
export const shopCancelAttention = <T = any>(body: ShopIdBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/shopCancelAttention', body, options)
export const getProductHistoryPage = <T = PageData>(body: PageQuery, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getProductHistoryPage', body, options)
export const removeProductHistoryPage = <T = any>(body: GoodsIdsBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/removeProductHistoryBatch', body, options)
export const removegoodsCancelCollectBatch = <T = any>(body: GoodsIdsBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/goodsCancelCollectBatch', body, options)
export const submitAddOrder = <T = any>(body: SubmitAddOrderBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-cart/submitAddOrder', body, options)
export const submitCartGoods = <T = any>(body: SubmitCartGoodsBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-cart/submitCartGoods', body, options)
/** Pass `FORM_OPTIONS` to send the order id form-encoded. */
export const orderDetailById = <T = any>(body: OrderIdBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-sale-order/orderDetailById', body, options)
export const getShopGoodsCategoryPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getShopGoodsCategoryPage', body, options)
export const getShopGoodsBrandPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getShopGoodsBrandPage', body, options)
export const getShopGoodsSeriesPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getShopGoodsSeriesPage', body, options)
export const getShopGoodsPage = <T = PageData>(body: AnyBody, options?: RequestOptions): Answer<T> =>
  post('/shopSys/purchase/getShopGoodsPage', body, options)
export const getClientAddressPage = <T = PageData>(body: ClientAddressQuery, options?: RequestOptions): Answer<T> =>
  post('/shopSys/shop-client-address/getClientAddressPage', body, options)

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
