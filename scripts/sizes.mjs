// Sizes of a build read off its manifest: per screen group the gzip size of its JavaScript and CSS, and
// what the entry and the entry screen pull in statically.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const BUDGET = { firstScreenJs: 100 * 1024, firstScreenCss: 40 * 1024 }
const GROUPS = ['login', 'paymentServices', 'purChase', 'store', 'financeAccount', 'dispose']
const ENTRY_SCREEN = 'src/pages/tabBar/home/home.vue'

const gz = (dist, file) => gzipSync(readFileSync(join(dist, file))).length

/**
 * Gives null for a manifest key outside a folder of src/pages, which measure skips;
 * src/pages/store/x.vue gives 'store', src/pages/tabBar/home/home.vue gives 'main'.
 */
export function groupOf(src) {
  const m = src.match(/^src\/pages\/([^/]+)\//)
  if (!m) return null
  return GROUPS.includes(m[1]) ? m[1] : 'main'
}

/** The files a chunk pulls in statically, itself included. */
function closure(manifest, key, seen = new Set()) {
  // Chunks may import each other in a circle; the shared set ends the recursion.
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
    // A stylesheet named by two screens of a group counts twice here, and the JavaScript sum
    // leaves out imported chunks, so a row is not the group's download size.
    row.css += (chunk.css ?? []).reduce((n, f) => n + gz(dist, f), 0)
    if (js > row.largest.js) row.largest = { src, js }
  }
  const entryKey = manifest['index.html'] ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
  // closure follows static imports only, so the entry screen is added by its own key; the set
  // keeps a chunk reached from both from counting twice.
  const keys = new Set([...closure(manifest, entryKey), ...(manifest[ENTRY_SCREEN] ? closure(manifest, ENTRY_SCREEN) : [])])
  const jsFiles = new Set()
  const cssFiles = new Set()
  // Files are gathered in sets before sizing, as several chunks can name the same stylesheet.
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
