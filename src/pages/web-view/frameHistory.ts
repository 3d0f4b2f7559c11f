// Whether a page of a framed site lies behind, decided by the browser. On the phone a hosted page never
// shares the web view's origin, so its history can be neither read nor counted from here (its own hash
// routes, reloads and steps back are invisible). The window's joint history knows: the screen adds an entry
// of its own as it opens, every page the frame shows after that lies above it, and a back press steps back
// in the joint history. A step inside the frame changes only the frame; the window hears `popstate` only
// once its own entry is left, and then nothing of the page lies behind.
// Self-contained (no imports): the browser tests run this very function in a page of their own.

export interface FrameHistoryOptions {
  /** The screen's entry was left by a step back (a press, or the page's own): nothing of the page lies behind. */
  left: () => void
  /** Steps the window back to the entry `key` (Navigation API) without that counting as a back action. */
  stepTo: (key: string) => Promise<unknown>
}

export interface FrameHistory {
  /** A back press: steps back in the joint history and keeps the screen; false once the screen's entry is left. */
  back(): boolean
  /** The screen closes some other way: its entry, and the frame's steps above it, leave the history. */
  close(): void
}

export function frameHistory(o: FrameHistoryOptions): FrameHistory {
  const navigation = (window as { navigation?: { currentEntry: { key: string } | null } }).navigation
  const belowKey = navigation?.currentEntry?.key
  const id = Date.now().toString(36) + Math.random().toString(36).slice(2)
  history.pushState({ frameHistory: id }, '')

  let open = true
  const ours = () => (history.state as { frameHistory?: string } | null)?.frameHistory === id
  const stop = () => {
    open = false
    window.removeEventListener('popstate', onPop)
  }
  function onPop() {
    if (!open || ours()) return
    stop()
    o.left()
  }
  window.addEventListener('popstate', onPop)

  return {
    back() {
      if (!open || !ours()) return false
      history.back()
      return true
    },
    close() {
      if (!open) return
      stop()
      // Without the Navigation API the steps stay: harmless on the phone, where the next screen's entry
      // goes above them; in a browser its back action passes over them without a change.
      if (ours() && belowKey) o.stepTo(belowKey).catch(() => {})
    },
  }
}
