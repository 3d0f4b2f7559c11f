// Screens outside the area under test open as a stub that shows nothing and asks nothing, so a test
// sees where a tap went without that screen's own requests.
import { defineComponent, h } from 'vue'

const Stub = defineComponent({
  name: 'StubScreen',
  setup: () => () => h('div', { class: 'stub-screen' }, 'stub'),
})

type RouteModule = { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }

/** The route module with every screen outside `own` (route prefixes) replaced by the stub. */
export function stubScreensOutside(own: readonly string[]) {
  return <T extends RouteModule>(m: T): T => ({
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      const key = m.routeKey(path)
      if (own.some((p) => key.startsWith(p))) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  })
}

export const withStubScreens = stubScreensOutside([
  'pages/dispose/system/',
  'pages/dispose/message/',
  'pages/dispose/userInfo/',
  'pages/dispose/real/',
  'pages/dispose/logOff/',
])
