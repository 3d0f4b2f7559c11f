/*
 * Exercises the frame around the screens: the start route, addresses typed into an open tab, the
 * browser's back, the page icon and the no-network screen. Each test opens its own app, with or
 * without a stored session, and closes it at the end. Typed routes are simulated by changing only
 * the part after the #, which leaves the document and its stack of screens alive. The expected
 * route therefore depends on the screens opened earlier in the same test.
 */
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
    // The session starts with an empty permission list and a current shop, 2101, whose id the
    // refresh request has to carry.
    const app = await openApp({
      storage: sessionStorage({ token, authorizedAccount: '13800000002', authorizedUserId: '1790000000000000123', myShopId: 2101, jurdiscArray: [] }),
    })
    // Opening the app may already have sent this request, so the wait is set up first and a reload
    // makes the app send it again.
    const refresh = app.page.waitForRequest((r) => r.url().includes('/shopSys/employee/getCurrentShopPower?shopId=2101'), { timeout: 15000 })
    await app.page.reload()
    expect((await refresh).method()).toBe('POST')
    await app.waitForRoute('pages/tabBar/home/home')
    await app.close()
  })

  it('opens a route typed into the address bar of an open tab above the screens, and the browser\'s back goes back one screen', async () => {
    const app = await openApp({ storage: sessionStorage({ token: await standinToken('13800000001') }) })
    const { page, url } = app
    await app.waitForRoute('pages/tabBar/home/home')
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await app.waitForRoute('pages/store/activity/activity')
    await page.goto(url + '#/pages/purChase/orderList/orderList?state=1')
    await app.waitForRoute('pages/purChase/orderList/orderList')
    // Home, the store screen and the typed order list are all still mounted. A count of one would
    // mean the typed address had replaced the stack.
    expect(await page.locator('section.frame-screen').count()).toBe(3)
    await page.goBack()
    await app.waitForRoute('pages/store/activity/activity')
    // a tab route typed over a screen switches to that tab
    await page.goto(url + '#/pages/tabBar/my/my')
    await app.waitForRoute('pages/tabBar/my/my')
    // An unknown route leaves the current screen in place, and the address has to return to that
    // screen's route.
    await page.goto(url + '#/pages/no/such/screen')
    await app.waitForRoute('pages/tabBar/my/my')
    await app.close()
  })

  it('keeps the log-in screen when a route is typed without a session', async () => {
    const app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    await app.page.goto(app.url + '#/pages/purChase/orderList/orderList')
    // the address is written back to the screen that stays
    await app.waitForRoute('pages/login/home/home')
    // Checking the address alone is not enough; the order list must not have been mounted
    // underneath either.
    expect(await app.page.locator('section[data-route="pages/purChase/orderList/orderList"]').count()).toBe(0)
    await app.close()
  })

  it('gives the page the app\'s icon, so that no load asks for a missing one', async () => {
    const app = await openApp()
    // The listener is attached after the app has opened, so the reload below is needed for it to
    // see a complete load.
    const missing: string[] = []
    app.page.on('response', (r) => {
      if (r.status() >= 400) missing.push(r.url())
    })
    await app.page.reload()
    await app.waitForRoute('pages/login/home/home')
    // Fetches the icon from within the page, as the browser would. Without an icon link the result
    // is null, which fails the comparison instead of throwing.
    const icon = await app.page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href
      if (!href) return null
      const res = await fetch(href)
      return { status: res.status, type: res.headers.get('content-type') ?? '' }
    })
    expect(icon).toEqual({ status: 200, type: expect.stringMatching(/^image\/svg\+xml/) })
    // Late responses could still add to the list, so it is read only after the network has gone
    // quiet.
    await app.page.waitForLoadState('networkidle')
    expect(missing).toEqual([])
    await app.close()
  })

  it('opens "暂无网络" for a router navigation while offline, and returns once the network is back', async () => {
    const app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    // the no-network page is made ready once the phone is idle after the first screen
    await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/main\/noNetwork-[^/]+\.js$/.test(e.name)), null, { timeout: 10000 })
    // Going offline any earlier could cut off a download the no-network screen needs, and that
    // screen cannot be fetched once the connection is gone.
    await app.page.waitForLoadState('networkidle')
    await app.context.setOffline(true)
    await app.screen().getByText('《用户协议》').click()
    await app.waitForRoute('pages/noNetwork/noNetwork')
    expect(await app.screen().locator('.frame-navbar__title').textContent()).toBe('暂无网络')
    // No tap follows: regaining the connection alone must lead back to the log-in screen.
    await app.context.setOffline(false)
    await app.waitForRoute('pages/login/home/home')
    await app.close()
  })
})
