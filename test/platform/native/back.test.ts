/*
 * Checks that the device's back gestures, the Android button and the iOS edge swipe, close screens
 * in the app's own order. A fresh app on the home tab is mounted before each test; the test
 * installs a handler, opens screens, fires fake events and compares the remaining routes. Handlers
 * are registered outside the app, so their removers are collected in a shared list and run after
 * the test, before the app is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, resetFakes } from './fakes'
import { mountApp, sessionStorage, type MountedApp } from '../../support/app'
import { answerRest } from '../../support/server'
import { jointHistory } from '../../support/frames'

/**
 * Loaded dynamically because static imports run first, which puts the fakes in place before this
 * module is evaluated.
 */
const { installBackButton, installEdgeSwipe, EDGE, DISTANCE, SWIPE_CLASS } = await import('@/platform/native/back')
const { buildRoute } = await import('@/frame/screens')

const HOME = 'pages/tabBar/home/home'
const MY_STORE = 'pages/tabBar/myStore/myStore'
const PLAIN = 'pages/dispose/system/home/home'

function touch(type: string, x: number, y: number, count = 1): Event {
  const e = new Event(type, { bubbles: true })
  const points = Array.from({ length: count }, () => ({ clientX: x, clientY: y }))
  // A plain event has no touch lists, so they are defined by hand. When a finger lifts, its point
  // is found in changedTouches and touches is empty, as in a browser.
  Object.defineProperty(e, type === 'touchend' ? 'changedTouches' : 'touches', { value: points })
  if (type === 'touchend') Object.defineProperty(e, 'touches', { value: [] })
  return e
}
/**
 * Sends just the start and the end of the gesture, with no moves between. Events bubble, so a
 * swipe on an inner element still reaches a listener on the document.
 */
function swipe(from: [number, number], to: [number, number], fingers = 1, on: Document | Element = document) {
  on.dispatchEvent(touch('touchstart', from[0], from[1], fingers))
  on.dispatchEvent(touch('touchend', to[0], to[1]))
}

let app: MountedApp
/**
 * Removers left unrun would keep old listeners active, and one gesture in a later test could then
 * go back twice.
 */
let off: (() => void)[] = []
beforeEach(async () => {
  resetFakes()
  answerRest()
  app = await mountApp({ storage: sessionStorage() })
  await app.settle()
})
afterEach(() => {
  off.forEach((f) => f())
  off = []
  app.unmount()
})

describe('the Android back button', () => {
  it('closes the top screen, returns from my-store to the screen below, and leaves the app on a tab screen', async () => {
    const quit = vi.fn()
    off.push(installBackButton(quit))
    await app.open('/' + MY_STORE)
    await app.open('/' + PLAIN)
    // The flag says the web view has no history, yet a screen closes: the decision follows the
    // app's screen stack. The quit callback is due only when just the home tab is left.
    emit('App', 'backButton', { canGoBack: false })
    await app.settle()
    expect(app.routes()).toEqual([HOME, MY_STORE])
    emit('App', 'backButton', { canGoBack: false })
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    expect(quit).not.toHaveBeenCalled()
    emit('App', 'backButton', { canGoBack: false })
    expect(quit).toHaveBeenCalledTimes(1)
    expect(app.routes()).toEqual([HOME])
  })
})

describe('the iOS edge swipe', () => {
  it('closes the current screen when it starts at the left edge and runs sideways far enough', async () => {
    off.push(installEdgeSwipe(document))
    await app.open('/' + MY_STORE)
    await app.open('/' + PLAIN)
    // Four gestures that must be ignored: one starting a pixel outside the edge zone, one a pixel
    // too short, one as steep as it is wide, and one with two fingers.
    swipe([EDGE + 1, 300], [EDGE + 1 + DISTANCE * 2, 300])
    swipe([4, 300], [4 + DISTANCE - 1, 300])
    swipe([4, 300], [4 + DISTANCE, 300 + DISTANCE])
    swipe([4, 300], [4 + DISTANCE, 300], 2)
    await app.settle()
    expect(app.routes()).toEqual([HOME, MY_STORE, PLAIN])
    // Exactly the minimum distance is enough, and a drift of 10 downwards is tolerated.
    swipe([4, 300], [4 + DISTANCE, 310])
    await app.settle()
    expect(app.routes()).toEqual([HOME, MY_STORE])
  })

  it('never leaves the app from a tab screen', async () => {
    off.push(installEdgeSwipe(document))
    swipe([2, 200], [200, 200])
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })
})

describe('the iOS edge swipe over a hosted page', () => {
  // the frame takes every touch over it: only the strip above its left edge can start the swipe
  const strip = () => app.screen().querySelector('.edge-strip')!
  const open = (screen: string) => app.open(buildRoute('/pages/web-view/' + screen, { webUrl: 'https://contract.quolvin.test/x' }))

  it('is taken by a strip above the frame while the swipe is the back action', async () => {
    await open('web-view')
    expect(strip()).not.toBeNull()
    // The strip is part of the screen at all times; the class on the root element marks whether
    // the swipe is active.
    expect(document.documentElement.classList.contains(SWIPE_CLASS)).toBe(false)
    const uninstall = installEdgeSwipe(document)
    expect(document.documentElement.classList.contains(SWIPE_CLASS)).toBe(true)
    // The strip's width is handed to the styles from the same constant that limits where a swipe
    // may start, so the two cannot drift apart.
    expect(document.documentElement.style.getPropertyValue('--edge-swipe-width')).toBe(EDGE + 'px')
    uninstall()
    expect(document.documentElement.classList.contains(SWIPE_CLASS)).toBe(false)
  })

  it('closes the plain web view', async () => {
    off.push(installEdgeSwipe(document))
    await open('web-view')
    swipe([4, 300], [4 + DISTANCE, 300], 1, strip())
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })

  it('goes back inside the hosted page of web-h5-view first, then closes it', async () => {
    off.push(installEdgeSwipe(document))
    const joint = jointHistory({ navigation: true })
    off.push(joint.restore)
    await open('web-h5-view')
    joint.frame(app.screen().querySelector('iframe')!, 'a')
    // Moves the hosted page one step on, so there is one step to undo inside the frame before the
    // screen itself may close.
    joint.route('#1')
    swipe([4, 300], [4 + DISTANCE, 300], 1, strip())
    await app.settle()
    expect(joint.shows()).toBe('a')
    // The first swipe is used up by the frame's history: page 'a' shows again and the screen stays
    // open. With nothing left to undo, the second one closes it.
    expect(app.route()).toBe('pages/web-view/web-h5-view')
    swipe([4, 300], [4 + DISTANCE, 300], 1, strip())
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })
})
