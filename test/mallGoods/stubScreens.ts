// Screens these tests open but do not test are served by a stub, so a test sees where a tap went
// (route and query) without that screen's requests.
import { defineComponent, h } from 'vue'

const KEEP = [
  'pages/purChase/productDetails/productDetails',
  'pages/purChase/shop-collect/shop-collect',
  'pages/purChase/shop-attention/shop-attention',
  'pages/purChase/browse-records/browse-records',
]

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
