// @vitest-environment node
// The hot-update package script, on a small build folder made here.
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { unzipSync } from 'fflate'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain script module
import { buildVersion, makeHotPackage } from '../../../scripts/bundle-hot.mjs'
import { manifest } from '@/frame/config/manifest'

/**
 * Remembers each temporary folder, so all are removed at the end even when a case fails.
 */
const made: string[] = []
afterAll(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })))

function folder(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'hot-package-'))
  made.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // Joining with '..' gives the parent of the file: 'assets/index-1.js' leads to assets,
    // 'index.html' to the folder itself. The recursive option accepts a folder that already
    // exists.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

/**
 * The .vite entry is there to be left out of the zip.
 */
const BUILD = { 'index.html': '<div id="app"></div>', 'assets/index-1.js': 'console.log(1)', 'static/a.png': 'png', '.vite/manifest.json': '{}' }

describe('the hot-update package', () => {
  it('zips the build with index.html at its root, and announces the zip’s digest', () => {
    const out = folder({})
    const p = makeHotPackage(folder(BUILD), out, 'hot.zip')
    const zip = readFileSync(p.file)
    const unpacked = unzipSync(zip)
    // the build tool's own records are not part of the app
    expect(Object.keys(unpacked).sort()).toEqual(['assets/index-1.js', 'index.html', 'static/a.png'])
    expect(new TextDecoder().decode(unpacked['assets/index-1.js'])).toBe('console.log(1)')
    expect(p.sha256).toBe(createHash('sha256').update(zip).digest('hex'))
    // The usual checksum line: digest, two spaces, file name, newline.
    expect(readFileSync(`${p.file}.sha256`, 'utf8')).toBe(`${p.sha256}  hot.zip\n`)
  })

  it('gives equal builds equal digests, and a changed build another', () => {
    // Equal content sits in different folders, written at different moments and zipped under
    // different names, so neither paths, file times nor the zip's name may influence the digest.
    const a = makeHotPackage(folder(BUILD), folder({}), 'a.zip')
    const b = makeHotPackage(folder(BUILD), folder({}), 'b.zip')
    const c = makeHotPackage(folder({ ...BUILD, 'assets/index-1.js': 'console.log(2)' }), folder({}), 'c.zip')
    expect(b.sha256).toBe(a.sha256)
    expect(c.sha256).not.toBe(a.sha256)
  })

  it('refuses a folder that holds no build', () => {
    // The folder is not empty, so the refusal rests on the absent index.html alone.
    expect(() => makeHotPackage(folder({ 'assets/x.js': '' }), folder({}), 'x.zip')).toThrow(/no index.html/)
  })

  it('names the version the app reports', () => {
    expect(buildVersion()).toEqual({ name: manifest.versionName, code: manifest.versionCode })
  })
})
