/*
 * Drives the HTTP client against a mock server inside a mounted app, because its results are not
 * only promises: it also closes the waiting dialog, shows toasts and can relaunch the app. The
 * tests follow a request from its address, header and body to the reading of the answer, first by
 * HTTP status and then by the code in the envelope. The last group ties an answer to the screen
 * that asked for it: once that screen is closed the promise stays unsettled, unless the request
 * was marked as app-wide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { APP_WIDE, http, FORM_OPTIONS, joinUrl, passThroughUrls } from '@/frame/http'
import { Crypoto } from '@/frame/cipher'
import { mountApp, type MountedApp } from '../support/app'
import { appEvents, callHook, exposedOf, navigateBack, top, type ScreenEntry } from '@/frame/screens'
import { answer, answerRaw, answerRest, expectTimesOut, lastSentTo, sent, sentTo, server } from '../support/server'

let app: MountedApp

// The order matters: the general answers must be in place before the app mounts and sends its own
// requests, and the record is emptied last.
beforeEach(async () => {
  answerRest()
  app = await mountApp()
  // a screen over the log-in page, so that a relaunch shows
  await app.open('/pages/noNetwork/noNetwork')
  // Emptied in place, since sent is an imported array shared with the server support. Tests that
  // read it by position then start at their own first request.
  sent.splice(0)
})
// Restoring the real clock here, not inside a test, keeps a failed test from passing fake timers
// on to the next.
afterEach(() => {
  vi.useRealTimers()
  app.unmount()
})

const NETWORK = '网络不给力，请稍后重试'

describe('token header', () => {
  it('carries the deciphered token while one is stored, read anew for each request', async () => {
    answer('/bizSys/dict/get', 'v')
    await http.post('/bizSys/dict/get', { key: 'a' })
    app.fake.storage.set('pdToken', Crypoto.Dncryption('token-one'))
    await http.post('/bizSys/dict/get', { key: 'a' })
    app.fake.storage.set('pdToken', Crypoto.Dncryption('token-two'))
    await http.get('/bizSys/dict/get')
    app.fake.storage.remove('pdToken')
    await http.post('/bizSys/dict/get', { key: 'a' })
    // Without a stored token the header is absent, not empty. The change from token-one to
    // token-two shows that no earlier value is kept between requests, and the third entry comes
    // from a GET.
    expect(sentTo('/bizSys/dict/get').map((r) => r.headers.token)).toEqual([undefined, 'token-one', 'token-two', undefined])
  })
})

describe('envelope rules', () => {
  // The code may come as a number or as text, and the caller gets it back in the type the server
  // sent.
  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('succeeds with the whole envelope on %s', async (_name, code) => {
    answerRaw('/bizSys/x', { code, msg: 'ok', data: { a: 1 } })
    await expect(http.post('/bizSys/x')).resolves.toEqual({ code, msg: 'ok', data: { a: 1 } })
    expect(app.fake.toasts).toEqual([])
  })

  // The route check at the end sets an ordinary failure apart from code 1000: the screens stay as
  // they were.
  it('reports a failure code once: closes the waiting dialog, toasts msg and fails with the envelope', async () => {
    answerRaw('/bizSys/x', { code: 500, msg: '余额不足', data: null })
    app.fake.feedback.showLoading('提交中')
    await expect(http.post('/bizSys/x', {})).rejects.toMatchObject({ envelope: { code: 500, msg: '余额不足' } })
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(['余额不足'])
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/noNetwork/noNetwork'])
  })

  it.each([
    ['a number', 1000],
    ['a text', '1000'],
  ])('ends the session on code 1000 as %s, keeping the stored token', async (_name, code) => {
    app.fake.storage.set('pdToken', Crypoto.Dncryption('old'))
    answerRaw('/bizSys/x', { code, msg: '登录已过期', data: null })
    await expect(http.post('/bizSys/x')).rejects.toBeTruthy()
    // The relaunch finishes after the promise has failed, so the routes may be read only once the
    // app has settled.
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/home/home'])
    expect(app.fake.toasts).toEqual(['登录已过期'])
    // Ending the session leaves the token in storage, so a stored token does not prove a live
    // session.
    expect(Crypoto.Decrypt(app.fake.storage.get('pdToken'))).toBe('old')
  })

  // The first body would fail as code 500 under the envelope rules and the second has no code at
  // all. Both must resolve unchanged and without a toast, so callers of these paths have to judge
  // the answer themselves.
  it.each(passThroughUrls)('hands the body of %s to the caller untested', async (path) => {
    answerRaw(path, { code: 500, msg: 'x', result: 'raw' })
    await expect(http.post(path, {})).resolves.toEqual({ code: 500, msg: 'x', result: 'raw' })
    answerRaw(path, { retCode: '000000' })
    await expect(http.post(path, {})).resolves.toEqual({ retCode: '000000' })
    expect(app.fake.toasts).toEqual([])
  })

  // These bodies arrive with a good HTTP status but hold no usable envelope. They get the network
  // text because there is no msg to show.
  it.each([
    ['a text that is not JSON', 'Bad Gateway'],
    ['an empty body', ''],
    ['JSON without a code', { data: 1 }],
    ['a JSON list', [1, 2]],
  ])('treats %s as a network failure without crashing', async (_name, body) => {
    answerRaw('/bizSys/x', body)
    app.fake.feedback.showLoading()
    await expect(http.post('/bizSys/x')).rejects.toBeTruthy()
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual([NETWORK])
  })
})

describe('transport rules', () => {
  it.each([
    [503, '服务器异常'],
    [500, NETWORK],
    [404, NETWORK],
  ])('HTTP %i toasts "%s" and closes the waiting dialog', async (status, text) => {
    // The body claims success with code 200, so the rejection proves that the HTTP status is
    // judged before the envelope. Only 503 has a text of its own; 500 and 404 share the network
    // text.
    answerRaw('/bizSys/x', { code: 200, data: null }, status)
    app.fake.feedback.showLoading()
    await expect(http.post('/bizSys/x')).rejects.toMatchObject({ status })
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual([text])
  })

  it('toasts the network text when the connection fails', async () => {
    server.use(mswHttp.all('*/bizSys/x', () => HttpResponse.error()))
    await expect(http.post('/bizSys/x')).rejects.toBeTruthy()
    expect(app.fake.toasts).toEqual([NETWORK])
  })

  it('gives up after the 60000 ms request time-out', async () => {
    await expectTimesOut('*/bizSys/slow', () => http.post('/bizSys/slow'), 60000)
    expect(app.fake.toasts).toEqual([NETWORK])
  })
})

describe('addresses and parameter forms', () => {
  // The rows cover a "/" on the path only, on neither side, on both sides, and a root that has a
  // path of its own. A query string passes through unchanged.
  it.each([
    ['https://api.test', '/bizSys/a', 'https://api.test/bizSys/a'],
    ['https://api.test', 'bizSys/a', 'https://api.test/bizSys/a'],
    ['https://api.test/', '/bizSys/a', 'https://api.test/bizSys/a'],
    ['https://api.test/root/', 'shopSys/b?x=1', 'https://api.test/root/shopSys/b?x=1'],
  ])('joins %s and %s with one "/"', (root, path, url) => {
    expect(joinUrl(root, path)).toBe(url)
  })

  it('reaches the same address with and without the leading "/"', async () => {
    answer('/bizSys/payOrder/readContent', '{}')
    await http.post('bizSys/payOrder/readContent', { qrCollectCode: 'q1' })
    await http.post('/bizSys/payOrder/readContent', { qrCollectCode: 'q1' })
    const [a, b] = sentTo('/bizSys/payOrder/readContent')
    expect(a.path).toBe('/bizSys/payOrder/readContent')
    expect(b.path).toBe(a.path)
    expect(a.text).toBe(b.text)
  })

  it('sends an id beyond 2^53 back exactly as it came', async () => {
    // Written as raw text because a JavaScript number literal would already have rounded these
    // ids: 9007199254740993 is 2^53 + 1 and would become 9007199254740992.
    answerRaw('/shopSys/a', '{"code":200,"msg":"","data":{"orderId":123456789012345678901,"planIds":[9007199254740993]}}')
    const res = await http.post('/shopSys/a')
    answer('/shopSys/b', null)
    await http.post('/shopSys/b', { orderId: res.data.orderId, planIds: res.data.planIds })
    // The digits go out without quotes, so the server still receives JSON numbers. Comparing the
    // text avoids a parse that could round both sides alike and hide a loss.
    expect(lastSentTo('/shopSys/b')?.text).toBe('{"orderId":123456789012345678901,"planIds":[9007199254740993]}')
  })

  // The forms are a JSON object, a query string with an empty body, a URL-encoded form, an id at
  // the end of the path with a list as body, and a bare list.
  it('sends the five parameter forms', async () => {
    answerRest()
    await http.post('/bizSys/dict/get', { key: 'YYOptions' })
    await http.post('/shopSys/employee/getCurrentShopPower?shopId=2101')
    await http.post('/shopSys/shop-sale-order/orderDetailById', { orderId: 77 }, FORM_OPTIONS)
    await http.post('/bizSys/userAnnexMy/queryBalanceList/' + 10001, ['6222021001123459'])
    await http.post('/bizSys/jj/queryLklMerList', ['0', '1', '2'])

    // Taken by position, which works because each post above was awaited before the next and the
    // record was empty at the start.
    const [json, query, form, suffix, list] = sent
    expect(json).toMatchObject({ method: 'POST', text: '{"key":"YYOptions"}' })
    expect(json.headers['content-type']).toContain('application/json')
    expect(query).toMatchObject({ method: 'POST', path: '/shopSys/employee/getCurrentShopPower', search: '?shopId=2101', text: '' })
    // A form carries only text, so the number 77 arrives as '77'.
    expect(form).toMatchObject({ text: 'orderId=77', body: { orderId: '77' } })
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(suffix).toMatchObject({ path: '/bizSys/userAnnexMy/queryBalanceList/10001', text: '["6222021001123459"]' })
    expect(list.text).toBe('["0","1","2"]')
  })

  it('sends GET without a body', async () => {
    answer('/contractSys/v1/psn', { authStatus: 'SIGNED' })
    await http.get('/contractSys/v1/psn')
    expect(lastSentTo('/contractSys/v1/psn')).toMatchObject({ method: 'GET', text: '' })
  })
})

describe('answers after their screen closed', () => {
  // An answer held back until the test lets it go.
  function heldAnswer(path: string, body: unknown) {
    // The Promise constructor runs its callback at once, so release is set before it is returned;
    // the "!" tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.all(`*${path}`, async () => {
        await gate
        return HttpResponse.json(body as any)
      }),
    )
    return release
  }
  // A promise that may never settle cannot be awaited without hanging the test, so its state is
  // noted in an object that can be read at any time. Handling both outcomes also keeps an expected
  // failure from counting as an unhandled rejection.
  function watchOutcome(p: Promise<unknown>) {
    const seen = { outcome: 'pending' as string }
    p.then(
      () => (seen.outcome = 'answered'),
      () => (seen.outcome = 'failed'),
    )
    return seen
  }

  // Dropping the answer applies only to the caller. The dialog still closes and a failure code
  // still shows its msg, or the user would be left with a dialog that no screen can close.
  it.each([
    ['a success', { code: 200, msg: '成功', data: 1 }, []],
    ['a failure code', { code: 500, msg: '订单不存在', data: null }, ['订单不存在']],
  ])('%s reaches no one, the waiting dialog closes and the client still reports', async (_name, body, toasts) => {
    const release = heldAnswer('/bizSys/slow', body)
    app.fake.feedback.showLoading()
    const seen = watchOutcome(http.post('/bizSys/slow'))
    await app.settle()
    navigateBack()
    release()
    await app.settle()
    // Still pending after release and settling means neither then nor catch of the closed screen
    // will run, so code placed after such an await must not be relied on for cleanup.
    expect(seen.outcome).toBe('pending')
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(toasts)
  })

  // Being covered is not being closed: the asking screen is still in the stack when the answer
  // comes.
  it('still reaches a screen that is covered by another, not closed', async () => {
    const release = heldAnswer('/bizSys/slow', { code: 200, msg: '成功', data: 1 })
    const seen = watchOutcome(http.post('/bizSys/slow'))
    await app.open('/pages/login/home/home')
    release()
    await app.settle()
    expect(seen.outcome).toBe('answered')
  })

  it('reaches a request of the whole app whatever screen was on top', async () => {
    const release = heldAnswer('/bizSys/slow', { code: 200, msg: '成功', data: 1 })
    // APP_WIDE goes in the options, the third argument, so undefined holds the place of the body.
    // The screen on top at the time of the call closes at once, and the answer arrives all the
    // same.
    const seen = watchOutcome(http.post('/bizSys/slow', undefined, APP_WIDE))
    navigateBack()
    release()
    await app.settle()
    expect(seen.outcome).toBe('answered')
  })

  // Adds fn to the hooks of the given screen and runs them through callHook, so fn runs on behalf
  // of that screen even while another is on top.
  const inHook = (entry: ScreenEntry, fn: () => void) => {
    ;(entry.hooks.onHide ??= []).push(fn)
    callHook(entry, 'onHide')
  }
  // In each row the request starts while another screen is on top, so the top of the stack would
  // name the wrong owner.
  it.each([
    ['its hook, run while another screen is on top', (below: ScreenEntry, ask: () => void) => inHook(below, ask)],
    ['its exposed operation, called by the screen above', (below: ScreenEntry, ask: () => void) => exposedOf(below, { ask }).ask()],
    [
      'its listener, heard when the screen above emits',
      (below: ScreenEntry, ask: () => void) => {
        // The listener is registered inside the hook but runs later, during emit. The owner must
        // therefore be remembered from registration, not taken from whoever emits.
        inHook(below, () => appEvents.once('picked', ask))
        appEvents.emit('picked')
      },
    ],
  ])('belongs to the screen below that asked through %s', async (_name, act) => {
    const release = heldAnswer('/bizSys/slow', { code: 200, msg: '成功', data: 1 })
    // Must be read before the next screen opens, after which top() would give that one instead.
    const below = top()!
    await app.open('/pages/login/home/home')
    // The empty outcome is a marker: if act never ran the request, it would stay '' and the final
    // check would fail.
    let seen = { outcome: '' }
    act(below, () => (seen = watchOutcome(http.post('/bizSys/slow'))))
    // the screen on top closes; the one that asked stays
    navigateBack()
    // Released only after the upper screen has closed. Had the request been tied to that screen,
    // the outcome would stay 'pending'.
    release()
    await app.settle()
    expect(seen.outcome).toBe('answered')
  })
})
