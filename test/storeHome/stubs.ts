// Screens outside the store-management area open as a stub showing nothing, so a test sees where a
// tap went without those screens' requests.
import { defineComponent, h } from 'vue'
import type { MountedApp } from '../support/app'

const KEEP = [
  'pages/store/activity/activity',
  'pages/store/add/store',
  'pages/store/add/storeERP',
  'pages/store/preview/shopSetting/shopSetting',
  'pages/store/preview/shopInfo/shopInfo',
  'pages/store/preview/upShopName/upShopName',
  'pages/store/preview/upShopSite/upShopSite',
  'pages/store/business/business',
  'pages/store/extension/account/account',
]

const Stub = defineComponent({ name: 'StubScreen', setup: () => () => h('div', { class: 'stub-screen' }, 'stub') })

export function withStubScreens<T extends { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }>(m: T): T {
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      if (KEEP.includes(m.routeKey(path))) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  }
}

/** Waits until `test` holds, then lets the app settle. */
export async function until(app: MountedApp, test: () => unknown, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    await app.settle()
    let ok = false
    try {
      ok = !!test()
    } catch {
      ok = false
    }
    if (ok) return
    if (Date.now() > end) throw new Error('timed out waiting: ' + test.toString())
    await new Promise((r) => setTimeout(r, 10))
  }
}
