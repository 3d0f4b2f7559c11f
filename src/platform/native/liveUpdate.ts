// Hot updates: a package of the app's web build, kept by the live-update plugin as a bundle of its own
// and run in place of the installed one. A bundle that never reports its first screen within the
// plugin's ready time (capacitor.config.ts) is rolled back at the next start.
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import type { DownloadTask, HotUpdateFacility, HotUpdateStart } from '../types'
import { fetchBytes } from '../web'

let downloads = 0

/** The plugin's error for a package whose bytes differ from the checksum it was given. */
const CHECKSUM_MISMATCH = /checksum mismatch/i

async function discard(bundleId: string): Promise<void> {
  // a bundle that never arrived is not there to delete
  await LiveUpdate.deleteBundle({ bundleId }).catch(() => {})
}

const refusal = (message: string, code: string) => Object.assign(new Error(message), { code })

function sameHttpsHost(a: string, b: string): boolean {
  try {
    const x = new URL(a)
    const y = new URL(b)
    return x.protocol === 'https:' && y.protocol === 'https:' && x.host === y.host
  } catch {
    return false
  }
}

/**
 * The plugin follows redirects wherever they lead and, given no checksum, trusts the one the answering
 * server sends. So without an announced digest the app first fetches the package itself, learns where
 * the bytes came from and their digest, and lets the plugin keep only those very bytes.
 */
function download(url: string, sha256?: string): DownloadTask {
  const bundleId = `update-${Date.now()}-${++downloads}`
  const progress: ((p: number) => void)[] = []
  const report = (p: number) => progress.forEach((l) => l(p))
  const ctrl = new AbortController()
  let aborted = false
  // the plugin compares lowercase hex
  const announced = sha256?.trim().toLowerCase() || undefined
  const result = (async () => {
    let checksum = announced
    let finalUrl: string | undefined
    // with two downloads, each takes half the bar
    let share = (p: number) => p
    if (!checksum) {
      const seen = await fetchBytes(url, ctrl, (p) => report(Math.min(49, Math.floor(p / 2))))
      if (!sameHttpsHost(seen.finalUrl, url)) throw refusal('the package did not come from the announced host', 'UNSAFE_SOURCE')
      if (!seen.sha256) throw new Error('the package digest could not be computed')
      checksum = seen.sha256
      finalUrl = seen.finalUrl
      share = (p) => 50 + Math.floor(p / 2)
    }
    if (aborted) throw new Error('download aborted')
    const listening = LiveUpdate.addListener('downloadBundleProgress', (e) => {
      if (e.bundleId === bundleId && e.totalBytes > 0) report(Math.min(99, share(Math.floor((e.downloadedBytes / e.totalBytes) * 100))))
    })
    try {
      await LiveUpdate.downloadBundle({ url, bundleId, checksum })
    } catch (e) {
      await discard(bundleId)
      if (CHECKSUM_MISMATCH.test(String((e as Error)?.message ?? e))) throw refusal('the package differs from its digest', 'DIGEST_MISMATCH')
      throw e
    } finally {
      void (await listening).remove()
    }
    if (aborted) {
      await discard(bundleId)
      throw new Error('download aborted')
    }
    report(100)
    // the plugin has checked the bytes against the digest; it reports no address of its own
    return { path: bundleId, sha256: checksum, ...(finalUrl ? { finalUrl } : {}) }
  })()
  return {
    onProgress: (l) => progress.push(l),
    result,
    abort: () => {
      aborted = true
      ctrl.abort()
    },
  }
}

let verdict: Promise<HotUpdateStart> | null = null
const waiting: ((v: Promise<HotUpdateStart>) => void)[] = []

export function nativeHotUpdate(): HotUpdateFacility {
  return {
    download,
    async install(bundleId) {
      await LiveUpdate.setNextBundle({ bundleId })
    },
    discard,
    restart() {
      // a plain reload would start the running bundle again
      void LiveUpdate.reload().catch(() => window.location.reload())
    },
    lastStart: () => verdict ?? new Promise((r) => waiting.push(r)),
  }
}

/**
 * The first screen has shown: the running bundle is kept, and bundles no longer used are deleted.
 * The plugin answers once whether this start followed a rollback, and of which bundle.
 */
export function bundleReady(): void {
  const v = LiveUpdate.ready().then(
    (r): HotUpdateStart => ({ running: r?.currentBundleId ?? null, rolledBack: r?.rollback ? (r.previousBundleId ?? null) : null }),
    (): HotUpdateStart => ({ running: null, rolledBack: null }),
  )
  verdict = v
  waiting.splice(0).forEach((w) => w(v))
}
