import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

describe('the app in a phone-sized browser', () => {
  it('starts on the log-in route when no session is stored', async () => {
    const app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    expect(await app.page.locator('#splash').count()).toBe(0)
    await app.close()
  })

  it('keeps the home route for a stored staff session and refreshes its permissions', async () => {
    const token = await standinToken('13800000001')
    const app = await openApp({
      storage: sessionStorage({ token, authorizedAccount: '13800000002', authorizedUserId: '1790000000000000123', myShopId: 2101, jurdiscArray: [] }),
    })
    const refresh = app.page.waitForRequest((r) => r.url().includes('/shopSys/employee/getCurrentShopPower?shopId=2101'), { timeout: 15000 })
    await app.page.reload()
    expect((await refresh).method()).toBe('POST')
    await app.waitForRoute('pages/tabBar/home/home')
    await app.close()
  })

  it('opens "暂无网络" for a router navigation while offline, and returns once the network is back', async () => {
    const app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    // the no-network page is made ready once the phone is idle after the first screen
    await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/main\/noNetwork-[^/]+\.js$/.test(e.name)), null, { timeout: 10000 })
    await app.page.waitForLoadState('networkidle')
    await app.context.setOffline(true)
    await app.screen().getByText('《用户协议》').click()
    await app.waitForRoute('pages/noNetwork/noNetwork')
    expect(await app.screen().locator('.frame-navbar__title').textContent()).toBe('暂无网络')
    await app.context.setOffline(false)
    await app.waitForRoute('pages/login/home/home')
    await app.close()
  })
})
