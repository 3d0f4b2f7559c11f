import type { Platform, PlatformStart } from './types'

export type * from './types'

let current: Platform | null = null

/** Installs the platform implementation; the entry and the test harness call this once. */
export function setPlatform(p: Platform): void {
  current = p
}

function need(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The installed platform, read at call time so tests can swap it. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: keyof Platform) {
    return need()[key]
  },
})

/** True inside the phone shell, whose bridge is in the page before any script runs. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return cap?.isNativePlatform?.() === true
}

/**
 * The platform for this run: the phone's, loaded as its own chunk only inside the shell, so the
 * browser's first screen never carries it; the browser's otherwise.
 */
export async function choosePlatform(web: () => Platform): Promise<PlatformStart> {
  if (isNativeShell()) {
    try {
      const { startNative } = await import('./native')
      return await startNative()
    } catch (e) {
      // a shell whose plugins cannot start still shows the app on the browser's facilities
      console.error(e)
    }
  }
  return { platform: web(), native: false, booted() {} }
}
