/*
 * Sets a pay password and then switches fingerprint pay on, checking after each half what the app
 * wrote to its encrypted storage. Both halves run in one browser context, so the second starts
 * from the user record the first has changed. The entry kept for fingerprint pay must decrypt to
 * the digest of the same user id and password that were entered on the screens.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON } from '@/frame/json'
import { payPasswordDigest } from '@/frame/payPassword'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

/**
 * payPassword is the text 'false', not a boolean, and the record is expected to hold the text
 * 'true' later.
 */
const USER = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }

describe('pay password and fingerprint pay in the browser', () => {
  it('sets a pay password, then switches fingerprint pay on with the stand-in reader', async () => {
    const token = await standinToken(USER.account)
    const app = await openApp({ storage: sessionStorage({ token, user: USER }) })
    await app.waitForRoute('pages/tabBar/home/home')

    // the screen opened by its address, as after a reload
    await app.page.goto('about:blank')
    // Changing only the hash would not reload the page; coming from about:blank, the app starts
    // anew. The seeding script leaves a mark in sessionStorage, so a restart does not overwrite
    // what the app has stored since.
    await app.page.goto(app.url + '#/pages/dispose/passWord/setPassWord/setPassWord?pagesType=setPassWord')
    await app.waitForRoute('pages/dispose/passWord/setPassWord/setPassWord')
    const screen = app.screen()
    await screen.locator('input[name=payPassword1]').fill('123456')
    await screen.locator('input[name=payPassword2]').fill('123456')
    await screen.getByText('获取验证码').click()
    await screen.locator('input[name=verCode]').fill('1234')
    await app.page.getByText('验证成功').waitFor()
    // Submitting waits for 验证成功, which follows from filling in the code; no button is pressed for
    // it.
    await screen.getByText('提交设置').click()
    await app.waitForRoute('pages/tabBar/home/home')

    const record = parseJSON(Crypoto.Decrypt(await app.storage('userInfo')))
    expect(record.payPassword).toBe('true')

    await app.page.goto('about:blank')
    await app.page.goto(app.url + '#/pages/dispose/passWord/paySet/paySet')
    await app.waitForRoute('pages/dispose/passWord/paySet/paySet')
    await app.screen().locator('.van-switch').click()
    const pad = app.page.locator('.pay-set__popup')
    for (const d of '123456') await pad.locator(`[data-key="${d}"]`).first().click()
    await pad.locator('.u-number-keyboard__confirm').click()
    // the stand-in reader reports a supported, enrolled fingerprint
    // exact: the popup's title, which holds these words, may still be closing
    await app.page.getByText('开启指纹支付', { exact: true }).waitFor()
    await app.screen().locator('.van-switch--on').waitFor()

    const entries = parseJSON(Crypoto.Decrypt(await app.storage('cssAssist')))
    expect(entries).toHaveLength(1)
    // The id is compared as text, so a number and a string both pass.
    expect(String(entries[0].id)).toBe('10001')
    expect(Crypoto.DecryptPassword(entries[0].key)).toBe(payPasswordDigest(10001, '123456'))
    await app.close()
  })
})
