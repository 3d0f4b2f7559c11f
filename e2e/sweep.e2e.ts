/*
 * Feeds pictures to the scanner screen through its album button and checks where the app goes. A
 * picture holding a web address must open that address in the web view in place of the scanner; a
 * blank one must leave the scanner showing. The pictures are drawn by the tests themselves into a
 * temporary directory shared by both.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

const dir = mkdtempSync(join(tmpdir(), 'sweep-e2e-'))
afterAll(async () => {
  // force keeps the removal from failing if the directory is already gone, so the browser is still
  // closed after it.
  rmSync(dir, { recursive: true, force: true })
  await closeBrowser()
})

describe('the QR scanner in the browser', () => {
  it('reads a web address from an album picture and opens it in the plain web view', async () => {
    // The query with its & shows whether the address passes through the app's own route without
    // being cut or encoded twice.
    const address = 'https://example.invalid/news?id=7&from=qr'
    const picture = join(dir, 'code.png')
    await QRCode.toFile(picture, address, { width: 320, margin: 2 })

    const token = await standinToken('13800000001')
    const app = await openApp({ storage: sessionStorage({ token }) })
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/pages/sweep/sweep')
    await app.waitForRoute('pages/sweep/sweep')
    const screen = app.screen()
    expect(await screen.locator('.van-nav-bar__title').textContent()).toBe('扫一扫')
    await screen.getByText('开启手电筒').waitFor()

    // The wait for the file chooser has to be set up before the click; started afterwards, it
    // could miss the event.
    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), screen.getByRole('button', { name: '相册', exact: true }).click()])
    await chooser.setFiles(picture)

    await app.waitForRoute('pages/web-view/web-view')
    expect(await app.screen().locator('iframe').getAttribute('src')).toBe(address)
    // the scanner was replaced, not covered
    expect(await app.page.locator('section[data-route="pages/sweep/sweep"]').count()).toBe(0)
    await app.close()
  })

  it('a picture without a code shows "识别失败" and the scanner stays', async () => {
    const picture = join(dir, 'blank.png')
    // a QR code's quiet zone alone: a white picture holds no code
    await QRCode.toFile(picture, 'x', { width: 200, margin: 2, color: { dark: '#ffffffff', light: '#ffffffff' } })
    const token = await standinToken('13800000001')
    const app = await openApp({ storage: sessionStorage({ token }) })
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/pages/sweep/sweep')
    await app.waitForRoute('pages/sweep/sweep')

    const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), app.screen().getByRole('button', { name: '相册', exact: true }).click()])
    await chooser.setFiles(picture)
    await app.page.getByText('识别失败').waitFor()
    // The message alone does not prove that the scanner stayed, so the route is read once it has
    // appeared.
    expect(app.route()).toBe('pages/sweep/sweep')
    await app.close()
  })
})
