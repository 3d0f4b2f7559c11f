// Pay-password endpoints: set the first one, change it with the old one, reset it with an SMS code.
// The phone sends only digests (MD5 of user id + digits); the stand-in keeps the digest on the user.
import { fail, needSession, ok, on } from '../core.ts'
import { DEMO, userByPhone, type User } from '../db.ts'

const DIGEST = /^[0-9a-f]{32}$/
/** A passed reset code allows one new pay password within this time. */
const RESET_VALID_MS = 10 * 60 * 1000
const resetVerified = new Map<string, number>()

const hasPayPassword = (u: User) => DIGEST.test(u.payPassword ?? '')

/** For the payment endpoints: does this digest match the user's pay password? */
export function payPasswordMatches(u: User | undefined, digest: unknown): boolean {
  return !!u && hasPayPassword(u) && typeof digest === 'string' && digest === u.payPassword
}

on('/bizSys/userPassword/setPayPassword', (req) => {
  const s = needSession(req)
  const u = userByPhone(s.phone)
  if (!u) return fail('用户不存在')
  const body = req.body ?? {}
  const next = body.payPassword
  if (typeof next !== 'string' || !DIGEST.test(next)) return fail('支付密码格式不正确')

  if ('oldPayPassword' in body) {
    if (!hasPayPassword(u)) return fail('尚未设置支付密码')
    if (body.oldPayPassword !== u.payPassword) return fail('支付密码错误')
    u.payPassword = next
    return ok(null)
  }
  // without the old one: the first pay password, or a new one after a passed reset code
  if (hasPayPassword(u)) {
    const at = resetVerified.get(s.phone)
    if (!at || Date.now() - at > RESET_VALID_MS) return fail('请先验证原支付密码')
    resetVerified.delete(s.phone)
  }
  u.payPassword = next
  return ok(null)
})

// Without a code: send one. With a code: check it. Only the session's own phone.
on('/bizSys/userPassword/resetPayPassword', (req) => {
  const s = needSession(req)
  const phone = String(req.body?.phone ?? '')
  if (phone !== s.phone) return fail('手机号与当前账号不一致')
  if (!('verCode' in (req.body ?? {}))) return ok(null, '验证码已发送')
  if (String(req.body.verCode) !== DEMO.smsCode) return fail('验证码错误')
  resetVerified.set(s.phone, Date.now())
  return ok(null)
})
