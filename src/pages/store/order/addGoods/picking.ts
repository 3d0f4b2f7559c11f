// Rules of the goods picking screens: the shop they pick for, the paging end rule, the price line,
// and the query and list loading that the brand, series and goods screens share.
import { reactive, ref, type Ref } from 'vue'
import { getStorage } from '@/frame/storage'
import { tryParseJSON } from '@/frame/json'
import { onLoad, onShow } from '@/frame/screens'
import type { LoadStatus as LoadState } from '@/frame/paged'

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

export type { LoadState }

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

/** The screen's query values by key, read on load; a key the route does not carry reads "". */
export function usePickingQuery<K extends string>(...keys: K[]): Record<K, string> {
  const query = reactive(Object.fromEntries(keys.map((k) => [k, '']))) as Record<K, string>
  onLoad((options) => {
    for (const k of keys) query[k] = options[k] ?? ''
  })
  return query
}

/** The pending order's id passed on to the next screen: left out of the route when there is none. */
export function passOrderId(orderId: string): string | undefined {
  return orderId || undefined
}

/**
 * A catalogue list loaded on every show: emptied first, then replaced by the answer's rows when it
 * has any; an answer of an earlier show that comes late is dropped, and a failure keeps the list empty.
 */
export function useShowList<T>(load: () => Promise<unknown>): Ref<T[]> {
  const list = ref([]) as Ref<T[]>
  let seq = 0
  onShow(async () => {
    const mine = ++seq
    list.value = []
    try {
      const rows = await load()
      if (mine === seq && Array.isArray(rows) && rows.length) list.value = rows
    } catch {
      /* reported by the client */
    }
  })
  return list
}
