// The bench's whole lists: the screens that ask for a whole list in one page, answered with 10 000 rows
// (copies of one real row of the stand-in), then with three rows whose texts (shop name, address, place,
// goods names) are 200 000 characters long. The answers go gzip-compressed, as a server sends them.
// Per screen: the longest task from the tap until the list is drawn and quiet, at CPU x4, then whether
// scrolling reaches the last row and the longest task meanwhile.

import { gzipSync } from 'node:zlib'
import { newPage, toRoute } from './bench-page.mjs'

export const WHOLE_ROWS = 10_000
export const HUGE_TEXT = 200_000
export const WHOLE_TASK_MAX = 200
const HUGE_ROWS = 3

const MY_SHOPS = '/shopSys/shop/getMyShopPage'
const FOLLOWED = '/shopSys/purchase/getShopAttentionPage'

const rowName = (i) => `整表${String(i).padStart(5, '0')}`
const huge = '长'.repeat(HUGE_TEXT)
/** The n-th copy of a shop row: its own id and a name the bench can look for, its texts huge if asked. */
function copy(sample, i, long) {
  const row = { ...sample, shopId: 7_000_000 + i, shopName: rowName(i) }
  if (!long) return row
  for (const k of ['shopName', 'detailAddress', 'province', 'city']) row[k] = (k === 'shopName' ? row.shopName : '') + huge
  row.goodsVos = (sample.goodsVos ?? []).map((g) => ({ ...g, goodsName: huge, productImg: '' }))
  return row
}

/**
 * The server side: while `mode` is 'rows', the list requests of these screens are answered with
 * WHOLE_ROWS rows, whatever page size they ask (a server may answer so); while it is 'texts', with
 * HUGE_ROWS rows of huge texts. A page after the first is empty.
 */
export function wholeListServer(ask) {
  const samples = new Map()
  const fallback = {
    [MY_SHOPS]: { shopName: '好家政', state: 1, typeCode: 1, detailAddress: '五四路1号', logo: '', onSale: 3, noSale: 1 },
    [FOLLOWED]: { shopName: '好家政', logo: '', typeCode: 1, onSale: 3, province: '福建省', city: '福州市', attentionCount: 2, goodsVos: [] },
  }
  return {
    mode: null,
    handles(path) {
      return !!this.mode && path in fallback
    },
    async answer(req, path, body, res) {
      const b = JSON.parse(body.toString('utf8') || '{}')
      if (!samples.has(path)) {
        const real = await ask(req.url, { ...b, pageNum: 1, pageSize: 1 }, { token: req.headers.token ?? '' })
        samples.set(path, real.data?.records?.[0] ?? fallback[path])
      }
      const long = this.mode === 'texts'
      const n = long ? HUGE_ROWS : WHOLE_ROWS
      const records = Number(b.pageNum ?? 1) > 1 ? [] : Array.from({ length: n }, (_, i) => copy(samples.get(path), i, long))
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', vary: 'accept-encoding' })
      res.end(gzipSync(JSON.stringify({ code: 200, msg: 'ok', data: { records, total: n, pages: 1, current: 1, size: n } })))
    },
  }
}

const HOME = 'pages/tabBar/home/home'
const MY = 'pages/tabBar/my/my'
const tab = (from, text) => (p) => p.locator(`section[data-route="${from}"] .frame-tabbar__item`).filter({ hasText: text }).click()
// screens without an opener the bench can tap are opened through the app's router, as a tap would
const open = (route) => (p) =>
  p.evaluate((r) => {
    const app = [...document.querySelectorAll('*')].find((e) => e.__vue_app__)?.__vue_app__
    return app.config.globalProperties.$routers.routerTo('/' + r)
  }, route)

const SCREENS = [
  { name: 'home tab', route: HOME, row: '.shop-card', before: tab(HOME, '我的'), from: MY, go: tab(MY, '首页') },
  { name: 'my-store screen', route: 'pages/tabBar/myStore/myStore', row: '.shop-card', from: HOME, go: open('pages/tabBar/myStore/myStore') },
  { name: 'purchase tab', route: 'pages/tabBar/purChase/purChase', row: '.shop-item', from: HOME, go: tab(HOME, '采购') },
  { name: 'followed shops', route: 'pages/purChase/shop-attention/shop-attention', row: '.shop', from: HOME, go: open('pages/purChase/shop-attention/shop-attention') },
]

/**
 * Figures of every screen under each answer: { name, mode, rows drawn, longest task opening, last row
 * reached, scroll steps, longest task scrolling }.
 */
export async function wholeListFigures(browser, url, storage, served, { cpu }) {
  const out = []
  for (const mode of ['rows', 'texts'])
    for (const s of SCREENS) out.push({ name: s.name, mode, ...(await screenFigures(browser, url, storage, served, s, mode, cpu)) })
  return out
}

async function screenFigures(browser, url, storage, served, s, mode, cpu) {
  served.wholeLists.mode = null
  const { context, page, cdp } = await newPage(browser, storage)
  try {
    await page.goto(url)
    await toRoute(page, HOME)
    if (s.before) await s.before(page)
    await toRoute(page, s.from)
    served.wholeLists.mode = mode
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.waitForTimeout(500)
    const mark = await page.evaluate(() => performance.now())
    await s.go(page)
    const section = `section[data-route="${s.route}"]`
    await page.locator(`${section}:visible ${s.row}`).first().waitFor({ timeout: 120000 })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const opened = await page.evaluate(
      ({ from, sel }) => ({
        longest: Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)),
        rows: document.querySelectorAll(sel).length,
      }),
      { from: mark, sel: `${section} ${s.row}` },
    )
    // a finger flicking to the end: the view jumps to the bottom until the last row is in it
    const scrollMark = await page.evaluate(() => performance.now())
    let steps = 0
    let reached = false
    for (; steps < 40 && !reached; steps++) {
      reached = await page.evaluate(
        async ({ sec, sel, last }) => {
          const body = document.querySelector(`${sec} .frame-screen__body`)
          body.scrollTop = body.scrollHeight
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))))
          const view = body.getBoundingClientRect()
          return [...document.querySelectorAll(sel)].some((row) => {
            const box = row.getBoundingClientRect()
            return row.textContent.includes(last) && box.bottom > view.top && box.top < view.bottom
          })
        },
        { sec: section, sel: `${section} ${s.row}`, last: rowName((mode === 'texts' ? HUGE_ROWS : WHOLE_ROWS) - 1) },
      )
    }
    const scrolling = await page.evaluate((from) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration)), scrollMark)
    const r = { rows: opened.rows, open: opened.longest, reached, steps, scrolling }
    if (process.env.BENCH_DEBUG) console.log('wholelists', s.name, mode, JSON.stringify(r))
    return r
  } finally {
    served.wholeLists.mode = null
    await context.close()
  }
}
