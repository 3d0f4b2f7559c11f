// Checks a build's table of each screen's files (what the app fetches ahead, and what the page asks for
// its first screen): every file it names must be in the build folder, or each fetch ahead fails.
// Usage: node scripts/check-screen-chunks.mjs [build folder, default $OUT_DIR or dist]
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const TABLE = 'virtual:screen-chunks'

/** Files named by the first-screen list the build writes into the page. */
function firstScreenFiles(html) {
  const m = html.match(/var f=(\{.*?\})\[localStorage/)
  if (!m) return null
  return Object.values(JSON.parse(m[1])).flat()
}

/** Gives the faults of the build in `dir`: empty when every file the table names is there. */
export async function checkScreenChunks(dir) {
  const faults = []
  const manifestFile = join(dir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return [`no build manifest in ${dir}`]
  const entry = JSON.parse(readFileSync(manifestFile, 'utf8'))[TABLE]
  if (!entry || !existsSync(join(dir, entry.file))) return [`the build has no screen table (${TABLE})`]
  const table = (await import(pathToFileURL(resolve(dir, entry.file)).href)).default
  if (!table || typeof table !== 'object' || !Object.keys(table).length) return ['the screen table is empty']
  for (const [screen, files] of Object.entries(table)) {
    for (const f of files) if (!existsSync(join(dir, f))) faults.push(`${screen}: ${f} is not in the build`)
  }
  const page = join(dir, 'index.html')
  if (existsSync(page)) {
    const first = firstScreenFiles(readFileSync(page, 'utf8'))
    if (!first) faults.push('index.html has no first-screen list')
    else for (const f of first) if (!existsSync(join(dir, f))) faults.push(`index.html first screen: ${f} is not in the build`)
  }
  return faults
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? process.env.OUT_DIR ?? 'dist'
  const faults = await checkScreenChunks(dir)
  for (const f of faults) console.error(f)
  if (faults.length) {
    console.error(`screen table: ${faults.length} fault(s) in ${dir}`)
    process.exit(1)
  }
  console.log(`screen table: every file it names is in ${dir}`)
}
