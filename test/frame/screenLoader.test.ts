/*
 * Checks the loader that turns a route path into its screen module: a screen loaded before comes
 * back at once, the whole route table resolves, and an unknown path gives undefined instead of a
 * loader.
 */
import { describe, expect, it } from 'vitest'
import { routes, screenLoader } from '@/frame/config/routes'

describe('screenLoader', () => {
  it('gives a screen that has run once without another module import', async () => {
    const load = screenLoader('/pages/noNetwork/noNetwork')!
    const first = await load()
    // resolved within the same turn of microtasks: no import (and no task) in between
    let settled: unknown = null
    // This path lacks its leading slash, yet must reach the same kept module.
    void screenLoader('pages/noNetwork/noNetwork')!().then((m) => (settled = m))
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(first)
  })

  it('finds the file of every route of the table', () => {
    expect(routes.filter((r) => !screenLoader(r.path)).map((r) => r.path)).toEqual([])
  })

  it('opens nothing for an unknown route', () => {
    expect(screenLoader('/pages/nowhere/nowhere')).toBeUndefined()
  })
})
