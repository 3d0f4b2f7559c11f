// The phone bench: builds the app, serves the build through a gzip server (the stand-in behind it) and
// measures in Chromium at 375x812, the CPU slowed 4x where it says so:
//   - the log-in screen's JavaScript, CSS and files before its first paint and after 3 s idle;
//   - tap-to-content of four screen opens (median and slowest tap);
//   - the order list: long tasks of appending a page at 200 rows, dropped frames scrolling 500 rows
//     (the bench answers the order list itself with 500 orders);
//   - Lighthouse mobile scores of the log-in screen and the home tab in a session;
//   - the two chart screens (scripts/bench-charts.mjs): tap to first chart drawn on a first and a second
//     opening, and the longest task while each opens;
//   - whole lists (scripts/bench-wholelists.mjs): the screens asking for a whole list answered with
//     10 000 rows, then with 3 rows of 200 000-character texts, by the bench: the longest task opening
//     each and whether scrolling reaches the last row.
// Every figure is printed beside its target. `--no-build` measures the last build; `--quick` skips
// Lighthouse; `--runs N` sets the number of fresh page loads for the screen opens (default 5); `--only
// first|opens|list|lighthouse|charts|wholelists` measures one part.
import { build, preview } from 'vite'
import { createServer, request } from 'node:http'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium } from 'playwright-core'
import { measure } from './sizes.mjs'
import { findChromium } from './chromium.mjs'
import { HUGE_TEXT, WHOLE_ROWS, WHOLE_TASK_MAX, wholeListFigures, wholeListServer } from './bench-wholelists.mjs'
import { CHART_TARGETS, chartOpens } from './bench-charts.mjs'
import { logIn, newPage, toRoute } from './bench-page.mjs'

export { BUDGET, measure, groupOf } from './sizes.mjs'

// Set while the module loads, before `main` calls the build; a value already in the environment is
// kept.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const args = process.argv.slice(2)
const flag = (name) => args.includes(name)
/**
 * Gives the argument after the name, or undefined when the name is absent or comes last.
 */
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined)
/**
 * A missing, zero, negative or non-numeric value falls back to 5.
 */
const RUNS = Number(option('--runs')) > 0 ? Number(option('--runs')) : 5
const ONLY = option('--only')
const part = (name) => !ONLY || ONLY === name
const DIST = process.env.OUT_DIR || 'dist'
const CPU = 4
const LIST_ORDERS = 500
/**
 * Turns row counts into page counts in `longListFigures`, so those figures hold only while the app
 * asks for 10 orders a page. It is also the page size when a request names none.
 */
const LIST_PAGE_SIZE = 10

/**
 * Sizes are in bytes, times in ms, `droppedShare` is a fraction of frames, and `lighthouse` is a
 * minimum score where the others are maximums.
 */
export const TARGETS = {
  firstPaintFiles: 12,
  firstPaintJs: 80 * 1024,
  idleJs: 100 * 1024,
  openMedian: 60,
  openMax: 120,
  appendLongTasks: 50,
  droppedShare: 0.05,
  lighthouse: 98,
  chartFirstOpen: CHART_TARGETS.firstOpen,
  chartSecondOpen: CHART_TARGETS.secondOpen,
  chartLongestTask: CHART_TARGETS.longestTask,
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (n) => Math.round(n) + ' ms'
/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2, 10] gives (2 + 3) / 2 = 2.5. An empty list
 * gives NaN, which fails a `<=` check and so prints as OVER.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

// ---------------------------------------------------------------- serving

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.ico': 'image/x-icon' }
/**
 * The image and font formats left out are served as they are on disk.
 */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg'])

/** Orders of the bench's long list: copies of one real order of the stand-in, newest first. */
function longList(sample) {
  // Ids must differ between copies. Sub-order ids leave ten per order: the second one of order 3
  // is 9000000 + 30 + 1 = 9000031, so an order with more than ten would run into the next one's
  // ids. States cycle through 0 to 5, so order 7 has state 1.
  return Array.from({ length: LIST_ORDERS }, (_, i) => ({
    ...sample,
    orderId: 8_000_000 + i,
    orderNo: 'BENCH' + String(i).padStart(5, '0'),
    state: [0, 1, 2, 3, 4, 5][i % 6],
    contractNo: 'HT' + (100000 + i),
    sonOrders: (sample.sonOrders ?? []).map((s, j) => ({ ...s, sonId: 9_000_000 + i * 10 + j, specImg: '' })),
  }))
}

/** Static files of the build, gzip, with the stand-in (on a preview server) behind them. */
export async function serve() {
  // Port 0 lets the system pick a free port, read back on the next line.
  const backend = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' })
  const backendPort = backend.httpServer.address().port
  // Gzipped files by path, kept for the life of the server. Each is compressed once, so later page
  // loads don't wait for level 9 compression, but a file changed on disk meanwhile is not picked
  // up.
  const zipped = new Map()
  // The highest order-list page asked for so far. `longListFigures` polls it to learn that a
  // scroll caused a request, so this object is changed in place and never replaced.
  const stats = { listPagesServed: 0 }
  let orders = null

  // Passes a request to the preview server and streams the answer back. The handler has already
  // consumed the request stream, so the body is sent from the buffer.
  const forward = (req, res, body) =>
    new Promise((resolve) => {
      const out = request({ host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
        r.pipe(res)
        r.on('end', resolve)
      })
      // A failed connection becomes a 502, and the promise still resolves so that the handler
      // finishes.
      out.on('error', () => {
        res.statusCode = 502
        res.end()
        resolve()
      })
      out.end(body)
    })
  // Sends the bench's own POST to the preview server and gives the parsed JSON; used to fetch one
  // real row to copy.
  const ask = (path, body, headers) =>
    new Promise((resolve, reject) => {
      const out = request({ host: '127.0.0.1', port: backendPort, path, method: 'POST', headers: { ...headers, 'content-type': 'application/json' } }, (r) => {
        const chunks = []
        r.on('data', (c) => chunks.push(c))
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        r.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))))
      })
      out.on('error', reject)
      out.end(JSON.stringify(body))
    })
  const wholeLists = wholeListServer(ask)

  // The first match answers: whole lists, then the order list, then a file of the build, then the
  // preview server. The body is read up front because the list answers parse it and `forward`
  // resends it.
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.local')
    const chunks = []
    for await (const c of req) chunks.push(c)
    const body = Buffer.concat(chunks)
    // `handles` is true only while a whole-list mode is set, so in the other parts these paths go
    // to the preview server.
    if (req.method === 'POST' && wholeLists.handles(url.pathname)) return wholeLists.answer(req, url.pathname, body, res)
    if (url.pathname === '/shopSys/shop-sale-order/orderList' && req.method === 'POST') {
      const b = JSON.parse(body.toString('utf8') || '{}')
      if (!orders) {
        // The first list request fetches one real order with the caller's own filters and token.
        // The 500 copies made from it then answer every later request, whatever its filters, until
        // `resetList`.
        const first = await ask(req.url, { ...b, pageNum: 1, pageSize: 1 }, { token: req.headers.token ?? '' })
        orders = longList(first.data?.records?.[0] ?? { shopId: b.shopId, shopName: '好家政·总店', sonOrders: [] })
      }
      // A missing, zero, negative or non-numeric page counts as page 1. Page 3 of size 10 is the
      // slice from 20 to 30, and a page past the end is empty.
      const pageNum = Math.max(1, Number(b.pageNum) || 1)
      const size = Number(b.pageSize) || LIST_PAGE_SIZE
      const records = orders.slice((pageNum - 1) * size, pageNum * size)
      // Taking the maximum keeps a repeated request for an early page from lowering the count that
      // `loadTo` waits on.
      stats.listPagesServed = Math.max(stats.listPagesServed, pageNum)
      res.writeHead(200, { 'content-type': 'application/json' })
      return res.end(JSON.stringify({ code: 200, msg: 'ok', data: { records, total: orders.length, pages: Math.ceil(orders.length / size), current: pageNum, size } }))
    }
    // Decoding comes before `normalize`, so encoded dots and slashes are folded as well:
    // '/a/../b.js' becomes '/b.js' under the build directory.
    const rel = normalize(decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(DIST, rel)
    // The `isFile` check sends directories on to the preview server, since reading one as a file
    // would throw.
    if (req.method === 'GET' && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file)
      const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' }
      if (COMPRESSIBLE.has(ext)) {
        if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' })
        return res.end(zipped.get(file))
      }
      res.writeHead(200, headers)
      return res.end(readFileSync(file))
    }
    return forward(req, res, body)
  })
  // The port is assigned only once the server listens, so the address is built after this.
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${server.address().port}/`
  return {
    url,
    stats,
    wholeLists,
    // The next order-list request fetches a fresh sample and page counting starts over.
    resetList: () => {
      orders = null
      stats.listPagesServed = 0
    },
    async close() {
      // `close` calls back only when open connections have ended, so the browser should be closed
      // before this is called.
      await new Promise((r) => server.close(r))
      await new Promise((r) => backend.httpServer.close(r))
    },
  }
}

// ---------------------------------------------------------------- first screen

async function firstScreen(browser, url) {
  // No storage is passed, so the page starts without a session.
  const { context, page } = await newPage(browser)
  await page.goto(url)
  // The page probe checks on every frame and sets `firstScreen` once a screen with text is
  // displayed.
  await page.waitForFunction(() => window.__bench.firstScreen, null, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000)
  await page.waitForLoadState('networkidle')
  const r = await page.evaluate(() => {
    const paint = window.__bench.firstScreen
    // `encodedBodySize` is the body before decompression, so these are gzip bytes; `transferSize`
    // stands in when it is 0.
    const files = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, size: e.encodedBodySize || e.transferSize }))
    const nav = performance.getEntriesByType('navigation')[0]
    return { paint, files, doc: nav ? nav.encodedBodySize || nav.transferSize : 0 }
  })
  await context.close()
  // Goes by extension, with or without a query: 'a.js?v=1' counts as js.
  const kind = (n) => (/\.js(\?|$)/.test(n) ? 'js' : /\.css(\?|$)/.test(n) ? 'css' : 'other')
  const sum = (list, k) => list.filter((f) => kind(f.name) === k).reduce((n, f) => n + f.size, 0)
  // A file counts as before the first paint if its request started by then, even if it arrived
  // later. With the screen seen at 400 ms, a request begun at 390 is in and one begun at 410 is
  // not.
  const before = r.files.filter((f) => f.start <= r.paint.at)
  if (process.env.BENCH_DEBUG) for (const f of r.files) console.log(f.start <= r.paint.at ? 'before' : 'idle  ', Math.round(f.start), f.size, f.name.replace(url, ''))
  const code = (list) => list.filter((f) => kind(f.name) !== 'other')
  // The idle figures cover everything loaded, including the files before the paint, so the two are
  // not to be added. The extra 1 in `all` is the HTML document, which is not among the resource
  // entries.
  return {
    route: r.paint.route,
    before: { js: sum(before, 'js'), css: sum(before, 'css'), files: code(before).length, all: before.length + 1 },
    idle: { js: sum(r.files, 'js'), css: sum(r.files, 'css'), files: code(r.files).length, all: r.files.length + 1 },
  }
}

// ---------------------------------------------------------------- screen opens

const HOME = 'pages/tabBar/home/home'
const MY = 'pages/tabBar/my/my'
/**
 * The order matters: `screenOpens` and the profiling script pick entries by index, with the my tab
 * first, settings second and the opens from home after them. `screenOpens` also writes out the
 * first two names as sample keys, so a rename must be made there too. `tap` only returns the
 * locator; the caller does the tapping.
 */
export const OPENS = [
  { name: 'home -> my', from: HOME, to: MY, tap: (p) => p.locator('section[data-route="pages/tabBar/home/home"] .frame-tabbar__item').filter({ hasText: '我的' }) },
  { name: 'my -> settings', from: MY, to: 'pages/dispose/system/home/home', tap: (p) => p.locator('section[data-route="pages/tabBar/my/my"] .my__settings') },
  { name: 'home -> store home', from: HOME, to: 'pages/store/activity/activity', tap: (p) => p.locator('section[data-route="pages/tabBar/home/home"] .shop-card').first() },
  { name: 'home -> order list', from: HOME, to: 'pages/store/order/orderManagement', tap: (p) => p.locator('section[data-route="pages/tabBar/home/home"] .shop-card__orders').first() },
]

/**
 * Gives the ms from the finger's touch to the frame that shows the target screen with text. The
 * `from` screen must be showing and the target hidden, or the watcher would resolve before the
 * tap.
 */
export async function tapToContent(page, open) {
  const target = open.tap(page)
  await target.waitFor({ timeout: 30000 })
  const box = await target.boundingBox()
  // The braces matter: the function returns nothing, so `await watching` waits only until the
  // watcher is installed. Returning the promise would wait for a screen that the tap has yet to
  // open.
  const watching = page.evaluate((route) => {
    window.__bench.taps = []
    window.__benchLast = window.__benchWatch(route)
  }, open.to)
  await watching
  // Taps the middle across but at most 20 px below the top edge: 15 px down for a 30 px high
  // target, 20 px for a 120 px one.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
  // The probe records both touchstart and mousedown, and the first entry is the touch. Both times
  // come from the page's own clock, so the delay between Node and the browser is not counted.
  const r = await page.evaluate(async () => {
    const done = await window.__benchLast
    return { tap: window.__bench.taps[0], ...done }
  })
  return r.painted - r.tap
}

/**
 * Each page load goes through the opens twice, the first time with screens not yet opened in that
 * page. Five runs therefore give ten samples per open.
 */
async function screenOpens(browser, url, storage) {
  const samples = Object.fromEntries(OPENS.map((o) => [o.name, []]))
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await newPage(browser, storage)
    await page.goto(url)
    await toRoute(page, HOME)
    // Slowed only after the home tab is up, so that loading runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    // the phone has been idle a while: whatever the app fetches on idle is in
    await page.waitForTimeout(3000)
    await page.waitForLoadState('networkidle')
    // A round has to end on the home tab, because the next one starts there.
    for (let round = 0; round < 2; round++) {
      samples['home -> my'].push(await tapToContent(page, OPENS[0]))
      await toRoute(page, MY)
      samples['my -> settings'].push(await tapToContent(page, OPENS[1]))
      await toRoute(page, OPENS[1].to)
      await page.evaluate(() => history.back())
      await toRoute(page, MY)
      // The my tab is left through the tab bar, whereas the pushed screens are left with a step
      // back in history.
      await page.locator('section[data-route="pages/tabBar/my/my"] .frame-tabbar__item').filter({ hasText: '首页' }).click()
      await toRoute(page, HOME)
      for (const open of OPENS.slice(2)) {
        samples[open.name].push(await tapToContent(page, open))
        await toRoute(page, open.to)
        await page.evaluate(() => history.back())
        await toRoute(page, HOME)
      }
    }
    await context.close()
  }
  return samples
}

// ---------------------------------------------------------------- the long list

async function longListFigures(browser, url, storage, served) {
  // `loadTo` compares against the served page count, so it must start from zero here.
  served.resetList()
  const { context, page, cdp } = await newPage(browser, storage)
  await page.goto(url)
  await toRoute(page, HOME)
  await page.locator('section[data-route="pages/tabBar/home/home"] .shop-card__orders').first().click()
  const route = 'pages/store/order/orderManagement'
  await toRoute(page, route)
  // Going to the top first makes the arrival at the bottom a real move even if the list already
  // stood there. The events are dispatched by hand so that scroll listeners run at once for both
  // positions.
  const bottom = () =>
    page.evaluate((r) => {
      const body = document.querySelector(`section[data-route="${r}"] .frame-screen__body`)
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
      body.scrollTop = body.scrollHeight
      body.dispatchEvent(new Event('scroll'))
    }, route)
  // Two frames and 50 ms give the answer time to be rendered before the check that no loading mark
  // is left.
  const quiet = async () => {
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
    await page.waitForFunction(() => !document.querySelector('.frame-loading'), null, { timeout: 120000 })
  }
  // Scrolls to the bottom until that many pages have been served. Each try waits up to 100 x 20 ms
  // = 2 s for a new request, and there are at most three tries per page, so a list that stops
  // loading ends the loop instead of hanging it. It then returns without an error.
  const loadTo = async (pages) => {
    for (let guard = 0; served.stats.listPagesServed < pages && guard < pages * 3; guard++) {
      const before = served.stats.listPagesServed
      await bottom()
      for (let i = 0; i < 100 && served.stats.listPagesServed === before; i++) await page.waitForTimeout(20)
      await quiet()
    }
  }
  await quiet()
  // 200 / 10 = 20 pages.
  await loadTo(200 / LIST_PAGE_SIZE)

  // one more page at 200 rows, the phone slowed down
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.waitForTimeout(500)
  // Taken after the pause, so tasks that began earlier are left out of the append figure.
  const mark = await page.evaluate(() => performance.now())
  const before = served.stats.listPagesServed
  await bottom()
  // Waits up to 10 s here, as the slowed page may take longer to ask.
  for (let i = 0; i < 500 && served.stats.listPagesServed === before; i++) await page.waitForTimeout(20)
  await quiet()
  // Long-task entries reach the observer after the task itself, so they get a moment to arrive.
  await page.waitForTimeout(300)
  const appended = await page.evaluate(
    ({ from, r }) => ({
      tasks: window.__bench.longTasks.filter((t) => t.start >= from),
      rows: document.querySelectorAll(`section[data-route="${r}"] .order-card`).length,
    }),
    { from: mark, r: route },
  )
  if (process.env.BENCH_DEBUG) console.log('append', JSON.stringify(appended))
  // The browser reports only tasks longer than 50 ms, each with its full length, so the sum is
  // either 0 or above 50 and the 50 ms target in effect asks for none.
  const append = appended.tasks.reduce((n, t) => n + t.duration, 0)
  // The remaining pages are not measured, so they load at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  await loadTo(LIST_ORDERS / LIST_PAGE_SIZE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.waitForTimeout(500)
  // a steady finger: the list moves by the same distance every frame, top to bottom
  const scroll = await page.evaluate(async (r) => {
    const body = document.querySelector(`section[data-route="${r}"] .frame-screen__body`)
    body.scrollTop = 0
    const frame = await new Promise((resolve) => {
      const ts = []
      const tick = (t) => {
        ts.push(t)
        if (ts.length < 30) requestAnimationFrame(tick)
        else {
          // 30 timestamps give 29 intervals, and index 14 of the sorted list is their median,
          // which a few slow frames don't shift.
          const d = ts.slice(1).map((x, i) => x - ts[i]).sort((a, b) => a - b)
          resolve(d[Math.floor(d.length / 2)])
        }
      }
      requestAnimationFrame(tick)
    })
    const distance = body.scrollHeight - body.clientHeight
    // At least 40 px a frame, and more on long lists so that the run takes about 600 frames: 60000
    // px gives steps of 100, 10000 px stays at 40 and takes about 250 frames.
    const step = Math.max(40, distance / 600)
    return new Promise((resolve) => {
      let start = 0
      let frames = 0
      const tick = (t) => {
        if (!start) start = t
        frames++
        body.scrollTop = Math.min(distance, body.scrollTop + step)
        // The 1 px of tolerance ends the run even if the browser rounds the scroll position just
        // short of the end.
        if (body.scrollTop >= distance - 1) {
          const elapsed = t - start
          // The frames that would have fitted in the elapsed time, plus one for the first. At 16
          // ms a frame, 4784 ms gives 299 + 1 = 300; with 285 drawn, 1 - 285 / 300 = 5 % were
          // dropped. The maximum keeps the share from going below zero.
          const expected = Math.max(frames, Math.round(elapsed / frame) + 1)
          resolve({ frames, expected, frame, distance, rows: document.querySelectorAll(`section[data-route="${r}"] .order-card`).length })
        } else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  }, route)
  await context.close()
  if (process.env.BENCH_DEBUG) console.log('scroll', JSON.stringify(scroll))
  // `loadedRows` is what was really fetched, so a list that stopped early shows in the printed
  // label.
  return { append, dropped: 1 - scroll.frames / scroll.expected, scroll, loadedRows: Math.min(LIST_ORDERS, served.stats.listPagesServed * LIST_PAGE_SIZE) }
}

// ---------------------------------------------------------------- Lighthouse

async function lighthouseScores(url, storage) {
  // Loaded here so that runs without this part don't need the package.
  const { default: lighthouse } = await import('lighthouse')
  // Lighthouse attaches to this browser through the port, a random one from 9300 to 9799.
  const port = 9300 + Math.floor(Math.random() * 500)
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // Puts the given items in localStorage, then audits the app's address in the same profile.
  const audit = async (seed) => {
    const page = context.pages()[0] ?? (await context.newPage())
    // localStorage belongs to the origin, so a page at another path can fill it for the app.
    await page.goto(url + 'favicon-none')
    await page.evaluate((items) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, seed)
    // Unloads the seeding page, so none of its scripts run alongside the audit.
    await page.goto('about:blank')
    // Without `disableStorageReset` Lighthouse would clear the items just stored.
    const r = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const a = r.lhr.audits
    if (process.env.BENCH_DEBUG) {
      const lcpEl = a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      console.log('LCP element', lcpEl?.snippet, lcpEl?.selector)
      for (const k of ['speed-index', 'interactive', 'render-blocking-resources', 'render-blocking-insight', 'network-dependency-tree-insight', 'lcp-breakdown-insight', 'bootup-time']) if (a[k]) console.log(k, a[k].displayValue ?? '', a[k].numericValue ?? '', JSON.stringify(a[k].details?.items ?? '').slice(0, 600))
    }
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a null score counts as 0.
    return {
      score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint']?.numericValue,
      lcp: a['largest-contentful-paint']?.numericValue,
      tbt: a['total-blocking-time']?.numericValue,
      cls: a['cumulative-layout-shift']?.numericValue,
    }
  }
  try {
    // The audits run one after the other, as they share one browser page and its storage.
    return { login: await audit({}), home: await audit(storage) }
  } finally {
    // The browser must be closed before its profile directory is deleted.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

// ---------------------------------------------------------------- report

function line(label, value, target, ok) {
  // `ok` only picks the word printed; a missed target does not change the exit status.
  console.log(`${label.padEnd(44)} ${value.padStart(12)}   target ${target.padEnd(10)} ${ok ? 'ok' : 'OVER'}`)
}

async function main() {
  if (!flag('--no-build')) await build({ logLevel: 'warn' })
  // Reads the output directory, so it comes after the build.
  const { groups } = measure(DIST)
  console.log('screen group     screens      JS gzip     CSS gzip')
  for (const [g, r] of Object.entries(groups).sort()) console.log(`${g.padEnd(16)} ${String(r.screens).padStart(7)} ${kb(r.js).padStart(12)} ${kb(r.css).padStart(12)}`)
  const served = await serve()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    if (part('first')) {
      const first = await firstScreen(browser, served.url)
      console.log(`first screen (${first.route}), gzip as served:`)
      line('  files (JS + CSS) before first paint', String(first.before.files), `<= ${TARGETS.firstPaintFiles}`, first.before.files <= TARGETS.firstPaintFiles)
      line('  JavaScript before first paint', kb(first.before.js), `<= ${kb(TARGETS.firstPaintJs)}`, first.before.js <= TARGETS.firstPaintJs)
      console.log(`${'  CSS before first paint'.padEnd(44)} ${kb(first.before.css).padStart(12)}`)
      line('  JavaScript after 3 s idle', kb(first.idle.js), `<= ${kb(TARGETS.idleJs)}`, first.idle.js <= TARGETS.idleJs)
      console.log(`${'  CSS after 3 s idle'.padEnd(44)} ${kb(first.idle.css).padStart(12)}`)
      console.log(`${'  files (JS + CSS) after 3 s idle'.padEnd(44)} ${String(first.idle.files).padStart(12)}`)
    }

    // Runs whichever part is chosen. Each later part seeds its own browser context from this
    // storage instead of logging in again.
    const storage = await logIn(browser, served.url)
    if (part('opens')) {
      const opens = await screenOpens(browser, served.url, storage)
      console.log(`screen opens, tap to content at CPU x${CPU} (${RUNS} page loads, 2 taps each):`)
      for (const [name, xs] of Object.entries(opens)) {
        const m = median(xs)
        const max = Math.max(...xs)
        line(`  ${name} median`, ms(m), `<= ${TARGETS.openMedian} ms`, m <= TARGETS.openMedian)
        line(`  ${name} slowest`, ms(max), `<= ${TARGETS.openMax} ms`, max <= TARGETS.openMax)
        if (process.env.BENCH_DEBUG) console.log('   ', xs.map(Math.round).join(' '))
    }
    }

    if (part('list')) {
      const list = await longListFigures(browser, served.url, storage, served)
      console.log(`order list (${LIST_ORDERS} orders served by the bench), CPU x${CPU}:`)
      line('  long tasks appending a page at 200 rows', ms(list.append), `<= ${TARGETS.appendLongTasks} ms`, list.append <= TARGETS.appendLongTasks)
      line(`  dropped frames scrolling ${list.loadedRows} rows`, (list.dropped * 100).toFixed(1) + ' %', `<= ${TARGETS.droppedShare * 100} %`, list.dropped <= TARGETS.droppedShare)
    }

    if (part('charts')) {
      const charts = await chartOpens(browser, served.url, storage, { runs: RUNS, cpu: CPU })
      console.log(`chart screens, tap to first chart drawn at CPU x${CPU} (${RUNS} page loads, 2 openings each):`)
      for (const [name, r] of Object.entries(charts)) {
        const first = median(r.first)
        const second = median(r.second)
        // Covers first and second openings over all page loads.
        const longest = Math.max(...r.longest)
        line(`  ${name} first opening`, ms(first), `<= ${TARGETS.chartFirstOpen} ms`, first <= TARGETS.chartFirstOpen)
        line(`  ${name} second opening`, ms(second), `<= ${TARGETS.chartSecondOpen} ms`, second <= TARGETS.chartSecondOpen)
        line(`  ${name} longest task`, ms(longest), `<= ${TARGETS.chartLongestTask} ms`, longest <= TARGETS.chartLongestTask)
        if (process.env.BENCH_DEBUG) console.log('   ', JSON.stringify(r))
      }
    }

    if (part('wholelists')) {
      const lists = await wholeListFigures(browser, served.url, storage, served, { cpu: CPU })
      for (const r of lists) {
        // Prints the heading before the first row of each mode. With four screens per mode, that
        // is ahead of rows 1 and 5.
        if (r === lists.find((x) => x.mode === r.mode))
          console.log(r.mode === 'rows' ? `whole lists (${WHOLE_ROWS} rows served by the bench), CPU x${CPU}:` : `whole lists (3 rows of ${HUGE_TEXT}-character texts), CPU x${CPU}:`)
        line(`  ${r.name}: longest task opening`, ms(r.open), `<= ${WHOLE_TASK_MAX} ms`, r.open <= WHOLE_TASK_MAX)
        line(`  ${r.name}: last row by scrolling`, r.reached ? `${r.steps} flicks` : 'not reached', 'reached', r.reached)
        line(`  ${r.name}: longest task scrolling`, ms(r.scrolling), `<= ${WHOLE_TASK_MAX} ms`, r.scrolling <= WHOLE_TASK_MAX)
        console.log(`${'    rows drawn after opening'.padEnd(44)} ${String(r.rows).padStart(12)}`)
      }
    }

    // `--quick` wins even over `--only lighthouse`.
    if (!flag('--quick') && part('lighthouse')) {
      const lh = await lighthouseScores(served.url, storage)
      console.log('Lighthouse mobile (performance):')
      for (const [name, r] of Object.entries({ 'log-in screen': lh.login, 'home tab in a session': lh.home })) {
        line(`  ${name}`, String(r.score), `>= ${TARGETS.lighthouse}`, r.score >= TARGETS.lighthouse)
        console.log(`    FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls?.toFixed(3)}`)
      }
    }
  } finally {
    // The browser goes first, since its open connections would hold up the server's close.
    await browser.close()
    await served.close()
  }
}

// Lets other scripts import the server and the opens without starting a bench run.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Exits explicitly, so a handle left open can't keep the process alive. Status 1 means that
  // something threw.
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
