/*
 * Checks the finished build on disk, with no browser: the first two tests take sizes and screen
 * chunks from `measure`, and the last walks the build's manifest itself. The build must have run
 * before.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/frame/config/routeRows'
// @ts-expect-error plain script module
import { BUDGET, measure } from '../scripts/sizes.mjs'

const DIST = process.env.OUT_DIR || 'dist'

describe('what the browser loads', () => {
  it('keeps the first screen within its JavaScript and CSS budgets', () => {
    const { first } = measure(DIST)
    expect(first.js).toBeLessThanOrEqual(BUDGET.firstScreenJs)
    expect(first.css).toBeLessThanOrEqual(BUDGET.firstScreenCss)
  })

  it('builds every screen of the route table as a chunk of its own, loaded on first use', () => {
    const { screens } = measure(DIST)
    const built = routes.map((r) => `src${r.path}.vue`).filter((f) => existsSync(f))
    // Paths resolve against the working directory; run from elsewhere, the filter would drop every
    // route and the loop below would pass without checking anything.
    expect(built.length).toBeGreaterThan(0)
    for (const f of built) expect(screens, f).toContain(f)
  })

  it('leaves the phone platform out of the first screen: it is a chunk loaded only inside the shell', () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; imports?: string[]; isDynamicEntry?: boolean }>
    expect(manifest['src/platform/native/index.ts']?.isDynamicEntry).toBe(true)
    const first = new Set<string>()
    // Follows static imports only, so a chunk reached just by a dynamic import stays out; the
    // `has` check ends import cycles.
    const walk = (k: string) => {
      if (first.has(k)) return
      first.add(k)
      for (const i of manifest[k]?.imports ?? []) walk(i)
    }
    walk('index.html')
    walk('src/pages/tabBar/home/home.vue')
    // A key missing from the manifest throws here, so a moved entry fails the test.
    const files = [...first].map((k) => manifest[k].file)
    expect(files).not.toContain(manifest['src/platform/native/index.ts'].file)
    // the plugins register under these names; none of them is in what the browser loads first
    for (const f of files) expect(readFileSync(`${DIST}/${f}`, 'utf8'), f).not.toMatch(/["`'](SecureStorage|BarcodeScanner|PushNotifications|SplashScreen)["`']/)
  })
})
