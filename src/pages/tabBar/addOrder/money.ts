// Money rules of the add-order tab, all in whole fen so that sums and differences stay exact.
// The shop service speaks yuan with decimals; these helpers convert at the edges only.

/** A typed yuan amount: digits with at most two decimals, not negative. */
const AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/

/** Fen of a typed yuan text; null when it is not a plain non-negative amount with at most two decimals. */
export function parseYuan(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? yuanToFen(text) : null
  if (typeof text !== 'string') return null
  const t = text.trim()
  const m = AMOUNT.exec(t)
  if (!m) return null
  const whole = m[1] ?? '0'
  const dec = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  const fen = Number(whole) * 100 + Number(dec)
  return Number.isSafeInteger(fen) ? fen : null
}

/** Fen of an amount the server gave in yuan (number or text); 0 for anything unreadable. */
export function yuanToFen(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return 0
  // read the decimal digits rather than multiply: 0.285 * 100 is 28.499… in binary floating point
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(n))
  if (!m) return Math.round(n * 100)
  const dec = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2]) * 100 + Number(dec.slice(0, 2)) + (Number(dec[2]) >= 5 ? 1 : 0)
  return m[1] ? -fen : fen
}

/** Yuan text with two decimals. */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export type DiscountCheck =
  | { ok: true; fen: number }
  | { ok: false; reason: 'invalid' | 'above'; message: string }

export const TEXT_DISCOUNT_INVALID = '请输入正确的优惠价格'
export const TEXT_DISCOUNT_ABOVE = '优惠价格不能大于合同价格'

/** The typed discount against the contract price; an empty text is no discount. */
export function checkDiscount(text: unknown, contractFen: number): DiscountCheck {
  const t = typeof text === 'string' ? text.trim() : text
  const fen = t === '' || t === undefined || t === null ? 0 : parseYuan(t)
  if (fen === null) return { ok: false, reason: 'invalid', message: TEXT_DISCOUNT_INVALID }
  if (fen > contractFen) return { ok: false, reason: 'above', message: TEXT_DISCOUNT_ABOVE }
  return { ok: true, fen }
}

/** 应收价格 = 合同价格 − 优惠价格. */
export function receivableFen(contractFen: number, discountFen: number): number {
  return contractFen - discountFen
}

/** Sum of the plans' amounts; amounts were checked when added, an unreadable one counts as 0. */
export function planSumFen(plans: { planPrice: unknown }[]): number {
  return plans.reduce((sum, p) => sum + (parseYuan(p.planPrice) ?? 0), 0)
}

export const TEXT_PLAN_DATA = '请填写正确数据'
export const TEXT_PLAN_ABOVE = '进度款金额无法大于应收价格'

export type PlanCheck = { ok: true; fen: number } | { ok: false; message: string }

/** A new plan's amount: a positive amount whose addition keeps the plans within the receivable price. */
export function checkPlanAdd(plans: { planPrice: unknown }[], amountText: unknown, receivable: number): PlanCheck {
  const fen = parseYuan(amountText)
  if (fen === null || fen <= 0) return { ok: false, message: TEXT_PLAN_DATA }
  if (planSumFen(plans) + fen > receivable) return { ok: false, message: TEXT_PLAN_ABOVE }
  return { ok: true, fen }
}

/** The plans against the receivable price once more when the order is saved (the discount may have changed). */
export function checkPlansOnSave(plans: { planPrice: unknown }[], receivable: number): PlanCheck {
  const sum = planSumFen(plans)
  return sum > receivable ? { ok: false, message: TEXT_PLAN_ABOVE } : { ok: true, fen: sum }
}
