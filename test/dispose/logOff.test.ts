/*
 * Walks the account log-off screen from the notice through the code popup to the deleted account,
 * and checks toasts, requests, storage keys and routes. Each test opens the screen with `openIn`,
 * and most then call `agreeAndSend`, which leaves the popup open with one code request recorded.
 * One address both sends and checks the code: a request that carries `verCode` is a check, so the
 * tests tell the two apart by count and body. Time is faked by the shared hooks, and delays are
 * passed by advancing the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, jsonAnswer, sentTo, type SentRequest } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'
import { idle, openIn, OWN_PHONE, ownEntry, screenTestHooks, stored, until } from './fixtures'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on one from the top. The real routes module is passed through
// `withStubScreens`.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const LOG_OFF = '/pages/dispose/logOff/logOff'
let app: MountedApp

/**
 * This and the helpers below query the page at each call, so they see the current elements after a
 * redraw.
 */
const box = () => app.screen().querySelector<HTMLElement>('.van-checkbox')!
const ticked = () => box().getAttribute('aria-checked') === 'true'
const popup = () => app.screen().querySelector<HTMLElement>('.log-off__popup')!
/**
 * Counts as hidden both when the popup is not in the page and when it is there with `display:
 * none`.
 */
const popupShown = () => !!popup() && popup().style.display !== 'none'
const key = (d: number) => popup().querySelector<HTMLElement>(`[data-key="${d}"]`)!
const confirmKey = () => popup().querySelector<HTMLButtonElement>('.u-number-keyboard__confirm')!
const cells = () => Array.from(popup().querySelectorAll('.van-password-input__item')).map((c) => c.textContent?.trim() ?? '')
/**
 * Taps one key after another and waits for each, so the digits arrive in order.
 */
async function typeCode(digits: string) {
  for (const d of digits) await app.tap(key(Number(d)))
}

/** Agrees to the notice, which opens the code popup and sends the code 10 ms later. */
async function agreeAndSend() {
  await app.tap('申请注销账号')
  await app.tap(app.byText('确认阅读并同意'))
  // 20 ms takes the clock safely past the 10 ms delay of the send.
  await vi.advanceTimersByTimeAsync(20)
  // Expects exactly one request in total, so this helper fits once per test and before any other
  // send.
  await until(() => sentTo('/bizSys/openAccountInfo/verPhone').length === 1)
  await app.settle()
}

// Without `strict`, requests a test does not script succeed with empty data. Sending the code and
// deleting the account therefore work here without a script.
screenTestHooks()

describe('log-off', () => {
  it('the notice shows whether or not the box is ticked; "关闭" only hides it', async () => {
    app = await openIn(LOG_OFF)
    await app.tap(box().querySelector<HTMLElement>('.van-checkbox__icon')!)
    expect(ticked()).toBe(true)
    await app.tap('申请注销账号')
    expect(app.byText('注销须知', '.van-dialog__header')).toBeTruthy()
    await app.tap(app.byText('关闭'))
    expect(popupShown()).toBe(false)
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(0)
  })

  // The links are given as functions because no screen exists yet when the table is built. The
  // notice's link is looked up in the whole document, the page's link inside the screen, and their
  // addresses differ in the ending.
  it.each([
    ['the page', () => app.screen().querySelector<HTMLElement>('.log-off__agree .log-off__link')!, '.html'],
    ['the notice', () => document.querySelector<HTMLElement>('.log-off__notice .log-off__link')!, '.htm'],
  ])('the link in %s opens the notice document', async (_w, link, ext) => {
    app = await openIn(LOG_OFF)
    await app.tap('申请注销账号')
    await app.tap(link())
    await until(() => app.route() === 'pages/web-view/web-view')
    expect(getCurrentPages().at(-1)!.options.webUrl).toBe(`${settings.docHost}/html/Quolvin管家账号注销协议${ext}`)
  })

  it('agreeing ticks the box, opens the code popup and sends the code; a second send waits for the count-down', async () => {
    app = await openIn(LOG_OFF)
    await agreeAndSend()
    expect(ticked()).toBe(true)
    expect(popupShown()).toBe(true)
    expect(sentTo('/bizSys/openAccountInfo/verPhone')[0].body).toEqual({ phone: OWN_PHONE })
    expect(popup().textContent).toContain('注销校验')
    // Tapped during the count-down: it shows a toast, and the request count stays at 1 even after
    // the send delay has passed.
    await app.tap(popup().querySelector<HTMLElement>('.log-off__code-btn')!)
    await vi.advanceTimersByTimeAsync(20)
    await app.settle()
    expect(app.fake.toasts).toEqual(['倒计时结束后再发送'])
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(1)
    // After 30 more seconds the count-down is over and the same button sends again.
    await vi.advanceTimersByTimeAsync(30000)
    await app.tap(popup().querySelector<HTMLElement>('.log-off__code-btn')!)
    await vi.advanceTimersByTimeAsync(20)
    await until(() => sentTo('/bizSys/openAccountInfo/verPhone').length === 2)
  })

  it('keeps at most 4 digits; fewer than 4 or all zeros cannot be confirmed', async () => {
    app = await openIn(LOG_OFF)
    await agreeAndSend()
    // Four digits, so the length is fine; the key is disabled because all of them are zero.
    await typeCode('0000')
    expect(confirmKey().disabled).toBe(true)
    for (let i = 0; i < 4; i++) await app.tap(popup().querySelector<HTMLElement>('.u-number-keyboard__backspace')!)
    await typeCode('123')
    await app.tap(confirmKey())
    // The one request is the send from `agreeAndSend`; confirming three digits adds no check.
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(1)
    // After 123, the 4 fills the last place and the 5 is dropped.
    await typeCode('45')
    expect(cells()).toEqual(['1', '2', '3', '4'])
  })

  it('a right code deletes the account, drops the session keys, keeps the rest and opens the log-in page 1 s later', async () => {
    // `addOrderId` belongs to the session and must go, the other three must stay. `voice` is
    // false, so a kept value has to be told from a missing one by undefined, not by truth.
    const extra = { addOrderId: 5001, cssAssist: 'x', adminExamine: true, voice: false }
    app = await openIn(LOG_OFF, { multipleAccount: [ownEntry], extra })
    await agreeAndSend()
    await typeCode('1234')
    await app.tap(confirmKey())
    await until(() => app.fake.toasts.includes('注销账号成功'))
    // Index 0 is the send without a code, index 1 the check with it.
    expect(sentTo('/bizSys/openAccountInfo/verPhone')[1].body).toEqual({ phone: OWN_PHONE, verCode: '1234' })
    expect(sentTo('/bizSys/user/del')).toHaveLength(1)
    for (const k of ['userInfo', 'pdToken', 'addOrderId']) expect(stored(app, k)).toBeUndefined()
    for (const k of ['multipleAccount', 'cssAssist', 'adminExamine', 'voice']) expect(stored(app, k)).not.toBeUndefined()
    // Still on this screen right after the success toast; the log-in page opens only once the
    // second below has passed.
    expect(app.route()).toBe('pages/dispose/logOff/logOff')
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => app.route() === 'pages/login/home/home')
    // The log-in page is alone on the stack, so there is no way back to a screen of the deleted
    // account.
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })

  it('a wrong code deletes nothing and leaves the popup open for another try', async () => {
    // sending passes, checking fails
    answer('/bizSys/openAccountInfo/verPhone', (req: SentRequest) => (req.body.verCode ? jsonAnswer({ code: 500, msg: '验证码错误', data: null }) : null))
    app = await openIn(LOG_OFF)
    await agreeAndSend()
    await typeCode('9999')
    await app.tap(confirmKey())
    await until(() => app.fake.toasts.includes('验证码错误'))
    // Waits for the failed check to finish, so that a deletion wrongly following it would have
    // been recorded by now.
    await idle(app)
    expect(sentTo('/bizSys/user/del')).toHaveLength(0)
    expect(popupShown()).toBe(true)
    expect(stored(app, 'pdToken')).not.toBeUndefined()
  })
})
