// Log-in endpoints: what a phone owns, password and SMS log-in, the petrol-tank check, the user
// record and the push alias. The SMS codes are the fixed development codes of DEMO.
import { fail, needSession, newSession, ok, on } from '../core.ts'
import { DEMO, PETROL_ACCOUNT, registerUser, shopsOf, userByPhone, userRecordOf } from '../db.ts'

const MOBILE = /^1\d{10}$/

/** push client id by alias (the account phone) */
export const aliases = new Map<string, string | null>()

on('/shopSys/employee/currentUserShopV2', (req) => {
  const phone = String(req.query.phone ?? '')
  const u = userByPhone(phone)
  if (!u) return ok(null)
  return ok({
    account: u.account,
    spaceBrand: u.brand,
    iconUrl: u.headImg,
    accountType: u.accountType ?? 1,
    shops: u.accountType === PETROL_ACCOUNT ? [] : shopsOf(u.id).map((s) => ({ ...s })),
  })
})

on('/bizSys/user/login', (req) => {
  const body = req.body ?? {}
  const phone = String(body.phone ?? '')
  if ('pwd' in body || body.loginWay) {
    if (!body.pwd) return fail('请输入密码')
    const u = userByPhone(phone)
    if (!u || !u.password || u.password !== String(body.pwd)) return fail('账号或密码错误')
    return ok(newSession(phone))
  }
  if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
  if (!('verCode' in body)) return ok(null, '验证码已发送')
  if (String(body.verCode) !== DEMO.smsCode) return fail('验证码错误')
  // an unknown phone is registered by its first SMS log-in
  if (!userByPhone(phone)) registerUser(phone)
  return ok(newSession(phone))
})

on('/bizSys/openAccountInfo/verPhoneV2', (req) => {
  const body = req.body ?? {}
  const phone = String(body.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
  if (!('verCode' in body)) return ok(null, '验证码已发送')
  if (String(body.verCode) !== DEMO.petrolSmsCode) return fail('验证码错误')
  return ok(null)
})

on('/bizSys/user/getLoginUserInfo', (req) => {
  const s = needSession(req)
  const u = userByPhone(s.phone)
  if (!u) return fail('用户不存在')
  return ok(userRecordOf(u))
})

// A session may bind or unbind only its own phone as alias.
on('/bizSys/user/bindAlias', (req) => {
  const s = needSession(req)
  const alias = String(req.body?.alias ?? '')
  if (alias !== s.phone) return fail('无权操作')
  aliases.set(alias, req.body?.cid ?? null)
  return ok(null)
})

on('/bizSys/user/unBindAlias', (req) => {
  const s = needSession(req)
  const alias = String(req.body?.alias ?? '')
  if (alias !== s.phone) return fail('无权操作')
  aliases.delete(alias)
  return ok(null)
})
