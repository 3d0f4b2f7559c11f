// The platform entry loads the phone's modules as their own chunk; none of them may import the entry back.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const SRC = resolve(process.cwd(), 'src')
const NATIVE = join(SRC, 'platform/native')
// the entry, src/platform/index.ts, as an import names it: its folder
const ENTRY = join(SRC, 'platform')

/** Every module a file names in an import or export ... from, types included, resolved without extension. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2])
  return specs
    .filter((s) => s.startsWith('.') || s.startsWith('@/'))
    .map((s) => (s.startsWith('@/') ? join(SRC, s.slice(2)) : resolve(dirname(file), s)).replace(/\.ts$/, '').replace(/\/index$/, ''))
}

describe('the phone modules', () => {
  it('never import the platform entry that loads them', () => {
    const offenders = readdirSync(NATIVE)
      .filter((f) => f.endsWith('.ts'))
      .filter((f) => importsOf(join(NATIVE, f)).includes(ENTRY))
      .map((f) => relative(SRC, join(NATIVE, f)))
    expect(offenders).toEqual([])
  })
})
