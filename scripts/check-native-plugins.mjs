// After `npx cap sync`: every Capacitor plugin of package.json must be in the generated Android
// plugin list and in the iOS Podfile. Exits 1 naming the missing ones.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = process.cwd()
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))

/** Dependencies that are Capacitor plugins: their package says which native folders they bring. */
export function capacitorPlugins() {
  return Object.keys(pkg.dependencies ?? {})
    .filter((name) => {
      const file = join(root, 'node_modules', name, 'package.json')
      if (!existsSync(file)) return false
      const p = JSON.parse(readFileSync(file, 'utf8'))
      return !!(p.capacitor?.android || p.capacitor?.ios)
    })
    .sort()
}

function read(path) {
  const file = join(root, path)
  return existsSync(file) ? readFileSync(file, 'utf8') : null
}

const plugins = capacitorPlugins()
const problems = []

const androidList = read('android/app/src/main/assets/capacitor.plugins.json')
if (androidList === null) problems.push('android: capacitor.plugins.json is missing (run npx cap sync)')
else {
  const listed = new Set(JSON.parse(androidList).map((p) => p.pkg))
  for (const p of plugins) if (!listed.has(p)) problems.push(`android: ${p} is not in capacitor.plugins.json`)
}
const settings = read('android/capacitor.settings.gradle') ?? ''
for (const p of plugins) if (!settings.includes(`node_modules/${p}/android`)) problems.push(`android: ${p} is not in capacitor.settings.gradle`)

const podfile = read('ios/App/Podfile')
if (podfile === null) problems.push('ios: Podfile is missing')
else for (const p of plugins) if (!podfile.includes(`node_modules/${p}'`)) problems.push(`ios: ${p} is not in the Podfile`)

if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
console.log(`native plugins: all ${plugins.length} in the Android and iOS projects`)
