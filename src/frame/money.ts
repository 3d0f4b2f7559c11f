// Money for every screen. The business service counts whole fen, the shop service yuan with decimals, and
// screens show yuan with two decimals. Amounts are read from their decimal digits: a float product such as
// 1.005 * 100 (100.49999…) would lose a fen, so nothing here multiplies a float by 100.

/** sign, whole digits, decimals, exponent */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Exponents beyond this leave no digit of a finite amount at the places asked for. */
const MAX_EXPONENT = 400

/**
 * `value` × 10^`places` as a whole number, read from its decimal digits and rounded half away from zero;
 * null when it is no decimal number (empty text, null, undefined, not finite, any other text or type).
 * A number is read from its shortest text, the decimal it was written as: 1.005 at two places gives 101,
 * 0.1 + 0.2 gives 30. A bigint (a large integer from the lossless JSON reader) is read from its digits.
 * Beyond 2^53 the result is the nearest number, no longer exact.
 */
export function readDecimal(value: unknown, places: number): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'bigint') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole, decimals = '', exponent = '0'] = m
  if (whole === '' && decimals === '') return null
  const written = whole + decimals
  const digits = written.replace(/^0+/, '')
  if (digits === '') return 0
  const shift = Number(exponent) + places
  if (Math.abs(shift) > MAX_EXPONENT) return shift < 0 ? 0 : null
  // where the decimal point of the scaled amount falls, counted from the left of `digits`
  const point = whole.length + shift - (written.length - digits.length)
  const kept = point <= 0 ? '' : point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point)
  const roundUp = point >= 0 && point < digits.length && digits[point] >= '5'
  const n = Number(kept || '0') + (roundUp ? 1 : 0)
  if (!Number.isFinite(n)) return null
  return sign === '-' && n !== 0 ? -n : n
}

/** Whole fen of a yuan amount from the server (number or text); 0 for anything unreadable. */
export function yuanToFen(yuan: unknown): number {
  return readDecimal(yuan, 2) ?? 0
}

/** Whole fen of a fen amount from the server (number or text); 0 for anything unreadable. */
export function readFen(fen: unknown): number {
  return readDecimal(fen, 0) ?? 0
}

/** A typed yuan amount: digits with at most two decimals ("12." and ".5" too), not negative. */
const TYPED_YUAN = /^(\d+)(?:\.\d{0,2})?$|^\.\d{1,2}$/

/**
 * Whole fen of a typed yuan amount; null when it is refused: not a plain non-negative amount with at most
 * two decimals (empty, ".", "-5", "12.345", "1e3", other text), or too large to count exactly. A number
 * (a numeric field's value) is taken as it is, rounded to the fen.
 */
export function parseYuan(typed: unknown): number | null {
  let fen: number | null = null
  if (typeof typed === 'number') fen = Number.isFinite(typed) && typed >= 0 ? yuanToFen(typed) : null
  else if (typeof typed === 'string' && TYPED_YUAN.test(typed.trim())) fen = readDecimal(typed, 2)
  return fen !== null && Number.isSafeInteger(fen) ? fen : null
}

export interface YuanTextOptions {
  /** "," between every three whole digits: 12,345.67 */
  group?: boolean
}

/** Yuan text with exactly two decimals of whole fen (number or text; unreadable counts as 0). */
export function fenToYuan(fen: unknown, o: YuanTextOptions = {}): string {
  const f = readFen(fen)
  const abs = BigInt(Math.abs(f))
  let whole = String(abs / 100n)
  if (o.group) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return (f < 0 ? '-' : '') + whole + '.' + String(abs % 100n).padStart(2, '0')
}

/** Yuan text with exactly two decimals of a yuan amount, rounded to the fen. */
export function yuanText(yuan: unknown, o: YuanTextOptions & { unreadable?: string } = {}): string {
  const fen = readDecimal(yuan, 2)
  return fen === null ? (o.unreadable ?? '0.00') : fenToYuan(fen, o)
}

/** The yuan number of whole fen, for fields and requests that take yuan; unreadable counts as 0. */
export function fenToYuanNumber(fen: unknown): number {
  return readFen(fen) / 100
}
