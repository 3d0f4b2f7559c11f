// Framed pages in the test DOM, which fetches none of them: each loads as an empty page.
import { vi } from 'vitest'

interface TopEntry {
  key: string
  state: unknown
}
interface Step {
  top: TopEntry
  /** What the frame shows at this step: its document and its address. */
  page?: { doc: number; at: string }
}

/**
 * The window's joint session history, as a browser keeps it, with a page of another origin in a frame.
 * Every step holds the window's entry and the frame's page; a step of the frame adds a step that keeps the
 * window's entry. Steps back are taken in order, a little later (two quick ones go back twice); each shows
 * the step's page in the frame (a load when its document changes) and fires `popstate` on the window only
 * when the window's own entry changes. With `navigation`, the Navigation API's entries and `traverseTo`.
 */
export function jointHistory(o: { navigation?: boolean } = {}) {
  const win = window
  let keys = 0
  const steps: Step[] = [{ top: { key: 'k0', state: win.history.state } }]
  let at = 0
  let docs = 0
  let frame: HTMLIFrameElement | null = null
  const now = () => steps[at]
  const add = (step: Step) => {
    steps.splice(at + 1, steps.length, step)
    at++
  }
  const go = (target: number): boolean => {
    if (target < 0 || target >= steps.length) return false
    const from = now()
    at = target
    if (frame && now().page && now().page!.doc !== from.page?.doc) frame.dispatchEvent(new Event('load'))
    if (now().top !== from.top) win.dispatchEvent(new PopStateEvent('popstate', { state: now().top.state }))
    return true
  }
  // the browser takes each step back later, from wherever the history is by then
  let queue = Promise.resolve()
  const traverse = (step: () => number) =>
    (queue = queue.then(() => {
      go(step())
    }))

  const spies = [
    vi.spyOn(win.history, 'length', 'get').mockImplementation(() => steps.length),
    vi.spyOn(win.history, 'state', 'get').mockImplementation(() => now().top.state),
    vi.spyOn(win.history, 'pushState').mockImplementation((state) => add({ top: { key: 'k' + ++keys, state }, page: now().page })),
    vi.spyOn(win.history, 'replaceState').mockImplementation((state) => void (now().top.state = state)),
    vi.spyOn(win.history, 'back').mockImplementation(() => void traverse(() => at - 1)),
    vi.spyOn(win.history, 'go').mockImplementation((delta = 0) => void traverse(() => at + delta)),
  ]
  if (o.navigation) {
    Object.defineProperty(win, 'navigation', {
      configurable: true,
      value: {
        get currentEntry() {
          return { key: now().top.key }
        },
        traverseTo(key: string) {
          const done = traverse(() => {
            const found = steps.map((s, i) => (s.top.key === key ? i : -1)).filter((i) => i >= 0)
            if (!found.length) throw new DOMException('no such entry', 'InvalidStateError')
            return found.reduce((a, b) => (Math.abs(b - at) < Math.abs(a - at) ? b : a))
          })
          queue = queue.catch(() => {})
          return { committed: done, finished: done }
        },
      },
    })
  }

  return {
    /** The page of another origin in `frame`, unreadable from here, shows `first` at the current step. */
    frame(el: HTMLIFrameElement, first = 'page 0') {
      frame = el
      Object.defineProperty(el, 'contentWindow', {
        configurable: true,
        value: new Proxy({}, { get: () => { throw new DOMException('Blocked a frame with origin', 'SecurityError') } }),
      })
      now().page = { doc: ++docs, at: first }
    },
    /** The page follows a link: a new document at a new step. */
    follow(to: string) {
      add({ top: now().top, page: { doc: ++docs, at: to } })
      frame?.dispatchEvent(new Event('load'))
    },
    /** The page moves by its own route (a hash or its own history entry): a new step, the same document. */
    route(to: string) {
      add({ top: now().top, page: { doc: now().page!.doc, at: to } })
    },
    /** The page reloads or replaces itself: a load, no new step. */
    reload: () => void frame?.dispatchEvent(new Event('load')),
    /** The page's own step back. */
    back: () => void traverse(() => at - 1),
    /** What the frame shows now (undefined before the frame, or at a step without it). */
    shows: () => now().page?.at,
    /** The window's entry at the current step. */
    entry: () => now().top.key,
    restore() {
      spies.forEach((s) => s.mockRestore())
      if (o.navigation) delete (win as { navigation?: unknown }).navigation
    },
  }
}
export type JointHistory = ReturnType<typeof jointHistory>
