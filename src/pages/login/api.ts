// Requests of the log-in road.
import { http } from '@/frame/http'
import type { SessionRecord } from '@/frame/store'
import type { AuthorizedSpace } from '@/frame/plug'

/** What one phone owns: its main account, the account's brand and shops. */
export interface UserShops {
  account: string
  spaceBrand?: string
  iconUrl?: string
  /** 2 = petrol-tank account; anything else a merchant account. */
  accountType?: number
  shops?: { shopId: number | string | bigint; shopName: string; [k: string]: any }[]
  [k: string]: any
}

export const LOGIN_URL = '/bizSys/user/login'
export const PETROL_CODE_URL = '/bizSys/openAccountInfo/verPhoneV2'
export const PETROL_ACCOUNT_TYPE = 2

/**
 * The main account of a phone. The phone goes into the query; it is encoded so that a typed
 * "&" or "#" cannot add parameters (digits pass unchanged).
 */
export function currentUserShopV2(phone: string, body?: Record<string, never>) {
  return http.post<UserShops | null>(`/shopSys/employee/currentUserShopV2?phone=${encodeURIComponent(phone)}`, body)
}

/** The merchants that made this phone a staff member of their shops. */
export function loginPhoneShopV2(phone: string) {
  return http.post<AuthorizedSpace[] | null>('/shopSys/employee/loginPhoneShopV2', { phone })
}

/** Password log-in; `data` is the session token. */
export function loginByPassword(phone: string, pwd: string, admin: boolean) {
  return http.post<string>(LOGIN_URL, { phone, admin, pwd, loginWay: true })
}

/** Asks the server to send a code to the phone (log-in or petrol-tank check, by `url`). */
export function sendCode(url: string, phone: string) {
  return http.post<null>(url, { phone })
}

/** Checks a code; for the log-in path `data` is the session token. */
export function checkCode(url: string, phone: string, verCode: string, admin: boolean) {
  return http.post<string>(url, { phone, verCode: verCode.slice(0, 6), admin })
}

export function getLoginUserInfo() {
  return http.post<SessionRecord>('/bizSys/user/getLoginUserInfo')
}

export function bindAlias(alias: string, cid: string | null) {
  return http.post<null>('/bizSys/user/bindAlias', { alias, cid })
}

export function unBindAlias(alias: string, cid: string | null) {
  return http.post<null>('/bizSys/user/unBindAlias', { alias, cid })
}

export function editLoginUserInfo(rec: SessionRecord) {
  return http.post<null>('/bizSys/user/editLoginUserInfo', rec)
}
