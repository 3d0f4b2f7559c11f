// Money rules of the add-order tab, all in whole fen so that sums and differences stay exact.
// The shop service speaks yuan with decimals; amounts are converted at the edges only.
import { parseYuan } from '@/frame/money'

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
