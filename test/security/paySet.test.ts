/*
 * Drives the pay settings screen, chiefly its fingerprint switch, in a mounted app with a faked
 * platform. Switching on goes through the device checks, the popup keyboard and a password request
 * before an entry is written to the enciphered cssAssist storage; switching off only removes that
 * entry. The tests follow this path and stop it at each stage, comparing the switch, the popup,
 * the toasts, the requests and the storage.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo } from '../support/server'
import { Crypoto } from '@/frame/cipher'
import { getCurrentPages } from '@/frame/screens'
import { payPasswordDigest } from '@/frame/payPassword'
import { cssAssistOf, lastToast, openIn, screenTestHooks, stored, storedSecretJSON, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const PAY_SET = '/pages/dispose/passWord/paySet/paySet'
/**
 * Built with id 10001, the id of the shared test user, so it equals what the screen computes after
 * 123456 is typed.
 */
const DIGEST = payPasswordDigest(10001, '123456')
const mine = { id: 10001, key: Crypoto.DncryptionPassword(DIGEST) }
const other = { id: 20002, key: Crypoto.DncryptionPassword('other-digest') }
let app: MountedApp

screenTestHooks({ strict: true })

const switchEl = () => app.screen().querySelector<HTMLElement>('.van-switch')!
const isOn = () => switchEl().classList.contains('van-switch--on')
/**
 * The popup counts as closed both when it is not in the page and when it is there but hidden by
 * its style.
 */
const popupShown = () => {
  const p = app.screen().querySelector<HTMLElement>('.pay-set__popup')
  return !!p && p.style.display !== 'none'
}
/** Cells showing a typed digit (masked). */
const typed = () =>
  Array.from(app.screen().querySelectorAll<HTMLElement>('.pay-set__cells .van-password-input__item i')).filter((i) => i.style.visibility !== 'hidden').length
/**
 * The popup must be open already, since the keys are looked up inside it. Each tap is awaited so
 * that the digits arrive in order.
 */
async function press(digits: string) {
  for (const d of digits) await app.tap(app.screen().querySelector<HTMLElement>(`.pay-set__popup [data-key="${d}"]`)!)
}
const confirmButton = () => app.screen().querySelector<HTMLButtonElement>('.pay-set__popup .u-number-keyboard__confirm')!

describe('pay settings', () => {
  // The switch is on only if the list holds an entry with this user's id; entries of other users
  // on the phone do not count.
  it.each([
    ['no entries stored', undefined, false],
    ['only another user’s entry', [other], false],
    ['the user’s entry', [other, mine], true],
  ])('the switch reads storage: %s', async (_n, list, on) => {
    app = await openIn(PAY_SET, { extra: list ? { cssAssist: cssAssistOf(list) } : {} })
    expect(isOn()).toBe(on)
  })

  it.each([
    ['修改密码', 'old'],
    ['重置密码', 'short'],
  ])('"%s" opens the change and reset screen with type=%s', async (row, type) => {
    app = await openIn(PAY_SET)
    answer('/bizSys/userPassword/resetPayPassword', null)
    await app.tap(row)
    await until(() => app.route() === 'pages/dispose/passWord/resetPassWord/resetPassWord')
    expect(getCurrentPages().at(-1)!.options).toEqual({ type })
  })

  it('switching on: proves the password with the same digest twice and stores the entry; off removes it', async () => {
    app = await openIn(PAY_SET)
    await app.tap(switchEl())
    // The tap alone changes nothing on the switch; it goes on only after the server has accepted
    // the password.
    expect(isOn()).toBe(false)
    expect(popupShown()).toBe(true)
    expect(app.queryByText('请输入支付密码，确认开启指纹支付')).not.toBeNull()

    answer('/bizSys/userPassword/setPayPassword', null)
    // Seven digits are pressed and six are kept. The request below carries the digest of 123456,
    // so it is the last digit that is dropped.
    await press('1234567')
    // the seventh digit is ignored
    expect(typed()).toBe(6)
    await app.tap(confirmButton())
    // Old and new password are the same digest, so an accepted request proves the password without
    // changing it.
    expect(lastSentTo('/bizSys/userPassword/setPayPassword')!.body).toEqual({ oldPayPassword: DIGEST, payPassword: DIGEST })
    expect(storedSecretJSON(app, 'cssAssist')).toEqual([mine])
    expect(isOn()).toBe(true)
    // Waits because the popup may disappear later than the entry is stored.
    await until(() => !popupShown())
    expect(lastToast(app)).toBe('开启指纹支付')

    await app.tap(switchEl())
    expect(storedSecretJSON(app, 'cssAssist')).toEqual([])
    expect(isOn()).toBe(false)
    expect(lastToast(app)).toBe('关闭指纹支付')
    // Still the one request from switching on: switching off needs no password and works on
    // storage alone.
    expect(sentTo('/bizSys/userPassword/setPayPassword')).toHaveLength(1)
  })

  it('two users on one phone: on appends the user’s entry, off removes only it', async () => {
    app = await openIn(PAY_SET, { extra: { cssAssist: cssAssistOf([other]) } })
    answer('/bizSys/userPassword/setPayPassword', null)
    await app.tap(switchEl())
    await press('123456')
    await app.tap(confirmButton())
    // The other user's entry stays in front and untouched; the new one goes behind it.
    expect(storedSecretJSON(app, 'cssAssist')).toEqual([other, mine])
    await app.tap(switchEl())
    expect(storedSecretJSON(app, 'cssAssist')).toEqual([other])
  })

  it('a wrong password keeps the popup open with its digits and writes nothing', async () => {
    app = await openIn(PAY_SET)
    // answerRaw sets the whole reply with its code and msg, which a refusal needs; answer takes
    // only the data.
    answerRaw('/bizSys/userPassword/setPayPassword', { code: 500, msg: '支付密码错误', data: null })
    await app.tap(switchEl())
    await press('654321')
    await app.tap(confirmButton())
    expect(lastToast(app)).toBe('支付密码错误')
    expect(popupShown()).toBe(true)
    expect(typed()).toBe(6)
    // Undefined rather than an empty list: the storage key was never written.
    expect(stored(app, 'cssAssist')).toBeUndefined()
    expect(isOn()).toBe(false)
  })

  it('five digits confirm nothing; six zeros cannot be confirmed', async () => {
    app = await openIn(PAY_SET)
    await app.tap(switchEl())
    await press('12345')
    await app.tap(confirmButton())
    expect(sentTo('/bizSys/userPassword/setPayPassword')).toHaveLength(0)
    expect(typed()).toBe(5)
    const backspace = app.screen().querySelector('.pay-set__popup .u-number-keyboard__backspace')!
    // Five backspaces take the five digits down to none. The key is worked with pointer events
    // here, and each press is settled before the next.
    for (let i = 0; i < 5; i++) {
      backspace.dispatchEvent(new Event('pointerdown'))
      backspace.dispatchEvent(new Event('pointerup'))
      await app.settle()
    }
    expect(typed()).toBe(0)
    await press('000000')
    // 000000 has the full six digits, so it is the value and not the length that disables the
    // button.
    expect(confirmButton().disabled).toBe(true)
  })

  it.each([
    ['no fingerprint reader', { biometricsSupported: false }, '您的机型不支付指纹支付'],
    ['no enrolled fingerprint', { biometricsEnrolled: false }, '您还未录入指纹'],
  ])('%s: a toast and no popup', async (_n, fake, text) => {
    app = await openIn(PAY_SET)
    // Set after the screen is open, which works because the device is asked at the moment of the
    // tap.
    Object.assign(app.fake, fake)
    await app.tap(switchEl())
    expect(lastToast(app)).toBe(text)
    expect(popupShown()).toBe(false)
  })

  it('a failing support query does nothing; a failing enrolment query says no fingerprint', async () => {
    app = await openIn(PAY_SET)
    // Both originals are kept so that each query can be made to fail alone. isSupported has to
    // work again before the second half, or the enrolment query would not be reached.
    const { isSupported, isEnrolled } = app.fake.biometrics
    app.fake.biometrics.isSupported = () => Promise.reject(new Error('no service'))
    await app.tap(switchEl())
    // A rejected support query is silent, unlike the answer "not supported", which shows a toast.
    expect(app.fake.toasts).toEqual([])
    expect(popupShown()).toBe(false)

    app.fake.biometrics.isSupported = isSupported
    app.fake.biometrics.isEnrolled = () => Promise.reject(new Error('no service'))
    await app.tap(switchEl())
    expect(lastToast(app)).toBe('您还未录入指纹')
    app.fake.biometrics.isEnrolled = isEnrolled
  })
})
