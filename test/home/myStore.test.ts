/*
 * Checks the list of shops: what an own account and staff access see, entering a shop, reloading,
 * adding or cloning, and drawing a very long list. The tests go through openMyStore, which
 * prepares the answers, mounts the app and waits for the route. Card names are read from the
 * current screen, while requests, toasts and modals are read from the fakes. Where a test changes
 * an answer, it does so after the first load and then pulls down to fetch again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, sentTo } from '../support/server'
import { startPullDownRefresh, top } from '@/frame/screens/stack'
import { fakeLayout } from '../support/windowLayout'
import { answerHome, manyShops, OWN_SHOPS, ownSession, staffSession, topOptions, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

/**
 * Opened with a leading slash, while app.route() reports the path without one, hence the slice(1)
 * when waiting.
 */
const MY_STORE = '/pages/tabBar/myStore/myStore'
const names = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.shop-card__name')).map((n) => n.textContent)

/**
 * Leaving out shops lets answerHome pick the list, which for the own account is 总店, 仓山店 and 鼓楼店.
 */
async function openMyStore(storage: Record<string, unknown>, shops?: unknown[]) {
  answerHome({ shops })
  const app = await mountApp({ storage })
  await app.open(MY_STORE)
  await until(app, () => app.route() === MY_STORE.slice(1))
  return app
}

describe('my-store screen', () => {
  it('shows the empty state and the plus button to an own account without shops', async () => {
    const app = await openMyStore(ownSession(), [])
    expect(app.byText('我的店铺', 'h1')).toBeTruthy()
    expect(app.text()).toContain('暂无相关信息~')
    expect(app.screen().querySelector('.my-store__add')).not.toBeNull()
  })

  it('lists the shops without today\'s figures or the order shortcut, and enters one by the entry rule', async () => {
    const app = await openMyStore(ownSession())
    expect(names(app)).toEqual(['总店', '仓山店', '鼓楼店'])
    expect(app.text()).not.toContain('今日订单量')
    expect(app.screen().querySelector('.shop-card__orders')).toBeNull()
    expect(app.text()).not.toContain('暂无相关信息~')
    await app.tap('仓山店')
    expect(app.fake.modals[0]?.title).toBe('您未完善店铺信息')
    expect(app.route()).toBe('pages/store/preview/shopSetting/shopSetting')
    // The shop's id is stored even though entry was diverted to the settings screen.
    expect(app.store.myShopId).toBe(2002)
  })

  it('shows staff access the shops of the first granted space and no plus button', async () => {
    const app = await openMyStore(staffSession())
    expect(names(app)).toEqual(['旗舰店', '分店'])
    expect(app.screen().querySelector('.my-store__add')).toBeNull()
    await app.tap('旗舰店')
    // The last request is the one that counts here, so an earlier one for another shop would not
    // disturb the check.
    expect(sentTo('/shopSys/employee/getCurrentShopPower').at(-1)?.search).toBe('?shopId=2101')
    expect(app.route()).toBe('pages/store/activity/activity')
  })

  it('reloads on pull-down and stops the indicator, keeping the cards when the reload fails', async () => {
    // Starting from a single card makes the later count of 3 proof that the reload took effect.
    const app = await openMyStore(ownSession(), [OWN_SHOPS[0]])
    answer('/shopSys/shop/getMyShopPage', { records: OWN_SHOPS })
    startPullDownRefresh()
    await until(app, () => names(app).length === 3)
    expect(top()?.refreshing).toBe(false)

    answerRaw('/shopSys/shop/getMyShopPage', { code: 500, msg: '查询失败' })
    // Sent requests accumulate, so the check is for one more than before. A failed reload leaves
    // the cards unchanged, so there is no new card to wait for, and the test settles the app
    // instead.
    const before = sentTo('/shopSys/shop/getMyShopPage').length
    startPullDownRefresh()
    await app.settle()
    expect(sentTo('/shopSys/shop/getMyShopPage')).toHaveLength(before + 1)
    expect(app.fake.toasts).toContain('查询失败')
    expect(top()?.refreshing).toBe(false)
    expect(names(app)).toHaveLength(3)
  })

  it.each([
    ['新增Quolvin管家店铺', null, { type: 'add', shopId: '0' }],
    ['克隆店铺(复制已有店铺)', '鼓楼店', { shopId: '2003', type: 'add' }],
  ])('opens the shop form through "%s" (%s)', async (row, clone, options) => {
    const app = await openMyStore(ownSession())
    await app.tap('.my-store__add')
    await until(app, () => app.queryByText('请选择新增店铺的类型'))
    await app.tap(app.byText(row))
    // A null clone goes straight to the form with shopId '0'. Otherwise a shop must first be
    // picked from the popup, and its id, 2003 for 鼓楼店, goes to the form as the one to copy.
    if (clone) {
      // Searched in the whole document, taking the last match in case several clone popups are
      // present.
      const popup = Array.from(document.querySelectorAll('.add-shop--clone')).pop()!
      await until(app, () => popup.textContent?.includes(clone))
      await app.tap(Array.from(popup.querySelectorAll<HTMLElement>('.van-cell')).find((c) => c.textContent === clone)!)
    }
    expect(app.route()).toBe('pages/store/add/store')
    expect(topOptions()).toEqual(options)
  })

  it('draws only the cards near the view of 2 000 shops; scrolling reaches the last, which enters its shop', async () => {
    const app = await openMyStore(ownSession(), manyShops(2000))
    expect(names(app)[0]).toBe('店0')
    expect(names(app).length).toBeLessThanOrEqual(30)
    expect(app.text()).not.toContain('暂无相关信息~')

    // The test DOM computes no layout, so row heights have to be supplied before scrolling can
    // decide which cards are drawn.
    const layout = await fakeLayout(app.screen().querySelector('.frame-screen__body')!, { row: 120 })
    await layout.scrollToEnd()
    expect(names(app)).toContain('店1999')
    expect(names(app).length).toBeLessThanOrEqual(30)
    await app.tap('店1999')
    // 店1999 has the id 6999, 5000 above the number in its name, so this also shows that the
    // recycled card enters its own shop.
    expect(app.store.myShopId).toBe(6999)
  })
})
