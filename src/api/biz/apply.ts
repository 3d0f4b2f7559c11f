// Business-service calls of the finance account application: regions, recognition, the bank list,
// saving the application and the MYbank pre-registration. Money in fen.
import { http, type ResponseEnvelope } from '@/frame/http'
import type { AccountApplicationInfo, AreaItem, LicenceOcrResult, PersonIdEntity } from '@/pages/financeAccount/add/applicationForm'

/** A bank of the settlement-card choice. */
export interface BankItem {
  bankId: string | number
  bankName: string
  /** short code; also names the bank's logo */
  bankCode?: string | null
  [k: string]: unknown
}

export interface IdCardOcrResult {
  PERSON_ID_SIDE_ENTITY?: { PERSON_ID_FRONT_SIDE_STATUS?: string; PERSON_ID_BACK_SIDE_STATUS?: string }
  PERSON_ID_ENTITY?: PersonIdEntity
  [k: string]: unknown
}

/** The MYbank registration (`payChannel` "my"); field names as the service spells them. */
export interface MerchantRegistration {
  [k: string]: unknown
}

/** One level of regions: "1" the provinces, a province's code its cities, a city's code its counties. */
export function queryArea(parentCode: string): Promise<ResponseEnvelope<AreaItem[]>> {
  return http.post('/bizSys/lklAccount/queryArea', { parentCode })
}

export function ocrIdCard(url: string): Promise<ResponseEnvelope<IdCardOcrResult>> {
  return http.post('/bizSys/ocr/idCard', { ai_IDCARD_IMAGE: url, ai_IDCARD_IMAGE_TYPE: '1', ai_IDCARD_SIDE: 'true' })
}

export function ocrBusinessLicense(url: string): Promise<ResponseEnvelope<LicenceOcrResult>> {
  return http.post('/bizSys/ocr/businessLicense', { ai_BUSINESS_LICENSE_IMAGE: url, ai_BUSINESS_LICENSE_IMAGE_TYPE: '1' })
}

export function getBankList(): Promise<ResponseEnvelope<BankItem[]>> {
  return http.post('/bizSys/dict/getBankList')
}

/** The merchant's opened accounts (state 31), for the duplicate test. */
export function getOpenedAccounts(): Promise<ResponseEnvelope<any[]>> {
  return http.post('/bizSys/myMerchant/getUserAnnexListByUserId', { status: 31 })
}

export function saveAccountInfo(form: AccountApplicationInfo): Promise<ResponseEnvelope<unknown>> {
  return http.post('/bizSys/openAccountInfo/save', form)
}

export function preRegister(registration: MerchantRegistration): Promise<ResponseEnvelope<unknown>> {
  return http.post('/bizSys/myBankMerchant/preRegister', registration)
}
