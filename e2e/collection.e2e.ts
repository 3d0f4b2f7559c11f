/*
 * Drives the shop collection code from the home route through setting an amount to saving the
 * poster. The key the server returns for each saved content is captured from the network and then
 * checked twice: inside the link the drawn QR code decodes to, and by reading the stored content
 * back under that key. Screenshots and the poster share one temporary directory, which is removed
 * once the browser has closed.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { readCode } from './support/codes'
import { DEMO } from '../standin/db'

const HOME = 'pages/paymentServices/collectionAndPayment/collection/home/home'
const DEPLOY = 'pages/paymentServices/collectionAndPayment/collection/deploy/deploy'
const shots = mkdtempSync(join(tmpdir(), 'collection-e2e-'))

afterAll(async () => {
  await closeBrowser()
  rmSync(shots, { recursive: true, force: true })
})

/**
 * Photographs the canvas on the current screen and decodes the image file, so the check covers
 * what is really drawn and not the text handed to the drawing code.
 */
async function decodeQr(app: OpenedApp): Promise<string> {
  const file = join(shots, `qr-${Date.now()}.png`)
  await app.screen().locator('canvas.code-card__qr').screenshot({ path: file })
  return readCode(file)
}

/**
 * The request runs inside the page, so its relative address resolves against the app's own. The
 * reply's data field is itself JSON text, hence the second parse.
 */
async function readContent(app: OpenedApp, key: string, token: string) {
  const content = await app.page.evaluate(
    async ([q, t]) => (await fetch('bizSys/payOrder/readContent', { method: 'POST', headers: { token: t, 'Content-Type': 'application/json' }, body: JSON.stringify({ qrCollectCode: q }) })).json(),
    [key, token] as const,
  )
  return JSON.parse(content.data)
}

describe('shop collection code in a phone-sized browser', () => {
  it('shows an amount-free code, then a fixed 12.50 code with a remark whose poster carries the same link', async () => {
    const token = await standinToken(DEMO.merchantPhone)
    const app = await openApp({ storage: sessionStorage({ token }) })
    const { page } = app
    await app.waitForRoute('pages/tabBar/home/home')
    // The wait is registered before the navigation, because a response that came earlier would be
    // missed.
    const first = page.waitForResponse((r) => r.url().includes('/bizSys/payOrder/saveContent'))
    // Moving to an address that differs only after the # would not reload the document. Passing
    // through a blank page makes the app start afresh on the wanted route.
    await page.goto('about:blank')
    await page.goto(app.url + '#/' + HOME)
    await app.waitForRoute(HOME)
    const key1: string = (await (await first).json()).data
    await app.screen().locator('canvas.code-card__qr').waitFor({ state: 'visible' })
    const host = import.meta.env.VITE_SCAN_PAY_HOST
    // The canvas can be visible before its code is drawn. A failed decode counts as an empty
    // string, so polling goes on until the link matches or ten seconds pass.
    await expect.poll(() => decodeQr(app).catch(() => ''), { timeout: 10000 }).toBe(`${host}/pay/pages/setAmount/setAmount?q=${key1}&type=1`)
    expect(await readContent(app, key1, token)).toMatchObject({ amount: '', payeeStoreId: 2001, payeeStoreName: '好家政·总店', userId: 10001 })

    await app.screen().getByText('设置金额', { exact: true }).click()
    await app.waitForRoute(DEPLOY)
    // Types 1, 2, . and 5 as four separate key presses. The screen then shows ¥12.50, and the
    // stored content holds the amount as 1250 with the text 12.50.
    for (const k of '12.5') await page.locator(`[data-key="${k}"]`).first().click()
    await app.screen().getByText('添加收款备注', { exact: true }).click()
    await page.locator('.remarks-popup input').fill('保洁定金')
    await page.locator('.remarks-popup').getByText('确定', { exact: true }).click()
    const second = page.waitForResponse((r) => r.url().includes('/bizSys/payOrder/saveContent'))
    await page.locator('.u-number-keyboard__confirm').click()
    await app.waitForRoute(HOME)
    const key2: string = (await (await second).json()).data
    await app.screen().getByText('¥12.50', { exact: true }).waitFor()
    const cashier = `${host}/pay/pages/cashier/cashier?q=${key2}&type=1`
    await expect.poll(() => decodeQr(app).catch(() => ''), { timeout: 10000 }).toBe(cashier)
    expect(await readContent(app, key2, token)).toMatchObject({ amount: 1250, amountText: '12.50', productRemark: '保洁定金', locking: true })

    // As with the responses, the download has to be awaited before the tap that starts it.
    const download = page.waitForEvent('download')
    await app.screen().getByText('保存收款码', { exact: true }).click()
    const posterFile = join(shots, 'poster.png')
    await (await download).saveAs(posterFile)
    expect(readCode(posterFile)).toBe(cashier)
    await page.getByText('已保存到系统相册', { exact: true }).waitFor()
    await page.getByText('我已知晓', { exact: true }).click()

    // the second shop's first account link is not its default
    await app.screen().locator('.code-card__shop').click()
    await page.locator('.shop-picker').getByText('好家政·仓山店', { exact: true }).click()
    await page.getByText('该店铺未设置默认账户', { exact: true }).waitFor()
    await app.close()
  })
})
