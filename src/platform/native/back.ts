// The phone's back actions: Android's back button and, on iOS, a swipe from the left edge. Both go
// through the screen framework's back press, so a screen may still take it (onBackPress).
import { App } from '@capacitor/app'
import { backPress } from '@/frame/screens/stack'

/** A swipe starts this close to the left edge and travels at least this far, mostly sideways. */
export const EDGE = 24
export const DISTANCE = 72
/** Marks the document while the swipe is the back action. */
export const SWIPE_CLASS = 'edge-swipe'

export function installBackButton(quit: () => void): () => void {
  const handle = App.addListener('backButton', () => backPress(quit))
  return () => void handle.then((h) => h.remove())
}

export function installEdgeSwipe(target: Document | HTMLElement = document): () => void {
  let start: { x: number; y: number } | null = null
  const down = (e: Event) => {
    const t = (e as TouchEvent).touches?.[0]
    start = t && (e as TouchEvent).touches.length === 1 && t.clientX <= EDGE ? { x: t.clientX, y: t.clientY } : null
  }
  const up = (e: Event) => {
    const t = (e as TouchEvent).changedTouches?.[0]
    const s = start
    start = null
    if (!s || !t) return
    const dx = t.clientX - s.x
    const dy = Math.abs(t.clientY - s.y)
    // a root screen stays: a swipe never leaves the app
    if (dx >= DISTANCE && dy < dx / 2) backPress(() => {})
  }
  const cancel = () => (start = null)
  // framed pages cover this edge with a strip of this width, which takes the swipe in their place
  const root = (target.ownerDocument ?? (target as Document)).documentElement
  root.classList.add(SWIPE_CLASS)
  root.style.setProperty('--edge-swipe-width', EDGE + 'px')
  target.addEventListener('touchstart', down, { passive: true })
  target.addEventListener('touchend', up, { passive: true })
  target.addEventListener('touchcancel', cancel, { passive: true })
  return () => {
    root.classList.remove(SWIPE_CLASS)
    root.style.removeProperty('--edge-swipe-width')
    target.removeEventListener('touchstart', down)
    target.removeEventListener('touchend', up)
    target.removeEventListener('touchcancel', cancel)
  }
}
