// Screens outside settings and security open as a stub that shows nothing and asks nothing, so a test
// sees where a tap went without that screen's own requests.
import { defineComponent, h } from 'vue'

const Stub = defineComponent({
  name: 'StubScreen',
  setup: () => () => h('div', { class: 'stub-screen' }, 'stub'),
})

const OWN = ['pages/dispose/system/', 'pages/dispose/message/', 'pages/dispose/userInfo/', 'pages/dispose/real/', 'pages/dispose/logOff/']

export function withStubScreens<T extends { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }>(m: T): T {
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      const key = m.routeKey(path)
      if (OWN.some((p) => key.startsWith(p))) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  }
}
