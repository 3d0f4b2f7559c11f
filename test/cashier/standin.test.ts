// The stand-in's cashier endpoints, as the browser tests and `npm start` meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { payPasswordDigest } from '@/frame/payPassword'
import { handle, newSession } from '../../standin/core'
import { DEMO, userByPhone } from '../../standin/db'
import '../../standin/modules/security'
import '../../standin/modules/cashier'

async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}

describe('stand-in cashier', () => {
  it('makes a BizOrder, refuses a wrong digest and another phone, then pays from the balance once', async () => {
    const token = newSession(DEMO.merchantPhone)
    const other = newSession(DEMO.brandlessPhone)
    // The account stores the digest and not the digits. It is made with user id 10001, so a digest
    // for another id would not match.
    userByPhone(DEMO.merchantPhone)!.payPassword = payPasswordDigest(10001, '135790')
    // Amounts are expected in fen: 12.5 is refused, while 1250 with the text 12.50 is accepted.
    expect(await call('/bizSys/payOrder/createBizOrder', { amount: 12.5, payeeStoreId: 2101 }, token)).toMatchObject({ code: 500 })
    const made = await call('/bizSys/payOrder/createBizOrder', { amount: 1250, amountText: '12.50', payeeStoreId: 2101 }, token)
    expect(made.code).toBe(200)
    // The token defaults to the order's owner. Passing the other session with the correct digest
    // shows that the refusal is due to the phone and not the password.
    const pay = (verCode: string, t = token) => call('/bizSys/payOrder/balancePay', { orderId: made.data.id, verCode, zjUserId: 'lkl-1', userId: 10001 }, t)

    expect(await pay(payPasswordDigest(10001, '111111'))).toMatchObject({ code: 500, msg: '密码错误!' })
    expect(await pay(payPasswordDigest(10001, '135790'), other)).toMatchObject({ code: 500 })
    // Two refused tries must leave the order at status 1. Only the correct digest from the owner
    // moves it to 4, and a repeat is then turned away as already paid.
    expect((await call('/bizSys/bizOrder/getBizOrderById', { bizOrderId: made.data.id }, token)).data.status).toBe(1)
    expect(await pay(payPasswordDigest(10001, '135790'))).toMatchObject({ code: 200 })
    expect((await call('/bizSys/bizOrder/getBizOrderById', { bizOrderId: made.data.id }, token)).data.status).toBe(4)
    expect(await pay(payPasswordDigest(10001, '135790'))).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  it('answers the ERP call with a text whose b is the BizOrder', async () => {
    const token = newSession(DEMO.merchantPhone)
    const res = await call('/shopSys/feign/order/erpPayCallBack', { amount: 88.5, amountText: '88.50', payeeStoreId: 2101, partnerNo: 'G5' }, token)
    const b = new URL(res.data).searchParams.get('b')
    // The ERP call takes yuan and the BizOrder keeps fen, so 88.5 is stored as 8850.
    expect((await call('/bizSys/bizOrder/getBizOrderById', { bizOrderId: b }, token)).data).toMatchObject({ status: 1, amount: 8850 })
  })
})
