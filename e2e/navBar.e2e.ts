/*
 * Guards the space reserved under a fixed navigation bar when the user returns to a list that was
 * hidden. The list is left twice, once immediately after it opened and once with the window's
 * height changing meanwhile, and the reserved height is measured after each return.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, logInOwnAccount, openApp, type OpenedApp } from './support/browser'

afterAll(closeBrowser)

const ALTER = 'pages/store/add/alter'
/**
 * Reads the height of the element that stands in for the fixed bar. At 0 the list would slide up
 * beneath the bar.
 */
const placeholderHeight = (app: OpenedApp) =>
  app.screen().locator('.van-nav-bar__placeholder').first().evaluate((el) => (el as HTMLElement).getBoundingClientRect().height)

describe('a fixed bar after the road back, in a phone-sized browser', () => {
  it('keeps the categories clear of their bar after the editor opened at once, and after the keyboard above', async () => {
    const app = await openApp()
    const { page } = app
    await logInOwnAccount(app)
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await app.waitForRoute('pages/store/activity/activity')
    await app.screen().getByText('分类管理', { exact: true }).click()
    await app.waitForRoute('pages/store/add/classifyManagement')
    await app.screen().locator('.classify__add--category').click()
    await app.waitForRoute(ALTER)
    // the editor opens before the kit has measured the bar again
    await app.screen().locator('.tree-row').first().locator('.tree-row__edit').click()
    await app.waitForRoute('pages/store/add/oneType')
    // Gives any delayed measuring time to run while the list is hidden, which is the case under
    // test.
    await page.waitForTimeout(400)
    await page.goBack()
    await app.waitForRoute(ALTER)
    await expect.poll(() => placeholderHeight(app)).toBe(46)

    // the keyboard of the screen above changes the window's height while the list is hidden
    await app.screen().locator('.tree-row').first().locator('.tree-row__edit').click()
    await app.waitForRoute('pages/store/add/oneType')
    // Shrinks the window from 812 to 500 and restores it, with a pause after each change so that
    // resize handlers can run.
    await page.setViewportSize({ width: 375, height: 500 })
    await page.waitForTimeout(200)
    await page.setViewportSize({ width: 375, height: 812 })
    await page.waitForTimeout(200)
    await page.goBack()
    await app.waitForRoute(ALTER)
    await expect.poll(() => placeholderHeight(app)).toBe(46)
    const bar = await app.screen().locator('.van-nav-bar').first().boundingBox()
    const row = await app.screen().locator('.tree-row').first().boundingBox()
    // Checks the real positions too: with a bar at 0 that is 46 high, the first row must start at
    // 46 or lower.
    expect(row!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
    await app.close()
  })
})
