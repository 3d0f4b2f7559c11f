// Reading the codes the app draws, as a phone camera would.
import { spawnSync } from 'node:child_process'

/**
 * The text of the code in a picture file, exactly as its bytes read. zbarimg also announces each code on
 * the desktop bus, which a machine without one answers with an error on the console: it is told not to,
 * and anything it still says there fails the read rather than reaching the run's output.
 */
export function readCode(file: string): string {
  const r = spawnSync('zbarimg', ['--nodbus', '-q', '--raw', '-Sbinary', file], { encoding: 'utf8' })
  if (r.status !== 0 || r.stderr) throw new Error(`zbarimg ended with ${r.status ?? r.error}: ${r.stderr}`)
  return r.stdout.replace(/\n$/, '')
}
