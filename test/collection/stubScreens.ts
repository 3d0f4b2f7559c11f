// Routes the collection tests open but do not test are served by a stub screen, so a test can see
// where a tap went whether or not that screen is built, and without its requests.
import { defineComponent, h } from 'vue'

const KEEP = ['pages/paymentServices/collectionAndPayment/collection/home/home', 'pages/paymentServices/collectionAndPayment/collection/deploy/deploy']

const Stub = defineComponent({
  name: 'StubScreen',
  setup() {
    return () => h('div', { class: 'stub-screen' }, 'stub')
  },
})

/** A screen that takes the amount as the code screens do, recording what it is handed. */
export const handed: unknown[] = []
const Taker = defineComponent({
  name: 'AmountTaker',
  setup(_p, { expose }) {
    expose({ fromInstall: (v: unknown) => handed.push(v) })
    return () => h('div', { class: 'stub-screen' }, 'taker')
  },
})
const TAKER_ROUTE = 'pages/store/add/store'

export function withStubScreens<T extends { screenLoader: (p: string) => any; findRoute: (p: string) => any; routeKey: (p: string) => string }>(m: T): T {
  return {
    ...m,
    screenLoader(path: string) {
      if (!m.findRoute(path)) return undefined
      if (KEEP.includes(m.routeKey(path))) return m.screenLoader(path)
      if (m.routeKey(path) === TAKER_ROUTE) return async () => ({ default: Taker })
      return async () => ({ default: Stub })
    },
  }
}
