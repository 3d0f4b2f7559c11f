/*
 * Pins down the helpers behind $plug: masks, code and card checks, date texts, small list and
 * object operations, and the check of a staff member's access. The helpers up to the image preview
 * are mostly called directly with fixed inputs and exact outputs. checkMultiple needs a mounted
 * app with a session in storage and a scripted server answer, and is judged by the request it
 * sends, the storage it leaves and the screens that remain. Its tests use fake timers, because the
 * log-out follows a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  $plug,
  bankEncryption,
  bankIntercept,
  checkMultiple,
  checkSocialCreditCode,
  compressPic,
  findLastIndex,
  formatTime,
  getOrderState,
  getPaymentState,
  idCardEncryption,
  isBankCard,
  nowTime,
  objectMerge,
  phoneEncryption,
  previewImg,
} from '@/frame/plug'
import { settings } from '@/frame/config/settings'
import { getStorage, readSecretJSON } from '@/frame/storage'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '../support/fakePlatform'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'

describe('masks', () => {
  // The phone mask keeps four digits at each end, so an 11-digit number hides three digits behind
  // four stars, and it takes a number as well as a text. The bank mask keeps the first four and
  // last six digits, while bankIntercept keeps the last four alone.
  it.each([
    ['phoneEncryption', phoneEncryption, '13812345678', '1381 **** 5678'],
    ['phoneEncryption', phoneEncryption, 13812345678, '1381 **** 5678'],
    ['idCardEncryption', idCardEncryption, '11010519491231002X', '1101 **** **** **** 002X'],
    ['bankEncryption', bankEncryption, '6222021001123459876', '6222 **** **** ** 459876'],
    ['bankIntercept', bankIntercept, '6222021001123459876', '9876'],
  ])('%s masks %s', (_name, fn, value, shown) => {
    expect(fn(value)).toBe(shown)
  })
})

describe('checkSocialCreditCode', () => {
  // The second code can be worked by hand. Its first 17 characters, weighted by powers of 3 modulo
  // 31, sum to 328; 328 mod 31 is 18, and 31 - 18 = 13, which is written D.
  it.each([
    ['a code whose 18th character is its check character', '91440300MA5DNNNN0Y', true],
    ['another valid code', '12100000400000624D', true],
    ['the same code with a wrong check character', '91440300MA5DNNNN01', false],
    ['17 characters', '91440300MA5DNNNN0', false],
    ['19 characters', '91440300MA5DNNNN0YY', false],
    ['lower-case letters', '91440300ma5dnnnn0y', false],
    ['the letter O in the first 17 places', '91440300MO5DNNNN0Y', false],
    ['an empty text', '', false],
  ])('%s', (_name, code, ok) => {
    expect(checkSocialCreditCode(code)).toBe(ok)
  })

  it('accepts the exempt registration code whatever its check character', () => {
    // The settings object is shared by everything that imports it, so the value is put back in a
    // finally block even when an expectation fails.
    const kept = settings.creditCodeExempt
    try {
      // This is the code the table above refuses for its check character, so only the exemption
      // can make it pass. The next code, ending in 02, shows that the exemption covers one exact
      // code and not its prefix.
      settings.creditCodeExempt = '91440300MA5DNNNN01'
      expect(checkSocialCreditCode('91440300MA5DNNNN01')).toBe(true)
      expect(checkSocialCreditCode('91440300MA5DNNNN02')).toBe(false)
    } finally {
      settings.creditCodeExempt = kept
    }
    expect(checkSocialCreditCode(settings.creditCodeExempt)).toBe(true)
  })
})

describe('isBankCard (Luhn)', () => {
  // For 79927398713, doubling every second digit from the right and adding the digits of each
  // product gives 70, a multiple of 10, so it passes. The spaced number has the same digits as the
  // first row but is refused, so spaces are not stripped. An empty text would sum to 0, also a
  // multiple of 10, and therefore has to be refused separately.
  it.each([
    ['6222021001123459', true],
    ['6222021001123458', false],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['79927398713', true],
    ['6222 0210 0112 3459', false],
    ['', false],
  ])('%s -> %s', (card, ok) => {
    expect(isBankCard(card)).toBe(ok)
  })
})

describe('dates', () => {
  afterEach(() => vi.useRealTimers())

  it('formats a time as its local date', () => {
    // Built from local parts, so the test holds in any time zone. One second before midnight, a
    // conversion through UTC would give the next day in zones behind UTC. Month 0 is January.
    const t = new Date(2024, 0, 5, 23, 59, 59).getTime()
    expect(formatTime(t)).toBe('2024-01-05')
    expect(formatTime('2024-01-05')).toBe('2024-01-05')
    expect(formatTime('2024-1-5 08:00:00')).toBe('2024-01-05')
    // A text made only of digits is read as milliseconds, not as a date text.
    expect(formatTime(String(t))).toBe('2024-01-05')
  })

  it('formats a given time in full, and now when none or 0 is given', () => {
    expect(nowTime(new Date(2023, 10, 2, 8, 9, 7).getTime())).toBe('2023-11-02 08:09:07')
    expect(nowTime('2023-11-02 08:09:07')).toBe('2023-11-02 08:09:07')
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 1, 3, 4, 5, 6))
    // Zero counts as no time given, so it yields the present and not the start of 1970. Month 1 in
    // the line above is February.
    for (const none of [undefined, 0, '']) expect(nowTime(none)).toBe('2024-02-03 04:05:06')
  })

  it('gives the empty text for a time it cannot read', () => {
    expect(formatTime('not a date')).toBe('')
    expect(nowTime('not a date')).toBe('')
  })
})

describe('small operations', () => {
  it('finds the last matching index', () => {
    const list = [{ ok: true }, { ok: false }, { ok: true }]
    expect(findLastIndex(list, (i) => i.ok)).toBe(2)
    expect(findLastIndex(list, (_i, index) => index === 0)).toBe(0)
    expect(findLastIndex(list, () => false)).toBe(-1)
    expect(findLastIndex([], () => true)).toBe(-1)
    // A string has a length and indexes too, yet it is treated like null: anything but an array
    // gives -1 and the test function's true is of no use.
    expect(findLastIndex('abc', () => true)).toBe(-1)
    expect(findLastIndex(null, () => true)).toBe(-1)
  })

  it('always appends the compression query with a question mark', () => {
    const q = '?x-oss-process=image/format,heic/resize,l_900,h_900/quality,q_50'
    expect(compressPic('https://oss.test/a.png')).toBe('https://oss.test/a.png' + q)
    expect(compressPic('https://oss.test/a.png?v=1')).toBe('https://oss.test/a.png?v=1' + q)
  })

  it('merges the member objects, the later key winning', () => {
    // The member names a and b vanish from the result. Both members hold y, and the 2 from b
    // replaces the 1 from a.
    expect(objectMerge({ a: { x: 1, y: 1 }, b: { y: 2, z: 3 } })).toEqual({ x: 1, y: 2, z: 3 })
  })

  it('gives the two state tables', () => {
    const order = getOrderState()
    expect([0, 1, 2, 3, 4, 5].map((s) => order[s])).toEqual(['待签署', '待付款', '待付清', '已逾期', '已完成', '已取消'])
    expect(order['4']).toBe('已完成')
    expect(getPaymentState()).toEqual({ had_payall: '已付清', had_confirmcox: '未付款', not_payall: '未付清' })
  })

  it('previews a single address alone and a list from the index', () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    // The index 3 would point past a list of one, so a single address is shown from index 0
    // whatever index is passed.
    previewImg('https://oss.test/a.png', 3)
    expect(fake.lastOf('media.previewImage')).toEqual([['https://oss.test/a.png'], 0])
    previewImg(['a', 'b', 'c'], 2)
    expect(fake.lastOf('media.previewImage')).toEqual([['a', 'b', 'c'], 2])
  })

  it('offers every operation on $plug', () => {
    // Sorting both sides leaves order out of the comparison, so the test fails only when an
    // operation is missing or added.
    expect(Object.keys($plug).sort()).toEqual(
      [
        'phoneEncryption', 'idCardEncryption', 'bankEncryption', 'bankIntercept', 'previewImg', 'formatTime', 'nowTime',
        'checkSocialCreditCode', 'objectMerge', 'isBankCard', 'findLastIndex', 'compressPic', 'getOrderState',
        'getPaymentState', 'checkMultiple',
      ].sort(),
    )
  })
})

describe('checkMultiple', () => {
  const user = { id: 10001, account: '13800000001', nickname: '演示商户' }
  const own = { ...user, token: 't0' }
  const staffA = { ...user, token: 't1', authorizedAccount: '13900000009' }
  const staffB = { ...user, token: 't2', authorizedAccount: '13900000008' }
  // The four sessions overlap on purpose. staffA and staffB share an account and differ in the
  // granting account, while otherUser shares the granting account with staffA. Removing the right
  // entry therefore takes both fields; matching on one would delete a neighbour as well.
  const otherUser = { id: 10002, account: '13800000002', token: 't3', authorizedAccount: '13900000009' }
  const grant = [{ account: '13900000009', spaceBrand: '好家政', iconUrl: '', shops: [{ shopId: 2101, shopName: '一店', userId: 20002 }] }]

  let app: MountedApp

  /** The app on the log-in page with a staff session written under it, and one screen on top. */
  async function staffSession(extra: Record<string, unknown> = {}) {
    answerRest()
    app = await mountApp()
    // The session is written after mounting, so the app has already started on the log-in page and
    // stays there. The stored user id 777 differs from the 20002 in the grant, which makes an
    // overwrite visible.
    const stored = sessionStorage({
      user: { ...staffA, token: '' },
      authorizedAccount: '13900000009',
      authorizedUserId: 777,
      multipleAccount: [own, staffA, staffB, otherUser],
    })
    for (const [k, v] of Object.entries({ ...stored, ...extra })) app.fake.storage.set(k, v)
    // With a second screen on top, a log-out can be seen as the stack falling back to the log-in
    // page alone.
    await app.open('/pages/noNetwork/noNetwork')
  }

  // shouldAdvanceTime lets the fake clock follow real time, so awaited work that relies on timers
  // still finishes while a test can also jump ahead.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.useRealTimers()
    app?.unmount()
  })

  it('does nothing without a stored staff access and no account', async () => {
    answerRest()
    app = await mountApp({ storage: sessionStorage() })
    await expect(checkMultiple()).resolves.toBeUndefined()
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')).toHaveLength(0)
  })

  it('keeps a granted access: stores the granting user id and gives the answer', async () => {
    await staffSession()
    answer('/shopSys/employee/loginPhoneShopV2', grant)
    // Opened by the test itself, so that the later check proves checkMultiple closes a dialog that
    // was already showing.
    app.fake.feedback.showLoading()
    const res = await checkMultiple()
    // With no argument, phone is the stored user's account and authPhone is the stored granting
    // account.
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')[0].body).toEqual({ phone: '13800000001', authPhone: '13900000009' })
    expect(res?.data?.[0].shops[0].shopName).toBe('一店')
    expect(getStorage('authorizedUserId')).toBe(20002)
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual([])
  })

  it.each([
    ['an empty list', []],
    ['a grant without shops', [{ ...grant[0], shops: [] }]],
  ])('stores no user id for %s and hands the answer on', async (_name, data) => {
    await staffSession()
    answer('/shopSys/employee/loginPhoneShopV2', data)
    const res = await checkMultiple()
    expect(res?.data).toEqual(data)
    expect(getStorage('authorizedUserId')).toBe(777)
    // Longer than the one-second delay before a log-out, so the unchanged screens prove that none
    // was scheduled. An empty list is thus told apart from null, which means the access was
    // withdrawn.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/noNetwork/noNetwork'])
  })

  it('drops a withdrawn access from the account list and logs out a second later', async () => {
    await staffSession()
    answer('/shopSys/employee/loginPhoneShopV2', null)
    await expect(checkMultiple()).resolves.toBeUndefined()
    expect(app.fake.toasts).toEqual(['已被移除授权'])
    expect(readSecretJSON('multipleAccount')).toEqual([own, staffB, otherUser])

    // the clock also runs with real time here, so stay clear of the second's edge
    await vi.advanceTimersByTimeAsync(800)
    expect(app.routes()).toEqual(['pages/login/home/home', 'pages/noNetwork/noNetwork'])
    expect(app.fake.store.has('pdToken')).toBe(true)

    // 800 + 250 = 1050 ms, just past the second, so the log-out has started; settle then lets its
    // navigation finish.
    await vi.advanceTimersByTimeAsync(250)
    await app.settle()
    expect(app.routes()).toEqual(['pages/login/home/home'])
    expect(app.fake.store.has('pdToken')).toBe(false)
    expect(app.fake.store.has('userInfo')).toBe(false)
    // The log-out removes the token and the user but leaves the granting account in storage.
    expect(app.fake.store.has('authorizedAccount')).toBe(true)
  })

  it('checks a given account and removes that entry by its account and granting account', async () => {
    await staffSession()
    answer('/shopSys/employee/loginPhoneShopV2', null)
    // The session belongs to staffA but the argument names staffB's grant, so staffB is the entry
    // that has to go.
    await checkMultiple({ phone: '13800000001', authPhone: '13900000008' })
    expect(sentTo('/shopSys/employee/loginPhoneShopV2')[0].body).toEqual({ phone: '13800000001', authPhone: '13900000008' })
    expect(readSecretJSON('multipleAccount')).toEqual([own, staffA, otherUser])
  })

  it('leaves the account list as it is when no entry matches', async () => {
    await staffSession()
    answer('/shopSys/employee/loginPhoneShopV2', null)
    // The granting account matches staffA and otherUser, but no entry has this phone, so nothing
    // may be removed.
    await checkMultiple({ phone: '13700000000', authPhone: '13900000009' })
    expect(readSecretJSON('multipleAccount')).toEqual([own, staffA, staffB, otherUser])
  })

  it('fails with the request, keeping the session', async () => {
    await staffSession()
    answerRaw('/shopSys/employee/loginPhoneShopV2', { code: 500, msg: '查询失败' })
    await expect(checkMultiple()).rejects.toBeTruthy()
    // Waiting past the log-out delay shows that a failed request is not taken for a withdrawn
    // access: the token and all four sessions remain.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.fake.toasts).toEqual(['查询失败'])
    expect(app.fake.store.has('pdToken')).toBe(true)
    expect(readSecretJSON('multipleAccount')).toHaveLength(4)
  })
})
