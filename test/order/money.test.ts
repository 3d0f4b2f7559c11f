/*
 * Checks how the order screen parses a discount, derives the receivable price and holds payment
 * plans against it. Amounts typed in yuan become whole fen, and limits are compared on those
 * integers. A check answers with an ok flag plus the amount or the ground for refusal; the plan
 * sum is tested when a plan is added and again on save.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, yuanToFen } from '@/frame/money'
import { checkDiscount, checkPlanAdd, checkPlansOnSave, planSumFen, receivableFen } from '@/pages/tabBar/addOrder/money'

describe('order money in fen', () => {
  it.each([
    [1000, '99.5', '900.50'],
    [100, '20.5', '79.50'],
    [0.3, '0.1', '0.20'],
    [1000, '1000', '0.00'],
  ])('receivable of contract %s less %s is %s', (contract, discount, dealt) => {
    const d = checkDiscount(discount, yuanToFen(contract))
    expect(d.ok).toBe(true)
    // The ok test also narrows the type so that d.fen can be read. First row: 100000 - 9950 =
    // 90050 fen, shown as 900.50.
    if (d.ok) expect(fenToYuan(receivableFen(yuanToFen(contract), d.fen))).toBe(dealt)
  })

  it.each([
    ['1000.01', 'above'],
    ['abc', 'invalid'],
    ['-1', 'invalid'],
    ['5.555', 'invalid'],
  ])('refuses the discount %s against a contract of 1000 (%s)', (text, reason) => {
    const d = checkDiscount(text, 100000)
    expect(d).toMatchObject({ ok: false, reason })
  })

  it('takes an empty discount as none', () => {
    expect(checkDiscount('', 0)).toEqual({ ok: true, fen: 0 })
    expect(checkDiscount(0, 0)).toEqual({ ok: true, fen: 0 })
  })

  it('sums plans exactly where floating yuan would drift', () => {
    const plans = [{ planPrice: '0.1' }, { planPrice: '0.2' }]
    expect(planSumFen(plans)).toBe(30)
    // 0.1 + 0.2 in floating yuan exceeds 0.3; in fen it is equal and accepted
    expect(checkPlansOnSave(plans, 30).ok).toBe(true)
  })

  // The last column is true for acceptance, otherwise the expected message. 400 + 600 already
  // fills 100000 fen, so one more fen is refused, and a negative receivable price leaves no room
  // even for 1 yuan.
  it.each([
    [[], '400', 100000, true],
    [[{ planPrice: '400' }], '600', 100000, true],
    [[{ planPrice: '400' }, { planPrice: '600' }], '0.01', 100000, '进度款金额无法大于应收价格'],
    [[], '0', 100000, '请填写正确数据'],
    [[], 'x', 100000, '请填写正确数据'],
    [[], '1.234', 100000, '请填写正确数据'],
    [[], '1', -500, '进度款金额无法大于应收价格'],
  ])('adding to %j the amount %s within %s fen: %s', (plans, amount, receivable, result) => {
    const r = checkPlanAdd(plans, amount, receivable)
    if (result === true) expect(r.ok).toBe(true)
    else expect(r).toEqual({ ok: false, message: result })
  })

  it('checks the plans again on save against a lowered receivable price', () => {
    // 40000 + 60000 fen fitted a receivable price of 100000 but exceeds 90000.
    expect(checkPlansOnSave([{ planPrice: '400' }, { planPrice: '600' }], 90000)).toEqual({ ok: false, message: '进度款金额无法大于应收价格' })
  })
})
