/*
 * Tests the collection code screen from loading the shops to saving, sharing and changing the
 * amount. A code appears only after a chain of steps: shop list, powers for staff, account links
 * of the chosen shop, storing the content, and drawing the link made from the returned key. The
 * tests watch both ends of that chain, the requests through contents and sentTo and the drawn
 * links through codes. Canvas, picture loading and the qrcode library are replaced, so the poster
 * can be followed without real drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages, navigateBack } from '@/frame/screens'
import { Crypoto } from '@/frame/cipher'
import { until } from '../goods/wait'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))
/**
 * The mock below is moved above ordinary declarations, so the object it returns must be created by
 * vi.hoisted to exist in time. Its second argument is the text of the code, which codes reads
 * back.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _o?: unknown) => {}) }))
vi.mock('qrcode', () => qr)

const HOME = '/pages/paymentServices/collectionAndPayment/collection/home/home'
/**
 * Written without the leading slash, as route() reports it; HOME has one because it is passed to
 * open.
 */
const DEPLOY = 'pages/paymentServices/collectionAndPayment/collection/deploy/deploy'
const GRANTOR = '13800000002'
const OWN_SHOPS = [
  { shopId: 2001, shopName: '好家政·总店' },
  { shopId: 2002, shopName: '好家政·仓山店' },
]
const DEFAULT_LINK = [{ account: 'M1', isDefault: true }]

let app: MountedApp | undefined
/**
 * Every stored content gets a key of its own (key1, key2 and so on), so a link shows which save it
 * came from.
 */
let keys = 0
/** pictures drawn on any canvas, by source */
const drawn: string[] = []
/** happy-dom loads no files: pictures load at once, except those listed here, which fail */
const broken = new Set<string>()
/**
 * The content travels as JSON text inside the body, so it is parsed here. Tests that care about
 * the exact text read qrCollectCode directly.
 */
const contents = () => sentTo('/bizSys/payOrder/saveContent').map((r) => JSON.parse(r.body.qrCollectCode))
const codes = () => qr.toCanvas.mock.calls.map((c) => c[1])
const lastCode = () => codes().at(-1)

/**
 * Sets the server's answers as well as returning the storage. As an argument of openHome it runs
 * before the app is mounted, and after beforeEach, so its answers win over the catch-all.
 */
function staffSession(powers: string[]) {
  answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, spaceBrand: '美家家政', shops: [{ shopId: 2101, shopName: '美家·旗舰店', userId: 20002 }] }])
  answer('/shopSys/employee/getCurrentShopPower', powers.map((path) => ({ path })))
  return sessionStorage({
    user: { id: 10001, account: '13800000001', nickname: '演示商户', authorizedAccount: GRANTOR },
    authorizedAccount: GRANTOR,
    authorizedUserId: 20002,
    jurdiscArray: [],
  })
}

async function openHome(storage = sessionStorage()) {
  app = await mountApp({ storage })
  await app.open(HOME)
  await app.settle()
  return app
}

beforeEach(() => {
  keys = 0
  // Clears the recorded calls but keeps the implementation, so codes counts from zero in each
  // test.
  qr.toCanvas.mockClear()
  // the latest answer of a path wins, so the catch-all goes first
  answerRest()
  answer('/bizSys/payOrder/saveContent', () => 'key' + ++keys)
  answer('/shopSys/shop/getShopName', OWN_SHOPS)
  answer('/shopSys/shop/getShopAccountPage', DEFAULT_LINK)
  drawn.length = 0
  broken.clear()
  // Only drawImage leaves a trace, the source of the picture; every other call does nothing and
  // every assignment is accepted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new Proxy({} as any, { get: (_t, k) => (k === 'drawImage' ? (img: HTMLImageElement) => drawn.push(img.src) : () => {}), set: () => true }),
  )
  // The real setter is fetched before the spy replaces it, so the spy can still store the value
  // and src reads back normally.
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
    src.set!.call(this, v)
    // Deferred, so handlers attached after src was set are called too. The set of broken files is
    // looked at only then, by the end of the address.
    setTimeout(() => ([...broken].some((b) => v.endsWith(b)) ? this.onerror : this.onload)?.call(this, new Event('load')))
  })
  // Gives the poster canvas and any other canvas different results, so a test can tell a saved
  // poster from the code drawn into it.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    return this.classList.contains('collection-poster') ? 'data:image/png;base64,UE9TVEVS' : 'data:image/png;base64,UVI='
  })
})
// Unmounting comes first, so the app is gone before the real canvas and image methods return.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

describe('collection code of an own account', () => {
  it('shows the first shop code; choosing the second runs its checks, where a later default does not count', async () => {
    // Shop 2002 does have a default link, but only in second place. The screen goes by the first
    // link, so the shop counts as having no default account.
    answer('/shopSys/shop/getShopAccountPage', (req: SentRequest) =>
      req.body.shopId === 2002 ? [{ account: 'M2', isDefault: false }, { account: 'M1', isDefault: true }] : DEFAULT_LINK,
    )
    await openHome()
    // The code appears only after several requests in a row, so the test waits for the drawing
    // itself.
    await until(app!, () => codes().length === 1)
    expect(sentTo('/shopSys/shop/getShopName')[0].body).toEqual({ userId: 10001 })
    expect(lastCode()).toBe(`${settings.scanPayHost}/pay/pages/setAmount/setAmount?q=key1&type=1`)
    expect(sentTo('/bizSys/payOrder/saveContent')[0].body.qrCollectCode).toBe(
      '{"amount":"","amountText":"","productRemark":"","payeeZjUserId":"","userId":10001,"payeeStoreName":"好家政·总店","payeeStoreId":2001}',
    )
    expect(app!.byText('好家政·总店')).toBeTruthy()
    expect(app!.fake.countOf('hideLoading')).toBeGreaterThan(0)

    await app!.tap('好家政·总店')
    expect(app!.byText('选择收款店铺')).toBeTruthy()
    await app!.tap('好家政·仓山店')
    await until(app!, () => app!.fake.modals.length === 1)
    expect(sentTo('/shopSys/shop/getShopAccountPage').map((r) => r.body)).toEqual([{ shopId: 2001 }, { shopId: 2002 }])
    expect(app!.fake.modals[0]).toMatchObject({ title: '该店铺未设置默认账户', content: '请前往店铺账户管理页面，选择设置默认收款账户。', confirmText: '立即前往', showCancel: true })
    await until(app!, () => app!.route() === 'pages/store/extension/account/account')
    // Options are read from the url, so the numeric shop id arrives as a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2002' })
    // Still the one save of the first shop: the failed check stopped the second before anything
    // was stored.
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(1)
  })

  it('drops a slow answer for the earlier shop once another shop is chosen', async () => {
    // the first shop's answer is held until the second shop has been answered
    let release = () => {}
    // The answer for 2001 waits on this promise, which is released 50 ms after 2002 has been asked
    // for. The earlier shop is therefore answered last.
    const held = new Promise<void>((r) => (release = r))
    answer('/shopSys/shop/getShopAccountPage', async (req: SentRequest) => {
      if (req.body.shopId === 2001) await held
      else setTimeout(release, 50)
      return DEFAULT_LINK
    })
    await openHome()
    await app!.tap('好家政·总店')
    // The selector limits the search to the picker, where the tap has to land.
    await app!.tap(app!.byText('好家政·仓山店', '.shop-picker *'))
    await until(app!, () => codes().length === 1)
    // Longer than the 50 ms above, so the late answer has arrived before the checks; without this
    // wait they would pass too early.
    await new Promise((r) => setTimeout(r, 100))
    await app!.settle()
    expect(sentTo('/shopSys/shop/getShopAccountPage').map((r) => r.body.shopId)).toEqual([2001, 2002])
    // Had the late answer been used, 2001 would be stored as well and a second code drawn.
    expect(contents().map((c) => c.payeeStoreId)).toEqual([2002])
    expect(codes()).toHaveLength(1)
  })

  it('choosing the current shop again changes nothing', async () => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('好家政·总店')
    // This name stands both on the screen and in the picker, so the search must be limited to the
    // picker.
    await app!.tap(app!.byText('好家政·总店', '.shop-picker *'))
    await app!.settle()
    // One request in total means the account check did not run again for the same shop.
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(1)
  })

  it('without a shop asks to add one and replaces itself with the new-shop form', async () => {
    answer('/shopSys/shop/getShopName', [])
    await openHome()
    await until(app!, () => app!.route() === 'pages/store/add/store')
    expect(app!.fake.modals[0]).toMatchObject({ title: '您未添加店铺', content: '您需要添加店铺后，才可以正常使用收款码功能。', confirmText: '前往添加', showCancel: false })
    // The code screen is replaced, not covered, so going back from the form does not lead to a
    // screen without a shop.
    expect(app!.routes()).not.toContain(HOME.slice(1))
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: 'add' })
  })

  it('a shop without account links offers the account list; refusing leaves no code and idle actions', async () => {
    answer('/shopSys/shop/getShopAccountPage', [])
    app = await mountApp({ storage: sessionStorage() })
    // openHome cannot be used here: the refusal must be in place after mounting but before the
    // screen opens and asks.
    app.fake.modalAnswers = [false]
    await app.open(HOME)
    await until(app, () => app!.fake.modals.length === 1)
    expect(app.fake.modals[0]).toMatchObject({ title: '该店铺未添加收款账户', content: '请前往账户管理页面，选择绑定账户所属店铺。', confirmText: '立即前往', showCancel: true })
    // All three actions need a code. Without one they neither navigate nor share nor store
    // anything.
    await app.tap('设置金额')
    await app.tap('分享他人')
    await app.tap('保存收款码')
    await app.settle()
    expect(app.route()).toBe(HOME.slice(1))
    expect(app.fake.shares).toEqual([])
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(0)
    expect(codes()).toEqual([])
  })

  it('confirming the missing-link notice opens the account list without going home', async () => {
    answer('/shopSys/shop/getShopAccountPage', [])
    await openHome()
    // No answer was queued for the dialog, so it counts as confirmed.
    await until(app!, () => app!.route() === 'pages/financeAccount/home/home')
    expect(getCurrentPages().at(-1)!.options).toEqual({ backHome: 'false' })
  })

  it('a failed content store shows no code, and coming back loads the shops again', async () => {
    // answerRaw sets the whole reply with its code and message, so the request fails and the
    // message ends up in a toast.
    answerRaw('/bizSys/payOrder/saveContent', { code: 500, msg: '保存失败' })
    await openHome()
    await until(app!, () => app!.fake.toasts.includes('保存失败'))
    expect(codes()).toEqual([])
    // Replaces the failing answer, since the latest one for a path wins. Coming back then finds no
    // code yet and starts over from the shop list, hence two shop requests.
    answer('/bizSys/payOrder/saveContent', () => 'key' + ++keys)
    await app!.open('/pages/paymentServices/wallet/bill/bill')
    await navigateBack()
    await until(app!, () => codes().length === 1)
    expect(sentTo('/shopSys/shop/getShopName')).toHaveLength(2)
  })

  it('saves the poster to the album and explains the rules until "我已知晓"', async () => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('保存收款码')
    await until(app!, () => app!.queryByText('已保存到系统相册'))
    expect(app!.fake.saved).toEqual(['data:image/png;base64,UE9TVEVS'])
    // The order is that of the painting: first the code, itself taken from a canvas, then the
    // pay-method picture.
    expect(drawn).toEqual(['data:image/png;base64,UVI=', expect.stringMatching(/static\/collection\/pay_methods\.svg$/)])
    // Success is told in the dialog alone, so a toast here would point to a failed step.
    expect(app!.fake.toasts).toEqual([])
    expect(app!.byText('收款码仅限本人使用，请勿向他人出租收款码，以防被他人用于非法活动')).toBeTruthy()
    await app!.tap('我已知晓')
    await app!.tap('分享他人')
    await until(app!, () => app!.fake.shares.length === 1)
    // Sharing sends the same poster image that was saved.
    expect(app!.fake.shares[0]).toMatchObject({ scene: 'system', type: 'image', imageUrl: 'data:image/png;base64,UE9TVEVS' })
  })

  it('finishes the poster without the pay-method picture when that fails to load', async () => {
    // Must be set before the poster is made, because the outcome is decided when the picture
    // loads.
    broken.add('pay_methods.svg')
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('保存收款码')
    await until(app!, () => app!.fake.saved.length === 1)
    expect(app!.fake.toasts).toEqual(['付款方式图片加载失败'])
    // Only the code was drawn, yet the poster was still saved: a missing picture costs a toast and
    // not the whole poster.
    expect(drawn).toEqual(['data:image/png;base64,UVI='])
  })

  it('opens the shop bill list with its id, name and type', async () => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('收款账单')
    await until(app!, () => app!.route() === 'pages/paymentServices/wallet/bill/bill')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2001', name: '好家政·总店', type: 'store' })
  })
})

describe('collection code under staff access', () => {
  it('without money_put shows "暂无权限", keeps the shop paths, and shows no code', async () => {
    await openHome(staffSession(['money_pay']))
    await until(app!, () => app!.fake.toasts.includes('暂无权限'))
    const power = sentTo('/shopSys/employee/getCurrentShopPower').at(-1)!
    // The powers are asked for the first shop of the granting account, 2101.
    expect(power.query).toEqual({ shopId: '2101' })
    expect(app!.store.jurdiscArray).toEqual(['money_pay'])
    // The powers are kept twice: readable in the store, and in device storage as the result of
    // Dncryption wrapped in JSON. Both must match the server's answer.
    expect(JSON.parse(app!.fake.store.get('jurdiscArray')!)).toBe(Crypoto.Dncryption(['money_pay']))
    // The power check comes before the account check, so a refusal means no account request at
    // all.
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(0)
    await app!.tap('设置金额')
    await app!.settle()
    expect(app!.route()).toBe(HOME.slice(1))
    expect(codes()).toEqual([])
  })

  it('with money_put shows the shop code; the bill row needs bill_detail_manage', async () => {
    await openHome(staffSession(['money_put']))
    await until(app!, () => codes().length === 1)
    // The payee shop belongs to the granting account (user 20002), while userId stays that of the
    // signed-in staff member, 10001.
    expect(contents()[0]).toMatchObject({ payeeStoreId: 2101, payeeStoreName: '美家·旗舰店', userId: 10001 })
    await app!.tap('收款账单')
    expect(app!.fake.toasts).toEqual(['暂无权限'])
    expect(app!.route()).toBe(HOME.slice(1))
  })

  it('with bill_detail_manage opens the bill list', async () => {
    // Both powers are needed: money_put for the code the test waits for, bill_detail_manage for
    // the row tapped after it.
    await openHome(staffSession(['money_put', 'bill_detail_manage']))
    await until(app!, () => codes().length === 1)
    await app!.tap('收款账单')
    await until(app!, () => app!.route() === 'pages/paymentServices/wallet/bill/bill')
  })
})

describe('setting and clearing the amount', () => {
  async function typeKeys(keysText: string) {
    // One tap per character, since the keyboard on the screen takes single keys.
    for (const k of keysText) await app!.tap(`[data-key="${k}"]`)
  }

  it('12.5 yuan with a remark gives a locked cashier code; clearing gives an amount-free code, still locked', async () => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('设置金额')
    await until(app!, () => app!.route() === DEPLOY)
    await typeKeys('12.5')
    await app!.tap('添加收款备注')
    await app!.type('.remarks-popup input', '保洁定金')
    await app!.tap('确定')
    expect(app!.byText('修改')).toBeTruthy()
    await app!.tap('.u-number-keyboard__confirm')
    // Both conditions together: the route changes first, and the new code follows once the content
    // is stored.
    await until(app!, () => app!.route() === HOME.slice(1) && codes().length === 2)
    // The second save returned key2, and a fixed amount sends the payer straight to the cashier
    // page.
    expect(lastCode()).toBe(`${settings.scanPayHost}/pay/pages/cashier/cashier?q=key2&type=1`)
    // '12.5' is filled up to '12.50' and stored as 1250 fen. locking appears with the first fixed
    // amount.
    expect(contents()[1]).toEqual({
      amount: 1250,
      amountText: '12.50',
      productRemark: '保洁定金',
      payeeZjUserId: '',
      userId: 10001,
      payeeStoreName: '好家政·总店',
      payeeStoreId: 2001,
      locking: true,
    })
    expect(app!.byText('¥12.50')).toBeTruthy()
    expect(app!.byText('保洁定金')).toBeTruthy()
    // coming back does not reload the shops
    expect(sentTo('/shopSys/shop/getShopName')).toHaveLength(1)

    await app!.tap('清除金额')
    await until(app!, () => codes().length === 3)
    expect(lastCode()).toBe(`${settings.scanPayHost}/pay/pages/setAmount/setAmount?q=key3&type=1`)
    // Clearing is a save of its own with a new key. The amount and remark are emptied, but locking
    // stays true, so this content differs from the very first one.
    expect(contents()[2]).toMatchObject({ amount: '', amountText: '', productRemark: '', locking: true })
    expect(app!.byText('设置金额')).toBeTruthy()
    expect(app!.queryByText('¥12.50')).toBeNull()
  })

  // 0.29 * 100 gives 28.999999999999996 in floating point, so cutting off the decimals would lose
  // a fen and a plain product would not be an integer. The row with '12.' covers a point without
  // digits after it.
  it.each([
    ['0.29', 29, '0.29'],
    ['12.', 1200, '12.00'],
  ])('typing %s hands over %s fen and %s', async (typed, fen, text) => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('设置金额')
    await until(app!, () => app!.route() === DEPLOY)
    await typeKeys(typed)
    await app!.tap('.u-number-keyboard__confirm')
    await until(app!, () => codes().length === 2)
    expect(contents()[1]).toMatchObject({ amount: fen, amountText: text, productRemark: '' })
    expect(Number.isInteger(contents()[1].amount)).toBe(true)
  })

  it('leaving the set-up screen by the back arrow changes nothing on the code screen', async () => {
    await openHome()
    await until(app!, () => codes().length === 1)
    await app!.tap('设置金额')
    await until(app!, () => app!.route() === DEPLOY)
    await typeKeys('8')
    // Goes back without confirming, so nothing is handed over: the code screen keeps its first
    // code and stores nothing new.
    await navigateBack()
    await app!.settle()
    expect(app!.route()).toBe(HOME.slice(1))
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(1)
    expect(codes()).toHaveLength(1)
    expect(app!.byText('设置金额')).toBeTruthy()
  })
})
