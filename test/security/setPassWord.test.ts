/*
 * Drives the pay-password screen through a mounted app against faked server answers, judging it by
 * toasts, sent requests, stored session and route. A test opens the screen first, because the
 * helpers act on the shared `app` variable. The flow under test runs from two matching entries
 * through the SMS check to the submit. A query parameter then decides where success leads: back to
 * the opener or on to the merchant application.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo } from '../support/server'
import { getCurrentPages } from '@/frame/screens'
import { lastToast, openIn, screenTestHooks, storedSecretJSON, until, USER } from './fixtures'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. Leaving the folder lands on a stub, so the target's own requests don't disturb the
// assertions.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SET = '/pages/dispose/passWord/setPassWord/setPassWord'
let app: MountedApp

screenTestHooks({ strict: true })

const fill = async (a: string, b: string) => {
  await app.type('input[name=payPassword1]', a)
  await app.type('input[name=payPassword2]', b)
}
/** Passes the SMS check of the phone. */
async function passCode() {
  // The answer has to be registered before typing, because the fourth character sends the check at
  // once.
  answer('/bizSys/openAccountInfo/verPhone', null)
  await app.type('input[name=verCode]', '1234')
}

describe('set pay password screen', () => {
  it.each([
    ['a 5-digit password', '12345', '12345', '请输入6位数字支付密码'],
    ['no second entry', '123456', '', '请再次输入支付密码'],
    ['two different passwords', '123456', '123457', '两次密码输入不一致'],
    ['the code not yet checked', '123456', '123456', '请输入验证码'],
  ])('refuses %s', async (_n, a, b, message) => {
    app = await openIn(SET)
    await fill(a, b)
    // Filling the form already raises toasts of its own, for example for the 5-digit entry.
    // Emptying the list first makes the exact match below prove what the submit says.
    app.fake.toasts.length = 0
    await app.tap('提交设置')
    expect(app.fake.toasts).toEqual([message])
    expect(sentTo('/bizSys/userPassword/setPayPassword')).toHaveLength(0)
  })

  it('checks a field as it changes, and keeps only digits', async () => {
    app = await openIn(SET)
    await app.type('input[name=payPassword1]', '12a3')
    expect(app.screen().querySelector<HTMLInputElement>('input[name=payPassword1]')!.value).toBe('123')
    expect(lastToast(app)).toBe('请输入6位数字支付密码')
    expect(app.screen().querySelector('input[name=phone]')!.getAttribute('readonly')).not.toBeNull()
  })

  it('checks the code once at its fourth character; a failed check is repeated after editing back to 4', async () => {
    app = await openIn(SET)
    answerRaw('/bizSys/openAccountInfo/verPhone', { code: 500, msg: '验证码错误', data: null })
    await app.type('input[name=verCode]', '123')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(0)
    await app.type('input[name=verCode]', '1239')
    // "1239" has four characters and is sent. "12390" has five and is not, so the count stays at
    // 1.
    await app.type('input[name=verCode]', '12390')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(1)
    expect(lastSentTo('/bizSys/openAccountInfo/verPhone')!.body).toEqual({ phone: '13800000001', verCode: '1239' })
    expect(app.fake.toasts).toContain('验证码错误')
    // A function rather than a stored element, so each assertion reads the field as currently
    // rendered.
    const field = () => app.screen().querySelector<HTMLInputElement>('input[name=verCode]')!
    expect(field().readOnly).toBe(false)

    // Replaces the failing answer. Going from five characters back to four sends a second check,
    // and its success locks both the field and the send button.
    answer('/bizSys/openAccountInfo/verPhone', null)
    await app.type('input[name=verCode]', '1234')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(2)
    expect(app.fake.toasts).toContain('验证成功')
    expect(field().readOnly).toBe(true)
    expect(app.screen().querySelector<HTMLButtonElement>('.sms-code__send')!.disabled).toBe(true)
  })

  it('sends the code, counts down 30 s and refuses a second send meanwhile', async () => {
    app = await openIn(SET)
    answer('/bizSys/openAccountInfo/verPhone', null)
    await app.tap('获取验证码')
    // Sending and checking share one endpoint: a body without verCode asks for a code, one with
    // verCode checks it.
    expect(lastSentTo('/bizSys/openAccountInfo/verPhone')!.body).toEqual({ phone: '13800000001' })
    expect(app.queryByText('30秒重新获取')).not.toBeNull()
    await app.tap('.sms-code__send')
    expect(lastToast(app)).toBe('倒计时结束后再发送')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    await app.settle()
    await app.tap('.sms-code__send')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(2)
  })

  it('refuses to send a code to an account that is no mobile number', async () => {
    app = await openIn(SET, { user: { ...USER, account: '12345' } })
    await app.tap('获取验证码')
    expect(lastToast(app)).toBe('请输入正确的格式手机号')
    expect(sentTo('/bizSys/openAccountInfo/verPhone')).toHaveLength(0)
  })

  it('opened by a payment: sets the digest, marks the session and returns to the opener', async () => {
    app = await openIn(SET + '?pagesType=setPassWord')
    expect(app.queryByText('稍后设置')).toBeNull()
    answer('/bizSys/userPassword/setPayPassword', null)
    await fill('123456', '123456')
    await passCode()
    await app.tap('提交设置')
    // The body carries a digest in place of the typed digits, while the session record below holds
    // just the string 'true'.
    expect(lastSentTo('/bizSys/userPassword/setPayPassword')!.body).toEqual({ payPassword: 'a7102aeb39d6629031d387cce48bf4f0' })
    expect(storedSecretJSON(app, 'userInfo')).toMatchObject({ id: 10001, account: '13800000001', payPassword: 'true' })
    expect(app.store.userInfo!.payPassword).toBe('true')
    expect(app.fake.loading).toBe(false)
    expect(lastToast(app)).toBe('设置密码成功')
    // Success does not navigate at once. The screen stays for 1000 ms with the toast showing, then
    // closes and leaves the home tab beneath it.
    expect(app.route()).toBe(SET.slice(1))
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('opened otherwise: "稍后设置" and success lead to the merchant application with merchantType', async () => {
    // No leading slash, since app.route() reports routes without one; SET is sliced for the same
    // reason.
    const APPLY = 'pages/financeAccount/add/sumbit/sumbit'
    app = await openIn(SET + '?merchantType=2')
    await app.tap('稍后设置')
    await until(() => app.route() === APPLY)
    expect(getCurrentPages().at(-1)!.options).toEqual({ merchantType: '2' })
    // back on the set screen: success replaces it by the application
    app.unmount()
    app = await openIn(SET + '?merchantType=2')
    answer('/bizSys/userPassword/setPayPassword', null)
    await fill('123456', '123456')
    await passCode()
    await app.tap('提交设置')
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => app.route() === APPLY)
    // The set screen is gone from the stack, so going back from the application leads home and not
    // to the finished form.
    expect(app.routes()).toEqual(['pages/tabBar/home/home', APPLY])
    expect(getCurrentPages().at(-1)!.options).toEqual({ merchantType: '2' })
  })

  it('a failed set leaves the session record and the form as they were', async () => {
    app = await openIn(SET + '?pagesType=setPassWord')
    answerRaw('/bizSys/userPassword/setPayPassword', { code: 500, msg: '设置失败', data: null })
    await fill('123456', '123456')
    await passCode()
    await app.tap('提交设置')
    expect(lastToast(app)).toBe('设置失败')
    expect(app.fake.loading).toBe(false)
    expect(storedSecretJSON(app, 'userInfo').payPassword).toBe('false')
    // Longer than the 1000 ms after which a successful set leaves, so a wrongly scheduled
    // navigation would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.route()).toBe(SET.slice(1))
    expect(app.screen().querySelector<HTMLInputElement>('input[name=payPassword1]')!.value).toBe('123456')
  })
})
