// Shared answers and steps of the order screen tests.
import { isNavigating, switchTab } from '@/frame/screens'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest } from '../support/server'

/**
 * Has no leading slash, which is the form the route stack reports; showTab puts the slash in front
 * to navigate.
 */
export const TAB = 'pages/tabBar/addOrder/addOrder'

export const SHOPS = [
  { shopId: 2001, shopName: '好家政·总店', logo: '', state: 1, typeCode: 1, detailAddress: '五四路1号' },
  { shopId: 2002, shopName: '好家政·仓山店', logo: '', state: 0, typeCode: null, detailAddress: null },
]

export const LINE = {
  sonId: 7001,
  goodsId: 301,
  specId: 401,
  goodsName: '日常保洁',
  specName: '四小时',
  categoryName: '保洁服务',
  specImg: '',
  num: 1,
  sonPrice: 1000,
}

/**
 * The merge is shallow: a key in over replaces the default whole, so passing sonOrders drops LINE
 * instead of adding to it. A changed totalPrice leaves afterPrice and dealPrice at 1000 unless
 * they are passed too.
 */
export function order(over: Record<string, unknown> = {}) {
  return {
    orderId: 9001,
    orderNo: 'SO9001',
    shopId: 2001,
    shopName: '好家政·总店',
    createUser: 10001,
    totalPrice: 1000,
    afterPrice: 1000,
    dealPrice: 1000,
    sonOrders: [LINE],
    plans: [],
    ...over,
  }
}

/** The backend a merchant with two shops and (optionally) a pending order meets. */
export function answerShopsAndOrder(o: unknown = order()) {
  answerRest()
  answer('/shopSys/shop/getMyShopPage', { records: SHOPS })
  answer('/shopSys/shop-sale-order/orderDetailById', o)
}

export async function mountTab(storage: Record<string, unknown> = {}, session = {}): Promise<MountedApp> {
  // The caller's storage is spread last, so its keys win over those of the session.
  const app = await mountApp({ storage: { ...sessionStorage(session), ...storage } })
  await showTab(app)
  return app
}

export async function showTab(app: MountedApp): Promise<void> {
  await switchTab('/' + TAB)
  await app.settle()
}

/** The input inside a labelled field of the top screen. */
export function field(app: MountedApp, label: string): HTMLInputElement {
  const cell = Array.from(app.screen().querySelectorAll<HTMLElement>('.van-field')).find(
    (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  if (!cell) throw new Error(`no field ${label}`)
  return cell.querySelector('input, textarea') as HTMLInputElement
}

export function stored(app: MountedApp, key: string): unknown {
  const raw = app.fake.store.get(key)
  // A missing key gives undefined while a stored null comes back as null, so a test can tell the
  // two apart.
  return raw === undefined ? undefined : JSON.parse(raw)
}

/** Waits until a screen that is being opened (its chunk loading) is open. */
export async function opened(app: MountedApp): Promise<void> {
  await app.settle()
  // Gives up after 200 rounds of 10 ms without throwing; a screen still loading then shows up in
  // the caller's next assertion. Under fake timers this wait ends only if the clock moves, hence
  // shouldAdvanceTime in the tests that use them.
  for (let i = 0; i < 200 && isNavigating(); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await app.settle()
  }
  await app.settle()
}
