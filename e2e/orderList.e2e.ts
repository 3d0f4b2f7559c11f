/*
 * Follows one saved order through the order list: under its state tab, into the edit form and
 * back, and on to the cancelled orders. The order is first made through the add-order tab with a
 * single goods line, so the test needs no order to exist beforehand. From then on it is recognised
 * by its variant text 4小时, in whichever state tab is showing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, logInOwnAccount, openApp } from './support/browser'

afterAll(closeBrowser)

const TAB = 'pages/tabBar/addOrder/addOrder'
const LIST = 'pages/store/order/orderManagement'

describe('managing the shop\'s orders in a phone-sized browser', () => {
  it('lists a saved order under its state, opens its edit form and cancels it', async () => {
    const app = await openApp()
    const { page } = app
    await logInOwnAccount(app)
    await app.screen().locator('.shop-card__name', { hasText: '好家政·总店' }).click()
    await page.waitForFunction(() => localStorage.getItem('myShopId') === '2001')
    // entering a shop opens its store home; back to the home tab
    await app.waitForRoute('pages/store/activity/activity')
    await page.goBack()
    await app.waitForRoute('pages/tabBar/home/home')

    // save an order of one goods line through the add-order tab
    await page.locator('.frame-tabbar__item:visible', { hasText: '添加订单' }).click()
    await app.waitForRoute(TAB)
    await app.screen().getByText('添加商品', { exact: true }).click()
    await app.waitForRoute('pages/store/order/addGoods/addGoods')
    await app.screen().locator('.goods-row', { hasText: '日常保洁' }).first().click()
    await page.locator('.spec-popup .spec-cell', { hasText: '4小时' }).click()
    await app.waitForRoute('pages/store/order/parameter')
    await app.screen().getByText('价格：￥220.00').waitFor()
    await app.screen().getByText('保存订单', { exact: true }).click()
    await app.waitForRoute(TAB)
    await app.screen().locator('.goods-row', { hasText: '4小时' }).waitFor()
    await app.screen().getByText('保存订单', { exact: true }).click()
    await page.locator('.frame-toast', { hasText: '保存订单成功' }).waitFor()

    // the home tab's shortcut opens the list of the current shop
    await page.locator('.frame-tabbar__item:visible', { hasText: '首页' }).click()
    await app.waitForRoute('pages/tabBar/home/home')
    await app.screen().locator('.shop-card', { hasText: '好家政·总店' }).locator('.shop-card__orders').click()
    await app.waitForRoute(LIST)
    const list = () => app.screen()
    // The card is looked up afresh at each use, so the same function serves after a change of
    // state tab. Should several orders carry the variant, the first one listed is taken.
    const card = () => list().locator('.order-card', { hasText: '4小时' }).first()
    await card().waitFor()
    await expect.poll(() => card().locator('.card-state').textContent()).toBe('待付款')
    // With no discount entered, the receivable amount is the full 240.00.
    await card().getByText('应收金额:¥ 240.00').waitFor()

    // under its state tab, and not under "已完成"
    await list().locator('.state-tab', { hasText: '已完成' }).click()
    // the finished tab has loaded: only finished orders, or none
    await expect
      .poll(async () => {
        const states = await list().locator('.order-card .card-state').allTextContents()
        const empty = await list().getByText('暂无数据~').count()
        // every() is true for an empty list, so without the length check a list that is still
        // loading would pass as finished. An empty tab counts only once its 暂无数据~ text is there.
        return (states.length > 0 && states.every((t) => t.trim() === '已完成')) || empty > 0
      })
      .toBe(true)
    // count() does not wait, so a zero means something only after the poll above has seen the tab
    // loaded.
    expect(await list().locator('.order-card', { hasText: '4小时' }).count()).toBe(0)
    // The tab is called 待收款, while the card of an order in it reads 待付款.
    await list().locator('.state-tab', { hasText: '待收款' }).click()
    await card().waitFor()

    // the edit form, then back to the list
    await card().getByText('修改订单', { exact: true }).click()
    await app.waitForRoute('pages/store/order/orderDetail')
    await app.screen().getByText('确认修改', { exact: true }).waitFor()
    await app.screen().locator('.van-nav-bar__left').click()
    // The list has to be the showing screen again before card() is used, since list() means
    // whichever screen is on top.
    await app.waitForRoute(LIST)

    // cancelling moves it to "已取消"
    await card().getByText('取消订单', { exact: true }).click()
    await page.locator('.frame-toast', { hasText: '取消订单成功' }).waitFor()
    await list().locator('.state-tab', { hasText: '已取消' }).click()
    // The new tab's list may arrive after the click, so the state is polled until the card found
    // there reads 已取消.
    await expect.poll(() => card().locator('.card-state').textContent()).toBe('已取消')
    await app.close()
  })
})
