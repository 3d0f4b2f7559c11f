// The session record and the account list kept on the phone. Every screen that changes the list
// (account choice, first profile, profile, account switch) goes through these rules, so that an
// account appears once whatever the road that wrote it.
import type { AppStore, SessionRecord } from '@/frame/store'
import { readSecretJSON, writeSecretJSON } from '@/frame/storage'

/** The part of a record that tells accounts apart. */
export type AccountKey = Pick<SessionRecord, 'id'> & { authorizedAccount?: string | null }

/** The granting merchant of an entry; a missing one means the own account (null). */
export function grantorOf(rec: { authorizedAccount?: unknown } | null | undefined): string | null {
  const v = rec?.authorizedAccount
  return v === undefined || v === null || v === '' ? null : String(v)
}

const hasId = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Same entry: equal user id (number, text or bigint alike) and equal granting merchant. */
export function sameAccount(a: AccountKey | null | undefined, b: AccountKey | null | undefined): boolean {
  if (!a || !b || !hasId(a.id) || !hasId(b.id)) return false
  return String(a.id) === String(b.id) && grantorOf(a) === grantorOf(b)
}

/** The list with `rec` in the place of its entry, or appended when it has none. */
export function upsertAccount(list: readonly SessionRecord[], rec: SessionRecord): SessionRecord[] {
  const at = list.findIndex((e) => sameAccount(e, rec))
  if (at === -1) return [...list, rec]
  // one entry per account: a duplicate left by an older write goes
  return list.flatMap((e, i) => (i === at ? [rec] : sameAccount(e, rec) ? [] : [e]))
}

/** The list with `rec` in the place of its entry; unchanged when it has none. */
export function replaceAccount(list: readonly SessionRecord[], rec: SessionRecord): SessionRecord[] {
  return list.some((e) => sameAccount(e, rec)) ? upsertAccount(list, rec) : [...list]
}

/** The list without the entry of `rec`. */
export function removeAccount(list: readonly SessionRecord[], rec: AccountKey): SessionRecord[] {
  return list.filter((e) => !sameAccount(e, rec))
}

/** The stored account list; empty when none is stored or it cannot be read. */
export function readAccounts(): SessionRecord[] {
  const list = readSecretJSON<SessionRecord[]>('multipleAccount')
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object') : []
}

export function writeAccounts(list: readonly SessionRecord[]): void {
  writeSecretJSON('multipleAccount', list)
}

/** The staff access chosen at log-in: the granting merchant's account and brand. */
export interface StaffChoice {
  account: string
  spaceBrand?: string
}

/**
 * The session record of a choice: the server's user record, the enciphered token as stored, and
 * for staff access the granting merchant's account and brand.
 */
export function buildSessionRecord(user: Record<string, any>, token: string, staff?: StaffChoice | null): SessionRecord {
  const rec: SessionRecord = { ...(user as SessionRecord), token }
  if (staff) {
    rec.authorizedAccount = staff.account
    rec.spaceBrand = staff.spaceBrand
  } else {
    delete rec.authorizedAccount
  }
  return rec
}

/** Stores the record whole, enciphered, as the session user, and loads it into the store. */
export function setSessionRecord(store: AppStore, rec: SessionRecord): void {
  writeSecretJSON('userInfo', rec)
  store.commit('setUserInfo')
}

/**
 * After the server took an edit of the session user: the record becomes the session record and
 * replaces its own entry in the account list (the other entries of the user stay as they are).
 */
export function keepEditedRecord(store: AppStore, rec: SessionRecord): void {
  setSessionRecord(store, rec)
  writeAccounts(replaceAccount(readAccounts(), rec))
}
