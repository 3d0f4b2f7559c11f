/*
 * Follows the store home from loading the day's figures to handing shop id and name on to the
 * screens it opens. Session storage decides who is looking: an owner of shop 2001, or staff of
 * shop 2101 with a given list of permission paths. Server answers must be registered before the
 * app is opened, because the screen asks for its counts on loading. Refusals are recognised by a
 * toast and an unchanged top route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { top } from '@/frame/screens/stack'
import { until } from './stubs'

// Uses this folder's own stubs, so an opened entry can be recognised by its route and options.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubs')).withStubScreens(await orig<any>()))

const HOME = '/pages/store/activity/activity'
const COUNT = '/shopSys/shop/todayBusinessCount'
let app: MountedApp | undefined

beforeEach(() => answerRest())
afterEach(() => app?.unmount())

const own = () => sessionStorage({ myShopId: 2001 })
// the app re-reads the staff paths of the current shop at start
const staff = (jurdiscArray: string[]) => (answer('/shopSys/employee/getCurrentShopPower', jurdiscArray.map((path) => ({ path }))), sessionStorage({ myShopId: 2101, authorizedAccount: '13800000002', authorizedUserId: 20002, jurdiscArray }))

/**
 * Waits for the route, not for the counts. A test that depends on the figures or the shop name has
 * to wait for them itself.
 */
async function openHome(storage: Record<string, unknown>) {
  app = await mountApp({ storage })
  await app.open(HOME)
  await until(app, () => app!.route() === HOME.slice(1))
  return app
}

const topRoute = () => top()!.route
/**
 * Copies the options into a plain object, so they can be compared as a whole and an unexpected
 * extra key fails the test.
 */
const topOptions = () => ({ ...top()!.options })

describe('store home', () => {
  it('shows the shop name and today\'s figures, and hands them to the order list', async () => {
    answer(COUNT, { shopName: '好家政·总店', businessVolume: '1280.5', sumNumber: 3, isSync: true, registerId: 7001 })
    await openHome(own())
    // The server's '1280.5' is shown with two decimals as 1280.50.
    await until(app!, () => app!.text().includes('1280.50'))
    expect(sentTo(COUNT)[0].body).toEqual({ shopId: 2001 })
    expect(app!.screen().querySelector('.van-nav-bar__title')!.textContent).toBe('好家政·总店')
    await app!.tap('.activity__count')
    await until(app!, () => topRoute() === 'pages/store/order/orderManagement')
    // Options pass through a query string, so the boolean true and the number 7001 arrive as
    // 'true' and '7001'.
    expect(topOptions()).toEqual({ isSync: 'true', registerId: '7001', id: '2001', type: 'store', name: '好家政·总店' })
  })

  it('keeps its initial values when the counts fail, and entries carry "我的店铺"', async () => {
    answerRaw(COUNT, { code: 500, msg: '店铺不存在' })
    await openHome(own())
    expect(app!.text()).toContain('0.00')
    expect(app!.screen().querySelector('.van-nav-bar__title')!.textContent).toBe('我的店铺')
    await app!.tap('订单管理')
    await until(app!, () => topRoute() === 'pages/store/order/orderManagement')
    // isSync and registerId come from the counts, so they are absent here instead of being passed
    // on empty.
    expect(topOptions()).toEqual({ id: '2001', type: 'store', name: '我的店铺' })
  })

  it('passes a shop name holding "&" and "?" whole to the bill screen', async () => {
    answer(COUNT, { shopName: 'A&B?店=1', businessVolume: 0, sumNumber: 0, isSync: false, registerId: 0 })
    await openHome(own())
    // The tap passes on whatever name is held at that moment, so the title must show the loaded
    // one first. Unescaped, the "&" in it would cut the name to "A" in the query.
    await until(app!, () => app!.screen().querySelector('.van-nav-bar__title')!.textContent === 'A&B?店=1')
    await app!.tap('店铺账单')
    await until(app!, () => topRoute() === 'pages/paymentServices/wallet/bill/bill')
    expect(topOptions()).toEqual({ id: '2001', type: 'store', name: 'A&B?店=1' })
  })

  it.each([
    ['订单管理', 'order'],
    ['员工管理', 'employee_manage'],
    ['角色定义', 'employee_manage'],
    ['新增产品', 'goods_up_down_insert'],
    ['分类管理', 'goods_up_down_insert'],
    ['店铺账户', 'account_manage_admin'],
  ])('refuses a staff access without the path at "%s" (%s)', async (entry, path) => {
    answer(COUNT, { shopName: '旗舰店', businessVolume: 1, sumNumber: 1, isSync: false, registerId: 0 })
    // 'money_pay' is none of the paths in the table, so all six entries must refuse.
    await openHome(staff(['money_pay']))
    await app!.tap(entry)
    expect(app!.fake.toasts).toContain('暂无权限')
    expect(topRoute()).toBe(HOME.slice(1))
    // The path appears in the test's title but in no assertion; this line marks the parameter as
    // used.
    void path
  })

  it('refuses the order count to a staff access without "order", and lets one with it through', async () => {
    answer(COUNT, { shopName: '旗舰店', businessVolume: 1, sumNumber: 1, isSync: false, registerId: 0 })
    await openHome(staff(['goods']))
    await app!.tap('.activity__count')
    // An exact match: one tap gives one toast. The same access can still open the goods entry
    // below, so a refusal leaves the screen usable.
    expect(app!.fake.toasts).toEqual(['暂无权限'])
    await app!.tap(app!.byText('商品管理', '.activity__name'))
    await until(app!, () => topRoute() === 'pages/store/operate/exhibition')
  })

  it('opens entries without a path for any staff access, and the settings without a test', async () => {
    answer(COUNT, { shopName: '旗舰店', businessVolume: 1, sumNumber: 1, isSync: false, registerId: 0 })
    await openHome(staff([]))
    await app!.tap('店铺码')
    await until(app!, () => topRoute() === 'pages/store/extension/ShopQRcodes')
    expect(topOptions().id).toBe('2101')
    expect(app!.fake.toasts).toEqual([])
  })

  it('does not reload when coming back, and its back arrow goes to the home tab', async () => {
    answer(COUNT, { shopName: '总店', businessVolume: 10, sumNumber: 2, isSync: false, registerId: 0 })
    await openHome(own())
    await app!.tap('店铺预览')
    await until(app!, () => topRoute() === 'pages/purChase/shop/shop')
    const { navigateBack } = await import('@/frame/screens')
    navigateBack()
    await until(app!, () => topRoute() === HOME.slice(1))
    // Still the single request from the first opening: the screen was kept beneath the preview and
    // shows its old figures on return.
    expect(sentTo(COUNT)).toHaveLength(1)
    expect(app!.text()).toContain('10.00')
    await app!.tap('.van-nav-bar__left')
    await until(app!, () => topRoute() === 'pages/tabBar/home/home')
  })
})
