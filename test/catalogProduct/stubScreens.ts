// Screens of other areas that the editor opens are served by a stub, so a test sees where a tap went
// whether or not that screen is built yet.
import { defineComponent, h } from 'vue'

const KEEP = ['pages/store/produce/produce', 'pages/store/produce/newSpecification', 'pages/store/produce/newOffer']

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
