/*
 * Checks the identity number rule on its own and then the real-name screen built on it. The screen
 * tests type into the form, submit it and follow the request to the hosted page that replaces the
 * screen. What the hosted page needs for the way back travels inside the redirect address as
 * encoded JSON, so the tests decode it again. Typing already triggers validation, which matters
 * wherever toasts are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, answerRaw, lastSentTo, sentTo } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'
import { isIdCard } from '@/pages/dispose/real/realRules'
import { idle, openIn, OWN_PHONE, screenTestHooks, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

/**
 * The last character is a check character: the weighted sum of the first 17 digits is 167, 167 mod
 * 11 is 2, and remainder 2 stands for X.
 */
const ID = '11010519491231002X'
/**
 * Contains `?` and `&` so that a web view address passed on without encoding would come out cut
 * short.
 */
const AUTH_URL = 'https://sign.quolvin.test/psn-auth/abc?x=1&y=2'
let app: MountedApp

/**
 * Finds an input by its exact placeholder on the current screen; once the web view has taken over
 * there is nothing to find.
 */
const field = (placeholder: string) => app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
async function fill(name: string, id: string) {
  await app.type(field('请输入您的姓名'), name)
  await app.type(field('请输入您的身份证号码'), id)
}
/** The return handed to the hosted page, read back out of its address. */
function returnOf(redirectUrl: string) {
  // Everything after `data=` is one encoded JSON value. The prefix is checked first, since slicing
  // by its length would otherwise cut at the wrong place.
  const prefix = settings.contractWebHost + '/#/pages/bankApp/bankApp?data='
  expect(redirectUrl.startsWith(prefix)).toBe(true)
  return JSON.parse(decodeURIComponent(redirectUrl.slice(prefix.length)))
}

screenTestHooks()

describe('identity card test', () => {
  // The rows in turn: valid; the same number with a wrong check character; only 17 characters;
  // month 13; and a lower-case x, which counts as X.
  it.each([
    [ID, true],
    ['110105194912310021', false],
    ['11010519491231002', false],
    ['110105194913310028', false],
    ['11010519491231002x', true],
  ])('%s -> %s', (id, ok) => expect(isIdCard(id)).toBe(ok))
})

describe('real-name screen', () => {
  it('shows the phone read-only and tells the first failing rule on submit', async () => {
    app = await openIn('/pages/dispose/real/real?pages=userInfo')
    expect(app.text()).toContain('为了保障合同的真实性，您需实名认证后才可以签署合同')
    expect(field('请输入您的手机号').value).toBe(OWN_PHONE)
    expect(field('请输入您的手机号').readOnly).toBe(true)
    // The rows run on one open screen, each overwriting both fields, so the read-only phone stays
    // the same throughout.
    for (const [name, id, message] of [
      ['', ID, '请输入您的姓名'],
      ['张三', '', '请输入您的身份证号码'],
      ['张三', '110105194912310021', '身份证格式不正确'],
    ]) {
      await fill(name, id)
      // Filling the form shows toasts of its own, so they are cleared here; what remains is the
      // single message of the submit.
      app.fake.toasts.length = 0
      await app.tap('提交认证')
      expect(app.fake.toasts).toEqual([message])
    }
    expect(sentTo('/contractSys/v1/psn/psn-auth-url')).toHaveLength(0)
  })

  it('a field is checked as it changes and when it is left', async () => {
    app = await openIn('/pages/dispose/real/real?pages=userInfo')
    await app.type(field('请输入您的身份证号码'), '1234')
    expect(app.fake.toasts).toEqual(['身份证格式不正确'])
    field('请输入您的身份证号码').dispatchEvent(new Event('blur'))
    await app.settle()
    // The second, identical message comes from leaving the field, as the value did not change in
    // between.
    expect(app.fake.toasts).toEqual(['身份证格式不正确', '身份证格式不正确'])
    app.fake.toasts.length = 0
    await app.type(field('请输入您的姓名'), '张三')
    await app.type(field('请输入您的身份证号码'), ID)
    expect(app.fake.toasts).toEqual([])
  })

  it('from the profile: asks for the page with the return to the profile and replaces itself by the web view', async () => {
    answer('/contractSys/v1/psn/psn-auth-url', { authShortUrl: AUTH_URL })
    app = await openIn('/pages/dispose/real/real?pages=userInfo')
    await fill('张三', ID)
    await app.tap('提交认证')
    await until(() => app.route() === 'pages/web-view/web-h5-view')
    const req = lastSentTo('/contractSys/v1/psn/psn-auth-url')!
    // Comparing the key list pins the exact set of fields and also their order.
    expect(Object.keys(req.body)).toEqual(['mobile', 'name', 'idCardNum', 'loading', 'redirectUrl'])
    expect(req.body).toMatchObject({ mobile: OWN_PHONE, name: '张三', idCardNum: ID, loading: false })
    expect(returnOf(req.body.redirectUrl)).toEqual({ redirectUrl: '/pages/dispose/userInfo/userInfo', query: { idCard: ID, name: '张三', pageType: 'realName' } })
    // The address must arrive unchanged, with both of its query parameters.
    expect(getCurrentPages().at(-1)!.options.webUrl).toBe(AUTH_URL)
    expect(app.routes()).not.toContain('pages/dispose/real/real')
  })

  // Values taken from the screen's address stay text, hence '2101' and '9001' in quotes. For
  // `other` the data is the JSON text null, which parses to null.
  it.each([
    ['orderConfirm', '&shopId=2101&id=9001', { redirectUrl: '/pages/purChase/order-confirm/order-confirm', query: { shopId: '2101', id: '9001', idCard: ID, name: '张三', pageType: 'realName' } }],
    ['other', '', null],
  ])('pages=%s hands the matching return', async (pages, rest, expected) => {
    answer('/contractSys/v1/psn/psn-auth-url', { authShortUrl: AUTH_URL })
    app = await openIn(`/pages/dispose/real/real?pages=${pages}${rest}`)
    await fill('张三', ID)
    await app.tap('提交认证')
    await until(() => app.route() === 'pages/web-view/web-h5-view')
    expect(returnOf(lastSentTo('/contractSys/v1/psn/psn-auth-url')!.body.redirectUrl)).toEqual(expected)
  })

  it('an answer whose code is the text "200" opens the page as well', async () => {
    // `answerRaw` sets the whole envelope, which is needed here because the code itself is under
    // test.
    answerRaw('/contractSys/v1/psn/psn-auth-url', { code: '200', msg: 'ok', data: { authShortUrl: AUTH_URL } })
    app = await openIn('/pages/dispose/real/real?pages=userInfo')
    await fill('张三', ID)
    await app.tap('提交认证')
    await until(() => app.route() === 'pages/web-view/web-h5-view')
  })

  it('a refused request leaves the screen open with the form filled', async () => {
    answerRaw('/contractSys/v1/psn/psn-auth-url', { code: 500, msg: '认证服务繁忙' })
    app = await openIn('/pages/dispose/real/real?pages=userInfo')
    await fill('张三', ID)
    await app.tap('提交认证')
    await until(() => app.fake.toasts.includes('认证服务繁忙'))
    await idle(app)
    expect(app.route()).toBe('pages/dispose/real/real')
    // The name is still there, so the user can submit again without retyping.
    expect(field('请输入您的姓名').value).toBe('张三')
  })
})
