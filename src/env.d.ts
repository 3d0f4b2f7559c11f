/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands every value over as text, so numbers, lists and flags need parsing by the reader.
   * These lines only inform the type checker; a missing variable is undefined at run time.
   */
  readonly VITE_BACKEND_ROOT: string
  readonly VITE_STORAGE_KEY: string
  readonly VITE_PASSWORD_KEY: string
  readonly VITE_CIPHER_IV: string
  readonly VITE_PAY_WEB_HOST: string
  readonly VITE_DEV_WEB_HOST: string
  readonly VITE_SCAN_PAY_HOST: string
  readonly VITE_CONTRACT_WEB_HOST: string
  readonly VITE_ASSIST_WEB_HOST: string
  readonly VITE_DOC_HOST: string
  readonly VITE_OWN_WEB_HOSTS: string
  readonly VITE_LOGO_URL: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_TTS_HOST: string
  readonly VITE_TTS_APP_KEY: string
  readonly VITE_GEO_HOST: string
  readonly VITE_GEO_KEY: string
  readonly VITE_OSS_HOST: string
  readonly VITE_BANK_LOOKUP_HOST: string
  readonly VITE_IMPORT_ROOT: string
  readonly VITE_CREDIT_CODE_EXEMPT: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_ALIPAY_BANK_APPLET_ID: string
  readonly VITE_ALIPAY_ISV: string
  readonly VITE_ALIPAY_APP_TAG: string
  readonly VITE_ALIPAY_DOWNLOAD_URL: string
  /** "true": the browser's fingerprint stand-in (development only) */
  readonly VITE_BIOMETRICS_STANDIN: string
}
/**
 * Merges with the `ImportMeta` that vite/client declares, which works because this file has no
 * top-level import or export and so counts as global.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside the block: at the top level it would turn the file into a module and its
 * interfaces would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
