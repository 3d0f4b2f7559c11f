import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'

/** Every kit component's style entry, spelled as the component resolver imports it. */
export function kitStyleEntries(): string[] {
  const es = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}
