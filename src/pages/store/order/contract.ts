// The electronic contract of a customer service order: starting it for a saved order, the sign check,
// the reminder to the other party and the download of the signed file. The signing state lives on the
// contract service; nothing is kept here.
import { http } from '@/frame/http'
import { settings } from '@/frame/config/settings'
import { toJSON } from '@/frame/json'
import { buildRoute } from '@/frame/screens'
import { redirectTo } from '@/frame/router'
import { platform } from '@/platform'
import type { Id } from '@/api/shop/saleOrder'

export type SignStatus = 'WAIT' | 'SIGNED'

/** The contract of an order as the shop service sees it from the caller's side: B is the caller, A the other party. */
export interface ContractLink {
  contractId: Id
  signStatusA: SignStatus | string
  signStatusB: SignStatus | string
  [k: string]: unknown
}

/** Real-name status of the logged-in user; "未认证" means the check has not been passed. */
export interface PersonAuthState {
  authStatus: string
  [k: string]: unknown
}

/** Body of the signing flow start (`id` = signing record id) and of the signing link request (`id` = contract id). */
export interface ContractSignRequest {
  id: Id
  redirectUrl: string
}

/** Where the hosted contract page sends the user once signing is done. */
export interface ContractRedirect {
  redirectUrl: string
  query: Record<string, unknown>
}

/** The least of an order the contract operations need. */
export interface ContractOrder {
  orderNo: string
  [k: string]: unknown
}

export const NOT_AUTHENTICATED = '未认证'
/** Pause between creating the signing record and starting its flow: the contract service builds the file meanwhile. */
export const CONTRACT_DELAY_MS = 5000

export const TEXT_PREPARING = '合同准备中'
export const TEXT_LINK_SENT = '已发送合同签署链接'
export const TEXT_ORDER_ABNORMAL = '订单异常状态请取消订单'
export const TEXT_ASK_OTHER = '请提示对方签署'
export const TEXT_REMINDED = '已提示签署'
export const TEXT_OTHER_SIGNED = '对方已签署'

const REAL_NAME_PAGE = '/pages/dispose/real/real'
const SIGN_PAGE = '/pages/web-view/web-h5-view'

/** After signing, both sides land on the purchase order list's first tab, which toasts "合同已签署". */
export const SIGNED_RETURN: ContractRedirect = {
  redirectUrl: '/pages/purChase/orderList/orderList?state=0&contract=true',
  query: { pageType: 'contract' },
}

/** Ids and numbers are digits; encoding only keeps odd text from changing the request. */
const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The hosted contract page of the contract web app. */
export function contractPageAddress(): string {
  return settings.contractWebHost + '/#/pages/bankApp/bankApp'
}

/** The contract page carrying the return data as the URI-encoded JSON text of its `data` parameter. */
export function contractPageWithReturn(back: ContractRedirect = SIGNED_RETURN): string {
  return contractPageAddress() + '?data=' + encodeURIComponent(toJSON(back))
}

// ---- requests -------------------------------------------------------------------------------------

export async function getPersonAuth(): Promise<PersonAuthState | null> {
  const res = await http.get('/contractSys/v1/psn')
  return (res.data ?? null) as PersonAuthState | null
}

/** True when the user has passed the real-name check. */
export async function isPersonAuthed(): Promise<boolean> {
  const state = await getPersonAuth()
  return state?.authStatus !== NOT_AUTHENTICATED
}

/** Creates the signing record of a saved order; answers its id. */
export async function createOrderContract(orderId: Id): Promise<Id> {
  const res = await http.post('/shopSys/shop-sale-order/createOrderContract?orderId=' + q(orderId))
  return res.data?.contractSignRecordId as Id
}

export async function startSignFlow(contractSignRecordId: Id): Promise<void> {
  const body: ContractSignRequest = { id: contractSignRecordId, redirectUrl: contractPageAddress() }
  await http.post('/contractSys/v1/sign/flow', body)
}

/** The contract of an order, or null when the order has none. */
export async function getContractId(orderNo: string): Promise<ContractLink | null> {
  const res = await http.post('/shopSys/shop-sale-order/getContractId?orderNo=' + q(orderNo))
  return (res.data ?? null) as ContractLink | null
}

/** Address of the signing page for the caller's side. */
export async function getSignUrl(contractId: Id, back: ContractRedirect = SIGNED_RETURN): Promise<string> {
  const body: ContractSignRequest = { id: contractId, redirectUrl: contractPageWithReturn(back) }
  const res = await http.post('/contractSys/v1/sign/sign-url/' + q(contractId), body)
  return String(res.data?.shortUrl ?? '')
}

/** Tells the shop service that both sides have signed. */
export async function signCollBack(orderNo: string): Promise<void> {
  await http.post('/shopSys/shop-sale-order/signCollBack?orderNo=' + q(orderNo))
}

export async function urgeSign(contractId: Id): Promise<void> {
  await http.get('/contractSys/v1/sign/urge/' + q(contractId))
}

export async function getDownloadUrl(contractId: Id): Promise<string> {
  const res = await http.get('/contractSys/v1/sign/download-url/' + q(contractId))
  return String(res.data?.downloadUrl ?? '')
}

/** The signing page of a contract in the app's web view, replacing the current screen. */
export function signPageRoute(shortUrl: string): string {
  return buildRoute(SIGN_PAGE, { webUrl: shortUrl })
}

// ---- operations -----------------------------------------------------------------------------------

/**
 * How a contract start ended. The add-order form is reset after `sent` and after `createFailed`
 * (the record may exist on the server anyway); `realName` has replaced the screen; `failed` keeps the form.
 */
export type ContractStartResult = 'realName' | 'sent' | 'createFailed' | 'failed'

/** Whether the add-order tab drops its pending order after this start. */
export function startResetsForm(result: ContractStartResult): boolean {
  return result === 'sent' || result === 'createFailed'
}

/** Starts the contract of a saved order; a user without real-name check is sent to the check first. */
export async function startContract(orderId: Id, shopId: Id): Promise<ContractStartResult> {
  let authed: boolean
  try {
    authed = await isPersonAuthed()
  } catch {
    return 'failed'
  }
  if (!authed) {
    await redirectTo(buildRoute(REAL_NAME_PAGE, { shopId: String(shopId), id: String(orderId), pages: 'orderConfirm' }))
    return 'realName'
  }
  let recordId: Id
  try {
    recordId = await createOrderContract(orderId)
  } catch {
    return 'createFailed'
  }
  platform.feedback.showLoading(TEXT_PREPARING)
  try {
    await wait(CONTRACT_DELAY_MS)
    await startSignFlow(recordId)
  } catch {
    platform.feedback.hideLoading()
    return 'failed'
  }
  platform.feedback.hideLoading()
  toast(TEXT_LINK_SENT)
  return 'sent'
}

/** How a sign check ended; the order list reloads from its first page after `collBack`. */
export type SignCheckResult = 'noContract' | 'signing' | 'waitOther' | 'collBack' | 'failed'

/** "签署验证": opens the signing page while the caller has not signed, else reports or closes the signing. */
export async function contract(order: ContractOrder): Promise<SignCheckResult> {
  try {
    const link = await getContractId(order.orderNo)
    if (!link) {
      toast(TEXT_ORDER_ABNORMAL)
      return 'noContract'
    }
    if (link.signStatusB === 'WAIT') {
      const shortUrl = await getSignUrl(link.contractId)
      await redirectTo(signPageRoute(shortUrl))
      return 'signing'
    }
    if (link.signStatusA === 'WAIT') {
      toast(TEXT_ASK_OTHER)
      return 'waitOther'
    }
    await signCollBack(order.orderNo)
    return 'collBack'
  } catch {
    return 'failed'
  }
}

export type RemindResult = 'noContract' | 'reminded' | 'otherSigned' | 'failed'

/** "提示签署": reminds the other party unless it has signed. */
export async function remind(order: ContractOrder): Promise<RemindResult> {
  try {
    const link = await getContractId(order.orderNo)
    if (!link) {
      toast(TEXT_ORDER_ABNORMAL)
      return 'noContract'
    }
    if (link.signStatusA === 'SIGNED') {
      toast(TEXT_OTHER_SIGNED)
      return 'otherSigned'
    }
    await urgeSign(link.contractId)
    toast(TEXT_REMINDED)
    return 'reminded'
  } catch {
    return 'failed'
  }
}

/** Downloads the contract file and opens it in the document viewer; true when it was opened. */
export async function seeContract(orderNo: string): Promise<boolean> {
  let url: string
  try {
    const link = await getContractId(orderNo)
    if (!link) return false
    url = await getDownloadUrl(link.contractId)
  } catch {
    return false
  }
  if (!url) return false
  const task = platform.files.download(url)
  platform.feedback.showLoading('正在下载0%')
  task.onProgress((percent) => {
    if (percent >= 100) platform.feedback.hideLoading()
    else platform.feedback.showLoading('正在下载' + percent + '% ')
  })
  try {
    const { path } = await task.result
    platform.feedback.hideLoading()
    await platform.files.openDocument(path)
    return true
  } catch {
    platform.feedback.hideLoading()
    return false
  }
}
