// Charts are made one at a time, so that the first chart of a screen does not wait for the last and no
// task grows long. The first chart on screen is made in the screen's first frame, so both show together;
// the other charts on screen follow one per frame, in screen order; the rest are made while the phone
// is idle, or as soon as they come into view. A chart whose place is not laid out (a hidden section, a
// covered screen) waits until it shows.
import { whenIdle } from '@/frame/prefetch'

interface Job {
  el: Element
  make: () => void
  /** on screen, or the place cannot tell */
  seen: boolean
}

const jobs: Job[] = []
let watcher: IntersectionObserver | null | undefined
/** a turn is booked: the next chart on screen is made after the coming frame */
let booked = false
/** a chart has been made: the chart code has run its drawing once and is quick from then on */
let warm = false
let idle = false
let looking = false

function observer(): IntersectionObserver | null {
  if (watcher === undefined) {
    watcher =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) {
              const job = jobs.find((j) => j.el === e.target)
              if (job && e.isIntersecting) job.seen = true
            }
            pump(true)
          })
        : null
  }
  return watcher
}

const laidOut = (j: Job) => j.el.isConnected && j.el.getClientRects().length > 0

function onScreen(j: Job): boolean {
  if (!laidOut(j)) return false
  const r = j.el.getBoundingClientRect()
  return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
}

function take(job: Job): void {
  drop(job)
  warm = true
  try {
    job.make()
  } catch (e) {
    // one chart that fails to draw leaves the others their turn
    console.error(e)
  }
}

function drop(job: Job): void {
  const i = jobs.indexOf(job)
  if (i >= 0) jobs.splice(i, 1)
  watcher?.unobserve(job.el)
}

/**
 * A task once the coming frame is on screen. From inside a frame (its callbacks or its observers) that
 * frame is the one being drawn, and the task follows it; from a task, the task follows the frame after.
 */
function afterFrame(fn: () => void, inFrame: boolean): void {
  if (inFrame || typeof requestAnimationFrame !== 'function') setTimeout(fn, 0)
  else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}

function pump(inFrame = false): void {
  if (jobs.some((j) => j.seen)) {
    if (booked) return
    booked = true
    afterFrame(() => {
      booked = false
      const job = jobs.find((j) => j.seen)
      if (job) take(job)
      pump()
    }, inFrame)
    return
  }
  if (idle || !jobs.some(laidOut)) return
  idle = true
  whenIdle(() => {
    idle = false
    // a chart that came into view meanwhile goes first
    const job = jobs.find((j) => j.seen) ?? jobs.find(laidOut)
    if (job) take(job)
    pump()
  })
}

/**
 * In the frame that first shows the newly queued charts: the first of them on screen is made in it. The
 * app's very first chart takes about twice as long: it follows the screen's first frame instead, so that
 * neither grows long.
 */
function look(): void {
  looking = false
  for (const j of jobs) if (!j.seen && onScreen(j)) j.seen = true
  const first = booked || !warm ? undefined : jobs.find((j) => j.seen)
  if (first) take(first)
  // made: the next one waits until this frame is on screen; else the first follows this frame
  pump(!first)
}

/**
 * Queues the making of the chart that goes into `el`; `make` runs once, in its turn. Gives the function
 * that takes the chart out of the queue (its screen closed first).
 */
export function queueChart(el: Element, make: () => void): () => void {
  const job: Job = { el, make, seen: false }
  jobs.push(job)
  const o = observer()
  if (o) o.observe(el)
  else job.seen = true
  if (!looking && typeof requestAnimationFrame === 'function') {
    looking = true
    requestAnimationFrame(look)
  } else pump()
  return () => {
    drop(job)
    // no chart waits: whatever turn is still booked finds nothing, and the next screen starts afresh
    if (!jobs.length) booked = idle = looking = false
  }
}
