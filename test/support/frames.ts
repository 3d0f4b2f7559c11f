// Framed pages in the test DOM, which loads none of them.
import { vi } from 'vitest'

/** The test DOM says for every frame, on the process's own console (not the test's), that it loads no pages. */
export function quietFramedPages(): void {
  const nodeConsole: Console = (globalThis as any).process.getBuiltinModule('node:console')
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
}

/**
 * A page of another origin in `frame`, as on the phone: unreadable, seen only through the frame's loads and
 * the window's joint session history, whose back step (recorded, not taken) goes back inside the frame.
 */
export function hostedPage(frame: HTMLIFrameElement) {
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    value: new Proxy({}, { get: () => { throw new DOMException('Blocked a frame with origin', 'SecurityError') } }),
  })
  let length = window.history.length
  const size = vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length)
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  const load = () => void frame.dispatchEvent(new Event('load'))
  return {
    back,
    load,
    /** A link followed inside the page: a new entry, then its page loads. */
    follow() {
      length++
      load()
    },
    /** A page of a single-page app: an entry without a load. */
    inPage: () => void length++,
    restore() {
      size.mockRestore()
      back.mockRestore()
    },
  }
}
export type HostedPage = ReturnType<typeof hostedPage>
