import type { Component } from 'vue'
import { routes, type RouteRow } from './routeRows'

export { routes }
export type { RouteRow, RouteMeta, RouteWindow } from './routeRows'

export const appConfig = {
  entry: 'pages/tabBar/home/home',
  defaultWindow: {
    navigationBarTitleText: 'Quolvin管家',
    navigationBarTextStyle: 'black' as const,
    navigationBarBackgroundColor: '#ffffff',
  },
  darkmode: false,
  appname: 'Sarbelo管家端软件',
  splash: { autoclose: false, alwaysShowBeforeRender: false, waiting: true, delay: 0 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  /** The main group loads with the app; these load on first use. */
  subPackages: ['pages/login', 'pages/paymentServices', 'pages/purChase', 'pages/store', 'pages/financeAccount', 'pages/dispose'],
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  height: 50,
  color: '#999999',
  selectedColor: '#00b4a4',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'pages/tabBar/home/home', iconPath: 'static/tabBar/home.png', selectedIconPath: 'static/tabBar/home_select.png' },
    { text: '添加订单', pagePath: 'pages/tabBar/addOrder/addOrder', iconPath: 'static/tabBar/plus-circle.png', selectedIconPath: 'static/tabBar/plus-circle-select.png' },
    { text: '采购', pagePath: 'pages/tabBar/purChase/purChase', iconPath: 'static/tabBar/purchase.png', selectedIconPath: 'static/tabBar/purchase_select.png' },
    { text: '我的', pagePath: 'pages/tabBar/my/my', iconPath: 'static/tabBar/user.png', selectedIconPath: 'static/tabBar/user_select.png' },
  ] as TabItem[],
}

/**
 * Every built screen, one lazy chunk each; a row without a file opens nothing. Screen files are named in
 * lower camel case (two older screens excepted); the capitalised files beside them are their parts, which
 * the screens import themselves: listing them here would only grow the first script's preload table.
 */
const screenFiles = import.meta.glob<{ default: Component }>([
  '../../pages/**/[a-z]*.vue',
  '../../pages/store/salesman/qrcode/QRcode.vue',
  '../../pages/store/extension/ShopQRcodes.vue',
  '!../../pages/store/business/homeEcharts.vue',
  '!../../pages/store/order/orderQRCode/codeCanvas.vue',
])

const byPath = new Map<string, RouteRow>(routes.map((r) => [r.path.slice(1), r]))

/** Normalises a route path to the table's form without the leading "/". */
export function routeKey(path: string): string {
  return path.replace(/^\/+/, '')
}

export function findRoute(path: string): RouteRow | undefined {
  return byPath.get(routeKey(path))
}

// A module import resolves a task later even when the module has run; a screen run once (or ahead)
// opens in the tap's own task.
const ranScreens = new Map<string, { default: Component }>()

export function screenLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const key = routeKey(path)
  if (!byPath.has(key)) return undefined
  const load = screenFiles[`../../${key}.vue`]
  if (!load) return undefined
  return () => {
    const ran = ranScreens.get(key)
    if (ran) return Promise.resolve(ran)
    return load().then((mod) => {
      ranScreens.set(key, mod)
      return mod
    })
  }
}

export function isTabRoute(path: string): boolean {
  return !!findRoute(path)?.meta.isTabBar
}

/** The screen group a route belongs to: one of `subPackages`, or "main". */
export function groupOf(path: string): string {
  const key = routeKey(path)
  return appConfig.subPackages.find((p) => key.startsWith(p + '/')) ?? 'main'
}
