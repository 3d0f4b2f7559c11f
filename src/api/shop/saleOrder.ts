// Customer service orders of the shop service: the pending order built on the add-order tab, its goods
// lines, plan names and the calls that save it. Amounts are yuan; ids go back exactly as received.
import { http, FORM_OPTIONS, type ResponseEnvelope } from '@/frame/http'

export type Id = number | string | bigint

/** A query value joined to a path; ids are digits, so this only guards odd text. */
const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

export type OrderState = 0 | 1 | 2 | 3 | 4 | 5
/** 1 "普通订单"; 2 an insurance order, set only after a policy lookup. */
export type OrderSource = 1 | 2

export interface PaymentPlan {
  planId?: Id
  planName: string
  /** yuan; a new order's plans carry the amount as typed */
  planPrice: number | string
  /** YYYY-MM-DD */
  planTime: string
  /** 0 待付款, 1 已付款, 2 已逾期, 3 已完成 */
  planState?: number
  [k: string]: unknown
}

/** A plan of a new order, as saveOrder takes it. */
export interface NewPlan {
  planName: string
  planPrice: string
  planTime: string
}

export interface PlanName {
  id?: Id | null
  planName: string
  [k: string]: unknown
}

/** A saved price entry of a goods line. */
export interface SonPriceEntry {
  id: Id
  reportName: string
  unitName: string
  unitPrice: number
  unitNum: number
  price: number
  [k: string]: unknown
}

export interface SonOrder {
  sonId: Id
  goodsId: Id
  specId: Id
  goodsName: string
  specName: string
  categoryName?: string
  brandName?: string
  specImg?: string
  num: number
  sonPrice: number
  sonAfter?: number
  // the single-line answer adds these
  goodsImg?: string
  seriesName?: string
  goodsDetail?: string
  /** stock of the variant (规格); unset means unlimited */
  specNumber?: number | string | null
  prices?: SonPriceEntry[]
  [k: string]: unknown
}

export interface SaleOrder {
  orderId: Id
  orderNo: string
  shopId: Id
  shopName: string
  buyUser?: unknown
  createUser?: unknown
  state?: OrderState
  orderSource?: OrderSource
  policyInfo?: string
  isSign?: boolean
  contractNo?: string
  contractTime?: string
  totalPrice: number
  afterPrice?: number
  discountPrice?: number
  dealPrice: number
  planPrice?: number | null
  planId?: Id | null
  detail?: string
  takeName?: string
  takePhone?: string
  takeProvince?: string
  takeCity?: string
  takeArea?: string
  takeAddress?: string
  servicePhone?: string
  sonOrders?: SonOrder[]
  plans?: PaymentPlan[]
  [k: string]: unknown
}

/** One priced entry sent when a goods line is saved. */
export interface PriceLine {
  /** always 10 on the seller's save */
  discount: number
  /** unitPrice × unitNum, yuan */
  price: number
  priceId: Id
  unitPrice: number
  unitNum: number
}

export interface InsurancePolicy {
  appntCardNo?: string
  companyName?: string
  appntName?: string
  expireDate?: string
  valiDate?: string
  planCode?: string
  [k: string]: unknown
}

/** The price list of one goods, by specification. */
export interface GoodsPrice {
  id: Id
  reportName: string
  unitName: string
  unitPrice: number
  [k: string]: unknown
}
export interface GoodsSpec {
  specId: Id
  specName: string
  specImg?: string
  specNumber?: number | string | null
  prices: GoodsPrice[]
  [k: string]: unknown
}
export interface GoodsPriceList {
  goodsName: string
  categoryName: string
  specs: GoodsSpec[]
  [k: string]: unknown
}

export interface SaveSonOrderBody {
  goodsId: Id
  num: number
  prices: PriceLine[]
  /** empty for the first line of a new order */
  orderId: Id | ''
  /** empty for a new line */
  sonId: Id | ''
  shopId: Id | ''
  specId: Id
}

export interface SaveOrderBody {
  shopId: Id | ''
  dealPrice: string
  detail: string
  orderSource: OrderSource
  policyInfo: string
  discountPrice: string | number
  orderId: Id
  plans: NewPlan[]
  takeName: string
  takePhone: string
  takeProvince: string
  takeCity: string
  takeArea: string
  takeAddress: string
}

export interface InsuranceQuery {
  name: string
  idCard: string
}

const BASE = '/shopSys/shop-sale-order'
const PLAN = '/shopSys/shop-product-price'

/** Saves a goods line; the answer is the order's id (a new order's for the first line). */
export function saveSonOrder(body: SaveSonOrderBody): Promise<ResponseEnvelope<Id>> {
  return http.post<Id>(`${BASE}/saveSonOrder`, body)
}

export function sonOrderDetailById(sonId: Id): Promise<ResponseEnvelope<SonOrder | null>> {
  return http.post(`${BASE}/sonOrderDetailById?sonId=${q(sonId)}`)
}

export function removeSonOrder(sonId: Id, orderId: Id | ''): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${BASE}/removeSonOrder?sonId=${q(sonId)}&orderId=${q(orderId)}`)
}

/** The order with its lines and plans; `data` may be empty. */
export function orderDetailById(orderId: Id): Promise<ResponseEnvelope<SaleOrder | null>> {
  return http.post(`${BASE}/orderDetailById?orderId=${q(orderId)}`)
}

/** The same, with the id as one form-encoded body key. */
export function orderDetailByIdForm(orderId: Id): Promise<ResponseEnvelope<SaleOrder | null>> {
  return http.post(`${BASE}/orderDetailById`, { orderId }, FORM_OPTIONS)
}

export function saveOrder(body: SaveOrderBody): Promise<ResponseEnvelope<{ orderId: Id }>> {
  return http.post(`${BASE}/saveOrder`, body)
}

export function clearOrder(orderId: Id | ''): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${BASE}/clearOrder?orderId=${q(orderId)}`)
}

export function getInsurance(body: InsuranceQuery): Promise<ResponseEnvelope<InsurancePolicy | null>> {
  return http.post(`${BASE}/getInsurance`, body)
}

export function getProductPrice(goodsId: Id): Promise<ResponseEnvelope<GoodsPriceList | null>> {
  return http.post(`${BASE}/getProductPrice?goodsId=${q(goodsId)}`)
}

/** The same, with the goods id as one form-encoded body key (the purchase mall's way). */
export function getProductPriceForm(goodsId: Id): Promise<ResponseEnvelope<GoodsPriceList | null>> {
  return http.post(`${BASE}/getProductPrice`, { goodsId }, FORM_OPTIONS)
}

export function savePlanName(body: { orderId: Id; planName: string }): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${PLAN}/savePlanName`, body)
}

export function queryPlanName(orderId: Id): Promise<ResponseEnvelope<PlanName[] | null>> {
  return http.post(`${PLAN}/queryPlanName?orderId=${q(orderId)}`)
}

export function removePlanName(id: Id): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${PLAN}/removePlanName?id=${q(id)}`)
}
