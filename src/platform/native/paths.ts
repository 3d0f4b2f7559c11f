// Files on the phone have two names: the native one (file://...) that plugins take, and the web
// view's one (https://localhost/_capacitor_file_/...) that <img>, fetch and uploads read.
import { Capacitor } from '@capacitor/core'

const FILE_PREFIX = '/_capacitor_file_'

export function isNativeFile(path: string): boolean {
  return path.startsWith('file://') || path.startsWith('/')
}

/** The web view's address of a native file; other addresses pass unchanged. */
export function webPathOf(path: string): string {
  return isNativeFile(path) ? Capacitor.convertFileSrc(path) : path
}

/** The native file behind a web view address of one; other addresses pass unchanged. */
export function nativePathOf(path: string): string {
  try {
    const u = new URL(path)
    if (u.pathname.startsWith(FILE_PREFIX + '/') && u.protocol === location.protocol && u.host === location.host) {
      return 'file://' + decodeURI(u.pathname.slice(FILE_PREFIX.length))
    }
  } catch {
    // not an address: a plain path
  }
  return path
}

/** Base64 data of a data URL, or the text itself when it already is bare Base64. */
export function base64Of(data: string): string {
  const comma = data.indexOf(',')
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data
}

/** A file name safe to put under an app folder: no folders, no dots at its start. */
export function safeFileName(name: string, fallback: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '')
  return clean || fallback
}

/** The data URL of what a web address (an object URL, a web view file) holds. */
export async function dataUrlOf(address: string): Promise<string> {
  const blob = await (await fetch(address)).blob()
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}
