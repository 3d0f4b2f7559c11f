// The screen-test harness: the whole app (stack, tab bar, store) on the fake platform.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { boot } from '@/frame/boot'
import { $plug } from '@/frame/plug'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { useStore, type AppStore } from '@/frame/store'
import { pendingRequests } from '@/frame/http'
import * as stack from '@/frame/screens/stack'
import { createFakePlatform, type FakePlatform } from './fakePlatform'

export interface SessionSeed {
  token?: string
  user?: Record<string, any>
  authorizedAccount?: string
  authorizedUserId?: unknown
  myShopId?: unknown
  jurdiscArray?: string[]
  multipleAccount?: Record<string, any>[]
}

/** Storage values for a logged-in session, enciphered as the app keeps them. */
export function sessionStorage(seed: SessionSeed = {}): Record<string, unknown> {
  const user = seed.user ?? { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', token: '' }
  const token = seed.token ?? 'test-token'
  const out: Record<string, unknown> = {
    pdToken: Crypoto.Dncryption(token),
    userInfo: Crypoto.Dncryption(toJSON({ ...user, token: user.token || Crypoto.Dncryption(token) })),
  }
  if (seed.authorizedAccount) out.authorizedAccount = seed.authorizedAccount
  if (seed.authorizedUserId !== undefined) out.authorizedUserId = seed.authorizedUserId
  if (seed.myShopId !== undefined) out.myShopId = seed.myShopId
  if (seed.jurdiscArray) out.jurdiscArray = Crypoto.Dncryption(seed.jurdiscArray)
  if (seed.multipleAccount) out.multipleAccount = Crypoto.Dncryption(toJSON(seed.multipleAccount))
  return out
}

export interface MountedApp {
  fake: FakePlatform
  store: AppStore
  root: HTMLElement
  /** The top screen's route. */
  route(): string
  /** The element of the top screen. */
  screen(): HTMLElement
  /** Routes of the open screens, bottom first. */
  routes(): string[]
  /** Opens a screen on top (as the framework does, without the network check). */
  open(url: string): Promise<void>
  /** Lets timers, promises and rendering settle. */
  settle(): Promise<void>
  /** Finds the visible element on the top screen (or in popups) whose own text is exactly `text`. */
  byText(text: string, selector?: string): HTMLElement
  queryByText(text: string, selector?: string): HTMLElement | null
  tap(target: string | Element): Promise<void>
  type(target: string | Element, value: string): Promise<void>
  /** The top screen's text. */
  text(): string
  unmount(): void
}

let current: MountedApp | null = null

// Timers an app sets die with it, so a late navigation of one test cannot reach the next test's app.
const liveTimers = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
function trackTimers(): void {
  globalThis.setTimeout = ((fn: (...a: any[]) => void, ms?: number, ...args: any[]) => {
    const id = realSetTimeout(
      (...a: any[]) => {
        liveTimers.delete(id)
        fn(...a)
      },
      ms,
      ...args,
    )
    liveTimers.add(id)
    return id
  }) as typeof setTimeout
}
function clearAppTimers(): void {
  for (const id of liveTimers) realClearTimeout(id)
  liveTimers.clear()
}

/**
 * Fake timers whose clock moves only when a test advances it: time that a busy machine spends opening a
 * screen or answering a request does not count as waiting. (Promise flushing keeps its real scheduler.)
 */
export function holdClock(): void {
  vi.useRealTimers()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

export interface MountOptions {
  storage?: Record<string, unknown>
  /** Called with the fake before the app boots, to script answers. */
  before?: (fake: FakePlatform) => void
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export async function mountApp(o: MountOptions = {}): Promise<MountedApp> {
  current?.unmount()
  clearAppTimers()
  if (globalThis.setTimeout === realSetTimeout) trackTimers()
  stack.resetStack()
  document.body.innerHTML = ''
  const root = document.createElement('div')
  document.body.appendChild(root)
  const fake = createFakePlatform()
  for (const [k, v] of Object.entries(o.storage ?? {})) fake.store.set(k, toJSON(v))
  o.before?.(fake)
  const booted = boot({ platform: fake, root: App, el: root, plug: $plug })
  const store = useStore(booted.pinia)

  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await flushPromises()
      await nextTick()
    }
    // then until no request is on its way (real time: answers cross the network stack)
    const deadline = process.hrtime.bigint() + 3_000_000_000n
    let quiet = 0
    while (quiet < 3 && process.hrtime.bigint() < deadline) {
      await flushPromises()
      await nextTick()
      quiet = pendingRequests() === 0 ? quiet + 1 : 0
    }
  }
  const screen = () => {
    const t = stack.top()
    const el = t && root.querySelector<HTMLElement>(`section[data-route="${t.route}"]:not([style*="display: none"])`)
    if (!el) throw new Error('no screen is showing')
    return el
  }
  const scope = () => [screen(), ...Array.from(document.querySelectorAll<HTMLElement>('.van-popup, .van-overlay + *, .van-dialog'))]
  const queryByText = (text: string, selector = '*') => {
    for (const s of scope()) {
      const all = Array.from(s.querySelectorAll<HTMLElement>(selector)).filter((el) => ownText(el) === text)
      // the innermost match
      const inner = all.filter((el) => !all.some((o) => o !== el && el.contains(o)))
      if (inner.length) return inner[0]
    }
    return null
  }
  const byText = (text: string, selector?: string) => {
    const el = queryByText(text, selector)
    if (!el) throw new Error(`no element with text "${text}" on ${stack.top()?.route}:\n${ownText(screen())}`)
    return el
  }
  const resolve = (t: string | Element) => (typeof t === 'string' ? (screen().querySelector(t) as HTMLElement) ?? byText(t) : t)

  const app: MountedApp = {
    fake,
    store,
    root,
    route: () => stack.top()?.route ?? '',
    screen,
    routes: () => stack.getCurrentPages().map((e) => e.route),
    async open(url) {
      await stack.navigateTo(url)
      await settle()
    },
    settle,
    byText,
    queryByText,
    async tap(t) {
      const el = resolve(t)
      if (!el) throw new Error(`nothing to tap: ${String(t)}`)
      ;(el as HTMLElement).click()
      await settle()
    },
    async type(t, value) {
      let el = resolve(t) as HTMLElement
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) el = el.querySelector('input, textarea') as HTMLElement
      const input = el as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    text: () => ownText(screen()),
    unmount() {
      clearAppTimers()
      booted.app.unmount()
      stack.resetStack()
      root.remove()
      if (current === app) current = null
    },
  }
  current = app
  await booted.ready
  await settle()
  return app
}
