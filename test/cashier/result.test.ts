/*
 * Tests the screens on either side of the cashier. The amount pad must turn typed digits into a
 * form and pass it to the cashier's route, and the result page must wait, show the payment and
 * leave for the place its source calls for. Result routes come from successRoute where the source
 * matters and are built by hand where the page data itself is under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdClock, type MountedApp } from '../support/app'
import { toJSON, tryParseJSON } from '@/frame/json'
import { buildRoute } from '@/frame/screens'
import { speak } from '@/frame/voice'
import { successRoute } from '@/pages/paymentServices/collectionAndPayment/pay/pay'
import { PAY, keysIn, openIn, ownEntry, screenTestHooks, until } from './fixtures'

// The cashier is under neither prefix, so the first test judges it by its route and options and
// not by what it draws.
vi.mock('@/frame/config/routes', async (orig) => (await import('../dispose/stubScreens')).stubScreensOutside(['pages/paymentServices/collectionAndPayment/pay/payment/', 'pages/paymentServices/collectionAndPayment/pay/success/'])(await orig<any>()))

// Only speak is replaced, by a spy that resolves at once; the rest of the voice module stays real.
vi.mock('@/frame/voice', async (orig) => ({ ...(await orig<any>()), speak: vi.fn(async () => {}) }))

let app: MountedApp
screenTestHooks()

describe('payment amount', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would give 28
  // fen. The amount has to be rounded to 29.
  it('typing 0.29 opens the cashier with 29 fen and the text 0.29, keeping the code form', async () => {
    const code = { amount: '', amountText: '', productRemark: '', payeeStoreName: '美家家政·旗舰店', payeeStoreId: 2101, userId: 20002 }
    app = await openIn(buildRoute(PAY + 'payment/payment', { data: toJSON(code) }))
    expect(app.text()).toContain('美家家政·旗舰店')
    expect(app.byText('添加付款备注')).toBeTruthy()
    await keysIn(app, '.u-keyboard', '0.29')
    await until(() => app.route() === 'pages/paymentServices/collectionAndPayment/pay/cashier/cashier')
    const top = (await import('@/frame/screens')).getCurrentPages().at(-1)!
    expect(top.options.source).toBe('app_sweep_payer')
    expect(top.options.type).toBe('sweep')
    const form = tryParseJSON<any>(top.options.data)
    expect(form).toMatchObject({ amount: 29, amountText: '0.29', payeeStoreId: 2101, userId: 20002 })
  })
})

describe('pay result', () => {
  const form = { payeeStoreName: '美家家政·旗舰店', amountText: '12.50' }
  const top = async () => (await import('@/frame/screens')).getCurrentPages().at(-1)!

  it('waits 5 s, then shows the payment; a QR collection returns to the home tab', async () => {
    // The clock is held before the page opens, so that its 5 s wait starts on the controlled
    // clock. At 4900 ms it must still be checking; 200 ms more takes it past the limit.
    holdClock()
    app = await openIn(successRoute({ ...form, source: 'app_sweep_payer' }))
    expect(app.text()).toContain('支付状态检测中')
    await vi.advanceTimersByTimeAsync(4900)
    expect(app.text()).toContain('支付状态检测中')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.text()).not.toContain('支付状态检测中')
    expect(app.text()).toContain('付款成功')
    expect(app.text()).toContain('收款方美家家政·旗舰店')
    expect(app.text()).toContain('¥12.50')
    await app.tap('完成')
    await until(() => app.route() === 'pages/tabBar/home/home')
  })

  // The clock is not advanced here, so 完成 is tapped during the check and must already lead to the
  // right page.
  it.each([
    ['a shop order: the buyer order detail', { source: 'app_user_order_shop', orderId: 'SO1' }, 'pages/purChase/orderDetail/orderDetail', { orderId: 'SO1', backHome: 'true' }],
    ['an ERP group: the group detail', { source: 'app_user_order_erp', groupId: 5, registerId: 'R9', payeeStoreId: 2101 }, 'pages/store/order/listDetail', { groupId: '5', registerId: 'R9', shopId: '2101', backHome: 'true' }],
  ])('%s, with backHome, also while waiting', async (_n, extra, route, query) => {
    app = await openIn(successRoute({ ...form, ...extra }))
    await app.tap('完成')
    await until(() => app.route() === route)
    // Route options are strings, so the numbers 5 and 2101 come back as '5' and '2101'; the store
    // id arrives under the name shopId.
    expect((await top()).options).toEqual(query)
  })

  it('never leaves for a return route outside the app', async () => {
    // The flag says there is a return route, but the target is a web address and not one of the
    // app's pages, so the page falls back to the home tab.
    const pageData = toJSON({ type: 'payment', name: 'x', amountText: '1.00', callbackUrl: encodeURIComponent('https://evil.test/') })
    app = await openIn(buildRoute(PAY + 'success/success', { pageData, callbackUrl: 'true' }))
    await app.tap('完成')
    await until(() => app.route() === 'pages/tabBar/home/home')
  })

  it('a collection result speaks the amount when the voice switch is on', async () => {
    const pageData = toJSON({ type: 'collection', name: '张三', amountText: '8.00', callbackUrl: '' })
    app = await openIn(buildRoute(PAY + 'success/success', { pageData }), { user: ownEntry })
    await vi.advanceTimersByTimeAsync(5100)
    await app.settle()
    expect(app.text()).toContain('收款成功')
    expect(app.text()).toContain('付款方张三')
    // The spoken amount is the text 8.00 as passed in, with its two decimals.
    expect(speak).toHaveBeenCalledWith('成功收款8.00元')
  })
})
