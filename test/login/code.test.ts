/*
 * Runs the SMS code screen inside a mounted app, with scripted server answers and a controlled
 * clock. The stored `petroleTankInfo` picks the road: account type 2 gives four cells and the
 * petrol endpoint, type 1 or no type gives six cells and the log-in endpoint. On either road one
 * endpoint serves two jobs, told apart by `verCode` in the body, so requests are identified by
 * body or by position. Answers have to be set before the screen opens, because entry itself can
 * send a code request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, jsonAnswer, sentTo, type SentRequest } from '../support/server'
import { getStorage, readSecret } from '@/frame/storage'
import { getCurrentPages } from '@/frame/screens'
import { settings } from '@/frame/config/settings'

const PHONE = '13800000001'
const LOGIN = '/bizSys/user/login'
const PETROL = '/bizSys/openAccountInfo/verPhoneV2'

let app: MountedApp
/**
 * Retries for up to 3 s, as `expect` throws until the test returns true.
 */
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

/**
 * The storage goes into the mount, before the screen is opened, because entry already depends on
 * it for the number of cells and the endpoint.
 */
async function codeScreen(storage: Record<string, unknown> = {}) {
  app = await mountApp({ storage })
  await app.open(`/pages/login/code/code?phone=${PHONE}`)
  expect(app.route()).toBe('pages/login/code/code')
}
const cells = () => app.screen().querySelectorAll('.code__cell').length
const tips = () => app.screen().querySelector('.code__tips') as HTMLElement
const typeCode = (code: string) => app.type('input[aria-label="验证码"]', code)

// With `shouldAdvanceTime` the mocked clock also follows real time, so the elapsed time is at
// least, not exactly, the sum of the manual steps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('code screen', () => {
  it('asks for the code on entry, shows the phone and six cells, and focuses them 50 ms after it is drawn', async () => {
    answer(LOGIN, null)
    await codeScreen({ petroleTankInfo: { account: PHONE, accountType: 1 } })
    expect(sentTo(LOGIN).map((r) => r.body)).toEqual([{ phone: PHONE }])
    expect(app.text()).toContain('请输入验证码')
    expect(app.text()).toContain(`验证码已发送至 ${PHONE}`)
    expect(cells()).toBe(6)
    await vi.advanceTimersByTimeAsync(60)
    expect(document.activeElement).toBe(app.screen().querySelector('input[aria-label="验证码"]'))
  })

  it('a merchant code: checks it, stores the token and opens the account choice 500 ms later', async () => {
    answerRest()
    // A request without `verCode` asks for a code and gets null; one with it is the check and gets
    // the token.
    answer(LOGIN, (req: SentRequest) => (req.body.verCode ? 'tk-sms' : null))
    await codeScreen()
    await typeCode('123456')
    // well inside the wait: the clock also moves with real time while the test settles
    await vi.advanceTimersByTimeAsync(300)
    expect(sentTo(LOGIN)).toHaveLength(1)
    // 300 + 220 = 520 ms since the last digit, just past the 500 ms wait before the check.
    await vi.advanceTimersByTimeAsync(220)
    await app.settle()
    expect(sentTo(LOGIN)[1].body).toEqual({ phone: PHONE, verCode: '123456', admin: false })
    expect(readSecret('pdToken')).toBe('tk-sms')
    // The token is stored but the screen has not changed: a second 500 ms wait runs between the
    // successful check and the account choice.
    expect(app.route()).toBe('pages/login/code/code')
    await vi.advanceTimersByTimeAsync(500)
    await until(() => app.route() === 'pages/login/selectAccount/selectAccount')
    expect(getCurrentPages().at(-1)?.options.phone).toBe(PHONE)
  })

  it('completing the cells, deleting a digit and completing them again within 500 ms sends one check', async () => {
    answer(LOGIN, (req: SentRequest) => (req.body.verCode ? 'tk' : null))
    answerRest()
    await codeScreen()
    await typeCode('123450')
    await vi.advanceTimersByTimeAsync(200)
    await typeCode('12345')
    await vi.advanceTimersByTimeAsync(200)
    await typeCode('123456')
    await vi.advanceTimersByTimeAsync(300)
    // Now 700 ms after the first completion and 300 ms after the second, the one request is still
    // that of entry, so the first completion's pending check must have been dropped.
    expect(sentTo(LOGIN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    const checks = sentTo(LOGIN).filter((r) => r.body.verCode)
    expect(checks.map((r) => r.body.verCode)).toEqual(['123456'])
  })

  it('a failed check leaves the cells and storage as they were; completing them again checks again', async () => {
    answer(LOGIN, (req: SentRequest) => (req.body.verCode ? jsonAnswer({ code: 500, msg: '验证码错误', data: null }) : null))
    await codeScreen()
    await typeCode('111111')
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(app.fake.toasts).toEqual(['验证码错误'])
    expect(app.fake.store.has('pdToken')).toBe(false)
    expect(app.screen().querySelector('.code__cells')?.textContent?.replace(/\s/g, '')).toBe('111111')
    // Dropping a digit makes the cells incomplete, so the next input completes them anew.
    await typeCode('11111')
    await typeCode('111112')
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(sentTo(LOGIN).filter((r) => r.body.verCode).map((r) => r.body.verCode)).toEqual(['111111', '111112'])
  })

  it('count-down: a tap while it runs is refused; after 30 s a tap sends a code and restarts it', async () => {
    answer(LOGIN, null)
    await codeScreen()
    expect(tips().textContent).toBe('30秒重新获取')
    await app.tap(tips())
    expect(app.fake.toasts).toEqual(['倒计时结束后再发送'])
    expect(sentTo(LOGIN)).toHaveLength(1)

    // 30 - 29 leaves 1 on the label; one more second has to remove the number, not show 0.
    await vi.advanceTimersByTimeAsync(29_000)
    await app.settle()
    expect(tips().textContent).toBe('1秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(tips().textContent).toBe('重新获取')

    await app.tap(tips())
    expect(sentTo(LOGIN)).toHaveLength(2)
    expect(sentTo(LOGIN)[1].body).toEqual({ phone: PHONE })
    expect(tips().textContent).toBe('30秒重新获取')
  })

  it('a failed code request after the count-down does not restart it', async () => {
    answer(LOGIN, null)
    await codeScreen()
    await vi.advanceTimersByTimeAsync(30_000)
    // Set after entry, so that the first code request succeeds and the failure meets the tap.
    answerRaw(LOGIN, { code: 500, msg: '发送过于频繁' })
    await app.tap(tips())
    expect(app.fake.toasts).toEqual(['发送过于频繁'])
    expect(tips().textContent).toBe('重新获取')
  })

  it('review mode: no code on entry, the count-down still runs, the check carries admin true', async () => {
    answer(LOGIN, 'tk')
    answerRest()
    await codeScreen({ adminExamine: true })
    expect(sentTo(LOGIN)).toHaveLength(0)
    expect(tips().textContent).toBe('30秒重新获取')
    await vi.advanceTimersByTimeAsync(30_000)
    await app.tap(tips())
    // Index 0 is the tap's request, as entry sent none. `admin` goes with the check, not with the
    // request for a code.
    expect(sentTo(LOGIN)[0].body).toEqual({ phone: PHONE })
    await typeCode('000000')
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
    expect(sentTo(LOGIN)[1].body).toEqual({ phone: PHONE, verCode: '000000', admin: true })
  })
})

describe('petrol-tank account', () => {
  it('uses four cells and the petrol check, stores no token and relaunches to the petrol web view', async () => {
    // Gives the time-based `flag` in the URL a known lower bound, 1714550400000 ms; the clock
    // moves forward from here.
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
    answer(PETROL, null)
    await codeScreen({ petroleTankInfo: { account: PHONE, accountType: 2, shops: [] } })
    expect(cells()).toBe(4)
    expect(sentTo(PETROL).map((r) => r.body)).toEqual([{ phone: PHONE }])
    expect(sentTo(LOGIN)).toHaveLength(0)

    await typeCode('1234')
    await vi.advanceTimersByTimeAsync(500)
    // Comparing the whole joined stack, not just its top, shows that no earlier screen is left to
    // go back to.
    await until(() => app.routes().join() === 'pages/web-view/web-view-petrol')
    expect(sentTo(PETROL)[1].body).toEqual({ phone: PHONE, verCode: '1234', admin: false })
    expect(getStorage('isPetrolTank')).toBe(true)
    expect(app.fake.store.has('pdToken')).toBe(false)
    const webUrl = getCurrentPages()[0].options.webUrl
    expect(webUrl).toMatch(new RegExp(`^${settings.payWebHost.replace(/\./g, '\\.')}/petrolTank/index\\.html\\?flag=\\d+$`))
    expect(Number(webUrl.split('flag=')[1])).toBeGreaterThanOrEqual(new Date('2024-05-01T08:00:00Z').getTime())
  })

  it.each([
    ['no stored record', undefined],
    ['a record without a type', { account: PHONE }],
  ])('%s counts as a merchant account', async (_name, info) => {
    answer(LOGIN, null)
    // With no record the storage object stays empty, so the key is absent rather than present with
    // an undefined value.
    await codeScreen(info ? { petroleTankInfo: info } : {})
    expect(cells()).toBe(6)
    expect(sentTo(LOGIN)).toHaveLength(1)
  })
})
