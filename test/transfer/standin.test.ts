// The stand-in's transfer endpoints, as the browser tests and `npm start` meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { payPasswordDigest } from '@/frame/payPassword'
import { handle, newSession } from '../../standin/core'
import { DEMO, userByPhone } from '../../standin/db'
import { transfers } from '../../standin/modules/transfer'
import '../../standin/modules/security'

async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}

describe('stand-in transfer', () => {
  it('adds, lists and deletes payees of the session only, once each', async () => {
    const token = newSession(DEMO.merchantPhone)
    const added = await call('/bizSys/payOrder/addContact', { phone: DEMO.grantorPhone, name: '授权商户' }, token)
    expect(added).toMatchObject({ code: 200, data: { name: '授权商户', phone: DEMO.grantorPhone } })
    // A phone can be added once; another name does not make it a new payee.
    expect(await call('/bizSys/payOrder/addContact', { phone: DEMO.grantorPhone, name: 'x' }, token)).toMatchObject({ code: 500, msg: '该商友已添加' })
    expect(await call('/bizSys/payOrder/addContact', { phone: '13999999999', name: 'x' }, token)).toMatchObject({ code: 500 })
    // Another user's session still sees an empty list, so payees belong to the session's user and
    // are not shared.
    expect((await call('/bizSys/payOrder/queryContactList', undefined, newSession(DEMO.brandlessPhone))).data).toEqual([])
    expect((await call('/bizSys/payOrder/queryContactList', undefined, token)).data).toHaveLength(1)
    expect(await call('/bizSys/payOrder/delContact', { ...added.data, index: 0 }, token)).toMatchObject({ code: 200 })
    expect((await call('/bizSys/payOrder/queryContactList', undefined, token)).data).toEqual([])
  })

  it('matches registered phones with blanks ignored', async () => {
    const token = newSession(DEMO.merchantPhone)
    const res = await call('/bizSys/payOrder/contactsMatch', { phoneList: ['138 0000 0002', '13999999999'] }, token)
    // The unregistered number is simply absent from the answer, and the account comes back in its
    // bare form although it was asked with blanks.
    expect(res.data).toEqual([{ nickname: '授权商户', account: DEMO.grantorPhone }])
  })

  it('transfers only with the pay-password digest and whole fen from the user’s own shop', async () => {
    const token = newSession(DEMO.merchantPhone)
    const me = userByPhone(DEMO.merchantPhone)!
    const before = me.payPassword
    me.payPassword = payPasswordDigest(10001, '123456')
    try {
      const form = { amount: 1234, amountText: '12.34', verCode: payPasswordDigest(10001, '123456'), payerStoreId: 2001, payeeStoreId: 2101, payerZjUserId: 'a', payeeZjUserId: 'b', userId: 10001, source: 'app_balance_transfer' }
      expect(await call('/bizSys/payOrder/balanceTransToStore', { ...form, verCode: payPasswordDigest(10001, '000000') }, token)).toMatchObject({ code: 500, msg: '密码错误!' })
      // Amounts are whole fen, so 12.5 is refused even with the right digest.
      expect(await call('/bizSys/payOrder/balanceTransToStore', { ...form, amount: 12.5 }, token)).toMatchObject({ code: 500 })
      // With the two shops swapped the payer would be shop 2101, which is not this user's own, so
      // knowing the password is not enough.
      expect(await call('/bizSys/payOrder/balanceTransToStore', { ...form, payerStoreId: 2101, payeeStoreId: 2001 }, token)).toMatchObject({ code: 500 })
      // The transfers array is shared by the whole module, so the test compares with the length
      // just before the accepted call instead of expecting a fixed count.
      const n = transfers.length
      expect(await call('/bizSys/payOrder/balanceTransToStore', form, token)).toMatchObject({ code: 200 })
      expect(transfers).toHaveLength(n + 1)
      expect(transfers.at(-1)).toMatchObject({ amount: 1234, payeeStoreName: '美家家政·旗舰店' })
    } finally {
      me.payPassword = before
    }
  })
})
