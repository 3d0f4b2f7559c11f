import type { MountedApp } from './app'

/** Two quick taps on one element, the second while the first one's request is on its way; then settles. */
export async function tapTwice(app: MountedApp, target: Element): Promise<void> {
  ;(target as HTMLElement).click()
  ;(target as HTMLElement).click()
  await app.settle()
}
