// Rules of the balance-transfer area: account checks of both sides, amounts in fen, the recent
// transfers kept on the phone, payee search and the address-book match.
import { yuanToFen } from '@/frame/money'
import { shown } from '@/frame/text'
import { findLastIndex } from '@/frame/plug'
import type { LoadStatus } from '@/frame/paged'

type Id = number | string | bigint

export const CONFIRM_ROUTE = '/pages/paymentServices/collectionAndPayment/transfer/confirm/confirm'
export const PAYEE_HOME_ROUTE = '/pages/paymentServices/collectionAndPayment/transfer/payee/home/home'
export const TRANSFER_SOURCE = 'app_balance_transfer'
export const TRANSFER_PRODUCT = '余额转账'
export const TRANSFER_RECORD_KEY = 'transferRecord'
export const MATCHING_CONTACT_KEY = 'matchingContact'
export const SHOP_ICON = 'tabBar/store_select.png'
/** An account keeps this many recent transfers. */
export const RECENT_LIMIT = 20

/** The transfer screen's query: who is paid, and how many screens to go back after the transfer. */
export interface TransferQuery {
  payeePhone: string
  nickname: string
  navigateBack: string | number
}

/** The body of `/bizSys/payOrder/balanceTransToStore`, keys in the order the server documents. */
export interface TransferForm {
  payeePhone: string
  amountText: string
  amount: number
  nickname: string
  verCode: string
  productRemark: string
  payerZjUserId: string
  payerStoreName: string
  payerStoreId: Id | ''
  payeeZjUserId: string
  payeeStoreName: string
  payeeStoreId: Id | ''
  source: string
  userId: Id | ''
}

export function newTransferForm(): TransferForm {
  return {
    payeePhone: '',
    amountText: '',
    amount: 0,
    nickname: '',
    verCode: '',
    productRemark: '',
    payerZjUserId: '',
    payerStoreName: '',
    payerStoreId: '',
    payeeZjUserId: '',
    payeeStoreName: '',
    payeeStoreId: '',
    source: TRANSFER_SOURCE,
    userId: '',
  }
}

export interface ShopAccountAnnex {
  type: string
  zjUserId: string
}
/** A shop's link to a finance account (first item of `getShopAccountPage`). */
export interface ShopAccount {
  account?: Id
  isDefault?: boolean
  merchantType?: string
  annexes?: ShopAccountAnnex[]
  banks?: string[]
  [k: string]: unknown
}

/** A shop as the pickers list it. */
export interface PickerShop {
  value: Id
  label: string
  icon: string
}

export function pickerShops(list: unknown): PickerShop[] {
  if (!Array.isArray(list)) return []
  return list.map((s: any) => ({ value: s?.shopId, label: shown(s?.shopName), icon: SHOP_ICON }))
}

/** The channel user id of a shop account: personal accounts pay through their first ZJ annex, others through their last LKL annex. */
export function annexZjUserId(link: ShopAccount): string {
  const annexes = Array.isArray(link.annexes) ? link.annexes : []
  if (String(link.merchantType) === '01') return String(annexes.find((a) => a?.type === 'zj')?.zjUserId ?? '')
  const at = findLastIndex(annexes, (a) => a?.type === 'lkl')
  return at === -1 ? '' : String(annexes[at].zjUserId ?? '')
}

/** Why the payer shop cannot pay, or null when its first link is the usable default. */
export function payerRefusal(link: ShopAccount | undefined): string | null {
  if (!link) return '该店铺未添加付款账户'
  if (!link.isDefault) return '该店铺未设置默认账户'
  return null
}

/** Why the payee shop cannot take a transfer from a payer of `payerType`, or null. */
export function payeeRefusal(link: ShopAccount | undefined, payerType: unknown): string | null {
  if (!link || !link.isDefault) return '对方店铺异常'
  const payee = String(link.merchantType ?? '')
  if (payee === '01') return '对方店铺不支持余额转账'
  if (payee === '02' && String(payerType ?? '') === '01') return '您不支持向对方转账'
  return null
}

export const AMOUNT_ABOVE_BALANCE = '转账金额不能大于可用余额'
export const AMOUNT_TOO_SMALL = '请输入转账金额'

/**
 * Checks a confirmed amount (fen) against the available balance (yuan text), in whole fen. The keyboard
 * already caps typing at the balance; this catches a balance that changed after typing.
 */
export function amountRefusal(fen: number, balanceYuan: unknown): string | null {
  if (!Number.isSafeInteger(fen) || fen < 1) return AMOUNT_TOO_SMALL
  if (fen > yuanToFen(balanceYuan)) return AMOUNT_ABOVE_BALANCE
  return null
}

// ---- recent transfers (storage `transferRecord`) ----

export interface RecentTransfer extends TransferQuery {
  time: string
  shopName: string
}
export interface RecentAccount {
  account: string
  record: RecentTransfer[]
}

const sameAccount = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The stored list with the transfer put first in the account's entry (which is made when missing). */
export function withRecentTransfer(stored: unknown, account: string, transfer: RecentTransfer, limit = RECENT_LIMIT): RecentAccount[] {
  const list: RecentAccount[] = Array.isArray(stored) ? stored.filter((e) => e && typeof e === 'object') : []
  const at = list.findIndex((e) => sameAccount(e.account, account))
  if (at === -1) return [...list, { account, record: [transfer] }]
  const before = Array.isArray(list[at].record) ? list[at].record : []
  const next = { ...list[at], record: [transfer, ...before].slice(0, limit) }
  return list.map((e, i) => (i === at ? next : e))
}

/** The account's recent transfers, newest first; null when none are stored for it. */
export function recentTransfersOf(stored: unknown, account: unknown): RecentTransfer[] | null {
  if (!Array.isArray(stored)) return null
  const entry = stored.find((e) => e && sameAccount(e.account, account))
  return entry && Array.isArray(entry.record) ? entry.record : null
}

/** The avatar text of a name: its first three characters. */
export const avatarText = (name: unknown) => Array.from(String(name ?? '')).slice(0, 3).join('')

// ---- payees and the address book ----

export interface PayeeContact {
  id: Id
  name: string
  phone: string
  [k: string]: unknown
}
export interface MatchedUser {
  nickname: string
  account: string
  [k: string]: unknown
}
export interface AddressBookEntry {
  displayName: string
  phoneNumbers: { value: string }[]
  disabled?: boolean
}
export interface MatchingContact {
  nonExistent: AddressBookEntry[]
  existence: MatchedUser[]
}

export const noBlanks = (v: unknown) => String(v ?? '').replace(/\s+/g, '')

/** Payees whose name or phone holds the keyword, in list order; all of them for an empty keyword. */
export function filterPayees(list: PayeeContact[], keyword: string): PayeeContact[] {
  const k = keyword.trim()
  if (!k) return list
  return list.filter((p) => String(p.name ?? '').includes(k) || String(p.phone ?? '').includes(k))
}

/** Is a payee with this phone already in the list (blanks ignored)? */
export function hasPayee(list: PayeeContact[], phone: unknown): boolean {
  const p = noBlanks(phone)
  return p !== '' && list.some((c) => noBlanks(c.phone) === p)
}

/**
 * An address-book number as the accounts are kept: without blanks, dashes, dots or brackets, and a mobile
 * number without its country code (+86, 0086, 86). Other numbers keep their digits and any "+".
 */
export function bareNumber(v: unknown): string {
  const n = String(v ?? '').replace(/[\s\-.()（）]/g, '')
  const mobile = /^(?:\+86|0086|86)(1\d{10})$/.exec(n)
  return mobile ? mobile[1] : n
}

/** The first number of an entry as sent to the server, or "" when it has none. */
export const firstNumber = (e: AddressBookEntry) => bareNumber(e.phoneNumbers?.[0]?.value)

const hasNumber = (e: AddressBookEntry) => Array.isArray(e.phoneNumbers) && e.phoneNumbers.length > 0

/** The numbers sent for matching: each contact's first number, bare. */
export function phoneListOf(entries: AddressBookEntry[]): string[] {
  return entries.filter(hasNumber).map(firstNumber)
}

/** Contacts with a number that no registered user has, in address-book order. */
export function notRegistered(entries: AddressBookEntry[], matched: MatchedUser[]): AddressBookEntry[] {
  const registered = new Set(matched.map((m) => bareNumber(m.account)))
  return entries.filter((e) => hasNumber(e) && !registered.has(firstNumber(e)))
}

/** Rows the not-registered section shows: a number and a non-empty name. */
export const invitable = (e: AddressBookEntry) => hasNumber(e) && String(e.displayName ?? '') !== ''

/** The platform's contacts in the address-book shape. */
export function addressBookOf(contacts: { name?: string; phones?: string[] }[]): AddressBookEntry[] {
  return contacts.map((c) => ({
    displayName: String(c?.name ?? ''),
    phoneNumbers: (Array.isArray(c?.phones) ? c.phones : []).map((value) => ({ value: String(value) })),
  }))
}

// ---- transfer records by month ----

const two = (n: number) => String(n).padStart(2, '0')

/** First and last second of a month (month 1-12 or its two-digit text). */
export function monthBounds(year: number | string, month: number | string): { createTimeStart: string; createTimeEnd: string } {
  const y = Number(year)
  const m = Number(month)
  const last = new Date(y, m, 0).getDate()
  return { createTimeStart: `${y}-${two(m)}-01 00:00:00`, createTimeEnd: `${y}-${two(m)}-${two(last)} 23:59:59` }
}

export type { LoadStatus }
export const RECORD_PAGE_SIZE = 10
export const statusAfterPage = (count: number): LoadStatus => (count >= RECORD_PAGE_SIZE ? 'loadmore' : 'nomore')

/** `billType` of a type choice: 0 all, 1 in, 2 out. */
export const BILL_TYPES = [
  { title: '全部账单', billType: '' as const },
  { title: '转入', billType: 1 as const },
  { title: '转出', billType: 2 as const },
]
