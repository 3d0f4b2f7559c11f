// Server calls from the phone go through the web view's fetch to the backend's own origin (the
// app's origin is the web view's local one): the client's rules hold there as in the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { answer as answerPlugin, resetFakes } from './fakes'
import { answer, answerRaw, expectTimesOut, sent, server } from '../../support/server'
import { createFakePlatform, type FakePlatform } from '../../support/fakePlatform'

const BACKEND = 'https://api.quolvin.test'
// Vitest hoists this call above the imports, so the factory can run before BACKEND has its value;
// that is why the address is written out again. The two must stay equal, or the origin check and
// the failing handler further down miss the requests.
vi.mock('@/frame/config/settings', async (orig) => {
  const real = (await orig()) as { settings: Record<string, unknown> }
  return { ...real, settings: { ...real.settings, backendRoot: 'https://api.quolvin.test' } }
})

const { nativeStorage, CARRIED_OVER } = await import('@/platform/native/storage')
const { setPlatform } = await import('@/platform')
const { http } = await import('@/frame/http')
const { Crypoto } = await import('@/frame/cipher')

let fake: FakePlatform
beforeEach(async () => {
  resetFakes()
  // The plugin's store is a map made anew for each test, so no token outlives its test. Its
  // answers are set before nativeStorage is awaited.
  const held = new Map([[CARRIED_OVER, '1']])
  answerPlugin('SecureStorage', 'keys', () => [...held.keys()])
  answerPlugin('SecureStorage', 'getItem', (k: string) => held.get(k) ?? null)
  answerPlugin('SecureStorage', 'setItem', (k: string, v: string) => void held.set(k, v))
  fake = createFakePlatform()
  // Only the storage is the phone's; toasts and the waiting dialog still land in `fake`, where the
  // tests read them.
  setPlatform({ ...fake, storage: await nativeStorage(null) })
})
afterEach(() => vi.useRealTimers())

describe('server calls from the phone', () => {
  it('go to the backend origin with the token deciphered from the protected store', async () => {
    const { platform } = await import('@/platform')
    platform.storage.set('pdToken', Crypoto.Dncryption('tok-9'))
    // This id lies beyond 2^53, where doubles are 16 apart here: read as a plain number it would
    // become 90071992547409936.
    answer('/bizSys/user/info', { id: 90071992547409931n })
    let origin = ''
    // runs first (newest handler), then leaves the answer to the one above
    server.use(
      mswHttp.all('*/bizSys/user/info', ({ request }) => {
        origin = new URL(request.url).origin
        return undefined
      }),
    )
    const res = await http.post('/bizSys/user/info', { a: 1 })
    const r = sent.at(-1)!
    expect(origin).toBe(BACKEND)
    expect(r.headers.token).toBe('tok-9')
    expect(r.headers['content-type']).toBe('application/json')
    expect(r.body).toEqual({ a: 1 })
    // the answer's long ids stay exact: the web view parses the text itself
    expect(res.data.id).toBe(90071992547409931n)
  })

  it('keep the envelope rules: a failure code toasts its message and fails, closing the waiting dialog', async () => {
    answerRaw('/bizSys/x', { code: 500, msg: '余额不足', data: null })
    // The dialog is opened first, so that finding it closed afterwards proves the failure closed
    // it.
    fake.feedback.showLoading()
    await expect(http.post('/bizSys/x')).rejects.toMatchObject({ envelope: { code: 500 } })
    expect(fake.toasts).toEqual(['余额不足'])
    expect(fake.loading).toBe(false)
  })

  it('treat an answer without an envelope (a blocked cross-origin call) like a dropped connection', async () => {
    // HttpResponse.error() makes fetch itself reject, while the HTML answer below arrives normally
    // and fails only as an envelope. Each path adds one toast, hence the same text twice.
    server.use(mswHttp.all(`${BACKEND}/bizSys/x`, () => HttpResponse.error()))
    await expect(http.post('/bizSys/x')).rejects.toBeTruthy()
    answerRaw('/bizSys/y', '<html>gateway</html>')
    await expect(http.post('/bizSys/y')).rejects.toBeTruthy()
    expect(fake.toasts).toEqual(['网络不给力，请稍后重试', '网络不给力，请稍后重试'])
  })

  it('give up after the 60000 ms time-out', async () => {
    await expectTimesOut(`${BACKEND}/bizSys/slow`, () => http.post('/bizSys/slow'), 60000)
    expect(fake.toasts).toEqual(['网络不给力，请稍后重试'])
  })
})
