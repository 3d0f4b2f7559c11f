// The stand-in's wallet endpoints, as the browser tests and `npm start` meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/wallet'

/**
 * Posts straight to the request handler, with no server between. A path that gets no answer
 * becomes an error naming it, not a vague failure on null. The body is read as text, so this
 * helper suits JSON answers but not files.
 */
async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token, host: 'localhost:4173' }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}

describe('stand-in wallet', () => {
  it('lists the opened accounts and answers balances for bare card lists, also on the staff path of a grantor', async () => {
    const token = newSession(DEMO.merchantPhone)
    const accounts = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', { status: '31' }, token)).data
    expect(accounts.map((a: any) => a.annexList[0].zjUserId)).toEqual(['ZJ10001A', 'ZJ10001B'])
    expect((await call('/bizSys/userAnnexMy/queryUserBalance', { zjUserId: 'ZJ10001A' }, token)).data).toBe(1234567)
    // The cards come from the second account, which is why the balance row has to name M10001B.
    const cards = accounts[1].accList.map((c: any) => c.bankCardNo)
    expect((await call('/bizSys/userAnnexMy/queryBalanceList', cards, token)).data[0]).toMatchObject({ merchantId: 'M10001B', totalAmount: 80000 })
    // the grantor granted this phone staff access: its path answers the grantor's cards only (it has none)
    expect((await call('/bizSys/userAnnexMy/queryBalanceList/1790000000000000123', cards, token)).data).toEqual([])
    // a phone without a grant from that merchant is refused
    expect(await call('/bizSys/userAnnexMy/queryBalanceList/10001', cards, newSession(DEMO.brandlessPhone))).toMatchObject({ code: 500, msg: '暂无权限' })
  })

  it('pages the bills newest first and sums a month in fen', async () => {
    const token = newSession(DEMO.merchantPhone)
    // The end time lies far ahead so that it cuts off no bill of the demo data.
    const obj = { billType: '', productName: '', createTimeEnd: '2099-01-01 00:00:00', buyUser: 10001 }
    const p1 = (await call('/bizSys/bizOrder/queryBillList', { obj, pageNum: 1, pageSize: 10 }, token)).data.list
    const p4 = (await call('/bizSys/bizOrder/queryBillList', { obj, pageNum: 4, pageSize: 10 }, token)).data.list
    expect(p1).toHaveLength(10)
    // A full page 1 and a short page 4 hold while this filter matches between 10 and 39 bills.
    expect(p4.length).toBeLessThan(10)
    const times = p1.map((b: any) => b.createTime)
    // The copy matters: sort() works in place, and without it the list would be compared with
    // itself. Text order equals time order here because the times run from year to second.
    expect([...times].sort().reverse()).toEqual(times)
    // Number() drops a leading zero, so month '03' is sent as 3 and the range starts at '-3-01'.
    // Its last day is 31 whatever the month, and the endpoint has to accept both.
    const [y, m] = [times[0].slice(0, 4), Number(times[0].slice(5, 7))]
    const sum = (await call('/bizSys/bizOrder/queryBizOrderAmountSum', { obj: { createTimeStart: `${y}-${m}-01 00:00:00`, createTimeEnd: `${y}-${m}-31 23:59:59`, buyUser: 10001 } }, token)).data
    expect(Number.isInteger(sum.income) && Number.isInteger(sum.expend)).toBe(true)
    // The month is that of the newest bill, so at least one bill falls into it and the sum cannot
    // be empty.
    expect(sum.income + sum.expend).toBeGreaterThan(0)
  })

  it('makes a receipt on request, then answers its address as Base64', async () => {
    const token = newSession(DEMO.merchantPhone)
    // This query has to run before receiptApply, because the apply call is what turns the null
    // into an address.
    expect((await call('/bizSys/receipt/receiptQuery', { bizOrderId: 880001 }, token)).data).toBeNull()
    await call('/bizSys/receipt/receiptApply', { bizOrderId: 880001 }, token)
    const data = (await call('/bizSys/receipt/receiptQuery', { bizOrderId: 880001 }, token)).data
    // The address is built on the host header that call() sends, localhost:4173.
    expect(atob(data)).toBe('http://localhost:4173/standin/receipt/880001.pdf')
    const file = await handle({ method: 'GET', path: '/standin/receipt/880001.pdf', query: {}, headers: {}, body: undefined })
    expect(file).toMatchObject({ status: 200, contentType: 'application/pdf' })
  })
})
