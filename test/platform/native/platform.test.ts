/*
 * Checks how the phone's platform is put together, chosen and started, with every plugin call
 * ending in a recording fake. A test sets the plugin's answers with `answer`, builds a platform
 * through nativePlatformOf, choosePlatform or startNative, and then reads the calls back with
 * callsOf. The global Capacitor object decides which platform choosePlatform gives, so it is set
 * inside a test and removed after it. The last two groups pass `booted` a promise for the first
 * screen and move a fake clock: the splash closes on that promise or after 10000 ms, the bundle is
 * reported ready on the promise alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform, PlatformStart } from '@/platform'
import { answer, callsOf, resetFakes } from './fakes'


const { nativePlatformOf, startNative } = await import('@/platform/native')
const { choosePlatform } = await import('@/platform')
const { webPlatform } = await import('@/platform/web')
const { LOOKUP_LIMIT_MS } = await import('@/platform/native/runtime')

/** Every member of every facility; the type makes a facility or method missing here an error. */
const members: { [K in keyof Platform]-?: Record<keyof Platform[K], true> } = {
  storage: { get: true, set: true, remove: true, keys: true },
  feedback: { toast: true, showLoading: true, hideLoading: true, modal: true },
  network: { getNetworkType: true, onStatusChange: true },
  push: { setAutoNotification: true, getClientId: true, onReceive: true, createLocalNotification: true },
  scanner: { scanImage: true, camera: true },
  media: { chooseImage: true, chooseVideo: true, previewImage: true, saveImageToAlbum: true, saveBase64Image: true, setClipboard: true },
  share: { share: true },
  location: { chooseLocation: true, getLocation: true },
  phone: { platform: true, systemInfo: true, makePhoneCall: true, vibrateLong: true, readContacts: true },
  biometrics: { isSupported: true, isEnrolled: true, authenticate: true, cancel: true },
  runtime: { version: true, closeSplash: true, openURL: true, install: true, restart: true, isAppInstalled: true, launchApp: true, quit: true },
  files: { download: true, openDocument: true, discard: true },
  hotUpdate: { download: true, install: true, discard: true, restart: true, lastStart: true },
  audio: { create: true },
  upload: { uploadFilePromise: true },
  permissions: { premissionCheck: true, requestAndroidPermission: true, gotoAppPermissionSetting: true, judgeIosPermission: true },
  webview: { listen: true },
}

beforeEach(() => {
  resetFakes()
  // The defaults are an empty store and no linked app; a test that needs more answers the same
  // method again, and the later answer counts.
  answer('SecureStorage', 'keys', [])
  answer('AppLauncher', 'canOpenUrl', { value: false })
})
afterEach(() => {
  // Left behind, the object would make the next test's choosePlatform take the phone's branch.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

describe('the native platform', () => {
  it('implements every method of every facility', async () => {
    const p = (await nativePlatformOf()) as unknown as Record<string, Record<string, unknown>>
    const missing: string[] = []
    for (const [facility, methods] of Object.entries(members)) {
      for (const m of Object.keys(methods)) {
        // The optional chaining lets an absent facility list each of its methods as missing
        // instead of throwing at the first.
        const v = p[facility]?.[m]
        // `camera` is an object, not a method, and null has to be ruled out because its typeof is
        // 'object' too.
        const ok = m === 'camera' ? typeof v === 'object' && v !== null : typeof v === 'function'
        if (!ok) missing.push(`${facility}.${m}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('has looked for the linked apps before the first screen asks', async () => {
    // isAppInstalled answers synchronously, so the look-up must be finished by the time
    // nativePlatformOf resolves.
    answer('AppLauncher', 'canOpenUrl', ({ url }: { url: string }) => ({ value: url === 'com.eg.android.AlipayGphone' }))
    const p = await nativePlatformOf()
    expect(p.runtime.isAppInstalled('com.eg.android.AlipayGphone')).toBe(true)
  })
})

describe('choosing the platform at start', () => {
  it('keeps the browser platform outside the phone shell', async () => {
    const start = await choosePlatform(webPlatform)
    expect(start.native).toBe(false)
    // The protected store is not even listed, which shows that the phone's storage was not built.
    expect(callsOf('SecureStorage', 'keys')).toEqual([])
  })

  it('loads the native platform inside the shell, its storage filled before it is handed over', async () => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
    answer('SecureStorage', 'keys', ['__carriedOver', 'voice'])
    answer('SecureStorage', 'getItem', (k: string) => (k === 'voice' ? 'true' : '1'))
    const start = await choosePlatform(webPlatform)
    expect(start.native).toBe(true)
    // The stored text 'true' comes back as the boolean true. `get` is synchronous, so the values
    // must have been read before this point.
    expect(start.platform.storage.get('voice')).toBe(true)
  })

  it('is not held up by a look-up of the linked apps that never answers', async () => {
    vi.useFakeTimers()
    try {
      ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }
      answer('AppLauncher', 'canOpenUrl', () => new Promise(() => {}))
      let start: PlatformStart | null = null
      // Awaiting here would hang: the look-up never settles, and the fake clock moves only on the
      // next line.
      void choosePlatform(webPlatform).then((s) => (start = s))
      await vi.advanceTimersByTimeAsync(LOOKUP_LIMIT_MS)
      expect(start).not.toBeNull()
      expect(start!.native).toBe(true)
      expect(start!.platform.runtime.isAppInstalled('com.eg.android.AlipayGphone')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the splash', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('closes when the first screen is ready, and not before', async () => {
    const start = await startNative()
    let open!: () => void
    // A promise runs its executor at once, so `open` is already assigned when the test calls it.
    start.booted(new Promise<void>((r) => (open = r)))
    await vi.advanceTimersByTimeAsync(1000)
    expect(callsOf('SplashScreen', 'hide')).toEqual([])
    open()
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(callsOf('SplashScreen', 'hide')).toHaveLength(1)
  })

  it('never outlasts the first screen’s wait, and closes once however often it is asked', async () => {
    const start = await startNative()
    start.booted(new Promise<void>(() => {}))
    // 9999 ms is the last moment before the limit; the single millisecond below reaches 10000.
    // closeSplash then asks a second time, and the count must stay at one.
    await vi.advanceTimersByTimeAsync(9999)
    expect(callsOf('SplashScreen', 'hide')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    start.platform.runtime.closeSplash()
    expect(callsOf('SplashScreen', 'hide')).toHaveLength(1)
  })
})

describe('the running bundle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is reported ready to the live-update plugin once the first screen shows, and only then', async () => {
    const start = await startNative()
    let open!: () => void
    start.booted(new Promise<void>((r) => (open = r)))
    // the splash closing on its time limit does not keep a bundle that shows nothing
    await vi.advanceTimersByTimeAsync(10000)
    expect(callsOf('SplashScreen', 'hide')).toHaveLength(1)
    expect(callsOf('LiveUpdate', 'ready')).toEqual([])
    open()
    await vi.advanceTimersByTimeAsync(0)
    // The outer list holds the calls and the inner one the arguments: one call, made with none.
    expect(callsOf('LiveUpdate', 'ready')).toEqual([[]])
  })

  it('is not reported ready when the first screen fails, so the plugin rolls it back', async () => {
    const start = await startNative()
    start.booted(Promise.reject(new Error('the entry screen did not load')))
    // Running the clock to the splash's limit shows that the time-out does not report the bundle
    // either.
    await vi.advanceTimersByTimeAsync(10000)
    expect(callsOf('LiveUpdate', 'ready')).toEqual([])
  })
})
