// Salesmen of a shop: a paged list and adding one. Only the shop's owner or a staff member granted that
// shop may read or add its salesmen.
import { fail, needSession, ok, on, type StandinRequest } from '../core.ts'
import { grants, shops, userByPhone } from '../db.ts'

/**
 * Serves two endpoints from an in-memory map that files salesman rows under the shop id as text.
 * Both pass the request through mayUse before looking at rows, so a refused caller learns nothing
 * about the list. Saving appends to the array that the page endpoint slices, so a new salesman
 * comes last.
 */
interface SalesmanRow {
  name: string
  phone: string
  date: string
}

const byShop = new Map<string, SalesmanRow[]>([
  [
    '2001',
    [
      { name: '张晓明', phone: '13912345678', date: '2022-11-20 10:12:00' },
      { name: '李雨桐', phone: '13787654321', date: '2022-11-22 15:30:00' },
    ],
  ],
])

const key = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function mayUse(req: StandinRequest, shopId: unknown): boolean {
  const phone = needSession(req).phone
  const shop = shops.find((s) => key(s.shopId) === key(shopId))
  if (!shop) return false
  const me = userByPhone(phone)
  if (me && key(me.id) === key(shop.userId)) return true
  return grants.some((g) => g.phone === phone && g.shopIds.some((id) => key(id) === key(shopId)))
}

const stamp = (d = new Date()) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

on('/shopSys/shop-salesman/getSalesmanPage', (req) => {
  const { pageNum, pageSize, shopId } = req.body ?? {}
  if (!mayUse(req, shopId)) return fail('无权查看该店铺')
  // Missing, zero or non-numeric input falls back to 10, and a negative size is raised to 1. Page
  // 2 of size 10 slices 10 to 20; a page past the end has empty records but the full total.
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  const all = byShop.get(key(shopId)) ?? []
  return ok({ records: all.slice((page - 1) * size, page * size), total: all.length, size, current: page })
})

on('/shopSys/shop-salesman/saveSalesman', (req) => {
  const { name, phone, shopId } = req.body ?? {}
  if (!mayUse(req, shopId)) return fail('无权操作该店铺')
  if (!key(name).trim()) return fail('业务员姓名不能为空')
  if (!/^1\d{10}$/.test(key(phone))) return fail('手机号码格式不正确')
  const list = byShop.get(key(shopId)) ?? []
  if (list.some((s) => s.phone === key(phone))) return fail('该业务员已存在')
  list.push({ name: key(name).trim(), phone: key(phone), date: stamp() })
  // Needed for a shop's first salesman, when `list` is a new array the map does not hold yet.
  byShop.set(key(shopId), list)
  return ok(null)
})
