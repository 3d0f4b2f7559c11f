import { computed, getCurrentScope, onScopeDispose, ref, shallowReactive, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from './screens'

/** The footer states every paged list shows: more may come, a page is on its way, the list is complete. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** One page as the list takes it: its rows (already shaped for the cards) and whether the list ends with it. */
export interface PageAnswer<T> {
  rows: T[]
  end: boolean
}

/** Given to a page request with several steps: `stale()` turns true once its answer can no longer be taken. */
export interface PageAsk {
  stale: () => boolean
}

export interface PagedListOptions<T> {
  /** Asks for page `pageNum` (from 1). A throw is a failed page: the list keeps its rows and asks that page again. */
  fetch: (pageNum: number, ask: PageAsk) => Promise<PageAnswer<T>>
  /** Load the next page when the screen's bottom is reached (default true). */
  reachBottom?: boolean
  /** Reload from page 1 on pull-down refresh and stop the animation when page 1 has answered. */
  pullDown?: boolean
  /** Show the waiting dialog while a page is on its way (a quiet reload shows none). */
  waiting?: boolean
}

export interface ReloadOptions {
  /** No waiting dialog. */
  quiet?: boolean
  /** Keep the shown rows until page 1 answers, then replace them (no empty flash after an action). */
  keep?: boolean
}

export interface PagedList<T> {
  /**
   * The loaded rows: a shallow reactive array, so a page is appended in place and whoever lists the rows
   * (a child list component too) sees it, while rows already shown keep their identity and are not
   * rendered again. The rows themselves are not made reactive.
   */
  rows: Readonly<ShallowRef<T[]>>
  status: Ref<LoadStatus>
  /** The last page taken (0 before the first). */
  pageNum: Readonly<Ref<number>>
  /** The last page asked for failed (cleared when a page is asked again): a list control's retry line. */
  failed: Ref<boolean>
  /** An answer (or a failure) of page 1 has come since the last reload: the empty state may show. */
  loaded: Readonly<Ref<boolean>>
  /** Empties the list and loads page 1; an answer still on its way for the old list is dropped. */
  reload: (o?: ReloadOptions) => Promise<void>
  /** Loads the next page unless one is on its way or the list is complete. */
  loadMore: () => Promise<void>
  /** Empties the list and drops any answer on its way, loading nothing. */
  clear: () => void
  /** Changes rows in place (a row's own state after an action, rows taken out) and shows the change. */
  update: (change: (rows: T[]) => void) => void
  /**
   * For rows that are groups (bills by month): takes `next`, the groups after filing a page into the first
   * `shown` ones. The last shown group is replaced in place (it may have grown); the new groups are given
   * back for the page's answer.
   */
  regroup: (shown: number, next: T[]) => T[]
}

/**
 * One paged list of a screen: page number, end of list, retry of a failed page, pull-down refresh and the
 * stale-answer guard. Every reload, clear and the screen's close start a new generation; an answer of an
 * older generation (an older page, shop, tab or filter, or a closed screen) changes nothing.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>(shallowReactive([]))
  const status = ref<LoadStatus>('loadmore')
  const pageNum = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  let inFlight = false
  let dialog = false
  let closed = false

  const showDialog = () => {
    if (dialog) return
    dialog = true
    platform.feedback.showLoading()
  }
  const hideDialog = () => {
    if (!dialog) return
    dialog = false
    platform.feedback.hideLoading()
  }

  async function load(page: number, o: ReloadOptions & { replace?: boolean } = {}): Promise<void> {
    if (closed) return
    const gen = generation
    inFlight = true
    failed.value = false
    status.value = 'loading'
    if (options.waiting && !o.quiet) showDialog()
    let answer: PageAnswer<T>
    const ask: PageAsk = { stale: () => gen !== generation }
    try {
      answer = await options.fetch(page, ask)
    } catch {
      // reported by the client; the same page is asked again next time
      if (gen !== generation) return
      inFlight = false
      failed.value = true
      status.value = 'loadmore'
      if (page === 1) loaded.value = true
      hideDialog()
      return
    }
    if (gen !== generation) return
    inFlight = false
    hideDialog()
    if (o.replace) rows.value = shallowReactive(answer.rows.slice())
    else if (answer.rows.length) rows.value.push(...answer.rows)
    pageNum.value = page
    loaded.value = true
    status.value = answer.end ? 'nomore' : 'loadmore'
  }

  function invalidate() {
    generation++
    inFlight = false
  }

  function clear() {
    invalidate()
    hideDialog()
    rows.value = shallowReactive([])
    pageNum.value = 0
    loaded.value = false
    failed.value = false
    status.value = 'loadmore'
  }

  function reload(o: ReloadOptions = {}): Promise<void> {
    invalidate()
    if (!o.keep) {
      rows.value = shallowReactive([])
      loaded.value = false
    }
    pageNum.value = 0
    return load(1, { ...o, replace: true })
  }

  function loadMore(): Promise<void> {
    if (inFlight || status.value === 'nomore' || closed) return Promise.resolve()
    return load(pageNum.value + 1)
  }

  function update(change: (rows: T[]) => void) {
    change(rows.value)
    // a change inside a row object is not seen by the shallow array: tell its listers
    triggerRef(rows)
  }

  function regroup(shown: number, next: T[]): T[] {
    if (shown && next[shown - 1] !== rows.value[shown - 1]) update((r) => (r[shown - 1] = next[shown - 1]))
    return next.slice(shown)
  }

  function close() {
    if (closed) return
    closed = true
    invalidate()
    hideDialog()
  }
  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  if (options.reachBottom !== false) onReachBottom(() => void loadMore())
  if (options.pullDown) onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))

  return { rows, status, pageNum, loaded, failed, reload, loadMore, clear, update, regroup }
}

/**
 * `rows` in runs of `size`, reusing each run of `before` whose rows are unchanged: a memoised run then
 * renders nothing again, and a run off screen is skipped whole by the browser. One box per run instead of
 * one per row keeps the browser's visibility checks few on long lists.
 */
export function splitRuns<T>(rows: readonly T[], size = 10, before: readonly T[][] = []): T[][] {
  const runs: T[][] = []
  for (let i = 0, k = 0; i < rows.length; i += size, k++) {
    const old = before[k]
    const end = Math.min(i + size, rows.length)
    const same = old && old.length === end - i && old.every((r, j) => r === rows[i + j])
    runs.push(same ? old : rows.slice(i, end))
  }
  return runs
}

/** The rows of a list in runs (see splitRuns), recomputed as the rows change. */
export function useRowRuns<T>(rows: () => readonly T[], size = 10): ComputedRef<T[][]> {
  let before: T[][] = []
  return computed(() => (before = splitRuns(rows(), size, before)))
}

/** Runs of several groups' rows (bills by month), each group keyed, so unchanged groups keep their runs. */
export function useGroupRuns<G, T>(groups: () => readonly G[], key: (g: G) => string, rowsOf: (g: G) => readonly T[], size = 10): ComputedRef<T[][][]> {
  let before = new Map<string, T[][]>()
  return computed(() => {
    const next = new Map<string, T[][]>()
    const out = groups().map((g) => {
      const runs = splitRuns(rowsOf(g), size, before.get(key(g)))
      next.set(key(g), runs)
      return runs
    })
    before = next
    return out
  })
}
