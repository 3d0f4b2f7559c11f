// Builds the app and reports, per screen group, the gzip size of its JavaScript and CSS, and the
// JavaScript and CSS a browser loads to show the first screen. Exits 1 when a budget is exceeded.
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const BUDGET = { firstScreenJs: 100 * 1024, firstScreenCss: 40 * 1024 }
const GROUPS = ['login', 'paymentServices', 'purChase', 'store', 'financeAccount', 'dispose']
const ENTRY_SCREEN = 'src/pages/tabBar/home/home.vue'

const gz = (dist, file) => gzipSync(readFileSync(join(dist, file))).length

export function groupOf(src) {
  const m = src.match(/^src\/pages\/([^/]+)\//)
  if (!m) return null
  return GROUPS.includes(m[1]) ? m[1] : 'main'
}

/** The files a chunk pulls in statically, itself included. */
function closure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imp of manifest[key]?.imports ?? []) closure(manifest, imp, seen)
  return seen
}

export function measure(dist = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const groups = {}
  const screens = []
  for (const [src, chunk] of Object.entries(manifest)) {
    const g = groupOf(src)
    if (!g || !chunk.isDynamicEntry) continue
    screens.push(src)
    const row = (groups[g] ??= { screens: 0, js: 0, css: 0, largest: { src: '', js: 0 } })
    const js = gz(dist, chunk.file)
    row.screens++
    row.js += js
    row.css += (chunk.css ?? []).reduce((n, f) => n + gz(dist, f), 0)
    if (js > row.largest.js) row.largest = { src, js }
  }
  const entryKey = manifest['index.html'] ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
  const keys = new Set([...closure(manifest, entryKey), ...(manifest[ENTRY_SCREEN] ? closure(manifest, ENTRY_SCREEN) : [])])
  const jsFiles = new Set()
  const cssFiles = new Set()
  for (const k of keys) {
    jsFiles.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) cssFiles.add(c)
  }
  const first = {
    js: [...jsFiles].reduce((n, f) => n + gz(dist, f), 0),
    css: [...cssFiles].reduce((n, f) => n + gz(dist, f), 0),
    files: jsFiles.size,
  }
  return { groups, first, screens }
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' })
  const { groups, first } = measure()
  console.log('group            screens      JS gzip     CSS gzip   largest screen')
  for (const [g, r] of Object.entries(groups).sort()) {
    console.log(`${g.padEnd(16)} ${String(r.screens).padStart(7)} ${kb(r.js)} ${kb(r.css)}   ${r.largest.src.replace('src/pages/', '')} (${kb(r.largest.js).trim()})`)
  }
  console.log(`first screen: ${kb(first.js).trim()} JS (budget ${kb(BUDGET.firstScreenJs).trim()}), ${kb(first.css).trim()} CSS (budget ${kb(BUDGET.firstScreenCss).trim()}), ${first.files} JS files`)
  if (first.js > BUDGET.firstScreenJs || first.css > BUDGET.firstScreenCss) {
    console.log('over budget')
    process.exit(1)
  }
}
