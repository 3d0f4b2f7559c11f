/*
 * Drives the message screen in a mounted app while the paging endpoint is scripted page by page.
 * Each test first registers its answers, then opens the screen into the shared `app`, waits until
 * it is idle, and reads the rendered rows and the log of sent requests. The row helpers read
 * whatever `app` holds at that moment, so they work only after `openIn`. Paging is triggered
 * through the hook of the top screen, as scrolling would do it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, sentTo, type SentRequest } from '../support/server'
import { callHook, startPullDownRefresh, top } from '@/frame/screens/stack'
import { idle, openIn, screenTestHooks } from './fixtures'

// vitest lifts this call above the imports, so the factory loads the stub module itself instead of
// using an imported name.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const MESSAGES = '/pages/dispose/message/message'
let app: MountedApp

/**
 * The day is (i % 9) + 1, which stays within 1 to 9 and fits the single digit after the 0: id 1
 * gives 2024-05-02, id 9 gives 2024-05-01. `extra` is spread last and so overrides any field.
 */
const msg = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  title: `标题${i}`,
  content: `内容${i}`,
  payload: { type: 'audit_result', content: `推送${i}` },
  createTime: `2024-05-0${(i % 9) + 1} 10:00:00`,
  ...extra,
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, k) => msg(from + k))

/** Answers each page number from a table; a missing page fails. */
function pages(table: Record<number, unknown[]>) {
  // The page is looked up when the request arrives. An empty array is truthy and counts as an
  // answered page; only a number absent from the table gives the body with code 500.
  answer('/bizSys/user/findMsgPage', (req: SentRequest) => {
    const p = table[req.body.pageNum]
    return p ? { list: p } : new Response(JSON.stringify({ code: 500, msg: '加载失败', data: null }), { headers: { 'Content-Type': 'application/json' } })
  })
}

const items = () => Array.from(app.screen().querySelectorAll('.message__item'))
const reachBottom = async () => {
  callHook(top(), 'onReachBottom')
  await idle(app)
}

screenTestHooks()

describe('message list', () => {
  it('sends the paging object whole and shows title, body and time', async () => {
    pages({ 1: [msg(1)] })
    app = await openIn(MESSAGES)
    await idle(app)
    expect(sentTo('/bizSys/user/findMsgPage')[0].body).toEqual({ loadmoreStatus: 'loadmore', resultShow: false, pageNum: 1, pageSize: 10 })
    expect(items()[0].textContent).toContain('标题1')
    expect(items()[0].textContent).toContain('内容1')
    expect(items()[0].textContent).toContain('2024-05-02 10:00:00')
  })

  it('a payment notice shows "收款通知" and the payload text, whatever its own title', async () => {
    // The payload comes once as an object and once as JSON text; both forms must give the same
    // kind of row.
    pages({ 1: [msg(1, { payload: { type: 'voice', content: '收款88.00元' } }), msg(2, { payload: JSON.stringify({ type: 'voice', content: '收款9.50元' }) })] })
    app = await openIn(MESSAGES)
    await idle(app)
    expect(items().map((e) => e.querySelector('.message__title')!.textContent)).toEqual(['收款通知', '收款通知'])
    expect(items().map((e) => e.querySelector('.message__content')!.textContent)).toEqual(['收款88.00元', '收款9.50元'])
  })

  it('a full page leaves "loadmore" and the bottom asks for the next; a short page ends the list', async () => {
    // Ten rows equal the requested pageSize, so more may follow; nine are fewer, which ends the
    // list at 10 + 9 = 19 rows.
    pages({ 1: page(1, 10), 2: page(11, 9) })
    app = await openIn(MESSAGES)
    await idle(app)
    expect(items()).toHaveLength(10)
    await reachBottom()
    expect(sentTo('/bizSys/user/findMsgPage').map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(items()).toHaveLength(19)
    expect(app.text()).toContain('没有更多了')
    await reachBottom()
    expect(sentTo('/bizSys/user/findMsgPage')).toHaveLength(2)
  })

  it('an empty first page shows the empty state and no load-more line', async () => {
    pages({ 1: [] })
    app = await openIn(MESSAGES)
    await idle(app)
    expect(app.queryByText('暂无相关信息~')).not.toBeNull()
    expect(app.screen().querySelector('.message__more')).toBeNull()
  })

  it('a failed page keeps the list and is asked for again, not skipped', async () => {
    pages({ 1: page(1, 10) })
    app = await openIn(MESSAGES)
    await idle(app)
    await reachBottom()
    expect(items()).toHaveLength(10)
    expect(app.fake.toasts).toEqual(['加载失败'])
    // The new table replaces the old one while the request log runs on, hence page numbers 1, 2, 2
    // and 10 + 3 = 13 rows.
    pages({ 1: page(1, 10), 2: page(11, 3) })
    await reachBottom()
    expect(sentTo('/bizSys/user/findMsgPage').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(items()).toHaveLength(13)
  })

  it('pull-down starts again from page 1 with a fresh list', async () => {
    pages({ 1: page(1, 10), 2: page(11, 2) })
    app = await openIn(MESSAGES)
    await idle(app)
    await reachBottom()
    expect(items()).toHaveLength(12)
    // Ids from 100 upward share nothing with the first load, so a row left over from the old list
    // would show up in the titles.
    pages({ 1: page(100, 4) })
    startPullDownRefresh()
    await idle(app)
    expect(sentTo('/bizSys/user/findMsgPage').at(-1)!.body.pageNum).toBe(1)
    expect(items().map((e) => e.querySelector('.message__title')!.textContent)).toEqual(['标题100', '标题101', '标题102', '标题103'])
    expect(top()!.refreshing).toBe(false)
  })
})
