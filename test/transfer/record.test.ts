/*
 * Tests how the transfer record list loads page by page, ends, and recovers from a failed page. A
 * fake server cuts pages out of n generated bills, and the tests trigger the reach-bottom hook and
 * compare the rows with the page numbers requested.
 */
import { describe, expect, it } from 'vitest'
import { callHook, top } from '@/frame/screens/stack'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'

const RECORDS = '/pages/paymentServices/collectionAndPayment/transfer/record/record'
const now = new Date()
/**
 * getMonth counts from 0, so March gives 2 and becomes '03'. The bills are dated in the current
 * month.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
const bill = (id: number) => ({ id, payType: 1, productName: '余额转账', userId: 10001, payerStoreName: '张三', amount: 100, createTime: `${month}-05 10:00:00` })

function serve(n: number) {
  answer('/bizSys/bizOrder/queryBizOrderAmountSum', { income: 100, expend: 0 })
  answer('/bizSys/bizOrder/queryBillList', (req: any) => {
    const { pageNum, pageSize } = req.body
    // With 13 bills and a page size of 10, page 1 holds ids 1 to 10 and page 2 the last three.
    return { list: Array.from({ length: n }, (_, i) => bill(i + 1)).slice((pageNum - 1) * pageSize, pageNum * pageSize) }
  })
}
const rows = (app: MountedApp) => app.screen().querySelectorAll('.records__row')
const reachBottom = async (app: MountedApp) => {
  // Calls the top screen's hook directly, so no real scrolling is needed.
  callHook(top(), 'onReachBottom')
  await app.settle()
}

describe('transfer records', () => {
  it('pages within the month until a short page, then says there is no more', async () => {
    answerRest()
    serve(13)
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(RECORDS)
    await app.settle()
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
    await reachBottom(app)
    expect(rows(app)).toHaveLength(13)
    expect(app.text()).toContain('没有更多了')
    // The short second page ended the list, so this call sends nothing.
    await reachBottom(app)
    expect(sentTo('/bizSys/bizOrder/queryBillList').map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(sentTo('/bizSys/bizOrder/queryBizOrderAmountSum')).toHaveLength(1)
  })

  it('asks a failed page again on the next reach-bottom', async () => {
    answerRest()
    serve(13)
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(RECORDS)
    await app.settle()
    answerRaw('/bizSys/bizOrder/queryBillList', { code: 500, msg: '服务繁忙' })
    await reachBottom(app)
    expect(app.fake.loading).toBe(false)
    serve(13)
    await reachBottom(app)
    // A failed page does not advance the counter, so page 2 is requested twice and no rows are
    // skipped.
    expect(sentTo('/bizSys/bizOrder/queryBillList').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(13)
  })
})
