// Rules of paying another merchant's shop: pay methods, the payee account checks, the payee's channel
// user id, the return route after a payment, and whole-fen amounts.
import { findLastIndex } from '@/frame/plug'
import { buildRoute } from '@/frame/screens'
import { isRecord, tryParseJSON } from '@/frame/json'
import { readDecimal } from '@/frame/money'
import { shown, textOnly } from '@/frame/text'

export const CASHIER_ROUTE = '/pages/paymentServices/collectionAndPayment/pay/cashier/cashier'
export const SUCCESS_ROUTE = '/pages/paymentServices/collectionAndPayment/pay/success/success'
export const HOME_TAB = '/pages/tabBar/home/home'
export const ERP_GROUP_ROUTE = '/pages/store/order/listDetail'
export const ORDER_DETAIL_ROUTE = '/pages/purChase/orderDetail/orderDetail'

export const SOURCE_SWEEP = 'app_sweep_payer'
export const SOURCE_SHOP_ORDER = 'app_user_order_shop'
export const SOURCE_ERP = 'app_user_order_erp'

/** BizOrder status meaning paid. */
export const BIZ_ORDER_PAID = 4

export const PAY_METHODS: Record<string, string> = {
  '1': '支付宝支付',
  '2': '微信支付',
  '0': '云资金支付',
  '6': '余额支付',
  '7': '快捷支付',
  '101': '信用卡支付',
  '100': '刷卡支付',
}
/** Methods the cashier offers. */
export const CASHIER_METHODS = ['1', '2'] as const
/** Methods the payer shop popup can name. */
const POPUP_METHODS = ['1', '2', '0', '6']

export function payMethodText(code: unknown): string {
  return PAY_METHODS[String(code)] ?? ''
}
export function popupMethodText(code: unknown): string {
  return POPUP_METHODS.includes(String(code)) ? PAY_METHODS[String(code)] : ''
}

export interface ShopAccountAnnex {
  type: 'zj' | 'lkl' | string
  zjUserId: string
}
export interface ShopAccount {
  account: string
  isDefault: boolean
  merchantType: '01' | '02' | '03' | string
  annexes: ShopAccountAnnex[]
  banks: string[]
}

/** The payee fields of a CashierForm a payee account gives. */
export interface PayeeChannel {
  payeeZjUserId: string
  payChannel?: 'zj' | 'lkl'
}

export type PayeeCheck = { ok: true; payee: PayeeChannel } | { ok: false; message: string }

export const PAYEE_FAULT = '对方店铺异常'
export const NO_WECHAT = '对方店铺暂不支持微信支付'
export const NO_QUICK_PAY = '对方店铺暂不支持快捷支付'
export const NO_BALANCE = '请使用云资金余额方式支付'
/** A default account without the annex its type needs cannot collect. */
export const NO_CHANNEL = '对方店铺暂未开通收款'

/**
 * A shop's ZJ user id: personal accounts collect through their first "zj" annex, every other type
 * through its last "lkl" annex. "" when the annex is missing.
 */
export function shopZjUserId(account: Pick<ShopAccount, 'merchantType' | 'annexes'> | undefined): string {
  const annexes = Array.isArray(account?.annexes) ? account!.annexes : []
  if (account?.merchantType === '01') return String(annexes.find((a) => a?.type === 'zj')?.zjUserId ?? '')
  const at = findLastIndex(annexes, (a) => a?.type === 'lkl')
  return at === -1 ? '' : String(annexes[at]?.zjUserId ?? '')
}

/** Whether the payee shop (first item of its account lookup) can take this pay method, and through what. */
export function checkPayee(first: ShopAccount | undefined | null, payMethod: string): PayeeCheck {
  if (!first) return { ok: false, message: PAYEE_FAULT }
  if (!first.isDefault) return { ok: false, message: PAYEE_FAULT }
  const type = first.merchantType
  if (!['1', '2', '0', '6'].includes(payMethod) && type === '02') return { ok: false, message: NO_QUICK_PAY }
  if (payMethod === '2' && type === '01') return { ok: false, message: NO_WECHAT }
  if (payMethod === '6' && type === '01') return { ok: false, message: NO_BALANCE }
  if (payMethod === '0') return first.account ? { ok: true, payee: { payeeZjUserId: String(first.account) } } : { ok: false, message: NO_CHANNEL }
  const id = shopZjUserId(first)
  if (!id) return { ok: false, message: NO_CHANNEL }
  return { ok: true, payee: { payeeZjUserId: id, payChannel: type === '01' ? 'zj' : 'lkl' } }
}

/** The form a cashier entry becomes: the entry record as received plus the payment fields. */
export interface CashierForm {
  payeeStoreId?: string | number
  payeeStoreName?: string
  amount?: number | string
  amountText?: string
  productRemark?: string
  orderId?: string | number
  orderNo?: string
  planIds?: unknown[]
  buyUser?: unknown
  groupId?: string | number
  registerId?: string | number
  callbackUrl?: string
  source?: string
  payerUserId?: unknown
  payMethod?: string
  payeeZjUserId?: string
  payChannel?: string
  payName?: string
  payerStoreName?: string
  payerStoreId?: unknown
  payerZjUserId?: string
  partnerNo?: unknown
  bankCard?: string
  [key: string]: unknown
}

/**
 * The form of an entry handed to a pay screen in its address, which comes from outside the app as much as
 * a server answer (a scanned code carries another phone's stored content): a record, else empty. The texts
 * the pay screens show follow the display rule (the amount text too), and an amount that is no decimal
 * number is left out, as missing, so nothing of the wrong kind is shown or paid. Every other field travels
 * on as it came.
 */
export function entryForm(text: unknown): CashierForm {
  const entry = tryParseJSON(text)
  const form: CashierForm = isRecord(entry) ? entry : {}
  for (const key of ['payeeStoreName', 'productRemark'] as const) if (key in form) form[key] = shown(form[key])
  for (const key of ['amount', 'amountText'] as const) if (key in form && readDecimal(form[key], 2) === null) delete form[key]
  if (form.amountText !== undefined) form.amountText = shown(form.amountText)
  return form
}

/** Whether an entry form says how much to pay. */
export const hasAmount = (form: CashierForm): boolean => form.amount !== undefined && form.amountText !== undefined

/** The pay result's record as handed in: its texts by the display rule, the return route a text or none. */
export function paySuccessData(text: unknown): PaySuccessData {
  const d = tryParseJSON(text)
  const r = isRecord(d) ? d : {}
  return { type: r.type === 'collection' ? 'collection' : 'payment', name: shown(r.name), amountText: shown(r.amountText), callbackUrl: textOnly(r.callbackUrl) }
}

export interface ShopOrderPayData {
  orderId: string | number
  orderNo: string
  amount: number
  amountText: string
  productRemark?: string
  payeeStoreName: string
  payeeStoreId: string | number
  callbackUrl: string
  planIds: unknown[]
  buyUser?: unknown
}

export interface ErpPayData {
  groupId: string | number
  id: string | number
  groupCode: string
  registerId: string | number
  amount: number | string
  amountText: string
  productRemark: string
  payeeStoreName: string
  domainName: string
  payeeStoreId: string | number
  partnerNo: string
  customerName?: string
  domainId?: unknown
  customerId?: unknown
  idCard?: string
}

export interface PaySuccessData {
  type: 'payment' | 'collection'
  name: string
  amountText: string
  /** URI-encoded app route to return to. */
  callbackUrl: string
}

/** The route to return to once the payment for this form is made. */
export function returnRoute(form: CashierForm): string {
  if (form.source === SOURCE_ERP) {
    return buildRoute(ERP_GROUP_ROUTE, { groupId: form.groupId, registerId: form.registerId, shopId: form.payeeStoreId })
  }
  return buildRoute(ORDER_DETAIL_ROUTE, { orderId: form.orderId })
}

/** The pay result screen's route for a paid form; a QR collection returns to the home tab (no flag). */
export function successRoute(form: CashierForm, back = returnRoute(form)): string {
  const data: PaySuccessData = {
    type: 'payment',
    name: String(form.payeeStoreName ?? ''),
    amountText: String(form.amountText ?? ''),
    callbackUrl: encodeURIComponent(back),
  }
  const query: Record<string, string> = { pageData: JSON.stringify(data) }
  if (form.source !== SOURCE_SWEEP) query.callbackUrl = 'true'
  return buildRoute(SUCCESS_ROUTE, query)
}

/** ERP answers a text with a query; its parameter `b` is the BizOrder id (values taken as they stand). */
export function erpBizOrderId(answer: unknown): string {
  const text = String(answer ?? '')
  const at = text.indexOf('?')
  if (at === -1) return ''
  for (const pair of text.slice(at + 1).split('&')) {
    const [k, ...v] = pair.split('=')
    if (k === 'b') return v.join('=')
  }
  return ''
}

/** Where a user without a pay password sets one before paying from the balance. */
export const SET_PASSWORD_ROUTE = '/pages/dispose/passWord/setPassWord/setPassWord?pagesType=setPassWord'

/** The session's `payPassword` flag: "false" (text or boolean) means none is set. */
export function hasPayPassword(userInfo: { payPassword?: unknown } | null | undefined): boolean {
  return String(userInfo?.payPassword) !== 'false'
}

/** A shop the merchant may pay from, as the payer shop popup lists it. */
export interface PayerShop {
  shopId: unknown
  shopName: string
  payerZjUserId?: string
  /** yuan text of the available balance */
  balanceText?: string
  /** available balance in fen */
  balance?: number
  totalAmount?: string
  banks?: string[]
  money_pay?: boolean
  [k: string]: unknown
}
