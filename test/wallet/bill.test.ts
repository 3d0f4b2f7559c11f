/*
 * Opens the bill list screen in a mounted app and checks what it shows together with the requests
 * it sends. A case first registers its answers with serve, then opens the screen with open, and
 * then drives it through screen hooks, taps or an emitted event, reading sent requests back with
 * sentTo. Bills are mostly dated relative to the current month, because the screen starts there
 * and works backwards. Answers must be registered before the step that triggers the request, and
 * registering a path again replaces its earlier answer.
 */
import { describe, expect, it } from 'vitest'
import { callHook, top } from '@/frame/screens/stack'
import { navigateBack } from '@/frame/screens'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { opened } from '../order/fixtures'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'

const BILL = '/pages/paymentServices/wallet/bill/bill'
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Read once, so the bills and the expected month titles in this file are built from the same
 * month.
 */
const now = new Date()
const Y = now.getFullYear()
const M = now.getMonth() + 1
/** year and month `back` months before now */
function ago(back: number) {
  // Counting from day 1 avoids rolling over into a wrong month, as stepping back from a 31st
  // could. Date also accepts a negative month: in January, one month back is month -1, which
  // becomes December of the previous year.
  const d = new Date(Y, M - 1 - back, 1)
  return { y: d.getFullYear(), m: d.getMonth() + 1 }
}
const at = (back: number, day = 10) => {
  const { y, m } = ago(back)
  return `${y}-${two(m)}-${two(day)} 10:00:00`
}

/**
 * By default a scan payment of 10.00 that user 10001 receives, with no payer name. Overrides are
 * spread last, so they win over these values.
 */
function record(id: number, createTime: string, over: Record<string, unknown> = {}) {
  return { id, payType: 1, productName: '家政服务', userId: 10001, source: 'h5_sweep_payer', payMethod: 0, payerStoreName: '', payeeStoreName: '好家政·总店', payerAmountAfter: 1, payeeAmountAfter: 2, amount: 1000, commission: 0, createTime, ...over }
}

/** Answers pages of the given bills and sums keyed by the month asked. */
function serve(all: any[], sums: (obj: any) => { income: number; expend: number } = () => ({ income: 12345, expend: 0 })) {
  // Slices the way a paging server would: with size 10, page 2 holds items 10 to 19. Past the end
  // the page is short or empty, which is what ends the list on the screen.
  answer('/bizSys/bizOrder/queryBillList', (req: any) => {
    const { pageNum, pageSize } = req.body
    return { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
  })
  answer('/bizSys/bizOrder/queryBizOrderAmountSum', (req: any) => sums(req.body.obj))
}

/**
 * Session values go into storage before the screen opens, and the helper returns only once the app
 * has settled, so callers can read the first page at once.
 */
async function open(query: string, session: Record<string, unknown> = {}) {
  const app = await mountApp({ storage: sessionStorage(session as any) })
  await app.open(BILL + query)
  await app.settle()
  return app
}
/**
 * Calls the hook of the topmost screen directly instead of scrolling.
 */
const reachBottom = async (app: MountedApp) => {
  callHook(top(), 'onReachBottom')
  await app.settle()
}
const months = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.bill-month__title')).map((e) => e.textContent!.trim())
/**
 * Polls for about one second at most and then asserts, so a condition that never comes true fails
 * here. It serves the case that holds an answer back on purpose.
 */
async function waitFor(ok: () => boolean) {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5))
  expect(ok()).toBe(true)
}
const rows = (app: MountedApp) => app.screen().querySelectorAll('.bill-row')

describe('bill list of a shop', () => {
  it('shows the current month without bills, then earlier months each with its own sum', async () => {
    answerRest()
    // Sum requests for earlier months carry the month without a leading zero, so the prefix is
    // built from the bare number. The dash after it keeps month 1 from also matching 10, 11 and
    // 12. 50000 fen is the ¥500.00 expected below.
    serve([record(1, at(1, 20)), record(2, at(1, 5)), record(3, at(2))], (obj) => ({ income: obj.createTimeStart.startsWith(`${ago(1).y}-${ago(1).m}-`) ? 50000 : 100, expend: 0 }))
    const app = await open('?type=store&id=2001&name=总店')
    expect(top()!.title).toBe('店铺-总店')
    // The current month is listed although it has no bills; earlier months appear only because
    // bills fall into them.
    expect(months(app)).toEqual([`${Y}年${two(M)}月`, `${ago(1).y}年${two(ago(1).m)}月`, `${ago(2).y}年${two(ago(2).m)}月`])
    expect(app.text()).toContain('本月暂无数据')
    expect(app.text()).toContain('收入¥500.00')
    const sums = sentTo('/bizSys/bizOrder/queryBizOrderAmountSum').map((r) => r.body.obj)
    // The sum of the current month uses padded bounds and only the payee key. Sums of months
    // opened by bills, checked next, use unpadded bounds and name the shop as both payee and
    // payer.
    expect(sums[0]).toEqual({ createTimeStart: `${Y}-${two(M)}-01 00:00:00`, createTimeEnd: expect.stringMatching(new RegExp(`^${Y}-${two(M)}-\\d\\d 23:59:59$`)), payeeStoreId: '2001' })
    expect(sums[1]).toMatchObject({ createTimeStart: `${ago(1).y}-${ago(1).m}-01 00:00:00`, payeeStoreId: '2001', payerStoreId: '2001', billType: '', productName: '' })
    // One sum per month, not per bill: last month has two bills but was asked once.
    expect(sums).toHaveLength(3)
    const list = sentTo('/bizSys/bizOrder/queryBillList')[0].body
    expect(list).toMatchObject({ pageNum: 1, pageSize: 10, obj: { billType: '', productName: '', payeeStoreId: '2001' } })
    // Without a lower bound, the list can run back past the current month.
    expect(list.obj.createTimeStart).toBeUndefined()
    expect(rows(app)[0].textContent).toContain('二维码收款-来自扫码用户')
    expect(app.text()).toContain('没有更多了')
    expect(app.fake.loading).toBe(false)
  })

  it('pages while a page comes back full; a page ending mid-month continues it without a new sum', async () => {
    answerRest()
    // Ten bills on days 20 down to 11 fill the first page exactly; the eleventh, on day 2 of the
    // same month, is alone on the second.
    const all = Array.from({ length: 10 }, (_, i) => record(100 + i, at(0, 20 - i)))
    all.push(record(200, at(0, 2)))
    serve(all)
    const app = await open('?type=store&id=2001&name=总店')
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('加载更多')
    const sumsBefore = sentTo('/bizSys/bizOrder/queryBizOrderAmountSum').length
    await reachBottom(app)
    expect(rows(app)).toHaveLength(11)
    expect(months(app)).toHaveLength(1)
    // The second page continues a month already open, so its sum is not asked again.
    expect(sentTo('/bizSys/bizOrder/queryBizOrderAmountSum')).toHaveLength(sumsBefore)
    expect(app.text()).toContain('没有更多了')
    await reachBottom(app)
    // Once a short page has ended the list, reaching the bottom sends nothing more.
    expect(sentTo('/bizSys/bizOrder/queryBillList')).toHaveLength(2)
  })

  it('a full last page is followed by an empty one that ends the list', async () => {
    answerRest()
    // With exactly ten bills the screen cannot tell that page 1 was the last, so it needs the
    // empty page 2 to find out.
    serve(Array.from({ length: 10 }, (_, i) => record(100 + i, at(0, 20 - i))))
    const app = await open('?type=store&id=2001&name=总店')
    await reachBottom(app)
    expect(sentTo('/bizSys/bizOrder/queryBillList').map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('没有更多了')
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    answerRest()
    serve(Array.from({ length: 10 }, (_, i) => record(100 + i, at(0, 20 - i))))
    const app = await open('?type=store&id=2001&name=总店')
    // Replaces the working answer with a failure for page 2 only, since page 1 has already been
    // shown.
    answerRaw('/bizSys/bizOrder/queryBillList', { code: 500, msg: '服务繁忙' })
    await reachBottom(app)
    expect(app.fake.toasts).toContain('服务繁忙')
    serve([...Array.from({ length: 10 }, (_, i) => record(100 + i, at(0, 20 - i))), record(300, at(0, 1))])
    await reachBottom(app)
    // Page 2 is asked twice: the page number must not move on after a failure, or the bills of
    // that page would be skipped.
    expect(sentTo('/bizSys/bizOrder/queryBillList').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(11)
  })

  it('shows money in net of its commission, and stores the tapped bill for the details', async () => {
    answerRest()
    serve([record(1, at(0), { commission: 50, source: 'lklPos' })])
    const app = await open('?type=store&id=2001&name=总店')
    expect(rows(app)[0].textContent).toContain('POS收款-来自POS客户')
    // 1000 - 50 = 950 fen, shown as +9.50. The bill stored for the details keeps the full amount
    // of 1000.
    expect(rows(app)[0].textContent).toContain('+9.50')
    await app.tap('.bill-row')
    await opened(app)
    expect(app.route()).toBe('pages/paymentServices/wallet/billDeatils/billDeatils')
    // The details screen reads the bill from this storage key, so what is stored must already
    // carry the labels, such as type and the filled-in payer name.
    expect(JSON.parse(app.fake.store.get('billDeatils')!)).toMatchObject({ id: 1, type: 'add', specificTitle: '收款', payerStoreName: 'POS客户', amount: 1000 })
  })

  it('pull-down returns to the full list from the current month, and an empty answer shows the empty view', async () => {
    answerRest()
    serve([])
    const app = await open('?type=store&id=2001&name=总店')
    expect(app.text()).toContain('本月暂无数据')
    callHook(top(), 'onPullDownRefresh')
    await app.settle()
    expect(sentTo('/bizSys/bizOrder/queryBillList')).toHaveLength(2)
    // The refresh starts over, so the current month is not added a second time.
    expect(months(app)).toHaveLength(1)
  })
})

describe('bill list of an account and of the person', () => {
  // Two accounts, of which the second is opened, so simply taking the first entry would give ZJ1
  // and fail.
  const accounts = [
    { merchantId: 'M1', status: 31, annexList: [{ zjUserId: 'ZJ1' }] },
    { merchantId: 'M2', status: 31, annexList: [{ zjUserId: 'ZJ2' }] },
  ]

  it('keys the account screen on the channel user id of the account its id names', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', accounts)
    serve([record(1, at(1))])
    const app = await open('?type=account&id=M2&name=账户二')
    expect(top()!.title).toBe('账户-账户二')
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')[0].body).toEqual({})
    const sums = sentTo('/bizSys/bizOrder/queryBizOrderAmountSum').map((r) => r.body.obj)
    // The list and the first sum are keyed by the channel user id, while sums of months opened by
    // bills use the merchant id from the query.
    expect(sums[0].payeeZjUserId).toBe('ZJ2')
    expect(sums[1]).toMatchObject({ merchantId: 'M2', payerMerchantId: 'M2' })
    expect(sentTo('/bizSys/bizOrder/queryBillList')[0].body.obj.payeeZjUserId).toBe('ZJ2')
    expect(months(app)).toHaveLength(2)
  })

  it('shows nothing for a merchant without a finance account', async () => {
    answerRest()
    // An empty annexList leaves no channel user id to ask with, so no sum or list request goes
    // out, and the loading indicator must still be closed.
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [{ merchantId: 'M1', annexList: [] }])
    const app = await open('?type=account&id=M1&name=账户一')
    expect(sentTo('/bizSys/bizOrder/queryBizOrderAmountSum')).toHaveLength(0)
    expect(sentTo('/bizSys/bizOrder/queryBillList')).toHaveLength(0)
    expect(months(app)).toEqual([])
    expect(app.fake.loading).toBe(false)
  })

  it('under staff access asks for the authorising merchant and counts its received transfer as incoming', async () => {
    answerRest()
    answer('/shopSys/employee/loginPhoneShopV2', [])
    answer('/shopSys/employee/getCurrentShopPower', [])
    // The viewer is now merchant 777: the first bill carries that userId and counts as incoming.
    // The second carries 10001, the signed-in user, and so counts as outgoing.
    serve([record(1, at(0), { productName: '余额转账', userId: 777, payerStoreName: '甲店' }), record(2, at(1))])
    const app = await open('?type=staff', { authorizedAccount: '13800000002', authorizedUserId: 777, myShopId: 2101, jurdiscArray: ['bill_detail_manage'] })
    expect(top()!.title).toBe('个人-演示商户')
    const list = sentTo('/bizSys/bizOrder/queryBillList')[0].body.obj
    // Both ids are sent: buyUser stays the signed-in user and userId is the authorising merchant.
    expect(list).toMatchObject({ buyUser: 10001, userId: 777 })
    expect(rows(app)[0].textContent).toContain('余额转入-来自甲店')
    expect(rows(app)[0].textContent).toContain('+10.00')
    expect(rows(app)[1].textContent).toContain('-10.00')
    const later = sentTo('/bizSys/bizOrder/queryBizOrderAmountSum').map((r) => r.body.obj)[1]
    expect(later).toMatchObject({ buyUser: 10001, userId: 777 })
  })
})

describe('picking a month', () => {
  it('lists only the picked month, bounded on both sides', async () => {
    answerRest()
    serve([])
    const app = await open('?type=store&id=2001&name=总店')
    // Gets the Vue component instance behind the element, so that the picker's event can be
    // emitted without operating the picker.
    const item = (app.root.querySelector('.bill-item') as any).__vueParentComponent
    // the month picker emits the picked year and month
    item.emit('filter', { year: '2024', month: '02' })
    await app.settle()
    // The last list request is the one caused by the pick; the first came from opening the screen.
    const list = sentTo('/bizSys/bizOrder/queryBillList').at(-1)!.body.obj
    expect(list).toMatchObject({ createTimeStart: '2024-02-01 00:00:00', createTimeEnd: '2024-02-29 23:59:59' })
    expect(months(app)).toEqual(['2024年02月'])
  })
})

describe('leaving the list', () => {
  it('drops the first page that answers after the screen closed, without an error', async () => {
    answerRest()
    let release!: () => void
    // Keeps the list answer pending until release is called, so the test decides that it arrives
    // after the screen has closed.
    const held = new Promise<void>((r) => (release = r))
    answer('/bizSys/bizOrder/queryBizOrderAmountSum', { income: 0, expend: 0 })
    answer('/bizSys/bizOrder/queryBillList', async () => {
      await held
      return { list: [record(1, at(0))] }
    })
    const errors: unknown[] = []
    const note = (e: unknown) => errors.push(e)
    // An error thrown while handling the late answer could have no caller to catch it, so it is
    // collected here. The finally block removes the listener to keep it out of other tests.
    process.on('unhandledRejection', note)
    try {
      const app = await mountApp({ storage: sessionStorage() })
      const below = app.route()
      await app.open(BILL + '?type=store&id=2001&name=总店')
      // The request must really be out before leaving; otherwise there would be no late answer to
      // drop.
      await waitFor(() => sentTo('/bizSys/bizOrder/queryBillList').length === 1)
      await navigateBack()
      release()
      await app.settle()
      expect(errors).toEqual([])
      expect(app.route()).toBe(below)
      expect(app.fake.loading).toBe(false)
    } finally {
      process.off('unhandledRejection', note)
    }
  })
})
