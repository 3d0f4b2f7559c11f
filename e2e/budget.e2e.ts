import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routes } from '@/frame/config/routeRows'
// @ts-expect-error plain script module
import { BUDGET, measure } from '../scripts/bench.mjs'

describe('what the browser loads', () => {
  it('keeps the first screen within its JavaScript and CSS budgets', () => {
    const { first } = measure('dist')
    expect(first.js).toBeLessThanOrEqual(BUDGET.firstScreenJs)
    expect(first.css).toBeLessThanOrEqual(BUDGET.firstScreenCss)
  })

  it('builds every screen of the route table as a chunk of its own, loaded on first use', () => {
    const { screens } = measure('dist')
    const built = routes.map((r) => `src${r.path}.vue`).filter((f) => existsSync(f))
    expect(built.length).toBeGreaterThan(0)
    for (const f of built) expect(screens, f).toContain(f)
  })
})
