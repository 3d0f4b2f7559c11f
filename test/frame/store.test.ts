/*
 * Drives the app store through its commit calls and checks the state they leave. Most mutations
 * read their value from the platform storage, so a test first fills the fake storage, then
 * commits, then reads the store. The staff session links three parts: the granted paths, the
 * account that granted them, and checkPower, which tests a path against both. setBalance is the
 * one that also talks to the server, so its results are awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore, type AppStore, type BalanceSummary } from '@/frame/store'
import { checkPower } from '@/frame/permission'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { answer, answerRaw, sent, sentTo } from '../support/server'

let fake: FakePlatform
let store: AppStore

// The order matters: the fake platform and a new Pinia must be in place before useStore runs.
// checkPower takes no store argument, so it has to find this same active one.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  setActivePinia(createPinia())
  store = useStore()
})

/**
 * Plain number zeros, unlike the yuan texts such as '60.00' of a real answer; toEqual tells 0 and
 * '0.00' apart.
 */
const ZEROS: BalanceSummary = { totalAmount: 0, balance: 0, freeze: 0, acc: 0, payment: 0, inTransit: 0 }

describe('switches', () => {
  it.each([
    ['false', false, false],
    ['true', true, true],
    ['nothing', undefined, true],
  ])('with %s stored, setVoice and setPushStatus give %s', (_name, stored, expected) => {
    // The third row leaves storage untouched: a switch never set counts as on, and just a stored
    // false turns it off.
    if (stored !== undefined) {
      fake.storage.set('voice', stored)
      fake.storage.set('pushStatus', stored)
    }
    store.commit('setVoice')
    store.commit('setPushStatus')
    expect(store.voice).toBe(expected)
    expect(store.pushStatus).toBe(expected)
  })
})

describe('session fields', () => {
  it('reads the stored session record, and null when absent or unreadable', () => {
    // The id is larger than a double can hold exactly, so it must come back as a bigint. toJSON
    // writes it, where JSON.stringify would throw.
    fake.storage.set('userInfo', Crypoto.Dncryption(toJSON({ id: 12345678901234567890n, account: '13800000001' })))
    store.commit('setUserInfo')
    expect(store.userInfo).toEqual({ id: 12345678901234567890n, account: '13800000001' })
    // A text that cannot be read back must give null like a missing one, not throw and not leave
    // the earlier record in the store.
    fake.storage.set('userInfo', 'broken')
    store.commit('setUserInfo')
    expect(store.userInfo).toBeNull()
    fake.storage.remove('userInfo')
    store.commit('setUserInfo')
    expect(store.userInfo).toBeNull()
  })

  it('loads a staff access and tests its paths whole', () => {
    fake.storage.set('authorizedAccount', '13900000009')
    // The paths are stored as one comma-separated text and become an array in the store.
    fake.storage.set('jurdiscArray', Crypoto.Dncryption('order_operate_insert,goods_up_down_up'))
    fake.storage.set('myShopId', 2101)
    fake.storage.set('authorizedUserId', 20002)
    store.commit('authorizedAccount')
    expect(store.authorizedAccount).toBe('13900000009')
    expect(store.jurdiscArray).toEqual(['order_operate_insert', 'goods_up_down_up'])
    expect(store.myShopId).toBe(2101)
    expect(store.authorizedUserId).toBe(20002)

    expect(checkPower('goods_up_down_up')).toBe(true)
    expect(fake.toasts).toEqual([])
    // 'order' is the beginning of a granted path but not a granted path itself, so it is refused,
    // and the refusal shows a toast.
    expect(checkPower('order')).toBe(false)
    expect(fake.toasts).toEqual(['暂无权限'])
  })

  it('gives an empty path list for an empty stored text', () => {
    fake.storage.set('authorizedAccount', '13900000009')
    fake.storage.set('jurdiscArray', Crypoto.Dncryption(''))
    store.commit('authorizedAccount')
    // Splitting an empty text at commas would give one empty path; the list must have none.
    expect(store.jurdiscArray).toEqual([])
    expect(checkPower('money_pay')).toBe(false)
  })

  it('after a change to the own account passes every test and keeps the last shop and user id', () => {
    fake.storage.set('authorizedAccount', '13900000009')
    // Here an array goes in instead of a text, and it must read back as the same list.
    fake.storage.set('jurdiscArray', Crypoto.Dncryption(['money_pay']))
    fake.storage.set('myShopId', 2101)
    fake.storage.set('authorizedUserId', 20002)
    store.commit('authorizedAccount')

    fake.storage.remove('authorizedAccount')
    fake.storage.remove('myShopId')
    fake.storage.remove('authorizedUserId')
    store.commit('authorizedAccount')
    expect(store.authorizedAccount).toBeNull()
    // The old path list stays in the store, but with no authorizedAccount it no longer limits
    // anything: checkPower passes any path and shows no toast.
    expect(store.jurdiscArray).toEqual(['money_pay'])
    expect(checkPower('anything_at_all')).toBe(true)
    // An absent stored id does not overwrite the one in the store, unlike the account, which
    // becomes null.
    expect(store.myShopId).toBe(2101)
    expect(store.authorizedUserId).toBe(20002)
    expect(fake.toasts).toEqual([])
  })

  it('takes the payloads of the plain mutations', () => {
    store.commit('setPushCid', 'cid-9')
    store.commit('setContact', [{ account: '138' }])
    store.commit('setVersion', { tipsShow: true, showCancelButton: false, desc: { content: '新版本' } })
    expect(store.pushCid).toBe('cid-9')
    expect(store.contactList).toEqual([{ account: '138' }])
    expect(store.version.tipsShow).toBe(true)
  })
})

describe('setBalance', () => {
  it('gives six zeros at once without a payload, sending nothing', () => {
    store.commit('setBalance')
    expect(store.balance).toEqual(ZEROS)
    // Leaving out the payload and passing an empty list differ: the first only resets, the second
    // is a real query.
    expect(sent).toHaveLength(0)
  })

  it('asks the server even for an empty list, and gives zeros for an empty answer', async () => {
    answer('/bizSys/userAnnexMy/queryBalanceList', [])
    // Starts from a balance that is not zero, so the zeros below can only come from the answer.
    store.balance = { ...ZEROS, balance: '1.00' }
    store.commit('setBalance', [])
    await vi.waitFor(() => expect(sentTo('/bizSys/userAnnexMy/queryBalanceList')).toHaveLength(1))
    expect(sent[0].text).toBe('[]')
    await vi.waitFor(() => expect(store.balance).toEqual(ZEROS))
  })

  it('summarises the first balance item in yuan texts', async () => {
    answer('/bizSys/userAnnexMy/queryBalanceList', [
      { merchantId: 1, totalAmount: 10000, balance: 6000, freeze: 1000, acc: 500 },
      { merchantId: 2, totalAmount: 1, balance: 1, freeze: 0, acc: 0 },
    ])
    // Amounts arrive in fen and only the first item counts. Payment is what the total leaves after
    // the other three: 10000 - 6000 - 1000 - 500 = 2500, shown as '25.00'. In transit is total
    // less balance: 10000 - 6000 = 4000, shown as '40.00'.
    store.commit('setBalance', ['6222021001123459'])
    await vi.waitFor(() =>
      expect(store.balance).toEqual({
        totalAmount: '100.00',
        balance: '60.00',
        freeze: '10.00',
        acc: '5.00',
        payment: '25.00',
        inTransit: '40.00',
      }),
    )
    expect(sent[0]).toMatchObject({ path: '/bizSys/userAnnexMy/queryBalanceList', text: '["6222021001123459"]' })
  })

  it('asks with the granting user id in a staff session', async () => {
    // In a staff session the granting user's id becomes the last part of the path. The difference
    // 199 - 99 = 100 fen gives '1.00' for both derived fields.
    answer('/bizSys/userAnnexMy/queryBalanceList/20002', [{ totalAmount: 199, balance: 99, freeze: 0, acc: 0 }])
    store.authorizedAccount = '13900000009'
    store.authorizedUserId = 20002
    store.commit('setBalance', [])
    await vi.waitFor(() => expect(store.balance).toMatchObject({ totalAmount: '1.99', payment: '1.00', inTransit: '1.00' }))
    expect(sent[0].path).toBe('/bizSys/userAnnexMy/queryBalanceList/20002')
  })

  it('keeps the previous balance when the request fails', async () => {
    answerRaw('/bizSys/userAnnexMy/queryBalanceList', { code: 500, msg: '查询失败' })
    const before = { ...ZEROS, balance: '3.00' }
    store.balance = before
    store.commit('setBalance', [])
    // The toast marks the point where the failure has been handled; comparing earlier would pass
    // without proving anything.
    await vi.waitFor(() => expect(fake.toasts).toEqual(['查询失败']))
    expect(store.balance).toEqual(before)
  })
})
