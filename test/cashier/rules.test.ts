/*
 * Checks the pay module's rules as plain functions, without mounting a screen: method texts, the
 * choice of the payee's account, the return route and the id in the ERP answer. The screen tests
 * rely on the same rules, so a failure here points to the rule itself and not to the page around
 * it.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/frame/screens'
import {
  checkPayee,
  erpBizOrderId,
  payMethodText,
  popupMethodText,
  shopZjUserId,
  successRoute,
} from '@/pages/paymentServices/collectionAndPayment/pay/pay'

/**
 * The two types alternate, so the picks can be told apart: the first zj is zj-1 and the last lkl
 * is lkl-2.
 */
const annexes = [
  { type: 'zj', zjUserId: 'zj-1' },
  { type: 'lkl', zjUserId: 'lkl-1' },
  { type: 'zj', zjUserId: 'zj-2' },
  { type: 'lkl', zjUserId: 'lkl-2' },
]
const account = (merchantType: string, extra = {}) => ({ account: 'M1', isDefault: true, merchantType, annexes, banks: [], ...extra })

describe('pay methods', () => {
  // Codes 7, 101 and 100 have a bill text but an empty popup text. An unknown code such as 9 gives
  // an empty text in both places.
  it.each([
    ['1', '支付宝支付', '支付宝支付'],
    ['2', '微信支付', '微信支付'],
    ['0', '云资金支付', '云资金支付'],
    ['6', '余额支付', '余额支付'],
    ['7', '快捷支付', ''],
    ['101', '信用卡支付', ''],
    ['100', '刷卡支付', ''],
    ['9', '', ''],
  ])('%s: bill text %s, payer popup text "%s"', (code, bill, popup) => {
    expect(payMethodText(code)).toBe(bill)
    expect(popupMethodText(code)).toBe(popup)
  })
})

describe('payee account checks', () => {
  // A missing account or one that is not the default is refused whatever the method. After that
  // the merchant type limits the methods, and last the annex is looked up: '03' needs an lkl one,
  // so an account with only a zj annex counts as not opened for collection. Method '0' needs no
  // annex and uses the account number M1.
  it.each([
    ['no account', undefined, '1', { ok: false, message: '对方店铺异常' }],
    ['first account not the default', account('03', { isDefault: false }), '1', { ok: false, message: '对方店铺异常' }],
    ['quick pay to an individual business', account('02'), '7', { ok: false, message: '对方店铺暂不支持快捷支付' }],
    ['WeChat to a personal account', account('01'), '2', { ok: false, message: '对方店铺暂不支持微信支付' }],
    ['balance to a personal account', account('01'), '6', { ok: false, message: '请使用云资金余额方式支付' }],
    ['Alipay to a personal account: first zj annex', account('01'), '1', { ok: true, payee: { payeeZjUserId: 'zj-1', payChannel: 'zj' } }],
    ['WeChat to an enterprise: last lkl annex', account('03'), '2', { ok: true, payee: { payeeZjUserId: 'lkl-2', payChannel: 'lkl' } }],
    ['cloud funds: the merchant account, no channel', account('03'), '0', { ok: true, payee: { payeeZjUserId: 'M1' } }],
    ['a default account without the needed annex', account('03', { annexes: [{ type: 'zj', zjUserId: 'z' }] }), '1', { ok: false, message: '对方店铺暂未开通收款' }],
  ])('%s', (_n, first, method, want) => {
    expect(checkPayee(first as any, method)).toEqual(want)
  })

  it('reads no annex list as none', () => {
    expect(shopZjUserId({ merchantType: '02', annexes: null as any })).toBe('')
  })
})

describe('return route after a payment', () => {
  // Undoes the layers one by one: the route's query, the JSON in pageData, and the
  // percent-encoding of the return route inside it.
  const decoded = (url: string) => {
    const { path, options } = parseRoute(url)
    const data = JSON.parse(options.pageData)
    return { path, flag: options.callbackUrl, data, back: decodeURIComponent(data.callbackUrl) }
  }
  // The & in 'O&1' must become %26, or it would end the orderId parameter early. A QR collection
  // still carries a detail path, but without the flag the result page goes to the home tab.
  it.each([
    ['a QR collection: home tab (no flag)', { source: 'app_sweep_payer', orderId: undefined }, undefined, '/pages/purChase/orderDetail/orderDetail'],
    ['a shop order: its detail', { source: 'app_user_order_shop', orderId: 'O&1' }, 'true', '/pages/purChase/orderDetail/orderDetail?orderId=O%261'],
    ['an ERP group: its contract group', { source: 'app_user_order_erp', groupId: 5, registerId: 'R9', payeeStoreId: 2101 }, 'true', '/pages/store/order/listDetail?groupId=5&registerId=R9&shopId=2101'],
  ])('%s', (_n, form, flag, back) => {
    const got = decoded(successRoute({ ...form, payeeStoreName: '美家', amountText: '12.50' }))
    expect(got.path).toBe('pages/paymentServices/collectionAndPayment/pay/success/success')
    expect(got.flag).toBe(flag)
    expect(got.data).toMatchObject({ type: 'payment', name: '美家', amountText: '12.50' })
    expect(got.back).toBe(back)
  })
})

describe('pay service answers', () => {
  // The value of b comes back undecoded, so 'a%2Bb' stays as it is. A text without b, or without a
  // query, gives an empty id and no error.
  it.each([
    ['https://p.test/x?a=1&b=778&c=3', '778'],
    ['https://p.test/x?b=a%2Bb', 'a%2Bb'],
    ['https://p.test/x?a=1', ''],
    ['no query', ''],
  ])('BizOrder id of the ERP answer %s', (text, id) => {
    expect(erpBizOrderId(text)).toBe(id)
  })
})
