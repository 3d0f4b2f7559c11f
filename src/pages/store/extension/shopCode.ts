// The shop code: the text other users of the app scan to follow a shop, and its poster's layout.
import { centredText, type PosterOp } from '@/pages/store/order/orderQRCode/poster'

/** No host: the app's own scanner reads the shop id before the first "?" and knows the code by type 2. */
export function shopCode(shopId: unknown): string {
  return `${String(shopId)}?type=2`
}

export const SHOP_POSTER = { width: 375, height: 420, centre: 187.5, ground: '#ffffff' }
export const SHOP_POSTER_QR = { x: 97.5, y: 160, size: 180, radius: 5 }
export const SHOP_POSTER_TIP = '用Quolvin管家扫描二维码，即可关注我的店铺'

const text = centredText(SHOP_POSTER.centre)

/** What the poster draws, in drawing order (y of a text = its baseline). */
export function shopPosterLayout(payeeStoreName: unknown): PosterOp[] {
  return [
    { kind: 'fill', color: SHOP_POSTER.ground },
    text(payeeStoreName, 80, 18, 'bold', '#333'),
    text(SHOP_POSTER_TIP, 120, 14, 'normal', '#999'),
    { kind: 'image', x: SHOP_POSTER_QR.x, y: SHOP_POSTER_QR.y, width: SHOP_POSTER_QR.size, height: SHOP_POSTER_QR.size, radius: SHOP_POSTER_QR.radius },
  ]
}

/** The shop entry the query names goes to the front; the others keep the server's order. */
export function frontFirst<T extends { value: unknown }>(list: T[], id: unknown): T[] {
  if (id === undefined || id === null || id === '') return list
  const at = list.findIndex((s) => String(s.value) === String(id))
  if (at <= 0) return list
  return [list[at], ...list.slice(0, at), ...list.slice(at + 1)]
}
