// The chart screens on the phone bench: from the screen a merchant opens each one from, the time from
// the tap to the first chart drawn (the first opening of the page load, then a second one), and the
// longest task while the screen opens, the CPU slowed as for the other screen opens.
import { newPage, toRoute } from './bench-page.mjs'

export const CHART_TARGETS = { firstOpen: 400, secondOpen: 150, longestTask: 200 }

const HOME = 'pages/tabBar/home/home'
const STORE_HOME = 'pages/store/activity/activity'
const SALESMEN = 'pages/store/salesman/list/index'
const DASHBOARD = 'pages/store/business/echartsData'

/** Tap target that opens `route` through the app's router, for a screen no other screen links to. */
async function routeButton(page, route) {
  await page.evaluate((r) => {
    document.getElementById('bench-route')?.remove()
    const b = document.createElement('button')
    b.id = 'bench-route'
    b.textContent = 'open'
    b.style.cssText = 'position:fixed;left:0;bottom:0;width:80px;height:40px;z-index:99999;opacity:0.01'
    b.onclick = () => document.querySelector('#app').__vue_app__.config.globalProperties.$routers.routerTo('/' + r)
    document.body.appendChild(b)
  }, route)
  return page.locator('#bench-route')
}

export const CHART_OPENS = [
  {
    name: 'salesman statistics',
    to: 'pages/store/salesman/echarts/index',
    // the salesman list is reached by its route
    async start(page, url) {
      await page.goto(url + '#/' + SALESMEN)
      await toRoute(page, SALESMEN)
    },
    from: SALESMEN,
    tap: async (page) => page.locator(`section[data-route="${SALESMEN}"]`).getByText('统计', { exact: true }),
  },
  {
    name: 'statistics dashboard',
    to: DASHBOARD,
    // opened by its route, here from the store home
    async start(page, url) {
      await page.goto(url)
      await toRoute(page, HOME)
      await page.locator(`section[data-route="${HOME}"] .shop-card`).first().click()
      await toRoute(page, STORE_HOME)
    },
    from: STORE_HOME,
    tap: (page) => routeButton(page, DASHBOARD),
  },
]

// Marks, in the page, the first drawing call on each chart canvas and the moment the frame that holds
// it is handed over.
const DRAW_PROBE = () => {
  const w = window
  w.__charts = []
  const seen = new WeakSet()
  const proto = CanvasRenderingContext2D.prototype
  for (const name of ['fill', 'stroke', 'fillText', 'fillRect', 'drawImage']) {
    const real = proto[name]
    proto[name] = function (...a) {
      const c = this.canvas
      if (c && !seen.has(c) && c.isConnected) {
        const route = c.closest('section[data-route]')?.dataset.route
        if (route) {
          seen.add(c)
          const mark = { route, drawn: performance.now(), painted: 0 }
          w.__charts.push(mark)
          requestAnimationFrame(() => setTimeout(() => (mark.painted = performance.now()), 0))
        }
      }
      return real.apply(this, a)
    }
  }
}

/** One opening: tap, first chart drawn (ms after the tap), all charts of the screen and the longest task. */
async function openOnce(page, open) {
  const target = await open.tap(page)
  await target.waitFor({ timeout: 30000 })
  const box = await target.boundingBox()
  await page.evaluate(() => {
    window.__bench.taps = []
    window.__charts.length = 0
  })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
  await page.waitForFunction((r) => window.__charts.some((c) => c.route === r && c.painted), open.to, { timeout: 30000, polling: 50 })
  // the screen has settled: its other charts drawn in idle time, nothing long left to run
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2500)
  return page.evaluate((r) => {
    const tap = window.__bench.taps[0]
    const mine = window.__charts.filter((c) => c.route === r && c.painted)
    const first = Math.min(...mine.map((c) => c.painted)) - tap
    const last = Math.max(...mine.map((c) => c.painted)) - tap
    const tasks = window.__bench.longTasks.filter((t) => t.start + t.duration >= tap)
    // for BENCH_DEBUG: the long tasks (start+length) and each chart's drawing/frame, in ms after the tap
    const tasksText = tasks.map((t) => `${Math.round(t.start - tap)}+${Math.round(t.duration)}`).join(' ')
    const draws = mine.map((c) => Math.round(c.drawn - tap) + '/' + Math.round(c.painted - tap)).join(' ')
    return { first, last, charts: mine.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), tasksText, draws }
  }, open.to)
}

/** Each chart screen opened twice in each of `runs` fresh page loads. */
export async function chartOpens(browser, url, storage, { runs, cpu }) {
  const out = Object.fromEntries(CHART_OPENS.map((o) => [o.name, { first: [], second: [], longest: [], charts: [], all: [] }]))
  for (const open of CHART_OPENS) {
    for (let run = 0; run < runs; run++) {
      const { context, page, cdp } = await newPage(browser, storage)
      await context.addInitScript(`(${DRAW_PROBE})()`)
      await open.start(page, url)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
      // the phone has been idle a while on the screen before: whatever it fetches on idle is in
      await page.waitForTimeout(3000)
      await page.waitForLoadState('networkidle')
      const r = out[open.name]
      for (const turn of ['first', 'second']) {
        const o = await openOnce(page, open)
        if (process.env.BENCH_DEBUG) console.log(`  ${open.name} ${turn}: long tasks ${o.tasksText} | charts drawn/on screen ${o.draws}`)
        r[turn].push(o.first)
        r.longest.push(o.longest)
        r.charts.push(o.charts)
        r.all.push(o.last)
        await page.evaluate(() => history.back())
        await toRoute(page, open.from)
        await page.waitForTimeout(500)
      }
      await context.close()
    }
  }
  return out
}
