// Shop-service calls of the own store: details, creating shops, editing them, open/closed state and
// the collection account. Query values are joined as text, as the shop service reads them.
import { http, FORM_OPTIONS } from '@/frame/http'
import type { Id } from './shop'

/** A shop's details as the detail request answers them. */
export interface ShopDetail {
  shopName?: string
  logo?: string
  doorUrl?: string
  /** 1 = 家政 */
  typeCode?: number | string
  province?: string
  city?: string
  area?: string
  provinceCoding?: string
  cityCoding?: string
  areaCoding?: string
  detailAddress?: string
  /**
   * Fields not listed above still come through, typed unknown, so a caller has to narrow them
   * before use.
   */
  [k: string]: unknown
}

/** The shop form: the body of the create, clone and ERP fill-in requests. */
export interface ShopForm {
  shopName: string
  typeLabel: string
  typeCode: number | string
  area: string
  phone: string
  areaCoding: string
  city: string
  cityCoding: string
  province: string
  /**
   * insertShop leaves this key out of its body type; cloneShop and fillShop require it.
   */
  shopId: string
  detailAddress: string
  logo: string
  provinceCoding?: string
  company?: string
  registerId?: string
  sn?: string
}

/** The link of a shop to a finance account. */
export interface ShopAccount {
  /** the merchant id of the linked account */
  account: string | number
  shopId?: Id
  [k: string]: unknown
}

/**
 * Null and undefined become empty text instead of the words "null" or "undefined", while 0 and
 * false are kept. Escaping keeps a value inside its own parameter: "A&B" goes out as "A%26B".
 */
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const getShopDetail = (shopId: Id) => http.post<ShopDetail>(`/shopSys/shop/getShopDetailById?shopId=${q(shopId)}`)
/** The profile's form-encoded variant of the detail request. */
export const getShopDetailForm = (shopId: Id) => http.post<ShopDetail>('/shopSys/shop/getShopDetailById', { shopId }, FORM_OPTIONS)

/**
 * Omit is a compile-time check only: a ShopForm held in a variable is still accepted, and its
 * shopId would then be posted too.
 */
export const insertShop = (body: Omit<ShopForm, 'shopId'>) => http.post<{ id: Id }>('/shopSys/shop/insert', body)
export const cloneShop = (body: ShopForm) => http.post<{ id: Id }>('/shopSys/shop/cloneShop', body)
export const fillShop = (body: ShopForm) => http.post('/shopSys/shop/fillShop', body)

export interface ErpShop {
  shopId: Id
  company: string
  sn: string
  registerId: Id
  phones: string
}
/**
 * Both values are free text joined to the query, so each needs q; a raw "&" in the company would
 * end that parameter early.
 */
export const insertShopErp = (company: string, sn: string) =>
  http.post<ErpShop>(`/shopSys/shop/insertShopErp?company=${q(company)}&sn=${q(sn)}`)

export const updateShopImage = (shopId: Id, logo: string) => http.post('/shopSys/shop/updateShopImage', { shopId, logo })
export const updateShopDoorUrl = (shopId: Id, doorUrl: string) => http.post('/shopSys/shop/updateShopDoorUrl', { shopId, doorUrl })
/**
 * As the code is sent as text, 1 and "1" give the same request; a null code sends an empty value.
 */
export const updateShopType = (shopId: Id, code: unknown) => http.post(`/shopSys/shop/updateShopType?shopId=${q(shopId)}&code=${q(code)}`)
export const updateShopName = (shopId: Id, shopName: string) => http.post('/shopSys/shop/updateShopName', { shopId, shopName })
export interface ShopAddress {
  province: string
  city: string
  area: string
  provinceCoding: string
  cityCoding: string
  areaCoding: string
  detailAddress: string
}
/**
 * The address is spread after shopId, so an object that carries its own shopId would override the
 * argument.
 */
export const updateShopAddress = (shopId: Id, a: ShopAddress) => http.post('/shopSys/shop/updateShopAddress', { shopId, ...a })

export const sendVerificationCode = (phoneNumber: string, shopId: Id) =>
  http.post('/shopSys/shop-cart/sendVerificationCode', { phoneNumber, shopId })
/**
 * All arguments can be strings, so a swapped phone number and code would still compile.
 */
export const verifyPhoneVerificationCode = (phoneNumber: string, verificationCode: string, shopId: Id) =>
  http.post('/shopSys/shop-cart/verifyPhoneVerificationCode', { phoneNumber, verificationCode, shopId })
export const deleteShop = (shopId: Id) => http.post(`/shopSys/shop/deleteShop?shopId=${q(shopId)}`)

/**
 * The state is a boolean here and in updateShopState, unlike the numeric state of the shop list,
 * where 1 means open.
 */
export const getShopState = (shopId: Id) => http.post<{ state: boolean }>(`/shopSys/shop-time/getShopState?shopId=${q(shopId)}`)
export const updateShopState = (shopId: Id, state: boolean) => http.post('/shopSys/shop-stop/updateShopState', { shopId, state })

/**
 * No page number is sent, and the answer is typed as a plain list rather than a page with records.
 */
export const getShopAccountPage = (shopId: Id) => http.post<ShopAccount[]>('/shopSys/shop/getShopAccountPage', { shopId })
/**
 * The account comes first, unlike the other update calls, and swapped ids would still compile.
 */
export const updateShopAccount = (account: unknown, shopId: Id) => http.post('/shopSys/shop/updateShopAccount', { account, shopId })
export const setShopShowDesc = (shopId: Id) => http.post('/shopSys/shop/setShopShowDesc', { shopId })
/**
 * The user id is part of the path, and the single shop is wrapped in a list under storeId.
 */
export const getUserAnnexListByUserId = (userId: Id, shopId: Id) =>
  http.post<any[]>(`/bizSys/myMerchant/getUserAnnexListByUserId/${q(userId)}`, { storeId: [shopId] })
