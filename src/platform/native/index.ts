// The platform inside the phone shell: each facility on its Capacitor plugin, the browser's own
// parts (toasts and dialogs, audio, uploads, hosted-page messages) where the web view does them well.
import { Capacitor } from '@capacitor/core'
import type { Platform, PlatformStart, UploadFacility } from '../types'
import { webPlatform } from '../web'
import { nativeStorage } from './storage'
import { nativeNetwork } from './network'
import { nativePush } from './push'
import { nativeScanner } from './scanner'
import { nativeMedia } from './media'
import { nativeShare } from './share'
import { nativeLocation } from './location'
import { nativePhone } from './phone'
import { nativeBiometrics } from './biometrics'
import { nativeRuntime } from './runtime'
import { nativeFiles } from './files'
import { bundleReady, nativeHotUpdate } from './liveUpdate'
import { nativePermissions } from './permissions'
import { installBackButton, installEdgeSwipe } from './back'
import { webPathOf } from './paths'

/** The longest the splash may wait for the first screen. */
export const SPLASH_LIMIT_MS = 10000

function nativeUpload(web: UploadFacility): UploadFacility {
  return { uploadFilePromise: (path, ...rest) => web.uploadFilePromise(webPathOf(path), ...rest) }
}

/** iOS lays the web view under the status bar: the screens start below it, on white. */
function shellStyle(ios: boolean): void {
  if (!ios) return
  const style = document.createElement('style')
  style.id = 'native-shell'
  style.textContent = 'html, body { background: #fff; } .frame-stack { top: env(safe-area-inset-top); }'
  document.head.appendChild(style)
}

export async function nativePlatformOf(): Promise<Platform & { runtime: ReturnType<typeof nativeRuntime> }> {
  const web = webPlatform()
  const runtime = nativeRuntime()
  const [storage] = await Promise.all([nativeStorage(), runtime.ready])
  return {
    storage,
    feedback: web.feedback,
    network: nativeNetwork(),
    push: nativePush(),
    scanner: nativeScanner(),
    media: nativeMedia(web.media),
    share: nativeShare(),
    location: nativeLocation(web.location),
    phone: nativePhone(),
    biometrics: nativeBiometrics(),
    runtime,
    files: nativeFiles(),
    hotUpdate: nativeHotUpdate(),
    audio: web.audio,
    upload: nativeUpload(web.upload),
    permissions: nativePermissions(),
    webview: web.webview,
  }
}

export async function startNative(): Promise<PlatformStart> {
  const platform = await nativePlatformOf()
  const ios = Capacitor.getPlatform() === 'ios'
  shellStyle(ios)
  return {
    platform,
    native: true,
    booted(ready) {
      installBackButton(() => platform.runtime.quit())
      if (ios) installEdgeSwipe()
      // only a bundle that shows its first screen is kept; the splash's time limit does not count
      void ready.then(bundleReady, () => {})
      // the launch handler closes the splash; it never outlasts the first screen's wait
      let timer: ReturnType<typeof setTimeout> | undefined
      const limit = new Promise<void>((r) => (timer = setTimeout(r, SPLASH_LIMIT_MS)))
      void Promise.race([ready, limit])
        .catch(() => {})
        .finally(() => {
          clearTimeout(timer)
          platform.runtime.closeSplash()
        })
    },
  }
}
