import type { MountedApp } from '../support/app'

/** Waits until `test` holds (a lazily loaded screen, a slow answer), then lets the app settle. */
export async function until(app: MountedApp, test: () => unknown, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    await app.settle()
    let ok = false
    try {
      ok = !!test()
    } catch {
      ok = false
    }
    if (ok) return
    if (Date.now() > end) throw new Error('timed out waiting: ' + test.toString())
    await new Promise((r) => setTimeout(r, 10))
  }
}
