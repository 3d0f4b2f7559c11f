// Routes the salesman tests open but do not test are served by a stub screen, so a test sees where a
// tap went without that screen's own requests.
import { defineComponent, h } from 'vue'

export const keep = [
  'pages/store/salesman/list/index',
  'pages/store/salesman/list/addSalesman',
]

const Stub = defineComponent({
  name: 'StubScreen',
  setup() {
    return () => h('div', { class: 'stub-screen' }, 'stub')
  },
})

/** `also`: further routes a test file serves with their real screens. */
export function withStubScreens<T extends { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }>(m: T, also: string[] = []): T {
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      if (keep.includes(m.routeKey(path)) || also.includes(m.routeKey(path))) return m.screenLoader(path)
      return async () => ({ default: Stub })
    },
  }
}
