// Hot updates: a package of the app's web build, kept by the live-update plugin as a bundle of its own
// and run in place of the installed one. A bundle that never reports its first screen within the
// plugin's ready time (capacitor.config.ts) is rolled back at the next start.
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import type { DownloadTask, HotUpdateFacility } from '../types'

let downloads = 0

/** The plugin's error for a package whose bytes differ from the checksum it was given. */
const CHECKSUM_MISMATCH = /checksum mismatch/i

async function discard(bundleId: string): Promise<void> {
  // a bundle that never arrived is not there to delete
  await LiveUpdate.deleteBundle({ bundleId }).catch(() => {})
}

function download(url: string, sha256?: string): DownloadTask {
  const bundleId = `update-${Date.now()}-${++downloads}`
  const progress: ((p: number) => void)[] = []
  let aborted = false
  // the plugin compares lowercase hex
  const checksum = sha256?.trim().toLowerCase() || undefined
  const result = (async () => {
    const listening = LiveUpdate.addListener('downloadBundleProgress', (e) => {
      if (e.bundleId === bundleId && e.totalBytes > 0) progress.forEach((l) => l(Math.min(99, Math.floor((e.downloadedBytes / e.totalBytes) * 100))))
    })
    try {
      await LiveUpdate.downloadBundle({ url, bundleId, ...(checksum ? { checksum } : {}) })
    } catch (e) {
      await discard(bundleId)
      if (CHECKSUM_MISMATCH.test(String((e as Error)?.message ?? e))) throw Object.assign(new Error('the package differs from its digest'), { code: 'DIGEST_MISMATCH' })
      throw e
    } finally {
      void (await listening).remove()
    }
    if (aborted) {
      await discard(bundleId)
      throw new Error('download aborted')
    }
    progress.forEach((l) => l(100))
    // the plugin has checked the bytes against the digest it was given; it reports no final address
    return { path: bundleId, sha256: checksum, finalUrl: url }
  })()
  return { onProgress: (l) => progress.push(l), result, abort: () => void (aborted = true) }
}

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
  }
}

/** The first screen has shown: the running bundle is kept, and bundles no longer used are deleted. */
export function bundleReady(): void {
  void LiveUpdate.ready().catch(() => {})
}
