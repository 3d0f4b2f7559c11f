/*
 * Runs the navigation functions against a mounted app and reads the resulting screen stack, the
 * top screen's load options and its event channel. The tests cover relative addresses, handing
 * over params, refused routes, the detour to the no-network page and going back. Each starts with
 * the log-in page as the only screen, so the expected stacks begin there unless a call replaces
 * the whole stack. The no-network page doubles as an ordinary target that can be opened several
 * times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, reLaunchTo, redirectTo, resolveRelative, routerTo, tabTo } from '@/frame/router'
import { buildRoute, getCurrentPages } from '@/frame/screens'
import { mountApp, type MountedApp } from '../support/app'
import { answerRest } from '../support/server'

const NO_NETWORK = 'pages/noNetwork/noNetwork'
const LOGIN = 'pages/login/home/home'
const HOME = 'pages/tabBar/home/home'

let app: MountedApp
beforeEach(async () => {
  answerRest()
  app = await mountApp()
})
afterEach(() => app.unmount())

/**
 * A function and not a stored value, because every navigation can change which entry is on top.
 */
const topEntry = () => getCurrentPages().at(-1)!

describe('relative routes', () => {
  // The last two segments of the current route are dropped and the address is appended:
  // pages/dispose/system/home/home becomes pages/dispose/system, followed by multiple/multiple.
  it.each([
    ['pages/dispose/system/home/home', 'multiple/multiple', '/pages/dispose/system/multiple/multiple'],
    [
      'pages/paymentServices/collectionAndPayment/collection/home/home',
      'deploy/deploy',
      '/pages/paymentServices/collectionAndPayment/collection/deploy/deploy',
    ],
    ['pages/financeAccount/home/home', 'apply/zjBinding/zjBinding', '/pages/financeAccount/apply/zjBinding/zjBinding'],
  ])('on %s, %s is %s', (current, url, full) => {
    expect(resolveRelative(current, url)).toBe(full)
  })

  it('opens and redirects relative to the top screen, dropping its folder and file', async () => {
    await app.open('/' + NO_NETWORK)
    await routerTo('noNetwork/noNetwork', true)
    expect(app.routes()).toEqual([LOGIN, NO_NETWORK, NO_NETWORK])
    await redirectTo('noNetwork/noNetwork?r=1', true)
    // The stack looks the same as before the redirect, so the r option is what proves that the top
    // screen was replaced.
    expect(app.routes()).toEqual([LOGIN, NO_NETWORK, NO_NETWORK])
    expect(topEntry().options).toEqual({ r: '1' })
    await reLaunchTo('noNetwork/noNetwork?r=2', true)
    expect(app.routes()).toEqual([NO_NETWORK])
    expect(topEntry().options).toEqual({ r: '2' })
  })
})

describe('routerTo', () => {
  it('hands the params to the opened screen once, after it is open', async () => {
    await routerTo('/' + NO_NETWORK, false, { data: '{"id":1}' })
    const heard: unknown[] = []
    // The listener is added after the params were sent and still hears them, so the channel has to
    // hold the event until someone listens. The second listener gets nothing, because the first
    // has used it up.
    topEntry().channel.once('getparams', (p: unknown) => heard.push(p))
    topEntry().channel.once('getparams', (p: unknown) => heard.push(p))
    expect(app.route()).toBe(NO_NETWORK)
    expect(heard).toEqual([{ data: '{"id":1}' }])
  })

  it('sends no event without params', async () => {
    await routerTo('/' + NO_NETWORK)
    const heard: unknown[] = []
    topEntry().channel.on('getparams', (p: unknown) => heard.push(p))
    expect(app.route()).toBe(NO_NETWORK)
    expect(heard).toEqual([])
  })

  it('carries a JSON text holding & = # ? whole into the load options', async () => {
    // Left unencoded, the text would be cut at its first & and the rest read as further options;
    // the bare percent sign would also break decoding.
    const json = JSON.stringify({ remark: 'a&b=c#d?e 100%', id: 12 })
    await routerTo(buildRoute('/' + NO_NETWORK, { data: json, type: '1' }))
    expect(topEntry().options).toEqual({ data: json, type: '1' })
  })

  it.each([
    ['a route missing from the table', () => routerTo('/pages/nowhere/nowhere')],
    ['a tab route', () => routerTo('/' + HOME)],
    ['a non-tab route given to tabTo', () => tabTo('/' + NO_NETWORK)],
  ])('opens nothing for %s', async (_name, go) => {
    // A refused route resolves quietly instead of rejecting, so callers cannot tell from the
    // promise that nothing opened.
    await expect(go()).resolves.toBeUndefined()
    expect(app.routes()).toEqual([LOGIN])
  })

  it('switches to a tab screen with tabTo', async () => {
    await tabTo('/' + HOME)
    await app.settle()
    expect(app.routes()).toEqual([HOME])
  })
})

describe('network check', () => {
  it.each([
    ['routerTo', () => routerTo('/' + LOGIN)],
    ['redirectTo', () => redirectTo('/' + LOGIN)],
    ['reLaunchTo', () => reLaunchTo('/' + LOGIN)],
    ['tabTo', () => tabTo('/' + HOME)],
  ])('offline, %s opens the no-network page instead', async (_name, go) => {
    // Two more screens make the stack deep enough to tell the cases apart: offline, even
    // redirectTo, reLaunchTo and tabTo have to leave all three screens in place and add the
    // no-network page on top.
    await app.open('/' + NO_NETWORK)
    await app.open('/' + NO_NETWORK)
    app.fake.network.set('none')
    await go()
    expect(app.routes()).toEqual([LOGIN, NO_NETWORK, NO_NETWORK, NO_NETWORK])
  })

  it('offline, the asked screen never opens; once the connection is back the user is where the call was made', async () => {
    await app.open('/pages/web-view/web-view')
    app.fake.network.change('none')
    await routerTo('/pages/dispose/logOff/logOff')
    await app.settle()
    expect(app.routes()).toEqual([LOGIN, 'pages/web-view/web-view', NO_NETWORK])
    app.fake.network.change('wifi')
    await app.settle()
    // The no-network page closes by itself when the connection returns, and the log-off screen
    // asked for earlier is not opened afterwards.
    expect(app.routes()).toEqual([LOGIN, 'pages/web-view/web-view'])
  })
})

describe('navigateBack', () => {
  // Runs after the outer setup and puts four screens, n = 0 to 3, on the log-in page, making five
  // in all.
  beforeEach(async () => {
    for (let i = 0; i < 4; i++) await app.open(buildRoute('/' + NO_NETWORK, { n: i }))
  })

  it('goes back the given number of screens', async () => {
    await navigateBack(3)
    expect(app.routes()).toEqual([LOGIN, NO_NETWORK])
    // Five screens less three leave two, with n = 0 on top. The number comes back as text because
    // options travel in the route's query.
    expect(topEntry().options).toEqual({ n: '0' })
  })

  it.each([
    ['no delta', undefined],
    ['0', 0],
  ])('goes back one screen with %s', async (_name, delta) => {
    // Zero counts as one step, just like no delta, so the top moves from n = 3 to n = 2.
    await navigateBack(delta)
    expect(topEntry().options).toEqual({ n: '2' })
  })

  it('keeps the first screen when asked for more than there are', async () => {
    await navigateBack(10)
    expect(app.routes()).toEqual([LOGIN])
  })
})
