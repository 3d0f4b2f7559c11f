/*
 * Follows two paths from the add-order tab: picking goods and collecting the order through a pay
 * code, and creating a customer address and choosing it as the recipient. Both begin with the same
 * helper, which logs in through stored state and opens the tab. The first path ties the server's
 * key, the order number in the route and the decoded QR code together, then reads the content back
 * under that key. The second carries what was typed and what the place chooser found through to
 * the order form. Images go to a temporary directory that is deleted after the browser closes.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { readCode } from './support/codes'
import { DEMO } from '../standin/db'

const TAB = 'pages/tabBar/addOrder/addOrder'
const shots = mkdtempSync(join(tmpdir(), 'goods-e2e-'))

afterAll(async () => {
  await closeBrowser()
  rmSync(shots, { recursive: true, force: true })
})

/** Decodes the QR code in a screenshot of `locator`, exactly as its bytes read. */
async function decodeQr(app: OpenedApp, selector: string): Promise<string> {
  // The time in the name gives polling attempts their own files.
  const file = join(shots, `qr-${Date.now()}.png`)
  await app.screen().locator(selector).screenshot({ path: file })
  return readCode(file)
}

/**
 * Hands back the token along with the app, because the first test later calls the server from the
 * page with the same session.
 */
async function openAddOrder() {
  const token = await standinToken(DEMO.merchantPhone)
  const app = await openApp({ storage: sessionStorage({ token }) })
  await app.waitForRoute('pages/tabBar/home/home')
  await app.page.locator('.frame-tabbar__item', { hasText: '添加订单' }).click()
  await app.waitForRoute(TAB)
  return { app, token }
}

describe('goods picking, customer addresses and the order pay code in a phone-sized browser', () => {
  it('pages the goods as the list scrolls, adds one, and collects the order through a pay code that decodes to its link', async () => {
    const { app, token } = await openAddOrder()
    const { page } = app
    await app.screen().locator('.van-field', { hasText: '选择店铺' }).locator('input').first().waitFor()
    // The shop is filled in without a tap and may arrive after the field is drawn, so the value is
    // polled.
    await expect.poll(() => app.screen().locator('.van-field', { hasText: '选择店铺' }).locator('input').first().inputValue()).toBe('好家政·总店')

    await app.screen().getByText('添加商品', { exact: true }).click()
    await app.waitForRoute('pages/store/order/addGoods/addGoods')
    const rows = app.screen().locator('.goods-row')
    // The first page holds ten goods; nothing beyond it may load before the list is scrolled.
    await expect.poll(() => rows.count()).toBe(10)
    // scrolling down as a finger would asks for the next page, until the third and last one
    await page.mouse.move(187, 500)
    // The counts go 10, 20, 25, the last page being half full. Wheel events go to whatever lies
    // under the pointer, which is why it was moved over the list first.
    for (const want of [20, 25]) {
      // Scrolls in small steps and stops as soon as the page has arrived. The limit of 40 steps
      // turns a list that never grows into a failed count instead of an endless loop.
      for (let i = 0; i < 40 && (await rows.count()) < want; i++) {
        await page.mouse.wheel(0, 300)
        await page.waitForTimeout(50)
      }
      // The exact match also catches a list that loads two pages at once or repeats a page.
      expect(await rows.count()).toBe(want)
    }
    await app.screen().getByText('没有更多了').waitFor()

    await rows.filter({ hasText: '空调清洗' }).first().click()
    // Picking the goods row only opens the choice of specification; the cell tapped here decides
    // which unit, and so which price, is ordered.
    await page.locator('.spec-popup .spec-cell', { hasText: '挂机' }).click()
    await app.waitForRoute('pages/store/order/parameter')
    await app.screen().getByText('保存订单', { exact: true }).click()
    await app.waitForRoute(TAB)
    await app.screen().locator('.goods-row', { hasText: '挂机' }).waitFor()

    // Registered before the tap, since the pay code screen may save its content as soon as it
    // opens.
    const saved = page.waitForResponse((r) => r.url().includes('/bizSys/payOrder/saveContent'))
    await app.screen().getByText('发起收款', { exact: true }).click()
    await app.waitForRoute('pages/store/order/orderQRCode/orderQRCode')
    const key: string = (await (await saved).json()).data
    // The order travels in the route as JSON under the key parmars. The whole hash is decoded, cut
    // at the question mark and read as a query, which works as long as the JSON itself contains no
    // ? or &.
    const params = JSON.parse(new URLSearchParams(decodeURIComponent(new URL(page.url()).hash).split('?')[1]).get('parmars')!)

    // 99.50 yuan of the unit plus 20 of the call-out fee
    await app.screen().getByText('￥119.50', { exact: true }).waitFor()
    await app.screen().getByText('好家政·总店', { exact: true }).waitFor()
    await app.screen().getByText(params.orderNo, { exact: true }).waitFor()
    await app.screen().locator('canvas.code-card__qr').waitFor({ state: 'visible' })
    // The link must match character for character. The buyer is percent-encoded, and a missing
    // buyer leaves buyUser= empty instead of writing the word undefined.
    const expected = `${import.meta.env.VITE_SCAN_PAY_HOST}/purChase/pages/order/details/details?q=${key}&orderNo=${params.orderNo}&buyUser=${encodeURIComponent(params.buyUser ?? '')}&type=3&source=order`
    // Decoding can fail while the canvas is still blank; such an attempt counts as an empty string
    // and is tried again.
    await expect.poll(() => decodeQr(app, 'canvas.code-card__qr').catch(() => ''), { timeout: 10000 }).toBe(expected)

    // the poster saved to the album (a download in the browser) carries the same code
    const download = page.waitForEvent('download')
    await app.screen().getByText('保存到相册', { exact: true }).click()
    const posterFile = join(shots, 'poster.png')
    await (await download).saveAs(posterFile)
    expect(readCode(posterFile)).toBe(expected)
    await page.getByText('已保存到系统相册', { exact: true }).waitFor()
    await page.getByText('我已知晓', { exact: true }).click()
    // The notice has to be gone before the test goes on, which proves that the button closes it.
    await page.getByText('已保存到系统相册', { exact: true }).waitFor({ state: 'hidden' })

    // the key reads back the order content the pay page works from
    const content = await page.evaluate(
      async ([q, t]) => (await fetch('bizSys/payOrder/readContent', { method: 'POST', headers: { token: t, 'Content-Type': 'application/json' }, body: JSON.stringify({ qrCollectCode: q }) })).json(),
      [key, token] as const,
    )
    // toEqual treats a key set to undefined like an absent one, so an order without a buyer also
    // matches.
    expect(JSON.parse(content.data)).toEqual({ orderId: params.orderId, planIds: [], buyUser: params.buyUser, orderType: 'app', userId: params.userId })
    await app.close()
  })

  it('adds a customer address whose region comes from a place found in the browser chooser, and picks it for the order', async () => {
    const { app } = await openAddOrder()
    const { page } = app
    await app.screen().getByText('选择收货人', { exact: true }).click()
    await app.waitForRoute('pages/store/address/shippingAddress')
    await app.screen().getByText('新增客户地址', { exact: true }).click()
    await app.waitForRoute('pages/purChase/add-address/add-address')

    // Finds an input by its label, not by its position. The current screen is looked up on each
    // call, and the label matches on part of its text.
    const field = (label: string) => app.screen().locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input')
    await field('收货人').fill('赵敏')
    await field('手机号码').fill('13900000099')
    await field('详细地址').fill('湖滨南路3号')
    await app.screen().locator('.address-fields__map').click()
    const chooser = page.locator('.web-place-chooser')
    await chooser.locator('input').fill('厦门市思明区湖滨南路3号')
    await chooser.getByText('搜索', { exact: true }).click()
    // Takes the first place found; the form gets its region from this choice and not from the
    // typed detail address.
    await chooser.locator('[data-geocode]').first().click()
    // Removal of the chooser signals that the choice was taken over.
    await chooser.waitFor({ state: 'detached' })
    // The search text names no province, so 福建省 can only have come from the place that was found.
    await expect.poll(() => field('所在地址').inputValue()).toBe('福建省厦门市思明区')

    await app.screen().getByText('保存', { exact: true }).click()
    await page.locator('.frame-toast', { hasText: '新增成功' }).waitFor()
    await app.waitForRoute('pages/store/address/shippingAddress')
    await app.screen().getByText('赵敏', { exact: true }).click()
    await app.waitForRoute(TAB)
    // Same lookup for the order tab, but the field may be a textarea there, and the first match is
    // used.
    const tabField = (label: string) => app.screen().locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea').first()
    // Polled because the route can change before the chosen address has been written into the
    // form.
    await expect.poll(() => tabField('收货人').inputValue()).toBe('赵敏')
    await expect.poll(() => tabField('详细地址').inputValue()).toBe('湖滨南路3号')
    await app.close()
  })
})
