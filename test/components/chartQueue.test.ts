// The order in which a screen's charts are made: on screen first, one a frame, the others when idle or
// once they come into view; and the chart host that waits for its turn and then draws its table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

// The factory imports the chart stub itself because vitest hoists vi.mock above the file's
// imports, so a name imported at the top could not be relied on here.
vi.mock('@/components/chart/chartView', async () => ({ default: (await import('../analysis/chartStub')).ChartStub }))

/**
 * Callbacks asked for through requestAnimationFrame and requestIdleCallback wait in these lists
 * until frame() or idle() runs them, so a test decides exactly when a turn comes.
 */
let frames: FrameRequestCallback[] = []
let idles: (() => void)[] = []
let watcher: { report: (e: { target: Element; isIntersecting: boolean }[]) => void } | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // The queue remembers across screens whether a chart has been drawn. Dropping the module cache
  // gives each test a queue that has drawn nothing, provided the test imports the module after
  // this point; a top-level import would carry that state from test to test.
  vi.resetModules()
  frames = []
  idles = []
  watcher = undefined
  // push returns the new length, a non-zero number that serves as the request handle.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idles.push(fn))
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(report: (e: { target: Element; isIntersecting: boolean }[]) => void) {
        // Keeps the callback of the latest observer made, so comesIntoView can report an element
        // without real scrolling.
        watcher = { report }
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * True only while frame() runs the callbacks themselves, which lets a test tell a chart made
 * inside a frame from one made in a task after it.
 */
let drawing = false
/** One frame: its callbacks (the frame being drawn), then the tasks they leave. */
async function frame(times = 1) {
  for (let i = 0; i < times; i++) {
    drawing = true
    // splice(0) empties the list before the loop runs, so a callback that asks for another frame
    // lands in the next one instead of extending this one.
    for (const fn of frames.splice(0)) fn(0)
    drawing = false
    // Advancing by zero runs the timers that are already due and lets pending promises settle,
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
  }
}
async function idle() {
  for (const fn of idles.splice(0)) fn()
  await vi.advanceTimersByTimeAsync(0)
}
const comesIntoView = (el: Element) => watcher!.report([{ target: el, isIntersecting: true }])

/** A chart's place on a 768 px high view: `top` from the top of the view, or not laid out at all. */
function place(top: number | 'hidden'): HTMLElement {
  // The test DOM has no layout, so the element gets its own rectangles. A hidden place returns an
  // empty getClientRects list, as a real element with display none does.
  const el = document.createElement('div')
  document.body.append(el)
  const rect = () => ({ top: Number(top), bottom: Number(top) + 280, left: 0, right: 375, width: 375, height: 280 }) as DOMRect
  el.getBoundingClientRect = rect
  el.getClientRects = () => (top === 'hidden' ? [] : [rect()]) as unknown as DOMRectList
  return el
}

async function queue(places: Record<string, HTMLElement>, failing: string[] = []) {
  const { queueChart } = await import('@/components/chart/chartQueue')
  const made: string[] = []
  const cancel: Record<string, () => void> = {}
  for (const [name, el] of Object.entries(places)) {
    cancel[name] = queueChart(el, () => {
      // Throws before the name is recorded, so a failing chart does not appear in made.
      if (failing.includes(name)) throw new Error('no chart')
      made.push(name)
    })
  }
  return { made, cancel, queueChart }
}

describe('making a screen\'s charts', () => {
  it('makes the first chart on screen in the first frame, the next on screen after it shows, the rest when idle, a hidden one once it shows', async () => {
    const hidden = place('hidden')
    // The queueing order differs on purpose from the expected one: below is queued before next but
    // starts at 1200, outside the 768 px view, while next spans 420 to 700 and is made first.
    const { made } = await queue({ top: place(60), below: place(1200), next: place(420), hidden })
    expect(made).toEqual([])
    await frame()
    expect(made).toEqual(['top'])
    // the next one waits until the frame with the first is on screen
    await frame()
    expect(made).toEqual(['top'])
    await frame()
    expect(made).toEqual(['top', 'next'])
    await frame(3)
    expect(made).toEqual(['top', 'next'])
    await idle()
    expect(made).toEqual(['top', 'next', 'below'])
    await idle()
    // Neither idle time nor more frames bring in the hidden chart, because it still has no
    // rectangles.
    await frame(3)
    expect(made).toEqual(['top', 'next', 'below'])
    // The place must have a rectangle before the observer reports it, as it would once its tab is
    // shown.
    hidden.getClientRects = () => [hidden.getBoundingClientRect()] as unknown as DOMRectList
    comesIntoView(hidden)
    await frame()
    expect(made).toEqual(['top', 'next', 'below', 'hidden'])
  })

  it('makes a chart scrolled into view before the ones left for idle time', async () => {
    const last = place(2000)
    const { made } = await queue({ top: place(0), below: place(1000), last })
    await frame(3)
    expect(made).toEqual(['top'])
    // last was queued after below, yet coming into view moves it ahead of the idle work.
    comesIntoView(last)
    await frame()
    expect(made).toEqual(['top', 'last'])
    await idle()
    expect(made).toEqual(['top', 'last', 'below'])
  })

  it('never makes the chart of a closed screen; once a chart has been drawn, a screen draws its first inside its first frame', async () => {
    const { queueChart } = await import('@/components/chart/chartQueue')
    const made: string[] = []
    const chart = (name: string, top: number) => queueChart(place(top), () => made.push(`${name}${drawing ? ' in the frame' : ' after it'}`))
    const closeFirst = [chart('first', 0), chart('closed', 300)]
    // Cancelled before any frame has run, so its turn must be skipped although it lies on screen.
    closeFirst[1]()
    await frame(4)
    await idle()
    // the app's very first chart follows the screen's first frame
    expect(made).toEqual(['first after it'])
    closeFirst[0]()
    chart('next screen', 0)
    await frame()
    expect(made).toEqual(['first after it', 'next screen in the frame'])
  })

  it('a chart that fails to draw leaves the others their turn', async () => {
    // Silences the expected error and counts it: the failure is logged once, and the queue goes on
    // to the next chart.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { made } = await queue({ broken: place(0), fine: place(300) }, ['broken'])
    await frame(3)
    expect(made).toEqual(['fine'])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})

describe('the chart host', () => {
  it('shows an empty place until its turn, then draws its table still, and again whenever the table changes', async () => {
    // Both imports come after the module reset, so optionsOn belongs to the same chartStub
    // instance that the mocked chart view uses.
    const { default: ChartHost } = await import('@/components/chart/ChartHost')
    const { optionsOn, tableOf } = await import('../analysis/chartStub')
    const table = reactive({ xAxis: { type: 'category', data: ['05-01'] }, series: [{ type: 'line', data: [3] }] })
    const host = mount(ChartHost, { props: { option: table }, attrs: { class: 'dash__chart' }, attachTo: document.body })
    const el = host.element as HTMLElement
    // Set after mounting but before the first frame, so the host counts as on screen when its turn
    // is decided.
    el.getBoundingClientRect = () => ({ top: 0, bottom: 280, left: 0, right: 375 }) as DOMRect
    el.getClientRects = () => [el.getBoundingClientRect()] as unknown as DOMRectList
    await vi.advanceTimersByTimeAsync(0)
    expect(el.classList.contains('dash__chart')).toBe(true)
    expect(optionsOn(el)).toEqual([])
    await frame()
    await nextTick()
    expect(optionsOn(el).map(tableOf)).toEqual([{ xAxis: { type: 'category', data: ['05-01'] }, series: [{ type: 'line', data: [3] }] }])
    // Two edits in one tick. Afterwards the list still holds one entry, now with the new data, so
    // the redraw replaces the table instead of adding a second.
    table.xAxis.data = ['05-01', '05-02']
    table.series[0].data = [3, 4]
    await nextTick()
    expect(optionsOn(el).map(tableOf)).toEqual([{ xAxis: { type: 'category', data: ['05-01', '05-02'] }, series: [{ type: 'line', data: [3, 4] }] }])
    host.unmount()
  })
})
