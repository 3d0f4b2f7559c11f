// The stand-in's log-in endpoints, as the browser tests and `npm start` meet them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/frame'
import '../../standin/modules/login'

/**
 * Passes the request straight to the handler, so no server runs. The answer text goes through
 * parseJSON, which has to keep the digits of long ids intact for the user id check further down.
 * An unknown path throws with its name, where reading out.body would only give a bare TypeError.
 */
async function call(path: string, body?: unknown, token?: string, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}

/**
 * Both steps of an SMS log-in use one path. With the phone alone the call asks for a code, and
 * with verCode it logs in and answers the token that later calls send as a header. An unknown
 * phone is accepted too.
 */
async function smsLogin(phone: string) {
  expect((await call('/bizSys/user/login', { phone })).code).toBe(200)
  const res = await call('/bizSys/user/login', { phone, verCode: DEMO.smsCode, admin: false })
  expect(res.code).toBe(200)
  return res.data as string
}

describe('stand-in log-in', () => {
  it('password log-in gives a session whose user record carries the brand', async () => {
    const res = await call('/bizSys/user/login', { phone: DEMO.merchantPhone, admin: false, pwd: DEMO.password, loginWay: true })
    expect(res.code).toBe(200)
    const info = await call('/bizSys/user/getLoginUserInfo', undefined, res.data)
    // payPassword is the text 'false', not a boolean, and toMatchObject would refuse a real false
    // here.
    expect(info.data).toMatchObject({ id: 10001, account: DEMO.merchantPhone, spaceBrand: '好家政', payPassword: 'false' })
  })

  it.each([
    ['a wrong password', { phone: DEMO.merchantPhone, pwd: 'nope', loginWay: true, admin: false }, '账号或密码错误'],
    ['an empty password', { phone: DEMO.merchantPhone, pwd: '', loginWay: true, admin: false }, '请输入密码'],
    ['a wrong SMS code', { phone: DEMO.merchantPhone, verCode: '000000', admin: false }, '验证码错误'],
  ])('refuses %s with a message', async (_n, body, msg) => {
    // A refused log-in is still an ordinary answer: handle does not throw, and the refusal lies in
    // code 500 and the message. The third row has no pwd or loginWay, so it is judged by its SMS
    // code.
    expect(await call('/bizSys/user/login', body)).toMatchObject({ code: 500, msg })
  })

  it('an unknown phone is registered by its SMS log-in and then owns a brandless main account', async () => {
    const phone = '13811112222'
    // The lookup gives null before the log-in and a record after it, so the log-in itself must
    // have created the account.
    expect((await call('/shopSys/employee/currentUserShopV2', {}, undefined, { phone })).data).toBeNull()
    const token = await smsLogin(phone)
    const shops = await call('/shopSys/employee/currentUserShopV2', {}, undefined, { phone })
    expect(shops.data).toMatchObject({ account: phone, spaceBrand: '', accountType: 1, shops: [] })

    const user = (await call('/bizSys/user/getLoginUserInfo', undefined, token)).data
    // The whole user record goes back with a few fields replaced. The session is told by the token
    // in the header, and the 'enc' in the body does not disturb it.
    expect((await call('/bizSys/user/editLoginUserInfo', { ...user, nickname: '新', spaceBrand: '新品牌', iconUrl: 'https://x/l.png', token: 'enc' }, token)).code).toBe(200)
    expect((await call('/shopSys/employee/currentUserShopV2', undefined, undefined, { phone })).data).toMatchObject({ spaceBrand: '新品牌', iconUrl: 'https://x/l.png' })
  })

  it('a staff record saved back does not give the user the granting merchant’s brand', async () => {
    const phone = '13811113333'
    const token = await smsLogin(phone)
    const user = (await call('/bizSys/user/getLoginUserInfo', undefined, token)).data
    // Here authorizedAccount names the merchant who granted access, so the brand sent along
    // belongs to that merchant. The lookup by the user's own phone must still answer an empty
    // brand.
    await call('/bizSys/user/editLoginUserInfo', { ...user, authorizedAccount: DEMO.grantorPhone, spaceBrand: '美家家政' }, token)
    expect((await call('/shopSys/employee/currentUserShopV2', undefined, undefined, { phone })).data.spaceBrand).toBe('')
  })

  it('the petrol-tank phone is marked and checked with its 4-digit code', async () => {
    const shops = await call('/shopSys/employee/currentUserShopV2', {}, undefined, { phone: DEMO.petrolPhone })
    // Type 2 marks this phone, while the freshly registered account above has type 1.
    expect(shops.data.accountType).toBe(2)
    expect((await call('/bizSys/openAccountInfo/verPhoneV2', { phone: DEMO.petrolPhone })).code).toBe(200)
    expect((await call('/bizSys/openAccountInfo/verPhoneV2', { phone: DEMO.petrolPhone, verCode: DEMO.petrolSmsCode, admin: false })).code).toBe(200)
    // A right code accepted just before does not let a wrong one through afterwards.
    expect((await call('/bizSys/openAccountInfo/verPhoneV2', { phone: DEMO.petrolPhone, verCode: '9999', admin: false })).code).toBe(500)
  })

  it('lists every grant of a phone for the account choice, with the granting merchant’s shops and user id', async () => {
    const all = await call('/shopSys/employee/loginPhoneShopV2', { phone: DEMO.merchantPhone })
    expect(all.data).toHaveLength(1)
    expect(all.data[0]).toMatchObject({ account: DEMO.grantorPhone, spaceBrand: '美家家政' })
    expect(all.data[0].shops.map((s: any) => s.shopId)).toEqual([2101])
    // 1790000000000000123 lies above 2^53, so a plain JavaScript number would round its last
    // digits. Comparing as text shows that the id came through whole, whatever type the parser
    // gives it.
    expect(String(all.data[0].shops[0].userId)).toBe('1790000000000000123')
    expect((await call('/shopSys/employee/loginPhoneShopV2', { phone: DEMO.brandlessPhone })).data).toEqual([])
    // A phone without grants gets an empty list, but with this authPhone the answer is null. A
    // caller has to handle both.
    expect((await call('/shopSys/employee/loginPhoneShopV2', { phone: DEMO.merchantPhone, authPhone: '13900000000' })).data).toBeNull()
  })

  it('binds and unbinds only the session’s own phone as push alias', async () => {
    const token = await smsLogin(DEMO.brandlessPhone)
    expect((await call('/bizSys/user/bindAlias', { alias: DEMO.brandlessPhone, cid: null }, token)).code).toBe(200)
    // The session's phone decides, not the alias in the body: another account's phone is refused
    // with 500. A null cid is accepted for the own phone.
    expect(await call('/bizSys/user/bindAlias', { alias: DEMO.merchantPhone, cid: 'c' }, token)).toMatchObject({ code: 500, msg: '无权操作' })
    expect((await call('/bizSys/user/unBindAlias', { alias: DEMO.brandlessPhone, cid: null }, token)).code).toBe(200)
    // Without a token the code is 1000, which keeps a missing session apart from a refused action
    // with its 500.
    expect((await call('/bizSys/user/bindAlias', { alias: DEMO.brandlessPhone, cid: null })).code).toBe(1000)
  })
})
