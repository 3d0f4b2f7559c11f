/*
 * Holds back one server reply to keep the waiting dialog open, then tests what taps do before and
 * after it closes. The order matters: the route handler must be in place before the message screen
 * loads, and the reply is released only after the blocked taps.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

describe('the waiting dialog in the browser', () => {
  it('takes every tap while it shows, restyles nothing, and lets taps through once it closes', async () => {
    const token = await standinToken('13800000001')
    const app = await openApp({ storage: sessionStorage({ token }) })
    await app.waitForRoute('pages/tabBar/home/home')
    // the message list waits for its first page behind the dialog; the page is held until told
    let release!: () => void
    // A promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    await app.page.route('**/bizSys/user/findMsgPage', async (route) => {
      await held
      await route.continue()
    })
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/pages/dispose/message/message')
    await app.page.locator('.frame-loading').waitFor()
    expect(await app.page.evaluate(() => document.body.className)).toBe('')

    // a tap on the back arrow lands on the mask
    const back = app.page.locator('section.frame-screen:visible .frame-navbar__back').last()
    const box = (await back.boundingBox())!
    // Asks the browser which element lies on top at the centre of the arrow.
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe('frame-loading-mask')
    // Raw coordinates are used because a locator click would wait for the arrow to be uncovered.
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    expect(app.route()).toBe('pages/dispose/message/message')

    release()
    await app.page.locator('.frame-loading-mask').waitFor({ state: 'detached' })
    // An ordinary click now succeeds, as nothing covers the arrow.
    await back.click()
    await app.waitForRoute('pages/tabBar/home/home')
    await app.close()
  })
})
