// The stand-in's pay-password endpoints, as the browser tests and `npm start` meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { payPasswordDigest } from '@/frame/payPassword'
import { handle, newSession } from '../../standin/core'
import { DEMO, userByPhone, userRecordOf } from '../../standin/db'
import '../../standin/modules/security'

async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}
const SET = '/bizSys/userPassword/setPayPassword'
const RESET = '/bizSys/userPassword/resetPayPassword'

describe('stand-in pay password', () => {
  it('sets, proves, changes and resets the digest kept on the user', async () => {
    const phone = DEMO.merchantPhone
    const token = newSession(phone)
    // The digest takes the user id along with the digits. The three values stand for three
    // different passwords of one user.
    const a = payPasswordDigest(10001, '123456')
    const b = payPasswordDigest(10001, '654321')
    const c = payPasswordDigest(10001, '111222')

    // The calls below build on one user record, so their order matters: a is set first, then
    // replaced by b, then by c after the reset.
    expect(await call(SET, { payPassword: a }, token)).toMatchObject({ code: 200 })
    expect(userRecordOf(userByPhone(phone)!).payPassword).toBe('true')
    // the fingerprint switch proves the password with the same digest twice
    expect(await call(SET, { oldPayPassword: a, payPassword: a }, token)).toMatchObject({ code: 200 })
    // At this point a is stored, so offering b as the old password fails even though both fields
    // agree.
    expect(await call(SET, { oldPayPassword: b, payPassword: b }, token)).toMatchObject({ code: 500, msg: '支付密码错误' })
    // once set, a new one needs the old one or a passed reset code
    expect(await call(SET, { payPassword: b }, token)).toMatchObject({ code: 500 })
    expect(await call(SET, { oldPayPassword: a, payPassword: b }, token)).toMatchObject({ code: 200 })

    // A reset without verCode is accepted but doesn't unlock anything by itself; the passed code
    // two calls later is what lets c be set without the old digest.
    expect(await call(RESET, { phone }, token)).toMatchObject({ code: 200 })
    expect(await call(RESET, { phone, verCode: '000000' }, token)).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await call(RESET, { phone, verCode: DEMO.smsCode }, token)).toMatchObject({ code: 200 })
    expect(await call(SET, { payPassword: c }, token)).toMatchObject({ code: 200 })
    // the passed code allows one new password only
    expect(await call(SET, { payPassword: a }, token)).toMatchObject({ code: 500 })
    // The raw user holds the digest itself, whereas userRecordOf gives 'true'. Finding c here
    // shows that the refused call before it changed nothing.
    expect(userByPhone(phone)!.payPassword).toBe(c)
  })

  it.each([
    ['a clear password', { payPassword: '123456' }],
    ['no password', {}],
  ])('refuses %s', async (_n, body) => {
    expect(await call(SET, body, newSession(DEMO.brandlessPhone))).toMatchObject({ code: 500, msg: '支付密码格式不正确' })
  })

  it('resets only the session’s own phone, and needs a session', async () => {
    // The two refusals differ by code: 500 for a phone that isn't the session's own, 1000 for a
    // token without a session.
    expect(await call(RESET, { phone: DEMO.grantorPhone }, newSession(DEMO.merchantPhone))).toMatchObject({ code: 500 })
    expect(await call(RESET, { phone: DEMO.merchantPhone }, 'no-such-token')).toMatchObject({ code: 1000 })
  })
})
