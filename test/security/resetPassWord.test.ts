/*
 * Drives the screen that sets a new pay password, in its two forms chosen by the type in the
 * route. With type=old the old password is sent along with the new one; with type=short a code
 * sent to the phone is checked first and the new password follows in a second request. Passwords
 * leave the screen only as digests, and after success a stored fingerprint entry of the user has
 * to be renewed, or it would still hold the old digest.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo } from '../support/server'
import { Crypoto } from '@/frame/cipher'
import { getCurrentPages } from '@/frame/screens'
import { payPasswordDigest } from '@/frame/payPassword'
import { cssAssistOf, lastToast, openIn, screenTestHooks, stored, storedSecretJSON } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const RESET = '/pages/dispose/passWord/resetPassWord/resetPassWord'
const OLD = payPasswordDigest(10001, '111111')
const NEW = payPasswordDigest(10001, '222222')
const other = { id: 20002, key: Crypoto.DncryptionPassword('someone-else') }
let app: MountedApp

screenTestHooks({ strict: true })

const title = () => getCurrentPages().at(-1)!.title
/**
 * Types the values into the inputs by name, in the order given. The toast list is then emptied in
 * place, since the fake keeps using that array, so a test sees only the toasts of its submit.
 */
async function fill(f: Record<string, string>) {
  for (const [name, v] of Object.entries(f)) await app.type(`input[name=${name}]`, v)
  app.fake.toasts.length = 0
}

describe('change pay password (type=old)', () => {
  it('shows the old-password item and no phone or code', async () => {
    app = await openIn(RESET + '?type=old')
    expect(title()).toBe('修改密码')
    expect(app.text()).toContain('修改支付密码，请确认周边环境安全。')
    expect(app.queryByText('旧密码')).not.toBeNull()
    expect(app.screen().querySelector('input[name=verCode]')).toBeNull()
    expect(app.queryByText('手机号')).toBeNull()
  })

  // The rows follow the order of the checks. With no second entry the two passwords differ as
  // well, yet the message asks for the second entry, so that check comes before the comparison.
  it.each([
    ['a short old password', { oldPayPassword: '11111', payPassword1: '222222', payPassword2: '222222' }, '请输入6位数字旧支付密码'],
    ['a short new password', { oldPayPassword: '111111', payPassword1: '22222', payPassword2: '22222' }, '请输入6位数字新支付密码'],
    ['the new equal to the old', { oldPayPassword: '111111', payPassword1: '111111', payPassword2: '111111' }, '旧密码和新密码相同'],
    ['no second entry', { oldPayPassword: '111111', payPassword1: '222222' }, '请再次输入新支付密码'],
    ['two different entries', { oldPayPassword: '111111', payPassword1: '222222', payPassword2: '222223' }, '两次密码输入不一致'],
  ])('refuses %s', async (_n, f, message) => {
    app = await openIn(RESET + '?type=old')
    await fill(f)
    await app.tap('提交设置')
    // Comparing the whole list shows that the screen stops at the first failed check and gives one
    // message.
    expect(app.fake.toasts).toEqual([message])
    expect(sentTo('/bizSys/userPassword/setPayPassword')).toHaveLength(0)
  })

  it('sends both digests, renews only the user’s fingerprint entry, and goes back', async () => {
    const mine = { id: 10001, key: Crypoto.DncryptionPassword(OLD) }
    app = await openIn(RESET + '?type=old', { extra: { cssAssist: cssAssistOf([other, mine]) } })
    answer('/bizSys/userPassword/setPayPassword', null)
    await fill({ oldPayPassword: '111111', payPassword1: '222222', payPassword2: '222222' })
    await app.tap('提交设置')
    expect(lastSentTo('/bizSys/userPassword/setPayPassword')!.body).toEqual({ oldPayPassword: OLD, payPassword: NEW })
    expect(app.fake.loading).toBe(false)
    expect(lastToast(app)).toBe('修改密码成功')
    const list = storedSecretJSON(app, 'cssAssist')
    // The user's entry keeps its index and gets the new digest, while the other user's entry is
    // unchanged. Otherwise a fingerprint payment would send the old digest.
    expect(list).toEqual([other, { id: 10001, key: Crypoto.DncryptionPassword(NEW) }])
    // The screen goes back on a timer after the toast, so the clock is moved on by a second and
    // the navigation is then left to settle.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('a wrong old password changes nothing', async () => {
    const before = cssAssistOf([{ id: 10001, key: Crypoto.DncryptionPassword(OLD) }])
    app = await openIn(RESET + '?type=old', { extra: { cssAssist: before } })
    answerRaw('/bizSys/userPassword/setPayPassword', { code: 500, msg: '支付密码错误', data: null })
    await fill({ oldPayPassword: '333333', payPassword1: '222222', payPassword2: '222222' })
    await app.tap('提交设置')
    expect(app.fake.toasts).toEqual(['支付密码错误'])
    // Compares the stored text itself and not the deciphered list, so even rewriting the same
    // entries in another form would show.
    expect(stored(app, 'cssAssist')).toBe(before)
    // Longer than the 1000 ms after which a success has gone back, so a wrong return would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1500)
    // RESET begins with a slash and route() gives none, hence the slice.
    expect(app.route()).toBe(RESET.slice(1))
  })
})

describe('reset pay password (type=short)', () => {
  it('shows the reset title, the phone and the code item', async () => {
    app = await openIn(RESET + '?type=short')
    expect(title()).toBe('重置密码')
    expect(app.text()).toContain('重置支付密码，请确认周边环境安全。')
    expect(app.queryByText('旧密码')).toBeNull()
    // The phone is filled in from the account of the shared test user; nobody types it.
    expect(app.screen().querySelector<HTMLInputElement>('input[name=phone]')!.value).toBe('13800000001')
  })

  it('sends a reset code and counts down', async () => {
    app = await openIn(RESET + '?type=short')
    answer('/bizSys/userPassword/resetPayPassword', null)
    await app.tap('获取验证码')
    // The same endpoint sends the code and checks it: with the phone alone it sends, with verCode
    // added it checks.
    expect(lastSentTo('/bizSys/userPassword/resetPayPassword')!.body).toEqual({ phone: '13800000001' })
    // The second tap comes while the countdown runs. It gives a toast and no request, so the count
    // stays at one.
    await app.tap('.sms-code__send')
    expect(lastToast(app)).toBe('倒计时结束后再发送')
    expect(sentTo('/bizSys/userPassword/resetPayPassword')).toHaveLength(1)
  })

  it('refuses without a code', async () => {
    app = await openIn(RESET + '?type=short')
    await fill({ payPassword1: '222222', payPassword2: '222222' })
    await app.tap('提交设置')
    expect(app.fake.toasts).toEqual(['请输入验证码'])
  })

  it('checks the code, then sets the new digest; no stored entries stay absent', async () => {
    app = await openIn(RESET + '?type=short')
    answer('/bizSys/userPassword/resetPayPassword', null)
    answer('/bizSys/userPassword/setPayPassword', null)
    await fill({ payPassword1: '222222', payPassword2: '222222', verCode: '123456' })
    await app.tap('提交设置')
    expect(lastSentTo('/bizSys/userPassword/resetPayPassword')!.body).toEqual({ phone: '13800000001', verCode: '123456' })
    // No oldPayPassword is sent in this form; the code checked just before takes its place.
    expect(lastSentTo('/bizSys/userPassword/setPayPassword')!.body).toEqual({ payPassword: NEW })
    expect(lastToast(app)).toBe('重置密码成功')
    // Only an existing entry is renewed. A user who never switched on fingerprint payment must not
    // get an entry through a reset.
    expect(stored(app, 'cssAssist')).toBeUndefined()
  })

  it('a wrong code stops before the new password is sent', async () => {
    app = await openIn(RESET + '?type=short')
    answerRaw('/bizSys/userPassword/resetPayPassword', { code: 500, msg: '验证码错误', data: null })
    await fill({ payPassword1: '222222', payPassword2: '222222', verCode: '654321' })
    await app.tap('提交设置')
    expect(app.fake.toasts).toEqual(['验证码错误'])
    // The two requests run strictly one after the other, so a refused code leaves the password as
    // it was.
    expect(sentTo('/bizSys/userPassword/setPayPassword')).toHaveLength(0)
    // The loading sign has to go away on the failure path too, or it would stay over the form.
    expect(app.fake.loading).toBe(false)
  })
})
