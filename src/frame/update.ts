// The app update check: the latest published version from the dictionary, the prompt's actions, and
// the download of a package, which is installed only when it is the one the server announced.
import { platform, type DownloadTask } from '@/platform'
import { APP_WIDE, http } from './http'
import { tryParseJSON } from './json'
import { settings } from './config/settings'
import { useStore, type AppVersionInfo } from './store'
import { hideTabBar, showTabBar } from './screens/stack'

export interface VersionDesc {
  /** release notes, rich text */
  content: string
  AndroidVersion?: number | string
  IOSVersion?: number | string
  /** version codes whose installations may skip this update */
  adapterVersion?: (number | string)[]
  /** "hotUpdate" for a hot-update package; anything else a full package */
  updataType?: string
  /** the full Android installation package */
  downUrl?: string
  /** SHA-256 (hex) of the package at `downUrl`, when the server gives one */
  downSha256?: string
  /** the hot-update package */
  wgtUrl?: string
  /** SHA-256 (hex) of the package at `wgtUrl`, when the server gives one */
  wgtSha256?: string
  [k: string]: unknown
}

export const TEXT_UNSAFE_SOURCE = '更新包来源不安全，已停止更新'
export const TEXT_DIGEST_MISMATCH = '更新包校验失败，已停止安装'
export const TEXT_DOWNLOAD_FAILED = '更新包下载失败，请稍后重试'
export const TEXT_INSTALL_FAILED = '更新安装失败，请稍后重试'

const downloadingTitle = (percent: number) => `版本更新,正在下载${percent}% `

function toCode(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : NaN
}

/** The store's update record built from the dictionary entry and the running app. */
export function buildVersionInfo(
  data: Record<string, unknown> | null | undefined,
  devicePlatform: string,
  running: { name: string; code: number },
): AppVersionInfo {
  const entry = data && typeof data === 'object' ? data : {}
  const parsed = typeof entry.desc === 'string' ? tryParseJSON<VersionDesc>(entry.desc) : (entry.desc as VersionDesc | undefined)
  const desc: VersionDesc = parsed && typeof parsed === 'object' ? { ...parsed } : { content: '' }
  if (typeof desc.content !== 'string') desc.content = desc.content == null ? '' : String(desc.content)
  const nowVersion = running.code
  const newsVersion = devicePlatform === 'android' ? desc.AndroidVersion : desc.IOSVersion
  const adapter = Array.isArray(desc.adapterVersion) ? desc.adapterVersion : []
  return {
    ...entry,
    desc,
    nowVersion,
    nowVersionText: running.name,
    newsVersion,
    showCancelButton: adapter.some((v) => toCode(v) === nowVersion),
    // an unreadable latest version never prompts
    tipsShow: nowVersion < toCode(newsVersion),
  }
}

/** Asks for the latest published version; raises the prompt when the installed app is older. */
export async function detectUpdates(): Promise<void> {
  const store = useStore()
  if (store.version.tipsShow) return
  let data: Record<string, unknown> | null
  try {
    data = (await http.post('/bizSys/dict/getByCode', { key: 'app_ver' }, APP_WIDE)).data
  } catch {
    return // the client has shown the failure; the record stays as it was
  }
  const info = buildVersionInfo(data, store.devicePlatform, platform.runtime.version())
  if (info.tipsShow) hideTabBar()
  store.commit('setVersion', info)
}

export function cancelUpdate(): void {
  const store = useStore()
  store.version.tipsShow = false
  showTabBar()
}

function httpsUrl(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  try {
    const u = new URL(text)
    return u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** Where a package is downloaded to and deleted from: a file, or a hot-update bundle. */
interface PackageStore {
  download(url: string, sha256?: string): DownloadTask
  discard(path: string): Promise<void>
}

/** A digest as hex compares: lowercase, no blanks; null when none is given. */
function digestOf(text: unknown): string | null {
  return (text == null ? '' : String(text).trim().toLowerCase()) || null
}

/**
 * Downloads a package under the progress dialog and gives its local path, or null (with a toast)
 * when it did not arrive or is not the package announced: it must come over HTTPS from the host
 * of the announced address (after redirects too) and, when a digest is announced, match it.
 */
export async function fetchVerifiedPackage(url: unknown, expectedSha256?: unknown, store: PackageStore = platform.files): Promise<string | null> {
  const fb = platform.feedback
  const announced = httpsUrl(url)
  if (!announced) {
    fb.toast({ title: TEXT_UNSAFE_SOURCE, icon: 'none' })
    return null
  }
  const announcedDigest = digestOf(expectedSha256)
  fb.showLoading('版本更新,正在下载0%')
  let result: { path: string; sha256?: string; finalUrl: string }
  try {
    // a store that can check the digest itself keeps nothing that fails it
    const task = store.download(announced.href, announcedDigest ?? undefined)
    task.onProgress((percent) => {
      if (percent >= 100) fb.hideLoading()
      else fb.showLoading(downloadingTitle(percent))
    })
    result = await task.result
  } catch (e) {
    fb.hideLoading()
    fb.toast({ title: (e as { code?: unknown })?.code === 'DIGEST_MISMATCH' ? TEXT_DIGEST_MISMATCH : TEXT_DOWNLOAD_FAILED, icon: 'none' })
    return null
  }
  fb.hideLoading()
  const arrived = httpsUrl(result.finalUrl || announced.href)
  if (!arrived || arrived.host !== announced.host) {
    // a refused package is deleted, never left where it could be opened
    void store.discard(result.path).catch(() => {})
    fb.toast({ title: TEXT_UNSAFE_SOURCE, icon: 'none' })
    return null
  }
  if (announcedDigest !== null && digestOf(result.sha256) !== announcedDigest) {
    void store.discard(result.path).catch(() => {})
    fb.toast({ title: TEXT_DIGEST_MISMATCH, icon: 'none' })
    return null
  }
  return result.path
}

let updating = false

/** "立即更新": a hot-update package, the full Android package, or the store page on iOS. */
export async function confirmUpdate(): Promise<void> {
  // the prompt stays up and can be pressed again; one update at a time
  if (updating) return
  updating = true
  try {
    const store = useStore()
    const desc = (store.version.desc ?? {}) as VersionDesc
    const fb = platform.feedback
    if (desc.updataType === 'hotUpdate') {
      // on every platform, the iPhone too: the package is the app's own web build
      const hot = platform.hotUpdate
      const path = await fetchVerifiedPackage(desc.wgtUrl, desc.wgtSha256, hot)
      if (!path) return
      fb.showLoading('正在更新安装')
      try {
        await hot.install(path)
      } catch {
        void hot.discard(path).catch(() => {})
        fb.hideLoading()
        fb.toast({ title: TEXT_INSTALL_FAILED, icon: 'none' })
        return
      }
      hot.restart()
      fb.hideLoading()
    } else if (store.devicePlatform === 'android') {
      const path = await fetchVerifiedPackage(desc.downUrl, desc.downSha256)
      if (!path) return
      try {
        await platform.files.openDocument(path)
      } catch {
        fb.toast({ title: TEXT_INSTALL_FAILED, icon: 'none' })
      }
    } else {
      platform.runtime.openURL(settings.appStoreUrl)
    }
  } finally {
    updating = false
  }
}
