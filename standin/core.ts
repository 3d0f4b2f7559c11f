// The stand-in backend: a registry of handlers by path, answering with the backend's envelope.
import { parse, stringify } from 'lossless-json'

export interface StandinRequest {
  method: string
  /** Path without query, with a leading "/". */
  path: string
  query: Record<string, string>
  headers: Record<string, string | undefined>
  /** Parsed JSON body (bigint for large integers), form fields, or undefined. */
  body: any
  /** The logged-in phone behind the `token` header, if any. */
  session: Session | null
}

export interface Session {
  token: string
  phone: string
}

export interface StandinResponse {
  status: number
  contentType?: string
  body: string | Uint8Array
}

export type Handler = (req: StandinRequest) => unknown | Promise<unknown>

const exact = new Map<string, Handler>()
const prefixes: { prefix: string; handler: Handler }[] = []

/** Registers an endpoint; a path ending in "/*" answers every path under it. */
export function on(path: string, handler: Handler): void {
  if (path.endsWith('/*')) prefixes.push({ prefix: path.slice(0, -1), handler })
  else exact.set(path, handler)
}

export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const fail = (msg: string, code = 500) => ({ code, msg, data: null })

/** A raw answer, sent as it is (not wrapped). */
export class Raw {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly contentType = 'application/json',
  ) {}
}

const sessions = new Map<string, Session>()
export function newSession(phone: string): string {
  const token = 'tk_' + phone + '_' + Math.random().toString(36).slice(2, 10)
  sessions.set(token, { token, phone })
  return token
}
export function sessionOf(token: string | undefined): Session | null {
  return (token && sessions.get(token)) || null
}
export function endSession(token: string): void {
  sessions.delete(token)
}

const INTEGER = /^-?\d+$/
export function parseBody(text: string, contentType = ''): any {
  if (!text) return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return parse(text, null, (v) => (INTEGER.test(v) && !Number.isSafeInteger(Number(v)) ? BigInt(v) : parseFloat(v)))
  } catch {
    return text
  }
}
export const json = (v: unknown) => stringify(v) ?? 'null'

export function findHandler(path: string): Handler | undefined {
  return exact.get(path) ?? prefixes.find((p) => path.startsWith(p.prefix))?.handler
}

export async function handle(req: Omit<StandinRequest, 'session'>): Promise<StandinResponse | null> {
  const handler = findHandler(req.path)
  if (!handler) return null
  const session = sessionOf(req.headers.token)
  try {
    const out = await handler({ ...req, session })
    if (out instanceof Raw) return { status: out.status, body: out.body, contentType: out.contentType }
    return { status: 200, body: json(out), contentType: 'application/json' }
  } catch (e) {
    const code = e instanceof SessionOver ? 1000 : 500
    return { status: 200, body: json(fail(e instanceof Error ? e.message : String(e), code)), contentType: 'application/json' }
  }
}

/** The session's phone, or an error the app shows as a 1000 (log in again). */
export function needSession(req: StandinRequest): Session {
  if (!req.session) throw new SessionOver()
  return req.session
}
export class SessionOver extends Error {
  constructor() {
    super('登录已过期，请重新登录')
  }
}
