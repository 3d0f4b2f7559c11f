/*
 * Measures the scripts of a finished build on disk against the limit in the build configuration,
 * so the build must have run into that directory first.
 */
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config.ts'

const DIST = process.env.OUT_DIR || 'dist'

describe('the build', () => {
  it('writes no script above the size its warning is set to, so a green run prints no size warning', () => {
    const limit = viteConfig.build!.chunkSizeWarningLimit ?? 500
    const scripts = readdirSync(join(DIST, 'assets'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'))
    // An empty list would pass the size check unnoticed.
    expect(scripts.length).toBeGreaterThan(0)
    // Bytes become units of 1000: with a limit of 500, a 500000-byte script passes and a
    // 500001-byte one is listed.
    const over = scripts.filter((f) => statSync(join(DIST, 'assets', f)).size / 1000 > limit)
    expect(over).toEqual([])
  })
})
