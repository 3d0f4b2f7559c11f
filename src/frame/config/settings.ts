// Every host, key and id of the app, read from the build's VITE_* variables.
const env = import.meta.env

function text(name: keyof ImportMetaEnv, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : fallback
}

function list(name: keyof ImportMetaEnv): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export const settings = {
  /** Backend root; empty means the stand-in on the page's own origin. */
  backendRoot: stripSlash(text('VITE_BACKEND_ROOT')),
  storageKey: text('VITE_STORAGE_KEY'),
  passwordKey: text('VITE_PASSWORD_KEY'),
  cipherIv: text('VITE_CIPHER_IV'),
  /** Production payment web host ("pay"). */
  payWebHost: stripSlash(text('VITE_PAY_WEB_HOST')),
  /** Development payment web host ("dev"). */
  devWebHost: stripSlash(text('VITE_DEV_WEB_HOST')),
  /** Host of the pages that customers reach by scanning a pay code. */
  scanPayHost: stripSlash(text('VITE_SCAN_PAY_HOST')),
  contractWebHost: stripSlash(text('VITE_CONTRACT_WEB_HOST')),
  assistWebHost: stripSlash(text('VITE_ASSIST_WEB_HOST')),
  docHost: stripSlash(text('VITE_DOC_HOST')),
  /** Host names whose pages may receive the session token and post messages to the app. */
  ownWebHosts: list('VITE_OWN_WEB_HOSTS'),
  logoUrl: text('VITE_LOGO_URL'),
  servicePhone: text('VITE_SERVICE_PHONE'),
  ttsHost: stripSlash(text('VITE_TTS_HOST')),
  ttsAppKey: text('VITE_TTS_APP_KEY'),
  geoHost: stripSlash(text('VITE_GEO_HOST')),
  geoKey: text('VITE_GEO_KEY'),
  ossHost: stripSlash(text('VITE_OSS_HOST')),
  bankLookupHost: stripSlash(text('VITE_BANK_LOOKUP_HOST')),
  /** Root of the shop service's product import endpoint, which has its own address (port 8089). */
  importRoot: stripSlash(text('VITE_IMPORT_ROOT')),
  /** A registered company code whose check character does not match; accepted as is. */
  creditCodeExempt: text('VITE_CREDIT_CODE_EXEMPT'),
  appStoreUrl: text('VITE_APP_STORE_URL'),
  /** The bank applet for withholding, its ISV and app tag, and the page offered when the pay app is missing. */
  alipayBankAppletId: text('VITE_ALIPAY_BANK_APPLET_ID'),
  alipayIsv: text('VITE_ALIPAY_ISV'),
  alipayAppTag: text('VITE_ALIPAY_APP_TAG'),
  alipayDownloadUrl: text('VITE_ALIPAY_DOWNLOAD_URL'),
}

export type Settings = typeof settings

/** The hosted web host that `environment` selects: "pay" is production, anything else development. */
export function webHostFor(environment: string): string {
  return environment === 'pay' ? settings.payWebHost : settings.devWebHost
}
