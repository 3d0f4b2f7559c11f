// Endpoints the app frame calls: permission paths, staff grants, dictionary, speech token, profile save.
import { on, ok, fail, needSession, newSession } from '../core.ts'
import { grants, shops, userByPhone, users } from '../db.ts'
import { shopListItem } from './home.ts'

const dict = new Map<string, string>()

on('/shopSys/employee/getCurrentShopPower', (req) => {
  const s = needSession(req)
  const shopId = req.query.shopId ?? req.body?.shopId
  const grant = grants.find((g) => g.phone === s.phone && g.shopIds.some((id) => String(id) === String(shopId)))
  return ok((grant?.powers ?? []).map((path) => ({ path })))
})

function spaceOf(grant: (typeof grants)[number]) {
  const owner = userByPhone(grant.authPhone)
  return {
    account: grant.authPhone,
    spaceBrand: owner?.brand ?? '',
    iconUrl: owner?.headImg ?? '',
    shops: shops.filter((s) => grant.shopIds.some((id) => String(id) === String(s.shopId))).map(shopListItem),
  }
}

on('/shopSys/employee/loginPhoneShopV2', (req) => {
  const { phone, authPhone } = req.body ?? {}
  // without a granting account: every grant of the phone (the account choice at log-in)
  if (authPhone === undefined || authPhone === null) return ok(grants.filter((g) => g.phone === String(phone)).map(spaceOf))
  const grant = grants.find((g) => g.phone === String(phone) && g.authPhone === String(authPhone))
  if (!grant) return ok(null)
  return ok([spaceOf(grant)])
})

on('/bizSys/dict/get', (req) => ok(dict.get(String(req.body?.key)) ?? null))
on('/bizSys/dict/put', (req) => {
  dict.set(String(req.body?.key), String(req.body?.value ?? ''))
  return ok(null)
})

on('/bizSys/sys/getNlsToken', () => ok({ token: 'nls-' + Math.random().toString(36).slice(2, 12), expireTime: Math.floor(Date.now() / 1000) + 24 * 3600 }))

on('/bizSys/user/editLoginUserInfo', (req) => {
  const s = needSession(req)
  const rec = req.body ?? {}
  const u = users.find((x) => String(x.id) === String(rec.id))
  if (!u || u.account !== s.phone) return fail('用户不存在')
  for (const k of ['nickname', 'headImg', 'brand', 'idCard', 'name']) if (k in rec) u[k] = rec[k]
  // the app's record names brand and logo `spaceBrand` and `iconUrl`; a staff record carries the
  // granting merchant's brand, which is not this user's own
  if (!rec.authorizedAccount) {
    if ('spaceBrand' in rec) u.brand = String(rec.spaceBrand ?? '')
    if ('iconUrl' in rec) u.headImg = String(rec.iconUrl ?? '')
  }
  return ok(null)
})

// For browser tests: a session for a demo phone without going through the log-in screens.
on('/standin/session', (req) => ok(newSession(String(req.body?.phone ?? ''))))
