// Re-binding a shop to its default account's opened Lakala channel, so that its collection code can be made.
import type { MerchantAnnex } from '@/pages/financeAccount/accounts'

export interface ShopAccountBinding {
  account?: unknown
  isDefault?: unknown
  annexes?: { type?: unknown; zjUserId?: unknown }[] | null
}

/** A binding that already carries the Lakala channel needs no re-binding. */
export const hasLklAnnex = (b: ShopAccountBinding | undefined) => Array.isArray(b?.annexes) && b!.annexes.some((a) => a?.type === 'lkl')

const opened = (a: MerchantAnnex | null | undefined) => !!a && a.status === '1' && a.busiCode !== 'QRCODE'

/**
 * The annexes and cards of a new binding, in the account's annex order: every opened collection channel
 * (not a scanning terminal, not MYbank) that has a card. Null when the account has no opened Lakala channel.
 */
export function lklBinding(annexList: unknown): { annexes: { type: string; zjUserId: unknown }[]; banks: string[] } | null {
  const list = (Array.isArray(annexList) ? annexList : []) as MerchantAnnex[]
  if (!list.some((a) => opened(a) && a.payChannel === 'lkl')) return null
  const annexes: { type: string; zjUserId: unknown }[] = []
  const banks: string[] = []
  for (const a of list) {
    const cards = a?.myMerchant?.accList
    if (!opened(a) || a.payChannel === 'my' || !Array.isArray(cards) || !cards.length) continue
    annexes.push({ type: a.payChannel, zjUserId: a.zjUserId })
    banks.push(cards[0]?.bankCardNo)
  }
  return { annexes, banks }
}
