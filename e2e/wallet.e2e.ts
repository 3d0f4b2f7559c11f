/*
 * Walks from the wallet through the bill list to one bill, starting from a stored session instead
 * of the log-in screens. The title of the first row is carried along to the details screen, which
 * ties the opened bill to the row that was tapped.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

const USER = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }

describe('wallet, bills and bill details in the browser', () => {
  it('shows the first account balance, lists its bills by month and opens one bill', async () => {
    const token = await standinToken(USER.account)
    const app = await openApp({ storage: sessionStorage({ token, user: USER }) })
    await app.waitForRoute('pages/tabBar/home/home')

    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/pages/paymentServices/wallet/home/home')
    await app.waitForRoute('pages/paymentServices/wallet/home/home')
    await app.screen().getByText('好家政商户一').waitFor()
    await app.screen().locator('.wallet__figure', { hasText: '12,345.67' }).waitFor()

    await app.screen().getByText('账单明细').click()
    await app.waitForRoute('pages/paymentServices/wallet/bill/bill')
    const rows = app.screen().locator('.bill-row')
    // The counts below do not wait, so the first row must have arrived before they are taken.
    await rows.first().waitFor()
    expect(await app.screen().locator('.bill-month__title').count()).toBeGreaterThanOrEqual(1)
    // The pattern covers the whole text: 收入¥ followed by an amount with exactly two decimals.
    expect(await app.screen().getByText(/^收入¥\d+\.\d\d$/).count()).toBeGreaterThanOrEqual(1)
    // The title is read before the tap, while the list is still the showing screen.
    const firstTitle = (await rows.first().locator('.bill-row__title').textContent())!.trim()

    await rows.first().click()
    await app.waitForRoute('pages/paymentServices/wallet/billDeatils/billDeatils')
    await app.screen().locator('.details__amount').waitFor()
    const kind = (await app.screen().locator('.details__kind').textContent())!.trim()
    // The row's title may say more than the kind, so it only has to begin with it.
    expect(firstTitle.startsWith(kind)).toBe(true)
    expect(await app.screen().getByText('订单编号').count()).toBe(1)
    await app.close()
  })
})
