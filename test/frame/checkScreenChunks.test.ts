// @vitest-environment node
// The build check of the screen table, on small build folders made here.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain script module
import { checkScreenChunks } from '../../scripts/check-screen-chunks.mjs'

/**
 * Each folder is added here as soon as it is made, and the folders are removed together once the
 * last test has run, so a failing assertion leaves none behind.
 */
const made: string[] = []
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })))

/** A build folder: the table, the first-screen list of the page, and the files actually written. */
function buildFolder(table: Record<string, string[]>, first: Record<string, string[]>, written: string[]) {
  // A fresh temporary directory for each call keeps the cases apart. Its two subfolders must exist
  // before the writes below, because writeFileSync creates no directories.
  const dir = mkdtempSync(join(tmpdir(), 'screen-chunks-'))
  made.push(dir)
  mkdirSync(join(dir, '.vite'))
  mkdirSync(join(dir, 'assets'))
  const tableFile = 'assets/_virtual_screen-chunks-T1.js'
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify({ 'virtual:screen-chunks': { file: tableFile, isDynamicEntry: true } }))
  // The table is stringified twice: the inner pass gives its JSON text, the outer one turns that
  // text into a quoted JavaScript literal for JSON.parse.
  writeFileSync(join(dir, tableFile), `var e=JSON.parse(${JSON.stringify(JSON.stringify(table))});export{e as default};`)
  writeFileSync(join(dir, 'index.html'), `<script>(function(){try{var f=${JSON.stringify(first)}[localStorage.getItem('pdToken')!==null?'session':'none'];})()</script>`)
  // Empty files are enough, since the faults expected here concern only whether a file exists.
  for (const f of written) writeFileSync(join(dir, f), '')
  return dir
}

/**
 * Runs the script as its own process to observe the exit status and stderr. The script path is
 * relative, so the tests must start from the project root.
 */
const run = (dir: string) => spawnSync(process.execPath, ['scripts/check-screen-chunks.mjs', dir], { encoding: 'utf8' })

/**
 * popup-2.js is in the table but in neither list of FIRST, so dropping it gives one fault, from
 * the table alone.
 */
const TABLE = { 'pages/a/a': ['assets/a-1.js', 'assets/popup-2.js', 'assets/a-1.css'], 'pages/b/b': ['assets/b-3.js'] }
const FIRST = { session: ['assets/b-3.js'], none: ['assets/a-1.js'] }
const ALL = ['assets/a-1.js', 'assets/popup-2.js', 'assets/a-1.css', 'assets/b-3.js']

describe('the screen table check', () => {
  it('passes a build that writes every file its table and its page name', async () => {
    const dir = buildFolder(TABLE, FIRST, ALL)
    expect(await checkScreenChunks(dir)).toEqual([])
    expect(run(dir).status).toBe(0)
  })

  // Each row breaks one thing and leaves the rest valid, and toEqual then also proves that no
  // second fault is reported.
  it.each([
    ['a screen names a chunk the build dropped', TABLE, FIRST, ALL.filter((f) => f !== 'assets/popup-2.js'), ['pages/a/a: assets/popup-2.js is not in the build']],
    ['the page asks for a missing first-screen file', TABLE, { ...FIRST, none: ['assets/gone-9.js'] }, ALL, ['index.html first screen: assets/gone-9.js is not in the build']],
    ['the table was never filled in', {}, FIRST, ALL, ['the screen table is empty']],
  ])('fails when %s', async (_, table, first, written, faults) => {
    const dir = buildFolder(table, first, written)
    expect(await checkScreenChunks(dir)).toEqual(faults)
    const r = run(dir)
    expect(r.status).toBe(1)
    expect(r.stderr).toContain(faults[0])
  })

  // The folder exists but is empty, so the lack of a manifest must come back as a fault in the
  // list, not as a thrown error.
  it('fails on a folder that holds no build', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'screen-chunks-'))
    made.push(dir)
    expect(await checkScreenChunks(dir)).toEqual([`no build manifest in ${dir}`])
    expect(run(dir).status).toBe(1)
  })
})
