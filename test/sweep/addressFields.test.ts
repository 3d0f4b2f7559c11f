// A JSON text in a screen's address comes from outside the app as much as a server answer does: a
// scanned code's stored content, another phone's record. A field of the wrong kind in it shows as
// nothing, the screen stays usable, and an amount of the wrong kind is never paid.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdClock, type MountedApp } from '../support/app'
import { answer, sentTo } from '../support/server'
import { toJSON, tryParseJSON } from '@/frame/json'
import { routerTo } from '@/frame/router'
import { appEvents, buildRoute, getCurrentPages } from '@/frame/screens'
import { settings } from '@/frame/config/settings'
import { PAY, keysIn, lastToast, openIn, screenTestHooks, until } from '../cashier/fixtures'

const OWN = vi.hoisted(() => [
  'pages/paymentServices/collectionAndPayment/pay/',
  'pages/store/order/orderQRCode/',
  'pages/dispose/adminExamine/info/',
  'pages/store/produce/newSpecification',
  'pages/store/add/oneType',
])
vi.mock('@/frame/config/routes', async (orig) => (await import('../dispose/stubScreens')).stubScreensOutside(OWN)(await orig<any>()))

const qr = vi.hoisted(() => ({ toCanvas: vi.fn(async (_canvas: unknown, _text: string, _o?: unknown) => {}) }))
vi.mock('qrcode', () => qr)

// an object and a list where a text or an amount belongs (Booleans and numbers appear in place too)
const odd = { v: 1 }
const list = ['x']

const CASHIER = 'pages/paymentServices/collectionAndPayment/pay/cashier/cashier'
const HOME = 'pages/tabBar/home/home'
/** a screen of no interest here (a stub), to open another screen above */
const STUB = '/pages/store/activity/activity'
const PROGRAM_WORDS = /\[object|undefined|NaN|\{|\[/

let app: MountedApp
screenTestHooks({ strict: true })
afterEach(() => {
  vi.restoreAllMocks()
  qr.toCanvas.mockClear()
})

const el = (selector: string) => app.root.querySelector<HTMLElement>(selector)
const inputValue = (selector: string) => app.root.querySelector<HTMLInputElement>(selector + ' input')!.value
function textOf(selector: string): string {
  const found = el(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return (found.textContent ?? '').trim()
}
const top = () => getCurrentPages().at(-1)!
const cellValue = (title: string) => app.byText(title, '.van-cell__title span').closest('.van-cell')!.querySelector('.van-cell__value')?.textContent ?? ''

interface Case {
  screen: string
  open: () => Promise<MountedApp>
  /** what the screen shows and does with the odd fields */
  check: () => Promise<void>
}

const cases: Case[] = [
  {
    screen: 'the cashier',
    open: () => openIn(buildRoute('/' + CASHIER, { data: toJSON({ payeeStoreName: odd, amount: odd, amountText: list, productRemark: true, payeeStoreId: 2101 }), source: 'app_sweep_payer' })),
    async check() {
      expect(textOf('.cashier__payee')).toBe('')
      expect(textOf('.cashier__amount')).toBe('￥')
      expect(textOf('.cashier__remark')).toBe('')
      // an amount nobody can read is not paid: no request goes out (an unanswered one fails the test)
      await app.tap('立即支付')
      expect(lastToast(app)).toBe('付款金额有误')
    },
  },
  {
    screen: 'the payment amount screen',
    open: () => openIn(buildRoute(PAY + 'payment/payment', { data: toJSON({ amount: '', amountText: odd, productRemark: list, payeeStoreName: odd, payeeStoreId: 2101 }) })),
    async check() {
      expect(textOf('.payment__payee')).toBe('')
      expect(textOf('.money-input__value')).toBe('')
      expect(app.byText('添加付款备注')).toBeTruthy()
      await keysIn(app, '.u-keyboard', '0.29')
      await until(() => app.route() === CASHIER)
      expect(tryParseJSON(top().options.data)).toMatchObject({ amount: 29, amountText: '0.29', productRemark: '', payeeStoreName: '' })
    },
  },
  {
    screen: 'the pay result',
    async open() {
      holdClock()
      const pageData = toJSON({ type: true, name: odd, amountText: list, callbackUrl: odd })
      const opened = await openIn(buildRoute(PAY + 'success/success', { pageData, callbackUrl: 'true' }))
      await vi.advanceTimersByTimeAsync(5000)
      await opened.settle()
      return opened
    },
    async check() {
      expect(app.byText('付款成功')).toBeTruthy()
      expect(textOf('.success__name')).toBe('收款方')
      expect(textOf('.success__amount')).toBe('¥')
      // no readable return route: "完成" leads home
      await app.tap('完成')
      await until(() => app.route() === HOME)
    },
  },
  {
    screen: 'the order pay QR page',
    async open() {
      answer('/bizSys/payOrder/saveContent', 'K1')
      const parmars = toJSON({ shopId: 2001, orderId: 5, orderNo: odd, shopName: odd, buyUser: list, dealPrice: 12, planId: [], userId: 10001 })
      return openIn(buildRoute('/pages/store/order/orderQRCode/orderQRCode', { parmars, type: 'app' }))
    },
    async check() {
      await until(() => qr.toCanvas.mock.calls.length === 1)
      expect(textOf('.pay-code__shop')).toBe('')
      expect(textOf('.pay-code__remark')).toBe('')
      expect(textOf('.pay-code__price')).toBe('￥12.00')
      expect(qr.toCanvas.mock.calls[0][1]).toBe(`${settings.scanPayHost}/purChase/pages/order/details/details?q=K1&orderNo=&buyUser=&type=3&source=order`)
      expect(sentTo('/bizSys/payOrder/saveContent')).toHaveLength(1)
    },
  },
  {
    screen: 'the review detail',
    async open() {
      const opened = await openIn(STUB)
      const record = { id: 1, merName: odd, businessContent: list, payChannel: 'lkl', source: true, accountName: odd, userType: '12', licenseUrl: odd, licenseName: list, idCard1Url: odd, idCard2Url: 7, f9: list, larName: odd, rejectReason: odd }
      await routerTo('/pages/dispose/adminExamine/info/info', false, { data: toJSON(record) })
      await until(() => opened.route() === 'pages/dispose/adminExamine/info/info')
      await opened.settle()
      return opened
    },
    async check() {
      for (const title of ['店铺名称', '经营范围', '开户来源', '结算人姓名', '企业全称', '真实姓名']) expect(cellValue(title)).toBe('')
      expect(app.screen().querySelectorAll('img')).toHaveLength(0)
      // a reason of the wrong kind is no reason: the refusal asks for one and sends nothing
      await app.tap('拒绝审核')
      await app.tap('拒绝申请')
      expect(lastToast(app)).toBe('请填写拒绝理由')
    },
  },
  {
    screen: 'the goods size and quote editor',
    async open() {
      const spec = { specName: odd, specNumber: list, specImg: odd, isDefault: true, prices: odd }
      const opened = await openIn(STUB, { extra: { newSpecification: toJSON(spec) } })
      await opened.open('/pages/store/produce/newSpecification?specs=edite')
      await until(() => opened.route() === 'pages/store/produce/newSpecification')
      return opened
    },
    async check() {
      expect(inputValue('.spec__name')).toBe('')
      expect(inputValue('.spec__stock')).toBe('')
      expect(el('.spec__picture .van-uploader__preview')).toBeNull()
      expect(textOf('.spec__base-price')).toBe('')
      const sent: unknown[] = []
      appEvents.off('editSpecsItem')
      appEvents.on('editSpecsItem', (s: unknown) => sent.push(s))
      await app.type('.spec__name', '3台')
      await app.type('.spec__stock', '5')
      await app.tap('确认')
      expect(lastToast(app)).toBe('请填写规格报价')
      expect(sent).toEqual([])
    },
  },
  {
    screen: 'the category editor',
    open: () => openIn(buildRoute('/pages/store/add/oneType', { classInfo: toJSON({ categoryId: 301, categoryName: odd }) })),
    async check() {
      expect(inputValue('.one-type')).toBe('')
    },
  },
]

describe('fields of the wrong kind in a screen address', () => {
  it.each(cases)('$screen shows them as nothing and stays usable', async ({ open, check }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    app = await open()
    await check()
    expect(app.text()).not.toMatch(PROGRAM_WORDS)
    expect(document.body.innerHTML).not.toContain('[object')
    // a field of the wrong kind bound to a component's text property is a prop warning
    expect(warn).not.toHaveBeenCalled()
  })
})
