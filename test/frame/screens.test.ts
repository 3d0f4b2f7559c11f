/*
 * Mounts the app with stub screens and drives its screen stack from outside: open, redirect,
 * switch tab, relaunch and back. The route table stays real and just its loader is replaced, so
 * each stub writes its lifecycle hooks to one shared log, which is read together with the sections
 * present in the DOM. start() mounts the app and empties that log; app.settle() lets rendering
 * finish before hooks and DOM are read. The last groups cover event channels, the app bus and
 * visibility changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  appEvents,
  backPress,
  buildRoute,
  EventChannel,
  getCurrentPages,
  isNavigating,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  top,
} from '@/frame/screens'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'

// Every route of the table opens a small screen that logs its hooks, so the framework is seen alone.
const fx = vi.hoisted(() => ({ log: [] as string[], keepBack: new Set<string>(), gate: null as Promise<void> | null }))

vi.mock('@/frame/config/routes', async (importOriginal) => {
  const real: any = await importOriginal()
  const { defineComponent, h, ref } = await import('vue')
  const hooks = await import('@/frame/screens/hooks')
  // One component per route key: loading a route again must give the same component object, as a
  // real module would.
  const made = new Map<string, unknown>()
  const fixture = (key: string) => {
    if (!made.has(key)) {
      made.set(
        key,
        defineComponent({
          setup(_, { expose }) {
            const name = key.replace(/^pages\//, '')
            const count = ref(0)
            // An entry reads like 'dispose/logOff/logOff:onLoad {"page":"2"}'. The argument is
            // added only when there is one, so the other hooks leave just their name.
            const note = (hook: string, arg?: unknown) => fx.log.push(`${name}:${hook}${arg === undefined ? '' : ' ' + JSON.stringify(arg)}`)
            hooks.onLoad((o) => note('onLoad', o))
            hooks.onShow(() => note('onShow'))
            hooks.onReady(() => note('onReady'))
            hooks.onHide(() => note('onHide'))
            hooks.onUnload(() => note('onUnload'))
            hooks.onPullDownRefresh(() => note('onPullDownRefresh'))
            hooks.onReachBottom(() => note('onReachBottom'))
            // Gives true while the key is held in keepBack and undefined otherwise, so a screen
            // that is not held answers like one without a return value.
            hooks.onBackPress(() => fx.keepBack.has(key) || undefined)
            // What is exposed here is what getCurrentPages() hands out as $vm. The counter lives
            // in the instance, so a count that survives proves the instance was kept, not built
            // again.
            expose({ route: key, count, bump: () => count.value++ })
            return () => h('div', { class: 'fixture' }, `${name} ${count.value}`)
          },
        }),
      )
    }
    return made.get(key)
  }
  return {
    ...real,
    // Unknown routes still get undefined instead of a loader, so the rejection of bad paths is
    // tested against the real table.
    screenLoader: (path: string) =>
      real.findRoute(path)
        ? async () => {
            // a held gate stands for a screen chunk still on its way
            if (fx.gate) await fx.gate
            return { default: fixture(real.routeKey(path)) }
          }
        : undefined,
  }
})

const HOME = 'pages/tabBar/home/home'
const MY = 'pages/tabBar/my/my'
const MY_STORE = 'pages/tabBar/myStore/myStore'
const LOGIN = 'pages/login/home/home'
const PLAIN = 'pages/dispose/logOff/logOff' // frame bar, no pull-down
const PULL = 'pages/dispose/message/message' // frame bar, pull-down
const WEB = 'pages/web-view/web-view' // frame bar without a title

let app: MountedApp
afterEach(() => {
  app?.unmount()
  fx.log.splice(0)
  fx.keepBack.clear()
})

/**
 * The log is emptied after mounting, so the hooks of the home screen's own start never show up in
 * a test's expectations.
 */
async function start(session = true) {
  app = await mountApp({ storage: session ? sessionStorage() : {} })
  fx.log.splice(0)
}
const sectionOf = (route: string) => app.root.querySelector<HTMLElement>(`section[data-route="${route}"]`)
/**
 * A covered screen stays in the DOM with display none, so being present and being visible are two
 * separate checks.
 */
const shown = (route: string) => !!sectionOf(route) && sectionOf(route)!.style.display !== 'none'
/**
 * Keeps the entries of one route in their order and cuts the prefix: 'tabBar/home/home:onShow'
 * becomes 'onShow'.
 */
const logged = (route: string) => {
  const prefix = route.replace(/^pages\//, '') + ':'
  return fx.log.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length))
}

describe('screen stack and lifecycle', () => {
  it('opens on top: onLoad with the decoded options, then onShow, then onReady; the covered screen hides and stays', async () => {
    await start()
    // The value holds &, =, ? and #, which would split or cut the query if buildRoute left them
    // unencoded; onLoad must receive the text whole.
    await navigateTo(buildRoute('/' + PLAIN, { data: '{"remark":"a&b=c?#"}' }))
    await app.settle()
    expect(logged(PLAIN)).toEqual(['onLoad {"data":"{\\"remark\\":\\"a&b=c?#\\"}"}', 'onShow', 'onReady'])
    expect(logged(HOME)).toEqual(['onHide'])
    expect(shown(PLAIN)).toBe(true)
    expect(sectionOf(HOME)).not.toBeNull()
    expect(shown(HOME)).toBe(false)

    fx.log.splice(0)
    expect(navigateBack()).toBe(true)
    await app.settle()
    // Compares the whole log, not one route's part, to fix the order across screens: the closed
    // one unloads before the uncovered one shows.
    expect(fx.log).toEqual(['dispose/logOff/logOff:onUnload', 'tabBar/home/home:onShow'])
    expect(sectionOf(PLAIN)).toBeNull()
    expect(shown(HOME)).toBe(true)
  })

  it('redirect replaces the top screen, unloading it', async () => {
    await start()
    await navigateTo('/' + PLAIN)
    fx.log.splice(0)
    await redirectTo('/' + PULL + '?page=2')
    await app.settle()
    expect(app.routes()).toEqual([HOME, PULL])
    expect(logged(PLAIN)).toEqual(['onUnload'])
    expect(logged(PULL)).toEqual(['onLoad {"page":"2"}', 'onShow', 'onReady'])
  })

  it('relaunch unloads every open screen and every kept tab, also a tab not on the stack', async () => {
    await start()
    await switchTab('/' + MY)
    await navigateTo('/' + PLAIN)
    await app.settle()
    // Home is missing from the stack here but still mounted, since the switch to the other tab
    // kept it alive. The relaunch has to find it there as well.
    expect(app.routes()).toEqual([MY, PLAIN])
    fx.log.splice(0)
    await reLaunch('/' + LOGIN)
    await app.settle()
    expect(app.routes()).toEqual([LOGIN])
    for (const r of [PLAIN, MY, HOME]) {
      // Exactly one entry each: a screen closed by a relaunch gets no onHide before its onUnload,
      // and none is unloaded twice.
      expect(logged(r)).toEqual(['onUnload'])
      expect(sectionOf(r)).toBeNull()
    }
  })

  it('switching tabs closes the other screens and keeps each tab alive with its state', async () => {
    await start()
    ;(getCurrentPages()[0].$vm as any).bump()
    await navigateTo('/' + PLAIN)
    await switchTab('/' + MY)
    await app.settle()
    expect(app.routes()).toEqual([MY])
    // The plain screen is closed by the tab switch without an onHide in between.
    expect(logged(PLAIN)).toEqual(['onLoad {}', 'onShow', 'onReady', 'onUnload'])
    fx.log.splice(0)
    await switchTab('/' + HOME)
    await app.settle()
    expect(fx.log).toEqual(['tabBar/my/my:onHide', 'tabBar/home/home:onShow'])
    // The count of 1 comes from the bump before the switch; a newly built home screen would show
    // 0.
    expect(app.text()).toContain('tabBar/home/home 1')
    expect(shown(MY)).toBe(false)
  })

  it('opens nothing for a tab route given to open or redirect, a plain route given to switch tab, or an unknown route', async () => {
    await start()
    await navigateTo('/' + PLAIN)
    await app.settle()
    // A refused navigation resolves to null instead of rejecting, and the stack checked at the end
    // must be as it was before the five calls.
    expect(await navigateTo('/' + MY)).toBeNull()
    expect(await redirectTo('/' + MY)).toBeNull()
    expect(await switchTab('/' + PULL)).toBeNull()
    expect(await navigateTo('/pages/store/order/upOrder')).toBeNull()
    expect(await reLaunch('/pages/nowhere/nowhere')).toBeNull()
    await app.settle()
    expect(app.routes()).toEqual([HOME, PLAIN])
  })

  it('drops a navigation whose screen arrives after the app was started afresh', async () => {
    await start()
    let release!: () => void
    fx.gate = new Promise<void>((r) => (release = r))
    const late = navigateTo('/' + PLAIN)
    // Lets screens that load from here on resolve without waiting, while the navigation already
    // started still hangs on the promise it was given.
    fx.gate = null
    app.unmount()
    await start()
    // The old navigation is still pending at this point, but it must not count for the newly
    // started app.
    expect(isNavigating()).toBe(false)
    release()
    // The screen does arrive now, but the stack it was meant for is gone, so the caller gets null
    // and nothing is pushed.
    expect(await late).toBeNull()
    await app.settle()
    expect(app.routes()).toEqual([HOME])
    // the dropped navigation leaves the count of navigations under way as it was
    const next = navigateTo('/' + PULL)
    // Read before the await, because the navigation has to count as under way from the call
    // itself, not from the moment its screen has loaded.
    expect(isNavigating()).toBe(true)
    await next
    expect(isNavigating()).toBe(false)
  })
})

describe('the list of open screens', () => {
  it('gives route, options and what each screen exposes, for plain and pull-down rows alike', async () => {
    await start()
    await navigateTo('/' + PLAIN + '?a=1')
    await navigateTo('/' + PULL + '?b=2')
    await app.settle()
    const pages = getCurrentPages()
    // The route in $vm comes from the stub's expose, so this also proves that the instance is
    // reached through the pull-down wrapper, which only the third row has.
    expect(pages.map((p) => [p.route, p.options, p.$vm?.route])).toEqual([
      [HOME, {}, HOME],
      [PLAIN, { a: '1' }, PLAIN],
      [PULL, { b: '2' }, PULL],
    ])
    // the pull-down screen hands a result to the one below it
    ;(pages[1].$vm as any).bump()
    ;(pages[2].$vm as any).bump()
    navigateBack()
    await app.settle()
    // The 1 was set from above while this screen was covered, and it must be there when the screen
    // shows again.
    expect(app.text()).toContain('dispose/logOff/logOff 1')
  })
})

describe('bars', () => {
  it('shows the row title in the frame bar, changeable at run time; own-bar rows get none', async () => {
    await start()
    // The home row brings its own bar, so the frame must not draw a second one.
    expect(app.screen().querySelector('.frame-navbar')).toBeNull()
    await navigateTo('/' + PLAIN)
    await app.settle()
    // Looks the bar up anew on each call, as the top screen changes. It gives undefined without a
    // bar and '' for a bar without a title.
    const title = () => app.screen().querySelector('.frame-navbar__title')?.textContent
    expect(title()).toBe('注销账号')
    setNavigationBarTitle('新标题')
    await app.settle()
    expect(title()).toBe('新标题')
    await navigateTo('/' + WEB)
    await app.settle()
    expect(title()).toBe('')
    // An empty title does not remove the bar: the way back has to stay.
    expect(app.screen().querySelector('.frame-navbar__back')).not.toBeNull()
  })

  it('shows the 50 px tab bar with four tabs on tab screens only', async () => {
    await start()
    const bar = () => app.screen().querySelector<HTMLElement>('.frame-tabbar')
    expect(bar()!.style.height).toBe('50px')
    expect(Array.from(bar()!.querySelectorAll('span'), (s) => s.textContent)).toEqual(['首页', '添加订单', '采购', '我的'])
    expect(bar()!.querySelector('.is-active span')!.textContent).toBe('首页')
    await app.tap('我的')
    expect(app.routes()).toEqual([MY])
    expect(bar()!.querySelector('.is-active span')!.textContent).toBe('我的')
    // This route lies under the tabBar folder but is opened like a plain screen, so the path alone
    // must not decide whether the tab bar shows.
    await navigateTo('/' + MY_STORE)
    await app.settle()
    expect(bar()).toBeNull()
  })
})

describe('pull-down refresh and reach bottom', () => {
  it('works only on rows marked pull-down, and ends with stopPullDownRefresh', async () => {
    await start()
    await navigateTo('/' + PLAIN)
    await app.settle()
    expect(app.screen().querySelector('.van-pull-refresh')).toBeNull()
    // Called on a row without pull-down this must do nothing, neither log a hook nor fail.
    startPullDownRefresh()
    expect(logged(PLAIN)).not.toContain('onPullDownRefresh')

    await navigateTo('/' + PULL)
    await app.settle()
    expect(app.screen().querySelector('.van-pull-refresh')).not.toBeNull()
    startPullDownRefresh()
    expect(logged(PULL)).toContain('onPullDownRefresh')
    // Refreshing stays on after the hook has run; only stopPullDownRefresh ends it, so a screen
    // that never calls it would keep its spinner.
    expect(top()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(top()!.refreshing).toBe(false)
  })

  it('calls onReachBottom once each time the list is scrolled to its end', async () => {
    await start()
    await navigateTo('/' + PLAIN)
    await app.settle()
    const body = app.screen().querySelector<HTMLElement>('.frame-screen__body')!
    // Fixes the sizes by hand so that the end of the list is known: 2000 - 600 puts it at
    // scrollTop 1400.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    const scrollTo = (y: number) => {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
    }
    // Leaves 900, then 20, then 0 px below the view. The last two steps belong to one arrival at
    // the end, so together with the first they may give just one call.
    scrollTo(500)
    scrollTo(1380)
    scrollTo(1400)
    expect(logged(PLAIN).filter((h) => h === 'onReachBottom')).toHaveLength(1)
    // Moving 1200 px away from the end arms the hook again; without this step the next scroll to
    // 1400 would count as the same arrival.
    scrollTo(200)
    scrollTo(1400)
    expect(logged(PLAIN).filter((h) => h === 'onReachBottom')).toHaveLength(2)
  })
})

describe('back action', () => {
  // Columns: case name, the screens open from bottom to top, whether the quit callback runs, and
  // the stack afterwards.
  it.each([
    ['a tab screen leaves the app', [HOME], true, [HOME]],
    ['a tab screen under nothing else leaves the app after a switch', [MY], true, [MY]],
    ['my-store returns to the screen below', [HOME, MY_STORE], false, [HOME]],
    ['a plain screen goes back one', [HOME, PLAIN, PULL], false, [HOME, PLAIN]],
  ])('on %s', async (_name, opened, quits, after) => {
    await start()
    // The app starts on home, so only the screens above the first are opened. The [MY] row opens
    // none and gets its tab from the switch below.
    for (const r of opened.slice(1)) await navigateTo('/' + r)
    if (opened[0] !== HOME) await switchTab('/' + opened[0])
    await app.settle()
    const quit = vi.fn()
    backPress(quit)
    await app.settle()
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0)
    expect(app.routes()).toEqual(after)
  })

  it('keeps the screen when its onBackPress takes the action, and the bar arrow goes back', async () => {
    await start()
    await navigateTo('/' + PLAIN)
    await navigateTo('/' + PULL)
    await app.settle()
    // Makes the top screen's onBackPress return true, which must stop both the step back and the
    // quit callback.
    fx.keepBack.add(PULL)
    const quit = vi.fn()
    backPress(quit)
    expect(app.routes()).toEqual([HOME, PLAIN, PULL])
    // Lifts the hold first, so the arrow meets a screen that lets the action through.
    fx.keepBack.clear()
    await app.tap('.frame-navbar__back')
    expect(app.routes()).toEqual([HOME, PLAIN])
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('event channels and the app bus', () => {
  it('keeps an event sent before the opened screen listens, and hands it over once', () => {
    const ch = new EventChannel()
    ch.emit('getparams', { id: 1 })
    const heard: unknown[] = []
    // Listening delivers the kept { id: 1 } at once; the later { id: 2 } goes straight to the
    // handler and the first is not repeated.
    ch.on('getparams', (p) => heard.push(p))
    ch.emit('getparams', { id: 2 })
    expect(heard).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a handler registered once on the bus hears only the next event; off stops a handler', () => {
    const once: unknown[] = []
    const always: unknown[] = []
    const fn = (p: unknown) => always.push(p)
    appEvents.once('x', (p) => once.push(p))
    appEvents.on('x', fn)
    appEvents.emit('x', 1)
    appEvents.emit('x', 2)
    // The bus is one object shared by the whole app, so removing the handler also keeps it from
    // hearing events of later tests.
    appEvents.off('x', fn)
    appEvents.emit('x', 3)
    expect(once).toEqual([1])
    expect(always).toEqual([1, 2])
  })
})

describe('the app in the background and back', () => {
  it('runs the app handlers on visibility and refreshes no screen', async () => {
    const launch = await import('@/frame/launch')
    // The spies are set before the app starts, so a handler picked up during the start is already
    // the spied one.
    const onShow = vi.spyOn(launch, 'onShow')
    const onHide = vi.spyOn(launch, 'onHide')
    await start()
    const hidden = vi.spyOn(document, 'hidden', 'get')
    try {
      hidden.mockReturnValue(true)
      document.dispatchEvent(new Event('visibilitychange'))
      hidden.mockReturnValue(false)
      document.dispatchEvent(new Event('visibilitychange'))
      await app.settle()
      expect(onHide).toHaveBeenCalledTimes(1)
      expect(onShow).toHaveBeenCalledTimes(1)
      // Coming back must not run onShow or onHide of the open screen, or each return to the app
      // would look like a navigation.
      expect(fx.log).toEqual([])
      // a later app listens alone
      app.unmount()
      await start()
      // document.hidden still reads false, so this counts as a return. The total is 2, not 3, only
      // if unmounting took away the first app's listener.
      document.dispatchEvent(new Event('visibilitychange'))
      expect(onShow).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even when an expectation fails, since document and the launch module are shared
      // with whatever runs next.
      hidden.mockRestore()
      onShow.mockRestore()
      onHide.mockRestore()
    }
  })
})
