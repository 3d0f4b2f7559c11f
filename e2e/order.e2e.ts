/*
 * Makes one order through the screens of the built app, then asks the server what it kept of it.
 * The steps lean on each other within a single test: choosing a shop stores its id, saving a goods
 * line leaves an order id in storage under addOrderId, and the discount, the consignee and the
 * payments are then added on the same tab until the order is saved. The prices tie the steps
 * together: 240.00 contract price less 40 discount leaves 200.00 receivable, which the payments of
 * 120 and 80 add up to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { closeBrowser, logInOwnAccount, openApp } from './support/browser'

// The tests of a file share one browser; app.close() ends only the context a test opened, so the
// browser itself is closed here, after the last one.
afterAll(closeBrowser)

const TAB = 'pages/tabBar/addOrder/addOrder'

describe('taking a customer order in a phone-sized browser', () => {
  it('builds an order with goods, a discount, a customer consignee and two progress payments, and saves it', async () => {
    const app = await openApp()
    const { page } = app
    await logInOwnAccount(app)
    // enter the shop from the home tab
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    // The click returns before the app has stored the shop, so the stored text is polled. Values
    // are kept as JSON, so the number 2001 reads as 2001 without quotes.
    await page.waitForFunction(() => localStorage.getItem('myShopId') === '2001')
    // entering a shop opens its store home; back to the home tab
    await app.waitForRoute('pages/store/activity/activity')
    await page.goBack()
    await app.waitForRoute('pages/tabBar/home/home')
    await page.locator('.frame-tabbar__item:visible', { hasText: '添加订单' }).click()
    await app.waitForRoute(TAB)
    // A locator looks its element up at each use, so tab() and field() still hold after another
    // screen was opened and left. field() finds an input by the label beside it and takes the
    // first input or textarea in that row.
    const tab = () => app.screen()
    const field = (label: string) => tab().locator('.van-field', { has: page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea').first()
    await expect.poll(() => field('选择店铺').inputValue()).toBe('好家政·总店')

    // goods: the first goods of the shop, its second variant (规格)
    await tab().getByText('添加商品', { exact: true }).click()
    await app.waitForRoute('pages/store/order/addGoods/addGoods')
    await app.screen().locator('.goods-row', { hasText: '日常保洁' }).first().click()
    await page.locator('.spec-popup .spec-cell', { hasText: '4小时' }).click()
    await app.waitForRoute('pages/store/order/parameter')
    await app.screen().getByText('库存数量:50').waitFor()
    await app.screen().getByText('价格：￥220.00').waitFor()
    await app.screen().getByText('保存订单', { exact: true }).click()
    await app.waitForRoute(TAB)
    await tab().locator('.goods-row', { hasText: '4小时' }).waitFor()
    await expect.poll(() => field('合同价格').inputValue()).toBe('240.00')
    // The id has to be read now: saving the order removes the key, and the request at the end
    // needs the id.
    const orderId = await app.storage('addOrderId')
    expect(orderId).toBeTruthy()

    // discount
    await field('优惠价格').fill('40')
    await expect.poll(() => field('应收价格').inputValue()).toBe('200.00')

    // consignee from the customer addresses
    await tab().getByText('选择收货人', { exact: true }).click()
    await app.waitForRoute('pages/store/address/shippingAddress')
    await app.screen().getByText('林晓梅', { exact: true }).click()
    await app.waitForRoute(TAB)
    await expect.poll(() => field('收货人').inputValue()).toBe('林晓梅')
    await expect.poll(() => field('详细地址').inputValue()).toBe('五四路88号3栋1201')

    // two progress payments summing to the receivable price
    for (const amount of ['120', '80']) {
      await tab().locator('.plan-add').click()
      const popup = page.locator('.plan-popup')
      await popup.locator('.item').first().waitFor()
      await popup.locator('.time-field').click()
      await page.locator('.datetime-picker .van-picker__confirm').click()
      // The picker must be gone before the amount is typed, and the popup before the next round,
      // or that round could take the closing popup for the one it has just opened.
      await page.locator('.datetime-picker').waitFor({ state: 'hidden' })
      await popup.locator('.amount-field input').fill(amount)
      await popup.getByText('确认添加', { exact: true }).click()
      await popup.waitFor({ state: 'hidden' })
    }
    await expect.poll(() => tab().locator('.plan-row').count()).toBe(2)
    // No payment name is entered above: the first payment added is listed as 首付款 and the second as
    // 中期款.
    await tab().locator('.plan-row', { hasText: '首付款' }).getByText('120元').waitFor()
    await tab().locator('.plan-row', { hasText: '中期款' }).getByText('80元').waitFor()

    await tab().getByText('保存订单', { exact: true }).click()
    await page.locator('.frame-toast', { hasText: '保存订单成功' }).waitFor()
    // storage() gives undefined only for a key that is absent, so this proves the id was removed
    // and not just emptied.
    expect(await app.storage('addOrderId')).toBeUndefined()
    await expect.poll(() => field('合同价格').inputValue()).toBe('0.00')

    // what the stand-in keeps of the saved order
    const token = Crypoto.Decrypt(await app.storage('pdToken'))
    // The request runs inside the page so that its relative address resolves against the app's.
    // The function cannot see the test's variables there, which is why id and token are handed
    // over as an argument.
    const res = await page.evaluate(
      async ([id, t]) => (await fetch(`shopSys/shop-sale-order/orderDetailById?orderId=${id}`, { method: 'POST', headers: { token: String(t) } })).json(),
      [orderId, token] as const,
    )
    expect(res.data).toMatchObject({ totalPrice: 240, discountPrice: 40, dealPrice: 200, takeName: '林晓梅', takeProvince: '福建省', takeArea: '鼓楼区' })
    expect(res.data.plans.map((p: any) => [p.planName, p.planPrice])).toEqual([
      ['首付款', 120],
      ['中期款', 80],
    ])
    await app.close()
  })
})
