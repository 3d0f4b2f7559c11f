// Merchant finance accounts: account list, channel applications, activation, limits and shop links.
import { http } from '@/frame/http'

type Id = string | number | bigint

// ---- records ----

export interface MyBankReg {
  merchantName?: string
  principalCertNo?: string
  bussAuthNo?: string
  contactName?: string
  contactMobile?: string
  [k: string]: any
}

export interface BankCard {
  bankCardNo: string
  [k: string]: any
}

export interface MerchantAnnex {
  /** "my" MYbank, "zj" ZJ, "lkl" Lakala. */
  payChannel: string
  /** "0" in review, "1" opened, anything else refused. */
  status: string
  /** "QRCODE" for a scanning terminal annex. */
  busiCode?: string
  zjUserId?: string
  activeNo?: string
  myMerchant?: { accList?: BankCard[]; [k: string]: any }
  [k: string]: any
}

export interface MerchantAccount {
  merchantId: string
  outMerchantId?: string
  uid?: string
  merchantType: string
  /** State code (table `statusText`); on a listed copy also "ZJ" or "LKL" when that channel needs the merchant. */
  status: string
  failReason?: string
  rejectReason?: string
  steep?: number
  steepText?: string
  storeId?: Id[]
  yearLimitAmount?: number
  monthLimitAmount?: number
  yearAmount?: number
  monthAmount?: number
  salesmanNo?: string
  myBankReg?: MyBankReg
  accList?: BankCard[]
  annexList?: MerchantAnnex[]
  /** Added while listing, never sent back. */
  tipsText?: string
  buttonText?: string
  /** Set to "QRCODE" on the copy the terminal screen hands to the edit screen. */
  busiCode?: string
  [k: string]: any
}

/** A stored channel application (a submitted registration plus the backend's fields). */
export interface LklApplication {
  id?: Id
  createTime?: string
  /** "0" in review, "1" passed, anything else refused. */
  status?: string
  rejectReason?: string
  busiCode?: string
  accountNo?: string
  zjAccountNo?: string
  [k: string]: any
}

/** An application for a finance account; only `type` is needed to pick the account's own. */
export interface AccountApplicationInfo {
  type?: string
  officeAddress?: string
  [k: string]: any
}

export interface ShopAccountAnnex {
  type: string
  zjUserId?: string
}

/** The link of one shop to one account. */
export interface ShopAccount {
  account: string
  shopId: Id
  merchantType: string
  annexes?: ShopAccountAnnex[]
  banks?: string[]
}

// ---- requests ----

/** The user's finance accounts; {isDelete: 0} for the account list, {status: 31} for opened ones only. */
export function getUserAnnexListByUserId(body: Record<string, unknown> = {}) {
  return http.post<MerchantAccount[]>('/bizSys/myMerchant/getUserAnnexListByUserId', body)
}

/** The merchant's channel applications (the body is the bare list of wanted states). */
export function queryLklMerList() {
  return http.post<LklApplication[]>('/bizSys/jj/queryLklMerList', ['0', '1', '2'])
}

/** Application infos of one holder: by identity card (personal) or social credit code (business). */
export function getOpenAccountInfoList(body: { legalIdnumber?: string } | { unifiedSocialCreditCode?: string }) {
  return http.post<AccountApplicationInfo[]>('/bizSys/openAccountInfo/getListByUserId', body)
}

/** Asks the backend to synchronise the user's accounts with the providers. */
export function saveMew() {
  return http.post('/bizSys/openAccountInfo/saveMew', {})
}

/** The attestation link of an account waiting for activation. */
export function merchantActivate(outMerchantId: string | undefined) {
  return http.post<string>('/bizSys/myBankMerchant/merchantActivate', { outMerchantId })
}

export function accountOpen(merchantId: string | undefined, acquireId: 'ZJ0001' | 'LKL001') {
  return http.post('/bizSys/myBankMerchant/accountOpen', { merchantId, acquireId })
}

export function saveShopAccount(body: ShopAccount) {
  return http.post('/shopSys/shop/saveShopAccount', body)
}

export function removeShopAccount(body: { account: string | undefined; shopId: Id }) {
  return http.post('/shopSys/shop/removeShopAccount', body)
}

/** Writes the account's whole shop list. */
export function updateAccountShops(merchantId: string | undefined, storeId: Id[]) {
  return http.post('/bizSys/userAnnexMy/updateByMerchantId', { merchantId, storeId })
}

/** Writes the account's limits, in fen. */
export function updateAccountLimits(merchantId: string | undefined, yearLimitAmount: number, monthLimitAmount: number) {
  return http.post('/bizSys/userAnnexMy/updateByMerchantId', { merchantId, yearLimitAmount, monthLimitAmount })
}

// ---- review of applications ----

export function queryLklMerListAuditor() {
  return http.post<LklApplication[]>('/bizSys/jj/queryLklMerListAuditor')
}

export function agreeUserRegMerchant(record: LklApplication) {
  return http.post('/bizSys/jj/agreeUserRegMerchant', record)
}

export function rejectUserRegMerchant(record: LklApplication) {
  return http.post('/bizSys/jj/rejectUserRegMerchant', record)
}
