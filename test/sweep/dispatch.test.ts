/*
 * Checks how a scanned text turns into a step of the app, using plain function calls with no
 * screen mounted. The tables follow the text's path: `codeParams` splits it into parameters,
 * `actionFor` gives the action it asks for, and `powerFor` names the permission that action needs.
 * `collectionRoute` covers the step after that, choosing a screen from the content of a collection
 * code. Some routes are read back with `parseRoute`, so their values must survive both encoding
 * and decoding.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/frame/screens'
import { actionFor, codeParams, collectionRoute, powerFor } from '@/pages/sweep/dispatch'
import { orderPayCode } from '@/pages/store/order/orderQRCode/payCode'

const HOST = 'https://scan.pay.test'

describe('the parameters of a scanned text', () => {
  it.each([
    ['a link with a query', `${HOST}/pay/pages/cashier/cashier?q=K1&type=1`, { q: 'K1', type: '1' }],
    ['a text without "?" is all query', 'type=4&q=9', { type: '4', q: '9' }],
    ['a value ends at its next "="', 'x?type=3&q=a=b', { type: '3', q: 'a' }],
    ['values are read decoded', 'x?q=%E5%BC%A0%26%3D&type=3', { q: '张&=', type: '3' }],
    ['a broken escape stays as written', 'x?q=100%&type=1', { q: '100%', type: '1' }],
    ['a key without value reads empty', 'x?flag&type=2', { flag: '', type: '2' }],
  ])('%s', (_name, text, expected) => {
    expect(codeParams(text)).toEqual(expected)
  })
})

describe('what a scanned text asks for', () => {
  // The key and the buyer name hold `&`, a space and `=`, which would cut the query apart if they
  // stood bare in the link. The type 3 row expects `Qk&1` back whole.
  const payLink = orderPayCode('Qk&1', 'SO123', '李 四&=', HOST)

  it.each([
    ['type 0 carries the whole text', 'abc?type=0&x=1', { kind: 'collection', route: '/pages/paymentServices/collectionAndPayment/pay/collection/collection?qrCollectCode=abc%3Ftype%3D0%26x%3D1' }],
    ['type 1 reads its content key', `${HOST}/pay/pages/setAmount/setAmount?q=K7&type=1`, { kind: 'readContent', q: 'K7' }],
    ['type 2: the shop id is the text before "?"', '2101?type=2', { kind: 'followShop', shopId: '2101' }],
    ['type 3 as this app encodes it', payLink, { kind: 'orderPay', orderNo: 'SO123', q: 'Qk&1' }],
    ['type 4', `${HOST}/x?type=4`, { kind: 'unsupportedOrder' }],
    ['a web address without type', 'https://example.com/a?b=1&c=2', { kind: 'web', route: '/pages/web-view/web-view?webUrl=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2' }],
    ['a web address with neither "?" nor "="', 'http://example.com/page', { kind: 'web', route: '/pages/web-view/web-view?webUrl=http%3A%2F%2Fexample.com%2Fpage' }],
    ['an unknown type of a web address', 'https://example.com/?type=9', { kind: 'web', route: '/pages/web-view/web-view?webUrl=https%3A%2F%2Fexample.com%2F%3Ftype%3D9' }],
    ['plain text is no web page', 'hello', { kind: 'unknown' }],
    ['a script address is never opened', 'javascript:alert(1)', { kind: 'unknown' }],
    ['a data address is never opened', 'data:text/html,<b>x</b>', { kind: 'unknown' }],
  ])('%s', (_name, text, expected) => {
    expect(actionFor(text)).toEqual(expected)
  })

  it('the web view receives the scanned address whole', () => {
    const text = 'https://example.com/a?b=1&c=%20#top'
    const a = actionFor(text)
    // `kind` is checked first because the cast below assumes an action with a route.
    expect(a.kind).toBe('web')
    // The address has its own `?`, `&` and `#`, so it must travel encoded as one value. Its `%20`
    // becomes `%2520` in the route, and one decoding gives `%20` back; a second would turn it into
    // a space.
    expect(parseRoute((a as { route: string }).route).options).toEqual({ webUrl: text })
  })

  it('only the collection steps need a permission path', () => {
    expect(powerFor(actionFor('x?type=0'))).toBe('money_pay')
    expect(powerFor(actionFor('x?type=1&q=1'))).toBe('money_put')
    for (const t of ['2101?type=2', 'x?type=3&orderNo=1', 'x?type=4', 'https://example.com']) expect(powerFor(actionFor(t))).toBeNull()
  })
})

describe('where a collection content leads', () => {
  it.each([
    ['an empty amount asks the payer', { amount: '', payeeStoreId: 2001, productRemark: 'a&b=c' }, 'pages/paymentServices/collectionAndPayment/pay/payment/payment', undefined],
    ['a missing amount asks the payer too', { payeeStoreId: 2001 }, 'pages/paymentServices/collectionAndPayment/pay/payment/payment', undefined],
    ['a set amount goes to the cashier', { amount: 1250, payeeStoreId: 2001 }, 'pages/paymentServices/collectionAndPayment/pay/cashier/cashier', 'app_sweep_payer'],
    ['a zero amount is a set amount', { amount: 0, payeeStoreId: 2001 }, 'pages/paymentServices/collectionAndPayment/pay/cashier/cashier', 'app_sweep_payer'],
    ['an amount of the wrong kind asks the payer', { amount: { yuan: 5 }, payeeStoreId: 2001 }, 'pages/paymentServices/collectionAndPayment/pay/payment/payment', undefined],
    ['an amount that is no number asks the payer', { amount: 'abc', payeeStoreId: 2001 }, 'pages/paymentServices/collectionAndPayment/pay/payment/payment', undefined],
  ])('%s', (_name, content, path, source) => {
    const text = JSON.stringify(content)
    // The `!` is needed because `collectionRoute` gives null for content that is no record; every
    // content in the table is one.
    const r = parseRoute(collectionRoute(text)!)
    expect(r.path).toBe(path)
    // The content must arrive as the same text, character for character; a remark such as `a&b=c`
    // would otherwise end at its `&`.
    expect(r.options.data).toBe(text)
    expect(r.options.source).toBe(source)
  })

  it('a content that is no record leads nowhere', () => {
    // `[1,2]` and `"text"` are valid JSON, so parsing alone is not enough to accept a content.
    for (const d of ['not json', '', '[1,2]', '"text"', null]) expect(collectionRoute(d)).toBeNull()
  })
})
