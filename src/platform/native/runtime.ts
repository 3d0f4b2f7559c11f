import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { SplashScreen } from '@capacitor/splash-screen'
import { FileOpener } from '@capacitor-community/file-opener'
import type { RuntimeFacility } from '../types'
import { manifest, nativeManifest } from '@/frame/config/manifest'
import { nativePathOf } from './paths'

export const APK_TYPE = 'application/vnd.android.package-archive'

/** The start waits this long at most for the look-up of the linked apps. */
export const LOOKUP_LIMIT_MS = 1500

export interface NativeRuntime extends RuntimeFacility {
  /** Resolves once the linked apps have been looked for, so the first screen's answers hold. */
  ready: Promise<void>
}

export function nativeRuntime(): NativeRuntime {
  const android = Capacitor.getPlatform() === 'android'
  // the phone answers "is it installed" asynchronously; screens ask synchronously
  const installed = new Map<string, boolean>()
  const lookUp = async (app: string) => {
    try {
      installed.set(app, (await AppLauncher.canOpenUrl({ url: app })).value)
    } catch {
      installed.set(app, false)
    }
  }
  const known = android ? nativeManifest.android.queryPackages : nativeManifest.ios.querySchemes.map((s) => `${s}://`)
  const refresh = () => Promise.all([...new Set([...known, ...installed.keys()])].map(lookUp)).then(() => {})
  // an app installed while this one was away is seen on return
  void App.addListener('resume', () => void refresh())

  let splashOpen = true
  return {
    ready: Promise.race([refresh(), new Promise<void>((r) => setTimeout(r, LOOKUP_LIMIT_MS))]),
    version: () => ({ name: manifest.versionName, code: manifest.versionCode }),
    closeSplash() {
      document.getElementById('splash')?.remove()
      if (!splashOpen) return
      splashOpen = false
      void SplashScreen.hide().catch(() => {})
    },
    openURL(url) {
      // outside the app: the system hands a web address to the app that claims it (the App Store's page to
      // the App Store, a pay link to the pay app) or to the browser
      void AppLauncher.openUrl({ url }).catch(() => {})
    },
    async install(path) {
      // only a full Android package is installed here; a hot-update package becomes a bundle (liveUpdate.ts)
      if (!android || !/\.apk$/i.test(path)) throw new Error('this package cannot be installed here')
      await FileOpener.open({ filePath: nativePathOf(path), contentType: APK_TYPE })
    },
    restart() {
      window.location.reload()
    },
    isAppInstalled(app) {
      const answer = installed.get(app)
      if (answer === undefined) void lookUp(app)
      return answer ?? false
    },
    launchApp(url) {
      void AppLauncher.openUrl({ url }).catch(() => {})
    },
    quit() {
      // iOS apps are never closed by themselves
      if (android) void App.exitApp().catch(() => {})
    },
  }
}
