// Display and list rules shared by the mall's shop cards, goods grids and searches.
import { yuanText } from '@/frame/money'

import type { LoadStatus } from '@/frame/paged'
import { shown } from '@/frame/text'
import { listOf } from '@/frame/json'
export type { LoadStatus }

export const LOAD_TEXT: Record<LoadStatus, string> = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' }

/** At most this many search keywords are kept. */
export const HISTORY_MAX = 10

const SHOP_TYPES: Record<number, string> = { 1: '家政' }

/** The type label of a shop card; codes come as numbers or numeric texts. */
export function shopTypeName(code: unknown): string {
  return SHOP_TYPES[Number(code)] ?? ''
}

/** The keyword first, no duplicates, at most `HISTORY_MAX` entries. */
export function pushHistory(list: readonly string[], keyword: string): string[] {
  return [keyword, ...list.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}

export interface DayGroup<T> {
  day: string
  list: T[]
}

/** Groups goods by the day part of `createTime` (the text before its first blank), in first-seen order. */
export function groupByDay<T extends { createTime?: unknown }>(list: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const g of list) {
    const day = shown(g.createTime).split(' ')[0]
    if (!groups.has(day)) groups.set(day, [])
    groups.get(day)!.push(g)
  }
  return [...groups].map(([day, list]) => ({ day, list }))
}

/** A page counts as full, so more may follow, when it holds exactly `size` records. */
export const fullPage = (records: unknown, size: number): LoadStatus => (listOf(records).length === size ? 'loadmore' : 'nomore')

/** A goods card's line under the name: the brand (the category without one) and the category. */
export const brandLine = (g: { brandName?: unknown; categoryName?: unknown }): string =>
  `${shown(g.brandName) || shown(g.categoryName)}·${shown(g.categoryName)}`

/** A goods card's price: the yuan with two decimals, nothing for an unreadable amount. */
export const mallPrice = (g: { unitPrice?: unknown }): string => yuanText(g.unitPrice, { unreadable: '' })
