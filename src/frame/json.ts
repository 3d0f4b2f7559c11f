import { parse, stringify } from 'lossless-json'

const INTEGER = /^-?\d+$/
const LONG_DIGITS = /\d{16}/

/** Integers beyond 2^53 are kept exactly as bigint; every other number is a plain number. */
function parseNumber(text: string): number | bigint {
  if (INTEGER.test(text)) {
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : BigInt(text)
  }
  return parseFloat(text)
}

/** JSON.parse that keeps large integer ids exact. Throws on text that is not JSON. */
export function parseJSON<T = any>(text: string): T {
  // Only a run of 16 digits can be an integer beyond 2^53: without one the browser's own parser gives the
  // same values several times faster, which a whole list of 10 000 rows needs.
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as T
  return parse(text, null, parseNumber) as T
}

/** JSON.stringify that writes bigint ids back as the same digits. */
export function toJSON(value: unknown): string {
  return stringify(value) ?? 'null'
}

/** Parses JSON text; gives `fallback` for anything that is not valid JSON. */
export function tryParseJSON<T = any>(text: unknown, fallback: T | null = null): T | null {
  if (typeof text !== 'string' || text === '') return fallback
  try {
    return parseJSON<T>(text)
  } catch {
    return fallback
  }
}

/** A record of a server answer: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A list of a server answer: the value when it is a list, else none (an answer may hold a record or a text where a list belongs). */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T = any>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records in a list of a server answer; none when it is not a list. */
export function recordsIn<T = Record<string, any>>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[]
}
