// A stand-in layout for windowed lists, which the test DOM does not lay out: the scroller shows `view` px,
// every row of a run is `row` px high, the spacers as high as their style says, the list at the top.
import { vi } from 'vitest'
import { nextTick } from 'vue'

export interface FakeLayout {
  /** Scrolls to `y` and waits for the list to redraw. */
  scrollTo(y: number): Promise<void>
  /** Scrolls until the list's end is in view (the spacers' room may change as runs are measured). */
  scrollToEnd(): Promise<void>
  /** The list's full height: drawn runs and the room kept for the others. */
  listHeight(): number
}

const height = (el: Element): number =>
  el.classList.contains('windowed-list__run') ? el.children.length * rowPx : parseFloat((el as HTMLElement).style.height) || 0
let rowPx = 100

/** A few frames: the list redraws on the frame after a scroll. */
export async function frames(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await nextTick()
  }
}

/** Lays out `scroller` and the windowed list in it (restored by vi.restoreAllMocks). */
export async function fakeLayout(scroller: HTMLElement, o: { view?: number; row?: number } = {}): Promise<FakeLayout> {
  const view = o.view ?? 800
  rowPx = o.row ?? 100
  let top = 0
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => view })
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  const list = () => scroller.querySelector('.windowed-list')!
  const box = (t: number, h: number) => ({ top: t, bottom: t + h, height: h, left: 0, right: 375, width: 375, x: 0, y: t, toJSON: () => ({}) })
  const real = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return box(0, view) as DOMRect
    const l = list()
    if (l && this === l) return box(-top, listHeight()) as DOMRect
    if (l && this.parentElement === l) {
      let y = -top
      for (const c of l.children) {
        if (c === this) break
        y += height(c)
      }
      return box(y, height(this)) as DOMRect
    }
    return real.call(this)
  })
  const listHeight = () => [...list().children].reduce((n, c) => n + height(c), 0)
  const scrollTo = async (y: number) => {
    top = y
    scroller.dispatchEvent(new Event('scroll'))
    await frames()
  }
  await scrollTo(0)
  return {
    scrollTo,
    listHeight,
    async scrollToEnd() {
      for (let i = 0; i < 5 && top < listHeight() - view; i++) await scrollTo(Math.max(0, listHeight() - view))
    },
  }
}
