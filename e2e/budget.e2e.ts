import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain script module
import { BUDGET, measure } from '../scripts/bench.mjs'

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? screenFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [],
  )
}

describe('what the browser loads', () => {
  it('keeps the first screen within its JavaScript and CSS budgets', () => {
    const { first } = measure('dist')
    expect(first.js).toBeLessThanOrEqual(BUDGET.firstScreenJs)
    expect(first.css).toBeLessThanOrEqual(BUDGET.firstScreenCss)
  })

  it('builds every screen as a chunk of its own, loaded on first use', () => {
    const { groups } = measure('dist')
    const built = Object.values(groups).reduce((n: number, g: any) => n + g.screens, 0)
    const screens = screenFiles('src/pages').map((f) => relative('.', f))
    expect(built).toBe(screens.length)
  })
})
