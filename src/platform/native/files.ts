// Downloads into the app's cache folder and documents opened by the phone's viewer apps.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { FileOpener } from '@capacitor-community/file-opener'
import type { DownloadTask, FilesFacility } from '../types'
import { appConfig } from '@/frame/config/routes'
import { nativePathOf, safeFileName, webPathOf } from './paths'
import { APK_TYPE } from './runtime'
import { sha256Hex } from '../web'

const TYPES: Record<string, string> = {
  apk: APK_TYPE,
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
}
/**
 * The query and fragment are cut off first, then the last extension is looked up in lower case:
 * "a/Report.PDF?v=2" gives "pdf" and so application/pdf. An unlisted or absent extension gives
 * undefined, which openDocument hands on as it is.
 */
export function contentTypeOf(path: string): string | undefined {
  const ext = /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0])?.[1]?.toLowerCase()
  return ext ? TYPES[ext] : undefined
}

/**
 * fetch runs in the web view, so the native path is turned into its web address first. The whole
 * file is held in memory while it is hashed.
 */
async function digestOf(path: string): Promise<string | undefined> {
  return sha256Hex(await (await fetch(webPathOf(path))).arrayBuffer())
}

function download(url: string): DownloadTask {
  const progress: ((p: number) => void)[] = []
  let aborted = false
  let name = 'download'
  try {
    // Decoding comes before safeFileName, so an encoded slash is cut there like a plain one.
    // "/x/a%20b.pdf" becomes "a_b.pdf", and an address ending in a slash gives "download".
    name = safeFileName(decodeURIComponent(new URL(url).pathname.split('/').pop() ?? ''), 'download')
  } catch {
    // an unreadable address keeps the plain name; the download itself reports the fault
  }
  const path = `downloads/${Date.now()}-${name}`
  const result = (async () => {
    const listening = Filesystem.addListener('progress', (p) => {
      // Progress events arrive for every running download, hence the match on url. Without a known
      // length nothing is reported. The cap at 99 leaves 100 to mean that the file is complete and
      // was not aborted.
      if (p.url === url && p.contentLength > 0) progress.forEach((l) => l(Math.min(99, Math.floor((p.bytes / p.contentLength) * 100))))
    })
    try {
      await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.Cache,
        recursive: true,
        progress: true,
        connectTimeout: appConfig.networkTimeout.downloadFile,
        readTimeout: appConfig.networkTimeout.downloadFile,
      })
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
      // abort only sets a flag: the transfer runs to its end, and here the file is deleted and the
      // result rejects.
      if (aborted) {
        await Filesystem.deleteFile({ path: uri }).catch(() => {})
        throw new Error('download aborted')
      }
      progress.forEach((l) => l(100))
      // the phone never follows a redirect from HTTPS to plain HTTP, and reports no final address
      return { path: uri, sha256: await digestOf(uri), finalUrl: url }
    } finally {
      void (await listening).remove()
    }
  })()
  return { onProgress: (l) => progress.push(l), result, abort: () => void (aborted = true) }
}

export function nativeFiles(): FilesFacility {
  return {
    download,
    async openDocument(path) {
      // a file of the app may come under its web view address, which is https too
      const file = nativePathOf(path)
      if (/^https?:\/\//i.test(file)) {
        await Browser.open({ url: file })
        return
      }
      await FileOpener.open({ filePath: file, contentType: contentTypeOf(file) })
    },
    async discard(path) {
      await Filesystem.deleteFile({ path: nativePathOf(path) }).catch(() => {})
    },
  }
}
