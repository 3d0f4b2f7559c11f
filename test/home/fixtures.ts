import { vi } from 'vitest'
// Shops and answers shared by the home, my and my-store tests.
import { answer } from '../support/server'
import { sessionStorage } from '../support/app'
import { top } from '@/frame/screens/stack'

export const OWN_SHOPS = [
  {
    shopId: 2001,
    shopName: '总店',
    logo: 'https://oss.test/a.png',
    state: 1,
    typeCode: 1,
    detailAddress: '五四路1号',
    onSale: 12,
    noSale: 3,
    businessCountVo: { businessVolume: 1280.5, sumNumber: 3 },
  },
  // incomplete: no logo, no type; no figures of today
  { shopId: 2002, shopName: '仓山店', logo: null, state: 0, typeCode: null, detailAddress: '' },
  // complete although its address is an empty text
  { shopId: 2003, shopName: '鼓楼店', logo: 'https://oss.test/c.png', state: 1, typeCode: 1, detailAddress: '', onSale: 1, noSale: 0 },
]

/** A whole list of n shops: copies of the first own shop, each with its own id and name. */
export const manyShops = (n: number) => Array.from({ length: n }, (_, i) => ({ ...OWN_SHOPS[0], shopId: 5000 + i, shopName: `店${i}` }))

/** A text longer than any card holds. */
export const HUGE_TEXT = '长'.repeat(200_000)

export const STAFF_SHOPS = [
  { shopId: 2101, shopName: '旗舰店', userId: 20002, logo: 'https://oss.test/f.png', state: 1, typeCode: 1, detailAddress: '湖滨南路3号' },
  { shopId: 2102, shopName: '分店', userId: 20002, logo: null, state: 1, typeCode: 1, detailAddress: '湖滨北路5号' },
]

export const GRANTOR = '13800000002'

export function ownSession() {
  return sessionStorage()
}

export function staffSession(jurdiscArray: string[] = []) {
  return sessionStorage({
    user: { id: 10001, account: '13800000001', nickname: '演示商户', spaceBrand: '美家家政', authorizedAccount: GRANTOR },
    authorizedAccount: GRANTOR,
    authorizedUserId: 20002,
    myShopId: 2101,
    jurdiscArray,
  })
}

/** The dictionary entry of the published version. */
export function versionEntry(desc: Record<string, unknown>) {
  return { key: 'app_ver', desc: JSON.stringify({ content: '<p>修复已知问题</p>', adapterVersion: [1149], ...desc }) }
}

/** The answers the home tab needs to come up: no newer version, the given shops. */
export function answerHome(o: { shops?: unknown[]; staffSpaces?: unknown; powers?: string[] } = {}) {
  answer('/bizSys/dict/getByCode', versionEntry({ AndroidVersion: 1149, IOSVersion: 1149 }))
  answer('/shopSys/shop/getMyShopPage', { records: o.shops ?? OWN_SHOPS })
  answer('/shopSys/employee/loginPhoneShopV2', o.staffSpaces ?? [{ account: GRANTOR, spaceBrand: '美家家政', shops: STAFF_SHOPS }])
  answer('/shopSys/employee/getCurrentShopPower', (o.powers ?? []).map((path) => ({ path })))
}

/** The options the top screen was opened with. */
export function topOptions(): Record<string, string> {
  return { ...(top()?.options ?? {}) }
}

/** Waits for a screen or popup that loads its code on first use. */
export async function until(app: { settle(): Promise<void> }, check: () => unknown): Promise<void> {
  // the first load of a chunk includes its transform, which can take a while
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet')
    },
    { timeout: 10000, interval: 20 },
  )
  await app.settle()
}

/** Switches tabs through the tab bar and waits until the tab shows. */
export async function tapTab(app: { tap(t: string): Promise<void>; route(): string; settle(): Promise<void> }, text: string, route: string) {
  await app.tap(text)
  await until(app, () => app.route() === route)
}
