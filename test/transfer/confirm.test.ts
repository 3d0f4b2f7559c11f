/*
 * Checks the transfer screen from loading both shops to sending the money, including refusals,
 * wrong passwords, repeated confirmation, fingerprint payment and staff access. Most tests call
 * serve for a working payer and payee, override single answers, open the screen and go through
 * typeAmount, which ends with either the password popup or a refusal. The password is then typed
 * in the popup, and the request body shows what was sent. Overrides must come after serve, because
 * it registers the same paths itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo } from '../support/server'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { buildRoute, getCurrentPages } from '@/frame/screens'
import { payPasswordDigest } from '@/frame/payPassword'
import { AREA, GRANTOR, confirmIn, idle, lastToast, openIn, ownEntry, pressIn, screenTestHooks, stored, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const CONFIRM = AREA + 'confirm/confirm'
/**
 * The payee travels in the route's query, so navigateBack is a number here but shows up as a
 * string in the saved record.
 */
const route = (back = 1) => buildRoute(CONFIRM, { payeePhone: '13800000002', nickname: '授权商户', navigateBack: back })
/**
 * The flag is the string 'true', not a boolean; the set-password test uses 'false'.
 */
const user = { ...ownEntry, payPassword: 'true' }
/**
 * The digest depends on both the user id and the digits, so a test can tell whose password, and
 * which one, was sent.
 */
const DIGEST = payPasswordDigest(10001, '135790')
/**
 * The ids carry the annex type and the merchant type, so an expectation such as 'lkl-03' shows
 * which annex was picked. In the cases below '01' is a personal account, '02' an individual
 * business and '03' a company. The extra fields are spread last so that they can override
 * isDefault.
 */
const link = (merchantType: string, extra: Record<string, unknown> = {}) => ({
  isDefault: true,
  merchantType,
  banks: ['6222' + merchantType],
  annexes: [
    { type: 'zj', zjUserId: 'zj-' + merchantType },
    { type: 'lkl', zjUserId: 'lkl-' + merchantType },
  ],
  ...extra,
})
let app: MountedApp

screenTestHooks({ strict: true })

/** Answers for a payer shop 2001 (type `payer`) and a payee shop 2101 (type `payee`). */
function serve(o: { payer?: any; payee?: any; balance?: number } = {}) {
  answer('/shopSys/employee/currentUserShopV2', { account: '13800000002', shops: [{ shopId: 2101, shopName: '美家家政·旗舰店' }] })
  answer('/shopSys/shop/getShopName', [
    { shopId: 2001, shopName: '好家政·总店' },
    { shopId: 2002, shopName: '好家政·仓山店' },
  ])
  // One path serves both sides, so the answer depends on the shop id: 2101 is the payee, 2002 has
  // no account and any other id counts as the payer. The test is for undefined so that a caller
  // can pass an empty list to mean "no account".
  answer('/shopSys/shop/getShopAccountPage', (req: any) => {
    const id = String(req.body.shopId)
    if (id === '2101') return o.payee === undefined ? [link('03')] : o.payee
    if (id === '2002') return []
    return o.payer === undefined ? [link('03')] : o.payer
  })
  // The balance is asked for with and without a trailing path segment, so both forms are answered.
  // Amounts are in cents: 1234 is shown as 12.34.
  for (const path of ['/bizSys/userAnnexMy/queryBalanceList', '/bizSys/userAnnexMy/queryBalanceList/*'])
    answer(path, [{ totalAmount: 5000, balance: o.balance ?? 1234, freeze: 0, acc: 0 }])
}

/**
 * Waits for the balance first, because typed amounts are capped at it. A test that serves a
 * balance of 0 would never get past this wait.
 */
async function typeAmount(keys: string) {
  await until(() => !app.text().includes('可用余额 0.00'))
  await pressIn(app, '.transfer__keyboard', keys)
  await app.tap(confirmIn(app, '.transfer__keyboard'))
  await idle(app)
}
/**
 * The popup can be present but hidden through its display style, so finding the element is not
 * enough.
 */
const popupShown = () => {
  const p = app.screen().querySelector<HTMLElement>('.confirm-popup')
  return !!p && p.style.display !== 'none'
}
const amountShown = () => app.screen().querySelector('.transfer__money-text')!.textContent

describe('transfer screen', () => {
  it('loads both sides, caps the amount at the balance and sends the transfer with the digest', async () => {
    serve()
    answer('/bizSys/payOrder/balanceTransToStore', null)
    app = await openIn(route(2), { user })
    await idle(app)
    expect(app.text()).toContain('好家政·总店')
    expect(app.text()).toContain('转账给美家家政·旗舰店-授权商户')
    await until(() => app.text().includes('可用余额 12.34 总额 50.00 元'))

    // keys beyond the balance leave it at the balance
    await pressIn(app, '.transfer__keyboard', '99')
    expect(amountShown()).toBe('12.34')
    await app.tap(confirmIn(app, '.transfer__keyboard'))
    await idle(app)
    expect(popupShown()).toBe(true)
    expect(app.text()).toContain('向美家家政·旗舰店-授权商户转账')

    // Seven keys are pressed, but the digest sent is that of '135790': the seventh digit is
    // ignored.
    await pressIn(app, '.confirm-popup', '1357901')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    const sent = lastSentTo('/bizSys/payOrder/balanceTransToStore')!.body
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(sent)).toEqual(['payeePhone', 'amountText', 'amount', 'nickname', 'verCode', 'productRemark', 'payerZjUserId', 'payerStoreName', 'payerStoreId', 'payeeZjUserId', 'payeeStoreName', 'payeeStoreId', 'source', 'userId'])
    // The typed 12.34 goes out as 1234 cents along with its text, and both account ids come from
    // the 'lkl' annex rather than the 'zj' one listed first.
    expect(sent).toMatchObject({
      amount: 1234,
      amountText: '12.34',
      verCode: DIGEST,
      payerZjUserId: 'lkl-03',
      payerStoreId: 2001,
      payeeZjUserId: 'lkl-03',
      payeeStoreId: 2101,
      payeeStoreName: '美家家政·旗舰店',
      source: 'app_balance_transfer',
      userId: 10001,
      payeePhone: '',
      nickname: '',
    })
    expect(app.fake.toasts).toContain('转账成功')
    const record = stored(app, 'transferRecord')
    // A successful transfer is saved under the payer's own account, with the payee from the route
    // and the shop name from the server.
    expect(record).toEqual([{ account: '13800000001', record: [expect.objectContaining({ payeePhone: '13800000002', nickname: '授权商户', navigateBack: '2', shopName: '美家家政·旗舰店' })] }])
    expect(record[0].record[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Columns are the case name, the payee's accounts, the payer's accounts and the expected toast.
  // The refusal comes when the amount is confirmed, so no password is asked for.
  it.each([
    ['a personal payee', [link('01')], [link('03')], '对方店铺不支持余额转账'],
    ['a personal payer to an individual business', [link('02')], [link('01')], '您不支持向对方转账'],
    ['a payee without a default account', [link('03', { isDefault: false })], [link('03')], '对方店铺异常'],
    ['a payee without an account', [], [link('03')], '对方店铺异常'],
  ])('refuses %s', async (_n, payee, payer, msg) => {
    serve({ payee, payer })
    app = await openIn(route(), { user })
    await idle(app)
    await typeAmount('5')
    expect(lastToast(app)).toBe(msg)
    expect(popupShown()).toBe(false)
  })

  it('a personal payer may pay a company', async () => {
    // Only the payer changes; the payee keeps the default company account '03', which is what
    // allows this transfer, unlike the '02' payee above.
    serve({ payer: [link('01')] })
    app = await openIn(route(), { user })
    await idle(app)
    await typeAmount('5')
    expect(popupShown()).toBe(true)
  })

  it('without a pay password opens the set-password screen instead', async () => {
    serve()
    app = await openIn(route(), { user: { ...user, payPassword: 'false' } })
    await idle(app)
    await typeAmount('5')
    await until(() => app.route() === 'pages/dispose/passWord/setPassWord/setPassWord')
    expect(getCurrentPages().at(-1)!.options).toEqual({ pagesType: 'setPassWord' })
  })

  it('a payer shop without an account cannot pay from the shop chosen before', async () => {
    serve()
    app = await openIn(route(), { user })
    await idle(app)
    await app.tap('.transfer__payer')
    await app.tap('好家政·仓山店')
    await idle(app)
    expect(app.fake.toasts).toContain('该店铺未添加付款账户')
    // Shop 2002 has no accounts, so the balance request carries an empty list. Had the accounts of
    // shop 2001 stayed selected, they would appear here.
    expect(lastSentTo('/bizSys/userAnnexMy/queryBalanceList')!.body).toEqual([])
    expect(app.text()).toContain('好家政·仓山店')
  })

  it('shows the tip modal when the payee has no shops', async () => {
    serve()
    // Replaces the payee's shops set by serve, so it has to follow that call.
    answer('/shopSys/employee/currentUserShopV2', null)
    app = await openIn(route(), { user })
    await idle(app)
    expect(app.text()).toContain('对方未开通收款账户')
    await app.tap('返回上一页')
    await until(() => app.route() === 'pages/tabBar/home/home')
  })

  it('sends a merchant without shops to the shop form', async () => {
    serve()
    answer('/shopSys/shop/getShopName', [])
    app = await mountApp({ storage: sessionStorage({ user }) })
    await app.open(route())
    // The modal offers no cancel button, and the app then moves on to the shop form by itself.
    await until(() => app.fake.modals.length > 0)
    expect(app.fake.modals[0]).toMatchObject({ title: '您未添加店铺', content: '您需要添加店铺后，才可以正常使用余额转账功能。', confirmText: '前往设置', showCancel: false })
    await until(() => app.route() === 'pages/store/add/store')
    app.unmount()
  })

  it('a wrong password clears the cells and shows the server’s text under them', async () => {
    serve()
    // The failure is a code inside the response body, so the server's message reaches the screen.
    // A lost connection, tested further down, has no such text.
    answerRaw('/bizSys/payOrder/balanceTransToStore', { code: 500, msg: '密码错误!' })
    app = await openIn(route(), { user })
    await idle(app)
    await typeAmount('5')
    await pressIn(app, '.confirm-popup', '111111')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    expect(app.fake.countOf('phone.vibrateLong')).toBe(1)
    expect(app.screen().querySelector('.pay-popup__tips')!.textContent).toBe('密码错误!')
    expect(popupShown()).toBe(true)
    // The second digest can only be that of '222222' if the failed attempt emptied the cells;
    // otherwise six digits would already be there and the new ones ignored.
    await pressIn(app, '.confirm-popup', '222222')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    expect(sentTo('/bizSys/payOrder/balanceTransToStore').map((r) => r.body.verCode)).toEqual([payPasswordDigest(10001, '111111'), payPasswordDigest(10001, '222222')])
  })
})

describe('one transfer per confirmation', () => {
  it('a second confirm while the first is on its way, or after it went through, sends nothing', async () => {
    serve()
    // The promise executor runs at once, so release is set before anything uses it; the "!" tells
    // TypeScript so. Until release is called, the transfer request stays open.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answer('/bizSys/payOrder/balanceTransToStore', async () => {
      await held
      return null
    })
    app = await openIn(route(), { user })
    await idle(app)
    await typeAmount('5')
    await pressIn(app, '.confirm-popup', '135790')
    await app.tap(confirmIn(app, '.confirm-popup'))
    // The first request is still held here, so this tap falls in the middle of a running transfer.
    await app.tap(confirmIn(app, '.confirm-popup'))
    release()
    await until(() => app.fake.toasts.includes('转账成功'))
    // Repeats the whole entry after the success. The total must stay at one request, or the payee
    // would be paid twice.
    await pressIn(app, '.confirm-popup', '135790')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    expect(sentTo('/bizSys/payOrder/balanceTransToStore')).toHaveLength(1)
  })

  it('a transfer lost on the way leaves only the client\'s network notice, and may be confirmed again', async () => {
    serve()
    // Produces a network error rather than an answer with a failure code, so there is no server
    // text to put under the cells.
    answer('/bizSys/payOrder/balanceTransToStore', () => HttpResponse.error())
    app = await openIn(route(), { user })
    await idle(app)
    await typeAmount('5')
    // Earlier toasts are left out of the count, so that exactly one new notice is expected from
    // the failed attempt.
    const before = app.fake.toasts.length
    await pressIn(app, '.confirm-popup', '135790')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    expect(app.fake.toasts.slice(before)).toHaveLength(1)
    expect(app.screen().querySelector('.pay-popup__tips')!.textContent).toBe('')
    answer('/bizSys/payOrder/balanceTransToStore', null)
    await pressIn(app, '.confirm-popup', '135790')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await until(() => app.fake.toasts.includes('转账成功'))
    // One lost request plus one successful one: a network failure must release the block that
    // stops a second confirmation.
    expect(sentTo('/bizSys/payOrder/balanceTransToStore')).toHaveLength(2)
  })
})

describe('fingerprint pay', () => {
  const mine = { id: 10001, key: Crypoto.DncryptionPassword(DIGEST) }
  const other = { id: 20002, key: Crypoto.DncryptionPassword('other') }
  // The fingerprint entries of all users on the device share one encrypted list. The current user
  // stands second, so the screen has to look the entry up by id rather than take the first.
  const cssAssist = Crypoto.Dncryption(toJSON([other, mine]))

  it('a stale entry answered "密码错误!" is removed alone; the next typed digits send their own digest', async () => {
    serve()
    answerRaw('/bizSys/payOrder/balanceTransToStore', { code: 500, msg: '密码错误!' })
    app = await openIn(route(), { user, extra: { cssAssist } })
    await idle(app)
    await typeAmount('5')
    await app.tap('使用指纹支付')
    await idle(app)
    // The stored key is turned back into the digest before sending, so the server gets the same
    // value as for typed digits.
    expect(lastSentTo('/bizSys/payOrder/balanceTransToStore')!.body.verCode).toBe(DIGEST)
    expect(app.screen().querySelector('.pay-popup__tips')!.textContent).toBe('密码变更，请使用数字密码支付')
    expect(app.queryByText('开启指纹支付')).not.toBeNull()
    // Only the entry of user 10001 goes; user 20002 keeps fingerprint payment.
    const left = JSON.parse(Crypoto.Decrypt(stored(app, 'cssAssist')))
    expect(left.map((e: any) => e.id)).toEqual([20002])

    // Different digits from the stored password, so a leftover fingerprint digest would show up in
    // the next request.
    await pressIn(app, '.confirm-popup', '246802')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    expect(lastSentTo('/bizSys/payOrder/balanceTransToStore')!.body.verCode).toBe(payPasswordDigest(10001, '246802'))
  })

  // A code without its own message, such as 12345, leaves the tip empty but still vibrates.
  it.each([
    [90009, '指纹识别失败,请重新识别'],
    [90010, '指纹识别错误次数过多,请使用密码支付'],
    [12345, ''],
  ])('reader failure %d gives the tip %j and a vibration, and sends nothing', async (code, tip) => {
    serve()
    app = await openIn(route(), { user, extra: { cssAssist } })
    await idle(app)
    await typeAmount('5')
    // Set before the tap, as the reader fails during that tap.
    app.fake.biometricsFailure = code
    await app.tap('使用指纹支付')
    await app.settle()
    expect(app.screen().querySelector('.pay-popup__tips')!.textContent).toBe(tip)
    expect(app.fake.countOf('phone.vibrateLong')).toBe(1)
    expect(sentTo('/bizSys/payOrder/balanceTransToStore')).toHaveLength(0)
  })
})

describe('staff access', () => {
  // Adds the staff answers on top of serve. The granted shop carries userId 777, which differs
  // from the logged-in 10001, and each path becomes one permission entry.
  function serveStaff(paths: string[]) {
    serve()
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [{ shopId: 2001, shopName: '好家政·总店', userId: 777 }] }])
    answer('/shopSys/employee/getCurrentShopPower', paths.map((path) => ({ path })))
  }

  it('pays as the granting merchant, without the fingerprint link', async () => {
    serveStaff(['money_pay'])
    answer('/bizSys/payOrder/balanceTransToStore', null)
    app = await openIn(route(), { user, authorizedAccount: GRANTOR })
    await idle(app)
    expect(app.text()).toContain('好家政·总店')
    await typeAmount('5')
    // The permission is asked for the paying shop, not for the account as a whole.
    expect(lastSentTo('/shopSys/employee/getCurrentShopPower')!.search).toContain('shopId=2001')
    expect(app.queryByText('开启指纹支付')).toBeNull()
    expect(app.queryByText('使用指纹支付')).toBeNull()
    await pressIn(app, '.confirm-popup', '135790')
    await app.tap(confirmIn(app, '.confirm-popup'))
    await idle(app)
    // The transfer runs under the merchant's id 777, while the digest is still made from the staff
    // member's own id 10001 and password.
    expect(lastSentTo('/bizSys/payOrder/balanceTransToStore')!.body).toMatchObject({ userId: 777, verCode: DIGEST })
  })

  it('a shop without "money_pay" gives "暂无权限" before any payee check', async () => {
    serveStaff(['order'])
    app = await openIn(route(), { user, authorizedAccount: GRANTOR })
    await idle(app)
    // Loading the screen has already asked for accounts, so the count is taken here. If it stays
    // the same, the permission check stopped the transfer before the payee was looked up again.
    const asked = sentTo('/shopSys/shop/getShopAccountPage').length
    await typeAmount('5')
    expect(lastToast(app)).toBe('暂无权限')
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(asked)
  })

  it('no granted shops: the tip modal', async () => {
    serveStaff([])
    // Overrides the granted shop from serveStaff, so it must come after that call.
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [] }])
    app = await openIn(route(), { user, authorizedAccount: GRANTOR })
    await idle(app)
    expect(app.text()).toContain('管理员未开通付款店铺')
  })
})
