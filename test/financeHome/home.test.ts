/*
 * Drives the finance account list through a mounted app against canned server answers, and checks
 * what is shown, toasted, requested and stored. Answers are registered with serve and answer
 * before open mounts the app and walks to the list; a test then acts by visible text and reads
 * sentTo, the toasts, the route or the fake store. Amounts travel in fen and are shown and typed
 * in yuan. A count of two on a list request means one load from open and one reload. Tests about
 * delays switch to fake timers before open, and afterEach puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { acc, annex, lklApp, zjApp } from './fixtures'

const HOME = '/pages/financeAccount/home/home'
const SHOPS = [
  { shopId: 2001, shopName: '总店' },
  { shopId: 2002, shopName: '仓山店' },
]

function serve(accounts: any[], apps: any[] = []) {
  answerRest()
  answer('/shopSys/shop/getShopName', SHOPS)
  answer('/bizSys/jj/queryLklMerList', apps)
  answer('/bizSys/myMerchant/getUserAnnexListByUserId', accounts)
}

/**
 * The system home is opened first so that the list has a screen beneath it. The back tests depend
 * on that stack: backHome=false returns to it, while the plain query drops it and lands on the tab
 * bar home.
 */
async function open(query = '') {
  const app = await mountApp({ storage: sessionStorage() })
  await app.open('/pages/dispose/system/home/home')
  await app.open(HOME + query)
  await app.settle()
  return app
}

/**
 * The store holds JSON text whose value is a ciphertext, and the ciphertext hides JSON again,
 * hence parse, decrypt, parse. A missing key gives undefined before any decoding is tried.
 */
const stored = (app: MountedApp, key: string) => {
  const v = app.fake.store.get(key)
  return v === undefined ? undefined : parseJSON(Crypoto.Decrypt(parseJSON(v)))
}
const lastToast = (app: MountedApp) => app.fake.toasts.at(-1)
/**
 * Titles must match exactly, and the popup is found by climbing from its title. The lookup throws
 * when the title is not rendered, so tests that expect display none also need the closed popup to
 * stay in the document.
 */
const popupOf = (app: MountedApp, title: string) => Array.from(document.querySelectorAll<HTMLElement>('.fa-modal__title')).find((e) => e.textContent === title)!.closest('.van-popup') as HTMLElement
const card = (app: MountedApp, name: string) => app.byText(name).closest('.fa-card') as HTMLElement

afterEach(() => vi.useRealTimers())

describe('account list', () => {
  it('loads the application list before the accounts and shows the groups in order with counts', async () => {
    answerRest()
    // Served as enterprise, personal, individual, while the titles below expect personal,
    // enterprise, individual; the order on screen therefore comes from the grouping by
    // merchantType ('01', '03', '02') and not from the answer.
    serve(
      [acc({ merchantId: 'E1', myBankReg: { merchantName: '企业甲' } }), acc({ merchantId: 'P1', merchantType: '01', myBankReg: { merchantName: '个人乙' } }), acc({ merchantId: 'I1', merchantType: '02', status: '10', myBankReg: { merchantName: '个体丙' } })],
      [],
    )
    const app = await open()
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')[0].body).toEqual({ isDelete: 0 })
    expect(sentTo('/bizSys/jj/queryLklMerList')[0].body).toEqual(['0', '1', '2'])
    const titles = Array.from(app.screen().querySelectorAll('.fa-group__title')).map((e) => e.textContent)
    expect(titles).toEqual(['个人账户(1)', '企业账户(1)', '个体工商户(1)'])
    expect(card(app, '个体丙').textContent).toContain('提示:正在进行审核中')
    expect(app.fake.loading).toBe(false)
  })

  it('shows the empty state for no accounts', async () => {
    serve([])
    const app = await open()
    expect(app.text()).toContain('暂无相关信息~')
  })

  it('shows limits in yuan, green below the limit and red at it', async () => {
    // The year has 123456 of 1000000 fen used, shown as 1234.56 and green. The month has limit 0
    // and amount 0, so the used amount already equals the limit and turns red; its text is two
    // figures of 0.00 run together.
    serve([acc({ yearLimitAmount: 1000000, yearAmount: 123456, monthLimitAmount: 0, monthAmount: 0 })])
    const app = await open()
    const limits = app.screen().querySelectorAll<HTMLElement>('.fa-card__amount')
    expect(limits[0].textContent).toBe('1234.56')
    expect(limits[0].style.color).toMatch(/0e932e|14, 147, 46/i)
    expect(card(app, '测试商户').textContent).toContain('收款限制(月)0.000.00')
    expect(limits[1].style.color).toMatch(/bd3124|189, 49, 36/i)
  })

  it.each([
    ['', 'pages/tabBar/home/home', ['pages/tabBar/home/home']],
    ['?backHome=false', 'pages/dispose/system/home/home', ['pages/tabBar/home/home', 'pages/dispose/system/home/home']],
  ])('back arrow with query "%s" leads to %s', async (query, route, routes) => {
    serve([])
    const app = await open(query)
    await app.tap('.van-nav-bar__left')
    await app.settle()
    expect(app.route()).toBe(route)
    expect(app.routes()).toEqual(routes)
  })

  it('"同步" asks for the synchronisation, then reloads both lists', async () => {
    serve([])
    answer('/bizSys/openAccountInfo/saveMew', null)
    const app = await open()
    await app.tap('同步')
    await app.settle()
    expect(sentTo('/bizSys/openAccountInfo/saveMew')[0].body).toEqual({})
    expect(sentTo('/bizSys/jj/queryLklMerList')).toHaveLength(2)
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')).toHaveLength(2)
  })

  it('removes the hand-over keys when it closes', async () => {
    serve([])
    const app = await open('?backHome=false')
    // Planted after the list is open, so their absence at the end comes from closing it and not
    // from something cleared on the way in.
    app.fake.store.set('zjBindingWS', '"x"')
    app.fake.store.set('zjBindingUser', '"y"')
    await app.tap('.van-nav-bar__left')
    await app.settle()
    expect(app.fake.store.has('zjBindingWS')).toBe(false)
    expect(app.fake.store.has('zjBindingUser')).toBe(false)
  })
})

describe('account actions', () => {
  // For '12' and '22' the toast is built from failReason plus a fixed ending, so '证件过期' gives
  // '证件过期，请重新申请'; '10' has one fixed text and needs no override.
  it.each([
    ['10', {}, '申请审核中 ~ 请耐心等待', '等待审核'],
    ['12', { failReason: '证件过期' }, '证件过期，请重新申请', '审核失败'],
    ['22', { failReason: '人脸不符' }, '人脸不符，请重新申请', '激活失败'],
  ])('state %s toasts', async (status, over, toast, button) => {
    serve([acc({ status, ...over })])
    const app = await open()
    await app.tap(button)
    expect(lastToast(app)).toBe(toast)
  })

  it('card opening sends LKL001 3000 ms after ZJ0001 succeeded', async () => {
    // shouldAdvanceTime lets the fake clock also run with real time, so settling and polling do
    // not hang. The steps of 2900 and 200 ms straddle the 3000 ms delay: one request before it,
    // two after 3100.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve([acc({ status: '21' })])
    answer('/bizSys/myBankMerchant/accountOpen', null)
    const app = await open()
    await app.tap('一键开卡')
    await app.settle()
    expect(sentTo('/bizSys/myBankMerchant/accountOpen').map((r) => r.body)).toEqual([{ merchantId: 'M1', acquireId: 'ZJ0001' }])
    await vi.advanceTimersByTimeAsync(2900)
    expect(sentTo('/bizSys/myBankMerchant/accountOpen')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(sentTo('/bizSys/myBankMerchant/accountOpen').map((r) => r.body.acquireId)).toEqual(['ZJ0001', 'LKL001'])
    expect(lastToast(app)).toBe('开卡成功')
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')).toHaveLength(2)
  })

  it('a failed first card opening sends no second one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve([acc({ status: '21' })])
    answerRaw('/bizSys/myBankMerchant/accountOpen', { code: 500, msg: '开卡失败', data: null })
    const app = await open()
    await app.tap('一键开卡')
    await app.settle()
    // Well past the 3000 ms delay of the second request, so one that was merely postponed would
    // have been counted.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentTo('/bizSys/myBankMerchant/accountOpen')).toHaveLength(1)
    expect(app.fake.toasts).not.toContain('开卡成功')
  })

  it('activation opens the attestation choice; "他人认证" shares the Base64 link and closes it', async () => {
    serve([acc({ status: '20' })])
    answer('/bizSys/myBankMerchant/merchantActivate', 'https://att.example/活?x=1')
    const app = await open()
    await app.tap('认证激活')
    await app.settle()
    expect(sentTo('/bizSys/myBankMerchant/merchantActivate')[0].body).toEqual({ outMerchantId: 'OUT1' })
    expect(app.queryByText('选择认证方式')).not.toBeNull()
    await app.tap('他人认证')
    await app.settle()
    const share = app.fake.shares[0]
    expect(share.summary).toBe('Quolvin管家账户认证激活')
    const b64 = share.href!.split('/#/pages/attestation/attestation?url=')[1]
    // atob gives one character per byte, and 活 takes three bytes in UTF-8, so the bytes are
    // collected and decoded together. Comparing atob's text directly would fail for this link.
    expect(new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))).toBe('https://att.example/活?x=1')
    await vi.waitFor(() => expect(popupOf(app, '选择认证方式').style.display).toBe('none'))
  })

  it('"本人认证" without Alipay toasts and opens the download page a second later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve([acc({ status: '11' })])
    answer('/bizSys/myBankMerchant/merchantActivate', 'https://att.example/a')
    const app = await open()
    await app.tap('激活卡片')
    await app.settle()
    await app.tap('本人认证')
    // Checked before the clock is moved on: the toast comes at once, and the change to the web
    // view follows a second later.
    expect(lastToast(app)).toBe('未安装支付宝，自动跳转中')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    await vi.waitFor(() => expect(app.route()).toBe('pages/web-view/web-h5-view'), { timeout: 5000 })
    expect(app.fake.opened).toEqual([])
  })

  it('"修改资料" hands the derived copy and its application info over, then opens the edit screen', async () => {
    const personal = acc({ merchantType: '01', myBankReg: { merchantName: '个人', principalCertNo: 'ID1' } })
    serve([personal], [zjApp({ status: '2', rejectReason: '卡号有误' })])
    // Two registrations come back, and the one whose type equals the account's merchantType is
    // handed over: '01' picks id 7 although id 9 stands first. The stored account is the derived
    // copy, with status 'ZJ' in place of the served '31' and the refusal reason built into
    // tipsText.
    answer('/bizSys/openAccountInfo/getListByUserId', [{ type: '03', id: 9 }, { type: '01', id: 7, officeAddress: '福州' }])
    const app = await open()
    await app.tap('修改资料')
    await app.settle()
    expect(sentTo('/bizSys/openAccountInfo/getListByUserId')[0].body).toEqual({ legalIdnumber: 'ID1' })
    expect(stored(app, 'zjBindingUser')).toEqual({ type: '01', id: 7, officeAddress: '福州' })
    expect(stored(app, 'zjBindingWS')).toMatchObject({ merchantId: 'M1', status: 'ZJ', buttonText: '修改资料', tipsText: '提示:卡号有误,请修改资料后重新申请' })
    await vi.waitFor(() => expect(app.route()).toBe('pages/financeAccount/add/edit/edit'), { timeout: 5000 })
  })

  it('an application lookup without the account type stops with a toast', async () => {
    serve([acc()], [lklApp({ status: '2', rejectReason: 'r' })])
    // The account has type '03' and only a '01' record is answered, so nothing matches and the
    // flow ends before anything is stored or opened. A business account is looked up by
    // bussAuthNo, a personal one by principalCertNo.
    answer('/bizSys/openAccountInfo/getListByUserId', [{ type: '01' }])
    const app = await open()
    await app.tap('修改资料')
    await app.settle()
    expect(sentTo('/bizSys/openAccountInfo/getListByUserId')[0].body).toEqual({ unifiedSocialCreditCode: '91350102MA2XXXXX0A' })
    expect(lastToast(app)).toBe('未查询到账户申请信息')
    expect(app.route()).toBe(HOME.slice(1))
    expect(app.fake.store.has('zjBindingWS')).toBe(false)
  })
})

describe('shop binding from the list', () => {
  it('refuses an account that still needs its collection step', async () => {
    serve([acc({ annexList: [annex({ status: '0' })] })], [])
    const app = await open()
    await app.tap('请选择账户所属店铺')
    expect(lastToast(app)).toBe('请先完成开通收款流程')
  })

  it('shows no shop row without annexes', async () => {
    serve([acc({ merchantType: '01' })], [zjApp()])
    const app = await open()
    expect(app.text()).not.toContain('所属店铺')
  })

  it('refuses a business account whose LKL annex is not open, keeping the selection', async () => {
    // An lkl application is served, but the only annex is on the zj channel, so binding is refused
    // before any request. Opening the picker again shows that the refused shop did not replace 总店
    // as the choice.
    serve([acc({ storeId: [2001], annexList: [annex({ payChannel: 'zj' })] })], [lklApp()])
    const app = await open()
    await app.tap('总店')
    await app.tap(app.byText('仓山店', '.shop-picker__label'))
    await app.settle()
    expect(lastToast(app)).toBe('未成功开户')
    expect(sentTo('/shopSys/shop/saveShopAccount')).toHaveLength(0)
    await app.tap('总店')
    const chosen = Array.from(document.querySelectorAll('.shop-picker__row--chosen')).map((e) => e.textContent?.trim())
    expect(chosen).toEqual(['总店'])
  })

  it('binds with the link annexes then writes the whole shop list; unbinding removes and rewrites', async () => {
    // Of the two lkl annexes only the B2B one, L1, reaches the annexes of the bind request; the
    // QRCODE one, T1, is left out. banks holds CARD1 once, though both annexes carry it.
    const a = acc({ storeId: [2001], annexList: [annex({ zjUserId: 'L1' }), annex({ busiCode: 'QRCODE', zjUserId: 'T1' })] })
    serve([a], [lklApp()])
    answer('/shopSys/shop/saveShopAccount', null)
    answer('/shopSys/shop/removeShopAccount', null)
    answer('/bizSys/userAnnexMy/updateByMerchantId', null)
    const app = await open()
    expect(card(app, '测试商户').textContent).toContain('所属店铺：总店')
    await app.tap('总店')
    await app.tap(app.byText('仓山店', '.shop-picker__label'))
    await app.settle()
    expect(sentTo('/shopSys/shop/saveShopAccount')[0].body).toEqual({ account: 'M1', shopId: 2002, merchantType: '03', annexes: [{ type: 'lkl', zjUserId: 'L1' }], banks: ['6222000000000011'] })
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')[0].body).toEqual({ merchantId: 'M1', storeId: [2001, 2002] })
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')).toHaveLength(2)

    await app.tap('总店')
    await app.tap(app.byText('总店', '.shop-picker__label'))
    await app.settle()
    expect(sentTo('/shopSys/shop/removeShopAccount')[0].body).toEqual({ account: 'M1', shopId: 2001 })
    // The reload after binding served the account with storeId [2001] again, so removing 2001
    // leaves an empty list here and not [2002].
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')[1].body).toEqual({ merchantId: 'M1', storeId: [] })
  })
})

describe('limit dialog', () => {
  // Returns after 确定 has been tapped, so callers only judge the outcome. The first field is the
  // year and the second the month, prefilled from fen: 500000 gives 5000 and 100000 gives 1000.
  async function dialog(year: string, month: string) {
    serve([acc({ yearLimitAmount: 500000, monthLimitAmount: 100000 })])
    answer('/bizSys/userAnnexMy/updateByMerchantId', null)
    const app = await open()
    await app.tap('限额设置')
    const inputs = document.querySelectorAll<HTMLInputElement>('.fa-norm input')
    expect(inputs[0].value).toBe('5000')
    expect(inputs[1].value).toBe('1000')
    await app.type(inputs[0], year)
    await app.type(inputs[1], month)
    await app.tap('确定')
    await app.settle()
    return app
  }

  it.each([
    ['1000.5', '10', '年收款限额需为整数'],
    ['1000', '10.5', '月收款限额需为整数'],
    ['5000', '5001', '月收款需要小于年收款'],
  ])('year %s month %s is refused with %s', async (year, month, toast) => {
    const app = await dialog(year, month)
    expect(lastToast(app)).toBe(toast)
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')).toHaveLength(0)
  })

  // Equal amounts are accepted: 5000 against 5000 is written as 500000 for both, while 5001
  // against 5000 is refused above. Each typed figure is multiplied by 100 before it is sent.
  it.each([
    ['10000', '5000', 1000000, 500000],
    ['5000', '5000', 500000, 500000],
  ])('year %s month %s is written in fen', async (year, month, y, m) => {
    const app = await dialog(year, month)
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')[0].body).toEqual({ merchantId: 'M1', yearLimitAmount: y, monthLimitAmount: m })
    expect(lastToast(app)).toBe('修改限额成功')
    await vi.waitFor(() => expect(popupOf(app, '设置收款限额').style.display).toBe('none'))
  })
})
