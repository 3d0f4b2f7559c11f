// Shop-service calls that list a merchant's shops (yuan, as the shop service counts money).
import { http } from '@/frame/http'

export type Id = number | string | bigint

/** Today's figures of a shop as the list carries them. */
export interface BusinessCountVo {
  /** order turnover of today, yuan */
  businessVolume?: number | string
  /** number of orders of today */
  sumNumber?: number | string
}

/** One shop of a merchant as the shop service lists it. */
export interface ShopListItem {
  shopId: Id
  shopName: string
  /** logo URL; absent or null when none was uploaded */
  logo?: string | null
  /** 1 = open, otherwise closed */
  state?: number | string | null
  /** shop type code (1 = 家政); absent or null when not set */
  typeCode?: number | string | null
  detailAddress?: string | null
  onSale?: number
  noSale?: number
  businessCountVo?: BusinessCountVo | null
  /** the owner's user id (present in the staff lists) */
  userId?: Id
  [k: string]: unknown
}

/** One entry of the unpaged name list. */
export interface ShopNameItem {
  shopId: Id
  shopName: string
  [k: string]: unknown
}

/** One shop's figures of today. */
export interface ShopTodayCount {
  businessVolume: number | string
  sumNumber: number | string
  shopName: string
  /** the shop is linked to its ERP space */
  isSync: boolean
  registerId: Id
  [k: string]: unknown
}

export interface MyShopPageQuery {
  userId: Id | undefined
  pageNum: number
  pageSize: number
}

export function getMyShopPage(body: MyShopPageQuery) {
  return http.post<{ records: ShopListItem[]; pages?: number; total?: number }>('/shopSys/shop/getMyShopPage', body)
}

/** Every shop of the user, unpaged; without a body the server takes the logged-in user. */
export function getShopName(body?: { userId: Id | undefined }) {
  return http.post<ShopNameItem[]>('/shopSys/shop/getShopName', body)
}

export function todayBusinessCount(body: { shopId: Id }) {
  return http.post<ShopTodayCount>('/shopSys/shop/todayBusinessCount', body)
}
