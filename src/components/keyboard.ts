// Entry rules of the amount and digit pads. The screen owns the text; these give the next one.

import { fenToYuan, yuanToFen } from '@/frame/money'

export type KeyboardKey = number | '.'

export interface EntryOptions {
  /** Ceiling of an amount; "" (or absent) = none. */
  max?: string | number
  /** Digit pad: no decimal point. */
  dotDisabled?: boolean
}

/** Longest text that still takes a key (the text stops growing at 11 characters). */
const MAX_GROWING_LENGTH = 10

function ceilingOf(max: EntryOptions['max']): string {
  return max === undefined || max === null ? '' : String(max)
}

/** The text after a key press. */
export function assignment(text: string, key: KeyboardKey, o: EntryOptions = {}): string {
  const t = text ?? ''
  const k = String(key)
  const dotAllowed = !o.dotDisabled
  const max = ceilingOf(o.max)
  const dot = t.indexOf('.')
  if (t !== '' && dot !== -1 && k === '.') return t
  if (t !== '' && dot !== -1 && t.length - dot - 1 >= 2) return t
  if (t === '' && (k === '0' || k === '.') && dotAllowed) return '0.'
  if (max !== '' && Number(t + k) > Number(max)) return max
  if (t === '0' && dotAllowed) return k === '.' ? '0.' : k
  if (t.length > MAX_GROWING_LENGTH) return t
  return t + k
}

/** The text after a backspace; null when there is nothing to delete. */
export function backspace(text: string): string | null {
  if (!text) return null
  return text.slice(0, -1)
}

/**
 * What the pad's confirm hands back: whole fen (the typed number times 100, rounded to the nearest fen,
 * worked on the digits) and the two-decimal yuan text.
 */
export function confirmAmount(text: string): { fen: number; yuan: string } {
  const fen = yuanToFen(text)
  return { fen, yuan: fenToYuan(fen) }
}

/** The confirm button is enabled from 0.01 up; an empty text reads as 0. */
export function canConfirm(text: string | number | null | undefined): boolean {
  const n = Number(text === null || text === undefined || text === '' ? 0 : text)
  return Number.isFinite(n) && n >= 0.01
}
