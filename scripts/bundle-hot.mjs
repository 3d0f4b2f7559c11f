// Makes the hot-update package from a release build: a zip of the built web folder (index.html at its
// root) and the SHA-256 of the zip, which the version entry announces as `wgtSha256`, as `downSha256`
// does for the full Android package.
//   node scripts/bundle-hot.mjs [build folder, default $OUT_DIR or dist] [output folder, default dist-hot]
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { zipSync } from 'fflate'

// equal builds give equal packages, and so equal digests
const FIXED_TIME = new Date(Date.UTC(2020, 0, 1))

/** The build's files, by their path inside it; the build tool's own records (.vite/) are left out. */
function filesOf(dir) {
  const out = []
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      if (e.name.startsWith('.')) continue
      const full = join(d, e.name)
      if (e.isDirectory()) walk(full)
      else if (e.isFile()) out.push(relative(dir, full).split(sep).join('/'))
    }
  }
  walk(dir)
  return out
}

/** The version the build was made from, as the app reports it. */
export function buildVersion(root = process.cwd()) {
  const text = readFileSync(join(root, 'src/frame/config/manifest.ts'), 'utf8')
  const name = /versionName:\s*'([^']+)'/.exec(text)?.[1]
  const code = Number(/versionCode:\s*(\d+)/.exec(text)?.[1])
  if (!name || !Number.isInteger(code)) throw new Error('src/frame/config/manifest.ts names no versionName and versionCode')
  return { name, code }
}

/** Writes `<output>/<name>` (a zip of `buildDir`) and `<name>.sha256`; gives the path, digest and file count. */
export function makeHotPackage(buildDir, outputDir, name) {
  if (!existsSync(join(buildDir, 'index.html'))) throw new Error(`${buildDir} holds no index.html: build the app first`)
  const files = filesOf(buildDir)
  const entries = Object.fromEntries(files.map((f) => [f, [readFileSync(join(buildDir, f)), { mtime: FIXED_TIME }]]))
  const zip = zipSync(entries, { level: 9 })
  const sha256 = createHash('sha256').update(zip).digest('hex')
  mkdirSync(outputDir, { recursive: true })
  const file = join(outputDir, name)
  writeFileSync(file, zip)
  writeFileSync(`${file}.sha256`, `${sha256}  ${name}\n`)
  return { file, sha256, files: files.length, bytes: zip.length }
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? '')).href) {
  try {
    const buildDir = process.argv[2] ?? process.env.OUT_DIR ?? 'dist'
    const outputDir = process.argv[3] ?? 'dist-hot'
    const v = buildVersion()
    const name = `hot-${v.name}-${v.code}.zip`
    const p = makeHotPackage(buildDir, outputDir, name)
    console.log(`hot-update package: ${p.file} (${p.files} files, ${Math.round(p.bytes / 1024)} kB)`)
    console.log('Publish it on the update host over HTTPS and announce it in the app_ver entry\'s desc:')
    console.log(JSON.stringify({ updataType: 'hotUpdate', AndroidVersion: v.code, IOSVersion: v.code, wgtUrl: `https://<update host>/<path>/${name}`, wgtSha256: p.sha256 }, null, 2))
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e))
    process.exit(1)
  }
}
