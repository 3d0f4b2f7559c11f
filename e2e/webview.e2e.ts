import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, type OpenedApp } from './support/browser'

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
