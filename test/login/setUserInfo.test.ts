/*
 * Tests the form where a user fills in a first profile of nickname, brand and optional logo.
 * Submitting validates locally, posts the whole session record with the edits, and after a
 * successful answer updates the stored record, the store and the account list before opening the
 * home tab. A failed save must leave these three untouched. Real timers are used here, so `until`
 * waits in real time for the home tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, jsonAnswer, sentTo } from '../support/server'
import { readSecretJSON } from '@/frame/storage'

const user = { id: 10003, account: '13800000003', nickname: '老昵称', spaceBrand: '', iconUrl: '', token: 'enc-tk' }
const own = { ...user }
/**
 * Shares the user id with `own` and differs by its granting merchant, so an update that matched on
 * the id alone would overwrite it too.
 */
const staff = { ...user, authorizedAccount: '13800000002', spaceBrand: '美家家政' }
const EDIT = '/bizSys/user/editLoginUserInfo'

let app: MountedApp
const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

/**
 * Starts with a stored session, unlike a fresh log-in, because the form takes its nickname from
 * the session record.
 */
async function profileScreen() {
  answerRest()
  app = await mountApp({ storage: sessionStorage({ user, multipleAccount: [staff, own] }) })
  await app.open('/pages/login/setUserInfo/setUserInfo')
  expect(app.route()).toBe('pages/login/setUserInfo/setUserInfo')
}
/**
 * Finds an input by its placeholder, which is also the message shown when that field is refused.
 */
const field = (placeholder: string) => app.screen().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

afterEach(() => app?.unmount())

describe('first profile', () => {
  it('opens with the session nickname, an empty brand and the rule texts as placeholders', async () => {
    await profileScreen()
    expect(field('请填写用户昵称').value).toBe('老昵称')
    expect(field('请填写品牌名称').value).toBe('')
    expect(app.text()).toContain('品牌Logo')
  })

  it.each([
    ['an empty brand', '新昵称', '', '请填写品牌名称'],
    ['an empty nickname', '', '品牌', '请填写用户昵称'],
    ['a nickname of spaces', '   ', '品牌', '请填写用户昵称'],
  ])('%s is refused with its message and nothing is sent', async (_n, nickname, brand, message) => {
    await profileScreen()
    await app.type(field('请填写用户昵称'), nickname)
    await app.type(field('请填写品牌名称'), brand)
    await app.tap('提交信息')
    expect(app.fake.toasts).toEqual([message])
    expect(sentTo(EDIT)).toHaveLength(0)
  })

  it('saves without a logo: posts the whole record, stores it, updates only the own entry, opens the home tab', async () => {
    await profileScreen()
    answer(EDIT, null)
    await app.type(field('请填写用户昵称'), '新昵称')
    await app.type(field('请填写品牌名称'), '新品牌')
    await app.tap('提交信息')
    await until(() => app.route() === 'pages/tabBar/home/home')

    const saved = { ...user, nickname: '新昵称', spaceBrand: '新品牌', iconUrl: '' }
    // The whole record goes out, including the id and token, not just the edited fields.
    expect(sentTo(EDIT)[0].body).toEqual(saved)
    expect(readSecretJSON('userInfo')).toEqual(saved)
    expect(app.store.userInfo).toEqual(saved)
    // `own` is second in the list and stays there; the staff entry keeps its brand.
    expect(readSecretJSON('multipleAccount')).toEqual([staff, saved])
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('uploads one logo to "userAvatar/", can delete it and choose another, and saves the last one', async () => {
    await profileScreen()
    answer(EDIT, null)
    app.fake.chosenImages = [{ path: 'blob:picked-1', name: 'logo.jpeg' }]
    await app.tap('[aria-label="上传图片"]')
    expect(app.fake.lastOf('upload')).toEqual(['blob:picked-1', 'userAvatar/', 'jpeg', undefined])
    // With one logo in place the upload control disappears; deleting the picture makes room for
    // another.
    expect(app.screen().querySelector('[aria-label="上传图片"]')).toBeNull()
    expect(app.screen().querySelector('.profile__picture img')?.getAttribute('src')).toBe('https://oss.test/uploaded.png')

    await app.tap('[aria-label="删除"]')
    expect(app.screen().querySelector('.profile__picture')).toBeNull()
    app.fake.uploadResult = { status: 200, data: 'https://oss.test/second.png' }
    // No `name` this time, so the extension has to come from the path. The dot in the folder `a.b`
    // shows that the last dot counts: the result is `png`, not `b/photo.png`.
    app.fake.chosenImages = [{ path: '/storage/DCIM/a.b/photo.png' }]
    await app.tap('[aria-label="上传图片"]')
    expect(app.fake.lastOf('upload')?.[2]).toBe('png')

    await app.type(field('请填写品牌名称'), '品牌')
    await app.tap('提交信息')
    expect(sentTo(EDIT)[0].body.iconUrl).toBe('https://oss.test/second.png')
  })

  it('a failed upload leaves the box empty', async () => {
    await profileScreen()
    app.fake.uploadResult = { status: 400 }
    await app.tap('[aria-label="上传图片"]')
    expect(app.screen().querySelector('.profile__picture')).toBeNull()
    expect(app.screen().querySelector('[aria-label="上传图片"]')).not.toBeNull()
  })

  it('a failed save keeps the screen and its input; the session record stays as the server has it', async () => {
    await profileScreen()
    answer(EDIT, () => jsonAnswer({ code: 500, msg: '保存失败', data: null }))
    await app.type(field('请填写品牌名称'), '新品牌')
    await app.tap('提交信息')
    expect(app.fake.toasts).toEqual(['保存失败'])
    expect(app.route()).toBe('pages/login/setUserInfo/setUserInfo')
    expect(field('请填写品牌名称').value).toBe('新品牌')
    // The edits stay in the inputs, while store, stored record and list still hold the empty
    // brand, so a retry starts from unchanged data.
    expect(app.store.userInfo?.spaceBrand).toBe('')
    expect(readSecretJSON('userInfo').spaceBrand).toBe('')
    expect(readSecretJSON('multipleAccount')).toEqual([staff, own])
  })
})
