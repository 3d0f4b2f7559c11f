import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'

afterAll(closeBrowser)

const WITH_SHOPS = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }
const WITHOUT_SHOPS = { id: 10003, account: '13800000003', nickname: '', brand: '', payPassword: 'false' }
// the dashboard sends its three requests together; the shop answer fills the radars
const SHOP_ANSWER = '/operationAnalyseByShop'

/**
 * Opens a chart screen by its route, collecting every script error the page reports from then on, and
 * waits for the answer to `path`, the last request the screen sends on opening.
 */
async function openCharts(user: typeof WITH_SHOPS, route: string, path: string, myShopId?: number) {
  const token = await standinToken(user.account)
  const app = await openApp({ storage: sessionStorage({ token, user, myShopId }) })
  await app.waitForRoute('pages/tabBar/home/home')
  await app.page.goto('about:blank')
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  app.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await answered(app, path, () => app.page.goto(app.url + '#/' + route).then(() => {}))
  await app.waitForRoute(route)
  return { app, errors }
}

/** Waits until the screen's charts are there and drawn (the chart view draws on the next frames). */
async function drawn(app: OpenedApp, min: number) {
  await app.page.waitForFunction((n) => document.querySelectorAll('section.frame-screen canvas').length >= n, min)
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** Runs a tap and waits for the answer to the request it sends. */
async function answered(app: OpenedApp, path: string, tap: () => Promise<void>) {
  await Promise.all([app.page.waitForResponse((r) => r.url().includes(path)), tap()])
}

describe('chart screens in the browser', () => {
  it.each([
    ['with shops', WITH_SHOPS],
    ['without shops', WITHOUT_SHOPS],
  ])('the statistics dashboard draws every section and period %s without a script error', async (_, user) => {
    const { app, errors } = await openCharts(user, 'pages/store/business/echartsData', SHOP_ANSWER)
    const s = app.screen()
    await drawn(app, 10)
    for (const section of ['订单统计', '商铺统计']) {
      await s.locator('.dash__stat', { hasText: section }).click()
      await drawn(app, 10)
    }
    for (const period of ['年报', '自定义', '月报']) {
      await answered(app, SHOP_ANSWER, () => s.locator('.dash__tab', { hasText: period }).click())
      await drawn(app, 10)
    }
    expect(errors).toEqual([])
    await app.close()
  })

  it('the business analysis draws both views without a script error', async () => {
    const { app, errors } = await openCharts(WITH_SHOPS, 'pages/store/business/analysis', '/operationAnalyseByPrice', 2001)
    await drawn(app, 4)
    await answered(app, '/operationAnalyseByNumber', () => app.screen().getByText('订单笔数', { exact: true }).click())
    await drawn(app, 3)
    expect(errors).toEqual([])
    await app.close()
  })
})
