import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, screenLoader, type RouteRow } from '../config/routes'
import { EventChannel } from './events'
import { parseRoute } from './query'
import { actingOwner, runAs, setActingFallback } from './owner'

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onBackPress'

export interface ScreenEntry {
  id: number
  /** Route without the leading "/", as the framework reports it. */
  route: string
  /** The route with its query as it was opened. */
  fullPath: string
  options: Record<string, string>
  row: RouteRow
  component: Component
  /** Channel to the screen that opened this one. */
  channel: EventChannel
  hooks: Partial<Record<HookName, ((...a: any[]) => any)[]>>
  /** What the screen exposes (defineExpose), for the screen above it. */
  $vm: Record<string, any> | null
  title: string
  barColors: { frontColor: string; backgroundColor: string } | null
  refreshing: boolean
  loaded: boolean
}

export const state: { stack: ScreenEntry[]; tabs: ScreenEntry[] } = reactive({
  stack: [],
  /** Tab screens stay alive once made. */
  tabs: [],
}) as any

let nextId = 1
let navigating = 0
/** Bumped by resetStack: a navigation begun on an emptied stack must not land on the new one. */
let epoch = 0
let listeners: (() => void)[] = []

export function onStackChange(fn: () => void): () => void {
  listeners.push(fn)
  return () => (listeners = listeners.filter((l) => l !== fn))
}
function changed() {
  for (const l of listeners) l()
}

export function top(): ScreenEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** The open screens, bottom first. */
export function getCurrentPages(): ScreenEntry[] {
  return [...state.stack]
}

/** True while some navigation has been asked for and not finished. */
export function isNavigating(): boolean {
  return navigating > 0
}

// What a screen starts in its hooks, its exposed operations and its listeners belongs to it, even under
// another screen; anything else belongs to the top screen, the only one a tap reaches.
setActingFallback(() => top())
const closed = new WeakSet<ScreenEntry>()

/** The screen acting now. */
export function actingScreen(): ScreenEntry | undefined {
  return actingOwner() as ScreenEntry | undefined
}

/** A screen's exposed operations, run on its behalf when another screen calls them (`fromInstall`). */
export function exposedOf(entry: ScreenEntry, vm: Record<string, any>): Record<string, any> {
  // one wrapper per exposed function, so that a caller sees the same function each time
  const wrapped = new WeakMap<(...a: any[]) => any, (...a: any[]) => any>()
  return new Proxy(vm, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver)
      if (typeof value !== 'function') return value
      let fn = wrapped.get(value)
      if (!fn) {
        fn = (...a: any[]) => runAs(entry, () => value.apply(target, a))
        wrapped.set(value, fn)
      }
      return fn
    },
  })
}

/** True once a screen has been closed; what it started and is still waiting for concerns nobody. */
export function isClosed(entry: ScreenEntry): boolean {
  return closed.has(entry)
}

export function callHook(entry: ScreenEntry | undefined, name: HookName, ...args: any[]): any[] {
  if (!entry) return []
  return runAs(entry, () =>
    (entry.hooks[name] ?? []).map((fn) => {
      try {
        return fn(...args)
      } catch (e) {
        console.error(e)
        return undefined
      }
    }),
  )
}

async function makeEntry(url: string): Promise<ScreenEntry | null> {
  const { path, options } = parseRoute(url)
  const row = findRoute(path)
  const loader = screenLoader(path)
  if (!row || !loader) return null
  const began = epoch
  const mod = await loader()
  if (began !== epoch) return null
  const entry: ScreenEntry = shallowReactive({
    id: nextId++,
    route: path,
    fullPath: url.replace(/^\/+/, ''),
    options,
    row,
    component: markRaw(mod.default),
    channel: markRaw(new EventChannel()),
    hooks: {},
    $vm: null,
    title: row.window.navigationBarTitleText,
    barColors: null,
    refreshing: false,
    loaded: false,
  }) as ScreenEntry
  return entry
}

/** Screens call their hooks once mounted; this waits until the new top has loaded. */
const loadWaiters = new Map<number, () => void>()
export function screenMounted(entry: ScreenEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  callHook(entry, 'onLoad', { ...entry.options })
  if (top() === entry) callHook(entry, 'onShow')
  callHook(entry, 'onReady')
  loadWaiters.get(entry.id)?.()
  loadWaiters.delete(entry.id)
}
function whenLoaded(entry: ScreenEntry): Promise<void> {
  if (entry.loaded) return Promise.resolve()
  return new Promise((r) => loadWaiters.set(entry.id, r))
}

function unload(entry: ScreenEntry) {
  closed.add(entry)
  callHook(entry, 'onUnload')
}

async function run<T>(fn: () => Promise<T>): Promise<T> {
  const began = epoch
  navigating++
  try {
    return await fn()
  } finally {
    if (began === epoch) navigating--
  }
}

export interface OpenResult {
  eventChannel: EventChannel
  entry: ScreenEntry
}

/** Opens a screen on top. Tab routes and unknown routes open nothing (null). */
export function navigateTo(url: string): Promise<OpenResult | null> {
  return run(async () => {
    if (findRoute(parseRoute(url).path)?.meta.isTabBar) return null
    const entry = await makeEntry(url)
    if (!entry) return null
    const prev = top()
    state.stack.push(entry)
    if (prev) callHook(prev, 'onHide')
    changed()
    await whenLoaded(entry)
    return { eventChannel: entry.channel, entry }
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<ScreenEntry | null> {
  return run(async () => {
    if (findRoute(parseRoute(url).path)?.meta.isTabBar) return null
    const entry = await makeEntry(url)
    if (!entry) return null
    const prev = state.stack.pop()
    if (prev) {
      if (prev.row.meta.isTabBar) callHook(prev, 'onHide')
      else unload(prev)
    }
    state.stack.push(entry)
    changed()
    await whenLoaded(entry)
    return entry
  })
}

/** Closes every screen and opens one. */
export function reLaunch(url: string): Promise<ScreenEntry | null> {
  return run(async () => {
    const { path } = parseRoute(url)
    const isTab = !!findRoute(path)?.meta.isTabBar
    const entry = await makeEntry(url)
    if (!entry) return null
    const closing = [...state.stack].reverse()
    for (const e of closing) unload(e)
    for (const t of state.tabs) if (!closing.includes(t)) unload(t)
    state.stack.splice(0, state.stack.length, entry)
    state.tabs.splice(0, state.tabs.length, ...(isTab ? [entry] : []))
    changed()
    await whenLoaded(entry)
    return entry
  })
}

/** Switches to a tab screen, closing every other screen. Non-tab routes open nothing. */
export function switchTab(url: string): Promise<ScreenEntry | null> {
  return run(async () => {
    const { path } = parseRoute(url)
    if (!findRoute(path)?.meta.isTabBar) return null
    let entry = state.tabs.find((t) => t.route === path)
    if (!entry) {
      const made = await makeEntry(path)
      if (!made) return null
      entry = made
      state.tabs.push(entry)
    }
    const prevTop = top()
    const closing = state.stack.filter((e) => !e.row.meta.isTabBar).reverse()
    for (const e of closing) unload(e)
    state.stack.splice(0, state.stack.length, entry)
    if (prevTop && prevTop !== entry && prevTop.row.meta.isTabBar) callHook(prevTop, 'onHide')
    changed()
    if (entry.loaded) {
      if (prevTop !== entry) callHook(entry, 'onShow')
    } else await whenLoaded(entry)
    return entry
  })
}

/** Goes back `delta` screens (one when absent or 0); the first screen always stays. */
export function navigateBack(delta = 1): boolean {
  const d = Math.max(1, Math.floor(delta || 1))
  if (state.stack.length <= 1) return false
  const n = Math.min(d, state.stack.length - 1)
  const closing = state.stack.splice(state.stack.length - n, n).reverse()
  for (const e of closing) unload(e)
  changed()
  callHook(top(), 'onShow')
  return true
}

/** The back action of the phone or the browser: a screen may take it (onBackPress true). */
export function backPress(quit: () => void): void {
  const t = top()
  if (!t) return
  const taken = callHook(t, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)
  if (taken) return
  if (t.row.meta.isQuit || state.stack.length <= 1) quit()
  else navigateBack(1)
}

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (t) t.title = title
}

export function setNavigationBarColor(frontColor: string, backgroundColor: string): void {
  const t = top()
  if (t) t.barColors = { frontColor, backgroundColor }
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t && t.row.window.enablePullDownRefresh) {
    t.refreshing = true
    callHook(t, 'onPullDownRefresh')
  }
}

/** The tab bar's visibility; the update prompt hides it while it shows. */
export const tabBarState = reactive({ hidden: false })
export function hideTabBar(): void {
  tabBarState.hidden = true
}
export function showTabBar(): void {
  tabBarState.hidden = false
}

export function stopPullDownRefresh(): void {
  for (const e of state.stack) e.refreshing = false
}

/** Empties the stack (tests start each app afresh). */
export function resetStack(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  listeners = []
  loadWaiters.clear()
  navigating = 0
  epoch++
  tabBarState.hidden = false
}
