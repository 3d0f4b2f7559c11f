/*
 * Checks the home tab after a real log-in: the shop cards with their figures, the choice of a
 * current shop, and the update prompt with its release notes. Each test opens a fresh app and logs
 * in through the shared helper, so none relies on a shop chosen in another. The release notes test
 * replaces one server reply before logging in, because the prompt appears on the way to the home
 * tab.
 */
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
    // Entering a shop stores its id in the browser; the comparison is with text, as localStorage
    // holds only strings.
    await app.page.waitForFunction(() => localStorage.getItem('myShopId') === '2001')
    await app.close()
  })

  // Decided when the tests are collected, from a path relative to the directory the run starts in.
  it.skipIf(!existsSync('src/pages/store/activity/activity.vue'))('entering a shop opens its store home', async () => {
    const app = await openApp()
    await logInOwnAccount(app)
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await app.waitForRoute(STORE_HOME)
    await app.close()
  })

  it('shows release notes as text and plain formatting only', async () => {
    const app = await openApp()
    // Mixes allowed tags with an inline style, an event handler, a script, a style sheet, a script
    // link and a drawing, so one string covers each kind of content.
    const content =
      '<p style="color:red" class="x" data-x="1">新增<b>店铺</b>功能</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
      '<style>p{display:none}</style><a href="javascript:alert(1)">看看</a><svg><text>图</text></svg><ul><li>一</li></ul>'
    await app.page.route('**/bizSys/dict/getByCode', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '操作成功', data: { key: 'app_ver', value: '1.1.50', desc: JSON.stringify({ content, AndroidVersion: 1150, IOSVersion: 1150 }) } }),
      }),
    )
    await logInOwnAccount(app)
    const notes = app.page.locator('.update-prompt__content')
    await notes.getByText('看看').waitFor()
    // Paragraph, bold and list survive without attributes. The link keeps only its words, while
    // image, script, style and drawing vanish with everything inside them.
    expect(await notes.innerHTML()).toBe('<p>新增<b>店铺</b>功能</p>看看<ul><li>一</li></ul>')
    // The image handler would have set 1 and the script 2; undefined shows that neither ran.
    expect(await app.page.evaluate(() => (window as any).__hit)).toBeUndefined()
    await app.close()
  })
})
