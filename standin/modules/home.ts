// Endpoints of the home tab, the my tab and the my-store screen: the merchant's shops with their goods
// counts and today's figures, the shop names, today's counts of one shop, the purchase counts and the
// app version.
import { on, ok, fail, needSession } from '../core.ts'
import { shops, shopsOf, userByPhone, type Shop } from '../db.ts'
import { goods } from './goods.ts'
import { offShelf } from './catalogShelf.ts'

/** Today's order figures of the demo shops (yuan, count). */
const today = new Map<string, { businessVolume: number; sumNumber: number }>([
  ['2001', { businessVolume: 1280.5, sumNumber: 3 }],
  ['2002', { businessVolume: 0, sumNumber: 0 }],
  ['2101', { businessVolume: 560, sumNumber: 1 }],
])

/** A shop as the shop service lists it; an incomplete shop has no logo and no type. */
export function shopListItem(s: Shop) {
  return {
    shopId: s.shopId,
    shopName: s.shopName,
    userId: s.userId,
    logo: s.shopLogo || (s.complete ? '' : null),
    state: s.shopState,
    typeCode: s.typeCode ?? (s.complete ? 1 : null),
    detailAddress: s.address || null,
    // counted from the shelf, so listing or taking down goods shows on the cards
    onSale: goods.filter((g) => String(g.shopId) === String(s.shopId)).length,
    noSale: offShelf.filter((p) => String(p.shopId) === String(s.shopId)).length,
    businessCountVo: today.get(String(s.shopId)) ?? { businessVolume: 0, sumNumber: 0 },
  }
}

function sessionUser(req: Parameters<typeof needSession>[0]) {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

on('/shopSys/shop/getMyShopPage', (req) => {
  const u = sessionUser(req)
  const { userId, pageNum = 1, pageSize = 10 } = req.body ?? {}
  // a merchant lists its own shops only; staff reach theirs through the grant check
  if (userId !== undefined && String(userId) !== String(u.id)) return fail('无权查看该用户的店铺')
  const all = shopsOf(u.id).map(shopListItem)
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  return ok({ records: all.slice((page - 1) * size, page * size), total: all.length, pages: Math.ceil(all.length / size) })
})

on('/shopSys/shop/getShopName', (req) => {
  const u = sessionUser(req)
  const userId = req.body?.userId
  if (userId !== undefined && String(userId) !== String(u.id)) return fail('无权查看该用户的店铺')
  return ok(shopsOf(u.id).map((s) => ({ shopId: s.shopId, shopName: s.shopName })))
})

on('/shopSys/shop/todayBusinessCount', (req) => {
  needSession(req)
  const shopId = req.body?.shopId ?? req.query.shopId
  const s = shops.find((x) => String(x.shopId) === String(shopId))
  if (!s) return fail('店铺不存在')
  const t = today.get(String(s.shopId)) ?? { businessVolume: 0, sumNumber: 0 }
  return ok({ ...t, shopName: s.shopName, isSync: !!s.isSync, registerId: s.registerId ?? 0 })
})

on('/shopSys/purchase/getMyGoodsByUser', (req) => {
  sessionUser(req)
  return ok({ collectCount: 2, attentionCount: 1, historyCount: 5 })
})

/** The published version: the same as the installed 1.1.49 (1149), so no prompt shows. */
export const appVersion = {
  desc: {
    content: '<p>1. 优化首页店铺卡片</p><p>2. 修复已知问题</p>',
    AndroidVersion: 1149,
    IOSVersion: 1149,
    adapterVersion: [1148, 1149],
    updataType: 'full',
    downUrl: 'https://download.quolvin.test/app/quolvin-1.1.49.apk',
    wgtUrl: 'https://download.quolvin.test/app/quolvin-1.1.49.wgt',
  } as Record<string, unknown>,
}

on('/bizSys/dict/getByCode', (req) => {
  const key = String(req.body?.key ?? '')
  if (key !== 'app_ver') return ok(null)
  return ok({ key, value: '1.1.49', desc: JSON.stringify(appVersion.desc) })
})
