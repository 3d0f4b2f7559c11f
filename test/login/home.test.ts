/*
 * Drives the log-in screen along its two roads, password and SMS code, and through its links. Both
 * roads need the agreement box checked and begin with the same shop lookup by phone, whose answer
 * is stored as `petroleTankInfo`; a failed lookup ends either road. The password road then logs in
 * and stores the token at once, but changes the screen 500 ms later. The SMS road opens the code
 * screen with the phone and leaves the log-in to it. Mode, phone and agreement therefore have to
 * be set before the button is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { getStorage, readSecret } from '@/frame/storage'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'

const PHONE = '13800000001'
/**
 * Echoes the phone from the query, so the stored record also shows which phone the lookup carried.
 */
const shopsOf = (req: { query: Record<string, string> }) => ({ account: req.query.phone, spaceBrand: '好家政', accountType: 1, shops: [] })

let app: MountedApp

/** Waits for a lazily loaded screen to open. */
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

/**
 * None of the storage passed in here holds a session, so the app starts on the log-in screen and
 * nothing has to be opened.
 */
async function loginScreen(storage?: Record<string, unknown>) {
  app = await mountApp({ storage })
  expect(app.route()).toBe('pages/login/home/home')
  return app
}

const agree = () => app.tap('.van-checkbox')
const typePhone = (phone: string) => app.type('input[placeholder="请输入手机号"]', phone)

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('log-in screen', () => {
  it('opens in password mode with the box unchecked, no back control and a masked password field', async () => {
    await loginScreen()
    expect(app.queryByText('点击切换验证码登录')).not.toBeNull()
    expect(app.screen().querySelector('input[type=password]')?.getAttribute('placeholder')).toBe('请输入密码')
    expect(app.screen().querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('false')
    expect(app.screen().querySelector('.van-nav-bar__arrow')).toBeNull()
    expect(app.text()).toContain('我已阅读并同意《用户协议》与《隐私政策》以及《开户协议》')
  })

  // The phone is valid in both rows, which leaves the unchecked box as the reason for the refusal.
  it.each([
    ['登录', false],
    ['登录/注册', true],
  ])('"%s" with the box unchecked warns and sends nothing', async (button, sms) => {
    await loginScreen()
    if (sms) await app.tap('点击切换验证码登录')
    await typePhone(PHONE)
    await app.tap(app.byText(button))
    expect(app.fake.toasts).toEqual(['未勾选已阅读相关协议'])
    expect(sentTo('/shopSys/employee/currentUserShopV2')).toHaveLength(0)
  })

  it('password log-in: looks the phone up, logs in, stores the token and opens the account choice 500 ms later', async () => {
    answerRest()
    answer('/shopSys/employee/currentUserShopV2', shopsOf)
    answer('/bizSys/user/login', 'tk-1')
    await loginScreen()
    await typePhone(PHONE)
    // `&`, `=` and the space have a meaning of their own in a query or form string, so this
    // password shows that it reaches the body unchanged.
    await app.type('input[type=password]', 'a&b=c d')
    await agree()
    await app.tap('登录')

    const lookup = sentTo('/shopSys/employee/currentUserShopV2')
    expect(lookup).toHaveLength(1)
    // The phone travels in the query, while the JSON body is an empty object.
    expect(lookup[0].search).toBe(`?phone=${PHONE}`)
    expect(lookup[0].body).toEqual({})
    expect(getStorage('petroleTankInfo')).toEqual({ account: PHONE, spaceBrand: '好家政', accountType: 1, shops: [] })
    expect(sentTo('/bizSys/user/login')[0].body).toEqual({ phone: PHONE, admin: false, pwd: 'a&b=c d', loginWay: true })
    expect(readSecret('pdToken')).toBe('tk-1')

    // 350 ms falls short of the 500 ms wait and 350 + 200 = 550 ms is past it; the margin absorbs
    // the real time that also moves the clock.
    await vi.advanceTimersByTimeAsync(350)
    expect(app.route()).toBe('pages/login/home/home')
    await vi.advanceTimersByTimeAsync(200)
    await until(() => app.routes().length === 2)
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/login/selectAccount/selectAccount'])
    expect(app.root.querySelector('section[data-route="pages/login/selectAccount/selectAccount"]')).not.toBeNull()
  })

  it('password mode sends a malformed phone and an empty password to the server and shows its message', async () => {
    // A null lookup still counts as a success, so the log-in request follows. This mode leaves
    // judging the phone and password to the server.
    answer('/shopSys/employee/currentUserShopV2', null)
    answerRaw('/bizSys/user/login', { code: 500, msg: '账号或密码错误' })
    await loginScreen()
    await typePhone('123')
    await agree()
    await app.tap('登录')
    expect(sentTo('/bizSys/user/login')[0].body).toEqual({ phone: '123', admin: false, pwd: '', loginWay: true })
    expect(app.fake.toasts).toEqual(['账号或密码错误'])
    expect(app.fake.store.has('pdToken')).toBe(false)
    // Twice the 500 ms wait, so a navigation that was merely delayed would show up in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })

  it('a failed lookup sends no log-in request', async () => {
    answerRaw('/shopSys/employee/currentUserShopV2', { code: 500, msg: '服务繁忙' })
    await loginScreen()
    await typePhone(PHONE)
    await agree()
    await app.tap('登录')
    expect(sentTo('/bizSys/user/login')).toHaveLength(0)
    expect(app.fake.toasts).toEqual(['服务繁忙'])
  })

  it('review mode sends admin true with the password', async () => {
    answerRest()
    answer('/shopSys/employee/currentUserShopV2', shopsOf)
    answer('/bizSys/user/login', 'tk')
    await loginScreen({ adminExamine: true })
    await typePhone(PHONE)
    await app.type('input[type=password]', 'x')
    await agree()
    await app.tap('登录')
    expect(sentTo('/bizSys/user/login')[0].body.admin).toBe(true)
  })
})

describe('SMS road', () => {
  async function smsMode() {
    await loginScreen()
    await app.tap('点击切换验证码登录')
    expect(app.queryByText('未注册的手机号验证通过后将自动注册')).not.toBeNull()
  }
  // `disabled` is a property of the button, so the search climbs from the element that holds the
  // label.
  const codeButton = () => app.byText('登录/注册').closest('button') as HTMLButtonElement

  it('keeps "登录/注册" disabled below 11 digits', async () => {
    await smsMode()
    // Ten digits, one short. Length governs the button; whether the digits form a mobile number is
    // judged on the tap.
    await typePhone('1380000000')
    expect(codeButton().disabled).toBe(true)
    await typePhone(PHONE)
    expect(codeButton().disabled).toBe(false)
  })

  it('refuses 11 digits that are not a mobile number', async () => {
    await smsMode()
    // Eleven digits enable the button and the box gets checked, so neither of those can be what
    // stops this tap. The number itself is what gets refused.
    await typePhone('12345678901')
    await agree()
    await app.tap(app.byText('登录/注册'))
    expect(app.fake.toasts).toEqual(['手机号码格式不正确'])
    expect(sentTo('/shopSys/employee/currentUserShopV2')).toHaveLength(0)
  })

  it('asks for a code at most once in 5 s, then opens the code screen with the phone', async () => {
    answerRest()
    answer('/shopSys/employee/currentUserShopV2', shopsOf)
    await smsMode()
    await typePhone(PHONE)
    await agree()
    // Taken before the tap, so the 5 s window cannot have started earlier than this moment.
    const firstTap = Date.now()
    await app.tap(app.byText('登录/注册'))
    await until(() => app.route() === 'pages/login/code/code')
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/login/code/code'])
    expect(getStorage('petroleTankInfo')).toMatchObject({ accountType: 1 })

    // back on the log-in screen, a second tap inside the 5 s is ignored (the clock is set, as the
    // time spent opening the code screen on a busy machine also moves it)
    app.root.querySelector<HTMLElement>('section[data-route="pages/login/home/home"] .van-button')!.click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    vi.setSystemTime(firstTap + 4000)
    // The log-in screen now lies below the code screen, so its button is found by route from the
    // root instead of through the current screen.
    app.root.querySelector<HTMLElement>('section[data-route="pages/login/home/home"] .van-button')!.click()
    await app.settle()
    expect(sentTo('/shopSys/employee/currentUserShopV2')).toHaveLength(1)
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/login/code/code'])

    // 4000 + 1100 = 5100 ms after `firstTap`, just outside the 5 s window, so the next tap looks
    // the phone up again.
    await vi.advanceTimersByTimeAsync(1100)
    app.root.querySelector<HTMLElement>('section[data-route="pages/login/home/home"] .van-button')!.click()
    await app.settle()
    expect(sentTo('/shopSys/employee/currentUserShopV2')).toHaveLength(2)
  })

  it('a failed lookup opens no code screen', async () => {
    answerRaw('/shopSys/employee/currentUserShopV2', { code: 500, msg: '查询失败' })
    await smsMode()
    await typePhone(PHONE)
    await agree()
    await app.tap(app.byText('登录/注册'))
    expect(app.fake.toasts).toEqual(['查询失败'])
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })
})

describe('log-in screen links', () => {
  it.each([
    ['《用户协议》', '/html/用户协议及隐私政策.htm'],
    ['《隐私政策》', '/html/隐私政策.htm'],
    ['《开户协议》', '/html/开户用户协议.htm'],
  ])('%s opens its document in the plain web view', async (title, path) => {
    await loginScreen()
    await app.tap(title)
    await until(() => app.route() === 'pages/web-view/web-view')
    const pages = getCurrentPages()
    expect(pages[pages.length - 1].options.webUrl).toBe(settings.docHost + path)
  })

  it('with autoBack shows a back arrow that leads to the account switch screen', async () => {
    answerRest()
    await loginScreen()
    await app.open('/pages/login/home/home?autoBack=true')
    const arrow = app.screen().querySelector('.van-nav-bar__left')
    expect(app.screen().querySelector('.van-nav-bar__arrow')).not.toBeNull()
    await app.tap(arrow!)
    await until(() => app.route() === 'pages/dispose/system/multiple/multiple')
    // A single log-in entry remains below the switch screen, although the app started on that
    // screen and then opened it again with `autoBack`.
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/dispose/system/multiple/multiple'])
  })
})
