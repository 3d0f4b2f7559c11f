/*
 * Gives the page a bottom safe-area inset of 34px and measures where the tab bar and its items
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, logInOwnAccount, openApp } from './support/browser'

afterAll(closeBrowser)

describe('a phone whose screen reaches under its home indicator', () => {
  it('keeps the tab bar items above the indicator, the bar itself reaching the edge', async () => {
    const app = await openApp()
    const { page } = app
    const cdp = await app.context.newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } })
    await logInOwnAccount(app)
    const bar = app.screen().locator('.frame-tabbar')
    await bar.waitFor()
    const box = (await bar.boundingBox())!
    const items = await bar.locator('.frame-tabbar__item').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom))
    expect(items.length).toBeGreaterThan(0)
    // 812 is the viewport height openApp sets. The bar must end exactly there, while its items may
    // reach down to 812 - 34 = 778 at most.
    expect(Math.round(box.y + box.height)).toBe(812)
    for (const bottom of items) expect(bottom).toBeLessThanOrEqual(812 - 34)
    await app.close()
  })
})
