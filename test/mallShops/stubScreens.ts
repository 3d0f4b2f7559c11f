// The screens under test are real; every other route is a stub that shows its route, so a test sees
// where a tap went without that screen's requests.
import { defineComponent, h } from 'vue'

const KEEP = ['pages/tabBar/purChase/purChase', 'pages/purChase/shop/shop', 'pages/purChase/shop/goodsSearch', 'pages/purChase/shop/classGoods']

const Stub = defineComponent({
  name: 'StubScreen',
  setup() {
    return () => h('div', { class: 'stub-screen' }, 'stub')
  },
})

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
