/*
 * Tests the salesman list and its add screen in the mounted app, with the server faked per
 * address. `openList` feeds the list from a map of pages and waits for the first request;
 * `reachBottom` then asks for more as scrolling would, and `pagesSent` shows what was requested.
 * The paging tests rest on comparing a page's row count with the page size of 10. The app is
 * shared through one variable that is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'
import { callHook, navigateBack, top } from '@/frame/screens/stack'
import { maskSalesmanPhone } from '@/pages/store/salesman/list/salesman'
import { until } from '../goods/wait'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

/**
 * Opening a screen takes a leading slash, while `app.route()` reports none; hence `LIST.slice(1)`
 * and `'/' + ADD` below.
 */
const LIST = '/pages/store/salesman/list/index'
const ADD = 'pages/store/salesman/list/addSalesman'
let app: MountedApp | undefined

/**
 * Builds distinct rows with 11-digit phones: the first is 业务员1 with 13900000000, and `from` shifts
 * both numbers.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ name: `业务员${from + i + 1}`, phone: `139${String(from + i).padStart(8, '0')}`, date: '2022-11-26' }))

async function openList(pages: Record<number, unknown[]>) {
  // A page that is not in the map answers with no rows, so a test names just the pages it needs.
  answer('/shopSys/shop-salesman/getSalesmanPage', (req: SentRequest) => ({ records: pages[req.body.pageNum] ?? [] }))
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open(LIST)
  await until(app, () => sentTo('/shopSys/shop-salesman/getSalesmanPage').length === 1)
  return app
}
const reachBottom = async () => {
  // Calls the page's hook directly on the top screen, without real scrolling.
  callHook(top(), 'onReachBottom')
  await app!.settle()
}
const pagesSent = () => sentTo('/shopSys/shop-salesman/getSalesmanPage').map((r) => r.body)

beforeEach(() => answerRest())
afterEach(() => {
  app?.unmount()
  // Cleared so that a later test failing before its mount does not unmount this app a second time.
  app = undefined
})

describe('phone mask', () => {
  // The mask joins the first four and the last four characters. For `12345` the two overlap,
  // giving 1234 and 2345; null counts as empty.
  it.each([
    ['13912345678', '(1391****5678)'],
    ['12345', '(1234****2345)'],
    ['', '(****)'],
    [null, '(****)'],
  ])('masks %s as %s', (phone, shown) => expect(maskSalesmanPhone(phone)).toBe(shown))
})

describe('salesman list', () => {
  it('loads the current shop page by page; a full page keeps paging and the next, even empty, decides', async () => {
    // Ten rows fill the page, so more may follow and a second request is due. An empty answer to
    // it ends the paging.
    await openList({ 1: rows(10), 2: [] })
    expect(pagesSent()).toEqual([{ pageNum: 1, pageSize: 10, shopId: 2001 }])
    expect(app!.byText('业务员1')).toBeTruthy()
    expect(app!.text()).toContain('(1390****0000)')
    expect(app!.text()).toContain('2022-11-26')
    await reachBottom()
    expect(pagesSent().map((b) => b.pageNum)).toEqual([1, 2])
    expect(app!.screen().querySelectorAll('.salesman__row')).toHaveLength(10)
    // the empty second page ended the list
    await reachBottom()
    expect(pagesSent()).toHaveLength(2)
  })

  it('stops at a short first page', async () => {
    // Three rows are fewer than the page size of 10, so the end is known without a second request.
    await openList({ 1: rows(3) })
    await reachBottom()
    expect(pagesSent()).toHaveLength(1)
  })

  it('keeps its rows when a later page is refused', async () => {
    await openList({ 1: rows(10) })
    // Set after page 1 has loaded, so the refusal meets the second request alone.
    answerRaw('/shopSys/shop-salesman/getSalesmanPage', { code: 500, msg: '服务繁忙' })
    await reachBottom()
    expect(app!.fake.toasts.map((t: any) => t)).toContain('服务繁忙')
    expect(app!.screen().querySelectorAll('.salesman__row')).toHaveLength(10)
  })

  it('opens the code screen from a row, the statistics from "统计" and the add screen from the footer', async () => {
    await openList({ 1: rows(1) })
    await app!.tap('.salesman__qr')
    await until(app!, () => app!.route() === 'pages/store/salesman/qrcode/QRcode')
    navigateBack()
    // The next tap looks for its target on the current screen, so the list must be back first.
    await until(app!, () => app!.route() === 'pages/store/salesman/list/index')
    await app!.tap('统计')
    await until(app!, () => app!.route() === 'pages/store/salesman/echarts/index')
    navigateBack()
    await until(app!, () => app!.route() === 'pages/store/salesman/list/index')
    await app!.tap(app!.byText('+ 添加业务员'))
    await until(app!, () => app!.route() === ADD)
  })
})

describe('adding a salesman', () => {
  it('saves name and phone as typed for the current shop, toasts and goes back without reloading the list', async () => {
    answer('/shopSys/shop-salesman/saveSalesman', null)
    await openList({ 1: rows(2) })
    await app!.tap(app!.byText('+ 添加业务员'))
    await until(app!, () => app!.route() === ADD)
    // The spaces around the name and the short phone are deliberate input: both must reach the
    // server unchanged.
    await app!.type('input[placeholder="请输入业务员姓名"]', ' 王五 ')
    await app!.type('input[placeholder="请输入业务员手机号码"]', '123')
    await app!.tap('保存')
    await until(app!, () => app!.route() === LIST.slice(1))
    expect(sentTo('/shopSys/shop-salesman/saveSalesman').map((r) => r.body)).toEqual([{ name: ' 王五 ', phone: '123', shopId: 2001 }])
    expect(app!.fake.toasts.map((t: any) => t)).toContain('操作成功！')
    // Still the single request from opening the list, so coming back did not load it again.
    expect(pagesSent()).toHaveLength(1)
  })

  it('stays on the add screen when the save is refused', async () => {
    answerRaw('/shopSys/shop-salesman/saveSalesman', { code: 500, msg: '该业务员已存在' })
    app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
    await app.open('/' + ADD)
    await app.type('input[placeholder="请输入业务员姓名"]', '王五')
    await app.tap('保存')
    await app.settle()
    // The exact match also rules out a success toast; the text is the server's own message.
    expect(app.fake.toasts.map((t: any) => t)).toEqual(['该业务员已存在'])
    expect(app.route()).toBe(ADD)
  })
})
