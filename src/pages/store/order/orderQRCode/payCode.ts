// The order pay code: what the screen is given, the pay content it stores, and the link the QR code carries.
import { settings } from '@/frame/config/settings'
import { toJSON } from '@/frame/json'

type Id = number | string | bigint

/** The screen's input for a customer order (`type` "app") or an ERP order group (any other type). */
export interface OrderCollectParams {
  shopId?: Id
  orderId?: Id
  orderNo?: string
  shopName?: string
  buyUser?: string
  /** yuan */
  dealPrice?: number | string
  planId?: Id[]
  userId?: Id
  groupId?: Id
  groupCode?: string
  registerId?: Id
  [k: string]: unknown
}

/** Keeps the given keys in the given order, leaving out those the opener did not give. */
function ordered(keys: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of keys) if (value !== undefined) out[key] = value
  return out
}

/** The pay content text stored under a short key; keys in the order the pay pages read them. */
export function payContentText(p: OrderCollectParams, type: string): string {
  const content =
    type === 'app'
      ? ordered([
          ['orderId', p.orderId],
          ['planIds', p.planId],
          ['buyUser', p.buyUser],
          ['orderType', 'app'],
          ['userId', p.userId],
        ])
      : ordered([
          ['groupId', p.groupId],
          ['shopId', p.shopId],
          ['registerId', p.registerId],
          ['orderType', 'erp'],
          ['userId', p.userId],
        ])
  return toJSON(content)
}

// Each value is percent-encoded so that a buyer name holding "&", "=" or "#" cannot change the link;
// keys and order numbers (letters and digits) stay exactly as they are.
const part = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The link of the order pay code on the scan-to-pay host; the scanner knows it by type 3. */
export function orderPayCode(key: string, orderNo: unknown, buyUser: unknown, host = settings.scanPayHost): string {
  return `${host}/purChase/pages/order/details/details?q=${part(key)}&orderNo=${part(orderNo)}&buyUser=${part(buyUser)}&type=3&source=order`
}

