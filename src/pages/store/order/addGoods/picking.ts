// Rules of the goods picking screens: the shop they pick for, the paging end rule, the price line.
import { getStorage } from '@/frame/storage'
import { tryParseJSON } from '@/frame/json'

export interface ShopInfo {
  shopName?: string
  shopId?: unknown
}

/** The shop chosen on the add-order tab (storage `shopInfo`, a plain JSON object). */
export function readShopInfo(): ShopInfo {
  const raw = getStorage('shopInfo')
  const v = typeof raw === 'string' ? tryParseJSON<ShopInfo>(raw) : raw
  return v && typeof v === 'object' ? v : {}
}

export type LoadState = 'loadmore' | 'loading' | 'nomore'

/**
 * What one shop-service page answer does to a paged list: its records are kept while the page lies
 * within `pages`; the list ends on the last page, and also when the answer has no pages at all.
 */
export function pageOutcome(pageNum: number, pages: unknown): { append: boolean; state: LoadState } {
  const total = Number(pages) || 0
  return { append: pageNum <= total, state: pageNum >= total ? 'nomore' : 'loadmore' }
}

/** The price line of a catalogue goods row after its price: "/" unless the unit has one, then "RMB", the unit and " 起". */
export function priceUnitText(unitName: unknown): string {
  const unit = unitName == null ? '' : String(unitName)
  return (unit.includes('/') ? '' : '/') + 'RMB' + unit + ' 起'
}

/** An id from the route or the server as a query value; empty when there is none. */
export function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
