/*
 * Runs through the settings screen: switches, document links, password, update row, service call
 * and log-out. Each test opens the screen with a chosen session, taps a row and checks the store,
 * device storage, requests and the recorded calls of a faked device. Switch and update state live
 * in the store, and several actions finish only after a timer, so tests move the clock before they
 * look at results. Answers and device replies must be set before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answerRaw, lastSentTo, sentTo } from '../support/server'
import { settings } from '@/frame/config/settings'
import { getCurrentPages } from '@/frame/screens'
import { HOT_FAILED_KEY, TEXT_NO_PACKAGE } from '@/frame/update'
import { cellOf, GRANTOR, idle, openIn, OWN_PHONE, ownEntry, screenTestHooks, stored, tokenOf, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SETTINGS = '/pages/dispose/system/home/home'
let app: MountedApp

screenTestHooks()

/**
 * Narrows the search to the cell with the given title, since the screen has more than one switch.
 */
const switchOf = (title: string) => cellOf(app, title).querySelector<HTMLElement>('.van-switch')!

/** Lets the launch hand over the push client id (2 s after start). */
async function withPushCid() {
  // 2100 ms lies just past the two seconds, so the timer has certainly fired.
  await vi.advanceTimersByTimeAsync(2100)
  expect(app.store.pushCid).toBe('cid-test-1')
}

describe('settings screen', () => {
  // The only difference between the rows is the grant: with one set, both switches are gone while
  // the account switcher stays.
  it.each([
    ['an own session shows', undefined, true],
    ['a staff session hides', GRANTOR, false],
  ])('%s the voice and push switches', async (_name, authorizedAccount, shown) => {
    app = await openIn(SETTINGS, { authorizedAccount })
    expect(!!app.queryByText('收款语音提醒')).toBe(shown)
    expect(!!app.queryByText('消息推送提醒')).toBe(shown)
    expect(app.queryByText('切换账户')).not.toBeNull()
  })

  it('the voice switch writes store and storage at once and says so', async () => {
    app = await openIn(SETTINGS)
    await app.tap(switchOf('收款语音提醒'))
    // The first tap yields false, so the switch starts out on although nothing was stored for it.
    expect(app.store.voice).toBe(false)
    expect(stored(app, 'voice')).toBe(false)
    expect(app.fake.toasts).toContain('关闭语音提醒')
    await app.tap(switchOf('收款语音提醒'))
    expect(stored(app, 'voice')).toBe(true)
    expect(app.fake.toasts).toContain('开启语音提醒')
  })

  it('the push switch calls 1 s later with the value it then has, and stores it once the call succeeds', async () => {
    app = await openIn(SETTINGS)
    // Without this wait the request would go out before the client id is known, and its body could
    // not be compared in full.
    await withPushCid()
    await app.tap(switchOf('消息推送提醒'))
    expect(app.store.pushStatus).toBe(false)
    expect(app.fake.loading).toBe(true)
    // Store and loading mask change at once, yet no request has left; it goes out when the delay
    // of one second is over.
    expect(sentTo('/bizSys/user/unBindAlias')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await idle(app)
    expect(lastSentTo('/bizSys/user/unBindAlias')?.body).toEqual({ alias: OWN_PHONE, cid: 'cid-test-1' })
    expect(stored(app, 'pushStatus')).toBe(false)
    expect(app.fake.toasts).toContain('关闭推送提醒')
    expect(app.fake.loading).toBe(false)
  })

  // Each flip starts its own timer, and neither cancels the other. The value goes true, false,
  // true; when the timers fire both read true, so there are two binds and no unbind.
  it('two quick flips of the push switch send two calls that both carry the final value', async () => {
    app = await openIn(SETTINGS)
    await app.tap(switchOf('消息推送提醒'))
    await app.tap(switchOf('消息推送提醒'))
    await vi.advanceTimersByTimeAsync(1100)
    await idle(app)
    expect(sentTo('/bizSys/user/bindAlias')).toHaveLength(2)
    expect(sentTo('/bizSys/user/unBindAlias')).toHaveLength(0)
    expect(stored(app, 'pushStatus')).toBe(true)
  })

  it('a failed push call leaves storage with the old position', async () => {
    answerRaw('/bizSys/user/unBindAlias', { code: 500, msg: '推送服务异常' })
    app = await openIn(SETTINGS)
    await app.tap(switchOf('消息推送提醒'))
    await vi.advanceTimersByTimeAsync(1100)
    await idle(app)
    expect(app.store.pushStatus).toBe(false)
    // Storage is written only after a successful call, so it still holds nothing here even though
    // the store has already flipped.
    expect(stored(app, 'pushStatus')).toBeUndefined()
    expect(app.fake.toasts).toEqual(['推送服务异常'])
  })

  it('shows the review list only while adminExamine is stored true, and opens it', async () => {
    app = await openIn(SETTINGS)
    expect(app.queryByText('审核列表')).toBeNull()
    // The first app is taken down before the second one opens, because the stored flag is set up
    // at opening.
    app.unmount()
    app = await openIn(SETTINGS, { extra: { adminExamine: true } })
    await app.tap('审核列表')
    await until(() => app.route() === 'pages/dispose/adminExamine/home/home')
  })

  it.each([
    ['隐私协议', '/html/隐私政策.htm'],
    ['开户用户协议', '/html/开户用户协议.htm'],
    ['用户协议及隐私政策', '/html/用户协议及隐私政策.htm'],
  ])('"%s" opens the document in the plain web view', async (row, file) => {
    app = await openIn(SETTINGS)
    await app.tap(row)
    await until(() => app.route() === 'pages/web-view/web-view')
    // The file names contain Chinese characters and must reach the web view exactly as written.
    expect(getCurrentPages().at(-1)!.options.webUrl).toBe(settings.docHost + file)
  })

  it('"切换账户" opens the account switcher beside the settings screen', async () => {
    app = await openIn(SETTINGS)
    await app.tap('切换账户')
    await until(() => app.route() === 'pages/dispose/system/multiple/multiple')
  })
})

describe('log-in password', () => {
  // Searches the whole document instead of the app's screen, so the input is found wherever the
  // dialog is attached.
  const pwdInput = () => document.querySelector<HTMLInputElement>('.van-dialog input')!

  it('is typed into a masked field; blanks only are refused without a request', async () => {
    app = await openIn(SETTINGS)
    await app.tap('修改密码')
    expect(pwdInput().type).toBe('password')
    expect(pwdInput().placeholder).toBe('请输入新密码')
    // Three blanks are not an empty string, so a plain length check would let them through.
    await app.type(pwdInput(), '   ')
    await app.tap(app.byText('确认'))
    expect(app.fake.toasts).toEqual(['密码不能为空'])
    expect(sentTo('/bizSys/userPassword/setPassword')).toHaveLength(0)
  })

  it('sends the password exactly as typed and says "修改成功"; it is stored nowhere', async () => {
    app = await openIn(SETTINGS)
    const keysBefore = [...app.fake.store.keys()].sort()
    await app.tap('修改密码')
    // The leading blank must survive: blanks matter only for the emptiness check and are not
    // trimmed from what is sent.
    await app.type(pwdInput(), ' new&Pass1')
    await app.tap(app.byText('确认'))
    await until(() => app.fake.toasts.includes('修改成功'))
    expect(lastSentTo('/bizSys/userPassword/setPassword')?.body).toEqual({ payPassword: ' new&Pass1' })
    // Equal key lists rule out a new entry; the next check also searches the existing values,
    // without the leading blank, so a trimmed copy would be found as well.
    expect([...app.fake.store.keys()].sort()).toEqual(keysBefore)
    expect([...app.fake.store.values()].some((v) => v.includes('new&Pass1'))).toBe(false)
  })
})

describe('version row', () => {
  // Replaces the whole version object, so call it after `openIn` and before changing single
  // fields. An update exists when `news` is above `now`, for example 1150 against 1149. The
  // description names no update type, which leads to the full package.
  const withVersion = (now: number, news: number) => {
    app.store.version = { tipsShow: false, showCancelButton: true, nowVersion: now, newsVersion: news, nowVersionText: '1.1.49', desc: { content: '', downUrl: 'https://dl.quolvin.test/app.apk' } }
  }

  it('on the latest version says so in the row and on a tap', async () => {
    app = await openIn(SETTINGS)
    withVersion(1149, 1149)
    await app.settle()
    expect(cellOf(app, '版本更新').textContent).toContain('已是最新版本 v_1.1.49')
    await app.tap('版本更新')
    expect(app.fake.toasts).toEqual(['已是最新版本'])
    expect(app.fake.countOf('files.download')).toBe(0)
  })

  it('on Android downloads a newer package under the progress dialog and opens it', async () => {
    app = await openIn(SETTINGS)
    withVersion(1149, 1150)
    // The fake reports these progress values in order and then hands over the path, which must be
    // the one that is opened.
    app.fake.nextDownload = { progress: [37, 100], path: '_downloads/app.apk' }
    await app.settle()
    expect(cellOf(app, '版本更新').textContent).toContain('点击更新 v_1.1.49')
    await app.tap('版本更新')
    await until(() => app.fake.countOf('files.openDocument') === 1)
    expect(app.store.version.tipsShow).toBe(true)
    const titles = app.fake.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])
    // The dialog starts at 0% and is renewed for 37; the final 100 produces no further title.
    expect(titles).toEqual(['版本更新,正在下载0%', '版本更新,正在下载37% '])
    expect(app.fake.lastOf('files.download')).toEqual(['https://dl.quolvin.test/app.apk'])
    expect(app.fake.lastOf('files.openDocument')).toEqual(['_downloads/app.apk'])
    expect(app.fake.loading).toBe(false)
  })

  it('a package from a plain-HTTP address is not downloaded', async () => {
    app = await openIn(SETTINGS)
    withVersion(1149, 1150)
    // Only the scheme differs from the address used before, so the missing download is due to that
    // alone.
    app.store.version.desc.downUrl = 'http://dl.quolvin.test/app.apk'
    await app.tap('版本更新')
    expect(app.fake.countOf('files.download')).toBe(0)
    expect(app.fake.countOf('files.openDocument')).toBe(0)
  })

  const WGT = 'https://dl.quolvin.test/app/1150.wgt'
  const APK = 'https://dl.quolvin.test/app.apk'

  // The hot package wins on both platforms, even where a full package is offered too, and it needs
  // no full package to fall back on.
  it.each([
    ['an iPhone', 'ios', APK],
    ['an Android phone', 'android', APK],
    ['an Android phone, with no full package', 'android', ''],
  ] as const)('with a hot update announced, %s takes the prompt’s hot road', async (_case, phone, downUrl) => {
    app = await openIn(SETTINGS)
    withVersion(1149, 1150)
    // The platform is overridden after opening, and before the tap, which is when the road is
    // chosen.
    app.store.devicePlatform = phone
    app.store.version.desc = { content: '', updataType: 'hotUpdate', wgtUrl: WGT, downUrl }
    app.fake.nextDownload = { path: 'update-1' }
    await app.tap('版本更新')
    // The restart comes last, so once it is counted, download and installation are already
    // recorded.
    await until(() => app.fake.countOf('hotUpdate.restart') === 1)
    expect(app.fake.lastOf('hotUpdate.download')).toEqual([WGT])
    expect(app.fake.installed).toEqual(['update-1'])
    expect(app.store.version.tipsShow).toBe(true)
    // Neither the full package is fetched nor an outside page opened; the hot road is taken alone.
    expect(app.fake.countOf('files.download')).toBe(0)
    expect(app.fake.opened).toEqual([])
    expect(app.fake.toasts).toEqual([])
  })

  // The rows leave no usable package in different ways: the hot one is recorded as failed, or an
  // address is empty or absent.
  it.each([
    ['Android, a hot package that failed to start and no full package', 'android', { updataType: 'hotUpdate', wgtUrl: WGT, downUrl: '' }],
    ['an iPhone, a hot package that failed to start', 'ios', { updataType: 'hotUpdate', wgtUrl: WGT }],
    ['Android, a hot update without its package', 'android', { updataType: 'hotUpdate', wgtUrl: '', downUrl: '' }],
    ['Android, a full package without its address', 'android', {}],
  ] as const)('says when nothing can install: %s', async (_case, phone, desc) => {
    // Storage records version 1150 with this very address as failed. It blocks the first two rows,
    // which offer exactly that package; the last two offer no hot address at all.
    app = await openIn(SETTINGS, { extra: { [HOT_FAILED_KEY]: [{ version: 1150, url: WGT }] } })
    withVersion(1149, 1150)
    app.store.devicePlatform = phone
    app.store.version.desc = { content: '', ...desc }
    await app.tap('版本更新')
    await app.settle()
    expect(app.fake.toasts).toEqual([TEXT_NO_PACKAGE])
    // The prompt flag stays false, whereas it turns true in the tests where an update really
    // begins.
    expect(app.store.version.tipsShow).toBe(false)
    expect(app.fake.countOf('hotUpdate.download') + app.fake.countOf('files.download')).toBe(0)
    expect(app.fake.opened).toEqual([])
  })

  it('a failed download opens nothing and closes the dialog', async () => {
    app = await openIn(SETTINGS)
    withVersion(1149, 1150)
    // The download breaks off after 20%, when the progress dialog is already open and has to be
    // closed.
    app.fake.nextDownload = { progress: [20], fail: true }
    await app.tap('版本更新')
    await idle(app)
    expect(app.fake.countOf('files.openDocument')).toBe(0)
    expect(app.fake.loading).toBe(false)
  })
})

describe('help and feedback', () => {
  it('dials the service phone once the call permission is granted', async () => {
    app = await openIn(SETTINGS)
    await app.tap('帮助与反馈')
    // The permission is asked for by name before dialling; the faked device grants it unless told
    // otherwise.
    expect(app.fake.lastOf('permissions.check')).toEqual(['CALL_PHONE'])
    expect(app.fake.lastOf('phone.call')).toEqual([settings.servicePhone])
  })

  it('without the permission offers the permission settings instead', async () => {
    app = await openIn(SETTINGS)
    // The answer 0 stands for a refusal. No modal answer is set, so the dialog counts as confirmed
    // and the settings open.
    app.fake.permissionAnswer = 0
    await app.tap('帮助与反馈')
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(app.fake.countOf('permissions.gotoSetting')).toBe(1)
    expect(app.fake.countOf('phone.call')).toBe(0)
  })
})

describe('log-out', () => {
  // These keys must outlive a log-out, among them the account list, which lets the user pick an
  // account again later.
  const kept = ['multipleAccount', 'authorizedAccount', 'authorizedUserId', 'myShopId', 'jurdiscArray', 'voice', 'pushStatus', 'cssAssist', 'adminExamine']
  // Puts values in place beforehand, as a key that was never stored could not show that it was
  // kept. A stored `false`, like voice, still counts as present.
  const extra = { addOrderId: 5001, voice: false, pushStatus: true, cssAssist: 'x', adminExamine: true }

  it('confirmed: unbinds the alias, drops the session keys, keeps the rest and opens the log-in page', async () => {
    app = await openIn(SETTINGS, { authorizedAccount: GRANTOR, user: { ...ownEntry, authorizedAccount: GRANTOR }, multipleAccount: [ownEntry], extra })
    await app.tap('退出登录')
    expect(app.fake.modals[0]).toMatchObject({ title: '您确定退出当前账户吗？', showCancel: true })
    await until(() => app.route() === 'pages/login/home/home')
    expect(lastSentTo('/bizSys/user/unBindAlias')?.body.alias).toBe(OWN_PHONE)
    for (const k of ['userInfo', 'pdToken', 'addOrderId']) expect(stored(app, k)).toBeUndefined()
    for (const k of kept) expect(stored(app, k)).not.toBeUndefined()
    expect(app.store.userInfo).toBeNull()
    // The log-in page is the only route left, so going back does not lead into the closed session.
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })

  it('cancelled: nothing is sent', async () => {
    app = await openIn(SETTINGS)
    // Declines the confirmation; without this entry the dialog would be confirmed.
    app.fake.modalAnswers = [false]
    await app.tap('退出登录')
    expect(sentTo('/bizSys/user/unBindAlias')).toHaveLength(0)
    expect(app.route()).toBe('pages/dispose/system/home/home')
  })

  it('a failed unbind removes nothing and stays logged in', async () => {
    // The unbind runs before anything is deleted locally. If it fails, token, draft and record
    // must all still be there, because the device remains bound to this account.
    answerRaw('/bizSys/user/unBindAlias', { code: 500, msg: '解绑失败' })
    app = await openIn(SETTINGS, { extra })
    await app.tap('退出登录')
    await until(() => app.fake.toasts.includes('解绑失败'))
    expect(stored(app, 'pdToken')).toBe(tokenOf('tk-own'))
    expect(stored(app, 'addOrderId')).toBe(5001)
    expect(app.store.userInfo?.account).toBe(OWN_PHONE)
    expect(app.route()).toBe('pages/dispose/system/home/home')
  })
})
