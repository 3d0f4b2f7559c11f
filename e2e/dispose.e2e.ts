/*
 * Switches between a merchant's own account and a staff access to another merchant, starting from
 * a session that already stores both records. One helper walks from the tab bar to the switcher,
 * and after each choice the test compares the visible route with what the page has stored. The
 * stored records are encrypted, so they are decrypted here with the app's own cipher before they
 * are compared.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { DEMO } from '../standin/db'

afterAll(closeBrowser)

const HOME = 'pages/tabBar/home/home'
const MY = 'pages/tabBar/my/my'
const SETTINGS = 'pages/dispose/system/home/home'
const SWITCHER = 'pages/dispose/system/multiple/multiple'

/**
 * Returns the stored text without parsing it. An id such as 1790000000000000123 lies above 2^53
 * and would be rounded as a JavaScript number.
 */
const raw = (app: OpenedApp, key: string) => app.page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Must start on a screen that shows the tab bar. Waiting for the route after each tap keeps the
 * next lookup from searching the screen being left.
 */
async function openSwitcher(app: OpenedApp) {
  await app.screen().locator('.frame-tabbar').getByText('我的', { exact: true }).click()
  await app.waitForRoute(MY)
  await app.screen().getByText('系统设置', { exact: true }).first().click()
  await app.waitForRoute(SETTINGS)
  await app.screen().getByText('切换账户', { exact: true }).click()
  await app.waitForRoute(SWITCHER)
}

describe('account switching in a phone-sized browser', () => {
  it('switches from the own account to the staff access and back without a new log-in', async () => {
    const token = await standinToken(DEMO.merchantPhone)
    // The record carries the token after the cipher call, while the session itself is given the
    // token as it was issued.
    const own = { id: 10001, account: DEMO.merchantPhone, nickname: '演示商户', spaceBrand: '好家政', iconUrl: '', token: Crypoto.Dncryption(token) }
    // Both records share one account; authorizedAccount is what marks the second as staff access.
    const staff = { ...own, spaceBrand: '美家家政', authorizedAccount: DEMO.grantorPhone }
    const app = await openApp({ storage: sessionStorage({ token, user: own, multipleAccount: [own, staff] }) })
    await app.waitForRoute(HOME)

    await openSwitcher(app)
    const list = app.screen()
    await list.getByText('主-好家政').waitFor()
    await list.getByText('当前').waitFor()
    await list.getByText('子-美家家政').click()
    await app.waitForRoute(HOME)
    expect(await app.storage('authorizedAccount')).toBe(DEMO.grantorPhone)
    expect(await raw(app, 'authorizedUserId')).toBe('1790000000000000123')
    const staffRecord = JSON.parse(Crypoto.Decrypt(String(await app.storage('userInfo'))))
    expect(staffRecord).toMatchObject({ account: DEMO.merchantPhone, authorizedAccount: DEMO.grantorPhone, spaceBrand: '美家家政' })

    await openSwitcher(app)
    await app.screen().getByText('主-好家政').click()
    await app.waitForRoute(HOME)
    // Null means the key is gone, not merely emptied, so nothing of the staff access is left for
    // later requests.
    expect(await raw(app, 'authorizedAccount')).toBeNull()
    const ownRecord = JSON.parse(Crypoto.Decrypt(String(await app.storage('userInfo'))))
    expect(ownRecord.authorizedAccount).toBeUndefined()
    expect(ownRecord.spaceBrand).toBe('好家政')
    const accounts = JSON.parse(Crypoto.Decrypt(String(await app.storage('multipleAccount'))))
    // Switching must neither drop nor reorder the records: the own one, with no grantor, stays
    // first.
    expect(accounts.map((e: any) => e.authorizedAccount ?? null)).toEqual([null, DEMO.grantorPhone])
    await app.close()
  })
})
