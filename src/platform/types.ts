// One small interface per phone facility. Screens call these, never a browser or native API.

export interface StorageFacility {
  /** The stored value, or "" when the key is absent (as the phone's storage answers). */
  get(key: string): any
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface FeedbackFacility {
  toast(options: ToastOptions | string): void
  /** Native waiting dialog; a second call changes its title. */
  showLoading(title?: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'
export interface NetworkFacility {
  getNetworkType(): Promise<NetworkType>
  onStatusChange(listener: (connected: boolean) => void): () => void
}

export interface PushMessage {
  /** Android: the text to show. */
  content?: string
  payload?: any
}
export interface PushFacility {
  setAutoNotification(on: boolean): void
  getClientId(): Promise<string>
  onReceive(listener: (message: PushMessage) => void): () => void
  createLocalNotification(content: string): void
}

export interface ScanResult {
  text: string
}
/** A camera scanner drawn by the phone behind the page. */
export interface LiveScanner {
  /**
   * Opens the camera; each code read goes to `onCode`, each failure to read one to `onError` (the camera
   * keeps scanning). Rejects when the camera cannot be used.
   */
  start(onCode: (text: string) => void, onError?: (message: string) => void): Promise<void>
  stop(): Promise<void>
  setTorch(on: boolean): Promise<void>
}
export interface ScannerFacility {
  /** Decodes a QR code in a picture; null when none is found. */
  scanImage(path: string): Promise<string | null>
  /** The phone's own camera scanner; absent where the page reads the camera's frames itself. */
  camera?: LiveScanner
}

export interface ChosenFile {
  path: string
  name?: string
  size?: number
  file?: Blob
}
export interface MediaFacility {
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<ChosenFile[]>
  /** One video from camera or album; null when none was chosen. */
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile | null>
  previewImage(urls: string[], current?: number): void
  /** Saves a picture (URL, object URL or data URL) to the photo album. */
  saveImageToAlbum(path: string): Promise<void>
  /** Saves Base64 picture data under a file name in the app's document folder; gives the saved path. */
  saveBase64Image(base64: string, fileName: string): Promise<string>
  setClipboard(text: string): Promise<void>
}

export interface ShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'system'
  type?: 'webpage' | 'image' | 'text'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}
export interface ShareFacility {
  share(options: ShareOptions): Promise<void>
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}
export interface LocationFacility {
  chooseLocation(): Promise<ChosenPlace | null>
  getLocation(): Promise<{ latitude: number; longitude: number } | null>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; height: number; width: number }
}
export interface PhoneContact {
  name: string
  phones: string[]
}
export interface PhoneFacility {
  platform(): 'android' | 'ios'
  systemInfo(): SystemInfo
  makePhoneCall(phone: string): void
  /** The long vibration that tells of a failed payment. */
  vibrateLong(): void
  readContacts(): Promise<PhoneContact[]>
}

export interface BiometricsFacility {
  isSupported(): Promise<boolean>
  isEnrolled(): Promise<boolean>
  /** Resolves on success; rejects with {code} (90008 cancelled, 90009 not recognised, 90010 too many attempts). */
  authenticate(message: string): Promise<void>
  cancel(): void
}

export interface RuntimeFacility {
  version(): { name: string; code: number }
  closeSplash(): void
  /** Opens an address outside the app, with whatever the system gives it to (browser, store, other app). */
  openURL(url: string): void
  /** Installs a downloaded package file. */
  install(path: string): Promise<void>
  restart(): void
  isAppInstalled(scheme: string): boolean
  launchApp(url: string): void
  /** Leaves the app (a back press on a root screen). */
  quit(): void
}

export interface DownloadTask {
  onProgress(listener: (percent: number) => void): void
  /**
   * The local path, the downloaded bytes' SHA-256 (hex) and the address they came from after redirects,
   * each when the platform can give it.
   */
  result: Promise<{ path: string; sha256?: string; finalUrl?: string }>
  abort(): void
}
export interface FilesFacility {
  download(url: string): DownloadTask
  openDocument(path: string): Promise<void>
  /** Deletes a downloaded file that must not be used (a package that failed its check). */
  discard(path: string): Promise<void>
}

/** Packages of the app's own web build, run in place of the one the app was installed with. */
export interface HotUpdateFacility {
  /**
   * Downloads a package; the result's path names it for `install` and `discard`, its sha256 is the digest
   * of the bytes, as for a file. A platform that checks a digest (hex SHA-256) given here keeps nothing
   * that fails it, and rejects with code 'DIGEST_MISMATCH'. Without a digest it keeps only bytes it has
   * itself seen come over HTTPS from the host of `url`, and rejects others with code 'UNSAFE_SOURCE'.
   */
  download(url: string, sha256?: string): DownloadTask
  /** Makes a downloaded package the one the app runs after `restart`, whatever its version. */
  install(path: string): Promise<void>
  /** Deletes a downloaded package that must not run. */
  discard(path: string): Promise<void>
  /** Restarts the app into the installed package. */
  restart(): void
  /** How this start went, once its first screen has shown. */
  lastStart(): Promise<HotUpdateStart>
}

export interface HotUpdateStart {
  /** The package running now; null for the build the app was installed with. */
  running: string | null
  /** A package that did not show its first screen in time and was dropped for the installed build. */
  rolledBack: string | null
}

export interface AudioPlayer {
  play(): void
  onEnded(listener: () => void): void
  onError(listener: () => void): void
  destroy(): void
}
export interface AudioFacility {
  create(src: string): AudioPlayer
}

export interface UploadResult {
  status: 200 | 400
  data?: string
}
export interface UploadFacility {
  /** Never rejects: {status 200, data: object URL} or {status 400}. */
  uploadFilePromise(path: string, folder: string, extension: string, hide?: 'Hide'): Promise<UploadResult>
}

export interface PermissionsFacility {
  /** 1 when granted (Android). */
  premissionCheck(permission: string): Promise<number>
  requestAndroidPermission(permission: string, label: string): Promise<number>
  gotoAppPermissionSetting(): void
  /** iOS: may the app use this facility ("camera", "location" ...). */
  judgeIosPermission(permission: string): Promise<boolean>
}

export interface WebViewMessageSource {
  /** Listens to the messages the page in `frame` posts; only pages of `origins` are heard. */
  listen(frame: HTMLIFrameElement, origins: string[], listener: (data: unknown) => void): () => void
}

export interface Platform {
  storage: StorageFacility
  feedback: FeedbackFacility
  network: NetworkFacility
  push: PushFacility
  scanner: ScannerFacility
  media: MediaFacility
  share: ShareFacility
  location: LocationFacility
  phone: PhoneFacility
  biometrics: BiometricsFacility
  runtime: RuntimeFacility
  files: FilesFacility
  hotUpdate: HotUpdateFacility
  audio: AudioFacility
  upload: UploadFacility
  permissions: PermissionsFacility
  webview: WebViewMessageSource
}

export interface PlatformStart {
  platform: Platform
  /** Running in the phone shell (no address bar; the phone's back actions). */
  native: boolean
  /** Called once the app is mounted, with the promise of its first screen. */
  booted(ready: Promise<void>): void
}
