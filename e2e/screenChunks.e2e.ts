/*
 * Checks the files of a finished build without a browser: the script must report no problem, and
 * the screen table must list the chart file for the chart screens and for no log-in screen.
 */
import { readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain script module
import { checkScreenChunks } from '../scripts/check-screen-chunks.mjs'

const DIST = process.env.OUT_DIR || 'dist'

describe('the built screen table', () => {
  it('names only files the build wrote, for the screens fetched ahead and for the first screen', async () => {
    expect(await checkScreenChunks(DIST)).toEqual([])
  })

  it('counts the chart code among the files of the chart screens, and of no log-in screen', async () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    // The manifest leads from a source name to the file the build wrote for it. import() gets a
    // file URL made from the absolute path, since a relative one would be resolved against this
    // module.
    const table: Record<string, string[]> = (await import(pathToFileURL(resolve(DIST, manifest['virtual:screen-chunks'].file)).href)).default
    const chartCode = manifest['src/components/chart/chartView.ts'].file
    for (const screen of ['pages/store/salesman/echarts/index', 'pages/store/business/echartsData', 'pages/store/business/analysis']) expect(table[screen], screen).toContain(chartCode)
    for (const [screen, files] of Object.entries(table)) if (screen.startsWith('pages/login/')) expect(files, screen).not.toContain(chartCode)
  })
})
