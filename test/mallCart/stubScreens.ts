// Screens the cart tests reach but do not test are a stub, so a test sees where a tap went without
// those screens' requests.
import { defineComponent, h } from 'vue'

const KEEP = ['pages/purChase/parameters/parameters', 'pages/purChase/buy/buy', 'pages/purChase/order-confirm/order-confirm']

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
