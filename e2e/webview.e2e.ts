import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { buildRoute } from '@/frame/screens/query'
import { frameHistory } from '@/pages/web-view/frameHistory'

afterAll(closeBrowser)

const PETROL = 'pages/web-view/web-view-petrol'
const petrolSession = { isPetrolTank: true, petroleTankInfo: { accountType: 2 } }

/** Serves stand-in hosted pages for the petrol-tank application and a foreign site, then restarts the app. */
async function withHostedPages(app: OpenedApp): Promise<string[]> {
  const requested: string[] = []
  await app.context.route('https://pay.quolvin.test/**', (route) => {
    requested.push(route.request().url())
    return route.fulfill({
      contentType: 'text/html',
      body: `<button id="out" onclick="parent.postMessage([{method:'loginOut'}], '*')">out</button>
             <a id="away" href="https://elsewhere.example/page.html">away</a>`,
    })
  })
  await app.context.route('https://elsewhere.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p id="foreign">foreign</p><script>parent.postMessage([{method:'loginOut'}], '*')</script>`,
    }),
  )
  await app.page.reload()
  await app.waitForRoute(PETROL)
  return requested
}

describe('web views in a phone-sized browser', () => {
  it('the petrol-tank application logs out by its message', async () => {
    const app = await openApp({ storage: petrolSession })
    const requested = await withHostedPages(app)
    expect(requested[0]).toMatch(/^https:\/\/pay\.quolvin\.test\/petrolTank\/index\.html\?flag=\d+$/)
    await app.page.frameLocator('iframe').locator('#out').click()
    await app.waitForRoute('pages/login/home/home')
    expect(await app.storage('isPetrolTank')).toBeUndefined()
    expect(await app.storage('petroleTankInfo')).toBeUndefined()
    await app.close()
  })

  it('ignores the same message from a page of another origin in the frame', async () => {
    const app = await openApp({ storage: petrolSession })
    await withHostedPages(app)
    await app.page.frameLocator('iframe').locator('#away').click()
    await app.page.frameLocator('iframe').locator('#foreign').waitFor()
    await app.page.waitForTimeout(500)
    expect(app.route()).toBe(PETROL)
    expect(await app.storage('isPetrolTank')).toBe(true)
    await app.close()
  })
})

describe('outside-service stand-ins', () => {
  it('keeps an uploaded picture and serves it back', async () => {
    const app = await openApp()
    const out = await app.page.evaluate(async () => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2d, 0x2d, 0xff, 0x00])
      const form = new FormData()
      form.append('file', new Blob([bytes], { type: 'image/png' }), 'upload.png')
      form.append('folder', 'e2e')
      const res = await fetch('/standin/oss/upload', { method: 'POST', body: form })
      const { url } = await res.json()
      const back = await fetch(url)
      return { url, type: back.headers.get('content-type'), same: new Uint8Array(await back.arrayBuffer()).join() === bytes.join() }
    })
    expect(out.url).toMatch(/\/standin\/oss\/files\/e2e\/[a-z0-9]+\.png$/)
    expect(out.type).toBe('image/png')
    expect(out.same).toBe(true)
    await app.close()
  })

  it('answers speech the browser can play', async () => {
    const app = await openApp()
    const duration = await app.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const a = new Audio('/standin/tts/stream/v1/tts?appkey=k&token=t&text=%E6%94%B6%E6%AC%BE&format=mp3')
          a.onloadedmetadata = () => resolve(a.duration)
          a.onerror = () => resolve(-1)
        }),
    )
    expect(duration).toBeGreaterThan(0)
    await app.close()
  })
})

// Hosted pages of another origin than the app's, linked to each other, and one that moves by its address's
// fragment as single-page apps do.
async function serveHostedPages(app: OpenedApp): Promise<void> {
  const page = (name: string, next?: string) =>
    `<p id="name">${name}</p>` + (next ? `<a id="next" href="/${next}.html" style="display:block;padding:20px">next</a>` : '')
  await app.context.route('https://contract.quolvin.test/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/|\.html$/g, '')
    if (name === 'spa') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<p id="name">#0</p><button id="next" style="padding:20px" onclick="location.hash = String(Number(location.hash.slice(1) || 0) + 1)">next</button>
               <script>addEventListener('hashchange', () => (document.getElementById('name').textContent = location.hash || '#0'))</script>`,
      })
    }
    return route.fulfill({ contentType: 'text/html', body: page(name, { a: 'b', b: 'c' }[name]) })
  })
}

describe('the back action over a hosted page of another origin', () => {
  /** A frame over the app, followed by the app's own history tracker, as web-h5-view follows its page. */
  async function framed(app: OpenedApp, address: string) {
    await app.page.evaluate(
      ([source, src]) => {
        const track = new Function(`return (${source})`)()()
        const frame = document.createElement('iframe')
        frame.id = 'hosted'
        frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:99999;background:#fff;border:0'
        frame.addEventListener('load', () => track.loaded())
        frame.src = src
        document.body.appendChild(frame)
        ;(window as any).hosted = { back: () => track.back(), readable: () => { try { return !!frame.contentWindow!.location.href } catch { return false } } }
      },
      [frameHistory.toString(), address],
    )
    const frame = app.page.frameLocator('#hosted')
    const shows = (name: string) => expect.poll(() => frame.locator('#name').textContent()).toBe(name)
    return {
      shows,
      next: () => frame.locator('#next').click(),
      back: () => app.page.evaluate(() => (window as any).hosted.back() as boolean),
      readable: () => app.page.evaluate(() => (window as any).hosted.readable() as boolean),
    }
  }

  it.each([
    ['two links followed', 'a.html', ['a', 'b', 'c']],
    ['two moves inside a single-page app', 'spa.html', ['#0', '#1', '#2']],
  ])('after %s goes back inside the page twice, then has nothing behind', async (_case, first, names) => {
    const app = await openApp()
    await serveHostedPages(app)
    await app.waitForRoute('pages/login/home/home')
    const page = await framed(app, 'https://contract.quolvin.test/' + first)
    await page.shows(names[0])
    expect(await page.readable()).toBe(false)
    await page.next()
    await page.shows(names[1])
    await page.next()
    await page.shows(names[2])
    expect(await page.back()).toBe(true)
    await page.shows(names[1])
    expect(await page.back()).toBe(true)
    await page.shows(names[0])
    expect(await page.back()).toBe(false)
    // the window's own history was not touched: the app still shows its screen
    await app.page.waitForTimeout(300)
    await page.shows(names[0])
    expect(app.route()).toBe('pages/login/home/home')
    await app.close()
  })
})

describe('web-h5-view in the browser', () => {
  it("the browser's back goes back inside the hosted page twice after two links, and the third closes the screen", async () => {
    const app = await openApp({ storage: sessionStorage({ token: await standinToken('13800000001') }) })
    await serveHostedPages(app)
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/' + buildRoute('pages/web-view/web-h5-view', { webUrl: 'https://contract.quolvin.test/a.html' }))
    await app.waitForRoute('pages/web-view/web-h5-view')
    const frame = app.page.frameLocator('iframe')
    const shows = (name: string) => expect.poll(() => frame.locator('#name').textContent()).toBe(name)
    await shows('a')
    await frame.locator('#next').click()
    await shows('b')
    await frame.locator('#next').click()
    await shows('c')
    const browserBack = () => app.page.evaluate(() => history.back())
    for (const name of ['b', 'a']) {
      await browserBack()
      await shows(name)
      expect(app.route()).toBe('pages/web-view/web-h5-view')
    }
    await browserBack()
    await app.waitForRoute('pages/tabBar/home/home')
    await app.close()
  })
})

describe('the left-edge strip over a hosted page', () => {
  it.each(['web-h5-view', 'web-view'])('%s: takes the edge from the frame only while the swipe is the back action', async (screen) => {
    const app = await openApp({ storage: sessionStorage({ token: await standinToken('13800000001') }) })
    await serveHostedPages(app)
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/' + buildRoute('pages/web-view/' + screen, { webUrl: 'https://contract.quolvin.test/a.html' }))
    await app.waitForRoute('pages/web-view/' + screen)
    await app.page.frameLocator('iframe').locator('#name').waitFor()
    const under = (x: number) => app.page.evaluate((x) => document.elementFromPoint(x, 400)?.matches('iframe') ? 'frame' : document.elementFromPoint(x, 400)?.className, x)
    expect(await under(4)).toBe('frame')
    // as the phone shell marks the page when it takes the edge swipe
    await app.page.evaluate(() => {
      document.documentElement.classList.add('edge-swipe')
      document.documentElement.style.setProperty('--edge-swipe-width', '24px')
    })
    expect(await under(4)).toContain('edge-strip')
    expect(await under(23)).toContain('edge-strip')
    expect(await under(25)).toBe('frame')
    await app.close()
  })
})
