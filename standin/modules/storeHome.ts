// Endpoints of the own store: shop details, creating shops (new, clone, ERP fill-in), editing name,
// address, logo, door photo and type, the log-off after an SMS code, the open/closed state, and the
// choice of the shop's collection account.
import { on, ok, fail, needSession, findHandler, type StandinRequest } from '../core.ts'
import { shops, nextId, userByPhone, grants, DEMO, type Shop } from '../db.ts'

/**
 * Reads and edits the shop objects of the shared `shops` array in place, so a change shows at once
 * to other readers of that array. Handlers for a shop open to staff go through shopFor, which
 * returns the live shop or a refusal text, and callers tell the two apart by type. Cloning and ERP
 * fill-in look for a shop of the caller's own instead. Two flows depend on order: insertShopErp
 * links a shop before fillShop can complete it, and a log-off code must be sent and then verified
 * before deleteShop succeeds.
 */
type Rec = Record<string, any>
/**
 * A missing left value matches nothing, so two shops without a registerId do not count as equal,
 * while 2001 and '2001' do.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Throws instead of returning a refusal text, so callers use the user without testing it.
 */
function me(req: StandinRequest) {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

/** The shop when the caller owns it or holds a staff grant on it (and, if given, the power). */
function shopFor(req: StandinRequest, shopId: unknown, power?: string): Shop | string {
  const u = me(req)
  const s = shops.find((x) => same(x.shopId, shopId))
  if (!s) return '店铺不存在'
  // The owner returns here, before grants and powers are looked at, and so needs neither.
  if (same(s.userId, u.id)) return s
  const owner = s.userId
  const g = grants.find((x) => x.phone === u.account && x.shopIds.some((id) => same(id, s.shopId)))
  if (!g || owner === undefined) return '暂无权限'
  // Without `power`, a grant that lists the shop is enough; the read endpoints call it that way.
  if (power && !g.powers.includes(power)) return '暂无权限'
  return s
}

const shopIdOf = (req: StandinRequest) => req.query.shopId ?? req.body?.shopId

/**
 * Translates stored names into those of the form: shopLogo becomes logo, address becomes
 * detailAddress. A complete shop with no stored type reads as type 1, an incomplete one as null.
 */
function detailOf(s: Shop) {
  return {
    shopId: s.shopId,
    shopName: s.shopName,
    logo: s.shopLogo || '',
    doorUrl: s.doorUrl ?? '',
    typeCode: s.typeCode ?? (s.complete ? 1 : null),
    province: s.province ?? '',
    city: s.city ?? '',
    area: s.area ?? '',
    provinceCoding: s.provinceCoding ?? '',
    cityCoding: s.cityCoding ?? '',
    areaCoding: s.areaCoding ?? '',
    detailAddress: s.address ?? '',
    phone: s.phone ?? '',
  }
}

on('/shopSys/shop/getShopDetailById', (req) => {
  const s = shopFor(req, shopIdOf(req))
  return typeof s === 'string' ? fail(s) : ok(detailOf(s))
})

/** The server's checks of a shop form. */
function checkForm(b: Rec): string | null {
  // The first failed check decides the message, and null means the form can be stored. Both length
  // limits are inclusive and count UTF-16 units.
  const name = String(b.shopName ?? '')
  if (name.length < 4 || name.length > 12) return '店铺名称需为4-12个字符'
  if (String(b.typeCode ?? '') !== '1') return '请选择店铺类型'
  if (!b.detailAddress) return '请选择店铺区域'
  if (!b.logo) return '请上传店铺Logo'
  return null
}

/**
 * Expects a form that passed checkForm, because String() would store a missing name as the text
 * 'undefined'. `extra` is spread last, so it can add fields or override those above.
 */
function newShop(userId: Shop['userId'], b: Rec, extra: Rec = {}): Shop {
  const s: Shop = {
    shopId: nextId(),
    shopName: String(b.shopName),
    userId,
    shopLogo: String(b.logo),
    shopState: 1,
    address: String(b.detailAddress),
    complete: true,
    typeCode: 1,
    province: b.province ?? '',
    city: b.city ?? '',
    area: b.area ?? '',
    provinceCoding: b.provinceCoding ?? '',
    cityCoding: b.cityCoding ?? '',
    areaCoding: b.areaCoding ?? '',
    phone: b.phone ?? '',
    ...extra,
  }
  shops.push(s)
  return s
}

on('/shopSys/shop/insert', (req) => {
  const u = me(req)
  const b: Rec = req.body ?? {}
  if (b.shopId !== undefined) return fail('新增店铺不应带店铺编号')
  const bad = checkForm(b)
  if (bad) return fail(bad)
  return ok({ id: newShop(u.id, b).shopId })
})

on('/shopSys/shop/cloneShop', (req) => {
  const u = me(req)
  const b: Rec = req.body ?? {}
  // The source has to be a shop of the caller, but its fields are not copied: the new shop is
  // filled from the submitted form and keeps just the source's id in clonedFrom.
  const src = shops.find((x) => same(x.shopId, b.shopId) && same(x.userId, u.id))
  if (!src) return fail('被复制的店铺不存在')
  const bad = checkForm(b)
  if (bad) return fail(bad)
  return ok({ id: newShop(u.id, b, { clonedFrom: src.shopId }).shopId })
})

// ERP spaces the stand-in knows: name and login code
const ERP_SPACES = [{ company: '演示ERP空间', sn: 'SN0001', registerId: 7001 }]

on('/shopSys/shop/insertShopErp', (req) => {
  const u = me(req)
  const company = req.query.company ?? ''
  const sn = req.query.sn ?? ''
  const space = ERP_SPACES.find((x) => x.company === company && x.sn === sn)
  if (!space) return fail('ERP空间名称或sn码错误')
  // the linked shop waits for the form's fill-in; it is not complete yet
  let s = shops.find((x) => same(x.registerId, space.registerId) && same(x.userId, u.id))
  // A repeated call by the same user finds the shop linked earlier and returns the same id.
  // Another user gets a separate shop, since the search also compares the owner.
  if (!s) {
    s = { shopId: nextId(), shopName: company, userId: u.id, shopLogo: '', shopState: 1, address: '', complete: false, isSync: true, registerId: space.registerId, erpPending: true }
    shops.push(s)
  }
  return ok({ shopId: s.shopId, company, sn, registerId: space.registerId, phones: u.account })
})

on('/shopSys/shop/fillShop', (req) => {
  const u = me(req)
  const b: Rec = req.body ?? {}
  const s = shops.find((x) => same(x.shopId, b.shopId) && same(x.userId, u.id))
  if (!s || !s.isSync) return fail('ERP店铺不存在')
  // The form has to bring back what insertShopErp returned: registerId is compared with the linked
  // shop, company and sn as a pair with the known spaces.
  if (!same(s.registerId, b.registerId) || !ERP_SPACES.some((x) => x.company === b.company && x.sn === b.sn)) return fail('ERP信息不一致')
  const bad = checkForm(b)
  if (bad) return fail(bad)
  // Changes the linked shop in place, so its id, owner and open state survive. isSync stays true
  // as well, which lets the form be submitted again later.
  Object.assign(s, {
    shopName: String(b.shopName),
    shopLogo: String(b.logo),
    address: String(b.detailAddress),
    complete: true,
    typeCode: 1,
    province: b.province ?? '',
    city: b.city ?? '',
    area: b.area ?? '',
    provinceCoding: b.provinceCoding ?? '',
    cityCoding: b.cityCoding ?? '',
    areaCoding: b.areaCoding ?? '',
    phone: b.phone ?? '',
    erpPending: false,
  })
  return ok(null)
})

const ADMIN = 'shop_admin_update'

/**
 * Registers an editing endpoint that checks the shop and the admin power before `apply` runs.
 * Query values override body values of the same name. `apply` returns a refusal text or null and
 * has to validate before it writes, since a refusal does not undo changes.
 */
function edit(path: string, apply: (s: Shop, b: Rec, req: StandinRequest) => string | null) {
  on(path, (req) => {
    const b: Rec = { ...(req.body ?? {}), ...req.query }
    const s = shopFor(req, b.shopId, ADMIN)
    if (typeof s === 'string') return fail(s)
    const bad = apply(s, b, req)
    return bad ? fail(bad) : ok(null)
  })
}

edit('/shopSys/shop/updateShopName', (s, b) => {
  const name = String(b.shopName ?? '')
  if (name.length < 4 || name.length > 12) return '店铺名称需为4-12个字符'
  if (!/^[\u4e00-\u9fa5A-Za-z0-9_\-·]+$/.test(name)) return '店铺名称只能由中英文、数字、“_”、“-”组成'
  s.shopName = name
  return null
})
edit('/shopSys/shop/updateShopImage', (s, b) => {
  if (!b.logo) return '请上传店铺Logo'
  s.shopLogo = String(b.logo)
  return null
})
edit('/shopSys/shop/updateShopDoorUrl', (s, b) => {
  if (!b.doorUrl) return '请上传门头照'
  s.doorUrl = String(b.doorUrl)
  return null
})
edit('/shopSys/shop/updateShopType', (s, b) => {
  if (String(b.code) !== '1') return '店铺类型不存在'
  s.typeCode = 1
  return null
})
edit('/shopSys/shop/updateShopAddress', (s, b) => {
  if (!b.province) return '请选择所在区域'
  // The address is replaced as a whole: a part left out becomes '' so that an old city or area
  // cannot remain under a new province.
  Object.assign(s, {
    province: b.province,
    city: b.city ?? '',
    area: b.area ?? '',
    provinceCoding: b.provinceCoding ?? '',
    cityCoding: b.cityCoding ?? '',
    areaCoding: b.areaCoding ?? '',
    address: String(b.detailAddress ?? ''),
  })
  return null
})

// SMS codes sent for a shop's log-off, by phone and shop; a tested code allows one log-off
const sent = new Set<string>()
const verified = new Set<string>()

on('/shopSys/shop-cart/sendVerificationCode', (req) => {
  const b: Rec = req.body ?? {}
  const s = shopFor(req, b.shopId, ADMIN)
  if (typeof s === 'string') return fail(s)
  if (!/^1\d{10}$/.test(String(b.phoneNumber ?? ''))) return fail('手机号格式不正确')
  sent.add(`${b.phoneNumber}:${s.shopId}`)
  return ok(null)
})

on('/shopSys/shop-cart/verifyPhoneVerificationCode', (req) => {
  const b: Rec = req.body ?? {}
  const s = shopFor(req, b.shopId, ADMIN)
  if (typeof s === 'string') return fail(s)
  // Must be built exactly as in sendVerificationCode. A wrong code leaves the entry in `sent`, so
  // another try is possible; the right one removes it, so one sending cannot be verified twice.
  const key = `${b.phoneNumber}:${s.shopId}`
  if (!sent.has(key) || String(b.verificationCode) !== DEMO.smsCode) return fail('验证码错误')
  sent.delete(key)
  verified.add(String(s.shopId))
  return ok(null)
})

on('/shopSys/shop/deleteShop', (req) => {
  const s = shopFor(req, shopIdOf(req), ADMIN)
  if (typeof s === 'string') return fail(s)
  // delete() reports whether the entry existed, so this line both tests the pass and uses it up.
  if (!verified.delete(String(s.shopId))) return fail('请先完成验证码校验')
  shops.splice(shops.indexOf(s), 1)
  return ok(null)
})

on('/shopSys/shop-time/getShopState', (req) => {
  const s = shopFor(req, shopIdOf(req))
  return typeof s === 'string' ? fail(s) : ok({ state: s.shopState === 1 })
})

on('/shopSys/shop-stop/updateShopState', (req) => {
  const b: Rec = req.body ?? {}
  const s = shopFor(req, b.shopId, 'shop_stop_manage')
  if (typeof s === 'string') return fail(s)
  // Text is refused because 'false' is truthy and would open the shop below.
  if (typeof b.state !== 'boolean') return fail('状态错误')
  s.shopState = b.state ? 1 : 0
  return ok(null)
})

// The chosen collection account of a shop goes first in its account links.
const chosenAccount = new Map<string, string>()
/**
 * Fetched before the next statement registers the same path; a later lookup could return the
 * wrapper itself. With no earlier handler the wrapper starts from an empty list.
 */
const linksOf = findHandler('/shopSys/shop/getShopAccountPage')
on('/shopSys/shop/getShopAccountPage', async (req) => {
  const out: any = linksOf ? await linksOf(req) : ok([])
  const shopId = String(req.body?.shopId ?? req.query.shopId ?? '')
  const chosen = chosenAccount.get(shopId)
  if (!chosen || out?.code !== 200 || !Array.isArray(out.data) || !out.data.length) return out
  // Rows are copied because the last branch below writes to one, and the earlier handler may still
  // hold the originals.
  const list = out.data.map((x: Rec) => ({ ...x }))
  const at = list.findIndex((x: Rec) => same(x.account, chosen))
  // Moves the chosen row to the front and keeps the others in order: choosing C in A, B, C gives
  // C, A, B. At index 0 nothing changes. If no row has the account, the first row takes its value
  // and keeps its other fields.
  if (at > 0) list.unshift(...list.splice(at, 1))
  else if (at < 0) list[0].account = chosen
  return ok(list)
})

on('/shopSys/shop/updateShopAccount', (req) => {
  const b: Rec = req.body ?? {}
  const s = shopFor(req, b.shopId, 'account_manage_admin')
  if (typeof s === 'string') return fail(s)
  if (!b.account) return fail('请选择收款账户')
  chosenAccount.set(String(s.shopId), String(b.account))
  return ok(null)
})

on('/shopSys/shop/setShopShowDesc', (req) => {
  const s = shopFor(req, req.body?.shopId ?? req.query.shopId)
  if (typeof s === 'string') return fail(s)
  // Writes to all shops of this owner, so choosing one clears the flag on the rest.
  for (const x of shops) if (same(x.userId, s.userId)) x.showDesc = same(x.shopId, s.shopId)
  return ok(null)
})
