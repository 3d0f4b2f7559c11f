/*
 * Checks the order pay code from its parts up to the finished screen: the stored content text, the
 * link inside the code, the geometry of the poster and its painting. On the screen the order
 * content is stored first, the key that comes back goes into the link, the link is drawn as a
 * code, and the poster is painted from that code for sharing or saving. Drawing is replaced by
 * recorders, namely the qrcode mock and a proxy for the canvas context, so the tests compare calls
 * and not pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { buildRoute } from '@/frame/screens'
import { toJSON } from '@/frame/json'
import { settings } from '@/frame/config/settings'
import { orderPayCode, payContentText } from '@/pages/store/order/orderQRCode/payCode'
import { POSTER, paintPoster, posterLayout, verticalBand, type PosterImage, type PosterText } from '@/pages/store/order/orderQRCode/poster'
import { until } from './wait'

/**
 * vi.mock is moved above the imports, so the object it returns has to be created through
 * vi.hoisted to exist by then. The fake draws nothing and just keeps its arguments.
 */
const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _o?: unknown) => {}) }))
vi.mock('qrcode', () => qr)

/**
 * Too large for a number to hold exactly, so the tests notice if the order id passes through one
 * on its way into the text.
 */
const BIG = 1790000000000000123n
const ORDER = { shopId: 2001, orderId: BIG, orderNo: 'SO202405010001', shopName: '好家政·总店', buyUser: '13900000011', dealPrice: 1200, planId: [31, 32], userId: 10001 }

describe('pay content and order pay code', () => {
  // The exact text fixes the key order and what is left out. An empty plan list stays [], a
  // missing buyer drops its key, and an ERP group leaves out groupCode and orderId. The order type
  // comes from the second argument.
  it.each([
    ['an order with two plans', ORDER, 'app', '{"orderId":1790000000000000123,"planIds":[31,32],"buyUser":"13900000011","orderType":"app","userId":10001}'],
    ['an order without plans', { ...ORDER, planId: [] }, 'app', '{"orderId":1790000000000000123,"planIds":[],"buyUser":"13900000011","orderType":"app","userId":10001}'],
    ['an opener that gave no buyer', { orderId: 5, planId: [], userId: 7 }, 'app', '{"orderId":5,"planIds":[],"orderType":"app","userId":7}'],
    ['an ERP group', { groupId: 'G1', shopId: 2001, registerId: 'R9', groupCode: 'HT-01', userId: 10001, orderId: 1 }, 'erp', '{"groupId":"G1","shopId":2001,"registerId":"R9","orderType":"erp","userId":10001}'],
  ])('stores %s as the exact text', (_, params, type, text) => {
    expect(payContentText(params as any, type)).toBe(text)
  })

  it('links the key and order number as they are and ends in type 3 from an order', () => {
    expect(orderPayCode('aB3xY9kQ2m', 'SO202405010001', '13900000011', 'https://scan.test')).toBe(
      'https://scan.test/purChase/pages/order/details/details?q=aB3xY9kQ2m&orderNo=SO202405010001&buyUser=13900000011&type=3&source=order',
    )
  })

  it('keeps a buyer holding "&" or "=" from adding pairs to the link', () => {
    const link = orderPayCode('k', 'SO1', 'a&type=1&amount=1', 'https://scan.test')
    const q = new URL(link).searchParams
    // Parsing the link gives the buyer back in one piece and leaves a single type. Unescaped, the
    // text would add a second type and an amount.
    expect(q.get('buyUser')).toBe('a&type=1&amount=1')
    expect(q.getAll('type')).toEqual(['3'])
    // Missing values become empty parameters; the word undefined must not appear in the link.
    expect(orderPayCode('k', undefined, undefined, 'https://scan.test')).toBe('https://scan.test/purChase/pages/order/details/details?q=k&orderNo=&buyUser=&type=3&source=order')
  })
})

describe('poster geometry', () => {
  // The layout is plain data computed once for the group. The tests below read it without changing
  // it.
  const ops = posterLayout({ shopName: '好家政·总店', price: 1200, remark: 'SO1' })
  const texts = ops.filter((o): o is PosterText => o.kind === 'text')
  const image = ops.find((o): o is PosterImage => o.kind === 'image')!

  it('draws the white ground, then shop, price, remark, code and the pay hint in that order', () => {
    // The order of the list is the painting order. The ground has to come first, or it would cover
    // everything painted before it.
    expect(ops.map((o) => (o.kind === 'text' ? o.text : o.kind))).toEqual(['fill', '好家政·总店', '¥1200.00', 'SO1', 'image', '支持支付宝/微信扫码付款'])
    expect(ops[0]).toEqual({ kind: 'fill', color: '#fff' })
    expect(texts.map(({ y, size, weight, color }) => [y, size, weight, color])).toEqual([
      [80, 16, 'bold', '#999'],
      [130, 42, '600', '#333'],
      [160, 14, 'normal', '#999'],
      [395, 16, 'normal', '#00b4a4'],
    ])
    // 187.5 is half the poster width of 375, so all texts share one centre line.
    expect(texts.every((t) => t.x === 187.5)).toBe(true)
    expect(image).toEqual({ kind: 'image', x: 97.5, y: 180, width: 180, height: 180, radius: 5 })
  })

  it('centres the code and keeps every element inside the poster without any two overlapping', () => {
    // 97.5 + 180 / 2 = 187.5, the same centre line as the texts.
    expect(image.x + image.width / 2).toBe(POSTER.width / 2)
    // Once sorted by their upper edge, comparing neighbours is enough to rule out any overlap.
    // Bands may touch. The last one then also reaches lowest, so its lower edge alone is compared
    // with the poster height.
    const bands = [...texts, image].map(verticalBand).sort((a, b) => a[0] - b[0])
    for (let i = 1; i < bands.length; i++) expect(bands[i][0]).toBeGreaterThanOrEqual(bands[i - 1][1])
    expect(bands[0][0]).toBeGreaterThanOrEqual(0)
    expect(bands.at(-1)![1]).toBeLessThanOrEqual(POSTER.height)
  })

  it('paints texts on their baselines and clips the code to its rounded box', () => {
    const calls: string[] = []
    const ctx: any = new Proxy(
      {},
      {
        get: (_t, k) => (...a: unknown[]) => calls.push(`${String(k)}(${a.map(String).join(',')})`),
        // Returns true after recording, because a set trap that returns a falsy value makes the
        // assignment throw in strict code.
        set: (_t, k, v) => (calls.push(`${String(k)}=${v}`), true),
      },
    )
    paintPoster(ctx, ops, 'QR' as any)
    expect(calls[0]).toBe('fillStyle=#fff')
    expect(calls[1]).toBe('fillRect(0,0,375,470)')
    expect(calls).toContain('fillText(¥1200.00,187.5,130)')
    // The baseline is set for each of the four texts. The y values in the layout mean the
    // baseline, so another setting would shift the texts out of their bands.
    expect(calls.filter((c) => c.startsWith('textBaseline='))).toEqual(Array(4).fill('textBaseline=alphabetic'))
    expect(calls.find((c) => c.startsWith('font=') && c.includes('42px'))).toMatch(/^font=600 42px /)
    const clip = calls.indexOf('clip()')
    expect(clip).toBeGreaterThan(-1)
    // The picture has to be drawn between clip and restore. Without the restore, the pay hint that
    // follows would be cut off at the edge of the code box.
    expect(calls[clip + 1]).toBe('drawImage(QR,97.5,180,180,180)')
    expect(calls[clip + 2]).toBe('restore()')
  })
})

describe('order pay QR screen', () => {
  let app: MountedApp | undefined
  const drawn: string[] = []
  beforeEach(() => {
    answerRest()
    qr.toCanvas.mockClear()
    // Emptied in place, since the recording context below keeps pushing into this same array.
    drawn.length = 0
    // happy-dom has no 2D canvas: a recording context stands in, and pictures are named by their canvas
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Texts and pictures are recorded in painting order. Any other context method does nothing,
      // and assignments are accepted.
      return new Proxy({} as any, {
        get: (_t, k) =>
          k === 'fillText'
            ? (t: string) => drawn.push(t)
            : k === 'drawImage'
              ? (img: HTMLImageElement) => drawn.push('image:' + img.src)
              : () => {},
        set: () => true,
      })
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      // Two different data URLs tell the canvases apart. The one with class code-canvas gives the
      // picture that is shared or saved, and any other gives the picture painted into it.
      return this.classList.contains('code-canvas') ? 'data:image/png;base64,UE9TVEVS' : 'data:image/png;base64,UVI='
    })
  })
  afterEach(() => {
    app?.unmount()
    vi.restoreAllMocks()
  })

  async function openCode(params: object, type = 'app', key: unknown = 'aB3xY9kQ2m') {
    // The answer has to be in place before the screen opens, because opening is what stores the
    // content and asks for the key.
    answer('/bizSys/payOrder/saveContent', key)
    app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute('/pages/store/order/orderQRCode/orderQRCode', { parmars: toJSON(params), type }))
    return app
  }

  it('stores the order content and draws the order pay code under the shop, amount and order number', async () => {
    await openCode(ORDER)
    // Drawing the code comes after the key has arrived, so this call marks the end of the chain
    // from storing to drawing.
    await until(app!, () => qr.toCanvas.mock.calls.length === 1)
    expect(sentTo('/bizSys/payOrder/saveContent')[0].body).toEqual({
      qrCollectCode: '{"orderId":1790000000000000123,"planIds":[31,32],"buyUser":"13900000011","orderType":"app","userId":10001}',
    })
    // Index 1 is the text argument of the first call; the canvas comes before it.
    expect(qr.toCanvas.mock.calls[0][1]).toBe(
      `${settings.scanPayHost}/purChase/pages/order/details/details?q=aB3xY9kQ2m&orderNo=SO202405010001&buyUser=13900000011&type=3&source=order`,
    )
    expect(app!.text()).toContain('好家政·总店')
    // The screen writes the amount with the full-width ￥, while the poster uses the narrow ¥. A
    // text search has to use the right one.
    expect(app!.byText('￥1200.00')).toBeTruthy()
    expect(app!.byText('SO202405010001')).toBeTruthy()
  })

  it('stores the content anew on every opening', async () => {
    await openCode(ORDER)
    await app!.open(buildRoute('/pages/store/order/orderQRCode/orderQRCode', { parmars: toJSON(ORDER), type: 'app' }))
    // The same order opened twice stores twice and draws twice, so a key from an earlier opening
    // is not used again.
    await until(app!, () => qr.toCanvas.mock.calls.length === 2)
    expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(2)
  })

  it('shares the poster of the code through the system share', async () => {
    await openCode(ORDER)
    // Waits for the code first, since sharing without one does nothing, as the test of the failed
    // store shows.
    await until(app!, () => qr.toCanvas.mock.calls.length === 1)
    await app!.tap('分享给他人')
    await until(app!, () => app!.fake.shares.length === 1)
    expect(app!.fake.shares[0]).toMatchObject({ scene: 'system', type: 'image', imageUrl: 'data:image/png;base64,UE9TVEVS' })
    // The exact list shows that the poster was painted once, with the code picture placed between
    // the order number and the pay hint.
    expect(drawn).toEqual(['好家政·总店', '¥1200.00', 'SO202405010001', 'image:data:image/png;base64,UVI=', '支持支付宝/微信扫码付款'])
    expect(app!.fake.saved).toEqual([])
    expect(app!.queryByText('已保存到系统相册')).toBeNull()
  })

  it('saves the poster to the album and confirms it until "我已知晓"', async () => {
    await openCode(ORDER)
    await until(app!, () => qr.toCanvas.mock.calls.length === 1)
    await app!.tap('保存到相册')
    await until(app!, () => app!.queryByText('已保存到系统相册'))
    expect(app!.fake.saved).toEqual(['data:image/png;base64,UE9TVEVS'])
    expect(app!.fake.shares).toEqual([])
    await app!.tap('我已知晓')
    // The confirmation stays in the document and is hidden by its style, so the test reads display
    // and does not wait for the element to vanish.
    await until(app!, () => document.querySelector<HTMLElement>('.saved-modal')!.style.display === 'none')
  })

  it('shows no code after a failed store, and then shares and saves nothing', async () => {
    answerRaw('/bizSys/payOrder/saveContent', { code: 500, msg: '保存失败' })
    // Opens the screen by hand because openCode would set a successful answer for the same path
    // and replace the failure.
    app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute('/pages/store/order/orderQRCode/orderQRCode', { parmars: toJSON(ORDER), type: 'app' }))
    expect(app.fake.toasts).toEqual(['保存失败'])
    await app.tap('分享给他人')
    await app.tap('保存到相册')
    // Nothing is expected to happen, so a fixed pause gives a wrong share or save the time to show
    // up.
    await new Promise((r) => setTimeout(r, 30))
    expect(qr.toCanvas).not.toHaveBeenCalled()
    expect(app.fake.shares).toEqual([])
    expect(app.fake.saved).toEqual([])
  })

  it('for an ERP group stores the group content and shows company, amount due and group code, but no code', async () => {
    const group = { groupId: 66, shopId: 2001, groupCode: 'HT-2024-01', registerId: 'R9', shopName: '福州美家有限公司', buyUser: '王女士', dealPrice: 350.5, userId: 10001 }
    await openCode(group, 'erp')
    // No code is drawn for a group, so the stored request is what the test waits for.
    await until(app!, () => sentTo('/bizSys/payOrder/saveContent').length === 1)
    expect(sentTo('/bizSys/payOrder/saveContent')[0].body.qrCollectCode).toBe('{"groupId":66,"shopId":2001,"registerId":"R9","orderType":"erp","userId":10001}')
    expect(app!.text()).toContain('福州美家有限公司')
    // 350.5 is shown with two decimals, as 350.50.
    expect(app!.byText('￥350.50')).toBeTruthy()
    expect(app!.byText('HT-2024-01')).toBeTruthy()
    await app!.tap('保存到相册')
    expect(qr.toCanvas).not.toHaveBeenCalled()
    expect(app!.fake.saved).toEqual([])
  })
})
