/*
 * Drives the mounted cashier screen against prepared server answers, then checks which requests
 * went out, with what body, and which route ends on top. A test opens the cashier with a form and
 * a source in its route, and the source decides which calls come before the pay step. payWith
 * chooses a method and taps 立即支付; if the payee passes, a popup opens where 确认交易 starts the order
 * calls. The second describe takes method 6 through that popup to the password pad. The variable
 * app is shared: openIn must have filled it before the helpers that read it are called, and
 * answers from serve() can be replaced by a later answer() on the same path.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo, type SentRequest } from '../support/server'
import { tapTwice } from '../support/taps'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { buildRoute } from '@/frame/screens'
import { payPasswordDigest, readFingerprintEntries } from '@/frame/payPassword'
import { GRANTOR, PAY, idle, keysIn, lastToast, openIn, ownEntry, screenTestHooks, until } from './fixtures'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of a top-level one.
vi.mock('@/frame/config/routes', async (orig) => (await import('../dispose/stubScreens')).stubScreensOutside(['pages/paymentServices/collectionAndPayment/pay/'])(await orig<any>()))

const CASHIER = PAY + 'cashier/cashier'
const SUCCESS = 'pages/paymentServices/collectionAndPayment/pay/success/success'
const user = { ...ownEntry, payPassword: 'true' }
/**
 * The amount is in fen and amountText in yuan: 1250 is 12.50. The payeeZjUserId 'old' has to be
 * overwritten by the payee check; finding 'old' in a request would mean the form's value was
 * passed straight through.
 */
const sweep = { amount: 1250, amountText: '12.50', productRemark: '保洁定金', payeeStoreName: '美家家政·旗舰店', payeeStoreId: 2101, payeeZjUserId: 'old', userId: 20002 }
/**
 * Two planIds, so that the test can tell that the whole list reaches addOrderPay and not just its
 * first entry.
 */
const shopOrder = { orderId: 'SO1', orderNo: 'NO-1', amount: 30000, amountText: '300.00', productRemark: 'NO-1', payeeStoreName: '美家家政·旗舰店', payeeStoreId: 2101, callbackUrl: 'https://api.test/shopSys/feign/order/payCallBack', planIds: [11, 12], buyUser: 'b1' }
/**
 * This form carries its amount in yuan (88.5 for the text 88.50), while the two forms above use
 * fen. The ERP call is expected to send the 88.5 unchanged.
 */
const erp = { groupId: 5, id: 51, groupCode: 'G5', registerId: 'R9', amount: 88.5, amountText: '88.50', productRemark: '合同号:G5', payeeStoreName: '美家家政', domainName: '美家家政', payeeStoreId: 2101, partnerNo: 'G5' }
/**
 * The merchant type is built into each id, so a request shows whose account was used: '03' is the
 * default payee and '02' the payer. Two lkl annexes with different ids tell the last one (lkl-03)
 * from the first (lkl-a-03). The extra fields are spread last and so can override isDefault or the
 * annexes.
 */
const link = (merchantType: string, extra: Record<string, unknown> = {}) => ({
  account: 'M-' + merchantType,
  isDefault: true,
  merchantType,
  banks: ['6222' + merchantType],
  annexes: [
    { type: 'zj', zjUserId: 'zj-' + merchantType },
    { type: 'lkl', zjUserId: 'lkl-a-' + merchantType },
    { type: 'lkl', zjUserId: 'lkl-' + merchantType },
  ],
  ...extra,
})
const route = (data: unknown, source: string) => buildRoute(CASHIER, { data: toJSON(data), source })
let app: MountedApp

screenTestHooks({ strict: true })

/**
 * Installs the answers a plain payment needs. Call it before any special answer for the same
 * paths, because it would overwrite one set earlier.
 */
function serve(o: { payee?: unknown; balance?: number } = {}) {
  answer('/shopSys/shop/getShopName', [
    { shopId: 2001, shopName: '好家政·总店' },
    { shopId: 2002, shopName: '好家政·仓山店' },
  ])
  answer('/shopSys/shop/getShopAccountPage', (req: any) => {
    // Compared as text, so the branch works whether the request carries the shop id as a number or
    // a string.
    const id = String(req.body.shopId)
    // Only a missing payee falls back to the '03' account. An empty list is passed on as it is,
    // which is how the "no account" case reaches the screen.
    if (id === '2101') return o.payee === undefined ? [link('03')] : o.payee
    if (id === '2002') return []
    return [link('02')]
  })
  // Balances are in fen: 123400 shows as 可用:1234.00元 in the popup. The next path ends in 777, the
  // userId that the staff grants in these tests carry.
  answer('/bizSys/userAnnexMy/queryBalanceList', [{ totalAmount: 500000, balance: o.balance ?? 123400, freeze: 0, acc: 0 }])
  answer('/bizSys/userAnnexMy/queryBalanceList/777', [{ totalAmount: 500000, balance: o.balance ?? 123400, freeze: 0, acc: 0 }])
  answer('/bizSys/payOrder/createBizOrder', { id: 9001 })
  answer('/bizSys/payOrder/pay', null)
  // a staff session reads its shop powers at start
  answer('/shopSys/employee/getCurrentShopPower', [{ path: 'money_pay' }])
}

const method = (code: string) => app.screen().querySelector<HTMLElement>(`[data-method="${code}"]`)!
/**
 * A popup may stay in the document while hidden, so finding the element is not enough: its inline
 * display must also differ from 'none'. A missing element counts as not shown.
 */
const shown = (cls: string) => {
  const p = app.root.querySelector<HTMLElement>(cls)
  return !!p && p.style.display !== 'none'
}
/**
 * Stops after 立即支付 and leaves 确认交易 to the test. A refused payee or a payer without shops ends here
 * with no popup, so those tests can use the same helper.
 */
async function payWith(code: string) {
  await app.tap(method(code))
  await app.tap('立即支付')
  await idle(app)
}
/**
 * Set the getBizOrderById answer before calling this, because the returning cashier acts on that
 * status: 4 leads to the success page, 1 leaves the cashier open.
 */
async function backOnCashier() {
  // the QR page (a stub) is left, and the cashier shown again
  const { navigateBack } = await import('@/frame/screens')
  await navigateBack()
  await idle(app)
}

describe('cashier', () => {
  // The last column names the calls this source makes ahead of the BizOrder. The QR collection has
  // none, while the shop order registers its plans first.
  it.each([
    ['a QR collection', sweep, 'app_sweep_payer', []],
    ['a shop order', shopOrder, 'app_user_order_shop', ['/shopSys/feign/order/addOrderPay']],
  ])('"确认交易" tapped twice for %s makes one payment order and opens one pay page', async (_name, data, source, before) => {
    serve()
    answer('/shopSys/feign/order/addOrderPay', 'PN-7')
    app = await openIn(route(data, source), { user })
    await payWith('1')
    await tapTwice(app, app.byText('确认交易'))
    await until(() => app.route() === 'pages/store/order/orderQRCode/orderQRCode')
    // Waits once more after the QR page is up, so that a late request from the second tap would
    // still be counted below.
    await idle(app)
    // The path is passed as the message too, so a failure names the call that was sent twice or
    // not at all.
    for (const path of [...before, '/bizSys/payOrder/createBizOrder', '/bizSys/payOrder/pay']) expect(sentTo(path), path).toHaveLength(1)
    expect(app.routes().filter((r) => r === 'pages/store/order/orderQRCode/orderQRCode')).toHaveLength(1)
  })

  it('pays a QR collection with Alipay: payee checks, BizOrder, pay step, QR page; paid on return', async () => {
    serve()
    app = await openIn(route(sweep, 'app_sweep_payer'), { user })
    expect(app.text()).toContain('美家家政·旗舰店')
    expect(app.text()).toContain('￥12.50')
    expect(app.text()).toContain('保洁定金')
    await payWith('1')
    expect(shown('.shop-popup')).toBe(true)
    expect(app.root.querySelector('.shop-popup')!.textContent).toContain('付款方式：支付宝支付')
    await app.tap('确认交易')
    await idle(app)
    const body = lastSentTo('/bizSys/payOrder/createBizOrder')!.body
    // The form is spread first and the lines after it override it, so payeeZjUserId must have
    // changed from 'old' to 'lkl-03'. The payer store is 2001, the first entry of the getShopName
    // answer.
    expect(body).toMatchObject({
      ...sweep,
      source: 'app_sweep_payer',
      payMethod: '1',
      payerUserId: 10001,
      payeeZjUserId: 'lkl-03',
      payChannel: 'lkl',
      payName: '演示商户',
      payerStoreId: 2001,
      payerStoreName: '好家政·总店',
      payerZjUserId: '',
    })
    // An exact comparison: an extra field in the pay step would fail here. The 9001 is the id that
    // createBizOrder answered.
    expect(lastSentTo('/bizSys/payOrder/pay')!.body).toEqual({ bizOrderId: 9001, payMethod: '1', payType: 6, redirectSource: '10' })
    await until(() => app.route() === 'pages/store/order/orderQRCode/orderQRCode')

    answer('/bizSys/bizOrder/getBizOrderById', { status: 4 })
    await backOnCashier()
    await until(() => app.route() === SUCCESS)
    // Reported routes have no leading slash, hence slice(1). The cashier must be gone from the
    // page stack, or going back from the result would reopen a paid form.
    expect(app.routes()).not.toContain(CASHIER.slice(1))
  })

  it('pays a shop order: addOrderPay with both plans first; a second attempt makes no new BizOrder', async () => {
    serve()
    answer('/shopSys/feign/order/addOrderPay', 'PN-7')
    app = await openIn(route(shopOrder, 'app_user_order_shop'), { user })
    await payWith('2')
    await app.tap('确认交易')
    await idle(app)
    expect(lastSentTo('/shopSys/feign/order/addOrderPay')!.body).toEqual({ orderNo: 'NO-1', planIds: [11, 12] })
    // PN-7 is the answer of addOrderPay, so finding it as partnerNo proves that call had finished
    // before the BizOrder was made.
    expect(lastSentTo('/bizSys/payOrder/createBizOrder')!.body).toMatchObject({ partnerNo: 'PN-7', payMethod: '2', orderId: 'SO1' })
    await until(() => app.route() === 'pages/store/order/orderQRCode/orderQRCode')

    // Status 1 means not paid yet, so the cashier stays open for another try with a different
    // method.
    answer('/bizSys/bizOrder/getBizOrderById', { status: 1 })
    await backOnCashier()
    expect(app.route()).toBe(CASHIER.slice(1))
    await payWith('1')
    await app.tap('确认交易')
    await idle(app)
    // Both counts cover the two attempts together. Only the pay step is repeated, with BizOrder
    // 9001 again but method '1' in place of '2'.
    expect(sentTo('/bizSys/payOrder/createBizOrder')).toHaveLength(1)
    expect(sentTo('/shopSys/feign/order/addOrderPay')).toHaveLength(1)
    expect(lastSentTo('/bizSys/payOrder/pay')!.body).toMatchObject({ bizOrderId: 9001, payMethod: '1' })

    answer('/bizSys/bizOrder/getBizOrderById', { status: 4 })
    await backOnCashier()
    await until(() => app.route() === SUCCESS)
  })

  // The id is taken from the answer as raw text: b=77%2B1 is sent on as '77%2B1', not decoded to
  // '77+1'.
  it('pays an ERP group: the BizOrder id is parameter b of the answer text', async () => {
    serve()
    answer('/shopSys/feign/order/erpPayCallBack', 'https://pay.test/erp?a=G5&b=77%2B1&c=x')
    app = await openIn(route(erp, 'app_user_order_erp'), { user })
    await payWith('1')
    await app.tap('确认交易')
    await idle(app)
    // bankCard is put together from 'my', the payee's annex id and the store id, which gives
    // 'mylkl-03-2101' here.
    expect(lastSentTo('/shopSys/feign/order/erpPayCallBack')!.body).toMatchObject({ bankCard: 'my' + 'lkl-03' + '-2101', amount: 88.5 })
    // The ERP call already yields the BizOrder id, so a createBizOrder as well would leave a
    // second order.
    expect(sentTo('/bizSys/payOrder/createBizOrder')).toHaveLength(0)
    expect(lastSentTo('/bizSys/payOrder/pay')!.body).toMatchObject({ bizOrderId: '77%2B1' })
  })

  it.each([
    ['no account', [], '1', '对方店铺异常'],
    ['not the default', [link('03', { isDefault: false })], '1', '对方店铺异常'],
    ['WeChat to a personal payee', [link('01')], '2', '对方店铺暂不支持微信支付'],
  ])('refuses a payee with %s', async (_n, payee, code, toast) => {
    serve({ payee })
    app = await openIn(route(sweep, 'app_sweep_payer'), { user })
    await payWith(code)
    expect(lastToast(app)).toBe(toast)
    expect(shown('.shop-popup')).toBe(false)
    // The payee is checked before the payer's shops are loaded, so a refusal must leave
    // getShopName unasked.
    expect(sentTo('/shopSys/shop/getShopName')).toHaveLength(0)
  })

  // Type '01' takes the zj annex and channel, where the default '03' payee takes its last lkl
  // annex.
  it('a personal payee collects through its first zj annex', async () => {
    serve({ payee: [link('01')] })
    app = await openIn(route(sweep, 'app_sweep_payer'), { user })
    await payWith('1')
    await app.tap('确认交易')
    await idle(app)
    expect(lastSentTo('/bizSys/payOrder/createBizOrder')!.body).toMatchObject({ payeeZjUserId: 'zj-01', payChannel: 'zj' })
  })

  // The grant's userId 777 must replace the signed-in user's 10001 as payer, and the shop must
  // come from the grant instead of the getShopName list.
  it('staff access: shops from the grant, the grantor as payer', async () => {
    serve()
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [{ shopId: 2101, shopName: '美家家政·旗舰店', userId: 777 }] }])
    app = await openIn(route(sweep, 'app_sweep_payer'), { user, authorizedAccount: GRANTOR })
    await payWith('1')
    expect(app.root.querySelector('.shop-popup')!.textContent).toContain('美家家政·旗舰店')
    await app.tap('确认交易')
    await idle(app)
    expect(lastSentTo('/bizSys/payOrder/createBizOrder')!.body).toMatchObject({ payerUserId: 777, payerStoreId: 2101 })
  })

  it('a merchant without shops gets no popup', async () => {
    serve()
    // Replaces the two shops that serve() has just answered. With no shop to pay from, the payee
    // passes but the popup stays closed.
    answer('/shopSys/shop/getShopName', [])
    app = await openIn(route(sweep, 'app_sweep_payer'), { user })
    await payWith('1')
    expect(shown('.shop-popup')).toBe(false)
  })
})

describe('balance pay popup', () => {
  // The digest depends on the user id as well as the digits, so 10001 here has to match the
  // signed-in user.
  const DIGEST = payPasswordDigest(10001, '135790')
  // The key holds an encrypted digest. The fingerprint path decrypts it and sends 'stale-digest'
  // as verCode, which cannot be mistaken for DIGEST.
  const entry = { id: 10001, key: Crypoto.DncryptionPassword('stale-digest') }
  // The list is encrypted as a whole and also holds an entry of user 20002, to show that retiring
  // one user's entry leaves the other's alone.
  const withEntry = { cssAssist: Crypoto.Dncryption(toJSON([{ id: 20002, key: 'k' }, entry])) }

  // Opens the cashier and goes through method 6 and 确认交易, so the shop order call and BizOrder 9001
  // are done when it returns and the password pad is normally open. Answers for balancePay can be
  // set before it, since serve() does not touch that path.
  async function openPopup(o: { form?: unknown; source?: string; extra?: Record<string, unknown>; staff?: boolean; u?: unknown } = {}) {
    serve()
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [{ shopId: 2001, shopName: '好家政·总店', userId: 777 }] }])
    // Replaces the general answer from serve(): the pay power is granted for shop 2001 only. Query
    // values are strings, hence '2001'.
    answer('/shopSys/employee/getCurrentShopPower', (req: SentRequest) => (req.query.shopId === '2001' ? [{ path: 'money_pay' }] : []))
    app = await openIn(route(o.form ?? shopOrder, o.source ?? 'app_user_order_shop'), {
      user: (o.u as any) ?? user,
      extra: o.extra,
      authorizedAccount: o.staff ? GRANTOR : undefined,
    })
    answer('/shopSys/feign/order/addOrderPay', 'PN-7')
    await payWith('6')
    expect(app.root.querySelector('.shop-popup')!.textContent).toContain('可用:1234.00元')
    await app.tap('确认交易')
    await idle(app)
  }

  it('pays with the pay password digest and replaces the cashier with the result (shop order)', async () => {
    answer('/bizSys/payOrder/balancePay', null)
    await openPopup()
    expect(shown('.balance-pay')).toBe(true)
    expect(app.root.querySelector('.balance-pay')!.textContent).toContain('向美家家政·旗舰店付款')
    expect(app.byText('开启指纹支付')).toBeTruthy()
    // Five digits and the confirm key send nothing. The next keys add 0, which completes 135790,
    // and a surplus 7, which must be dropped for the digest to match.
    await keysIn(app, '.balance-pay', '13579')
    expect(sentTo('/bizSys/payOrder/balancePay')).toHaveLength(0)
    await keysIn(app, '.balance-pay', '07')
    // The zjUserId is the payer's own annex (type '02'), not the payee's lkl-03.
    expect(lastSentTo('/bizSys/payOrder/balancePay')!.body).toEqual({ orderId: 9001, verCode: DIGEST, zjUserId: 'lkl-02', userId: 10001 })
    await until(() => app.route() === SUCCESS)
    expect(app.routes()).not.toContain(CASHIER.slice(1))
  })

  it('a fingerprint refused as "密码错误!" retires the entry; the next try sends the typed digits', async () => {
    answerRaw('/bizSys/payOrder/balancePay', { code: 500, msg: '密码错误!', data: null })
    await openPopup({ extra: withEntry })
    await app.tap('使用指纹支付')
    await idle(app)
    expect(lastSentTo('/bizSys/payOrder/balancePay')!.body.verCode).toBe('stale-digest')
    // This refusal means the password changed after the fingerprint was set up. The user's stored
    // entry is removed, so the link turns back into 开启指纹支付, while the entry of user 20002 remains.
    expect(app.root.querySelector('.pay-popup__tips')!.textContent).toBe('密码变更，请使用数字密码支付')
    expect(app.byText('开启指纹支付')).toBeTruthy()
    expect(readFingerprintEntries()).toEqual([{ id: 20002, key: 'k' }])

    answer('/bizSys/payOrder/balancePay', null)
    await keysIn(app, '.balance-pay', '135790')
    expect(lastSentTo('/bizSys/payOrder/balancePay')!.body.verCode).toBe(DIGEST)
    await until(() => app.route() === SUCCESS)
  })

  // The third code is tipped with an empty text, yet like the other two it must still vibrate and
  // send nothing.
  it.each([
    [90008, '取消指纹支付，请使用密码支付'],
    [90010, '指纹识别错误次数过多,请使用密码支付'],
    [90002, ''],
  ])('a fingerprint failure %i sends nothing and tips "%s"', async (code, tip) => {
    await openPopup({ extra: withEntry })
    app.fake.biometricsFailure = code
    await app.tap('使用指纹支付')
    await idle(app)
    expect(sentTo('/bizSys/payOrder/balancePay')).toHaveLength(0)
    expect(app.root.querySelector('.pay-popup__tips')!.textContent).toBe(tip)
    expect(app.fake.countOf('phone.vibrateLong')).toBeGreaterThan(0)
  })

  it('a wrong password clears the digits and shows the message', async () => {
    answerRaw('/bizSys/payOrder/balancePay', { code: 500, msg: '支付密码错误', data: null })
    await openPopup()
    await keysIn(app, '.balance-pay', '111111')
    expect(app.root.querySelector('.pay-popup__tips')!.textContent).toBe('支付密码错误')
    // The six dots are always in the document and an empty place is only hidden, so cleared digits
    // show as six elements with none visible.
    const dots = [...app.root.querySelectorAll<HTMLElement>('.balance-pay .van-password-input__item i')]
    expect(dots).toHaveLength(6)
    expect(dots.filter((d) => d.style.visibility !== 'hidden')).toHaveLength(0)
    expect(app.route()).toBe(CASHIER.slice(1))
  })

  it('staff access: no fingerprint link, the grantor id as userId', async () => {
    answer('/bizSys/payOrder/balancePay', null)
    // The fingerprint entry is stored on purpose: the missing link must come from the staff access
    // and not from a lack of entries.
    await openPopup({ staff: true, extra: withEntry })
    expect(app.queryByText('使用指纹支付')).toBeNull()
    expect(app.queryByText('开启指纹支付')).toBeNull()
    await keysIn(app, '.balance-pay', '135790')
    // The two ids differ by design: userId names the grantor (777), while the digest is still made
    // with the signed-in user's own id 10001.
    expect(lastSentTo('/bizSys/payOrder/balancePay')!.body).toMatchObject({ userId: 777, verCode: DIGEST })
  })

  it('without a pay password the set-password screen opens instead', async () => {
    // payPassword is the text 'false', not a boolean. The payer popup still opens as usual, and
    // the switch to the set-password screen comes only after 确认交易.
    await openPopup({ u: { ...ownEntry, payPassword: 'false' } })
    await until(() => app.route() === 'pages/dispose/passWord/setPassWord/setPassWord')
  })
})
