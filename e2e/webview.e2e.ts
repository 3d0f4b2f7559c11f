/*
 * Checks web views around pages of other origins, whose content the app cannot read: which
 * messages are obeyed, and how the back key walks through steps made inside the frame. The hosted
 * pages are answered by Playwright routes, so nothing leaves the machine. The history tracker is
 * first driven alone in a bare window, by scripts of actions and expected pages, and then as part
 * of the real screen. Other tests cover uploads, speech and the strip that takes the swipe from
 * the left edge.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { closeBrowser, getBrowser, openApp, sessionStorage, standinToken, type OpenedApp } from './support/browser'
import { buildRoute } from '@/frame/screens/query'
import { frameHistory } from '@/pages/web-view/frameHistory'

afterAll(closeBrowser)

const PETROL = 'pages/web-view/web-view-petrol'
const petrolSession = { isPetrolTank: true, petroleTankInfo: { accountType: 2 } }

/** Serves stand-in hosted pages for the petrol-tank application and a foreign site, then restarts the app. */
async function withHostedPages(app: OpenedApp): Promise<string[]> {
  // The handler goes on filling this array after it is returned, so a caller also sees later
  // requests.
  const requested: string[] = []
  await app.context.route('https://pay.quolvin.test/**', (route) => {
    requested.push(route.request().url())
    return route.fulfill({
      contentType: 'text/html',
      body: `<button id="out" onclick="parent.postMessage([{method:'loginOut'}], '*')">out</button>
             <a id="away" href="https://elsewhere.example/page.html">away</a>`,
    })
  })
  // This page sends the same log-out message as soon as it loads, so being shown is enough to put
  // the origin check to the test.
  await app.context.route('https://elsewhere.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p id="foreign">foreign</p><script>parent.postMessage([{method:'loginOut'}], '*')</script>`,
    }),
  )
  // The app was opened before these routes existed; only after a reload does the frame load its
  // page through them.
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
    // Logging out must remove both keys, or the next start would find the petrol session again.
    expect(await app.storage('isPetrolTank')).toBeUndefined()
    expect(await app.storage('petroleTankInfo')).toBeUndefined()
    await app.close()
  })

  it('ignores the same message from a page of another origin in the frame', async () => {
    const app = await openApp({ storage: petrolSession })
    await withHostedPages(app)
    await app.page.frameLocator('iframe').locator('#away').click()
    await app.page.frameLocator('iframe').locator('#foreign').waitFor()
    // Nothing is expected to happen, so there is no event to wait for: the message gets half a
    // second to take effect before the route is checked.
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
      // Bytes such as 0x89 and 0xff are not valid UTF-8 on their own, so an upload handled as text
      // anywhere on the way would come back changed.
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
          // An error resolves to -1, which fails the check below at once instead of leaving the
          // promise open until the test times out.
          a.onerror = () => resolve(-1)
        }),
    )
    expect(duration).toBeGreaterThan(0)
    await app.close()
  })
})

// Hosted pages of another origin than the app's, linked to each other, and one that moves by its address's
// fragment as single-page apps do; each can hand the app its contract message.
async function serveHostedPages(context: BrowserContext): Promise<void> {
  const done = `<button id="done" onclick="parent.postMessage([{event:'contract',redirectUrl:'/pages/dispose/system/home/home'}], '*')">done</button>`
  const page = (name: string, next?: string) =>
    `<p id="name">${name}</p>` + (next ? `<a id="next" href="/${next}.html" style="display:block;padding:20px">next</a>` : '') + done
  await context.route('https://contract.quolvin.test/**', (route) => {
    // The path without its slash and ending is the page's name: /a.html gives a.
    const name = new URL(route.request().url()).pathname.replace(/^\/|\.html$/g, '')
    if (name === 'spa') {
      // An empty hash counts as 0, so the first press leads to #1 and the next to #2. The shown
      // name follows hashchange, which a step back fires too, and falls back to #0 when the hash
      // is empty. No step here loads the page again.
      return route.fulfill({
        contentType: 'text/html',
        body: `<p id="name">#0</p><button id="next" style="padding:20px" onclick="location.hash = String(Number(location.hash.slice(1) || 0) + 1)">next</button>
               <script>addEventListener('hashchange', () => (document.getElementById('name').textContent = location.hash || '#0'))</script>`,
      })
    }
    // The pages form the chain a, b, c, d. A name without a successor gets no next link, so d is
    // the end.
    return route.fulfill({ contentType: 'text/html', body: page(name, { a: 'b', b: 'c', c: 'd' }[name]) })
  })
}

describe('the back key over a hosted page of another origin', () => {
  // The screen's own tracker in a window of its own origin, the back key's press as the screen framework
  // takes it: a press the tracker does not take closes the screen, and so does its entry being left.
  async function framed(address: string) {
    const context = await (await getBrowser()).newContext({ viewport: { width: 375, height: 812 } })
    await context.route('https://app.quolvin.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>app</p>' }))
    await serveHostedPages(context)
    const page = await context.newPage()
    await page.goto('https://app.quolvin.test/')
    await page.evaluate(
      ([source, src]) => {
        const w = window as any
        // Two marked entries lie below whatever the tracker adds. They let a test tell from
        // history.state where the window has ended up.
        history.replaceState({ first: true }, '')
        history.pushState({ below: true }, '')
        // A function cannot be handed to the page, so the tracker travels as source text and is
        // rebuilt here. It therefore has to work from its own body alone: a name from its module's
        // imports or top level would be undefined in this window.
        const track = new Function(`return (${source})`)()({ left: () => w.shut++, stepTo: (key: string) => w.navigation.traverseTo(key).finished })
        w.shut = 0
        w.loads = 0
        // A true answer from back() means the press was spent on a step inside the hosted page.
        // Otherwise the press counts as closing the screen, in the same counter that left()
        // raises, so a screen closed twice over would show as 2.
        w.press = () => void (track.back() || w.shut++)
        const frame = document.createElement('iframe')
        // as the screen goes: its frame with it
        w.closeOtherwise = () => (track.close(), frame.remove())
        frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0'
        // Counts full page loads, the first included. Moving by hash fires no load event.
        frame.addEventListener('load', () => w.loads++)
        frame.src = src
        document.body.appendChild(frame)
        w.readable = () => {
          try {
            // Reading the address of a frame from another origin throws, so false means the hosted
            // page is still closed to this window.
            return !!frame.contentWindow!.location.href
          } catch {
            return false
          }
        }
      },
      [frameHistory.toString(), address],
    )
    const frame = page.frameLocator('iframe')
    const hosted = () => page.frames().find((f) => f !== page.mainFrame())!
    const value = (name: string) => page.evaluate((n) => (window as any)[n], name) as Promise<any>
    return {
      page,
      value,
      shows: (name: string) => expect.poll(() => frame.locator('#name').textContent()).toBe(name),
      closed: (n: number) => expect.poll(() => value('shut')).toBe(n),
      /** next: the page's link or route; back: a press; back2: two quick presses; reload, pageback: the page's own. */
      async act(step: string) {
        // This returns once the click is done; the page name that follows in the script does the
        // waiting.
        if (step === 'next') return frame.locator('#next').click()
        if (step === 'back') return page.evaluate(() => (window as any).press())
        // Both presses happen in one call, so the second comes before the step started by the
        // first can have finished.
        if (step === 'back2') return page.evaluate(() => ((window as any).press(), (window as any).press()))
        const loads = await value('loads')
        // The reload is put off by a timer so that evaluate() can return before the page it runs
        // in is torn down.
        if (step === 'reload') await hosted().evaluate(() => void setTimeout(() => location.reload()))
        if (step === 'pageback') await hosted().evaluate(() => history.back())
        // A reload shows the same name before and after, so the name cannot tell when it is over.
        // The load count was read before the action and must have grown.
        await expect.poll(() => value('loads')).toBeGreaterThan(loads)
      },
      close: () => context.close(),
    }
  }

  const ACTIONS = ['next', 'back', 'back2', 'reload', 'pageback']
  // actions, each followed by the page then shown with the screen kept, or by "closes"
  it.each([
    ['two links followed', 'a.html', 'a next b next c back b back a back closes'],
    ['two hash routes', 'spa.html', '#0 next #1 next #2 back #1 back #0 back closes'],
    ['a hash route after a step back', 'spa.html', '#0 next #1 next #2 back #1 next #2 next #3 back #2 back #1 back #0 back closes'],
    ['a reload after a step back', 'a.html', 'a next b back a reload a back closes'],
    ['the page stepping back by itself', 'a.html', 'a next b next c pageback b back a back closes'],
    ['two quick presses', 'spa.html', '#0 next #1 back #0 next #1 next #2 next #3 back2 #1 back #0 back closes'],
  ])('%s', async (_road, first, script) => {
    const page = await framed('https://contract.quolvin.test/' + first)
    // Each word is an action, closes, or else the name the page must show. In '#0 next #1 back #0
    // back closes' the first press steps from #1 to #0 with the counter still 0; the second finds
    // no step left, and the counter goes to 1. With back2, two presses at #3 must end at #1, with
    // neither lost.
    for (const step of script.split(' ')) {
      if (step === 'closes') await page.closed(1)
      else if (ACTIONS.includes(step)) await page.act(step)
      else {
        await page.shows(step)
        // Checked after each page shown, so a press that steps back and closes the screen as well
        // is caught where it happens.
        expect(await page.value('shut')).toBe(0)
      }
    }
    expect(await page.page.evaluate(() => (window as any).readable())).toBe(false)
    // the window is back at its entry below the screen's
    expect(await page.page.evaluate(() => history.state)).toEqual({ below: true })
    await page.close()
  })

  it("closed some other way, takes its entry and the page's steps out of the history at once", async () => {
    const page = await framed('https://contract.quolvin.test/a.html')
    // Two links are followed first, so the history holds steps of the frame above the screen's own
    // entry when it is closed.
    for (const step of ['a', 'next', 'b', 'next', 'c']) await (step === 'next' ? page.act(step) : page.shows(step))
    await page.page.evaluate(() => (window as any).closeOtherwise())
    await expect.poll(() => page.page.evaluate(() => history.state)).toEqual({ below: true })
    // The screen was closed from outside here, so the tracker must not report its entry as left on
    // top of that.
    expect(await page.value('shut')).toBe(0)
    // the next step back leaves that entry: no step of the page lies in between
    await page.page.evaluate(() => history.back())
    await expect.poll(() => page.page.evaluate(() => history.state)).toEqual({ first: true })
    await page.close()
  })
})

describe('web-h5-view in the browser', () => {
  /** web-h5-view over the home tab, after two links inside its page: it shows c, above b and a. */
  async function openAfterTwoLinks() {
    const app = await openApp({ storage: sessionStorage({ token: await standinToken('13800000001') }) })
    await serveHostedPages(app.context)
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    // buildRoute makes the route from the screen and its parameters, so the hosted address travels
    // inside the app's hash.
    await app.page.goto(app.url + '#/' + buildRoute('pages/web-view/web-h5-view', { webUrl: 'https://contract.quolvin.test/a.html' }))
    await app.waitForRoute('pages/web-view/web-h5-view')
    const frame = app.page.frameLocator('iframe')
    const shows = (name: string) => expect.poll(() => frame.locator('#name').textContent()).toBe(name)
    await shows('a')
    for (const name of ['b', 'c']) {
      await frame.locator('#next').click()
      // Each page must be showing before the next click, because the links share one id and a
      // hurried second click could hit the old page's link.
      await shows(name)
    }
    // The window and its frames share one history, so a step back asked of the app's window can
    // move the page inside the frame.
    return { app, frame, shows, browserBack: () => app.page.evaluate(() => history.back()) }
  }

  it("the browser's back goes back inside the hosted page twice after two links, and the third closes the screen", async () => {
    const { app, shows, browserBack } = await openAfterTwoLinks()
    for (const name of ['b', 'a']) {
      await browserBack()
      await shows(name)
      // The hosted page moved while the app's route stayed, so the step was taken inside the
      // frame.
      expect(app.route()).toBe('pages/web-view/web-h5-view')
    }
    await browserBack()
    await app.waitForRoute('pages/tabBar/home/home')
    await app.close()
  })

  it("closed by its page's message, leaves nothing of the page for the browser's back to pass over", async () => {
    const { app, frame, browserBack } = await openAfterTwoLinks()
    // The button posts the contract message with a redirect address, and the app goes to that
    // screen in place of the web view.
    await frame.locator('#done').click()
    await app.waitForRoute('pages/dispose/system/home/home')
    // One step must be enough to reach the home tab. Had b or c left an entry behind, this step
    // would be used up on it and the route would not become the home tab.
    await browserBack()
    await app.waitForRoute('pages/tabBar/home/home', 5000)
    await app.close()
  })
})

describe('the left-edge strip over a hosted page', () => {
  it.each(['web-h5-view', 'web-view'])('%s: takes the edge from the frame only while the swipe is the back action', async (screen) => {
    const app = await openApp({ storage: sessionStorage({ token: await standinToken('13800000001') }) })
    await serveHostedPages(app.context)
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/' + buildRoute('pages/web-view/' + screen, { webUrl: 'https://contract.quolvin.test/a.html' }))
    await app.waitForRoute('pages/web-view/' + screen)
    await app.page.frameLocator('iframe').locator('#name').waitFor()
    // Tells what a touch at x, halfway down the screen, would hit: 'frame' for the iframe itself,
    // otherwise the class of the element lying over it.
    const under = (x: number) => app.page.evaluate((x) => document.elementFromPoint(x, 400)?.matches('iframe') ? 'frame' : document.elementFromPoint(x, 400)?.className, x)
    // Without the mark the strip must not cover the frame, or the hosted page would lose touches
    // at its left edge for nothing.
    expect(await under(4)).toBe('frame')
    // as the phone shell marks the page when it takes the edge swipe
    await app.page.evaluate(() => {
      document.documentElement.classList.add('edge-swipe')
      document.documentElement.style.setProperty('--edge-swipe-width', '24px')
    })
    expect(await under(4)).toContain('edge-strip')
    // With a width of 24px the strip takes x = 4 and x = 23, while x = 25 already belongs to the
    // hosted page.
    expect(await under(23)).toContain('edge-strip')
    expect(await under(25)).toBe('frame')
    await app.close()
  })
})
