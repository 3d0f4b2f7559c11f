import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'

afterAll(closeBrowser)

const WITH_SHOPS = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }
const WITHOUT_SHOPS = { id: 10003, account: '13800000003', nickname: '', brand: '', payPassword: 'false' }

/** Opens a chart screen by its route, collecting every script error the page reports from then on. */
async function openCharts(user: typeof WITH_SHOPS, route: string, myShopId?: number) {
  const token = await standinToken(user.account)
  const app = await openApp({ storage: sessionStorage({ token, user, myShopId }) })
  await app.waitForRoute('pages/tabBar/home/home')
  await app.page.goto('about:blank')
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  app.page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await app.page.goto(app.url + '#/' + route)
  await app.waitForRoute(route)
  return { app, errors }
}

/** Lets the answers arrive and the charts draw (the chart view draws on the next frames). */
async function drawn(app: OpenedApp, min: number) {
  await app.page.waitForFunction((n) => document.querySelectorAll('section.frame-screen canvas').length >= n, min)
  await app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

describe('chart screens in the browser', () => {
  it.each([
    ['with shops', WITH_SHOPS],
    ['without shops', WITHOUT_SHOPS],
  ])('the statistics dashboard draws every section and period %s without a script error', async (_, user) => {
    const { app, errors } = await openCharts(user, 'pages/store/business/echartsData')
    const s = app.screen()
    await drawn(app, 10)
    for (const section of ['订单统计', '商铺统计']) {
      await s.locator('.dash__stat', { hasText: section }).click()
      await drawn(app, 10)
    }
    for (const period of ['年报', '自定义', '月报']) {
      await s.locator('.dash__tab', { hasText: period }).click()
      await app.page.waitForLoadState('networkidle')
      await drawn(app, 10)
    }
    expect(errors).toEqual([])
    await app.close()
  })

  it('the business analysis draws both views without a script error', async () => {
    const { app, errors } = await openCharts(WITH_SHOPS, 'pages/store/business/analysis', 2001)
    await drawn(app, 4)
    await app.screen().getByText('订单笔数', { exact: true }).click()
    await app.page.waitForLoadState('networkidle')
    await drawn(app, 3)
    expect(errors).toEqual([])
    await app.close()
  })
})
