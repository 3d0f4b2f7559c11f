// Merchant finance accounts: account list, channel applications, activation, limits and shop links.
import { http } from '@/frame/http'
import type { AccountApplicationInfo, LklApplication, MerchantAccount, ShopAccount } from '@/pages/financeAccount/accounts'

type Id = string | number | bigint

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
