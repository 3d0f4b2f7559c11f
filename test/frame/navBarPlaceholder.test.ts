import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answerRest } from '../support/server'
import { navigateBack, navigateTo, parseRoute } from '@/frame/screens'
import { screenLoader } from '@/frame/config/routes'

// The test DOM lays nothing out: a fixed bar measures its 46 px while shown, and 0 inside a hidden screen,
// as a browser measures an element under display: none.
const BAR_HEIGHT = 46
function shown(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
  return true
}
beforeEach(() => {
  answerRest()
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const height = this.classList.contains('van-nav-bar') && shown(this) ? BAR_HEIGHT : 0
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 375, height, toJSON: () => ({}) } as DOMRect
  })
})
let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
// the kit measures a fixed bar on mount and again 100, 200 and 300 ms later
const MEASURED = 350
const placeholder = () => app!.screen().querySelector<HTMLElement>('.van-nav-bar__placeholder')!

const roads = [
  ['pages/store/add/alter', 'pages/store/add/oneType'],
  ['pages/store/brand/barndList', 'pages/store/brand/brand'],
  ['pages/store/brand/barndList', 'pages/store/brand/upbrand?brandId=1'],
]

describe('a fixed bar keeps its place after the road back', () => {
  it.each(roads)('%s, when %s is opened at once after it shows', async (list, above) => {
    // the screen above is loaded beforehand, so it opens within the kit's first measuring
    await screenLoader(parseRoute(above).path)!()
    app = await mountApp({ storage: sessionStorage() })
    await navigateTo('/' + list)
    await navigateTo('/' + above)
    await wait(MEASURED)
    navigateBack()
    await app.settle()
    expect(placeholder().style.height).toBe(`${BAR_HEIGHT}px`)
  })

  it.each(roads)('%s, when the window height changes on %s', async (list, above) => {
    app = await mountApp({ storage: sessionStorage() })
    await app.open('/' + list)
    await wait(MEASURED)
    expect(placeholder().style.height).toBe(`${BAR_HEIGHT}px`)
    await app.open('/' + above)
    const height = window.innerHeight
    // the keyboard of the screen above takes part of the window
    Object.defineProperty(window, 'innerHeight', { value: height - 300, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await app.settle()
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    window.dispatchEvent(new Event('resize'))
    await app.settle()
    navigateBack()
    await app.settle()
    expect(placeholder().style.height).toBe(`${BAR_HEIGHT}px`)
  })
})
