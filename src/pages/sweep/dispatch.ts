// What a scanned text is and where it leads. The codes this app makes say what they are by their
// `type` parameter; anything else is shown as a web page when it is a web address.
import { buildRoute } from '@/frame/screens'
import { readDecimal } from '@/frame/money'
import { isRecord, toJSON, tryParseJSON } from '@/frame/json'
import { isWebAddress } from '@/pages/web-view/hostedPage'

export const PAYMENT_ROUTE = '/pages/paymentServices/collectionAndPayment/pay/payment/payment'
export const CASHIER_ROUTE = '/pages/paymentServices/collectionAndPayment/pay/cashier/cashier'
export const COLLECTION_ROUTE = '/pages/paymentServices/collectionAndPayment/pay/collection/collection'
export const SHOP_ROUTE = '/pages/purChase/shop/shop'
export const ORDER_DETAIL_ROUTE = '/pages/purChase/orderDetail/orderDetail'
export const WEB_VIEW_ROUTE = '/pages/web-view/web-view'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The parameters of a scanned text: the part after the first "?" (the whole text without one), pairs
 * split at "&", key and value at "="; a value ends at its next "=". Values are read decoded, since the
 * pay links this app makes percent-encode each value.
 */
export function codeParams(text: string): Record<string, string> {
  const q = text.indexOf('?')
  const query = q === -1 ? text : text.slice(q + 1)
  const out: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split('=')
    out[decode(key)] = decode(value)
  }
  return out
}

export type CodeAction =
  | { kind: 'collection'; route: string }
  | { kind: 'readContent'; q: string | undefined }
  | { kind: 'followShop'; shopId: string }
  | { kind: 'orderPay'; orderNo: string | undefined; q: string | undefined }
  | { kind: 'unsupportedOrder' }
  | { kind: 'web'; route: string }
  | { kind: 'unknown' }

/** The step a scanned text asks for, before any permission test or request. */
export function actionFor(text: string): CodeAction {
  const p = codeParams(text)
  switch (p.type) {
    case '0':
      return { kind: 'collection', route: buildRoute(COLLECTION_ROUTE, { qrCollectCode: text }) }
    case '1':
      return { kind: 'readContent', q: p.q }
    case '2': {
      const q = text.indexOf('?')
      return { kind: 'followShop', shopId: q === -1 ? text : text.slice(0, q) }
    }
    case '3':
      return { kind: 'orderPay', orderNo: p.orderNo, q: p.q }
    case '4':
      return { kind: 'unsupportedOrder' }
    default:
      return isWebAddress(text) ? { kind: 'web', route: buildRoute(WEB_VIEW_ROUTE, { webUrl: text.trim() }) } : { kind: 'unknown' }
  }
}

/** The permission path a step needs in a staff session, if any. */
export function powerFor(action: CodeAction): string | null {
  if (action.kind === 'collection') return 'money_pay'
  if (action.kind === 'readContent') return 'money_put'
  return null
}

/**
 * Where a collection content leads: the payment amount screen when the payer types the amount (an
 * empty or missing `amount`, or one that is no amount at all), else the cashier. null when the content is
 * not a readable record.
 */
export function collectionRoute(data: unknown): string | null {
  const content = typeof data === 'string' ? tryParseJSON(data) : data
  if (!isRecord(content)) return null
  const text = typeof data === 'string' ? data : toJSON(data)
  if (readDecimal(content.amount, 2) === null) return buildRoute(PAYMENT_ROUTE, { data: text })
  return buildRoute(CASHIER_ROUTE, { data: text, source: 'app_sweep_payer' })
}

export const shopRoute = (shopId: string) => buildRoute(SHOP_ROUTE, { id: shopId })

export const orderDetailRoute = (orderId: string | number | bigint, q: string | undefined) =>
  buildRoute(ORDER_DETAIL_ROUTE, { orderId, q: q ?? '' })
