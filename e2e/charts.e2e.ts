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

/**
 * Waits until at least `min` charts are there and drawn under `within` (the charts are made one at a
 * time, those out of view once the phone is idle).
 */
async function drawn(app: OpenedApp, min: number, within = '') {
  await app.page.waitForFunction(({ n, sel }) => document.querySelectorAll(`section.frame-screen ${sel} canvas`).length >= n, { n: min, sel: within })
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
const chartsIn = (app: OpenedApp, within: string) => app.page.locator(`section.frame-screen ${within} canvas`).count()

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
    await drawn(app, 3, '.dash__section--bill')
    // the hidden sections' charts are made once their section shows
    await app.page.waitForTimeout(500)
    expect(await chartsIn(app, '.dash__section--order')).toBe(0)
    expect(await chartsIn(app, '.dash__section--shop')).toBe(0)
    for (const [section, within, charts] of [['订单统计', '.dash__section--order', 3], ['商铺统计', '.dash__section--shop', 4]] as const) {
      await s.locator('.dash__stat', { hasText: section }).click()
      await drawn(app, charts, within)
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

  it('the chart code is fetched ahead on the salesman list, not on the log-in; the statistics then draw their four charts', async () => {
    const chartCode = () => app.page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link')).filter((l) => /\/chartView-[^/]*\.js$/.test(l.href)).map((l) => l.rel))
    let app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    await app.page.waitForLoadState('networkidle')
    await app.page.waitForTimeout(2500)
    expect(await chartCode()).toEqual([])
    await app.close()

    const token = await standinToken(WITH_SHOPS.account)
    app = await openApp({ storage: sessionStorage({ token, user: WITH_SHOPS, myShopId: 2001 }) })
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.page.goto(app.url + '#/pages/store/salesman/list/index')
    await app.waitForRoute('pages/store/salesman/list/index')
    await app.page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')).some((l) => /\/chartView-/.test(l.href)))
    expect(await chartCode()).toEqual(['modulepreload'])
    await app.screen().getByText('统计', { exact: true }).click()
    await app.waitForRoute('pages/store/salesman/echarts/index')
    await drawn(app, 4)
    expect(errors).toEqual([])
    await app.close()
  })
})
