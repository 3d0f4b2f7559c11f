// Every screen of the route table, in a session, with the backend answering every request badly in one
// way at a time. A screen must keep drawing: no script error, no programming word in its text, and never
// a blank screen without a word of why.
// While mending a screen: SWEEP_SHAPES="wrong kinds" (names, comma-separated), SWEEP_ONLY=<route pattern>,
// SWEEP_LOG=1 (each visit) or SWEEP_LOG=text (with the screen's text).
import { afterAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { routes } from '@/frame/config/routes'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { parseJSON, toJSON } from '@/frame/json'

afterAll(closeBrowser)

const BACKEND = /\/(bizSys|shopSys|contractSys)\//
// a programming word, also cut (a month taken from "[object Object]" reads "[obj")
const BAD_WORDS = /undefined|NaN|null|\[object Object\]|\[obj|bject\]|Invalid Date/

/** How the backend answers, given the stand-in's own answer (status and body text). */
type Shape = (real: { status: number; text: string }) => { status: number; body: string; contentType: string }

/** The stand-in's answer with the `data` of a successful envelope changed; any other answer as it came. */
const onSuccess =
  (change: (data: unknown) => unknown): Shape =>
  (real) => {
    let env: unknown = null
    try {
      // read losslessly: ids beyond 2^53 go back as they came
      env = parseJSON(real.text)
    } catch {
      /* not JSON: passed on as it came */
    }
    const ok = isRecord(env) && String(env.code) === '200'
    return { status: real.status, body: ok ? toJSON({ ...env, data: change(env.data) }) : real.text, contentType: 'application/json' }
  }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isRows = (v: unknown): v is Record<string, unknown>[] => Array.isArray(v) && v.length > 0 && v.every(isRecord)

/**
 * Every value turned into another kind: a text into an object (holding a null, so that a screen drawing
 * the object itself shows it), a number into letters, a Boolean into a text, a list of plain values into
 * an object. Lists of records stay lists, their records turned field by field.
 */
function wrongKinds(v: unknown): unknown {
  if (typeof v === 'string') return { v: null }
  if (typeof v === 'number' || typeof v === 'bigint') return 'abc'
  if (typeof v === 'boolean') return 'abc'
  if (v === null) return 'abc'
  if (isRows(v)) return v.map(wrongKinds)
  if (Array.isArray(v)) return { v: null }
  if (typeof v === 'object') return Object.fromEntries(Object.entries(v as object).map(([k, x]) => [k, wrongKinds(x)]))
  return v
}

/**
 * A list where an object belongs and an object where a list belongs, in the answer's record and in each row
 * of its lists of records; those lists stay lists, so their rows still reach the screen.
 */
function swappedContainers(v: unknown, inRow = false): unknown {
  if (!inRow && isRows(v)) return v.map((row) => swappedContainers(row, true))
  if (Array.isArray(v)) return { v: null }
  if (!isRecord(v)) return v
  const swap = (x: unknown) => (!inRow && isRows(x) ? swappedContainers(x) : Array.isArray(x) ? { v: null } : isRecord(x) ? (inRow ? ['abc'] : swappedContainers(x)) : x)
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]))
}

const SHAPES: Record<string, Shape> = {
  // the stand-in's own answers: run alone (SWEEP_SHAPES="as is") to check that the table opens each screen sensibly
  'as is': onSuccess((data) => data),
  'data null': onSuccess(() => null),
  'wrong kinds': onSuccess(wrongKinds),
  'swapped containers': onSuccess((data) => swappedContainers(data)),
  'data a text': onSuccess(() => '服务升级中'),
  'data empty': onSuccess(() => ({})),
  'server error': () => ({ status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' }),
}

/** Ids of the stand-in's demo data that the screens are opened with. */
interface Ids {
  saleOrderId: string
  sonId: string
  mallOrderId: string
}

async function discoverIds(token: string): Promise<Ids> {
  const base = inject('appUrl')
  const post = async (path: string, body: unknown) => {
    const res = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
    return (await res.json()).data
  }
  const sale = await post('/shopSys/shop-sale-order/orderList', { pageNum: 1, pageSize: 1, shopId: 2001 }).catch(() => null)
  const order = sale?.records?.[0]
  const mall = await post('/shopSys/shop-cart/queryMyOrderPage', { pageNum: 1, pageSize: 1 }).catch(() => null)
  return {
    saleOrderId: String(order?.orderId ?? '1'),
    sonId: String(order?.sonOrders?.[0]?.sonId ?? '1'),
    mallOrderId: String(mall?.records?.[0]?.orderId ?? '1'),
  }
}

/** The load options each screen is opened with, as the screens that open it pass them. */
function queries(ids: Ids): Record<string, Record<string, string>> {
  const collect = toJSON({ shopId: 2001, orderId: ids.saleOrderId, orderNo: 'SO0001', shopName: '好家政·总店', dealPrice: 100, userId: 10001 })
  const cashier = toJSON({ payeeStoreId: 2001, payeeStoreName: '好家政·总店', amount: 100, amountText: '1.00', productRemark: '保洁' })
  return {
    'pages/login/code/code': { phone: '13800000001' },
    'pages/login/selectAccount/selectAccount': { phone: '13800000001' },
    'pages/paymentServices/collectionAndPayment/pay/cashier/cashier': { data: cashier, source: 'app_user_order_shop' },
    'pages/paymentServices/collectionAndPayment/pay/payment/payment': { data: cashier },
    'pages/paymentServices/collectionAndPayment/pay/success/success': {
      pageData: toJSON({ type: 'payment', name: '好家政·总店', amountText: '1.00', callbackUrl: encodeURIComponent('/pages/tabBar/home/home') }),
    },
    'pages/paymentServices/collectionAndPayment/transfer/confirm/confirm': { nickname: '美家家政', payeePhone: '13800000002' },
    'pages/paymentServices/wallet/bill/bill': { type: 'store', id: '2001', name: '好家政·总店' },
    'pages/purChase/productDetails/productDetails': { id: '7201' },
    'pages/purChase/staffManagement/roleInfo': { roleId: '3001' },
    'pages/purChase/staffManagement/staffInfo': { employeeId: '4001' },
    'pages/purChase/staffManagement/repository': { roleInfo: toJSON({ id: 3001, shopId: 2001, roleName: '店长', description: '管理店铺与员工', menuIds: ['1'] }) },
    'pages/purChase/shop/shop': { id: '2101' },
    'pages/purChase/shop/goodsSearch': { type: 'shop', shopId: '2101' },
    'pages/purChase/shop/classGoods': { shopId: '2101' },
    'pages/purChase/parameters/parameters': { id: '7201', type: '1', num: '1', chooseId: '' },
    'pages/purChase/orderDetail/orderDetail': { orderId: ids.mallOrderId },
    'pages/purChase/add-address/add-address': { type: '1' },
    'pages/purChase/add-address/update-address': { id: '1', type: '1' },
    'pages/store/add/oneType': { classInfo: toJSON({ categoryId: 301, categoryName: '日常保洁' }) },
    'pages/store/add/store': { shopId: '2001', type: 'add' },
    'pages/store/brand/barndList': { categoryId: '301' },
    'pages/store/brand/brand': { categoryId: '301', categoryName: '日常保洁' },
    'pages/store/brand/upbrand': { brandId: '401' },
    'pages/store/series/seriesList': { brandId: '401', categoryId: '301' },
    'pages/store/series/series': { brandId: '401', categoryId: '301' },
    'pages/store/series/upSeries': { seriesId: '501' },
    'pages/store/extension/ShopQRcodes': { id: '2001' },
    'pages/store/extension/account/account': { id: '2001' },
    'pages/store/preview/upShopName/upShopName': { name: '好家政·总店' },
    'pages/store/produce/produce': { productId: '8001' },
    'pages/store/produce/videoWebviewPlayer': { videoUrl: 'https://oss.example.com/v/intro.mp4' },
    'pages/store/produce/importProduct': { shopId: '2001' },
    'pages/store/order/orderManagement': { id: '2001', type: 'store', name: '好家政·总店' },
    'pages/store/order/addGoods/addGoods': { orderId: ids.saleOrderId },
    'pages/store/order/addGoods/brand': { categoryId: '301', orderId: ids.saleOrderId },
    'pages/store/order/addGoods/series': { brandId: '401', orderId: ids.saleOrderId },
    'pages/store/order/addGoods/commodity': { brandId: '401', seriesId: '501', orderId: ids.saleOrderId },
    'pages/store/order/parameter': { sonId: ids.sonId, orderId: ids.saleOrderId },
    'pages/store/order/sonDetail': { sonId: ids.sonId },
    'pages/store/order/orderDetail': { orderId: ids.saleOrderId },
    'pages/store/order/listDetail': { groupId: '8001', registerId: '9001', shopId: '2001' },
    'pages/store/order/sonListDetail': { orderId: '50011', registerId: '9001', shopId: '2001' },
    'pages/store/order/orderQRCode/orderQRCode': { parmars: collect },
  }
}

/** Screens this sweep does not open: they leave the app's own page or ask the camera. */
const NOT_OPENED = new Set(['pages/web-view/web-view', 'pages/web-view/web-view-petrol', 'pages/web-view/web-h5-view', 'pages/sweep/sweep'])

/**
 * Known faults in screens whose fix is under way elsewhere, as "route | shape": the sweep still opens them
 * and reports them, and fails as soon as one of them passes (so the list never outlives its fault).
 */
const KNOWN_FAULTS = new Set<string>([])

interface Visit {
  route: string
  landed: string
  /** everything the visit showed: the page's text and every message */
  text: string
  errors: string[]
}

function routeUrl(route: string, query: Record<string, string> | undefined, n: number): string {
  const q = query ? '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : ''
  // a new search part makes each visit a fresh start of the app
  return `${inject('appUrl')}?visit=${n}#/${route}${q}`
}

/** Waits until the app is quiet: no backend answer on its way for a while. */
async function settle(page: Page, pending: () => number): Promise<void> {
  const deadline = Date.now() + 8000
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    await page.waitForTimeout(60)
    if (pending() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > 350) break
  }
}

/** What the app shows: the top screen's own text (without its bar), the page's text and the messages seen. */
function look() {
  const shown = Array.from(document.querySelectorAll<HTMLElement>('section.frame-screen')).filter((s) => getComputedStyle(s).display !== 'none')
  const screen = shown.at(-1)
  const bars = screen ? Array.from(screen.querySelectorAll<HTMLElement>('.van-nav-bar, .frame-navbar')) : []
  const barText = bars.map((b) => b.innerText).join('')
  return {
    landed: decodeURIComponent(location.hash.replace(/^#\/?/, '')).split('?')[0],
    all: document.body.innerText,
    own: (screen?.innerText ?? '').replace(barText, '').trim(),
    waiting: !!screen?.querySelector('.van-loading'),
    // a screen that shows a hosted page, a picture or a drawing is not blank
    media: !!screen?.querySelector('iframe, img, canvas, video'),
    messages: (window as any).__messages as string[],
  }
}

const isBlank = (seen: ReturnType<typeof look>, route: string) =>
  seen.landed === route && !seen.own && !seen.media && !seen.waiting && !seen.messages.length

async function visitAll(app: OpenedApp, shape: Shape, targets: { route: string; query?: Record<string, string> }[]): Promise<Visit[]> {
  let pending = 0
  await app.context.route(BACKEND, async (route: Route) => {
    pending++
    try {
      const real = await route.fetch()
      const bad = shape({ status: real.status(), text: await real.text() })
      await route.fulfill({ status: bad.status, body: bad.body, contentType: bad.contentType })
    } catch {
      // the page went on before the answer came back
    } finally {
      pending--
    }
  })
  // every toast, dialog and notice the app shows, as it shows it
  await app.context.addInitScript(() => {
    const seen: string[] = ((window as any).__messages = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast, .van-dialog, .van-notify, .van-empty, .frame-loading')) {
        const t = (el as HTMLElement).innerText?.trim()
        if (t && !seen.includes(t)) seen.push(t)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  const page = app.page
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text())
  })
  const visits: Visit[] = []
  let n = 0
  for (const { route, query } of targets) {
    const started = Date.now()
    errors.length = 0
    await page.goto(routeUrl(route, query, ++n), { waitUntil: 'load' })
    await page.locator(`section[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout: 5000 }).catch(() => {})
    await settle(page, () => pending)
    let seen = await page.evaluate(look)
    // a screen still drawing on a busy machine is given time before it counts as blank
    for (let i = 0; i < 30 && isBlank(seen, route); i++) {
      await page.waitForTimeout(100)
      seen = await page.evaluate(look)
    }
    if (process.env.SWEEP_LOG) console.log(Date.now() - started, 'ms', route, '->', seen.landed, process.env.SWEEP_LOG === 'text' ? seen.own.slice(0, 300) : '')
    const visit: Visit = { route, landed: seen.landed, text: seen.all + '\n' + seen.messages.join('\n'), errors: [...errors] }
    if (isBlank(seen, route)) visit.errors.push('blank screen without a message')
    visits.push(visit)
  }
  return visits
}

function faultsOf(v: Visit): string[] {
  const out = [...v.errors]
  const word = BAD_WORDS.exec(v.text)
  if (word) {
    const at = v.text.indexOf(word[0])
    out.push(`shows "${word[0]}": …${v.text.slice(Math.max(0, at - 40), at + 40).replace(/\s+/g, ' ')}…`)
  }
  return out
}

describe('every screen under bad answers', () => {
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const targets = () => routes.map((r) => r.path.slice(1)).filter((r) => !NOT_OPENED.has(r) && (!only || only.test(r)))
  const shapes = process.env.SWEEP_SHAPES ? process.env.SWEEP_SHAPES.split(',') : Object.keys(SHAPES).filter((s) => s !== 'as is')

  it.concurrent.each(shapes)('holds up when the backend answers with %s', async (name) => {
    const token = await standinToken('13800000001')
    const ids = await discoverIds(token)
    const q = queries(ids)
    const app = await openApp({ storage: sessionStorage({ token, myShopId: 2001 }) })
    try {
      const visits = await visitAll(app, SHAPES[name], targets().map((route) => ({ route, query: q[route] })))
      const report: string[] = []
      const stale: string[] = []
      for (const v of visits) {
        const key = `${v.route} | ${name}`
        const faults = faultsOf(v)
        if (KNOWN_FAULTS.has(key)) {
          if (faults.length) console.warn(`known fault, ${key}: ${faults.join('; ')}`)
          else stale.push(key)
          continue
        }
        if (faults.length) report.push(`${v.route}${v.landed !== v.route ? ` (now on ${v.landed})` : ''}: ${faults.join('; ')}`)
      }
      expect(report, `faults under "${name}"`).toEqual([])
      expect(stale, 'known faults that no longer show').toEqual([])
    } finally {
      await app.close()
    }
  }, 280_000)
})
