/*
 * Opens the account tab of the mounted app against prepared server answers and checks its entries,
 * user line, counts and navigation. The tests go through openMy, which registers the answers,
 * mounts with the given storage and then taps the tab. A later answer for the same path takes over
 * from the earlier one, which is how the counts change between two shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, sentTo } from '../support/server'
import { answerHome, GRANTOR, ownSession, staffSession, tapTab, topOptions } from './fixtures'

// Vitest hoists this call above the imports, so the helper is imported inside the factory, where a
// static import might not be ready yet.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const MY = 'pages/tabBar/my/my'
const cells = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.van-cell__title')).map((c) => c.textContent?.trim())

async function openMy(storage: Record<string, unknown>, counts: unknown = { collectCount: 0, attentionCount: 0, historyCount: 0 }) {
  answerHome()
  answer('/shopSys/purchase/getMyGoodsByUser', counts)
  const app = await mountApp({ storage })
  await tapTab(app, '我的', MY)
  return app
}

describe('my tab', () => {
  it('gives the own account five entries and staff access only the address and the settings', async () => {
    const own = await openMy(ownSession())
    expect(cells(own)).toEqual(['我的钱包', '我的账户', '我的明细', '我的地址', '系统设置'])
    const staff = await openMy(staffSession())
    expect(cells(staff)).toEqual(['我的地址', '系统设置'])
  })

  it.each([
    [{ spaceBrand: 'A' }, '主-A'],
    [{ spaceBrand: 'B', authorizedAccount: GRANTOR }, '子-B'],
    [{ spaceBrand: '' }, null],
  ])('shows the user %j with the tag %s', async (extra, tag) => {
    const user = { id: 10001, account: '13800000001', nickname: '演示商户', ...extra }
    const app = await openMy(sessionStorage({ user }))
    expect(app.text()).toContain('演示商户')
    expect(app.text()).toContain('13800000001')
    // An element's textContent is never null, so null here means that there is no tag element; an
    // empty tag would give '' and fail.
    expect(app.screen().querySelector('.my__tag')?.textContent ?? null).toBe(tag)
  })

  it('fetches the counts on every show and keeps the last ones when the call fails', async () => {
    const app = await openMy(ownSession(), { collectCount: 0, attentionCount: 0, historyCount: 0 })
    for (const t of ['商品收藏0', '店铺关注0', '浏览记录0']) expect(app.byText(t)).toBeTruthy()
    expect(sentTo('/shopSys/purchase/getMyGoodsByUser')[0].text).toBe('')

    answer('/shopSys/purchase/getMyGoodsByUser', { collectCount: 3, attentionCount: 4, historyCount: 5 })
    // The tab has to be left and shown again before the new answer is fetched.
    await tapTab(app, '首页', 'pages/tabBar/home/home')
    await tapTab(app, '我的', MY)
    for (const t of ['商品收藏3', '店铺关注4', '浏览记录5']) expect(app.byText(t)).toBeTruthy()

    answerRaw('/shopSys/purchase/getMyGoodsByUser', { code: 500, msg: '统计失败' })
    await tapTab(app, '首页', 'pages/tabBar/home/home')
    await tapTab(app, '我的', MY)
    expect(app.fake.toasts).toContain('统计失败')
    // The 3 comes from the last successful answer, so a failed call must not reset the counts to
    // 0.
    expect(app.byText('商品收藏3')).toBeTruthy()
  })

  it.each([
    ['已逾期', 'pages/purChase/orderList/orderList', { state: '3' }],
    ['全部订单', 'pages/purChase/orderList/orderList', {}],
    ['我的账户', 'pages/financeAccount/home/home', { backHome: 'false' }],
    ['我的明细', 'pages/paymentServices/wallet/bill/bill', { type: 'staff' }],
    ['我的钱包', 'pages/paymentServices/wallet/home/home', {}],
    ['商品收藏0', 'pages/purChase/shop-collect/shop-collect', {}],
    ['演示商户', 'pages/dispose/userInfo/userInfo', {}],
  ])('"%s" opens %s with %j', async (text, route, options) => {
    const app = await openMy(ownSession())
    // The '商品收藏0' row is found by label plus count, so it depends on openMy's zero default.
    await app.tap(text)
    expect(app.route()).toBe(route)
    expect(topOptions()).toEqual(options)
  })
})
