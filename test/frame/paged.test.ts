/*
 * Drives usePagedList through a fake screen entry and page requests that the test answers by hand,
 * then checks useRowRuns and useGroupRuns on plain reactive arrays. Each list test mounts a fresh
 * host, starts a reload, load or screen hook, resolves or rejects a chosen request, and lets the
 * promises settle before reading the list's refs. Requests are kept in the order they were made,
 * so a test can answer them late or out of order. The run tests compare arrays by identity,
 * because an unchanged array is what lets a child component skip its update.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, provide, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { useGroupRuns, usePagedList, useRowRuns, type PageAnswer, type PagedList } from '@/frame/paged'
import { ENTRY_KEY } from '@/frame/screens/hooks'
import { callHook, type ScreenEntry } from '@/frame/screens/stack'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { deferred } from '../support/deferred'


/**
 * One page request as the list made it, paired with the deferred that the test resolves or rejects
 * to play the server.
 */
type Ask = { page: number; answer: ReturnType<typeof deferred<PageAnswer<number>>> }

/** A list inside a screen entry whose hooks the test calls; every page request waits for the test's answer. */
function setup(options: { pullDown?: boolean; waiting?: boolean } = {}) {
  const Child = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup: (props) => () => h('ul', props.rows.map((r) => h('li', String(r)))),
  })
  // Only the two members given here exist. The cast hides that from the compiler, so list code
  // that reads another member of the entry gets undefined in these tests.
  const entry = { hooks: {}, refreshing: false } as unknown as ScreenEntry
  const asks: Ask[] = []
  let list!: PagedList<number>
  const Host = defineComponent({
    setup() {
      // Vue's inject looks at a component's ancestors and not at its own provides, so the entry is
      // provided one level above the component that calls usePagedList.
      provide(ENTRY_KEY, entry)
      return () => h(Inner)
    },
  })
  const Inner = defineComponent({
    setup() {
      list = usePagedList<number>({
        ...options,
        fetch: (page) => {
          const answer = deferred<PageAnswer<number>>()
          // The index in asks is the order of asking, not the page: after page 1, page 2 and a
          // reload, asks[2] holds a request for page 1 again.
          asks.push({ page, answer })
          return answer.promise
        },
      })
      // the rows go to a child list as they are, the way list components take them
      return () => h(Child, { rows: list.rows.value })
    },
  })
  const wrapper = mount(Host)
  // A zero timeout runs after the promise callbacks already queued, so an answer has passed
  // through the list's awaits by the time this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  return { entry, asks, list: () => list, wrapper, settle, rows }
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake as any)
})

describe('usePagedList', () => {
  it('appends pages in place, stops at the end and asks nothing after it', async () => {
    const t = setup()
    const list = t.list()
    // The call is not awaited, since the status has to be read while page 1 is still unanswered.
    void list.reload()
    expect(list.status.value).toBe('loading')
    t.asks[0].answer.resolve({ rows: t.rows(0, 10), end: false })
    await t.settle()
    // Kept for the identity check further down: page 2 has to be added to this very array, not to
    // a copy.
    const shown = list.rows.value
    expect(list.status.value).toBe('loadmore')
    expect(list.loaded.value).toBe(true)

    callHook(t.entry, 'onReachBottom')
    callHook(t.entry, 'onReachBottom') // a second bottom while page 2 is on its way asks nothing
    expect(t.asks.map((a) => a.page)).toEqual([1, 2])
    t.asks[1].answer.resolve({ rows: t.rows(10, 3), end: true })
    await t.settle()
    expect(list.rows.value).toBe(shown) // the same array: rows already shown are not handed over again
    expect(list.rows.value).toEqual(t.rows(0, 13))
    expect(list.status.value).toBe('nomore')
    await nextTick()
    expect(t.wrapper.findAll('li')).toHaveLength(13)
    expect(list.pageNum.value).toBe(2)

    callHook(t.entry, 'onReachBottom')
    expect(t.asks).toHaveLength(2)
  })

  it('keeps the rows after a failed page and asks that page again', async () => {
    const t = setup()
    const list = t.list()
    void list.reload()
    t.asks[0].answer.resolve({ rows: t.rows(0, 10), end: false })
    await t.settle()
    void list.loadMore()
    t.asks[1].answer.reject(new Error('服务繁忙'))
    await t.settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.status.value).toBe('loadmore')
    void list.loadMore()
    // The failed page does not move the page number on, so the next call asks for page 2 and not
    // for page 3.
    expect(t.asks.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('a failed first page still counts as loaded, so the empty state can show', async () => {
    const t = setup()
    const list = t.list()
    void list.reload()
    t.asks[0].answer.reject(new Error('x'))
    await t.settle()
    expect(list.loaded.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('drops an answer that a reload or clear superseded, whichever comes back first', async () => {
    const t = setup()
    const list = t.list()
    void list.reload()
    t.asks[0].answer.resolve({ rows: t.rows(0, 10), end: false })
    await t.settle()
    void list.loadMore() // page 2 of the old filter
    void list.reload() // the filter changes
    // asks[1] is page 2 of the old list and asks[2] is page 1 of the new one. The newer is
    // answered first, so the late old page would append ten rows to [100] if it were not dropped.
    t.asks[2].answer.resolve({ rows: [100], end: true })
    await t.settle()
    t.asks[1].answer.resolve({ rows: t.rows(10, 10), end: false })
    await t.settle()
    expect(list.rows.value).toEqual([100])
    expect(list.status.value).toBe('nomore')

    void list.reload()
    list.clear()
    // Here the request is overtaken by clear instead of another reload, so its row 7 must not
    // appear and loaded has to stay false.
    t.asks[3].answer.resolve({ rows: [7], end: false })
    await t.settle()
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
  })

  it('keeps the shown rows until page 1 answers when asked to', async () => {
    const t = setup()
    const list = t.list()
    void list.reload()
    t.asks[0].answer.resolve({ rows: t.rows(0, 10), end: false })
    await t.settle()
    void list.reload({ keep: true })
    expect(list.rows.value).toHaveLength(10)
    t.asks[1].answer.resolve({ rows: [5], end: true })
    await t.settle()
    // The new page 1 replaces the ten kept rows; appending it would give eleven.
    expect(list.rows.value).toEqual([5])
  })

  it.each([
    ['the screen closes', (t: ReturnType<typeof setup>) => callHook(t.entry, 'onUnload')],
    ['the component is unmounted', (t: ReturnType<typeof setup>) => t.wrapper.unmount()],
  ])('drops the answer that arrives after %s and closes the waiting dialog', async (_name, close) => {
    const t = setup({ waiting: true })
    const list = t.list()
    void list.reload()
    expect(fake.loading).toBe(true)
    close(t)
    // The dialog has to go at the moment of closing, because the request is still unanswered here
    // and its answer will be ignored.
    expect(fake.loading).toBe(false)
    t.asks[0].answer.resolve({ rows: [1], end: false })
    await t.settle()
    expect(list.rows.value).toEqual([])
    // A closed list also refuses new work: the count stays at the one request made before closing.
    void list.loadMore()
    expect(t.asks).toHaveLength(1)
  })

  it('shows the waiting dialog while a page is on its way, none for a quiet reload', async () => {
    const t = setup({ waiting: true })
    const list = t.list()
    void list.reload()
    expect(fake.loading).toBe(true)
    t.asks[0].answer.resolve({ rows: [1], end: false })
    await t.settle()
    expect(fake.loading).toBe(false)
    void list.reload({ quiet: true })
    expect(fake.loading).toBe(false)
    void list.loadMore()
    t.asks[1].answer.reject(new Error('x'))
    await t.settle()
    expect(fake.loading).toBe(false)
  })

  it('reloads on pull-down and stops the animation once page 1 has answered', async () => {
    const t = setup({ pullDown: true })
    const list = t.list()
    void list.reload()
    t.asks[0].answer.resolve({ rows: t.rows(0, 10), end: true })
    await t.settle()
    callHook(t.entry, 'onPullDownRefresh')
    // Without the keep option the old rows go at once, before page 1 answers. The first load had
    // reached its end, so the later 'loadmore' also shows that the end mark is reset.
    expect(list.rows.value).toEqual([])
    expect(t.asks[1].page).toBe(1)
    t.asks[1].answer.resolve({ rows: [3], end: false })
    await t.settle()
    expect(list.rows.value).toEqual([3])
    expect(list.status.value).toBe('loadmore')
  })
})

describe('useRowRuns', () => {
  it('keeps the arrays of unchanged runs when rows are appended, and makes the grown run anew', () => {
    const rows = shallowReactive<number[]>(Array.from({ length: 25 }, (_, i) => i))
    const runs = useRowRuns(() => rows, 10)
    const first = runs.value
    // 25 rows in runs of 10 give 0 to 9, 10 to 19 and the remaining 20 to 24.
    expect(first.map((r) => r.length)).toEqual([10, 10, 5])
    rows.push(25, 26)
    const next = runs.value
    expect(next[0]).toBe(first[0])
    expect(next[1]).toBe(first[1])
    expect(next[2]).not.toBe(first[2])
    expect(next[2]).toEqual([20, 21, 22, 23, 24, 25, 26])
    // Removing the first row shifts every later one: the first run now holds 1 to 10, so its old
    // array can no longer be reused.
    rows.splice(0, 1)
    expect(runs.value[0]).not.toBe(first[0])
    expect(runs.value.flat()).toEqual(Array.from({ length: 26 }, (_, i) => i + 1))
  })

  it('keeps the runs of a group whose rows are unchanged when a page fills the last group', () => {
    const groups = shallowReactive([
      { key: 'a', rows: [1, 2, 3] },
      { key: 'b', rows: [4] },
    ])
    const runs = useGroupRuns(() => groups, (g) => g.key, (g) => g.rows, 2)
    const first = runs.value
    expect(first).toEqual([[[1, 2], [3]], [[4]]])
    // The group is replaced whole because shallowReactive tracks the outer array's slots, not
    // changes inside a group's rows. Group b then splits into [4, 5] and [6], while both arrays of
    // group a stay the same objects.
    groups[1] = { key: 'b', rows: [4, 5, 6] }
    expect(runs.value[0][0]).toBe(first[0][0])
    expect(runs.value[0][1]).toBe(first[0][1])
    expect(runs.value[1]).toEqual([[4, 5], [6]])
  })
})
