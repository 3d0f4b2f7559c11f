// Entry rules of the amount and digit pads. The screen owns the text; these give the next one.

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
 * Whole fen of a typed amount: the number times 100, rounded to the nearest whole number.
 * Worked on the digits, not on a float, so 0.29 gives 29 and large amounts stay exact.
 */
export function toFen(text: string): number {
  const t = (text ?? '').trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m) {
    const n = Number(t)
    return Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const whole = m[1] === '' ? 0 : Number(m[1])
  const frac = (m[2] ?? '').padEnd(3, '0')
  let fen = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) fen += 1
  return fen
}

/** Yuan text with exactly two decimals of a whole-fen amount. */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** What the pad's confirm hands back: whole fen and the two-decimal yuan text. */
export function confirmAmount(text: string): { fen: number; yuan: string } {
  const fen = toFen(text)
  return { fen, yuan: fenToYuan(fen) }
}

/** The confirm button is enabled from 0.01 up; an empty text reads as 0. */
export function canConfirm(text: string | number | null | undefined): boolean {
  const n = Number(text === null || text === undefined || text === '' ? 0 : text)
  return Number.isFinite(n) && n >= 0.01
}
