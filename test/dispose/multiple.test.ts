/*
 * Exercises the account switcher: listing the stored entries, removing them, and swapping the
 * running session for another entry. A test registers server answers, opens an own or a staff
 * session with three stored accounts, taps a row and then compares device storage, the store and
 * the request log. A switch touches all three, so the failure cases take a snapshot before the tap
 * and demand the same state afterwards. All helpers work on the shared `app`, which the session
 * openers set.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, sent, sentTo } from '../support/server'
import { SESSION_KEYS } from '@/pages/dispose/system/multiple/sessionSnapshot'
import { GRANTOR, idle, openIn, OTHER_PHONE, otherEntry, OWN_PHONE, ownEntry, screenTestHooks, staffEntry, stored, storedSecretJSON, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SWITCHER = '/pages/dispose/system/multiple/multiple'
const HOME = 'pages/tabBar/home/home'
const LIST = [ownEntry, staffEntry, otherEntry]
const GRANTOR_USER_ID = 20001
/**
 * Non-zero amounts make it visible whether a switch resets the balance or a failed one puts it
 * back.
 */
const someBalance = { totalAmount: '1.00', balance: '1.00', freeze: '0.00', acc: '0.00', payment: '0.00', inTransit: '0.00' }

let app: MountedApp

/**
 * The row for adding an account has the same row class and is left out, so the indexes match the
 * stored list.
 */
const rows = () => Array.from(app.screen().querySelectorAll<HTMLElement>('.accounts__row:not(.accounts__add)'))
/**
 * The own and the staff entry show the same nickname, so those two need the brand tag to be told
 * apart. The first exact match wins, and the `!` means a caller must ask for a row that is on
 * screen.
 */
const rowOf = (nickname: string, tag?: string) =>
  rows().find((r) => r.querySelector('.accounts__name span')?.textContent === nickname && (!tag || r.querySelector('.van-tag')?.textContent === tag))!
const ownRow = () => rowOf('演示商户', '主-好家政')
const staffRow = () => rowOf('演示商户', '子-美家家政')
const otherRow = () => rowOf('另一商户')

/**
 * The userId inside the shop is what a successful switch must store as authorizedUserId.
 */
const grantAnswer = () =>
  answer('/shopSys/employee/loginPhoneShopV2', [
    { account: GRANTOR, spaceBrand: '美家家政', iconUrl: '', shops: [{ shopId: 2101, shopName: '美家家政·旗舰店', userId: GRANTOR_USER_ID }] },
  ])
const userAnswer = (record: Record<string, unknown>) => answer('/bizSys/user/getLoginUserInfo', record)

/** Every session key and the store fields a switch touches, to compare before and after. */
function sessionState() {
  // Takes the values as they lie in storage, without decoding them; a key that is not stored gives
  // undefined.
  const keys = Object.fromEntries(SESSION_KEYS.map((k) => [k, app.fake.store.get(k)]))
  const s = app.store
  // The trip through JSON detaches the snapshot from the live store. Without it, "before" would
  // change along with the store and the comparison would prove nothing.
  return { keys, store: JSON.parse(JSON.stringify({ u: s.userInfo, a: s.authorizedAccount, id: s.authorizedUserId, j: s.jurdiscArray, shop: s.myShopId, b: s.balance })) }
}

async function inOwnSession() {
  // An own session that still carries authorizedUserId 555 and myShopId 2001 gives the failure
  // tests staff keys that have to come back unchanged.
  app = await openIn(SWITCHER, { multipleAccount: LIST, extra: { addOrderId: 5001, authorizedUserId: 555, myShopId: 2001 } })
  app.store.commit('authorizedAccount')
  app.store.balance = { ...someBalance }
}
async function inStaffSession() {
  // Registered before the app opens, so that the permission request of a staff session already
  // finds its answer; it ends up as jurdiscArray `['money_pay']`.
  answer('/shopSys/employee/getCurrentShopPower', [{ path: 'money_pay' }])
  app = await openIn(SWITCHER, { user: staffEntry, authorizedAccount: GRANTOR, multipleAccount: LIST })
  app.store.balance = { ...someBalance }
}

screenTestHooks()

describe('account list', () => {
  it('tags own and staff entries with their brands and marks only the entry matching account and grant as current', async () => {
    await inOwnSession()
    expect(rows().map((r) => r.querySelector('.van-tag')?.textContent)).toEqual(['主-好家政', '子-美家家政', '主-洁净家政'])
    // Own and staff entry share one phone number, so the account alone would mark two rows. The
    // grant decides: none for the first row, GRANTOR for the second.
    expect(rows().map((r) => !!r.querySelector('.accounts__current'))).toEqual([true, false, false])
    app.unmount()
    await inStaffSession()
    expect(rows().map((r) => !!r.querySelector('.accounts__current'))).toEqual([false, true, false])
  })

  it('tapping the current entry switches nothing but drops the order draft', async () => {
    await inOwnSession()
    const before = sessionState()
    await app.tap(ownRow())
    expect(stored(app, 'addOrderId')).toBeUndefined()
    expect(sentTo('/bizSys/user/getLoginUserInfo')).toHaveLength(0)
    // The draft key is gone and the snapshots are still equal, because addOrderId is not among the
    // compared keys.
    expect(sessionState()).toEqual(before)
  })

  it('manage mode: taps do not switch, and only entries of other phone numbers can be removed', async () => {
    await inOwnSession()
    await app.tap('管理')
    expect(app.queryByText('取消')).not.toBeNull()
    // The staff entry carries the own phone number too, so it gets no remove button either.
    expect(rows().map((r) => !!r.querySelector('.accounts__remove'))).toEqual([false, false, true])
    await app.tap(staffRow())
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')).toHaveLength(0)

    // The answers are used up in order: the first dialog is declined and leaves three entries, the
    // second is confirmed and leaves two.
    app.fake.modalAnswers = [false, true]
    await app.tap(otherRow().querySelector<HTMLElement>('.accounts__remove')!)
    expect(app.fake.modals[0]).toMatchObject({ title: '清除账户:' + OTHER_PHONE, confirmText: '确认清除', showCancel: true })
    expect(storedSecretJSON(app, 'multipleAccount')).toHaveLength(3)
    await app.tap(otherRow().querySelector<HTMLElement>('.accounts__remove')!)
    expect(storedSecretJSON(app, 'multipleAccount').map((e: any) => e.account)).toEqual([OWN_PHONE, OWN_PHONE])
    expect(rows()).toHaveLength(2)
    // Removing an entry is purely local; the permission query is filtered out because it does not
    // belong to the removal.
    expect(sent.filter((r) => !r.path.includes('getCurrentShopPower'))).toHaveLength(0)
  })

  it('"登录其它账户" opens the log-in page with a way back', async () => {
    await inOwnSession()
    await app.tap('登录其它账户')
    await until(() => app.route() === 'pages/login/home/home')
    // The switcher must lie directly beneath the log-in page, otherwise there would be no way back
    // to it.
    expect(app.routes().at(-2)).toBe('pages/dispose/system/multiple/multiple')
  })
})

describe('switching', () => {
  it('own -> staff: checks the grant, rebuilds the record with the grant, keeps the alias, relaunches home', async () => {
    grantAnswer()
    // The answer differs from the stored entry on purpose, to show where each field of the new
    // record comes from: the nickname from this answer, the brand 美家家政 from the grant rather than
    // the 好家政 given here, and the token from the tapped entry.
    userAnswer({ id: 10001, account: OWN_PHONE, nickname: '演示商户新', spaceBrand: '好家政', iconUrl: '', payPassword: 'true' })
    await inOwnSession()
    await app.tap(staffRow())
    await until(() => app.route() === HOME)

    expect(sentTo('/shopSys/employee/loginPhoneShopV2')[0].body).toEqual({ phone: OWN_PHONE, authPhone: GRANTOR })
    // Both sides of this switch use the same phone number, and the push alias is that number, so
    // it is neither released nor bound.
    expect(sentTo('/bizSys/user/unBindAlias')).toHaveLength(0)
    expect(sentTo('/bizSys/user/bindAlias')).toHaveLength(0)
    const record = storedSecretJSON(app, 'userInfo')
    expect(record).toEqual({ id: 10001, account: OWN_PHONE, nickname: '演示商户新', spaceBrand: '美家家政', iconUrl: '', payPassword: 'true', token: staffEntry.token, authorizedAccount: GRANTOR })
    expect(stored(app, 'pdToken')).toBe(staffEntry.token)
    expect(stored(app, 'authorizedAccount')).toBe(GRANTOR)
    // Taken from the shop in the grant answer, 20001.
    expect(stored(app, 'authorizedUserId')).toBe(GRANTOR_USER_ID)
    expect(app.store.authorizedAccount).toBe(GRANTOR)
    expect(app.store.userInfo).toEqual(record)
    expect(app.store.balance).toEqual({ totalAmount: 0, balance: 0, freeze: 0, acc: 0, payment: 0, inTransit: 0 })
    // the tapped entry is replaced in its place; the others stay as they were
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual([ownEntry, record, otherEntry])
    // A single route is left, so going back cannot reach the switcher of the former session.
    expect(app.routes()).toEqual([HOME])
  })

  it('staff -> own of another phone: releases the old alias under the old token, binds the new one under the new token', async () => {
    userAnswer({ id: 20002, account: OTHER_PHONE, nickname: '另一商户', spaceBrand: '洁净家政', iconUrl: '' })
    await inStaffSession()
    await app.tap(otherRow())
    await until(() => app.route() === HOME)

    const unbind = sentTo('/bizSys/user/unBindAlias')
    const bind = sentTo('/bizSys/user/bindAlias')
    expect(unbind.map((r) => [r.body.alias, r.headers.token])).toEqual([[OWN_PHONE, 'tk-own']])
    expect(bind.map((r) => [r.body.alias, r.headers.token])).toEqual([[OTHER_PHONE, 'tk-other']])
    // The position in the common log proves the order across two endpoints: the old alias is
    // released before the new one is bound.
    expect(sent.indexOf(unbind[0])).toBeLessThan(sent.indexOf(bind[0]))
    expect(sentTo('/bizSys/user/getLoginUserInfo')[0].headers.token).toBe('tk-other')

    const record = storedSecretJSON(app, 'userInfo')
    expect(record).toEqual({ id: 20002, account: OTHER_PHONE, nickname: '另一商户', spaceBrand: '洁净家政', iconUrl: '', token: otherEntry.token })
    expect(stored(app, 'authorizedAccount')).toBeUndefined()
    expect(app.store.authorizedAccount).toBeNull()
    // the staff keys of the last access stay where they were
    expect(stored(app, 'authorizedUserId')).toBe(777)
    expect(stored(app, 'myShopId')).toBe(2101)
    expect(app.store.myShopId).toBe(2101)
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual([ownEntry, staffEntry, record])
  })

  it('the tapped entry is replaced in its place even when its stored copy lacks the user id', async () => {
    // Strips the id from the stored copy and puts the entry in the middle. Finding it must
    // therefore work without the id, and a record appended at the end or placed first would fail
    // the comparison.
    const { id: _id, ...withoutId } = otherEntry
    userAnswer({ id: 20002, account: OTHER_PHONE, nickname: '另一商户', spaceBrand: '洁净家政', iconUrl: '' })
    app = await openIn(SWITCHER, { multipleAccount: [ownEntry, withoutId, staffEntry] })
    await app.tap(otherRow())
    await until(() => app.route() === HOME)
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual([ownEntry, storedSecretJSON(app, 'userInfo'), staffEntry])
  })

  // Each row breaks the switch at a different step. The answers are wrapped in functions so that
  // they are registered while the test runs, not while the table is built.
  it.each([
    ['own -> own: the new alias cannot be bound', 'own', () => answerRaw('/bizSys/user/bindAlias', { code: 500, msg: '失败了' })],
    ['own -> own: the user record fails', 'own', () => answerRaw('/bizSys/user/getLoginUserInfo', { code: 500, msg: '失败了' })],
    ['own -> staff: the grant check fails', 'staff', () => answerRaw('/shopSys/employee/loginPhoneShopV2', { code: 500, msg: '失败了' })],
    [
      'own -> staff: the grant stands but the user record fails',
      'staff',
      () => {
        // The grant check passes first, so this row fails one step later than the row before it
        // and has more to undo.
        grantAnswer()
        answerRaw('/bizSys/user/getLoginUserInfo', { code: 500, msg: '失败了' })
      },
    ],
  ])('%s: token, record, staff keys and store are all put back', async (_name, target, failing) => {
    failing()
    await inOwnSession()
    const before = sessionState()
    const listBefore = app.fake.store.get('multipleAccount')
    await app.tap(target === 'own' ? otherRow() : staffRow())
    // The toast only shows that the failure was noticed; waiting for idle lets the remaining work
    // finish before the state is compared.
    await until(() => app.fake.toasts.includes('失败了'))
    await idle(app)
    expect(sessionState()).toEqual(before)
    // Compares the stored value itself, so even an entry rewritten with other content would be
    // noticed.
    expect(app.fake.store.get('multipleAccount')).toBe(listBefore)
    expect(app.route()).toBe('pages/dispose/system/multiple/multiple')
  })

  it('a staff session whose switch fails stays that staff session', async () => {
    answerRaw('/bizSys/user/getLoginUserInfo', { code: 500, msg: '失败了' })
    await inStaffSession()
    const before = sessionState()
    await app.tap(otherRow())
    await until(() => app.fake.toasts.includes('失败了'))
    await idle(app)
    // Here the state to restore includes a grant and its permissions, not just a token and a
    // record.
    expect(sessionState()).toEqual(before)
    expect(app.store.authorizedAccount).toBe(GRANTOR)
    expect(app.store.jurdiscArray).toEqual(['money_pay'])
  })

  it('after the old alias was released, a failed switch binds it again', async () => {
    answerRaw('/bizSys/user/getLoginUserInfo', { code: 500, msg: '失败了' })
    await inOwnSession()
    await app.tap(otherRow())
    // Two binds are expected: the first succeeds for the new phone under its token, then the user
    // record fails and the old phone is bound again under the old token.
    await until(() => sentTo('/bizSys/user/bindAlias').length === 2)
    expect(sentTo('/bizSys/user/bindAlias').map((r) => [r.body.alias, r.headers.token])).toEqual([
      [OTHER_PHONE, 'tk-other'],
      [OWN_PHONE, 'tk-own'],
    ])
  })

  it('an expired token of the tapped entry opens the log-in page with the previous session intact', async () => {
    // Code 1000 ends on the log-in page, whereas code 500 in the cases above stays on the
    // switcher. The stored keys must be the previous ones in both.
    answerRaw('/bizSys/user/getLoginUserInfo', { code: 1000, msg: '登录已过期' })
    await inOwnSession()
    const before = sessionState()
    await app.tap(otherRow())
    await until(() => app.route() === 'pages/login/home/home')
    expect(sessionState().keys).toEqual(before.keys)
  })

  it('a withdrawn grant drops that entry and logs out a second later', async () => {
    // A successful answer without data means the grant is gone, which removes the entry. A failed
    // check, as in the table above, leaves the list alone.
    answer('/shopSys/employee/loginPhoneShopV2', null)
    await inOwnSession()
    await app.tap(staffRow())
    await until(() => app.fake.toasts.includes('已被移除授权'))
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual([ownEntry, otherEntry])
    expect(sentTo('/bizSys/user/getLoginUserInfo')).toHaveLength(0)
    // in the meantime the phone holds the session it had, not the tapped token beside the old record
    expect(stored(app, 'pdToken')).toBe(ownEntry.token)
    // The log-out waits for a timer. Moving the clock by 1000 ms fires it, and only then do token
    // and record disappear.
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => app.route() === 'pages/login/home/home')
    expect(stored(app, 'pdToken')).toBeUndefined()
    expect(stored(app, 'userInfo')).toBeUndefined()
  })
})
