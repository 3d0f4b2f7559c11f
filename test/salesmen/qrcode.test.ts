/*
 * Drives the salesman collection-code screen in a mounted app against scripted server answers,
 * first for an own account and then for staff access. The qrcode library is replaced by a spy, so
 * the text passed to toCanvas is what a test reads as the shown code, while the saveContent
 * requests tell what was stored under the key in that text. A test sets the answers that differ
 * from the shared set-up, opens the screen, and then waits for a drawn code, a toast or a route,
 * because these come only after a chain of requests. The mounted app and the key counter are
 * shared module state which the hooks reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo, type SentRequest } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'
import { Crypoto } from '@/frame/cipher'
import { until } from '../goods/wait'

// vi.mock is lifted above the imports, so the factory loads its helper with a dynamic import
// instead of a static one. The listed route keeps its real screen; without it this test would open
// a stub that never draws a code.
vi.mock('@/frame/config/routes', async (orig) =>
  (await import('./stubScreens')).withStubScreens(await orig<any>(), ['pages/store/salesman/qrcode/QRcode']),
)
/**
 * vi.hoisted creates the spy before the lifted vi.mock below can need it; an ordinary const would
 * still be uninitialised when the mocked module is loaded.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _o?: unknown) => {}) }))
vi.mock('qrcode', () => qr)

const CODE = '/pages/store/salesman/qrcode/QRcode'
const GRANTOR = '13800000002'
const OWN_SHOPS = [
  { shopId: 2001, shopName: '好家政·总店' },
  { shopId: 2002, shopName: '好家政·仓山店' },
]
/**
 * The two bindings differ in their annex type: with lkl a code can be drawn at once, with only zj
 * the shop has to be bound again first.
 */
const LKL_LINK = [{ account: 'M1', isDefault: true, annexes: [{ type: 'lkl', zjUserId: 'L_1' }] }]
const ZJ_LINK = [{ account: 'M2', isDefault: true, annexes: [{ type: 'zj', zjUserId: 'Z_1' }] }]
const card = (no: string) => ({ accList: [{ bankCardNo: no }] })
/**
 * The order of the annexes matters: slice(0, 3) in a test below cuts off the WECHAT one and leaves
 * QRCODE as the only lkl annex.
 */
const ACCOUNT_M2 = {
  merchantId: 'M2',
  merchantType: '02',
  annexList: [
    { payChannel: 'my', status: '1', zjUserId: 'MY_1', myMerchant: card('6200') },
    { payChannel: 'zj', status: '1', zjUserId: 'Z_1', myMerchant: card('6201') },
    { payChannel: 'lkl', status: '1', busiCode: 'QRCODE', zjUserId: 'T_1', myMerchant: card('6202') },
    { payChannel: 'lkl', status: '1', busiCode: 'WECHAT', zjUserId: 'L_2', myMerchant: card('6203') },
  ],
}

let app: MountedApp | undefined
let keys = 0
/**
 * qrCollectCode is itself a JSON string inside the body, hence the second parse. The list follows
 * the order of sending, so index 0 belongs to key1 and index 1 to key2.
 */
const contents = () => sentTo('/bizSys/payOrder/saveContent').map((r) => JSON.parse(r.body.qrCollectCode))
/**
 * Undefined until something is drawn, which is what lets until wait on it.
 */
const lastCode = () => qr.toCanvas.mock.calls.at(-1)?.[1]
const host = () => settings.scanPayHost

/**
 * Server answers that the first load depends on must be set before this call. The app goes into
 * the shared variable so that afterEach can unmount it even when an expectation fails.
 */
async function openCode(storage = sessionStorage()) {
  app = await mountApp({ storage })
  await app.open(CODE)
  await app.settle()
  return app
}

// The general fallback comes first and the particular endpoints after it. Tests then call answer
// again for the same path to replace one of these defaults.
beforeEach(() => {
  keys = 0
  qr.toCanvas.mockClear()
  answerRest()
  // Each saved content gets a new key, so the key in a drawn code tells which save it came from.
  answer('/bizSys/payOrder/saveContent', () => 'key' + ++keys)
  answer('/shopSys/shop/getShopName', OWN_SHOPS)
  answer('/shopSys/shop/getShopAccountPage', LKL_LINK)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

describe('salesman collection code, own account', () => {
  it('shows the first shop code on the amount path with the nickname above it', async () => {
    await openCode()
    await until(app!, () => lastCode())
    expect(lastCode()).toBe(`${host()}/pay/pages/setAmount/setAmount?q=key1&type=1`)
    expect(qr.toCanvas.mock.calls[0][2]).toMatchObject({ width: expect.any(Number) })
    // The content is parsed JSON compared as a whole, so there is no locking key here; it turns up
    // only after an amount has been fixed.
    expect(contents()).toEqual([
      { amount: '', amountText: '', productRemark: '', payeeZjUserId: '', userId: 10001, payeeStoreName: '好家政·总店', payeeStoreId: 2001 },
    ])
    expect(app!.text()).toContain('演示商户')
    expect(sentTo('/shopSys/employee/getCurrentShopPower')).toHaveLength(0)
  })

  it('binds a shop with only ZJ annexes again with the opened Lakala channel before its first code', async () => {
    answer('/shopSys/shop/getShopAccountPage', ZJ_LINK)
    answer('/bizSys/myMerchant/getMyMerchantByMerchantId', ACCOUNT_M2)
    answer('/shopSys/shop/saveShopAccount', null)
    await openCode()
    await until(app!, () => lastCode())
    expect(sentTo('/bizSys/myMerchant/getMyMerchantByMerchantId').map((r) => r.body)).toEqual([{ merchantId: 'M2' }])
    // terminal and MYbank annexes never go into a shop link
    expect(sentTo('/shopSys/shop/saveShopAccount').map((r) => r.body)).toEqual([
      {
        account: 'M2',
        shopId: 2001,
        annexes: [
          { type: 'zj', zjUserId: 'Z_1' },
          { type: 'lkl', zjUserId: 'L_2' },
        ],
        merchantType: '02',
        banks: ['6201', '6203'],
      },
    ])
    expect(lastCode()).toBe(`${host()}/pay/pages/setAmount/setAmount?q=key1&type=1`)
    expect(app!.fake.countOf('hideLoading')).toBeGreaterThan(0)
  })

  // A null account leaves the merchant endpoint without an answer of its own. In the second row M2
  // is the default, yet the shop is still refused, because the first binding is the one that
  // counts. None of the rows may save a content or a binding.
  it.each([
    ['no binding', [], null, '该店铺未添加收款账户'],
    ['a first binding not default', [{ account: 'M1', isDefault: false }, { account: 'M2', isDefault: true }], null, '该店铺未设置默认账户'],
    [
      'an account whose only Lakala annex is a terminal',
      ZJ_LINK,
      { ...ACCOUNT_M2, annexList: ACCOUNT_M2.annexList.slice(0, 3) },
      '该店铺未开通二维码功能',
    ],
  ])('shows no code for %s', async (_, links, account, toast) => {
    answer('/shopSys/shop/getShopAccountPage', links)
    if (account) answer('/bizSys/myMerchant/getMyMerchantByMerchantId', account)
    await openCode()
    await until(app!, () => app!.fake.toasts.includes(toast))
    expect(qr.toCanvas).not.toHaveBeenCalled()
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(0)
    expect(sentTo('/shopSys/shop/saveShopAccount')).toHaveLength(0)
  })

  it('fixes an amount on the cashier path; clearing it returns to the amount path still locked', async () => {
    await openCode()
    await until(app!, () => lastCode())
    // The amount is handed over by calling the screen instance directly, so no other screen has to
    // be opened. The number is the text in hundredths: 12.50 gives 1250.
    const screen = getCurrentPages().at(-1)!.$vm as { fromInstall: (v: unknown) => void }
    screen.fromInstall({ amount: 1250, amountText: '12.50', productRemark: '保洁定金' })
    // The counter rises when the server answers, before the new code is drawn. Waiting for the key
    // in the text as well keeps lastCode from still returning the key1 code.
    await until(app!, () => keys === 2 && lastCode()?.includes('key2'))
    expect(lastCode()).toBe(`${host()}/pay/pages/cashier/cashier?q=key2&type=1`)
    expect(contents()[1]).toMatchObject({ amount: 1250, amountText: '12.50', productRemark: '保洁定金', locking: true })
    // the set amount does not fetch the bindings again
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(1)
    await app!.tap('清除金额')
    await until(app!, () => keys === 3 && lastCode()?.includes('key3'))
    expect(lastCode()).toBe(`${host()}/pay/pages/setAmount/setAmount?q=key3&type=1`)
    // Clearing empties the three fields, but locking stays true, unlike in the first content of
    // this screen.
    expect(contents()[2]).toMatchObject({ amount: '', amountText: '', productRemark: '', locking: true })
    expect(app!.byText('设置金额')).toBeTruthy()
  })

  it('takes the former code off once another shop is picked; a shop that cannot collect leaves none, and "设置金额" idle', async () => {
    // The answer depends on the request: shop 2002 has no binding, any other shop gets the lkl
    // one.
    answer('/shopSys/shop/getShopAccountPage', (req: SentRequest) => (req.body.shopId === 2002 ? [] : LKL_LINK))
    await openCode()
    await until(app!, () => lastCode())
    // Looked up anew on each call. The element stays in the page when the code is taken off, so
    // its display style is checked and not its presence.
    const code = () => app!.screen().querySelector<HTMLElement>('.code-card__code')!
    expect(code().style.display).not.toBe('none')
    await app!.tap('好家政·总店')
    // The first tap opens the picker; the selector then limits the search to names inside it.
    await app!.tap(app!.byText('好家政·仓山店', '.shop-picker *'))
    await until(app!, () => app!.fake.toasts.includes('该店铺未添加收款账户'))
    expect(code().style.display).toBe('none')
    await app!.tap('设置金额')
    // Settling gives a navigation time to happen, so the unchanged route below means that the tap
    // really led nowhere.
    await app!.settle()
    expect(app!.route()).toBe('pages/store/salesman/qrcode/QRcode')
  })

  it('offers to add a shop when there is none, replacing the screen by the shop form', async () => {
    answer('/shopSys/shop/getShopName', [])
    await openCode()
    await until(app!, () => app!.route() === 'pages/store/add/store')
    expect(app!.fake.modals[0]).toMatchObject({ title: '您还未添加店铺', content: '您需要添加店铺后，才可以正常使用收款码功能。', confirmText: '前往添加', showCancel: false })
    // The whole route stack is checked: the shop form takes the place of this screen, so going
    // back cannot return to it.
    expect(app!.routes()).not.toContain('pages/store/salesman/qrcode/QRcode')
  })

  it('opens the shop code screen and the chosen shop bills', async () => {
    await openCode()
    await until(app!, () => lastCode())
    await app!.tap('切换商铺码')
    await until(app!, () => app!.route() === 'pages/store/extension/ShopQRcodes')
    // openCode overwrites the shared variable, so the first app has to be unmounted here;
    // afterEach would reach only the second.
    app!.unmount()
    await openCode()
    await until(app!, () => lastCode())
    await app!.tap('收款账单')
    await until(app!, () => app!.route() === 'pages/paymentServices/wallet/bill/bill')
    // The shop id was the number 2001 but arrives as text, because it travels in the route's
    // query.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '2001', name: '好家政·总店', type: 'store' })
  })
})

describe('salesman collection code, staff access', () => {
  // Sets the answers for a granted phone and returns the matching storage. As an argument of
  // openCode it runs before the app is mounted, so the start-up requests already meet these
  // answers. Each power becomes one { path } record.
  function staffSession(powers: string[]) {
    answer('/shopSys/employee/loginPhoneShopV2', [
      { account: GRANTOR, shops: [{ shopId: 2101, shopName: '美家·旗舰店', userId: 20002 }, { shopId: 2102, shopName: '美家·二店', userId: 20002 }] },
    ])
    answer('/shopSys/employee/getCurrentShopPower', powers.map((path) => ({ path })))
    return sessionStorage({
      user: { id: 10001, account: '13800000001', nickname: '演示商户', authorizedAccount: GRANTOR },
      authorizedAccount: GRANTOR,
      authorizedUserId: 20002,
      jurdiscArray: [],
    })
  }

  it('takes the granted shops, keeps the shop rights and shows the code with money_put', async () => {
    await openCode(staffSession(['money_put']))
    await until(app!, () => lastCode())
    expect(sentTo('/shopSys/shop/getShopName')).toHaveLength(0)
    // the app start asks for the rights of its own shop field first; the screen asks for the chosen shop
    expect(sentTo('/shopSys/employee/getCurrentShopPower').map((r: SentRequest) => r.query.shopId).at(-1)).toBe('2101')
    expect(app!.store.jurdiscArray).toEqual(['money_put'])
    // The stored value is the cipher text wrapped in JSON, so it is parsed once and compared with
    // the same list enciphered again.
    expect(JSON.parse(app!.fake.store.get('jurdiscArray')!)).toBe(Crypoto.Dncryption(['money_put']))
    expect(contents()[0]).toMatchObject({ payeeStoreName: '美家·旗舰店', payeeStoreId: 2101 })
    // no bill right for this shop
    await app!.tap('收款账单')
    expect(app!.fake.toasts).toContain('暂无权限')
    expect(app!.route()).toBe('pages/store/salesman/qrcode/QRcode')
  })

  it('says so when the grant lists no shop', async () => {
    const storage = staffSession(['money_put'])
    // Must follow staffSession, which sets its own answer with two shops for this path.
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [] }])
    await openCode(storage)
    await until(app!, () => app!.fake.toasts.includes('暂无可收款的店铺'))
    // An own account without shops gets the add-shop dialog; staff get only the toast.
    expect(app!.fake.modals).toHaveLength(0)
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(0)
  })

  it('shows no code and "暂无权限" without money_put', async () => {
    await openCode(staffSession(['money_pay']))
    await until(app!, () => app!.fake.toasts.includes('暂无权限'))
    // The right is checked before the bindings are fetched, so a refusal costs no further shop
    // request.
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(0)
    expect(qr.toCanvas).not.toHaveBeenCalled()
  })
})
