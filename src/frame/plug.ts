// Shared small operations, given to every screen as `$plug`.
import { shown } from '@/frame/text'
import { platform } from '@/platform'
import { settings } from './config/settings'
import { APP_WIDE, http, type ResponseEnvelope } from './http'
import { hasStorage, readSecretJSON, removeStorage, setStorage, writeSecretJSON } from './storage'
import { reLaunch } from './screens/stack'
import type { SessionRecord } from './store'

type Id = number | string | bigint

/** A shop the staff member may work in, as the grant answer lists it. */
export interface AuthorizedShop {
  shopId: Id
  shopName: string
  /** The granting merchant's user id. */
  userId: Id
  [k: string]: any
}

/** A merchant who has made the asking phone a staff member of its shops. */
export interface AuthorizedSpace {
  account: string
  spaceBrand: string
  iconUrl: string
  shops: AuthorizedShop[]
  [k: string]: any
}

/** The account whose grant is checked; without one the session's own pair is used. */
export interface MultipleAccountCheck {
  phone: string
  authPhone: string | null | undefined
}

const LOGIN_ROUTE = '/pages/login/home/home'
const LOGOUT_DELAY = 1000
const OSS_COMPRESS = '?x-oss-process=image/format,heic/resize,l_900,h_900/quality,q_50'

const text = shown

export function phoneEncryption(value: unknown): string {
  const s = text(value)
  return s.slice(0, 4) + ' **** ' + s.slice(-4)
}

export function idCardEncryption(value: unknown): string {
  const s = text(value)
  return s.slice(0, 4) + ' **** **** **** ' + s.slice(-4)
}

export function bankEncryption(value: unknown): string {
  const s = text(value)
  return s.slice(0, 4) + ' **** **** ** ' + s.slice(-6)
}

export function bankIntercept(value: unknown): string {
  return text(value).slice(-4)
}

/** Opens the system previewer; a single address is shown alone. */
export function previewImg(images: string | string[], index = 0): void {
  if (Array.isArray(images)) platform.media.previewImage(images, index)
  else platform.media.previewImage([images], 0)
}

const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A moment from milliseconds or a date text. Date texts without a zone are read as local time
 * (the engine would read "YYYY-MM-DD" as UTC, and some web views cannot read "YYYY-MM-DD HH:mm:ss").
 */
function toDate(time: unknown): Date {
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number' || typeof time === 'bigint') return new Date(Number(time))
  const s = text(time).trim()
  if (/^-?\d+$/.test(s)) return new Date(Number(s))
  const m = LOCAL_DATE.exec(s)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  return new Date(s)
}

const two = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** YYYY-MM-DD of a time in local time; "" for a time that cannot be read. */
export function formatTime(time: unknown): string {
  const d = toDate(time)
  return isNaN(d.getTime()) ? '' : dateText(d)
}

/** YYYY-MM-DD HH:mm:ss of the given time, or of now when none (or 0) is given. */
export function nowTime(time?: unknown): string {
  const given = time !== undefined && time !== null && time !== '' && time !== 0 && time !== '0'
  const d = given ? toDate(time) : new Date()
  if (isNaN(d.getTime())) return ''
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const CREDIT_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** The check character of the first 17 characters of a unified social credit code. */
export function socialCreditCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += CREDIT_ALPHABET.indexOf(first17[i]) * CREDIT_WEIGHTS[i]
  const check = 31 - (sum % 31)
  return CREDIT_ALPHABET[check === 31 ? 0 : check]
}

/** The unified social credit code test; one registered code with a wrong check character passes as is. */
export function checkSocialCreditCode(code: unknown): boolean {
  const s = text(code)
  if (settings.creditCodeExempt && s === settings.creditCodeExempt) return true
  if (s.length !== 18) return false
  for (const ch of s) if (!CREDIT_ALPHABET.includes(ch)) return false
  return s[17] === socialCreditCheckChar(s.slice(0, 17))
}

/** One object with the members of every value; later keys win. */
export function objectMerge(objects: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  for (const v of Object.values(objects ?? {})) if (v && typeof v === 'object') Object.assign(out, v)
  return out
}

/** The Luhn test: the last digit is the check digit of the digits before it. */
export function isBankCard(card: unknown): boolean {
  const s = text(card).trim()
  if (!/^\d{2,}$/.test(s)) return false
  let sum = 0
  const body = s.slice(0, -1)
  for (let i = body.length - 1, k = 0; i >= 0; i--, k++) {
    let d = body.charCodeAt(i) - 48
    if (k % 2 === 0) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return (10 - (sum % 10)) % 10 === s.charCodeAt(s.length - 1) - 48
}

/** The index of the last item passing the test; -1 when none does or the value is no list. */
export function findLastIndex<T>(list: readonly T[], test: (item: T, index: number, list: readonly T[]) => unknown): number
export function findLastIndex(list: unknown, test: (item: any, index: number, list: any[]) => unknown): number
export function findLastIndex(list: unknown, test: (item: any, index: number, list: any[]) => unknown): number {
  if (!Array.isArray(list)) return -1
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i], i, list)) return i
  return -1
}

/** The object store's address of a small version of a picture. */
export function compressPic(url: unknown): string {
  return text(url) + OSS_COMPRESS
}

export function getOrderState(): Record<string, string> {
  return { 0: '待签署', 1: '待付款', 2: '待付清', 3: '已逾期', 4: '已完成', 5: '已取消' }
}

export function getPaymentState(): Record<string, string> {
  return { had_payall: '已付清', had_confirmcox: '未付款', not_payall: '未付清' }
}

/** A missing granting account is the own account. */
const ownOr = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v))
const sameText = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Re-checks that a staff access is still granted. Gives the answer when it stands (storing the
 * granting merchant's user id); when it has been withdrawn, drops the access from the account list,
 * logs out a second later and gives nothing.
 */
export async function checkMultiple(account?: MultipleAccountCheck): Promise<ResponseEnvelope<AuthorizedSpace[]> | undefined> {
  if (!hasStorage('authorizedAccount') && !account) return undefined
  const session = readSecretJSON<SessionRecord>('userInfo')
  const list = readSecretJSON<SessionRecord[]>('multipleAccount')
  const phone = account ? account.phone : session?.account
  const authPhone = account ? account.authPhone : session?.authorizedAccount

  const res = await http.post<AuthorizedSpace[] | null>('/shopSys/employee/loginPhoneShopV2', { phone, authPhone }, APP_WIDE)
  platform.feedback.hideLoading()

  if (res.data === null) {
    platform.feedback.toast({ title: '已被移除授权', icon: 'none' })
    if (Array.isArray(list)) {
      const isChecked = account
        ? (e: SessionRecord) => sameText(e?.account, account.phone) && ownOr(e?.authorizedAccount) === ownOr(account.authPhone)
        : (e: SessionRecord) =>
            !!session && sameText(e?.id, session.id) && ownOr(e?.authorizedAccount) === ownOr(session.authorizedAccount)
      const kept = list.filter((e) => !isChecked(e))
      if (kept.length !== list.length) writeSecretJSON('multipleAccount', kept)
    }
    setTimeout(() => {
      removeStorage('userInfo')
      removeStorage('pdToken')
      void reLaunch(LOGIN_ROUTE)
    }, LOGOUT_DELAY)
    return undefined
  }

  const first = Array.isArray(res.data) ? res.data[0] : undefined
  if (first && Array.isArray(first.shops) && first.shops.length) setStorage('authorizedUserId', first.shops[0].userId)
  return res as ResponseEnvelope<AuthorizedSpace[]>
}

export const $plug = {
  phoneEncryption,
  idCardEncryption,
  bankEncryption,
  bankIntercept,
  previewImg,
  formatTime,
  nowTime,
  checkSocialCreditCode,
  objectMerge,
  isBankCard,
  findLastIndex,
  compressPic,
  getOrderState,
  getPaymentState,
  checkMultiple,
}

export type Plug = typeof $plug
export default $plug

