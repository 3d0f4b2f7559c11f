// The buyer's order rules: buttons by state, what a payment covers, the cashier entries and the list end.
import { describe, expect, it } from 'vitest'
import { settings } from '@/frame/config/settings'
import {
  buyerButtons,
  cardAmount,
  erpPayData,
  myOrderBody,
  pageEnds,
  paidText,
  payChoice,
  shopOrderPayData,
} from '@/pages/purChase/orderList/purchaseOrders'

/**
 * The states are those of the list tests: 0 unpaid, 1 paid, 2 overdue.
 */
const plan = (planId: number, planPrice: number, planState: number) => ({ planId, planName: 'p' + planId, planPrice, planTime: '2030-01-01', planState })

// A planPrice above zero swaps "startPay" for the pair "currentPay" and "aheadPay". Cancelling is
// offered in states 0 and 1 alone, and state 4 offers nothing even with a plan price.
describe('buyer order buttons', () => {
  it.each([
    [{ state: 0, isSign: false }, ['cancel']],
    [{ state: 0, isSign: true }, ['cancel', 'contract', 'remind']],
    [{ state: 1, planPrice: 0 }, ['cancel', 'startPay']],
    [{ state: 1, planPrice: 300 }, ['cancel', 'currentPay', 'aheadPay']],
    [{ state: 2, planPrice: 300 }, ['currentPay', 'aheadPay']],
    [{ state: 3 }, ['startPay']],
    [{ state: 4, planPrice: 300 }, []],
    [{ state: 5 }, []],
  ])('%o offers %o', (o, buttons) => {
    expect(buyerButtons(o as never)).toEqual(buttons)
  })
})

// With no plan ids given, the first plan in state 0 is paid, or the deal price when the order has
// no plans. Given ids take over: [2, 1] sums 0.1 and 0.2 to 30 fen, returns the ids in plan order
// and ignores the deal price.
describe('what one payment covers', () => {
  it.each([
    ['no plans: the deal price', { dealPrice: 0.29, plans: [] }, [], { fen: 29, planIds: [] }],
    ['the first unpaid plan', { dealPrice: 900, plans: [plan(1, 300, 1), plan(2, 250.5, 0), plan(3, 349.5, 0)] }, [], { fen: 25050, planIds: [2] }],
    ['an overdue plan is not the current one', { dealPrice: 900, plans: [plan(1, 300, 2), plan(2, 600, 0)] }, [], { fen: 60000, planIds: [2] }],
    ['the code\'s plans, summed, in plan order', { dealPrice: 1, plans: [plan(1, 0.1, 0), plan(2, 0.2, 0), plan(3, 5, 0)] }, [2, 1], { fen: 30, planIds: [1, 2] }],
  ])('%s', (_name, order, codePlans, expected) => {
    expect(payChoice(order as never, codePlans)).toEqual(expected)
  })

  // Null keeps "nothing to pay" apart from an amount. An unknown id such as 99 does not fall back
  // to the unpaid plan 1.
  it('has nothing to pay when no plan is unpaid or the code names none of the plans', () => {
    expect(payChoice({ dealPrice: 900, plans: [plan(1, 300, 1), plan(2, 600, 2)] } as never)).toBeNull()
    expect(payChoice({ dealPrice: 900, plans: [plan(1, 300, 0)] } as never, [99])).toBeNull()
  })
})

describe('cashier entries', () => {
  it('a sale order: fen amount, two-decimal text, callback on the environment\'s pay host, fields in order', () => {
    const order = { orderId: 9001, orderNo: 'SO9001', shopId: 2001, shopName: '好家政·总店' }
    const data = shopOrderPayData(order as never, { fen: 29, planIds: [] }, 'dev')
    // Comparing the key list pins the order of the fields, which toMatchObject below would not
    // notice.
    expect(Object.keys(data)).toEqual(['orderId', 'amount', 'amountText', 'productRemark', 'payeeStoreName', 'payeeStoreId', 'callbackUrl', 'orderNo', 'planIds'])
    expect(data).toMatchObject({ amount: 29, amountText: '0.29', productRemark: 'SO9001', payeeStoreName: '好家政·总店', payeeStoreId: 2001, planIds: [] })
    expect(data.callbackUrl).toBe(settings.devWebHost + '/shopSys/feign/order/payCallBack')
    // The same path goes on a different host: the last argument picks it from the settings.
    expect(shopOrderPayData(order as never, { fen: 1, planIds: [] }, 'pay').callbackUrl).toBe(settings.payWebHost + '/shopSys/feign/order/payCallBack')
  })

  // Unlike a sale order, the amount stays 1234.5 and is not turned into 123450 fen. The payee's
  // name is the company of the detail, not the shopName passed in, while the payee's id is the
  // shopId.
  it('an ERP group keeps moneyLeft in yuan', () => {
    const detail = { id: 77, company: '闽江门窗', groupCode: 'HT1', moneyLeft: 1234.5, name: '李四', domainId: 3, customerId: 4, idCard: 'X' }
    const data = erpPayData(8001, detail, { shopId: 2001, shopName: 's', registerId: 9001 })
    expect(data).toEqual({
      groupId: 8001, id: 77, amount: 1234.5, amountText: '1234.50', productRemark: '合同号:HT1', payeeStoreName: '闽江门窗', registerId: 9001,
      payeeStoreId: 2001, partnerNo: 'HT1', domainName: '闽江门窗', customerName: '李四', groupCode: 'HT1', domainId: 3, customerId: 4, idCard: 'X',
    })
  })
})

describe('list body, end and card amounts', () => {
  it('sends state only above the first tab and dates only as a pair', () => {
    expect(myOrderBody({ pageNum: 1, current: 0, orderSource: null, startTime: '', endTime: '' })).toEqual({ pageNum: 1, pageSize: 10, orderSource: null })
    // A start without an end is dropped, so a half-filled range never reaches the body.
    expect(myOrderBody({ pageNum: 2, current: 3, orderSource: 2, startTime: 'a', endTime: '' })).toEqual({ pageNum: 2, pageSize: 10, orderSource: 2, state: 3 })
  })

  // The page's own record count is held against the total: one record ends a list of 1 but not one
  // of 12. An empty page ends the list even when the total says 5.
  it.each([
    [{ records: [], total: 5 }, true],
    [{ records: [{}], total: 1 }, true],
    [{ records: [{}], total: 12 }, false],
  ])('page %o ends the list: %s', (page, ends) => {
    expect(pageEnds(page as never)).toBe(ends)
  })

  // Due is the plan price of 300, and paid is the rest, 800 - 300 = 500. In state 1 there is no
  // paid text; without a plan price the card shows the deal price.
  it('state 2 with total 800 and plan 300: due 300.00, paid 500.00', () => {
    const o = { state: 2 as const, totalPrice: 800, planPrice: 300, dealPrice: 800 }
    expect(cardAmount(o)).toEqual({ label: '应付金额：', text: '300.00' })
    expect(paidText(o)).toBe('500.00')
    expect(paidText({ ...o, state: 1 })).toBeNull()
    expect(cardAmount({ planPrice: 0, dealPrice: 88.8 })).toEqual({ label: '实付金额：', text: '88.80' })
  })
})
