import { existsSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, logInOwnAccount, openApp } from './support/browser'

afterAll(closeBrowser)

const STORE_HOME = 'pages/store/activity/activity'

describe('home tab in a phone-sized browser', () => {
  it('shows the merchant its shops with today\'s figures after log-in, and no update prompt', async () => {
    const app = await openApp()
    await logInOwnAccount(app)
    const home = app.screen()
    const card = home.locator('.shop-card', { hasText: '好家政·总店' })
    await card.waitFor()
    await card.getByText('今日订单营业额（元）：1280.5').waitFor()
    await card.getByText('今日订单量（单）：3').waitFor()
    await home.locator('.shop-card', { hasText: '好家政·仓山店' }).waitFor()
    for (const t of ['扫一扫', '收款码', '钱包', '账户管理', '店铺码']) await home.getByText(t, { exact: true }).waitFor()
    expect(await app.page.locator('.update-prompt').count()).toBe(0)
    await app.close()
  })

  it('entering a shop makes it the current shop', async () => {
    const app = await openApp()
    await logInOwnAccount(app)
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await app.page.waitForFunction(() => localStorage.getItem('myShopId') === '2001')
    await app.close()
  })

  it.skipIf(!existsSync('src/pages/store/activity/activity.vue'))('entering a shop opens its store home', async () => {
    const app = await openApp()
    await logInOwnAccount(app)
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await app.waitForRoute(STORE_HOME)
    await app.close()
  })
})
