/*
 * Walks through the log-in screens by password and by SMS code up to the home tab, passing the
 * account choice each time. After the home route is reached, the tests look at what the page has
 * stored, since the choice of own account or staff access shows only there. Every test starts
 * without a session.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, type OpenedApp } from './support/browser'
import { DEMO } from '../standin/db'

afterAll(closeBrowser)

const LOGIN = 'pages/login/home/home'
const CHOICE = 'pages/login/selectAccount/selectAccount'
const HOME = 'pages/tabBar/home/home'

/** A stored value as the page keeps it (raw JSON text), so large ids stay exact. */
const raw = (app: OpenedApp, key: string) => app.page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Stops at the account choice, not at home, so that each test can pick its own entry. The checkbox
 * is ticked before the log-in button is pressed.
 */
async function passwordLogin(app: OpenedApp, phone: string, password: string) {
  await app.waitForRoute(LOGIN)
  const s = app.screen()
  await s.locator('input[placeholder="请输入手机号"]').fill(phone)
  await s.locator('input[type=password]').fill(password)
  await s.locator('.van-checkbox').click()
  await s.getByText('登录', { exact: true }).click()
  await app.waitForRoute(CHOICE)
}

describe('log-in in a phone-sized browser', () => {
  it('password log-in through the own account reaches the home tab', async () => {
    const app = await openApp()
    await passwordLogin(app, DEMO.merchantPhone, DEMO.password)
    const choice = app.screen()
    await choice.getByText('1380 **** 0001').waitFor()
    await choice.getByText('美家家政').waitFor()
    // The exact match keeps this from also hitting a longer text that contains the same brand.
    await choice.getByText('好家政', { exact: true }).click()
    await app.waitForRoute(HOME)
    expect(await raw(app, 'pdToken')).toBeTruthy()
    expect(await raw(app, 'userInfo')).toBeTruthy()
    expect(await raw(app, 'multipleAccount')).toBeTruthy()
    // Choosing the own account must leave no granting merchant behind; a value here would mark the
    // session as staff access.
    expect(await raw(app, 'authorizedAccount')).toBeNull()
    await app.close()
  })

  it('a staff choice stores the granting merchant and its user id', async () => {
    const app = await openApp()
    await passwordLogin(app, DEMO.merchantPhone, DEMO.password)
    await app.screen().getByText('美家家政').click()
    await app.waitForRoute(HOME)
    expect(await app.storage('authorizedAccount')).toBe(DEMO.grantorPhone)
    // Compared as raw text, because parsing this id as a number would change its last digits.
    expect(await raw(app, 'authorizedUserId')).toBe('1790000000000000123')
    await app.close()
  })

  it('SMS log-in of a brandless phone passes the first profile', async () => {
    const app = await openApp()
    await app.waitForRoute(LOGIN)
    const login = app.screen()
    await login.getByText('点击切换验证码登录').click()
    await login.locator('input[placeholder="请输入手机号"]').fill(DEMO.brandlessPhone)
    await login.locator('.van-checkbox').click()
    await login.getByText('登录/注册').click()

    await app.waitForRoute('pages/login/code/code')
    const code = app.screen()
    await code.getByText(`验证码已发送至 ${DEMO.brandlessPhone}`).waitFor()
    // No button follows: filling in the code is enough to move on to the account choice.
    await code.locator('input[aria-label="验证码"]').fill(DEMO.smsCode)

    await app.waitForRoute(CHOICE)
    // This phone has no brand yet, so the choice offers a new main account and leads to the
    // profile form first.
    await app.screen().getByText('新增主账号').click()
    await app.waitForRoute('pages/login/setUserInfo/setUserInfo')
    const profile = app.screen()
    await profile.locator('input[placeholder="请填写用户昵称"]').fill('新店主')
    await profile.locator('input[placeholder="请填写品牌名称"]').fill('新品牌家政')
    await profile.getByText('提交信息').click()
    await app.waitForRoute(HOME)

    const { Crypoto } = await import('@/frame/cipher')
    // Unwraps three layers: the stored JSON string gives the encrypted text, decrypting that gives
    // JSON, and parsing it gives the record.
    const rec = JSON.parse(Crypoto.Decrypt(JSON.parse((await raw(app, 'userInfo'))!)))
    expect(rec).toMatchObject({ account: DEMO.brandlessPhone, nickname: '新店主', spaceBrand: '新品牌家政' })
    await app.close()
  })
})
