// The stand-in's settings endpoints, called as the dev server calls them.
import { describe, expect, it } from 'vitest'
import { handle, newSession, parseBody } from '../../standin/core'
import { DEMO, userByPhone, users } from '../../standin/db'
import '../../standin/modules'
import { VER_CODE } from '../../standin/modules/dispose'

/**
 * Sends one POST straight to `handle`, with no network, and gives the parsed body. The assertions
 * therefore read `code`, `msg` and `data` from the body, not an HTTP status. The session travels
 * as the `token` header.
 */
async function call(path: string, token: string | undefined, body?: unknown) {
  const res = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  return parseBody(String(res!.body))
}

describe('stand-in settings endpoints', () => {
  it('pages the message history in pages of the asked size', async () => {
    const t = newSession(DEMO.merchantPhone)
    const p1 = await call('/bizSys/user/findMsgPage', t, { pageNum: 1, pageSize: 10 })
    const p2 = await call('/bizSys/user/findMsgPage', t, { pageNum: 2, pageSize: 10 })
    // The demo merchant has 12 messages: page 1 is full with 10 and page 2 holds the remaining 2.
    // Adding or removing seeded messages changes these counts.
    expect([p1.data.list.length, p2.data.list.length]).toEqual([10, 2])
    expect(p1.data.list.some((m: any) => m.payload.type === 'voice')).toBe(true)
  })

  it('deletes an account only after an SMS check of its phone, and ends its session', async () => {
    // The test deletes this account, so it pushes its own user into the shared `users` array and
    // leaves the demo merchant intact for the other tests.
    const phone = '13700000077'
    users.push({ id: 99077, account: phone, password: 'p', nickname: '', headImg: '', brand: '', idCard: '', name: '', payPassword: '' })
    const t = newSession(phone)
    // Deletion is refused until `verPhone` has accepted the right code, so the order of these
    // calls matters.
    expect((await call('/bizSys/user/del', t)).code).toBe(500)
    expect((await call('/bizSys/openAccountInfo/verPhone', t, { phone, verCode: '0000' })).msg).toBe('验证码错误')
    expect((await call('/bizSys/openAccountInfo/verPhone', t, { phone, verCode: VER_CODE })).code).toBe(200)
    expect((await call('/bizSys/user/del', t)).code).toBe(200)
    expect(userByPhone(phone)).toBeUndefined()
    // The same token now gives 1000, not the 500 of a refused request, because its session ended
    // with the account.
    expect((await call('/bizSys/user/findMsgPage', t, { pageNum: 1 })).code).toBe(1000)
  })

  it('the real-name page address needs the whole request', async () => {
    const t = newSession(DEMO.merchantPhone)
    expect((await call('/contractSys/v1/psn/psn-auth-url', t, { mobile: DEMO.merchantPhone, name: '张三' })).code).toBe(500)
    const ok = await call('/contractSys/v1/psn/psn-auth-url', t, { mobile: DEMO.merchantPhone, name: '张三', idCardNum: '11010519491231002X', loading: false, redirectUrl: 'https://c/#/x' })
    expect(ok.data.authShortUrl).toMatch(/^https:\/\//)
  })
})

