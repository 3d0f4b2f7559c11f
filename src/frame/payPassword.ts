// Pay-password digest and the fingerprint-pay entries kept on the phone (storage `cssAssist`).
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { Crypoto } from './cipher'
import { readSecretJSON, writeSecretJSON } from './storage'

/** A pay password leaves the phone only as MD5 of the user id followed by the 6 digits (lowercase hex). */
export function payPasswordDigest(id: unknown, digits: string): string {
  return bytesToHex(md5(utf8ToBytes(String(id) + digits)))
}

export interface FingerprintPayEntry {
  id: number | string | bigint
  /** `DncryptionPassword` of the user's current pay-password digest. */
  key: string
}

export const CSS_ASSIST = 'cssAssist'

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The stored list, or null when the phone holds none (or nothing readable). */
export function readFingerprintEntries(): FingerprintPayEntry[] | null {
  const list = readSecretJSON<FingerprintPayEntry[]>(CSS_ASSIST)
  return Array.isArray(list) ? list : null
}

export function writeFingerprintEntries(list: FingerprintPayEntry[]): void {
  writeSecretJSON(CSS_ASSIST, list)
}

export function findFingerprintEntry(list: FingerprintPayEntry[] | null, id: unknown): FingerprintPayEntry | undefined {
  return list?.find((e) => sameId(e?.id, id))
}

export function fingerprintEntryFor(id: FingerprintPayEntry['id'], digest: string): FingerprintPayEntry {
  return { id, key: Crypoto.DncryptionPassword(digest) }
}

/** The list with the user's entry replaced, or appended when there is none; a new list when there was none. */
export function withFingerprintEntry(list: FingerprintPayEntry[] | null, entry: FingerprintPayEntry): FingerprintPayEntry[] {
  if (!list) return [entry]
  const at = list.findIndex((e) => sameId(e?.id, entry.id))
  if (at === -1) return [...list, entry]
  return list.map((e, i) => (i === at ? entry : e))
}

export function withoutFingerprintEntry(list: FingerprintPayEntry[] | null, id: unknown): FingerprintPayEntry[] {
  return (list ?? []).filter((e) => !sameId(e?.id, id))
}

/**
 * After a new pay password on this phone: the user's entry (if any) takes the new digest. The list is
 * written back whenever one is stored, also when no entry matched.
 */
export function renewFingerprintKey(id: FingerprintPayEntry['id'], digest: string): void {
  const list = readFingerprintEntries()
  if (!list) return
  const next = findFingerprintEntry(list, id) ? withFingerprintEntry(list, fingerprintEntryFor(id, digest)) : list
  writeFingerprintEntries(next)
}

/** Removes the user's entry (switched off, or the stored digest is outdated). */
export function dropFingerprintEntry(id: unknown): FingerprintPayEntry[] {
  const next = withoutFingerprintEntry(readFingerprintEntries(), id)
  writeFingerprintEntries(next)
  return next
}

/** The pay-password digest an entry stands for. */
export function fingerprintDigest(entry: FingerprintPayEntry): string {
  return Crypoto.DecryptPassword(entry.key)
}

export const FINGERPRINT_PROMPT = '请进行指纹验证'
/** What a payment shows when the server refuses a stored digest with this message. */
export const OUTDATED_PASSWORD_MSG = '密码错误!'
export const OUTDATED_PASSWORD_TEXT = '密码变更，请使用数字密码支付'

export const FINGERPRINT_FAILURES: Record<number, string> = {
  90008: '取消指纹支付，请使用密码支付',
  90009: '指纹识别失败,请重新识别',
  90010: '指纹识别错误次数过多,请使用密码支付',
}
/** Shown for any other failure of the reader. */
export const FINGERPRINT_FAILURE_OTHER = '指纹验证失败，请使用密码支付'

/** The text for a failed fingerprint authentication ({code} as the platform rejects). */
export function fingerprintFailureText(error: unknown): string {
  const code = Number((error as { code?: unknown } | null)?.code)
  return FINGERPRINT_FAILURES[code] ?? FINGERPRINT_FAILURE_OTHER
}

/** The phone's fingerprint entries and where this user's stands (-1: none). */
export interface FingerprintState {
  entries: FingerprintPayEntry[] | null
  index: number
}

export function readFingerprintState(userId: unknown): FingerprintState {
  const entries = readFingerprintEntries()
  return { entries, index: entries ? entries.findIndex((e) => e && sameId(userId, e.id)) : -1 }
}
