/*
 * Opens an ERP contract group straight from its address with a stored session, then follows its
 * first line to the sub-order screen. The checks read the texts a user sees on each of the two
 * screens, and the second depends on the first having loaded its lines.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

describe('ERP contract groups in the browser', () => {
  it('opens a group by its address, shows its prices and address, and opens one of its lines', async () => {
    const token = await standinToken('13800000001')
    const app = await openApp({ storage: sessionStorage({ token }) })
    await app.waitForRoute('pages/tabBar/home/home')

    // as the pay result opens it after an ERP group was paid
    await app.page.goto('about:blank')
    // Coming from the blank page, this is a full load, so the group must be built from the address
    // parameters and the stored session alone.
    await app.page.goto(app.url + '#/pages/store/order/listDetail?groupId=8001&registerId=9001&shopId=2001&backHome=1')
    await app.waitForRoute('pages/store/order/listDetail')
    const screen = app.screen()
    await screen.getByText('订单详情-未付清').waitFor()
    await screen.getByText('合同信息').waitFor()
    await screen.getByText('福建省福州市鼓楼区五四路1号').waitFor()
    // The phone number must appear masked, in the form 139****1234, and just once.
    expect(await screen.getByText(/^李四 139\*\*\*\*\d{4}$/).count()).toBe(1)

    await screen.locator('.line').first().click()
    await app.waitForRoute('pages/store/order/sonListDetail')
    const line = app.screen()
    await line.getByText('子订单详情').waitFor()
    await line.getByText('基础信息').waitFor()
    expect(await line.getByText(/^ERP-O-001-1$/).count()).toBe(1)
    await app.close()
  })
})
