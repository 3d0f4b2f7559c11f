/*
 * Builds the browser's implementation of the platform interfaces from web APIs, a few helpers and
 * the facilities imported here. Picked files and downloads are handed on as object URLs, so
 * callers pass a path around as they would on a phone. Files and hot updates use the same download
 * and discard, and downloads and uploads share one kind of idle timer that aborts their request.
 * Where the browser has no counterpart, a member rejects with a named error, gives a fixed answer
 * or does nothing.
 */
import type { AudioPlayer, DownloadTask, Platform, ChosenFile } from '../types'
import { manifest } from '@/frame/config/manifest'
import { settings } from '@/frame/config/settings'
import { appConfig } from '@/frame/config/routes'
import { webStorage } from './storage'
import { webFeedback } from './feedback'
import { webBiometrics } from './biometrics'

// Facilities no first screen needs load on first use.
const locationKit = () => import('./location')
const scannerKit = () => import('./scanner')

const unavailable = (what: string) => new Error(`${what} is not available in the browser`)

/**
 * Opens the browser's file chooser through a hidden input, which stays in the document until files
 * are chosen. The capture attribute asks a phone for its rear camera instead of the file list.
 */
function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.onchange = () => {
      resolve(Array.from(input.files ?? []))
      input.remove()
    }
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Gives undefined where the browser offers no crypto.subtle, as on pages not served over a secure
 * connection, so callers must allow for a missing digest.
 */
export async function sha256Hex(buf: ArrayBuffer): Promise<string | undefined> {
  if (!globalThis.crypto?.subtle) return undefined
  const d = await crypto.subtle.digest('SHA-256', buf)
  // Each byte needs two digits: 10 becomes "a" and is padded to "0a". Without the padding the text
  // could fall short of 64 characters and match no proper digest.
  return Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Aborts `ctrl` when no answer or no data has come for `ms`; `touch` restarts the wait after each
 * piece, so a long download that keeps flowing is not cut.
 */
function idleTimeout(ctrl: AbortController, ms: number): { touch(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const touch = () => {
    clearTimeout(timer)
    timer = setTimeout(() => ctrl.abort(new Error('timed out')), ms)
  }
  touch()
  return { touch, stop: () => clearTimeout(timer) }
}

/** A downloaded file in the browser is an object address until it is let go. */
async function discard(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

/** How long the vibration that tells of a failed payment lasts, on every platform. */
export const LONG_VIBRATION_MS = 400

/**
 * Downloads `url` with the browser, reporting progress in percent. `finalUrl` is where the bytes came
 * from after redirects, as the browser reports it ("" when it does not).
 */
export async function fetchBytes(url: string, ctrl: AbortController, onProgress: (percent: number) => void): Promise<{ blob: Blob; sha256?: string; finalUrl: string }> {
  // The wait starts before the request, so a server that never answers is cut off as well as one
  // that stalls midway.
  const idle = idleTimeout(ctrl, appConfig.networkTimeout.downloadFile)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    if (!res.ok || !res.body) throw new Error(`download failed: ${res.status}`)
    // A missing or unreadable length becomes 0, which switches off the percentages below rather
    // than dividing by it.
    const total = Number(res.headers.get('content-length')) || 0
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let got = 0
    for (;;) {
      // Restarted before each read, so every piece gets the full waiting time however long the
      // whole download takes.
      idle.touch()
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      got += value.length
      // Rounded down: 999 of 1000 bytes is reported as 99.
      if (total) onProgress(Math.floor((got / total) * 100))
    }
    const blob = new Blob(chunks as BlobPart[])
    return { blob, sha256: await sha256Hex(await blob.arrayBuffer()), finalUrl: res.url }
  } finally {
    // Runs on failure too; a timer left behind would later abort a controller that the caller
    // still holds.
    idle.stop()
  }
}

/**
 * The download starts at once, not when a listener is added. Listeners are looked up at each
 * report, so one added later hears the reports from then on. An abort while bytes are still coming
 * makes the result reject.
 */
function download(url: string): DownloadTask {
  const ctrl = new AbortController()
  const progress: ((p: number) => void)[] = []
  const result = (async () => {
    const got = await fetchBytes(url, ctrl, (p) => progress.forEach((l) => l(p)))
    // Sent on success even when no length was known, so listeners see 100 in either case; with a
    // known length they may hear it twice.
    progress.forEach((l) => l(100))
    // The object URL keeps the bytes alive until it is passed to discard or the page goes away.
    return { path: URL.createObjectURL(got.blob), sha256: got.sha256, finalUrl: got.finalUrl || url }
  })()
  return { onProgress: (l) => progress.push(l), result, abort: () => ctrl.abort() }
}

/**
 * The download attribute asks the browser to save the target under this name instead of navigating
 * to it.
 */
function saveLink(href: string, name: string) {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function webPlatform(): Platform {
  const ios = /iphone|ipad|ipod/i.test(navigator.userAgent)
  return {
    storage: webStorage(),
    feedback: webFeedback(),
    network: {
      // The browser only tells online from offline here, so any connection is reported as wifi.
      getNetworkType: async () => (navigator.onLine ? 'wifi' : 'none'),
      onStatusChange(listener) {
        // Kept as named functions because removeEventListener needs the very same references to
        // detach them.
        const on = () => listener(true)
        const off = () => listener(false)
        window.addEventListener('online', on)
        window.addEventListener('offline', off)
        return () => {
          window.removeEventListener('online', on)
          window.removeEventListener('offline', off)
        }
      },
    },
    push: {
      setAutoNotification() {},
      getClientId: () => Promise.reject(unavailable('The push client')),
      onReceive: () => () => {},
      createLocalNotification(content) {
        // Shows a notification only if permission was granted earlier; it does not ask for it.
        if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(content)
      },
    },
    scanner: { scanImage: (path) => scannerKit().then((m) => m.scanImage(path)) },
    media: {
      async chooseImage(o) {
        // The camera is forced only when it is the sole source: ['camera'] sets capture, while
        // ['album', 'camera'] or no list leaves the choice to the browser.
        const files = await pickFiles('image/*', (o?.count ?? 1) > 1, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
        // The input can allow several files but has no upper limit, so the count is applied here:
        // with count 3 and five files picked, the first three are kept.
        return files.slice(0, o?.count ?? 1).map<ChosenFile>((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, file: f }))
      },
      async chooseVideo(o) {
        const [f] = await pickFiles('video/*', false, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
        return f ? { path: URL.createObjectURL(f), name: f.name, size: f.size, file: f } : null
      },
      previewImage(urls, current = 0) {
        void import('vant/es/image-preview').then(({ showImagePreview }) => {
          void import('vant/es/image-preview/style')
          showImagePreview({ images: urls, startPosition: current })
        })
      },
      async saveImageToAlbum(path) {
        saveLink(path, `image-${Date.now()}.png`)
      },
      async saveBase64Image(base64, fileName) {
        // Nothing is written to disk: the returned path is the picture itself as a data URL, with
        // the file name carried in its fragment. Data that is already a data URL comes back
        // unchanged, without the name.
        return base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}#${fileName}`
      },
      async setClipboard(text) {
        await navigator.clipboard?.writeText(text)
      },
    },
    share: {
      async share(o) {
        if (!navigator.share) throw unavailable('Sharing')
        if (o.type === 'image' && o.imageUrl) {
          // a poster goes as a picture file where the browser can share files
          const blob = await (await fetch(o.imageUrl)).blob()
          const file = new File([blob], 'poster.png', { type: blob.type || 'image/png' })
          // If the browser cannot share this file, control falls through to the link share below.
          if (navigator.canShare?.({ files: [file] })) return navigator.share({ files: [file], title: o.title })
        }
        await navigator.share({ title: o.title, text: o.summary, url: o.href })
      },
    },
    location: {
      chooseLocation: () => locationKit().then((m) => m.webLocation().chooseLocation()),
      getLocation: () => locationKit().then((m) => m.webLocation().getLocation()),
    },
    phone: {
      platform: () => (ios ? 'ios' : 'android'),
      systemInfo() {
        const h = window.innerHeight
        // The bottom is a position measured from the top of the window, not an inset: for a window
        // 800 high, top is 0 and both bottom and height are 800.
        return { windowWidth: window.innerWidth, windowHeight: h, statusBarHeight: 0, safeArea: { top: 0, bottom: h, height: h, width: window.innerWidth } }
      },
      makePhoneCall(phone) {
        // Encoding keeps dial characters inside the number: "*100#" becomes "*100%23", where a
        // bare # would start a fragment.
        window.location.href = `tel:${encodeURIComponent(phone)}`
      },
      vibrateLong() {
        navigator.vibrate?.(LONG_VIBRATION_MS)
      },
      readContacts: () => Promise.reject(unavailable('The address book')),
    },
    biometrics: webBiometrics(),
    runtime: {
      version: () => ({ name: manifest.versionName, code: manifest.versionCode }),
      closeSplash() {
        document.getElementById('splash')?.remove()
      },
      openURL(url) {
        window.open(url, '_blank', 'noopener')
      },
      install: () => Promise.reject(unavailable('Installing a package')),
      restart() {
        window.location.reload()
      },
      isAppInstalled: () => false,
      launchApp(url) {
        window.open(url, '_blank', 'noopener')
      },
      quit() {},
    },
    files: {
      download,
      async openDocument(path) {
        window.open(path, '_blank', 'noopener')
      },
      discard,
    },
    // a browser runs the site's own build: a package downloads and is checked, but nothing can install it
    hotUpdate: {
      download,
      install: () => Promise.reject(unavailable('Installing a package')),
      discard,
      restart() {
        window.location.reload()
      },
      lastStart: async () => ({ running: null, rolledBack: null }),
    },
    audio: {
      create(src): AudioPlayer {
        const el = new Audio(src)
        return {
          // A refused play, such as blocked autoplay, only rejects its promise; turning that into
          // an error event lets the onError listeners hear of it.
          play: () => void el.play().catch(() => el.dispatchEvent(new Event('error'))),
          onEnded: (l) => el.addEventListener('ended', l),
          onError: (l) => el.addEventListener('error', l),
          destroy() {
            el.pause()
            el.src = ''
          },
        }
      },
    },
    upload: {
      async uploadFilePromise(path, folder, extension, hide) {
        const ctrl = new AbortController()
        const idle = idleTimeout(ctrl, appConfig.networkTimeout.uploadFile)
        try {
          const blob = await (await fetch(path)).blob()
          const form = new FormData()
          form.append('file', blob, `upload.${extension}`)
          form.append('folder', folder)
          if (hide) form.append('hide', hide)
          // Reading the file has used part of the wait, so the request gets a fresh one. No
          // progress is seen while sending, so the whole upload must be answered within that time.
          idle.touch()
          // No content type is set by hand, because the browser adds the one with the form's
          // boundary.
          const res = await fetch(`${settings.ossHost}/upload`, { method: 'POST', body: form, signal: ctrl.signal })
          if (!res.ok) return { status: 400 }
          const body = await res.json()
          // An accepted upload whose answer holds no url still counts as failed, since there would
          // be no address to give back.
          return body?.url ? { status: 200, data: String(body.url) } : { status: 400 }
        } catch {
          // Network errors, a timeout and an answer that is not JSON all end here, which keeps the
          // promise from rejecting.
          return { status: 400 }
        } finally {
          idle.stop()
        }
      },
    },
    permissions: {
      premissionCheck: async () => 1,
      requestAndroidPermission: async () => 1,
      gotoAppPermissionSetting() {},
      judgeIosPermission: async () => true,
    },
    webview: {
      listen(frame, origins, listener) {
        const allowed = new Set(origins)
        const onMessage = (e: MessageEvent) => {
          // Both checks are needed: another window can have an allowed origin, and the frame
          // itself can move to a page of another one. Origins are compared as exact text, so an
          // entry needs scheme and host, any non-default port, and no trailing slash.
          if (e.source !== frame.contentWindow || !allowed.has(e.origin)) return
          listener(e.data)
        }
        window.addEventListener('message', onMessage)
        return () => window.removeEventListener('message', onMessage)
      },
    },
  }
}
