/*
 * Checks the home tab through the mounted app: its shortcuts, shop cards, way into a shop, order
 * list button and add-shop popups. A test registers its answers first, since the tab loads the
 * shops while mounting, and then mounts with an own or a staff session. The session decides which
 * request supplies the shops and whether a tap first fetches permission paths. Results are read
 * from the drawn cards, the route, the store and storage, and from the recorded requests, toasts
 * and modals. Answers replaced after mounting affect only later requests, which is how failures
 * and reloads are staged.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { Crypoto } from '@/frame/cipher'
import { fakeLayout } from '../support/windowLayout'
import { answerHome, HUGE_TEXT, manyShops, OWN_SHOPS, ownSession, staffSession, STAFF_SHOPS, tapTab, topOptions, until } from './fixtures'

// Vitest moves this call above the imports, so the helper is imported inside the factory, where it
// is loaded only when needed.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const gridTitles = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.home__grid-item')).map((b) => b.textContent?.trim())
const cards = (app: MountedApp) => Array.from(app.screen().querySelectorAll<HTMLElement>('.shop-card'))
/**
 * Matches the whole name, not a part of it. The exclamation mark only quiets the type check:
 * without such a card the result is undefined and the test fails at its first use.
 */
const cardOf = (app: MountedApp, name: string) => cards(app).find((c) => c.querySelector('.shop-card__name')?.textContent === name)!

describe('home tab: grid and shop cards', () => {
  it('shows the own account five shortcuts, the heading with its plus button and a card per shop with today\'s figures', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    expect(gridTitles(app)).toEqual(['扫一扫', '收款码', '钱包', '账户管理', '店铺码'])
    expect(app.byText('我的店铺')).toBeTruthy()
    expect(app.screen().querySelector('.home__add')).not.toBeNull()
    // The tab asks for the whole list as one page of 9999, so it has no further pages to load.
    expect(lastSentTo('/shopSys/shop/getMyShopPage')?.body).toEqual({ userId: 10001, pageNum: 1, pageSize: 9999 })
    // an own session has no grant to re-check
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')).toHaveLength(0)
    expect(app.fake.loading).toBe(false)

    expect(cards(app).map((c) => c.querySelector('.shop-card__name')?.textContent)).toEqual(['总店', '仓山店', '鼓楼店'])
    const first = cardOf(app, '总店').textContent!
    for (const t of ['营业中', '家政', '五四路1号', '在售商品：12', '下架商品：3', '今日订单营业额（元）：1280.5', '今日订单量（单）：3', '订单管理']) {
      expect(first).toContain(t)
    }
    expect(cardOf(app, '总店').querySelector('img')?.getAttribute('src')).toBe(
      'https://oss.test/a.png?x-oss-process=image/format,heic/resize,l_900,h_900/quality,q_50',
    )
    // closed, no type, empty address, no counts and no figures of today
    const second = cardOf(app, '仓山店')
    expect(second.querySelector('.shop-card__state')?.textContent).toBe('停业中')
    // This shop has neither goods counts nor a businessCountVo, so each figure must fall back to 0
    // and not appear as blank or undefined.
    for (const t of ['未设置店铺类型', '未设置店铺地址', '在售商品：0', '下架商品：0', '今日订单营业额（元）：0', '今日订单量（单）：0']) {
      expect(second.textContent).toContain(t)
    }
    expect(second.querySelector('img')).toBeNull()
  })

  it('shows an own account without shops the grid and the heading but no card', async () => {
    answerHome({ shops: [] })
    const app = await mountApp({ storage: ownSession() })
    expect(gridTitles(app)).toHaveLength(5)
    expect(app.screen().querySelector('.home__add')).not.toBeNull()
    expect(cards(app)).toHaveLength(0)
  })

  it('shows staff access three shortcuts, no plus button, and the shops of the first granted space', async () => {
    // Two spaces are granted on purpose: 别家店 belongs to the second one and must not show up among
    // the cards.
    answerHome({ staffSpaces: [{ account: '13800000002', shops: STAFF_SHOPS }, { account: '13800000005', shops: [{ shopId: 9, shopName: '别家店' }] }] })
    const app = await mountApp({ storage: staffSession() })
    expect(gridTitles(app)).toEqual(['扫一扫', '收款码', '店铺码'])
    expect(app.screen().querySelector('.home__add')).toBeNull()
    expect(cards(app).map((c) => c.querySelector('.shop-card__name')?.textContent)).toEqual(['旗舰店', '分店'])
    // Staff access takes its shops from the grant answer, so the own list must not be requested at
    // all.
    expect(sentTo('/shopSys/shop/getMyShopPage')).toHaveLength(0)
    expect(lastSentTo('/shopSys/employee/loginPhoneShopV2')?.body).toEqual({ phone: '13800000001', authPhone: '13800000002' })
    expect(app.fake.loading).toBe(false)
  })

  it('keeps the cards when a later list request fails', async () => {
    answerRest()
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    // Mounting has already filled the list, so only the reload caused by coming back to the tab
    // fails.
    answerRaw('/shopSys/shop/getMyShopPage', { code: 500, msg: '查询失败' })
    await tapTab(app, '我的', 'pages/tabBar/my/my')
    await tapTab(app, '首页', 'pages/tabBar/home/home')
    // One request came from mounting and one from the return. The second count proves that the
    // failing request really took place before the cards are checked.
    expect(sentTo('/shopSys/shop/getMyShopPage')).toHaveLength(2)
    expect(app.fake.toasts).toContain('查询失败')
    expect(cards(app)).toHaveLength(3)
    expect(app.fake.loading).toBe(false)
  })

  it('reloads the list on every return to the tab', async () => {
    answerRest()
    answerHome({ shops: [OWN_SHOPS[0]] })
    const app = await mountApp({ storage: ownSession() })
    // Mounted with one shop; three cards after the return can only come from a new request.
    answer('/shopSys/shop/getMyShopPage', { records: OWN_SHOPS })
    await tapTab(app, '我的', 'pages/tabBar/my/my')
    await tapTab(app, '首页', 'pages/tabBar/home/home')
    expect(cards(app)).toHaveLength(3)
  })

  it.each([
    ['扫一扫', 'pages/sweep/sweep'],
    ['收款码', 'pages/paymentServices/collectionAndPayment/collection/home/home'],
    ['钱包', 'pages/paymentServices/wallet/home/home'],
    ['账户管理', 'pages/financeAccount/home/home'],
    ['店铺码', 'pages/store/extension/ShopQRcodes'],
  ])('opens %s from the grid', async (title, route) => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    await app.tap(title)
    expect(app.route()).toBe(route)
    expect(topOptions()).toEqual({})
  })
})

describe('home tab: entering a shop', () => {
  it('enters an own shop without a permission request', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    await app.tap('总店')
    expect(app.route()).toBe('pages/store/activity/activity')
    // The id is kept in storage as well as in the store, and in both places as a number.
    expect(app.fake.storage.get('myShopId')).toBe(2001)
    expect(app.store.myShopId).toBe(2001)
    expect(sentTo('/shopSys/employee/getCurrentShopPower')).toHaveLength(0)
    expect(app.fake.modals).toHaveLength(0)
  })

  it('enters a shop whose address is an empty text but present', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    // 仓山店 has an empty address too, but also null for logo and type. This shop differs from it in
    // those two, so an empty address alone must not count as incomplete.
    await app.tap('鼓楼店')
    expect(app.route()).toBe('pages/store/activity/activity')
  })

  it('refreshes the staff permission paths of the tapped shop and keeps them enciphered', async () => {
    answerHome()
    const app = await mountApp({ storage: staffSession() })
    // Mounting was answered with no paths, so the two paths expected below must come from the
    // request that the tap sends.
    answer('/shopSys/employee/getCurrentShopPower', [{ path: 'order' }, { path: 'money_pay' }])
    await app.tap('旗舰店')
    expect(lastSentTo('/shopSys/employee/getCurrentShopPower')?.search).toBe('?shopId=2101')
    expect(app.store.jurdiscArray).toEqual(['order', 'money_pay'])
    // Storage holds the paths as one enciphered text, joined by commas, whereas the store holds
    // them as an array.
    expect(Crypoto.Decrypt(app.fake.storage.get('jurdiscArray'))).toBe('order,money_pay')
    expect(app.store.myShopId).toBe(2101)
    expect(app.route()).toBe('pages/store/activity/activity')
  })

  it('stays on the tab when the permission refresh fails', async () => {
    answerHome({ powers: ['order'] })
    const app = await mountApp({ storage: staffSession() })
    answerRaw('/shopSys/employee/getCurrentShopPower', { code: 500, msg: '权限查询失败' })
    await app.tap('旗舰店')
    expect(app.fake.toasts).toContain('权限查询失败')
    expect(app.route()).toBe('pages/tabBar/home/home')
    // The session starts without paths, so order was fetched while mounting. A failed refresh must
    // keep these earlier paths and not empty them.
    expect(app.store.jurdiscArray).toEqual(['order'])
  })

  it('asks an incomplete shop to be completed and opens its settings on confirm', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    await app.tap('仓山店')
    // The modal offers no cancel button. The fake app records it and confirms it by itself, so the
    // single tap leads on to the settings.
    expect(app.fake.modals).toEqual([
      { title: '您未完善店铺信息', content: '您需要完善信息店铺后，才可以正常使用店铺功能。', showCancel: false, confirmText: '前往完善' },
    ])
    expect(app.route()).toBe('pages/store/preview/shopSetting/shopSetting')
    // The shop becomes the current one even though it was not entered, so the settings screen
    // opens with the tapped shop selected.
    expect(app.store.myShopId).toBe(2002)
  })

  it.each([
    [[], '暂无权限', 'pages/tabBar/home/home'],
    [['shop_admin_update'], undefined, 'pages/store/preview/shopSetting/shopSetting'],
  ])('staff with %j confirming the modal of an incomplete shop', async (powers, toast, route) => {
    answerHome({ powers })
    const app = await mountApp({ storage: staffSession() })
    await app.tap('分店')
    expect(app.fake.modals).toHaveLength(1)
    // An undefined toast in the table means that the refusal must not appear.
    expect(app.fake.toasts.includes('暂无权限')).toBe(toast !== undefined)
    expect(app.route()).toBe(route)
    // Holds for both rows: the shop is selected before the permission decides whether the settings
    // open.
    expect(app.store.myShopId).toBe(2102)
  })
})

describe('home tab: order list shortcut', () => {
  it('opens the order list of the tapped card without entering the shop', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    // An incomplete shop is used on purpose. If the tap also reached the card around the button,
    // the completion modal would appear, so the empty modal list below rules that out.
    await app.tap(cardOf(app, '仓山店').querySelector('.shop-card__orders')!)
    expect(app.route()).toBe('pages/store/order/orderManagement')
    expect(topOptions()).toEqual({ id: '2002', type: 'store', name: '仓山店' })
    expect(app.store.myShopId).toBe(2002)
    expect(app.fake.modals).toHaveLength(0)
  })

  // The path order opens the list; money_pay on its own does not, so having some permission is not
  // enough.
  it.each([
    [['money_pay'], true],
    [['order'], false],
  ])('staff with %j: refused with "暂无权限" = %s', async (powers, refused) => {
    answerHome({ powers })
    const app = await mountApp({ storage: staffSession() })
    await app.tap(cardOf(app, '分店').querySelector('.shop-card__orders')!)
    // The session starts with shop 2101, so 2102 here shows that the permission is asked for the
    // tapped card and not for the current shop.
    expect(lastSentTo('/shopSys/employee/getCurrentShopPower')?.search).toBe('?shopId=2102')
    expect(app.fake.toasts.includes('暂无权限')).toBe(refused)
    expect(app.route()).toBe(refused ? 'pages/tabBar/home/home' : 'pages/store/order/orderManagement')
  })

  it('keeps a shop name holding & and ? whole in the query', async () => {
    // Without encoding, the name would end at the ampersand and arrive as A, with the rest read as
    // another option.
    answerHome({ shops: [{ ...OWN_SHOPS[0], shopName: 'A&B?店' }] })
    const app = await mountApp({ storage: ownSession() })
    await app.tap('.shop-card__orders')
    expect(topOptions()).toEqual({ id: '2001', type: 'store', name: 'A&B?店' })
  })
})

describe('home tab: adding a shop', () => {
  it('opens the new-shop form from the add-shop popup', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    await app.tap('.home__add')
    // The popup loads its code on first use, so the test has to wait for its text before tapping.
    await until(app, () => app.queryByText('请选择新增店铺的类型'))
    await app.tap('新增店铺')
    expect(app.route()).toBe('pages/store/add/store')
    // A new shop passes shopId 0, while cloning passes the id of the shop to copy. The type is add
    // in both cases.
    expect(topOptions()).toEqual({ type: 'add', shopId: '0' })
  })

  it('lists every shop in the clone popup and opens the form copied from the chosen one', async () => {
    answerHome()
    const app = await mountApp({ storage: ownSession() })
    await app.tap('.home__add')
    await until(app, () => app.queryByText('克隆店铺(复制已有店铺)'))
    await app.tap(app.byText('克隆店铺(复制已有店铺)'))
    // Takes the last match, so that an older popup standing earlier in the document is not picked
    // by mistake.
    const popup = Array.from(document.querySelectorAll('.add-shop--clone')).pop()!
    expect(popup.textContent).toContain('克隆店铺')
    expect(Array.from(popup.querySelectorAll('.van-cell__title')).map((t) => t.textContent)).toEqual(['总店', '仓山店', '鼓楼店'])
    await app.tap(Array.from(popup.querySelectorAll<HTMLElement>('.van-cell')).find((c) => c.textContent === '仓山店')!)
    expect(app.route()).toBe('pages/store/add/store')
    expect(topOptions()).toEqual({ shopId: '2002', type: 'add' })
    // 仓山店 is incomplete, yet it can be copied without the completion modal, since cloning does not
    // enter it.
    expect(app.fake.modals).toHaveLength(0)
  })
})

describe('home tab: a whole list', () => {
  it('draws only the cards near the view of 2 000 shops, and scrolling reaches and enters the last one', async () => {
    answerHome({ shops: manyShops(2000) })
    const app = await mountApp({ storage: ownSession() })
    expect(cards(app).length).toBeGreaterThan(0)
    // The limit is loose on purpose: it leaves room for cards drawn around the view but fails at
    // once if all 2000 are drawn.
    expect(cards(app).length).toBeLessThanOrEqual(30)
    expect(cards(app)[0].querySelector('.shop-card__name')?.textContent).toBe('店0')

    const layout = await fakeLayout(app.screen().querySelector('.frame-screen__body')!)
    await layout.scrollToEnd()
    // Checked again at the end of the list, because cards that scrolled out of view must be
    // removed and not pile up.
    expect(cards(app).length).toBeLessThanOrEqual(30)
    await app.tap(cardOf(app, '店1999'))
    // The ids of manyShops start at 5000, so the shop with index 1999 has id 6999.
    expect(app.store.myShopId).toBe(6999)
    expect(app.route()).toBe('pages/store/activity/activity')
  })

  it('lists all 2 000 shops in the clone popup, drawing only those near its view', async () => {
    answerHome({ shops: manyShops(2000) })
    const app = await mountApp({ storage: ownSession() })
    await app.tap('.home__add')
    await until(app, () => app.queryByText('克隆店铺(复制已有店铺)'))
    await app.tap(app.byText('克隆店铺(复制已有店铺)'))
    const popup = Array.from(document.querySelectorAll<HTMLElement>('.add-shop--clone')).pop()!
    // The popup can be in the document before its rows are drawn, so the test waits for the first
    // cell before reading the names.
    await until(app, () => popup.querySelector('.van-cell'))
    const names = () => Array.from(popup.querySelectorAll('.van-cell__title')).map((t) => t.textContent)
    expect(names()[0]).toBe('店0')
    expect(names().length).toBeLessThanOrEqual(30)

    // A view of 480 over rows of 44 shows about 11 rows, well within the limit of 30 checked
    // above.
    const layout = await fakeLayout(popup.querySelector('.add-shop__list')!, { view: 480, row: 44 })
    await layout.scrollToEnd()
    await app.tap(Array.from(popup.querySelectorAll<HTMLElement>('.van-cell')).find((c) => c.textContent === '店1999')!)
    expect(topOptions()).toEqual({ shopId: '6999', type: 'add' })
  })

  it('cuts a 200 000-character name and address to what a card line holds', async () => {
    answerHome({ shops: [{ ...OWN_SHOPS[0], shopName: HUGE_TEXT, detailAddress: HUGE_TEXT }, OWN_SHOPS[1]] })
    const app = await mountApp({ storage: ownSession() })
    const card = cards(app)[0]
    for (const text of [card.querySelector('.shop-card__name')!.textContent!, card.querySelectorAll('.shop-card__line')[1].textContent!]) {
      expect(text.length).toBeLessThanOrEqual(100)
      // The text must be an unchanged beginning followed by a single ellipsis, which counts
      // towards the 100 characters.
      expect(text).toMatch(/^长+…$/)
    }
    // The long neighbour must not affect this card, and a short name stays whole without an
    // ellipsis.
    expect(cards(app)[1].querySelector('.shop-card__name')?.textContent).toBe('仓山店')
  })
})
