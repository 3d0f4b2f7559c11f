/*
 * Runs the store's code screens in a mounted app with the server, the QR library and the canvas
 * replaced. A drawn code is observed as the text handed to the QR library, and a saved payment
 * content as the body of its request. The salesman screen first settles the shop's account
 * binding, then saves the content, then draws a link holding the returned key. The tests follow
 * that chain and also check that it stops early when a binding or a permission is lacking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo, type SentRequest } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'
import { Crypoto } from '@/frame/cipher'
import { until } from '../goods/wait'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))
/**
 * vi.mock is lifted above ordinary declarations, so the fake it returns has to be created with
 * vi.hoisted to exist in time.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _o?: unknown) => {}) }))
vi.mock('qrcode', () => qr)

const SHOP_CODE = '/pages/store/extension/ShopQRcodes'
const SALESMAN = '/pages/store/salesman/qrcode/QRcode'
const SHOPS = [
  { shopId: 2001, shopName: '好家政·总店' },
  { shopId: 2002, shopName: '好家政·仓山店' },
  { shopId: 2003, shopName: '好家政·鼓楼店' },
]
/**
 * A binding that already holds a Lakala annex is used as it is, with no saveShopAccount request.
 * The ZJ-only one below makes the screen bind the shop again first.
 */
const LKL_LINK = [{ account: 'M1', isDefault: true, annexes: [{ type: 'lkl', zjUserId: 'L1' }] }]
const ZJ_LINK = [{ account: 'M1', isDefault: true, annexes: [{ type: 'zj', zjUserId: 'Z1' }] }]
/**
 * Builds an opened channel with one card. The user id depends on the channel alone, so two 'lkl'
 * annexes share 'lkl_U' and can be told apart by their card numbers.
 */
const annex = (payChannel: string, busiCode: string, card: string) => ({
  payChannel,
  status: '1',
  busiCode,
  zjUserId: payChannel + '_U',
  myMerchant: { accList: [{ bankCardNo: card }] },
})

let app: MountedApp | undefined
let keys = 0
const codes = () => qr.toCanvas.mock.calls.map((c) => c[1])
/**
 * qrCollectCode travels as a JSON string inside the body, so it is parsed before its fields are
 * compared.
 */
const contents = () => sentTo('/bizSys/payOrder/saveContent').map((r) => JSON.parse(r.body.qrCollectCode))

async function open(route: string, storage = sessionStorage()) {
  app = await mountApp({ storage })
  await app.open(route)
  await app.settle()
  return app
}

beforeEach(() => {
  keys = 0
  qr.toCanvas.mockClear()
  answerRest()
  // Successive saves return key1, key2 and so on. The key in a drawn link therefore tells which
  // save it came from; the counter restarts before each test.
  answer('/bizSys/payOrder/saveContent', () => 'key' + ++keys)
  answer('/shopSys/shop/getShopName', SHOPS)
  answer('/shopSys/shop/getShopAccountPage', LKL_LINK)
  // Any property read gives a no-op function and any write is accepted, so the poster code can
  // draw without a real 2D context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new Proxy({} as any, { get: () => () => {}, set: () => true }))
  // The original setter is kept and called, then onload fires in a later task. Without that, code
  // waiting for an image to load would never go on. The delay also covers a handler assigned after
  // src in the same run.
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
    src.set!.call(this, v)
    setTimeout(() => this.onload?.call(this, new Event('load')))
  })
  // A fixed result for the finished poster, which the save and share assertions compare against.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,UVI=')
})
afterEach(() => {
  // Unmounts while the spies are still in place, so closing the app doesn't meet the real canvas
  // and image methods.
  app?.unmount()
  vi.restoreAllMocks()
})

describe('shop code screen', () => {
  it('lists the store home shop first, draws its code, and redraws only for another shop', async () => {
    await open(SHOP_CODE + '?id=2002')
    await until(app!, () => codes().length === 1)
    expect(sentTo('/shopSys/shop/getShopName')[0].body).toEqual({ userId: 10001 })
    expect(codes()).toEqual(['2002?type=2'])
    expect(app!.byText('好家政·仓山店')).toBeTruthy()

    await app!.tap('好家政·仓山店')
    // Collects the text of leaf elements inside the picker and removes repeats, as a name can
    // occur more than once. The first three must be the queried shop 2002, then 2001 and 2003 in
    // server order.
    const rows = [...document.querySelectorAll('.shop-picker *')].filter((e) => !e.children.length).map((e) => e.textContent?.trim()).filter((t) => t && t.startsWith('好家政'))
    expect([...new Set(rows)].slice(0, 3)).toEqual(['好家政·仓山店', '好家政·总店', '好家政·鼓楼店'])
    // Choosing the shop already shown must not draw again, so the count stays at 1 until another
    // shop is picked.
    await app!.tap(app!.byText('好家政·仓山店', '.shop-picker *'))
    expect(codes()).toHaveLength(1)
    await app!.tap('好家政·仓山店')
    await app!.tap(app!.byText('好家政·鼓楼店', '.shop-picker *'))
    await until(app!, () => codes().length === 2)
    expect(codes()[1]).toBe('2003?type=2')
  })

  it('without a query takes the first shop; saving shows the saved modal, sharing hands the poster over', async () => {
    await open(SHOP_CODE)
    await until(app!, () => codes().length === 1)
    expect(codes()).toEqual(['2001?type=2'])
    await app!.tap('保存到相册')
    await until(app!, () => app!.queryByText('已保存到系统相册'))
    expect(app!.fake.saved).toEqual(['data:image/png;base64,UVI='])
    await app!.tap('我已知晓')
    await app!.tap('分享给他人')
    await until(app!, () => app!.fake.shares.length === 1)
    expect(app!.fake.shares[0]).toMatchObject({ scene: 'system', type: 'image', title: '好家政·总店', imageUrl: 'data:image/png;base64,UVI=' })
  })

  it('sends an own account without shops to the shop form', async () => {
    answer('/shopSys/shop/getShopName', [])
    await open(SHOP_CODE)
    await until(app!, () => app!.route() === 'pages/store/add/store')
    expect(app!.fake.modals[0]).toMatchObject({ title: '您未添加店铺', content: '您需要添加店铺后，才可以正常使用商户码功能。', confirmText: '前往设置', showCancel: false })
    // The code screen must have left the stack; otherwise going back from the form would return to
    // a screen with no shop to show.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/store/extension/ShopQRcodes')
    expect(codes()).toHaveLength(0)
  })
})

describe('salesman collection code', () => {
  it('shows the amount path, fixes 12.50 on the cashier path, and clearing keeps locking', async () => {
    await open(SALESMAN)
    await until(app!, () => codes().length === 1)
    expect(codes()[0]).toBe(`${settings.scanPayHost}/pay/pages/setAmount/setAmount?q=key1&type=1`)
    expect(app!.byText('演示商户')).toBeTruthy()
    expect(sentTo('/shopSys/shop/saveShopAccount')).toHaveLength(0)

    await app!.tap('设置金额')
    await until(app!, () => app!.route() === 'pages/paymentServices/collectionAndPayment/collection/deploy/deploy')
    // The amount screen lies on top, so the salesman screen is the second from the end. Its
    // fromInstall is called directly, in place of filling in the amount form.
    const below = getCurrentPages().at(-2)!.$vm as { fromInstall: (v: unknown) => void }
    below.fromInstall({ amount: 1250, amountText: '12.50', productRemark: '保洁定金' })
    await until(app!, () => codes().length === 2)
    // With an amount set, the link changes from the setAmount path to the cashier path and carries
    // a new key, because the content was saved again.
    expect(codes()[1]).toBe(`${settings.scanPayHost}/pay/pages/cashier/cashier?q=key2&type=1`)
    expect(contents()[1]).toMatchObject({ amount: 1250, amountText: '12.50', productRemark: '保洁定金', locking: true })
    // the amount is fixed without asking for the bindings again
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(1)
  })

  it('clears the amount back to the amount path with locking kept', async () => {
    await open(SALESMAN)
    await until(app!, () => codes().length === 1)
    ;(getCurrentPages().at(-1)!.$vm as any).fromInstall({ amount: 1250, amountText: '12.50', productRemark: '' })
    await until(app!, () => app!.queryByText('清除金额'))
    await app!.tap('清除金额')
    // Three draws are expected: the first code, the one with the amount fixed, and the one after
    // clearing.
    await until(app!, () => codes().length === 3)
    expect(codes()[2]).toBe(`${settings.scanPayHost}/pay/pages/setAmount/setAmount?q=key3&type=1`)
    // Compared as a string, so key order and the empty strings count too. Locking stays true
    // although the amount is gone.
    expect(sentTo('/bizSys/payOrder/saveContent')[2].body.qrCollectCode).toBe(
      '{"amount":"","amountText":"","productRemark":"","payeeZjUserId":"","userId":10001,"payeeStoreName":"好家政·总店","payeeStoreId":2001,"locking":true}',
    )
  })

  it('binds a shop with only ZJ annexes to its account opened channels before its first code', async () => {
    answer('/shopSys/shop/getShopAccountPage', ZJ_LINK)
    answer('/bizSys/myMerchant/getMyMerchantByMerchantId', {
      merchantId: 'M1',
      merchantType: '02',
      annexList: [annex('my', 'B2B', 'C0'), annex('zj', 'ZJPAY', 'C1'), annex('lkl', 'QRCODE', 'C2'), annex('lkl', 'LKLPAY', 'C3')],
    })
    await open(SALESMAN)
    await until(app!, () => codes().length === 1)
    expect(sentTo('/bizSys/myMerchant/getMyMerchantByMerchantId')[0].body).toEqual({ merchantId: 'M1' })
    // C0 is left out as MYbank and C2 as a terminal, so the request carries C1 and C3, with
    // annexes and banks in the same order. It takes the account from the existing binding and
    // merchantType from the merchant answer.
    expect(sentTo('/shopSys/shop/saveShopAccount').map((r) => r.body)).toEqual([
      {
        account: 'M1',
        shopId: 2001,
        annexes: [
          { type: 'zj', zjUserId: 'zj_U' },
          { type: 'lkl', zjUserId: 'lkl_U' },
        ],
        merchantType: '02',
        banks: ['C1', 'C3'],
      },
    ])
    expect(contents()[0]).toMatchObject({ payeeStoreName: '好家政·总店', payeeStoreId: 2001 })
    expect(app!.fake.countOf('hideLoading')).toBeGreaterThan(0)
  })

  // The three setups stop the chain at different points. In the second, a later binding is the
  // default, yet the first one not being so is enough for a refusal.
  it.each([
    ['no binding', () => answer('/shopSys/shop/getShopAccountPage', []), '该店铺未添加收款账户'],
    ['a first binding not default', () => answer('/shopSys/shop/getShopAccountPage', [{ ...LKL_LINK[0], isDefault: false }, LKL_LINK[0]]), '该店铺未设置默认账户'],
    [
      'only a Lakala terminal',
      () => {
        // The ZJ-only binding starts a re-binding, but the account's Lakala annex is a terminal,
        // so nothing can be bound and no request to save is sent.
        answer('/shopSys/shop/getShopAccountPage', ZJ_LINK)
        answer('/bizSys/myMerchant/getMyMerchantByMerchantId', { merchantType: '02', annexList: [annex('zj', 'ZJPAY', 'C1'), annex('lkl', 'QRCODE', 'C2')] })
      },
      '该店铺未开通二维码功能',
    ],
  ])('shows no code for %s', async (_, setUp, toast) => {
    setUp()
    await open(SALESMAN)
    await until(app!, () => app!.fake.toasts.includes(toast))
    expect(codes()).toHaveLength(0)
    expect(sentTo('/shopSys/shop/saveShopAccount')).toHaveLength(0)
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(0)
  })

  it('for a staff access writes the shop permissions, and without money_put shows no code', async () => {
    const GRANTOR = '13800000002'
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [{ shopId: 2101, shopName: '美家·旗舰店' }] }])
    // Grants the path for shop 2101 alone. Finding it in the store below shows that the
    // permissions were asked for with the staff access's own shop.
    answer('/shopSys/employee/getCurrentShopPower', (req: SentRequest) => (req.query.shopId === '2101' ? [{ path: 'bill_detail_manage' }] : []))
    await open(
      SALESMAN,
      sessionStorage({
        user: { id: 10001, account: '13800000001', nickname: '演示商户', authorizedAccount: GRANTOR },
        authorizedAccount: GRANTOR,
        authorizedUserId: 20002,
        jurdiscArray: [],
      }),
    )
    await until(app!, () => app!.fake.toasts.includes('暂无权限'))
    expect(app!.store.jurdiscArray).toEqual(['bill_detail_manage'])
    // Storage holds the list as a JSON string of its encrypted form, while the store keeps it in
    // plain form.
    expect(JSON.parse(app!.fake.store.get('jurdiscArray')!)).toBe(Crypoto.Dncryption(['bill_detail_manage']))
    // The permission test comes before the binding request, so a refused staff member doesn't even
    // cause the bindings to be read.
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(0)
    expect(codes()).toHaveLength(0)
    await app!.tap('收款账单')
    await until(app!, () => app!.route() === 'pages/paymentServices/wallet/bill/bill')
    // The bill entry works although no code was drawn, and takes the shop's id and name from the
    // staff shop list.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2101', name: '美家·旗舰店', type: 'store' })
  })
})

describe('category import screen', () => {
  it('shows the import panel only', async () => {
    await open('/pages/store/add/amendclass')
    expect(app!.byText('请导入EXECL或者CSV文档')).toBeTruthy()
    expect(document.querySelector('.export img')?.getAttribute('width')).toBe('120')
  })
})
