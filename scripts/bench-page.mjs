// The bench's page in Chromium: a phone-sized context with the probes the figures read, and the moves
// every part of the bench makes (log in, wait for a screen). Shared by the bench's parts.

const VIEWPORT = { width: 375, height: 812 }
const CONTEXT = { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

// Marks, in the page, when a screen of a route is first on screen, and when taps start.
const PROBE = () => {
  const w = window
  w.__bench = { taps: [], shown: {} }
  const visible = (route) => {
    const el = document.querySelector(`section[data-route="${route}"]`)
    return !!el && el.style.display !== 'none' && (el.querySelector('.frame-screen__body')?.textContent ?? '').trim().length > 0
  }
  w.__benchWatch = (route) =>
    new Promise((resolve) => {
      const look = () => {
        if (visible(route)) {
          const seen = performance.now()
          // the frame being drawn holds the screen; done once it is handed over
          requestAnimationFrame(() => setTimeout(() => resolve({ seen, painted: performance.now() }), 0))
        } else requestAnimationFrame(look)
      }
      look()
    })
  addEventListener('touchstart', (e) => w.__bench.taps.push(e.timeStamp), { capture: true, passive: true })
  addEventListener('mousedown', (e) => w.__bench.taps.push(e.timeStamp), { capture: true, passive: true })
  w.__bench.longTasks = []
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing */
  }
  const firstShown = () => {
    const s = document.querySelector('section.frame-screen[data-route]')
    if (s && s.style.display !== 'none' && (s.textContent ?? '').trim()) w.__bench.firstScreen = { route: s.dataset.route, at: performance.now() }
    else requestAnimationFrame(firstShown)
  }
  requestAnimationFrame(firstShown)
}

export async function newPage(browser, storage) {
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(
    ({ items, probe }) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.clear()
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
        sessionStorage.setItem('__seeded', '1')
      }
      new Function(`(${probe})()`)()
    },
    { items: storage ?? {}, probe: PROBE.toString() },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  return { context, page, cdp }
}

const shownRoute = (page, route) => page.locator(`section[data-route="${route}"]:visible`).first().waitFor({ timeout: 30000 })

/** Logs the demo merchant in through the screens and gives the storage of its session. */
export async function logIn(browser, url) {
  const { context, page } = await newPage(browser)
  await page.goto(url)
  await shownRoute(page, 'pages/login/home/home')
  const s = page.locator('section[data-route="pages/login/home/home"]')
  await s.locator('input[placeholder="请输入手机号"]').fill('13800000001')
  await s.locator('input[type=password]').fill('demo1234')
  await s.locator('.van-checkbox').click()
  await s.getByText('登录', { exact: true }).click()
  await shownRoute(page, 'pages/login/selectAccount/selectAccount')
  await page.locator('section[data-route="pages/login/selectAccount/selectAccount"]').getByText('好家政', { exact: true }).click()
  await shownRoute(page, 'pages/tabBar/home/home')
  const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
  await context.close()
  return storage
}

export async function toRoute(page, route) {
  await shownRoute(page, route)
  await page.waitForLoadState('networkidle')
}
