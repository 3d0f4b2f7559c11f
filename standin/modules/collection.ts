// stand-in endpoints: collection code (the shop account links it checks).
// The pay content store and the permission paths are answered by the goods and frame modules.
import { on, ok, needSession } from '../core.ts'

/** Each shop's account links, first item first; the collection screen reads only the first. */
const shopAccounts = new Map<string, { account: string; isDefault: boolean; merchantType: string; annexes: { type: string; zjUserId: string }[]; banks: string[] }[]>([
  ['2001', [{ account: 'M0001', isDefault: true, merchantType: '02', annexes: [{ type: 'lkl', zjUserId: 'ZJ0001' }], banks: ['6222020200112233445'] }]],
  // linked, but its first link is not the default one
  ['2002', [
    { account: 'M0002', isDefault: false, merchantType: '02', annexes: [], banks: [] },
    { account: 'M0001', isDefault: true, merchantType: '02', annexes: [], banks: [] },
  ]],
  ['2101', [{ account: 'M2101', isDefault: true, merchantType: '01', annexes: [{ type: 'zj', zjUserId: 'ZJ2101' }], banks: [] }]],
])

// The cashier module, registered after this one, may answer this path more fully; it then wins.
on('/shopSys/shop/getShopAccountPage', (req) => {
  needSession(req)
  const shopId = String(req.body?.shopId ?? req.query.shopId ?? '')
  return ok(shopAccounts.get(shopId) ?? [])
})
