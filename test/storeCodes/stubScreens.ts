// Routes these tests open but do not test are served by a stub screen, so a test sees where a tap went.
import { defineComponent, h } from 'vue'

const KEEP = [
  'pages/store/extension/ShopQRcodes',
  'pages/store/salesman/qrcode/QRcode',
  'pages/store/add/amendclass',
  'pages/paymentServices/collectionAndPayment/collection/deploy/deploy',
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
