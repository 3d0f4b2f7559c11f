// msw answers the backend in screen tests; `sent` keeps every request the app made.
import { setupServer } from 'msw/node'
import { http as mswHttp, HttpResponse, type JsonBodyType } from 'msw'
import { parseJSON, toJSON } from '@/frame/json'

/** Requests that no handler of the test answered, as "METHOD url", until `failOnUnhandled` reports them. */
const unhandled: string[] = []

// Below every handler a test adds: a request none of them answers is kept for its test to fail on, and
// fails in the app as a lost connection would.
const unanswered = mswHttp.all('*', ({ request }) => {
  unhandled.push(`${request.method} ${request.url}`)
  return HttpResponse.error()
})

export const server = setupServer(unanswered)

/** Fails with every request that no handler answered since the last call, and forgets them. */
export function failOnUnhandled(): void {
  const list = unhandled.splice(0)
  if (list.length) throw new Error(`no handler answered ${list.length === 1 ? 'this request' : 'these requests'}:\n  ${list.join('\n  ')}`)
}

export interface SentRequest {
  method: string
  path: string
  /** the query as written (not decoded) */
  search: string
  query: Record<string, string>
  headers: Record<string, string>
  /** raw body text */
  text: string
  /** parsed JSON body (bigint for large ids), or the form fields, or undefined */
  body: any
}

export const sent: SentRequest[] = []

function parseSent(text: string, contentType: string): any {
  if (!text) return undefined
  if (contentType.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return parseJSON(text)
  } catch {
    return text
  }
}

async function record(request: Request): Promise<SentRequest> {
  const url = new URL(request.url)
  const text = await request.clone().text()
  const headers: Record<string, string> = {}
  // header names in lower case, whichever fetch made the request
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  const r: SentRequest = {
    method: request.method,
    path: url.pathname,
    search: url.search,
    query: Object.fromEntries(url.searchParams),
    headers,
    text,
    body: parseSent(text, headers['content-type'] ?? ''),
  }
  sent.push(r)
  return r
}

export type Answer = unknown | ((req: SentRequest) => unknown)

/** A JSON answer written losslessly (bigint ids stay exact). */
export function jsonAnswer(body: unknown, status = 200): Response {
  return new HttpResponse(toJSON(body), { status, headers: { 'Content-Type': 'application/json' } })
}

/** Answers a backend path (any origin, any method) with an envelope {code 200, msg, data}. */
export function answer(path: string, data: Answer): void {
  server.use(
    mswHttp.all(`*${path}`, async ({ request }) => {
      const r = await record(request)
      const d = typeof data === 'function' ? await (data as (r: SentRequest) => unknown)(r) : data
      if (d instanceof Response) return d
      return jsonAnswer({ code: 200, msg: '成功', data: d })
    }),
  )
}

/** Answers a path with a whole body of the test's choosing (an envelope with another code, or not one). */
export function answerRaw(path: string, body: unknown, status = 200): void {
  server.use(
    mswHttp.all(`*${path}`, async ({ request }) => {
      await record(request)
      if (typeof body === 'string') return new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } })
      return jsonAnswer(body as JsonBodyType, status)
    }),
  )
}

/** Every request to a path that the tests have not answered is recorded and answered with {code 200, data null}. */
export function answerRest(): void {
  server.use(
    mswHttp.all('*', async ({ request }) => {
      await record(request)
      return jsonAnswer({ code: 200, msg: '成功', data: null })
    }),
  )
}

export function sentTo(path: string): SentRequest[] {
  return sent.filter((r) => r.path === path || r.path.endsWith(path))
}
export function lastSentTo(path: string): SentRequest | undefined {
  const l = sentTo(path)
  return l[l.length - 1]
}

/**
 * Sends `send` to a path that never answers (`pattern`, an msw path) and checks that it is still
 * waiting 1000 ms before the request time-out and has failed once the time-out has passed.
 */
export async function expectTimesOut(pattern: string, send: () => Promise<unknown>, timeoutMs: number): Promise<void> {
  const { vi, expect } = await import('vitest')
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  server.use(mswHttp.all(pattern, () => new Promise<never>(() => {})))
  let settled: string | null = null
  send().then(
    () => (settled = 'ok'),
    () => (settled = 'failed'),
  )
  await vi.advanceTimersByTimeAsync(timeoutMs - 1000)
  expect(settled).toBeNull()
  await vi.advanceTimersByTimeAsync(1500)
  await vi.waitFor(() => expect(settled).toBe('failed'))
}
