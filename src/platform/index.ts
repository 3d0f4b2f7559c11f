import type { Platform } from './types'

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
