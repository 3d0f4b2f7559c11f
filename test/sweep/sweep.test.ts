import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/frame/screens'
import { orderPayCode } from '@/pages/store/order/orderQRCode/payCode'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'

// Screens outside the scanner open as a stub, so a test sees where a code led without their requests.
vi.mock('@/frame/config/routes', async (orig) => {
  const m = await orig<typeof import('@/frame/config/routes')>()
  const { defineComponent, h } = await import('vue')
  const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub-screen' }, 'stub') })
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path) || m.routeKey(path).startsWith('pages/sweep/')) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  }
})

// The camera view is driven by the test: it reports codes and errors as the real one does.
const view = vi.hoisted(() => ({ emit: null as null | ((event: 'scancode' | 'error', payload?: unknown) => void), torch: [] as boolean[] }))
vi.mock('@/components/scanView.vue', async () => {
  const { defineComponent, h, watch } = await import('vue')
  return {
    default: defineComponent({
      props: { torch: Boolean, height: Number, color: String },
      emits: ['scancode', 'error'],
      setup(props, { emit }) {
        view.emit = emit as typeof view.emit
        watch(
          () => props.torch,
          (on) => view.torch.push(on),
        )
        return () => h('div', { class: 'scan-stub' })
      },
    }),
  }
})

const SWEEP = 'pages/sweep/sweep'
const HOST = 'https://scan.pay.test'
/** A staff session granted `paths`; the app refreshes the shop's paths as it starts. */
function staff(paths: string[]) {
  answer('/shopSys/employee/getCurrentShopPower', paths.map((path) => ({ path })))
  return sessionStorage({ authorizedAccount: '13800000002', authorizedUserId: 10002, myShopId: 2101, jurdiscArray: paths })
}

async function openScanner(o: { storage?: Record<string, unknown>; ios?: boolean } = {}): Promise<MountedApp> {
  const app = await mountApp({
    storage: o.storage ?? sessionStorage(),
    before: (f) => {
      if (o.ios) f.platformName = 'ios'
    },
  })
  await app.open('/' + SWEEP)
  return app
}

async function scan(app: MountedApp, text: string) {
  view.emit!('scancode', { text })
  await app.settle()
}

const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  answerRest()
  view.emit = null
  view.torch = []
})

describe('dispatch of a scanned code', () => {
  it('a collection code without an amount opens the payment amount screen with the content', async () => {
    const content = JSON.stringify({ amount: '', payeeStoreId: 2001, payeeStoreName: '好家政·总店', productRemark: '保洁&擦窗=2次' })
    answer('/bizSys/payOrder/readContent', content)
    const app = await openScanner()
    await scan(app, `${HOST}/pay/pages/setAmount/setAmount?q=K77&type=1`)
    expect(sentTo('/bizSys/payOrder/readContent').map((r) => r.body)).toEqual([{ qrCollectCode: 'K77' }])
    expect(app.route()).toBe('pages/paymentServices/collectionAndPayment/pay/payment/payment')
    expect(top().options).toEqual({ data: content })
    expect(app.routes()).not.toContain(SWEEP)
    expect(app.fake.loading).toBe(false)
  })

  it('a collection code with an amount opens the cashier from the scanner', async () => {
    const content = JSON.stringify({ amount: 5000, amountText: '50.00', payeeStoreId: 2001 })
    answer('/bizSys/payOrder/readContent', content)
    const app = await openScanner({ storage: staff(['money_put']) })
    await scan(app, `${HOST}/pay/pages/cashier/cashier?q=K78&type=1`)
    expect(app.route()).toBe('pages/paymentServices/collectionAndPayment/pay/cashier/cashier')
    expect(top().options).toEqual({ data: content, source: 'app_sweep_payer' })
  })

  it.each([
    ['money_put', `${HOST}/pay/pages/cashier/cashier?q=K1&type=1`, ['money_pay']],
    ['money_pay', 'anything?type=0', ['money_put']],
  ])('a staff member without %s sees "暂无权限" and nothing is asked or opened', async (_path, text, granted) => {
    const app = await openScanner({ storage: staff(granted) })
    await scan(app, text)
    expect(app.fake.toasts).toEqual(['暂无权限'])
    expect(sentTo('/bizSys/payOrder/readContent')).toHaveLength(0)
    expect(app.route()).toBe(SWEEP)
  })

  it('a shop code follows the shop and opens its page', async () => {
    answer('/shopSys/purchase/shopAttention', null)
    const app = await openScanner()
    await scan(app, '2101?type=2')
    expect(sentTo('/shopSys/purchase/shopAttention').map((r) => r.body)).toEqual([{ shopId: '2101' }])
    expect(app.route()).toBe('pages/purChase/shop/shop')
    expect(top().options).toEqual({ id: '2101' })
  })

  it('a shop that cannot be followed shows "关注商户失败" and the scanner stays', async () => {
    answerRaw('/shopSys/purchase/shopAttention', { code: 500, msg: '店铺不存在', data: null })
    const app = await openScanner()
    await scan(app, '9999?type=2')
    expect(app.fake.toasts.at(-1)).toBe('关注商户失败')
    expect(app.route()).toBe(SWEEP)
  })

  it('an order pay code opens the buyer order detail with the order id and the decoded content key', async () => {
    answer('/shopSys/shop-cart/scanBuyOrder', (req: SentRequest) => ({ orderId: req.body.orderNo === 'SO8801' ? 1790000000000000777n : 0 }))
    const app = await openScanner()
    await scan(app, orderPayCode('a/b+c', 'SO8801', '王 五&', HOST))
    expect(sentTo('/shopSys/shop-cart/scanBuyOrder').map((r) => r.body)).toEqual([{ orderNo: 'SO8801' }])
    expect(app.route()).toBe('pages/purChase/orderDetail/orderDetail')
    expect(top().options).toEqual({ orderId: '1790000000000000777', q: 'a/b+c' })
  })

  it('a failing order look-up leaves the scanner as it is', async () => {
    answerRaw('/shopSys/shop-cart/scanBuyOrder', { code: 500, msg: '订单不存在', data: null })
    const app = await openScanner()
    await scan(app, `${HOST}/x?q=K&orderNo=SO1&type=3`)
    expect(app.fake.toasts).toEqual(['订单不存在'])
    expect(app.route()).toBe(SWEEP)
  })

  it('type 4 shows "暂不支付该类型订单" and opens nothing', async () => {
    const app = await openScanner()
    await scan(app, `${HOST}/x?type=4&q=1`)
    expect(app.fake.toasts).toEqual(['暂不支付该类型订单'])
    expect(app.route()).toBe(SWEEP)
    expect(sentTo('/bizSys/payOrder/readContent')).toHaveLength(0)
  })

  it('a plain web address opens in the plain web view, replacing the scanner', async () => {
    const app = await openScanner()
    await scan(app, 'https://example.com/news?id=5&from=qr')
    expect(app.route()).toBe('pages/web-view/web-view')
    expect(top().options).toEqual({ webUrl: 'https://example.com/news?id=5&from=qr' })
    expect(app.routes()).not.toContain(SWEEP)
  })

  it('a text that is no web address is not opened as a page', async () => {
    const app = await openScanner()
    await scan(app, 'javascript:alert(document.cookie)')
    expect(app.fake.toasts).toEqual(['暂不支持识别此二维码'])
    expect(app.route()).toBe(SWEEP)
  })

  it('an error of the scanner view shows "暂不支持识别此二维码"', async () => {
    const app = await openScanner()
    view.emit!('error', new Error('camera'))
    await app.settle()
    expect(app.fake.toasts).toEqual(['暂不支持识别此二维码'])
  })
})

describe('the album', () => {
  it('a picture without a code shows "识别失败" for 2000 ms', async () => {
    const app = await openScanner()
    app.fake.scanImageResult = null
    await app.tap('相册')
    expect(app.fake.lastOf('media.chooseImage')?.[0]).toMatchObject({ count: 1, sizeType: ['original'] })
    expect(app.fake.lastOf('scanner.scanImage')).toEqual(['blob:picked-1'])
    expect(app.fake.lastOf('toast')?.[1]).toMatchObject({ title: '识别失败', duration: 2000 })
    expect(app.route()).toBe(SWEEP)
  })

  it('a picture with a code is dispatched like a camera read', async () => {
    const app = await openScanner()
    app.fake.scanImageResult = 'https://example.com/from-album'
    await app.tap('相册')
    expect(app.route()).toBe('pages/web-view/web-view')
    expect(top().options.webUrl).toBe('https://example.com/from-album')
  })

  it('no picture chosen: nothing is scanned and nothing shown', async () => {
    const app = await openScanner()
    app.fake.chosenImages = []
    await app.tap('相册')
    expect(app.fake.countOf('scanner.scanImage')).toBe(0)
    expect(app.fake.toasts).toEqual([])
  })
})

describe('the torch and the camera permission', () => {
  it('Android: the torch switches only when the camera permission is granted', async () => {
    const app = await openScanner()
    app.fake.permissionAnswer = 0
    await app.tap('开启手电筒')
    expect(app.fake.lastOf('permissions.request')).toEqual(['android.permission.CAMERA', '相机'])
    expect(app.queryByText('开启手电筒')).not.toBeNull()
    expect(view.torch).toEqual([])

    app.fake.permissionAnswer = 1
    await app.tap('开启手电筒')
    expect(app.queryByText('关闭手电筒')).not.toBeNull()
    await app.tap('关闭手电筒')
    expect(app.queryByText('开启手电筒')).not.toBeNull()
    expect(view.torch).toEqual([true, false])
  })

  it('iOS: the torch follows the camera answer', async () => {
    const app = await openScanner({ ios: true })
    app.fake.iosPermission = false
    await app.tap('开启手电筒')
    expect(app.queryByText('开启手电筒')).not.toBeNull()
    app.fake.iosPermission = true
    await app.tap('开启手电筒')
    expect(app.queryByText('关闭手电筒')).not.toBeNull()
    expect(app.fake.countOf('permissions.request')).toBe(0)
  })

  it('Android: the camera permission is checked once per opening, not on every show', async () => {
    const app = await openScanner()
    expect(app.fake.calls.filter((c) => c.name === 'permissions.check').map((c) => c.args)).toEqual([['CAMERA']])
    await app.open('/pages/web-view/web-view?webUrl=https%3A%2F%2Fexample.com')
    navigateBack()
    await app.settle()
    expect(app.route()).toBe(SWEEP)
    expect(app.fake.countOf('permissions.check')).toBe(1)

    navigateBack()
    await app.settle()
    await app.open('/' + SWEEP)
    expect(app.fake.countOf('permissions.check')).toBe(2)
  })

  it('iOS: the opening asks whether the camera may be used', async () => {
    const app = await openScanner({ ios: true })
    expect(app.fake.lastOf('permissions.ios')).toEqual(['camera'])
    expect(app.fake.countOf('permissions.check')).toBe(0)
  })
})
