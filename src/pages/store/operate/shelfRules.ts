// Ticking and selection rules of the shelf screen, kept apart from the screen so they can be tested alone.
import type { Id } from '@/api/shop/shelf'

import type { LoadStatus } from '@/frame/paged'
export type { LoadStatus }
export type ShelfTab = 0 | 1

export interface ShelfItem {
  goodsId?: Id
  productId?: Id
  unitPrice?: unknown
  checked: boolean
  [k: string]: unknown
}

/** One selected id: {goodsId} on the on-sale tab, {productId} on the off-shelf tab. */
export type SelectionItem = { goodsId: Id } | { productId: Id }

export const idKey = (tab: ShelfTab): 'goodsId' | 'productId' => (tab === 0 ? 'goodsId' : 'productId')

/** An item can be listed (or ticked) only once it has a priced quote. */
export function hasPrice(item: { unitPrice?: unknown }): boolean {
  const p = item.unitPrice
  return p !== undefined && p !== null && String(p).trim() !== ''
}

/**
 * The id as a whole number read from its decimal text. Ids beyond 2^53 become bigints, so they go back
 * to the server exactly as received instead of being rounded.
 */
export function wholeId(id: unknown): Id {
  if (typeof id === 'bigint') return id
  const m = String(id ?? '').trim().match(/^[+-]?\d+/)
  if (!m) return id as Id
  const n = Number(m[0])
  return Number.isSafeInteger(n) ? n : BigInt(m[0])
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Adds the id to the selection, or removes it when it is already there. */
export function toggleSelection(selection: SelectionItem[], tab: ShelfTab, id: unknown): SelectionItem[] {
  const key = idKey(tab)
  const whole = wholeId(id)
  const at = selection.findIndex((s) => sameId((s as Record<string, unknown>)[key], whole))
  if (at >= 0) return selection.filter((_, i) => i !== at)
  return [...selection, { [key]: whole } as SelectionItem]
}

export interface SelectAllResult {
  selection: SelectionItem[]
  count: number
  /** some off-shelf products were left out for want of a price */
  leftOut: boolean
}

/**
 * Select-all turned on: every listed goods is ticked; of the off-shelf products only the priced ones.
 * Ticks are written on the items; ids are kept as received.
 */
export function selectAll(list: ShelfItem[], tab: ShelfTab): SelectAllResult {
  const key = idKey(tab)
  const selection: SelectionItem[] = []
  let leftOut = false
  for (const item of list) {
    item.checked = tab === 0 || hasPrice(item)
    if (item.checked) selection.push({ [key]: item[key] } as SelectionItem)
    else leftOut = true
  }
  return { selection, count: selection.length, leftOut }
}

/** The select-all flag follows the count: on only when every item of the tab is ticked. */
export function allSelected(count: number, listLength: number): boolean {
  return count > 0 && count === listLength
}

/** A full page means there may be more; a shorter one is the end. */
export function statusAfterPage(received: number, pageSize: number): LoadStatus {
  return received === pageSize ? 'loadmore' : 'nomore'
}
