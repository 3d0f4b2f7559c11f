// Chromium driven by playwright-core, at a phone's size, against the built app on the stand-in.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { toJSON } from '@/frame/json'
import { findChromium } from '../../scripts/chromium.mjs'

export { sessionStorage } from '../../test/support/app'

let browser: Browser | null = null

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  }
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  url: string
  /** The top screen's route, from the address bar's hash. */
  route(): string
  /** Waits until the top screen is `route`. */
  waitForRoute(route: string, timeout?: number): Promise<void>
  /** The showing screen. */
  screen(): ReturnType<Page['locator']>
  /** localStorage read back as the app stores it (JSON text per key). */
  storage(key: string): Promise<unknown>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Values put into storage before the app starts (written as the app writes them). */
  storage?: Record<string, unknown>
  offline?: boolean
}

export async function openApp(o: OpenOptions = {}): Promise<OpenedApp> {
  const b = await getBrowser()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const seed = Object.fromEntries(Object.entries(o.storage ?? {}).map(([k, v]) => [k, toJSON(v)]))
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, seed)
  const page = await context.newPage()
  const url = inject('appUrl')
  await page.goto(url)
  const route = () => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '')).split('?')[0]
  const opened: OpenedApp = {
    page,
    context,
    url,
    route,
    async waitForRoute(r, timeout = 15000) {
      await page.waitForFunction((want) => decodeURIComponent(location.hash.replace(/^#\/?/, '')).split('?')[0] === want, r, { timeout })
      await page.locator(`section[data-route="${r}"]:visible`).first().waitFor({ timeout })
    },
    screen: () => page.locator('section.frame-screen:visible').last(),
    async storage(key) {
      const raw = await page.evaluate((k) => localStorage.getItem(k), key)
      return raw === null ? undefined : JSON.parse(raw)
    },
    close: () => context.close(),
  }
  return opened
}

/** A stand-in session token for a demo phone. */
export async function standinToken(phone: string): Promise<string> {
  const res = await fetch(new URL('standin/session', inject('appUrl')), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  return (await res.json()).data
}

/** Logs the demo merchant in through the log-in screens and chooses its own account. */
export async function logInOwnAccount(app: OpenedApp, phone = '13800000001', password = 'demo1234', brand = '好家政'): Promise<void> {
  await app.waitForRoute('pages/login/home/home')
  const s = app.screen()
  await s.locator('input[placeholder="请输入手机号"]').fill(phone)
  await s.locator('input[type=password]').fill(password)
  await s.locator('.van-checkbox').click()
  await s.getByText('登录', { exact: true }).click()
  await app.waitForRoute('pages/login/selectAccount/selectAccount')
  await app.screen().getByText(brand, { exact: true }).click()
  await app.waitForRoute('pages/tabBar/home/home')
}
