// Fetching ahead: once the phone is idle, the screens that can open next from the showing one are
// fetched so that a tap finds them in memory, and the no-network page is made ready for the moment
// the connection goes. Nothing is fetched for screens that cannot open yet (the merchant's screens
// while the log-in shows).
import { screenLoader, tabBar } from './config/routes'

const NO_NETWORK = 'pages/noNetwork/noNetwork'
const TABS = tabBar.list.map((t) => t.pagePath)

/** Screens a tap on a screen most likely opens. */
const NEXT: Record<string, string[]> = {
  'pages/login/home/home': ['pages/login/code/code', 'pages/login/selectAccount/selectAccount', 'pages/web-view/web-view'],
  'pages/login/code/code': ['pages/login/selectAccount/selectAccount', 'pages/web-view/web-view'],
  'pages/login/selectAccount/selectAccount': ['pages/tabBar/home/home', 'pages/login/setUserInfo/setUserInfo'],
  'pages/tabBar/home/home': [...TABS, 'pages/store/activity/activity', 'pages/store/order/orderManagement'],
  'pages/tabBar/my/my': [...TABS, 'pages/dispose/system/home/home'],
  // the chart screens come with the chart code: fetched here, it is ready before the tap
  'pages/store/salesman/list/index': ['pages/store/salesman/echarts/index', 'pages/store/salesman/list/addSalesman'],
  // no menu leads to the shop's two statistics screens, which open by their route: the shop's home, from
  // which the shop's own screens are reached, readies them
  'pages/store/activity/activity': ['pages/store/business/echartsData', 'pages/store/business/analysis'],
}

/** The screens worth fetching while `route` shows. */
export function nextScreens(route: string): string[] {
  const next = NEXT[route] ?? (TABS.includes(route) ? TABS : [])
  return next.filter((r) => r !== route)
}

type Idle = (fn: () => void) => void
/** Runs `fn` once the phone is idle (at the latest after 2 s). */
export const whenIdle: Idle = (fn) => {
  const w = globalThis as any
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/** The files of each screen beyond what the app starts with, written in by the build. */
type ChunkTable = Record<string, string[]>
let table: Promise<ChunkTable> | null = null
const asked = new Set<string>()

function hint(file: string): void {
  const href = new URL(file, document.baseURI).href
  if (asked.has(href)) return
  asked.add(href)
  const link = document.createElement('link')
  // scripts are fetched and compiled but not run; style sheets only fetched
  link.rel = file.endsWith('.css') ? 'prefetch' : 'modulepreload'
  if (file.endsWith('.css')) link.as = 'style'
  link.href = href
  document.head.appendChild(link)
}

/** Fetches the screens that can open next from `route`, once the phone is idle. */
export function prefetchFrom(route: string, idle: Idle = whenIdle): void {
  idle(() => {
    // the no-network page must open without a connection: it is run ahead, it is tiny
    screenLoader(NO_NETWORK)?.().catch(() => {})
    const next = nextScreens(route)
    if (!next.length) return
    table ??= import('virtual:screen-chunks').then((m) => m.default as ChunkTable)
    void table.then(
      (t) => {
        for (const r of next) for (const f of t[r] ?? []) hint(f)
        // once the phone is logged in, the likely next screens are also run ahead, one per idle
        // moment, so that a tap finds them ready; the log-in screens only fetch theirs
        if (!route.startsWith('pages/login/')) readyAhead(next, idle)
      },
      () => {},
    )
  })
}

const ran = new Set<string>()
function readyAhead(routes: string[], idle: Idle): void {
  const left = routes.filter((r) => !ran.has(r))
  const step = () => {
    const r = left.shift()
    if (!r) return warmIconFont()
    ran.add(r)
    const load = screenLoader(r)
    if (!load) return step()
    load().then(
      () => idle(step),
      () => idle(step),
    )
  }
  idle(step)
}

/**
 * The kit's icon font loads when the first icon is drawn, and the layout that draws it is redone once
 * it arrives: on the first screen with icons that doubles the cost of the tap. Once the screens run
 * ahead have declared the font, it is loaded in the background.
 */
function warmIconFont(): void {
  const fonts = (globalThis as any).document?.fonts
  if (fonts && typeof fonts.load === 'function') fonts.load('16px vant-icon').catch(() => {})
}
