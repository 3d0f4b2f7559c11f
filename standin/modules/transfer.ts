// Balance-transfer endpoints: payees of the logged-in user, matching phones against registered
// users, SMS invitations, and the transfer itself, which needs the payer's pay-password digest.
import { fail, needSession, ok, on } from '../core.ts'
import { grants, nextId, shops, userById, userByPhone, type User } from '../db.ts'
import { payPasswordMatches } from './security.ts'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse a country prefix, so
 * callers strip blanks first and pass nothing but the number.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Null and undefined become '', and blanks inside the value go too, so "138 0000 0000" and
 * "13800000000" compare as equal.
 */
const noBlanks = (v: unknown) => String(v ?? '').replace(/\s+/g, '')

export interface PayeeContact {
  id: number
  name: string
  phone: string
}
/** Payees by the owner's phone. */
export const payees = new Map<string, PayeeContact[]>()

export interface TransferRecord {
  id: number
  payerUserId: User['id']
  payeeUserId: User['id']
  payerStoreId: unknown
  payeeStoreId: unknown
  payerStoreName: string
  payeeStoreName: string
  payerZjUserId: string
  payeeZjUserId: string
  /** fen */
  amount: number
  productRemark: string
  createTime: string
}
/** Every transfer made, newest last: the bill endpoints can list them. */
export const transfers: TransferRecord[] = []

/**
 * Stores an empty list on first use and returns the stored array itself, so the push in addContact
 * and the splice in delContact change the map without writing anything back.
 */
const payeesOf = (phone: string) => {
  if (!payees.has(phone)) payees.set(phone, [])
  return payees.get(phone)!
}
const two = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  // getMonth counts from 0, hence the + 1. The parts are in the server's local time zone.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// Each payee is copied so that the response does not share objects with the stored list.
on('/bizSys/payOrder/queryContactList', (req) => ok(payeesOf(needSession(req).phone).map((p) => ({ ...p }))))

on('/bizSys/payOrder/addContact', (req) => {
  const s = needSession(req)
  const phone = noBlanks(req.body?.phone)
  const u = userByPhone(phone)
  if (!u) return fail('该用户未注册')
  if (phone === s.phone) return fail('不能添加自己为商友')
  const list = payeesOf(s.phone)
  // The phone is the identity of a payee within one owner's list; the same name may occur twice.
  if (list.some((p) => p.phone === phone)) return fail('该商友已添加')
  // The fallback to the nickname applies to a null or missing name only; an empty string that was
  // sent is kept.
  const added = { id: nextId(), name: String(req.body?.name ?? u.nickname ?? ''), phone }
  list.push(added)
  return ok({ ...added })
})

on('/bizSys/payOrder/delContact', (req) => {
  const s = needSession(req)
  const list = payeesOf(s.phone)
  // Ids are compared as text, so 12 and "12" name the same payee.
  const at = list.findIndex((p) => String(p.id) === String(req.body?.id))
  if (at === -1) return fail('商友不存在')
  list.splice(at, 1)
  return ok(null)
})

on('/bizSys/payOrder/contactsMatch', (req) => {
  needSession(req)
  const phones = Array.isArray(req.body?.phoneList) ? req.body.phoneList.map(noBlanks) : []
  const seen = new Set<string>()
  const found: { nickname: string; account: string }[] = []
  for (const p of phones) {
    const u = userByPhone(p)
    // Phones of unregistered users, repeats and accounts of type 2 are left out without an error,
    // so the answer can be shorter than the list sent.
    if (!u || seen.has(p) || u.accountType === 2) continue
    seen.add(p)
    found.push({ nickname: u.nickname || u.account, account: u.account })
  }
  return ok(found)
})

on('/bizSys/payOrder/inviteContact', (req) => {
  needSession(req)
  if (!MOBILE.test(noBlanks(req.body?.phone))) return fail('手机号码格式不正确')
  return ok(null, '邀请短信已发送')
})

// The checks run before the single push at the end, so a refused transfer leaves no record. The
// record is the whole effect here: no balance is changed.
on('/bizSys/payOrder/balanceTransToStore', (req) => {
  const s = needSession(req)
  const b = req.body ?? {}
  const me = userByPhone(s.phone)
  if (!payPasswordMatches(me, b.verCode)) return fail('密码错误!')
  const amount = Number(b.amount)
  // The amount is whole fen. "1500" passes as 1500, while 0, 12.5, text that is not a number and
  // values above Number.MAX_SAFE_INTEGER are refused.
  if (!Number.isSafeInteger(amount) || amount < 1) return fail('转账金额不正确')
  const payer = shops.find((x) => String(x.shopId) === String(b.payerStoreId))
  const payee = shops.find((x) => String(x.shopId) === String(b.payeeStoreId))
  if (!payer || !payee) return fail('店铺不存在')
  if (String(payer.shopId) === String(payee.shopId)) return fail('不能向本店铺转账')
  if (!b.payerZjUserId || !b.payeeZjUserId) return fail('账户异常')
  // the paying shop must belong to the user the transfer is made for (the merchant itself or the granting one)
  if (String(payer.userId) !== String(b.userId)) return fail('无权使用该店铺付款')
  if (me && String(me.id) !== String(b.userId)) {
    // staff: the owner must have granted this phone "money_pay" for that shop
    const owner = userById(b.userId)
    const grant = grants.find((g) => g.phone === s.phone && g.authPhone === owner?.account)
    // The shop and the power must both come from the one grant found above, which is the first for
    // this phone and owner.
    if (!grant || !grant.shopIds.some((id) => String(id) === String(payer.shopId)) || !grant.powers.includes('money_pay')) return fail('暂无权限')
  }
  // User ids, shop ids and names come from the shops found, not from the request. The remark is
  // cut to 15 characters.
  transfers.push({
    id: nextId(),
    payerUserId: payer.userId,
    payeeUserId: payee.userId,
    payerStoreId: payer.shopId,
    payeeStoreId: payee.shopId,
    payerStoreName: payer.shopName,
    payeeStoreName: payee.shopName,
    payerZjUserId: String(b.payerZjUserId),
    payeeZjUserId: String(b.payeeZjUserId),
    amount,
    productRemark: String(b.productRemark ?? '').slice(0, 15),
    createTime: now(),
  })
  return ok(null, '转账成功')
})
