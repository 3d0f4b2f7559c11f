import { platform } from '@/platform'
import { settings } from './config/settings'
import { appConfig } from './config/routes'
import { Crypoto } from './cipher'
import { parseJSON, toJSON } from './json'
import { actingScreen, isClosed, reLaunch } from './screens/stack'

export interface ResponseEnvelope<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface RequestOptions {
  header?: Record<string, string>
  dataType?: 'json'
  responseType?: 'json' | 'text'
  /** The request serves the app, not the screen on top: its answer arrives even after that screen closed. */
  appWide?: boolean
}

/** Options of a request made for the whole app (announcements, session checks, permissions). */
export const APP_WIDE: RequestOptions = { appWide: true }

/** Answers of these payment-provider configuration paths reach the caller untested. */
export const passThroughUrls = [
  '/bizSys/lklAccount/lklWechatConf',
  '/bizSys/apply/updateLklConfigWeChat',
  '/bizSys/lklAccount/lklMrchAuthStateQuery',
  '/bizSys/apply/updateAuthenticationState',
]

export const TEXT_SERVER_DOWN = '服务器异常'
export const TEXT_NETWORK = '网络不给力，请稍后重试'
const LOGIN_ROUTE = '/pages/login/home/home'

/** One request with the configured time-out; gives the status and the body text. */
async function transport(method: string, url: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), appConfig.networkTimeout.request)
  try {
    const res = await fetch(url, { method, headers, body, signal: ctrl.signal })
    return { status: res.status, text: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

function baseURL(): string {
  if (settings.backendRoot) return settings.backendRoot
  return typeof location !== 'undefined' ? location.origin : ''
}

/** Root and path joined with exactly one "/". */
export function joinUrl(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function isFormEncoded(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([k, v]) => k.toLowerCase() === 'content-type' && String(v).includes('application/x-www-form-urlencoded'),
  )
}

function formEncode(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? toJSON(v) : String(v))
  }
  return p.toString()
}

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly envelope?: ResponseEnvelope,
    readonly status?: number,
  ) {
    super(message)
  }
}

function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === '200'
}
function isSessionOver(code: unknown): boolean {
  return code === 1000 || code === '1000'
}

function transportFailure(status: number | undefined, cause?: unknown): never {
  platform.feedback.hideLoading()
  platform.feedback.toast({ title: status === 503 ? TEXT_SERVER_DOWN : TEXT_NETWORK, icon: 'none' })
  throw new HttpFailure(cause instanceof Error ? cause.message : 'transport', undefined, status)
}

let inFlight = 0
/** Requests sent and not yet answered (the test harness waits for none). */
export function pendingRequests(): number {
  return inFlight
}

/**
 * An answer, or a failure, that arrives after the screen that asked has closed reaches nobody: the caller's
 * continuation never runs (it would work on a screen that is gone). The client's own rules (toasts, the
 * session's end) still apply, and the waiting dialog the closed screen may have left open is closed.
 */
function dropped(): Promise<never> {
  platform.feedback.hideLoading()
  return new Promise<never>(() => {})
}

async function send(method: 'POST' | 'GET', path: string, body?: unknown, options: RequestOptions = {}): Promise<any> {
  const owner = options.appWide ? undefined : actingScreen()
  const gone = () => !!owner && isClosed(owner)
  inFlight++
  let answer: any
  try {
    answer = await exchange(method, path, body, options)
  } catch (e) {
    if (gone()) return dropped()
    throw e
  } finally {
    inFlight--
  }
  return gone() ? dropped() : answer
}

async function exchange(method: 'POST' | 'GET', path: string, body: unknown, options: RequestOptions): Promise<any> {
  const headers: Record<string, string> = { ...(options.header ?? {}) }
  const token = platform.storage.get('pdToken')
  if (token !== '' && token !== undefined && token !== null) {
    const clear = Crypoto.Decrypt(token)
    if (clear) headers.token = clear
  }
  let data: string | undefined
  if (method === 'POST' && body !== undefined) {
    if (isFormEncoded(headers)) {
      data = formEncode(body)
    } else {
      data = toJSON(body)
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
  }
  let status: number
  let text: string
  try {
    ;({ status, text } = await transport(method, joinUrl(baseURL(), path), headers, data))
  } catch (e) {
    transportFailure(undefined, e)
  }
  if (status < 200 || status >= 300) transportFailure(status)

  let parsed: unknown = text
  let isJson = true
  try {
    parsed = parseJSON(text)
  } catch {
    isJson = false
  }
  if (passThroughUrls.includes(path)) return parsed
  if (options.responseType === 'text') return text

  const env = parsed as ResponseEnvelope
  if (!isJson || !env || typeof env !== 'object' || Array.isArray(env) || !('code' in env)) {
    // An answer without an envelope is a failure like a dropped connection.
    transportFailure(undefined)
  }
  if (isSuccessCode(env.code)) return env

  platform.feedback.hideLoading()
  if (isSessionOver(env.code)) reLaunch(LOGIN_ROUTE)
  if (env.msg) platform.feedback.toast({ title: String(env.msg), icon: 'none' })
  throw new HttpFailure(String(env.msg ?? ''), env, status)
}

export const http = {
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<ResponseEnvelope<T>> {
    return send('POST', path, body, options)
  },
  get<T = any>(path: string, options?: RequestOptions): Promise<ResponseEnvelope<T>> {
    return send('GET', path, undefined, options)
  },
}

/** The form-encoded options some calls pass as their second argument. */
export const FORM_OPTIONS: RequestOptions = {
  header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  dataType: 'json',
}

let installed = false
/** Applies the client rules once; every request after this carries the base URL and the token header. */
export function setupHttp(_app?: unknown): void {
  installed = true
}
export function isHttpSetUp(): boolean {
  return installed
}
