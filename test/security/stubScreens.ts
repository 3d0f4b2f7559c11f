// Screens outside the pay-password folder open as a stub that shows nothing and asks nothing, so a
// test sees where a tap went without that screen's own requests.
import { defineComponent, h } from 'vue'

const Stub = defineComponent({ name: 'StubScreen', setup: () => () => h('div', { class: 'stub-screen' }, 'stub') })

export function withStubScreens<T extends { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }>(m: T): T {
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      if (m.routeKey(path).startsWith('pages/dispose/passWord/')) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  }
}

