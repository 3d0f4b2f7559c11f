/*
 * Drives the business page and the collection-account page of a mounted app against canned server
 * answers, then checks the screen, the toasts and the requests sent. A test registers its answers
 * by path, opens the page, waits for its element, and then taps and waits before asserting. The
 * mounted app sits in the shared variable app, which afterEach unmounts. staff registers an answer
 * while it builds the storage, so it has to run before the mount, as it does when passed as an
 * argument to open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { top } from '@/frame/screens/stack'
import { sumColor } from '@/pages/store/extension/account/accountGroups'
import { until } from './stubs'

// Vitest hoists this call above the imports, so the factory loads the stubs itself instead of
// using a top-level import. The real routes module goes into withStubScreens and its result takes
// the module's place.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubs')).withStubScreens(await orig<any>()))

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

/**
 * The comma expression registers the server's answer first and then yields the storage. The same
 * paths go to both sides, as objects for the server and as plain strings in jurdiscArray:
 * staff(['order']) answers [{ path: 'order' }].
 */
const staff = (paths: string[]) => (
  answer('/shopSys/employee/getCurrentShopPower', paths.map((path) => ({ path }))),
  sessionStorage({ myShopId: 2101, authorizedAccount: '13800000002', authorizedUserId: 20002, jurdiscArray: paths })
)

/**
 * The selector shows that the page is drawn, not that its data has come, so tests that need data
 * wait for it separately.
 */
async function open(url: string, storage: Record<string, unknown>, selector: string, before?: (f: MountedApp['fake']) => void) {
  app = await mountApp({ storage, before })
  await app.open(url)
  await until(app, () => app!.screen().querySelector(selector))
  return app
}

describe('open or closed', () => {
  const BUSINESS = '/pages/store/business/business'
  // Looked up afresh on each call, so a redraw cannot leave the test holding an old element.
  const sw = () => app!.screen().querySelector('.van-switch')!
  const isOn = () => sw().classList.contains('van-switch--on')

  it('shows an open shop on, closes and opens it again', async () => {
    answer('/shopSys/shop-time/getShopState', { state: true })
    answer('/shopSys/shop-stop/updateShopState', null)
    await open(BUSINESS, sessionStorage({ myShopId: 2001 }), '.business')
    await until(app!, () => isOn())
    expect(sentTo('/shopSys/shop-time/getShopState')[0].query).toEqual({ shopId: '2001' })
    await app!.tap(sw())
    await until(app!, () => app!.fake.toasts.includes('店铺已停业'))
    expect(isOn()).toBe(false)
    await app!.tap(sw())
    await until(app!, () => app!.fake.toasts.includes('店铺已营业'))
    expect(isOn()).toBe(true)
    // The body keeps the id as a number, while the query above carries it as the text '2001'.
    expect(sentTo('/shopSys/shop-stop/updateShopState').map((r) => r.body)).toEqual([
      { shopId: 2001, state: false },
      { shopId: 2001, state: true },
    ])
  })

  // Both rows end at off: a refused close leaves the switch off although the shop was open, and a
  // refused opening brings it back to off.
  it.each([
    [true, '关闭营业中的店铺失败'],
    [false, '打开停业的店铺失败'],
  ])('shows off after a failed write (was %s: %s)', async (was) => {
    answer('/shopSys/shop-time/getShopState', { state: was })
    answerRaw('/shopSys/shop-stop/updateShopState', { code: 500, msg: '操作失败' })
    await open(BUSINESS, sessionStorage({ myShopId: 2001 }), '.business')
    // The switch cannot be the signal here, because in the false row it looks the same before and
    // after the answer. So the test waits for the request and then lets the app settle.
    await until(app!, () => sentTo('/shopSys/shop-time/getShopState').length === 1)
    await app!.settle()
    await app!.tap(sw())
    await until(app!, () => app!.fake.toasts.includes('操作失败'))
    expect(isOn()).toBe(false)
  })

  it('refuses a staff access without shop_stop_manage and sends nothing', async () => {
    answer('/shopSys/shop-time/getShopState', { state: true })
    await open(BUSINESS, staff([]), '.business')
    await until(app!, () => isOn())
    await app!.tap(sw())
    // Read without waiting and compared as a whole list: the refusal comes at once and is the sole
    // toast.
    expect(app!.fake.toasts).toEqual(['暂无权限'])
    expect(isOn()).toBe(true)
    expect(sentTo('/shopSys/shop-stop/updateShopState')).toHaveLength(0)
  })
})

describe('shop collection accounts', () => {
  const ACCOUNT = '/pages/store/extension/account/account?id=2001'
  // Overrides are spread last and win over these defaults, which describe an account that gets a
  // card.
  const acc = (o: Record<string, unknown>) => ({
    status: 31,
    merchantType: '01',
    myBankReg: { merchantName: '张三' },
    yearLimitAmount: 1000000,
    yearAmount: 12345,
    monthLimitAmount: 0,
    monthAmount: 0,
    ...o,
  })

  it('colours the sum by its limit', () => {
    // The limit comes first, then the sum. Green needs a sum below the limit: 99 of 100 is green,
    // 100 of 100 is red, and 0 of 0 is red as well.
    expect([sumColor(0, 0), sumColor(100, 99), sumColor(100, 100)]).toEqual(['#BD3124', '#0E932E', '#BD3124'])
  })

  it('groups the opened accounts, marks the collection account and moves the mark on choice', async () => {
    answer('/shopSys/shop/getShopAccountPage', [{ account: 'M1' }])
    // Status 31 counts whether it arrives as a number or as a string, so M1 and M2 get cards. M3
    // with status 20 gets none and adds no heading.
    answer('/bizSys/myMerchant/getUserAnnexListByUserId/10001', [
      acc({ merchantId: 'M1' }),
      acc({ merchantId: 'M2', status: '31', merchantType: '03', myBankReg: { merchantName: '好家政公司' } }),
      acc({ merchantId: 'M3', status: 20, merchantType: '02' }),
    ])
    answer('/shopSys/shop/updateShopAccount', null)
    await open(ACCOUNT, sessionStorage(), '.account')
    await until(app!, () => app!.screen().querySelectorAll('.account-card').length === 2)
    expect(sentTo('/shopSys/shop/getShopAccountPage')[0].body).toEqual({ shopId: '2001' })
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId/10001')[0].body).toEqual({ storeId: ['2001'] })
    expect(Array.from(app!.screen().querySelectorAll('.account__heading')).map((h) => h.textContent)).toEqual(['个人账户(1)', '企业账户(1)'])
    const cards = () => Array.from(app!.screen().querySelectorAll('.account-card'))
    const tagged = () => cards().map((c) => !!c.querySelector('.account-card__tag'))
    expect(tagged()).toEqual([true, false])
    const first = cards()[0]
    // Amounts come in hundredths: 1000000 is shown as 10000.00.
    expect(first.querySelector('.account-card__limit')!.textContent).toBe('10000.00')
    // The style may read back as hex or as rgb; 0E, 93 and 2E are 14, 147 and 46. The year's 12345
    // is below 1000000, hence green.
    expect((first.querySelector('.account-card__sum') as HTMLElement).style.color).toMatch(/#0E932E|rgb\(14, 147, 46\)/i)
    // The month has sum 0 and limit 0, which falls on the red side.
    expect((first.querySelectorAll('.account-card__sum')[1] as HTMLElement).style.color).toMatch(/#BD3124|rgb\(189, 49, 36\)/i)

    await app!.tap(cards()[1].querySelector('.account-card__set')!)
    await until(app!, () => app!.fake.toasts.includes('设置收款账户成功'))
    expect(sentTo('/shopSys/shop/updateShopAccount')[0].body).toEqual({ account: 'M2', shopId: '2001' })
    expect(tagged()).toEqual([false, true])
    // Still one request: the mark moves on the page without asking for the bindings again.
    expect(sentTo('/shopSys/shop/getShopAccountPage')).toHaveLength(1)
  })

  it('asks a staff access\'s accounts under the authorising merchant', async () => {
    answer('/shopSys/shop/getShopAccountPage', [{ account: 'M1' }])
    // The path ends in authorizedUserId from the staff storage, not in 10001. Status 10 yields no
    // card, so the empty state shows although M1 is bound.
    answer('/bizSys/myMerchant/getUserAnnexListByUserId/20002', [acc({ merchantId: 'M1', status: 10 })])
    await open(ACCOUNT, staff(['account_manage_admin']), '.account')
    await until(app!, () => app!.queryByText('暂无相关信息~'))
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId/20002')).toHaveLength(1)
  })

  it('without bindings shows the notice; cancel leaves neither groups nor the empty state', async () => {
    answer('/shopSys/shop/getShopAccountPage', [])
    await open(ACCOUNT, sessionStorage(), '.account', (f) => (f.modalAnswers = [false]))
    await until(app!, () => app!.fake.modals.length === 1)
    expect(app!.fake.modals[0]).toMatchObject({ title: '该店铺未添加收款账户', content: '请前往账户管理页面，选择绑定账户所属店铺。', confirmText: '立即前往' })
    expect(app!.queryByText('暂无相关信息~')).toBeNull()
    expect(app!.screen().querySelectorAll('.account-card')).toHaveLength(0)
  })

  it('confirming the notice opens the finance home; coming back reloads', async () => {
    answer('/shopSys/shop/getShopAccountPage', [])
    // With no modal answer preset the notice counts as confirmed and the app moves on by itself,
    // so the test waits for the top route instead of an element of the account page.
    app = await mountApp({ storage: sessionStorage() })
    await app.open(ACCOUNT)
    await until(app!, () => top()!.route === 'pages/financeAccount/home/home')
    expect({ ...top()!.options }).toEqual({ backHome: 'false' })
    const { navigateBack } = await import('@/frame/screens')
    navigateBack()
    await until(app!, () => sentTo('/shopSys/shop/getShopAccountPage').length === 2)
  })

  it('marks the shop as the default shop', async () => {
    answer('/shopSys/shop/getShopAccountPage', [{ account: 'M1' }])
    answer('/bizSys/myMerchant/getUserAnnexListByUserId/10001', [])
    answer('/shopSys/shop/setShopShowDesc', null)
    await open(ACCOUNT, sessionStorage(), '.account')
    // tap accepts an element, a selector or, as here, the visible text.
    await app!.tap('设为默认店铺')
    await until(app!, () => app!.fake.toasts.includes('已设为默认店铺'))
    expect(sentTo('/shopSys/shop/setShopShowDesc')[0].body).toEqual({ shopId: '2001' })
  })
})
