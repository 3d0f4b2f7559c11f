// The app update check: the latest published version from the dictionary, the prompt's actions, and
// the download of a package, which is installed only when it is the one the server announced. A hot
// package that was rolled back at its start is remembered and not offered again.
import { platform, type DownloadTask, type HotUpdateStart } from '@/platform'
import { APP_WIDE, http } from './http'
import { isRecord, tryParseJSON } from './json'
import { settings } from './config/settings'
import { getStorage, removeStorage, setStorage } from './storage'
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
export const TEXT_NO_PACKAGE = '暂无可用的更新包'
export const TEXT_ROLLED_BACK = '新版本未能正常启动，已恢复原版本'

/** The hot package installed and not yet seen starting: `HotPackage` plus its bundle's path. */
export const HOT_PENDING_KEY = 'hotUpdatePending'
/** Hot packages that were rolled back at their start, oldest first. */
export const HOT_FAILED_KEY = 'hotUpdateFailed'
const FAILED_KEPT = 20

/** A hot package as announced: its version code, address and, when announced, digest. */
export interface HotPackage {
  version: number
  url: string
  sha256?: string
}

const downloadingTitle = (percent: number) => `版本更新,正在下载${percent}% `

function toCode(v: unknown): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : NaN
}

const present = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

function hotPackageOf(x: unknown): HotPackage | null {
  if (!isRecord(x)) return null
  const { version, url, sha256 } = x
  if (!Number.isFinite(version) || !present(url)) return null
  return { version: version as number, url, ...(present(sha256) ? { sha256 } : {}) }
}

/** The hot packages that failed to start on this phone. */
export function failedHotPackages(): HotPackage[] {
  const list = getStorage(HOT_FAILED_KEY)
  return Array.isArray(list) ? list.map(hotPackageOf).filter((p): p is HotPackage => p !== null) : []
}

/** The same package: by digest where both name one (a mended package may come at the same address), else by address. */
function samePackage(a: HotPackage, b: HotPackage): boolean {
  return a.version === b.version && (a.sha256 && b.sha256 ? a.sha256 === b.sha256 : a.url === b.url)
}

/** The hot package the record announces, or null when it announces none. */
function announcedHot(version: AppVersionInfo): HotPackage | null {
  const desc = (version.desc ?? {}) as VersionDesc
  if (desc.updataType !== 'hotUpdate' || !present(desc.wgtUrl)) return null
  const digest = digestOf(desc.wgtSha256)
  return { version: toCode(version.newsVersion), url: desc.wgtUrl.trim(), ...(digest ? { sha256: digest } : {}) }
}

function failedBefore(version: AppVersionInfo, failed: HotPackage[]): boolean {
  const hot = announcedHot(version)
  return !!hot && failed.some((f) => samePackage(f, hot))
}

export type UpdateRoad = 'hot' | 'package' | 'store'

/**
 * How the announced update installs on this phone: the hot package (on the iPhone too) unless it failed
 * to start before; else the full package on Android and the store page on iOS, which holds no newer
 * build for a hot update. null when nothing usable is announced.
 */
export function updateRoad(version: AppVersionInfo, devicePlatform: string, failed = failedHotPackages()): UpdateRoad | null {
  const desc = (version.desc ?? {}) as VersionDesc
  if (announcedHot(version) && !failedBefore(version, failed)) return 'hot'
  if (devicePlatform === 'android') return present(desc.downUrl) ? 'package' : null
  return desc.updataType === 'hotUpdate' ? null : 'store'
}

/** A hot package that failed before, with no other road, is no update at all: the installed build goes on. */
function onlyFailedHot(version: AppVersionInfo, devicePlatform: string, failed: HotPackage[]): boolean {
  return failedBefore(version, failed) && updateRoad(version, devicePlatform, failed) === null
}

/** The store's update record built from the dictionary entry and the running app. */
export function buildVersionInfo(
  data: Record<string, unknown> | null | undefined,
  devicePlatform: string,
  running: { name: string; code: number },
  failed: HotPackage[] = [],
): AppVersionInfo {
  const entry = data && typeof data === 'object' ? data : {}
  const parsed = typeof entry.desc === 'string' ? tryParseJSON<VersionDesc>(entry.desc) : (entry.desc as VersionDesc | undefined)
  const desc: VersionDesc = parsed && typeof parsed === 'object' ? { ...parsed } : { content: '' }
  if (typeof desc.content !== 'string') desc.content = desc.content == null ? '' : String(desc.content)
  const nowVersion = running.code
  const newsVersion = devicePlatform === 'android' ? desc.AndroidVersion : desc.IOSVersion
  const adapter = Array.isArray(desc.adapterVersion) ? desc.adapterVersion : []
  const info: AppVersionInfo = {
    ...entry,
    desc,
    nowVersion,
    nowVersionText: running.name,
    newsVersion,
    showCancelButton: adapter.some((v) => toCode(v) === nowVersion),
    tipsShow: false,
  }
  // an unreadable latest version never prompts
  info.tipsShow = nowVersion < toCode(newsVersion) && !onlyFailedHot(info, devicePlatform, failed)
  return info
}

/**
 * What the start tells of the hot package installed last: it runs, and is no longer pending; or it was
 * rolled back, and is remembered so that it is not offered again (nor, when forced, prompted for ever).
 */
function noteStart(start: HotUpdateStart, store: ReturnType<typeof useStore>): void {
  const raw = getStorage(HOT_PENDING_KEY)
  const pending = hotPackageOf(raw)
  const path = (raw as { path?: unknown } | null)?.path
  if (!pending || typeof path !== 'string') return
  if (start.rolledBack === path) {
    const failed = [...failedHotPackages().filter((f) => !samePackage(f, pending)), pending].slice(-FAILED_KEPT)
    setStorage(HOT_FAILED_KEY, failed)
    removeStorage(HOT_PENDING_KEY)
    platform.feedback.toast({ title: TEXT_ROLLED_BACK, icon: 'none' })
    // a prompt raised before the start was told of goes with the package it offered
    if (store.version.tipsShow && onlyFailedHot(store.version, store.devicePlatform, failed)) cancelUpdate()
  } else if (start.running === path) {
    removeStorage(HOT_PENDING_KEY)
  }
}

const watched = new WeakSet<object>()

/** Hears once per platform how its start went; in whichever order that and the check's answer come. */
function watchStart(store: ReturnType<typeof useStore>): void {
  const hot = platform.hotUpdate
  if (watched.has(hot)) return
  watched.add(hot)
  void hot.lastStart().then(
    (start) => noteStart(start, store),
    () => {},
  )
}

/** Asks for the latest published version; raises the prompt when the installed app is older. */
export async function detectUpdates(): Promise<void> {
  const store = useStore()
  watchStart(store)
  if (store.version.tipsShow) return
  let data: Record<string, unknown> | null
  try {
    data = (await http.post('/bizSys/dict/getByCode', { key: 'app_ver' }, APP_WIDE)).data
  } catch {
    return // the client has shown the failure; the record stays as it was
  }
  const info = buildVersionInfo(data, store.devicePlatform, platform.runtime.version(), failedHotPackages())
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
  let result: { path: string; sha256?: string; finalUrl?: string }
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
    const code = (e as { code?: unknown })?.code
    fb.toast({ title: code === 'DIGEST_MISMATCH' ? TEXT_DIGEST_MISMATCH : code === 'UNSAFE_SOURCE' ? TEXT_UNSAFE_SOURCE : TEXT_DOWNLOAD_FAILED, icon: 'none' })
    return null
  }
  fb.hideLoading()
  // bytes from an address the platform cannot tell are taken only with the announced digest
  const arrived = result.finalUrl ? httpsUrl(result.finalUrl) : null
  if (result.finalUrl ? !arrived || arrived.host !== announced.host : announcedDigest === null) {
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
    const road = updateRoad(store.version, store.devicePlatform)
    if (road === 'hot') {
      // on every platform, the iPhone too: the package is the app's own web build
      const hot = platform.hotUpdate
      const announced = announcedHot(store.version)!
      const path = await fetchVerifiedPackage(desc.wgtUrl, desc.wgtSha256, hot)
      if (!path) return
      fb.showLoading('正在更新安装')
      // kept before the switch: the next start tells whether this package ran
      setStorage(HOT_PENDING_KEY, { ...announced, path })
      try {
        await hot.install(path)
      } catch {
        removeStorage(HOT_PENDING_KEY)
        void hot.discard(path).catch(() => {})
        fb.hideLoading()
        fb.toast({ title: TEXT_INSTALL_FAILED, icon: 'none' })
        return
      }
      hot.restart()
      fb.hideLoading()
    } else if (road === 'package') {
      const path = await fetchVerifiedPackage(desc.downUrl, desc.downSha256)
      if (!path) return
      try {
        await platform.files.openDocument(path)
      } catch {
        fb.toast({ title: TEXT_INSTALL_FAILED, icon: 'none' })
      }
    } else if (road === 'store' && settings.appStoreUrl) {
      platform.runtime.openURL(settings.appStoreUrl)
    } else {
      fb.toast({ title: TEXT_NO_PACKAGE, icon: 'none' })
    }
  } finally {
    updating = false
  }
}

/**
 * The settings row's update, on the prompt's road. A download started here raises the prompt on the
 * home tab, which then shows its progress and does not ask the server again.
 */
export function updateFromSettings(): Promise<void> {
  const store = useStore()
  const road = updateRoad(store.version, store.devicePlatform)
  if (road === 'hot' || road === 'package') store.version.tipsShow = true
  return confirmUpdate()
}
