// Routes these tests open but do not test are served by a stub screen that shows its route, so a test
// can see where a tap went whether or not that screen is built yet, and without its requests.
import { defineComponent, h } from 'vue'

const KEEP = ['pages/tabBar/home/home', 'pages/tabBar/my/my', 'pages/tabBar/myStore/myStore']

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
