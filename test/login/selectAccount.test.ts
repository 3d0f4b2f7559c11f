/*
 * Covers the screen where a logged-in phone picks its own account or a staff access granted by
 * another merchant. The rows come from two lookups, one for the own shops and one for the grants.
 * A choice fetches the user record, stores it in `userInfo` and `multipleAccount`, then changes
 * the push alias, and after that sets or clears the staff keys and opens the next screen. This
 * order decides what remains when a call fails, so several tests break one step and inspect
 * storage, store and route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRest, jsonAnswer, sentTo, type SentRequest } from '../support/server'
import { Crypoto } from '@/frame/cipher'
import { getStorage, readSecretJSON } from '@/frame/storage'

const PHONE = '13800000001'
const GRANTOR = '13800000002'
/**
 * Beyond 2^53, where a double no longer holds every integer. The strict comparisons further down
 * therefore fail if the id passes through a plain number on its way to storage or the store.
 */
const GRANTOR_ID = 1790000000000000123n
/**
 * The form in which the token lies in storage; session records carry this value, not the plain
 * `tk-1`.
 */
const TOKEN = Crypoto.Dncryption('tk-1')

const ownShops = { account: PHONE, spaceBrand: '好家政', iconUrl: 'https://oss.test/own.png', accountType: 1, shops: [{ shopId: 2001, shopName: '总店' }] }
/**
 * Four cases in one list: the phone's own account, which must not appear as a staff row, a normal
 * grant, one without a brand and one without shops.
 */
const grants = [
  { account: PHONE, spaceBrand: '自己', iconUrl: '', shops: [{ shopId: 1, shopName: '自己的店', userId: 10001 }] },
  { account: GRANTOR, spaceBrand: '美家家政', iconUrl: 'https://oss.test/g.png', shops: [{ shopId: 2101, shopName: '旗舰店', userId: GRANTOR_ID }] },
  { account: '13900000003', spaceBrand: '', iconUrl: '', shops: [{ shopId: 3001, shopName: '三店', userId: 30003 }] },
  { account: '13900000004', spaceBrand: '无店铺', iconUrl: '', shops: [] },
]
const user = { id: 10001, account: PHONE, nickname: '演示商户', spaceBrand: '好家政', iconUrl: 'https://oss.test/own.png', payPassword: 'false' }

let app: MountedApp
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

/**
 * Leaving out `shops` or `spaces` means the default answer, while null is passed on as a real,
 * empty answer; hence the comparisons with `undefined` below.
 */
interface Setup {
  shops?: unknown
  spaces?: unknown
  storage?: Record<string, unknown>
  waitForCid?: boolean
}

async function choiceScreen(o: Setup = {}) {
  answerRest()
  answer('/shopSys/employee/currentUserShopV2', o.shops === undefined ? ownShops : o.shops)
  // the home tab re-checks one access ({phone, authPhone}); the choice asks for all ({phone})
  answer('/shopSys/employee/loginPhoneShopV2', (req: SentRequest) =>
    req.body.authPhone ? grants.filter((g) => g.account === req.body.authPhone) : o.spaces === undefined ? grants : o.spaces,
  )
  answer('/bizSys/user/getLoginUserInfo', user)
  // as after a log-in: the log-in screen below, the token just stored
  app = await mountApp()
  // Written after the mount, so that the app has already started without a token. `o.storage` is
  // spread last and could replace the token.
  for (const [k, v] of Object.entries({ pdToken: TOKEN, ...o.storage })) app.fake.storage.set(k, v)
  // Gives the app time to learn its push id. Without this wait the alias calls carry a null `cid`.
  if (o.waitForCid !== false) await vi.advanceTimersByTimeAsync(2100)
  await app.open(`/pages/login/selectAccount/selectAccount?phone=${PHONE}`)
}

const rows = () => Array.from(app.screen().querySelectorAll('.choose__row')).map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('account choice rows', () => {
  it('shows the branded own row and the staff rows of other merchants, phones masked', async () => {
    await choiceScreen()
    expect(sentTo('/shopSys/employee/currentUserShopV2')[0].search).toBe(`?phone=${PHONE}`)
    expect(sentTo('/shopSys/employee/currentUserShopV2')[0].text).toBe('')
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')[0].body).toEqual({ phone: PHONE })
    expect(app.text()).toContain('选择账号登录')
    // The mask keeps the first four and last four digits and hides the three between: 13800000001
    // becomes 1380 **** 0001.
    expect(rows()).toEqual(['好家政1380 **** 0001', '美家家政1380 **** 0002', '未设置品牌名称1390 **** 0003', '无店铺1390 **** 0004'])
    expect(app.text()).not.toContain('自己')
  })

  it.each([
    ['no brand', { ...ownShops, spaceBrand: '' }],
    ['a failed lookup', jsonAnswer({ code: 500, msg: '查询失败', data: null })],
  ])('with %s the own row offers "新增主账号"; no grants still shows the staff title', async (_n, shops) => {
    await choiceScreen({ shops: () => shops, spaces: null })
    expect(rows()).toEqual(['新增主账号'])
    expect(app.text()).toContain('选择子账号登录')
  })
})

describe('choosing a staff access', () => {
  it('builds the staff session, unbinds the alias and opens the home tab', async () => {
    // Same user id but another granting merchant, so this entry is a different access and has to
    // survive next to the new one.
    const earlier = { ...user, token: 'old', authorizedAccount: '13700000000' }
    await choiceScreen({ storage: { multipleAccount: Crypoto.Dncryption(JSON.stringify([earlier])) } })
    // Left over from the previous account; the switch has to reset it to zeros.
    app.store.balance = { totalAmount: '1.00', balance: '1.00', freeze: '0.00', acc: '0.00', payment: '0.00', inTransit: '0.00' }
    await app.tap('美家家政')
    await until(() => app.route() === 'pages/tabBar/home/home')

    const rec = readSecretJSON('userInfo')
    // The brand comes from the granting merchant, while the id, phone, nickname and icon stay
    // those of the logged-in user.
    expect(rec).toEqual({ ...user, token: TOKEN, authorizedAccount: GRANTOR, spaceBrand: '美家家政' })
    expect(app.store.userInfo).toEqual(rec)
    expect(readSecretJSON('multipleAccount')).toEqual([earlier, rec])
    expect(getStorage('authorizedAccount')).toBe(GRANTOR)
    // In the grants the merchant's user id appears on the shops, not on the grant itself.
    expect(getStorage('authorizedUserId')).toBe(GRANTOR_ID)
    expect(app.store.authorizedAccount).toBe(GRANTOR)
    expect(app.store.authorizedUserId).toBe(GRANTOR_ID)
    expect(sentTo('/bizSys/user/unBindAlias')[0].body).toEqual({ alias: PHONE, cid: 'cid-test-1' })
    expect(sentTo('/bizSys/user/bindAlias')).toHaveLength(0)
    expect(app.store.balance).toEqual({ totalAmount: 0, balance: 0, freeze: 0, acc: 0, payment: 0, inTransit: 0 })
    expect(app.fake.countOf('showLoading')).toBeGreaterThan(0)
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('a grant without shops cannot be chosen', async () => {
    await choiceScreen()
    await app.tap('无店铺')
    // The tap stops before its first request. With an empty shop list the grant offers no `userId`
    // to work under.
    expect(sentTo('/bizSys/user/getLoginUserInfo')).toHaveLength(0)
    expect(app.fake.store.has('authorizedUserId')).toBe(false)
  })

  it('a second log-in to the same access keeps one entry in its old place; other entries stay', async () => {
    const own = { ...user, token: 'old' }
    const staff = { ...user, token: 'old', authorizedAccount: GRANTOR, spaceBrand: '美家家政' }
    const otherStaff = { ...user, token: 'old', authorizedAccount: '13900000003', spaceBrand: '' }
    const otherUser = { id: 20002, account: '13600000000', token: 'x' }
    await choiceScreen({ storage: { multipleAccount: Crypoto.Dncryption(JSON.stringify([own, staff, otherStaff, otherUser])) } })
    await app.tap('美家家政')
    await until(() => app.route() === 'pages/tabBar/home/home')
    // Of four entries just the second changes, and in it just the token. `own` shares the user id
    // but has no granting merchant, so it keeps its old token.
    expect(readSecretJSON('multipleAccount')).toEqual([own, { ...staff, token: TOKEN }, otherStaff, otherUser])
  })

  it('a failed alias call leaves the staff keys unchanged and opens nothing; the record is already stored', async () => {
    await choiceScreen()
    // Set after the screen has opened, so the rows load normally and the failure comes after the
    // record is stored but before the staff keys are written.
    answer('/bizSys/user/unBindAlias', () => jsonAnswer({ code: 500, msg: '解绑失败', data: null }))
    await app.tap('美家家政')
    expect(app.fake.toasts).toEqual(['解绑失败'])
    expect(readSecretJSON('userInfo')?.authorizedAccount).toBe(GRANTOR)
    expect(readSecretJSON('multipleAccount')).toHaveLength(1)
    expect(app.fake.store.has('authorizedAccount')).toBe(false)
    expect(app.store.authorizedAccount).toBeNull()
    expect(app.route()).toBe('pages/login/selectAccount/selectAccount')
  })
})

describe('choosing the own account', () => {
  it('binds the alias with the logged-in phone, drops the staff key and opens the home tab when branded', async () => {
    // Leaves traces of an earlier staff session, to show which of them the own choice removes.
    await choiceScreen({ storage: { authorizedAccount: '13700000000', authorizedUserId: 555 } })
    await app.tap('好家政')
    await until(() => app.route() === 'pages/tabBar/home/home')
    expect(sentTo('/bizSys/user/bindAlias')[0].body).toEqual({ alias: PHONE, cid: 'cid-test-1' })
    expect(app.fake.store.has('authorizedAccount')).toBe(false)
    expect(app.store.authorizedAccount).toBeNull()
    // the own choice leaves the last granting user id in place
    expect(getStorage('authorizedUserId')).toBe(555)
    expect(readSecretJSON('userInfo')).toEqual({ ...user, token: TOKEN })
  })

  it('without a brand opens the first profile above the choice; a null push id is sent while none is known', async () => {
    await choiceScreen({ shops: { ...ownShops, spaceBrand: '' }, waitForCid: false })
    await app.tap('新增主账号')
    await until(() => app.route() === 'pages/login/setUserInfo/setUserInfo')
    expect(sentTo('/bizSys/user/bindAlias')[0].body).toEqual({ alias: PHONE, cid: null })
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/login/selectAccount/selectAccount', 'pages/login/setUserInfo/setUserInfo'])
  })

  it('in review mode goes to the home tab even without a brand', async () => {
    // A null lookup gives no brand, which without `adminExamine` would lead to the first profile.
    await choiceScreen({ shops: null, storage: { adminExamine: true } })
    await app.tap('新增主账号')
    await until(() => app.route() === 'pages/tabBar/home/home')
  })

  it('after a staff tap whose user record failed, the own tap runs the own road with no granting merchant', async () => {
    await choiceScreen()
    answer('/bizSys/user/getLoginUserInfo', () => jsonAnswer({ code: 500, msg: '获取失败', data: null }))
    await app.tap('美家家政')
    expect(app.fake.toasts).toEqual(['获取失败'])
    expect(app.fake.store.has('userInfo')).toBe(false)
    expect(app.fake.loading).toBe(false)

    answer('/bizSys/user/getLoginUserInfo', user)
    await app.tap('好家政')
    await until(() => app.route() === 'pages/tabBar/home/home')
    const rec = readSecretJSON('userInfo')
    // Nothing of the failed staff tap may leak into this record: a remembered merchant would turn
    // the own account into a staff session.
    expect(rec.authorizedAccount).toBeUndefined()
    expect(rec.spaceBrand).toBe('好家政')
    expect(app.fake.store.has('authorizedAccount')).toBe(false)
    expect(sentTo('/bizSys/user/bindAlias')).toHaveLength(1)
    expect(sentTo('/bizSys/user/unBindAlias')).toHaveLength(0)
  })
})
