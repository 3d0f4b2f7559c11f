/*
 * Runs the order contract functions against a mounted app with a fake server and fake device
 * calls. A test first sets the answers for the paths it cares about, then calls a function and
 * checks three things: the result it returns, the requests recorded in sent, and the toasts,
 * dialogs and routes the user would see. The app is mounted anew before each test with a signed-in
 * session. Tests of the waiting time switch to fake timers, which are undone afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sent } from '../support/server'
import { getCurrentPages } from '@/frame/screens'
import { tryParseJSON } from '@/frame/json'
import {
  contract,
  remind,
  seeContract,
  startContract,
  startResetsForm,
  CONTRACT_DELAY_MS,
} from '@/pages/store/order/contract'

const CONTRACT_PAGE = 'https://contract.quolvin.test/#/pages/bankApp/bankApp'
/**
 * Has a query of its own, so the tests show that it survives being passed to the web view and that
 * the token is joined with & instead of a second question mark.
 */
const SHORT = 'https://sign.quolvin.test/s/abc?x=1&y=2'

// The test DOM loads no framed pages and says so on the process's console; that notice is expected.
beforeAll(() => {
  // The notice is written to Node's own console, not the test global, so the spy has to be placed
  // on that object.
  const nodeConsole: Console = (globalThis as any).process.getBuiltinModule('node:console')
  // Bound before the spy is installed; calling nodeConsole.error from inside the mock would call
  // the mock again without end.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

let app: MountedApp
beforeEach(async () => {
  // Set before mounting, so that requests the app makes while starting already find an answer.
  answerRest()
  app = await mountApp({ storage: sessionStorage() })
})
afterEach(() => vi.useRealTimers())

const link = (a: string, b: string) => ({ contractId: 'C77', signStatusA: a, signStatusB: b })
const countTo = (path: string) => sent.filter((r) => r.path === path).length

describe('sign check and reminder by signing state', () => {
  // The check looks at both sides: while B has not signed it opens the signing page, once B has
  // signed it waits for A, and with both signed it calls signCollBack. The reminder depends on A
  // alone, which is why B's state makes no difference in the remind column.
  it.each([
    // B = the app user, A = the other party
    { a: 'WAIT', b: 'WAIT', check: 'signing', remind: 'reminded', remindToast: '已提示签署' },
    { a: 'WAIT', b: 'SIGNED', check: 'waitOther', checkToast: '请提示对方签署', remind: 'reminded', remindToast: '已提示签署' },
    { a: 'SIGNED', b: 'SIGNED', check: 'collBack', remind: 'otherSigned', remindToast: '对方已签署' },
    { a: 'SIGNED', b: 'WAIT', check: 'signing', remind: 'otherSigned', remindToast: '对方已签署' },
  ])('A $a, B $b', async (c) => {
    answer('/shopSys/shop-sale-order/getContractId', link(c.a, c.b))
    answer('/contractSys/v1/sign/sign-url/C77', { shortUrl: SHORT })

    expect(await contract({ orderNo: 'NO-1' })).toBe(c.check)
    expect(lastSentTo('/shopSys/shop-sale-order/getContractId')!.query.orderNo).toBe('NO-1')
    if (c.checkToast) expect(app.fake.toasts).toContain(c.checkToast)
    expect(countTo('/shopSys/shop-sale-order/signCollBack')).toBe(c.check === 'collBack' ? 1 : 0)
    if (c.check === 'collBack') expect(lastSentTo('/shopSys/shop-sale-order/signCollBack')!.query.orderNo).toBe('NO-1')

    // Empties the recorded list in place, so the next check sees the reminder's toast alone.
    app.fake.toasts.length = 0
    expect(await remind({ orderNo: 'NO-1' })).toBe(c.remind)
    expect(app.fake.toasts).toEqual([c.remindToast])
    // The reminder request goes out only if the other party has yet to sign; otherwise the toast
    // is the whole effect.
    expect(countTo('/contractSys/v1/sign/urge/C77')).toBe(c.remind === 'reminded' ? 1 : 0)
  })

  it('an order without a contract: both buttons say so', async () => {
    answer('/shopSys/shop-sale-order/getContractId', null)
    expect(await contract({ orderNo: 'NO-2' })).toBe('noContract')
    expect(await remind({ orderNo: 'NO-2' })).toBe('noContract')
    expect(app.fake.toasts).toEqual(['订单异常状态请取消订单', '订单异常状态请取消订单'])
    // Without a contract id there is nothing to ask the contract service, so both functions stop
    // after the lookup.
    expect(sent.some((r) => r.path.startsWith('/contractSys/'))).toBe(false)
  })

  it('opens the signing page in the web view in place of the current screen, with the return data', async () => {
    await app.open('/pages/store/order/parameter')
    // The depth is taken after opening a screen, so an unchanged depth below means that screen was
    // replaced.
    const below = app.routes().length
    answer('/shopSys/shop-sale-order/getContractId', link('WAIT', 'WAIT'))
    answer('/contractSys/v1/sign/sign-url/C77', { shortUrl: SHORT })

    await contract({ orderNo: 'NO-1' })
    await app.settle()

    const req = lastSentTo('/contractSys/v1/sign/sign-url/C77')!
    expect(req.method).toBe('POST')
    expect(req.body.id).toBe('C77')
    // The return data is URL-encoded JSON after "?data=". It holds a path with its own ? and &,
    // which would break the address if left unencoded.
    const [page, data] = String(req.body.redirectUrl).split('?data=')
    expect(page).toBe(CONTRACT_PAGE)
    expect(tryParseJSON(decodeURIComponent(data))).toEqual({
      redirectUrl: '/pages/purChase/orderList/orderList?state=0&contract=true',
      query: { pageType: 'contract' },
    })
    // replaced, not pushed; the signing address arrives whole, and the web view adds the token itself
    expect(app.routes().length).toBe(below)
    expect(app.route()).toBe('pages/web-view/web-h5-view')
    const top = app.screen().querySelector('iframe')?.getAttribute('src')
    expect(top).toBe(SHORT + '&token=test-token')
  })

  it('a failing lookup stops with the client toast only', async () => {
    answerRaw('/shopSys/shop-sale-order/getContractId', { code: 500, msg: '查询失败' })
    expect(await contract({ orderNo: 'NO-1' })).toBe('failed')
    expect(await remind({ orderNo: 'NO-1' })).toBe('failed')
    // One toast per call: the server's message appears, and the functions add no second one of
    // their own.
    expect(app.fake.toasts).toEqual(['查询失败', '查询失败'])
  })
})

describe('starting a contract', () => {
  it('waits 5 s with "合同准备中" before the signing flow, then reports the link sent', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, so app code that waits on
    // short timers does not hang between the explicit steps.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('/contractSys/v1/psn', { authStatus: '已认证' })
    answer('/shopSys/shop-sale-order/createOrderContract', { contractSignRecordId: 'R9' })
    answer('/contractSys/v1/sign/flow', null)

    // Not awaited yet, because the promise settles only after the delay that the test steps
    // through by hand.
    const done = startContract('O1', 'S1')
    await vi.advanceTimersByTimeAsync(100)
    expect(lastSentTo('/shopSys/shop-sale-order/createOrderContract')!.query.orderId).toBe('O1')
    expect(app.fake.loading).toBe(true)
    expect(app.fake.loadingTitle).toBe('合同准备中')
    // 100 ms have passed already, so this brings the clock to about 4600 of 5000 ms, just short of
    // the signing flow. The 600 ms after it crosses the limit.
    await vi.advanceTimersByTimeAsync(CONTRACT_DELAY_MS - 500)
    expect(countTo('/contractSys/v1/sign/flow')).toBe(0)
    await vi.advanceTimersByTimeAsync(600)

    expect(await done).toBe('sent')
    // The id is the record number returned by createOrderContract, so the flow cannot start before
    // that answer has arrived.
    expect(lastSentTo('/contractSys/v1/sign/flow')!.body).toEqual({ id: 'R9', redirectUrl: CONTRACT_PAGE })
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(['已发送合同签署链接'])
  })

  it('sends a user without real-name check to the check, creating nothing', async () => {
    await app.open('/pages/store/order/parameter')
    const below = app.routes().length
    answer('/contractSys/v1/psn', { authStatus: '未认证' })

    // The space and the & in the order id check that it is encoded in the route and comes back
    // whole in the options of the opened screen.
    expect(await startContract('O 1&x', 'S1')).toBe('realName')
    await app.settle()
    expect(countTo('/shopSys/shop-sale-order/createOrderContract')).toBe(0)
    expect(app.route()).toBe('pages/dispose/real/real')
    expect(app.routes().length).toBe(below)
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ shopId: 'S1', id: 'O 1&x', pages: 'orderConfirm' })
  })

  // The last column says whether the form is to be reset. This holds only when creating the
  // contract fails; a failed identity check or signing flow keeps what the user entered.
  it.each([
    ['psn', '/contractSys/v1/psn', 'failed', false],
    ['createOrderContract', '/shopSys/shop-sale-order/createOrderContract', 'createFailed', true],
    ['sign/flow', '/contractSys/v1/sign/flow', 'failed', false],
  ])('a failing %s: the dialog closes, the form reset follows the rule', async (_n, path, result, resets) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('/contractSys/v1/psn', { authStatus: '已认证' })
    answer('/shopSys/shop-sale-order/createOrderContract', { contractSignRecordId: 'R9' })
    answer('/contractSys/v1/sign/flow', null)
    // Comes after the three good answers, so it replaces the one for the path under test and
    // leaves the other two working.
    answerRaw(path, { code: 500, msg: '失败了' })

    const done = startContract('O1', 'S1')
    // Passes the whole delay, so a failure in the last step is reached as well as one in the
    // first.
    await vi.advanceTimersByTimeAsync(CONTRACT_DELAY_MS + 100)
    const r = await done
    expect(r).toBe(result)
    expect(startResetsForm(r)).toBe(resets)
    // A loading dialog left open would block the screen, so it has to close on every one of these
    // failures.
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(['失败了'])
  })
})

describe('downloading the contract', () => {
  beforeEach(() => {
    answer('/shopSys/shop-sale-order/getContractId', link('SIGNED', 'SIGNED'))
    answer('/contractSys/v1/sign/download-url/C77', { downloadUrl: 'https://files.quolvin.test/c77.pdf' })
  })

  it('shows the progress in the dialog title and opens the file', async () => {
    // Scripts the next download: the progress values to report, then the local path of the stored
    // file.
    app.fake.nextDownload = { progress: [0, 37, 100], path: '_doc/c77.pdf' }
    expect(await seeContract('NO-1')).toBe(true)
    expect(app.fake.lastOf('files.download')).toEqual(['https://files.quolvin.test/c77.pdf'])
    const titles = app.fake.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0]).filter((t) => t)
    // The first title is set as the download starts, and those with a trailing space come from the
    // progress reports 0 and 37. The report of 100 adds no title. Calls without a title are
    // filtered out before the comparison.
    expect(titles).toEqual(['正在下载0%', '正在下载0% ', '正在下载37% '])
    expect(app.fake.loading).toBe(false)
    expect(app.fake.lastOf('files.openDocument')).toEqual(['_doc/c77.pdf'])
  })

  it('a failed download closes the dialog and opens nothing', async () => {
    // Fails after some progress has been shown, so the dialog is already open and must be closed
    // on this path too.
    app.fake.nextDownload = { progress: [12], fail: true }
    expect(await seeContract('NO-1')).toBe(false)
    expect(app.fake.loading).toBe(false)
    expect(app.fake.countOf('files.openDocument')).toBe(0)
  })

  it('an order without a contract downloads nothing and says nothing', async () => {
    answer('/shopSys/shop-sale-order/getContractId', null)
    expect(await seeContract('NO-1')).toBe(false)
    expect(app.fake.countOf('files.download')).toBe(0)
    // Unlike the sign check and the reminder, which show a toast for an order without a contract,
    // this function just returns false.
    expect(app.fake.toasts).toEqual([])
  })
})
