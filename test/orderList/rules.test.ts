/*
 * Checks the pure order rules by themselves, without a screen or a server: which plans may be
 * collected together, which buttons a card offers, what amount is charged, how the list request is
 * built and when paging ends. Inputs go straight into the functions and results are compared as
 * plain values, so the tests share nothing but the constant plan list and need no order. Money is
 * added and compared in whole fen, a hundredth of the unit used in the prices.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptPage,
  cardButtons,
  choosePlans,
  currentPayParams,
  dateBounds,
  discountReceivable,
  dueAmount,
  orderListBody,
  plansMatch,
} from '@/pages/store/order/orderRules'
import type { PaymentPlan, SaleOrder } from '@/api/shop/saleOrder'

// A paid, then B, C and D unpaid
const PLANS: PaymentPlan[] = [
  { planId: 1, planName: 'A', planPrice: 100, planTime: '2024-01-01', planState: 1 },
  { planId: 2, planName: 'B', planPrice: 200.1, planTime: '2024-02-01', planState: 0 },
  { planId: 3, planName: 'C', planPrice: 300.2, planTime: '2024-03-01', planState: 0 },
  { planId: 4, planName: 'D', planPrice: 0.3, planTime: '2024-04-01', planState: 2 },
]

describe('early collection: plans in payment order', () => {
  // A single tick needs the plan before it to be paid. Two or more ticks are judged by being
  // adjacent and unpaid, which is why C alone is refused while C with D passes. Sums are in fen: B
  // and C give 20010 + 30020 = 50030. D has state 2 and still counts as open, so only state 1
  // blocks a plan here.
  it.each([
    ['B alone (the plan before is paid)', [2], { fen: 20010, planId: [2] }],
    ['C alone while B is unpaid', [3], null],
    ['B and C, a run', [2, 3], { fen: 50030, planId: [2, 3] }],
    ['C and B ticked in reverse: taken in list order', [3, 2], { fen: 50030, planId: [2, 3] }],
    ['B and D, a gap', [2, 4], null],
    ['C and D, a run although B is unpaid', [3, 4], { fen: 30050, planId: [3, 4] }],
    ['B, C and D', [2, 3, 4], { fen: 50060, planId: [2, 3, 4] }],
    ['nothing ticked', [], null],
  ])('%s', (_name, ticked, expected) => {
    const r = choosePlans(PLANS, ticked)
    // For a refusal just the flag is checked; the rest of the refused result is left open.
    if (expected === null) expect(r.ok).toBe(false)
    else expect(r).toEqual({ ok: true, ...expected })
  })

  it('always accepts the first plan alone, and refuses a paid plan even as part of a run', () => {
    // Plan 1 has no plan before it that could be unpaid. The copies keep the shared list unchanged
    // for the other tests.
    const unpaid = PLANS.map((p) => ({ ...p, planState: 0 }))
    expect(choosePlans(unpaid, [1])).toEqual({ ok: true, fen: 10000, planId: [1] })
    expect(choosePlans(PLANS, [1, 2]).ok).toBe(false)
  })

  it('matches ids given as text against numeric plan ids', () => {
    // The returned ids come from the plan list, so the text '2' comes back as the number 2.
    expect(choosePlans(PLANS, ['2'])).toMatchObject({ ok: true, planId: [2] })
  })
})

describe('order card buttons by state', () => {
  // The expected lists also fix the button order. Cancel and update end after state 1, contract
  // buttons need state 0 with a contract, and a missing plan price counts like 0.
  const cases: [string, Partial<SaleOrder>, string[]][] = [
    ['state 0 unsigned', { state: 0, isSign: false }, ['cancel', 'update']],
    ['state 0 with a contract', { state: 0, isSign: true }, ['cancel', 'update', 'contract', 'remind']],
    ['state 1 with a plan', { state: 1, planPrice: 50 }, ['cancel', 'update', 'currentPay', 'aheadPay']],
    ['state 1 without plans', { state: 1, planPrice: 0 }, ['cancel', 'update', 'startPay']],
    ['state 2 with plan price 0', { state: 2, planPrice: 0 }, ['startPay']],
    ['state 3 with plan price absent', { state: 3 }, ['startPay']],
    ['state 3 with a plan', { state: 3, planPrice: 20 }, ['currentPay', 'aheadPay']],
    ['state 1 signed: no contract buttons past signing', { state: 1, isSign: true }, ['cancel', 'update', 'startPay']],
    ['state 4', { state: 4, planPrice: 10, isSign: true }, []],
    ['state 5', { state: 5 }, []],
  ]
  it.each(cases)('%s', (_n, o, buttons) => {
    expect(cardButtons(o as SaleOrder)).toEqual(buttons)
  })
})

describe('amounts charged', () => {
  const base = { shopId: 2001, orderId: 9001, orderNo: 'SO9001', shopName: '总店', buyUser: 7, totalPrice: 100, dealPrice: 79.5 } as SaleOrder
  it('charges the current plan when there is one, else the receivable', () => {
    // Both 0 and null mean that no plan is due, so the receivable of 79.5 is charged.
    expect(dueAmount({ ...base, planPrice: 0 })).toBe(79.5)
    expect(dueAmount({ ...base, planPrice: null })).toBe(79.5)
    expect(dueAmount({ ...base, planPrice: 30 })).toBe(30)
    expect(currentPayParams({ ...base, planPrice: 30, planId: 55 }, 10001)).toEqual({
      shopId: 2001, orderId: 9001, orderNo: 'SO9001', shopName: '总店', buyUser: 7, dealPrice: 30, planId: [55], userId: 10001,
    })
    // Without a plan the id list is empty; it must not become a list holding null.
    expect(currentPayParams({ ...base, planPrice: 0, planId: null }, 10001)).toMatchObject({ dealPrice: 79.5, planId: [] })
  })
})

describe('list body and page end', () => {
  // Months count from 0 in this constructor, so 4 is May. The afternoon time shows that bounds are
  // widened to whole days.
  const today = new Date(2024, 4, 10, 15, 30)
  // Ranges 0 to 2 count back days, not months: 180 days before 10 May 2024 is 12 November 2023,
  // whereas six months would give the 10th. Ranges 3 and 4 are whole calendar years, and range 5
  // means no date limit.
  it.each([
    [0, '2024-04-10 00:00:00', '2024-05-10 23:59:59'],
    [1, '2024-02-10 00:00:00', '2024-05-10 23:59:59'],
    [2, '2023-11-12 00:00:00', '2024-05-10 23:59:59'],
    [3, '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    [4, '2023-01-01 00:00:00', '2023-12-31 23:59:59'],
    [5, '', ''],
  ])('date range %i on 10 May 2024', (index, startTime, endTime) => {
    expect(dateBounds(index, today)).toEqual({ startTime, endTime })
  })

  it('sends state only for tabs 1 to 5 and the dates only as a pair', () => {
    expect(orderListBody({ pageNum: 1, shopId: 2001, current: 0, orderSource: null, startTime: '', endTime: '' })).toEqual({
      pageNum: 1, pageSize: 10, shopId: 2001, orderSource: null,
    })
    expect(orderListBody({ pageNum: 2, shopId: 2001, current: 3, orderSource: 2, startTime: 'a', endTime: 'b' })).toEqual({
      pageNum: 2, pageSize: 10, shopId: 2001, orderSource: 2, state: 3, startTime: 'a', endTime: 'b',
    })
    // One bound without the other is dropped, so a half-open range is never sent.
    expect(orderListBody({ pageNum: 1, shopId: 1, current: 5, orderSource: 1, startTime: 'a', endTime: '' })).not.toHaveProperty('startTime')
  })

  // A page is taken while its number does not exceed the page count. A count of 0 or a missing one
  // refuses even page 1.
  it.each([
    [2, 1, true],
    [2, 2, true],
    [2, 3, false],
    [0, 1, false],
    [undefined, 1, false],
  ])('pages %s, page %i taken: %s', (pages, pageNum, taken) => {
    expect(acceptPage(pages, pageNum)).toBe(taken)
  })
})

describe('edit form money', () => {
  // A discount above the total is flagged and the receivable falls back to the full total, as it
  // does for more than two decimals. Empty input counts as no discount. For 20.5 of 100 the result
  // is 100.00 - 20.50 = 79.50.
  it.each([
    ['100', 1000, { above: false, invalid: false, dealPrice: '900.00' }],
    ['1200', 1000, { above: true, invalid: false, dealPrice: '1000.00' }],
    ['', 1000, { above: false, invalid: false, dealPrice: '1000.00' }],
    ['20.5', 100, { above: false, invalid: false, dealPrice: '79.50' }],
    ['1.234', 100, { above: false, invalid: true, dealPrice: '100.00' }],
  ])('discount %s of %i', (typed, total, r) => {
    expect(discountReceivable(typed, total)).toEqual(r)
  })

  it('compares the plan sum with the receivable in whole fen', () => {
    expect(plansMatch([{ planPrice: '10.1' }, { planPrice: 20.2 }], '30.30')).toBe(true)
    // As floating-point numbers 0.1 + 0.2 is not equal to 0.3; in fen it is 10 + 20 = 30.
    expect(plansMatch([{ planPrice: 0.1 }, { planPrice: 0.2 }], 0.3)).toBe(true)
    expect(plansMatch([{ planPrice: '10' }, { planPrice: '20' }], 30.5)).toBe(false)
    // An unreadable amount gives null, which callers must tell apart from false, a readable sum
    // that differs.
    expect(plansMatch([{ planPrice: 'abc' }], 30)).toBeNull()
  })
})
