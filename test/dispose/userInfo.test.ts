/*
 * Drives the profile screen in a mounted app against the fake platform and the test server. Each
 * test opens the screen with a chosen user record, taps or types, and then compares up to four
 * places that must agree: the request sent, the rows shown, the encrypted storage and the session
 * store. The record is posted whole, and storage and store follow only after the server accepts
 * it. The account list is kept in step by replacing the user's own entry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answerRaw, lastSentTo, sentTo } from '../support/server'
import { navigateBack } from '@/frame/screens'
import { cellOf, idle, openIn, otherEntry, OWN_PHONE, ownEntry, screenTestHooks, staffEntry, stored, storedSecretJSON, until } from './fixtures'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. Screens under the listed `pages/dispose` prefixes stay real, and the others become
// stubs.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const PROFILE = '/pages/dispose/userInfo/userInfo'
// the record as the server gave it, with fields the screen never shows
const me = { ...ownEntry, nickname: '演示商户', payPassword: 'true', shopCount: 2, remark: 'x&y' }

/**
 * The helpers below read this variable when they are called, so a test must assign it from
 * `openIn` before using them.
 */
let app: MountedApp

const valueOf = (title: string) => cellOf(app, title).querySelector('.van-cell__value')?.textContent?.trim()
const dialogInput = () => document.querySelector<HTMLInputElement>('.van-dialog input')!
const tapAccount = async (n: number) => {
  // Taps run one after another, so the screen handles each before the next and the count is exact.
  for (let i = 0; i < n; i++) await app.tap(cellOf(app, '账户'))
}

screenTestHooks()

describe('profile rows', () => {
  it.each([
    ['without a name reads "前往认证" and opens the check', '', '前往认证', true],
    ['with a name reads "已认证(张三)" and does nothing', '张三', '已认证(张三)', false],
  ])('the real-name row %s', async (_n, name, text, arrow) => {
    app = await openIn(PROFILE, { user: { ...me, name } })
    expect(valueOf('用户昵称')).toBe('演示商户')
    expect(valueOf('品牌')).toBe('好家政')
    expect(valueOf('账户')).toBe(OWN_PHONE)
    expect(valueOf('实名认证')).toBe(text)
    // The arrow marks the row as tappable, so it must be there exactly when the tap leads
    // somewhere.
    expect(!!cellOf(app, '实名认证').querySelector('.van-cell__right-icon')).toBe(arrow)
    await app.tap(cellOf(app, '实名认证'))
    if (arrow) {
      await until(() => app.route() === 'pages/dispose/real/real')
      // The check takes the place of the profile screen in the page stack, so going back from it
      // does not return to a profile opened with the old record.
      expect(app.routes()).not.toContain('pages/dispose/userInfo/userInfo')
    } else {
      expect(app.route()).toBe('pages/dispose/userInfo/userInfo')
    }
  })
})

describe('review switch', () => {
  it('the 20th tap on "账户" turns review mode on, once; the settings then show the review list', async () => {
    app = await openIn('/pages/dispose/system/home/home')
    expect(app.queryByText('审核列表')).toBeNull()
    await app.tap('我的资料')
    await until(() => app.route() === 'pages/dispose/userInfo/userInfo')
    // 19 taps must leave no trace, neither a toast nor a stored flag. The next single tap is the
    // 20th and sets both.
    await tapAccount(19)
    expect(app.fake.toasts).toEqual([])
    expect(stored(app, 'adminExamine')).toBeUndefined()
    await tapAccount(1)
    expect(app.fake.toasts).toEqual(['开启审核页面'])
    expect(stored(app, 'adminExamine')).toBe(true)
    // The 21st tap must not repeat the toast, so the list of toasts stays at one entry.
    await tapAccount(1)
    expect(app.fake.toasts).toEqual(['开启审核页面'])
    // Going back returns to the settings screen that was opened before the switch. The new row
    // must appear there without reopening the screen.
    navigateBack()
    await app.settle()
    expect(app.queryByText('审核列表')).not.toBeNull()
  })

  it('counts from 0 again on every visit', async () => {
    app = await openIn(PROFILE)
    // 15 and 15 make 30 taps. A counter that outlived the visit would reach 20 on the fifth tap of
    // the second visit.
    await tapAccount(15)
    navigateBack()
    await app.open(PROFILE)
    await tapAccount(15)
    expect(app.fake.toasts).toEqual([])
    expect(stored(app, 'adminExamine')).toBeUndefined()
  })
})

describe('editing nickname and brand', () => {
  // The staff entry has the same nickname as the own entry, so finding the own entry by nickname
  // alone would be ambiguous.
  const list = [me, { ...staffEntry, nickname: '演示商户' }, otherEntry]

  it('an empty or unchanged value sends nothing and keeps the modal open', async () => {
    app = await openIn(PROFILE, { user: me })
    await app.tap(cellOf(app, '用户昵称'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('修改用户昵称')
    expect(dialogInput().placeholder).toBe('请输入用户昵称')
    // Both values go into the same open dialog, first the unchanged nickname and then the empty
    // text. The second round works only because the first confirm left the modal open.
    for (const v of ['演示商户', '']) {
      await app.type(dialogInput(), v)
      await app.tap(app.byText('确认'))
      expect(sentTo('/bizSys/user/editLoginUserInfo')).toHaveLength(0)
      expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')
    }
  })

  it('posts the whole record with the new brand, then stores it and replaces only its own entry in the list', async () => {
    app = await openIn(PROFILE, { user: me, multipleAccount: list })
    await app.tap(cellOf(app, '品牌'))
    await app.type(dialogInput(), '新品牌')
    await app.tap(app.byText('确认'))
    await idle(app)
    const posted = lastSentTo('/bizSys/user/editLoginUserInfo')!.body
    // `spaceBrand` is the only difference from the record given at opening. Fields the screen
    // never shows must be sent back too, including the `&` inside `remark`.
    expect(posted).toEqual({ ...me, spaceBrand: '新品牌' })
    expect(valueOf('品牌')).toBe('新品牌')
    expect(storedSecretJSON(app, 'userInfo')).toEqual(posted)
    expect(app.store.userInfo).toEqual(posted)
    // the staff entry of the same user keeps the granting merchant's brand
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual([posted, list[1], list[2]])
  })

  it('a list without the own entry is stored unchanged', async () => {
    // With no own entry to replace, the save must not append one: the user record changes and the
    // list stays at these two entries.
    const others = [staffEntry, otherEntry]
    app = await openIn(PROFILE, { user: me, multipleAccount: others })
    await app.tap(cellOf(app, '用户昵称'))
    await app.type(dialogInput(), '新昵称')
    await app.tap(app.byText('确认'))
    await idle(app)
    expect(storedSecretJSON(app, 'userInfo').nickname).toBe('新昵称')
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual(others)
  })

  it('a failed save changes nothing: not the row, not storage, not the session record', async () => {
    // The answer is set up before the screen opens, so it is in place when the save is sent.
    answerRaw('/bizSys/user/editLoginUserInfo', { code: 500, msg: '保存失败' })
    app = await openIn(PROFILE, { user: me, multipleAccount: list })
    await app.tap(cellOf(app, '用户昵称'))
    await app.type(dialogInput(), '新昵称')
    await app.tap(app.byText('确认'))
    await until(() => app.fake.toasts.includes('保存失败'))
    // The toast alone does not prove that the work is over. Waiting for idle gives a wrong late
    // write time to show before the old values are compared.
    await idle(app)
    expect(valueOf('用户昵称')).toBe('演示商户')
    expect(app.store.userInfo?.nickname).toBe('演示商户')
    expect(storedSecretJSON(app, 'userInfo').nickname).toBe('演示商户')
    expect(storedSecretJSON(app, 'multipleAccount')).toEqual(list)
  })
})

describe('logo', () => {
  it('uploads the chosen picture into "userAvatar/" and saves its address in the record', async () => {
    app = await openIn(PROFILE, { user: me, multipleAccount: [me] })
    app.fake.chosenImages = [{ path: 'blob:picked-1', name: 'logo.JPG' }]
    app.fake.uploadResult = { status: 200, data: 'https://oss.test/userAvatar/1.jpg' }
    await app.tap(app.screen().querySelector<HTMLElement>('.van-uploader__upload')!)
    await until(() => sentTo('/bizSys/user/editLoginUserInfo').length === 1)
    await app.settle()
    // The blob path has no extension, so `JPG` comes from the picked file's name with its case
    // kept. The fourth argument stays undefined because this upload does not ask for `Hide`.
    expect(app.fake.lastOf('upload')).toEqual(['blob:picked-1', 'userAvatar/', 'JPG', undefined])
    expect(lastSentTo('/bizSys/user/editLoginUserInfo')!.body).toEqual({ ...me, iconUrl: 'https://oss.test/userAvatar/1.jpg' })
    expect(storedSecretJSON(app, 'multipleAccount')[0].iconUrl).toBe('https://oss.test/userAvatar/1.jpg')
    expect(app.screen().querySelector('.van-uploader__preview img')?.getAttribute('src')).toBe('https://oss.test/userAvatar/1.jpg')
  })

  it('a failed upload sends nothing and leaves the control as it was', async () => {
    app = await openIn(PROFILE, { user: me })
    app.fake.uploadResult = { status: 400 }
    await app.tap(app.screen().querySelector<HTMLElement>('.van-uploader__upload')!)
    // Waiting until the upload has been attempted gives the missing save request its meaning;
    // without it the check could pass before anything had happened.
    await until(() => app.fake.countOf('upload') === 1)
    await app.settle()
    expect(sentTo('/bizSys/user/editLoginUserInfo')).toHaveLength(0)
    expect(app.screen().querySelector('.van-uploader__preview')).toBeNull()
    expect(app.store.userInfo?.iconUrl).toBe('')
  })

  it('removing the picture only empties the control', async () => {
    app = await openIn(PROFILE, { user: { ...me, iconUrl: 'https://oss.test/old.png' } })
    await app.tap(app.screen().querySelector<HTMLElement>('.van-uploader__preview-delete')!)
    expect(app.screen().querySelector('.van-uploader__preview')).toBeNull()
    expect(sentTo('/bizSys/user/editLoginUserInfo')).toHaveLength(0)
    // The stored address survives the removal, since no save is sent for it.
    expect(app.store.userInfo?.iconUrl).toBe('https://oss.test/old.png')
  })
})

