// A recording, scriptable platform for tests: every call is kept in `calls`, and answers can be set.
import type { ChosenFile, ChosenPlace, HotUpdateStart, ModalOptions, NetworkType, Platform, PhoneContact, PushMessage, ShareOptions, UploadResult } from '@/platform'
import { parseJSON, toJSON } from '@/frame/json'

/**
 * The script for a download's outcome. With every field left out the download succeeds, reports
 * 100 once and hands over a default package path.
 */
export interface FakeDownload {
  progress?: number[]
  path?: string
  sha256?: string
  /** where the bytes came from; the address asked for unless given, null when the platform cannot tell */
  finalUrl?: string | null
  /** true, or the code the download rejects with */
  fail?: boolean | 'DIGEST_MISMATCH' | 'UNSAFE_SOURCE'
}

/**
 * The platform the app sees, plus the controls a test uses on it. Methods read these fields when
 * they are called, so a test can change an answer while the app is running.
 */
export interface FakePlatform extends Platform {
  /**
   * One list for all facilities, so the order of calls across them can be checked as well.
   */
  calls: { name: string; args: any[] }[]
  /** What the fake holds in storage, as JSON text per key (as web storage does). */
  store: Map<string, string>
  /**
   * Titles only; the full options of a toast are in its record in calls.
   */
  toasts: string[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order; true = confirm. Defaults to confirm. */
  modalAnswers: boolean[]
  /**
   * A flag, not a counter: a single hideLoading clears it however many showLoading calls came
   * before.
   */
  loading: boolean
  loadingTitle: string
  splashClosed: boolean
  network: Platform['network'] & {
    type: NetworkType
    set(type: NetworkType): void
    /** Sets the type and tells the status listeners, as the phone does when the connection comes or goes. */
    change(type: NetworkType): void
  }
  pushListeners: ((m: PushMessage) => void)[]
  /**
   * With null, asking for the client id rejects.
   */
  pushCid: string | null
  notifications: string[]
  emitPush(m: PushMessage): void
  biometricsSupported: boolean
  biometricsEnrolled: boolean
  /** null = the fingerprint is accepted; else the failure code. */
  biometricsFailure: number | null
  chosenImages: ChosenFile[]
  /** What the video chooser hands over; null = the user cancelled. */
  chosenVideo: ChosenFile | null
  chosenPlace: ChosenPlace | null
  currentPosition: { latitude: number; longitude: number } | null
  scanImageResult: string | null
  contacts: PhoneContact[]
  shares: ShareOptions[]
  shareFails: boolean
  saved: string[]
  /**
   * Not used up by a download: it serves file and hot-update downloads alike until a test replaces
   * it.
   */
  nextDownload: FakeDownload
  installed: string[]
  /**
   * Applies to package installs and hot-update installs alike.
   */
  installFails: boolean
  /** What the hot-update facility tells of this start (a promise: told later). */
  hotStart: HotUpdateStart | Promise<HotUpdateStart>
  opened: string[]
  played: string[]
  uploadResult: UploadResult
  permissionAnswer: number
  iosPermission: boolean
  clipboard: string
  platformName: 'android' | 'ios'
  /** Delivers a message as the page at `origin` in the web view would post it. */
  postWebMessage(origin: string, data: unknown): void
  lastOf(name: string): any[] | undefined
  countOf(name: string): number
}

/**
 * Builds a fresh fake with its own records and listeners, so nothing carries over from one mounted
 * app to the next. The defaults describe a phone on wifi where operations succeed.
 */
export function createFakePlatform(): FakePlatform {
  // The recorder and the lookups hold this very array. To forget earlier calls, empty it in place;
  // assigning a new array to the calls field would cut the test off from later records.
  const calls: FakePlatform['calls'] = []
  const rec = (name: string, ...args: any[]) => calls.push({ name, args })
  const webListeners: { origins: string[]; fn: (d: unknown) => void }[] = []
  const statusListeners: ((connected: boolean) => void)[] = []

  /** A download as `nextDownload` scripts it; `fail` with a code rejects as a store that checks the package itself. */
  function download(facility: string, url: string, ...rest: any[]) {
    rec(`${facility}.download`, url, ...rest)
    // Picked up when the download starts, so assigning another script later affects only later
    // downloads.
    const d = f.nextDownload
    const listeners: ((p: number) => void)[] = []
    const result = (async () => {
      // Gives the caller a turn to attach its progress listener to the returned object; without
      // this wait the progress would be told before anyone listens.
      await Promise.resolve()
      for (const p of d.progress ?? [100]) listeners.forEach((l) => l(p))
      // Progress is reported before the failure. With true the error carries no code, with a text
      // it carries that text as its code.
      if (d.fail) throw Object.assign(new Error('download failed'), d.fail === true ? {} : { code: d.fail })
      // Three cases for finalUrl: a given address is passed on, an absent one becomes the
      // requested url, and null leaves the property out of the result.
      return { path: d.path ?? '_downloads/package.apk', sha256: d.sha256, ...(d.finalUrl === null ? {} : { finalUrl: d.finalUrl ?? url }) }
    })()
    // Aborting is only recorded; the result still settles as scripted.
    return { onProgress: (l: (p: number) => void) => listeners.push(l), result, abort: () => rec(`${facility}.abort`, url) }
  }

  const f: FakePlatform = {
    calls,
    store: new Map(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: false,
    loadingTitle: '',
    splashClosed: false,
    pushListeners: [],
    pushCid: 'cid-test-1',
    notifications: [],
    biometricsSupported: true,
    biometricsEnrolled: true,
    biometricsFailure: null,
    chosenImages: [{ path: 'blob:picked-1', name: 'a.png', size: 1000 }],
    chosenVideo: { path: 'blob:video-1', name: 'v.mp4', size: 5000 },
    chosenPlace: null,
    currentPosition: null,
    scanImageResult: null,
    contacts: [],
    shares: [],
    shareFails: false,
    saved: [],
    nextDownload: {},
    installed: [],
    installFails: false,
    hotStart: { running: null, rolledBack: null },
    opened: [],
    played: [],
    uploadResult: { status: 200, data: 'https://oss.test/uploaded.png' },
    permissionAnswer: 1,
    iosPermission: true,
    clipboard: '',
    platformName: 'android',
    lastOf(name) {
      // Searches from the end for the latest call. A call made without arguments gives an empty
      // array, while undefined means it never happened.
      for (let i = calls.length - 1; i >= 0; i--) if (calls[i].name === name) return calls[i].args
      return undefined
    },
    countOf(name) {
      return calls.filter((c) => c.name === name).length
    },
    emitPush(m) {
      for (const l of f.pushListeners) l(m)
    },
    postWebMessage(origin, data) {
      // The origin must equal a listed one exactly; for other listeners the message is dropped.
      for (const l of webListeners) if (l.origins.includes(origin)) l.fn(data)
    },

    storage: {
      get(key) {
        const raw = f.store.get(key)
        // A missing key and text that cannot be parsed both read as an empty string, so callers
        // get no exception.
        if (raw === undefined) return ''
        try {
          return parseJSON(raw)
        } catch {
          return ''
        }
      },
      set(key, value) {
        rec('storage.set', key, value)
        // Kept as text, so changing the object afterwards does not alter what is stored. Values
        // that mountApp seeds go straight into the map and leave no storage.set record.
        f.store.set(key, toJSON(value))
      },
      remove(key) {
        rec('storage.remove', key)
        f.store.delete(key)
      },
      keys: () => [...f.store.keys()],
    },
    feedback: {
      toast(o) {
        const title = typeof o === 'string' ? o : o.title
        rec('toast', title, o)
        f.toasts.push(title)
      },
      showLoading(title = '') {
        rec('showLoading', title)
        f.loading = true
        f.loadingTitle = title
      },
      hideLoading() {
        rec('hideLoading')
        f.loading = false
      },
      async modal(o) {
        rec('modal', o)
        f.modals.push(o)
        // Each modal uses up one answer: with [false] the first is cancelled and the next is
        // confirmed by default.
        const confirm = f.modalAnswers.length ? f.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
    },
    network: {
      type: 'wifi',
      set(type) {
        // Changes the type silently; use change when the app should hear about it.
        f.network.type = type
      },
      async getNetworkType() {
        rec('getNetworkType')
        return f.network.type
      },
      change(type) {
        f.network.type = type
        // Loops over a copy, because a listener that unsubscribes while being told would shift the
        // array and make the loop skip its neighbour.
        for (const l of [...statusListeners]) l(type !== 'none')
      },
      onStatusChange(l) {
        statusListeners.push(l)
        // If the listener is already gone, indexOf gives -1, which >>> 0 turns into 4294967295,
        // far past the end, so nothing is removed. A plain -1 would remove the last listener.
        return () => statusListeners.splice(statusListeners.indexOf(l) >>> 0, 1)
      },
    },
    push: {
      setAutoNotification: (on) => rec('push.setAutoNotification', on),
      async getClientId() {
        rec('push.getClientId')
        if (f.pushCid === null) throw new Error('no push client')
        return f.pushCid
      },
      onReceive(l) {
        rec('push.onReceive')
        f.pushListeners.push(l)
        // Filtering makes a new array, so a listener that unsubscribes during emitPush does not
        // disturb the running loop.
        return () => (f.pushListeners = f.pushListeners.filter((x) => x !== l))
      },
      createLocalNotification(content) {
        rec('push.notify', content)
        f.notifications.push(content)
      },
    },
    scanner: {
      async scanImage(path) {
        rec('scanner.scanImage', path)
        return f.scanImageResult
      },
    },
    media: {
      async chooseImage(o) {
        rec('media.chooseImage', o)
        return f.chosenImages
      },
      async chooseVideo(o) {
        rec('media.chooseVideo', o)
        return f.chosenVideo
      },
      previewImage: (urls, current) => rec('media.previewImage', urls, current),
      async saveImageToAlbum(path) {
        rec('media.saveImageToAlbum', path)
        f.saved.push(path)
      },
      async saveBase64Image(base64, fileName) {
        rec('media.saveBase64Image', base64, fileName)
        return '_doc/' + fileName
      },
      async setClipboard(text) {
        rec('media.setClipboard', text)
        f.clipboard = text
      },
    },
    share: {
      async share(o) {
        rec('share', o)
        // The attempt is already recorded at this point, so a failed share appears in calls but
        // not in shares.
        if (f.shareFails) throw new Error('share failed')
        f.shares.push(o)
      },
    },
    location: {
      async chooseLocation() {
        rec('location.chooseLocation')
        return f.chosenPlace
      },
      async getLocation() {
        rec('location.getLocation')
        return f.currentPosition
      },
    },
    phone: {
      platform: () => f.platformName,
      // Fixed measures that agree with each other: the safe area runs from 20 to 812, hence its
      // height of 792.
      systemInfo: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20, safeArea: { top: 20, bottom: 812, height: 792, width: 375 } }),
      makePhoneCall: (p) => rec('phone.call', p),
      vibrateLong: () => rec('phone.vibrateLong'),
      async readContacts() {
        rec('phone.readContacts')
        return f.contacts
      },
    },
    biometrics: {
      async isSupported() {
        rec('biometrics.isSupported')
        return f.biometricsSupported
      },
      async isEnrolled() {
        rec('biometrics.isEnrolled')
        return f.biometricsEnrolled
      },
      async authenticate(message) {
        rec('biometrics.authenticate', message)
        // Rejects with a plain object, not an Error, so callers have to read its code. Comparing
        // with null lets 0 count as a failure code too.
        if (f.biometricsFailure !== null) throw { code: f.biometricsFailure, message: 'failed' }
      },
      cancel: () => rec('biometrics.cancel'),
    },
    runtime: {
      version: () => ({ name: '1.1.49', code: 1149 }),
      closeSplash() {
        rec('runtime.closeSplash')
        f.splashClosed = true
      },
      openURL(url) {
        rec('runtime.openURL', url)
        f.opened.push(url)
      },
      async install(path) {
        rec('runtime.install', path)
        // Comes after the record and before the list, so installed holds successful installs only.
        if (f.installFails) throw new Error('install failed')
        f.installed.push(path)
      },
      restart: () => rec('runtime.restart'),
      // The comma expression records the question and then answers false, whatever app is asked
      // for.
      isAppInstalled: (s) => (rec('runtime.isAppInstalled', s), false),
      launchApp: (u) => rec('runtime.launchApp', u),
      quit: () => rec('runtime.quit'),
    },
    files: {
      download: (url) => download('files', url),
      async openDocument(path) {
        rec('files.openDocument', path)
      },
      async discard(path) {
        rec('files.discard', path)
      },
    },
    hotUpdate: {
      // The digest is passed on only when given, so a call without one is recorded as [url] and
      // not as [url, undefined], which differ in length when compared.
      download: (url, sha256) => download('hotUpdate', url, ...(sha256 === undefined ? [] : [sha256])),
      async install(path) {
        rec('hotUpdate.install', path)
        if (f.installFails) throw new Error('install failed')
        f.installed.push(path)
      },
      async discard(path) {
        rec('hotUpdate.discard', path)
      },
      restart: () => rec('hotUpdate.restart'),
      async lastStart() {
        rec('hotUpdate.lastStart')
        // If a test sets a promise here, the caller waits for it, which allows a late answer.
        return f.hotStart
      },
    },
    audio: {
      create(src) {
        rec('audio.create', src)
        const ended: (() => void)[] = []
        return {
          play() {
            rec('audio.play', src)
            // Listed on playing, not on creating, so a player that was only prepared does not
            // count as played.
            f.played.push(src)
          },
          onEnded: (l) => ended.push(l),
          onError: () => {},
          destroy: () => rec('audio.destroy', src),
        }
      },
    },
    upload: {
      async uploadFilePromise(path, folder, extension, hide) {
        rec('upload', path, folder, extension, hide)
        // A scripted error status still resolves; the caller has to look at the status itself.
        return f.uploadResult
      },
    },
    permissions: {
      async premissionCheck(p) {
        rec('permissions.check', p)
        // Checking and requesting share one answer, so a request does not turn a refusal into
        // consent unless the test changes the field in between.
        return f.permissionAnswer
      },
      async requestAndroidPermission(p, label) {
        rec('permissions.request', p, label)
        return f.permissionAnswer
      },
      gotoAppPermissionSetting: () => rec('permissions.gotoSetting'),
      async judgeIosPermission(p) {
        rec('permissions.ios', p)
        return f.iosPermission
      },
    },
    webview: {
      listen(_frame, origins, fn) {
        rec('webview.listen', origins)
        // A new object for each registration, so unsubscribing finds its own entry even if the
        // same function listens twice.
        const l = { origins, fn }
        webListeners.push(l)
        return () => webListeners.splice(webListeners.indexOf(l), 1)
      },
    },
  } as FakePlatform
  return f
}
