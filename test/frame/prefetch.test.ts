/*
 * Checks which screens are fetched ahead from a given screen, when that happens, and whether their
 * code is run or merely hinted to the browser. The route loader is replaced by one that records
 * each screen it is asked to run, and the build's file table by a small fixed one. Tests hand
 * prefetchFrom a queue of idle callbacks and release it round by round, then read the recorded
 * screens or the link elements in the document head.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the other statements, so the array they write to has to be
 * created by vi.hoisted to exist in time.
 */
const loaded = vi.hoisted(() => [] as string[])
vi.mock('@/frame/config/routes', async (importOriginal) => {
  const real: any = await importOriginal()
  return {
    ...real,
    // Running a screen's loader only notes its route key and returns an empty component, so no
    // real screen code is loaded. The other route exports stay real.
    screenLoader: (path: string) => async () => {
      loaded.push(real.routeKey(path))
      return { default: {} }
    },
  }
})

// the build's table of each screen's files (empty on the dev server): two chart screens share the chart code
const CHART_CODE = 'assets/chartView-C0de.js'
// This call is hoisted above the CHART_CODE line, so the file name is written out in the table and
// has to be kept equal to that constant.
vi.mock('virtual:screen-chunks', () => ({
  default: {
    'pages/store/salesman/echarts/index': ['assets/store/echarts-S1.js', 'assets/chartView-C0de.js', 'assets/echarts-S1.css'],
    'pages/store/business/echartsData': ['assets/store/echartsData-D2.js', 'assets/chartView-C0de.js'],
    'pages/store/business/analysis': ['assets/store/analysis-A3.js', 'assets/chartView-C0de.js'],
    'pages/login/code/code': ['assets/login/code-L4.js'],
  },
}))

const { nextScreens, prefetchFrom } = await import('@/frame/prefetch')

/** Idle moments on demand: each call to `run` lets the waiting callbacks run. */
function idleQueue() {
  const waiting: (() => void)[] = []
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    async run(times = 1) {
      for (let i = 0; i < times; i++) {
        // splice empties the queue before its callbacks run, so whatever they queue in turn waits
        // for the next round. That makes one round count as one idle moment.
        for (const fn of waiting.splice(0)) fn()
        for (let j = 0; j < 5; j++) await Promise.resolve()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}

describe('fetching ahead', () => {
  it('offers from the log-in only the log-in screens and the agreement page, and from a tab the tabs and its usual next screens', () => {
    const fromLogin = nextScreens('pages/login/home/home')
    expect(fromLogin.length).toBeGreaterThan(0)
    for (const r of fromLogin) expect(r.startsWith('pages/login/') || r === 'pages/web-view/web-view').toBe(true)
    expect(nextScreens('pages/tabBar/home/home')).toEqual([
      'pages/tabBar/addOrder/addOrder',
      'pages/tabBar/purChase/purChase',
      'pages/tabBar/my/my',
      'pages/store/activity/activity',
      'pages/store/order/orderManagement',
    ])
    expect(nextScreens('pages/tabBar/purChase/purChase')).not.toContain('pages/tabBar/purChase/purChase')
    expect(nextScreens('pages/store/goods/goods')).toEqual([])
  })

  it('waits for an idle moment, readies the no-network page, and runs no merchant screen while the log-in shows', async () => {
    loaded.splice(0)
    const q = idleQueue()
    prefetchFrom('pages/login/home/home', q.idle)
    expect(loaded).toEqual([])
    await q.run()
    // the file table has arrived: whatever the log-in would run ahead has been asked for by now
    await import('virtual:screen-chunks')
    await q.run(3)
    expect(loaded).toEqual(['pages/noNetwork/noNetwork'])
  })

  it('after the log-in runs the next screens one per idle moment', async () => {
    loaded.splice(0)
    const q = idleQueue()
    prefetchFrom('pages/tabBar/my/my', q.idle)
    await q.run()
    expect(loaded).toEqual(['pages/noNetwork/noNetwork'])
    const next = nextScreens('pages/tabBar/my/my')
    // The extra one stands for the no-network page, which is loaded first. The limit of 200 rounds
    // turns a stalled chain into a failed expectation instead of an endless loop.
    for (let i = 0; i < 200 && loaded.length < next.length + 1; i++) {
      const before = loaded.length
      await q.run()
      // A round may load nothing while promises are still pending, so the bound is at most one,
      // not exactly one.
      expect(loaded.length - before).toBeLessThanOrEqual(1)
    }
    expect(loaded.slice(1)).toEqual(next)
  })

  it('fetches the chart code, without running it, from the screens that lead to a chart screen and never from the log-in', async () => {
    // The href property gives the resolved address, so files are matched by their ending.
    const hinted = (file: string) => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link')).filter((l) => l.href.endsWith(file))
    const q = idleQueue()
    prefetchFrom('pages/login/home/home', q.idle)
    await q.run(3)
    expect(hinted('assets/login/code-L4.js').map((l) => l.rel)).toEqual(['modulepreload'])
    // Links stay in the head once added, so the log-in has to be checked before any screen that
    // leads to the charts.
    expect(hinted(CHART_CODE)).toEqual([])

    loaded.splice(0)
    prefetchFrom('pages/store/salesman/list/index', q.idle)
    await q.run(3)
    expect(hinted(CHART_CODE).map((l) => l.rel)).toEqual(['modulepreload'])
    expect(hinted('assets/echarts-S1.css').map((l) => l.rel)).toEqual(['prefetch'])
    // the screens the shop's home leads to ask for the same file, once
    prefetchFrom('pages/store/activity/activity', q.idle)
    await q.run(3)
    expect(hinted('assets/store/echartsData-D2.js')).toHaveLength(1)
    // Several chart screens list this file, yet it gets a single link.
    expect(hinted(CHART_CODE)).toHaveLength(1)
  })
})
