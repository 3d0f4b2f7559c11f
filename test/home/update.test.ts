/*
 * Runs the update flow from the version check to the installed package, on a fake platform that
 * records its calls. mountWith prepares the version entry and the platform, then mounts the app,
 * whose load triggers the check; pressUpdate confirms the prompt and lets the work finish. The
 * tests then compare recorded calls, toasts and stored records. Hot updates span several starts: a
 * pending record is written when a package is installed, and the next start either clears it or
 * turns it into a failed record that suppresses the prompt. Such starts are played by mounting
 * again with the storage the previous one left.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, sentTo } from '../support/server'
import type { FakeDownload, FakePlatform } from '../support/fakePlatform'
import type { HotUpdateStart } from '@/platform'
import { parseJSON } from '@/frame/json'
import { settings } from '@/frame/config/settings'
import { detectUpdates, HOT_FAILED_KEY, HOT_PENDING_KEY, TEXT_DIGEST_MISMATCH, TEXT_DOWNLOAD_FAILED, TEXT_INSTALL_FAILED, TEXT_NO_PACKAGE, TEXT_ROLLED_BACK, TEXT_UNSAFE_SOURCE } from '@/frame/update'
import { answerHome, ownSession, until, versionEntry } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const WGT = 'https://download.quolvin.test/app/1150.wgt'
const APK = 'https://download.quolvin.test/app/1150.apk'
/**
 * 64 hexadecimal characters, the length of a SHA-256 digest, in lower case so that an upper-case
 * announcement can be compared with it.
 */
const DIGEST = 'ab'.repeat(32)

/**
 * Looked up in the whole document, not in the screen as the tab bar is; null means that no prompt
 * is drawn.
 */
const prompt = () => document.querySelector<HTMLElement>('.update-prompt')
const tabBar = (app: MountedApp) => app.screen().querySelector('.frame-tabbar')
/**
 * Gives an empty list when there is no prompt, so a missing prompt fails a comparison instead of
 * throwing.
 */
const buttons = () => Array.from(prompt()?.querySelectorAll('.van-dialog__footer button') ?? []).map((b) => b.textContent?.trim())

interface MountOptions {
  platform?: 'android' | 'ios'
  download?: FakeDownload
  /** more stored values, as a start before this one left them */
  storage?: Record<string, unknown>
  /**
   * What the platform tells about the package of this start: which one runs, or which one was
   * rolled back. It may be a promise, so a test can hold the news back until the prompt is up.
   */
  hotStart?: FakePlatform['hotStart']
}

/**
 * The answers come before the mount because the check runs on load, and the platform is set up in
 * the before hook for the same reason. Values in o.storage override those of the session. Without
 * options this is an Android start whose download has no special outcome.
 */
async function mountWith(desc: Record<string, unknown>, o: MountOptions = {}) {
  answerHome()
  answer('/bizSys/dict/getByCode', versionEntry(desc))
  const app = await mountApp({
    storage: { ...ownSession(), ...o.storage },
    before: (f) => {
      f.platformName = o.platform ?? 'android'
      f.nextDownload = o.download ?? {}
      if (o.hotStart) f.hotStart = o.hotStart
    },
  })
  // The store is set before the prompt is drawn, so a raised prompt is waited for. With tipsShow
  // false there is nothing to wait for, and the tests that expect no prompt go on at once.
  if (app.store.version.tipsShow) await until(app, prompt)
  return app
}

/**
 * A missing key gives undefined rather than being parsed, so tests can tell that a record was
 * removed.
 */
const stored = (app: MountedApp, key: string) => {
  const raw = app.fake.store.get(key)
  return raw === undefined ? undefined : parseJSON(raw)
}
/** What this start leaves in storage for the next one. */
const storageOf = (app: MountedApp) => Object.fromEntries([...app.fake.store].map(([k, v]) => [k, parseJSON(v)]))

async function pressUpdate(app: MountedApp) {
  await app.tap(app.byText('立即更新'))
  await app.settle()
}

describe('update check', () => {
  it('asks the dictionary for the app version once, on load', async () => {
    const app = await mountWith({ AndroidVersion: 1149 })
    // Comparing the whole list of bodies checks the number of requests as well as their content.
    expect(sentTo('/bizSys/dict/getByCode').map((r) => r.body)).toEqual([{ key: 'app_ver' }])
    expect(app.store.version).toMatchObject({ nowVersion: 1149, nowVersionText: '1.1.49', newsVersion: 1149, tipsShow: false })
  })

  it.each([
    ['android', { AndroidVersion: 1150, IOSVersion: 1149, adapterVersion: [1149] }, true, true],
    ['android', { AndroidVersion: 1150, IOSVersion: 1149, adapterVersion: [1148] }, true, false],
    ['android', { AndroidVersion: 1149, IOSVersion: 1150, adapterVersion: [1149] }, false, true],
    ['ios', { AndroidVersion: 1149, IOSVersion: 1150, adapterVersion: ['1149'] }, true, true],
    ['ios', { AndroidVersion: 1150, IOSVersion: 1149, adapterVersion: [] }, false, false],
  ] as const)('%s with %j: prompt %s, cancel button %s', async (platform, desc, shown, cancel) => {
    // Each platform reads its own version field and compares it with the installed 1149: 1150
    // prompts, 1149 does not. adapterVersion lists the installed versions that may skip the
    // update, so [1149] gives a cancel button and [1148] forces the update. The string '1149'
    // counts as a match too.
    const app = await mountWith(desc, { platform })
    expect(!!prompt()).toBe(shown)
    // Worked out even when no prompt is shown: the third case has no prompt but true, the last has
    // no prompt and false.
    expect(app.store.version.showCancelButton).toBe(cancel)
    // the record is kept for the settings screen either way
    expect(app.store.version.newsVersion).toBe(platform === 'android' ? desc.AndroidVersion : desc.IOSVersion)
    if (shown) {
      expect(prompt()!.textContent).toContain('发现新版本')
      expect(buttons()).toEqual(cancel ? ['取消', '立即更新'] : ['立即更新'])
      expect(tabBar(app)).toBeNull()
    } else {
      expect(tabBar(app)).not.toBeNull()
    }
  })

  it('cancelling hides the prompt and shows the tab bar again; no second check while a prompt is pending', async () => {
    const app = await mountWith({ AndroidVersion: 1150 })
    // Called by hand while the prompt is up; the request count below must stay at the one made on
    // load.
    await detectUpdates()
    expect(sentTo('/bizSys/dict/getByCode')).toHaveLength(1)
    // The entry was given no adapterVersion here, and the update can still be declined.
    await app.tap(app.byText('取消'))
    expect(app.store.version.tipsShow).toBe(false)
    expect(prompt()).toBeNull()
    expect(tabBar(app)).not.toBeNull()
  })

  it('shows no prompt and keeps the record when the check fails', async () => {
    answerHome()
    answerRaw('/bizSys/dict/getByCode', { code: 500, msg: '字典不存在' })
    const app = await mountApp({ storage: ownSession() })
    expect(app.fake.toasts).toContain('字典不存在')
    // A failed check leaves no version fields behind, so nothing can be taken for a newer version.
    expect(app.store.version).toEqual({ tipsShow: false, showCancelButton: true, desc: { content: '' } })
    expect(prompt()).toBeNull()
  })

  it('shows the release notes once the sanitiser has loaded', async () => {
    // the sanitising itself is checked in Chromium: the sanitiser does not support this test DOM
    const app = await mountWith({ AndroidVersion: 1150, content: '<p>新增店铺功能</p>' })
    const body = prompt()!.querySelector('.update-prompt__content')!
    // The prompt's content element is there before its text, which arrives asynchronously.
    await until(app, () => body.textContent)
    expect(body.textContent).toBe('新增店铺功能')
  })
})

describe('update: download and install', () => {
  it('downloads the full Android package under the progress dialog and hands it to the system', async () => {
    const app = await mountWith({ AndroidVersion: 1150, downUrl: APK, downSha256: DIGEST }, { download: { progress: [37, 100], sha256: DIGEST, path: '_downloads/1150.apk' } })
    await pressUpdate(app)
    expect(app.fake.lastOf('files.download')).toEqual([APK])
    // Only the last two titles are compared, so earlier loading dialogs do not matter. Progress 37
    // gives a title, trailing space included, while 100 gives none.
    const titles = app.fake.calls.filter((c) => c.name === 'showLoading').map((c) => c.args[0])
    expect(titles.slice(-2)).toEqual(['版本更新,正在下载0%', '版本更新,正在下载37% '])
    expect(app.fake.loading).toBe(false)
    expect(app.fake.lastOf('files.openDocument')).toEqual(['_downloads/1150.apk'])
    // confirming leaves the prompt up
    expect(prompt()).not.toBeNull()
  })

  it('does not hand over a full package whose digest differs', async () => {
    // The sha256 under download is what the fake reports for the received file, against the
    // announced DIGEST.
    const app = await mountWith({ AndroidVersion: 1150, downUrl: APK, downSha256: DIGEST }, { download: { sha256: 'cd'.repeat(32) } })
    await pressUpdate(app)
    expect(app.fake.countOf('files.openDocument')).toBe(0)
    expect(app.fake.toasts).toContain(TEXT_DIGEST_MISMATCH)
    // No path was given to the download, so this is the fake's own default path. The file must be
    // deleted as well as withheld from the system.
    expect(app.fake.lastOf('files.discard')).toEqual(['_downloads/package.apk'])
  })

  it.each<[string, Record<string, unknown>, FakeDownload, string | null]>([
    ['a matching digest', { wgtSha256: DIGEST.toUpperCase() }, { sha256: DIGEST }, null],
    ['no announced digest', {}, {}, null],
    ['a different digest', { wgtSha256: DIGEST }, { sha256: 'cd'.repeat(32) }, TEXT_DIGEST_MISMATCH],
    ['an announced digest the download cannot confirm', { wgtSha256: DIGEST }, {}, TEXT_DIGEST_MISMATCH],
    ['a digest the platform finds different', { wgtSha256: DIGEST }, { fail: 'DIGEST_MISMATCH' }, TEXT_DIGEST_MISMATCH],
    ['a redirect to another host', {}, { finalUrl: 'https://cdn.elsewhere.test/1150.wgt' }, TEXT_UNSAFE_SOURCE],
    ['a redirect to plain HTTP on the same host', {}, { finalUrl: 'http://download.quolvin.test/app/1150.wgt' }, TEXT_UNSAFE_SOURCE],
    ['bytes the platform saw come from another host', {}, { fail: 'UNSAFE_SOURCE' }, TEXT_UNSAFE_SOURCE],
    ['no digest and an address the platform cannot tell', {}, { finalUrl: null }, TEXT_UNSAFE_SOURCE],
    ['a matching digest and an address the platform cannot tell', { wgtSha256: DIGEST }, { sha256: DIGEST, finalUrl: null }, null],
    ['a failed download', {}, { fail: true }, TEXT_DOWNLOAD_FAILED],
  ])('hot update with %s', async (_case, announced, download, refusal) => {
    // announced is merged into the version entry and download into the fake's result; refusal is
    // the expected toast, or null for success. An upper-case announced digest is passed on in
    // lower case. A final address that is unknown passes only with a matching digest: finalUrl
    // null alone is refused, but with DIGEST on both sides it installs. An announced digest that
    // the download does not report counts as a mismatch.
    const app = await mountWith({ AndroidVersion: 1150, updataType: 'hotUpdate', wgtUrl: WGT, ...announced }, { download: { path: 'update-1', progress: [37, 100], ...download } })
    await pressUpdate(app)
    // the platform checks an announced digest itself where it can
    expect(app.fake.lastOf('hotUpdate.download')).toEqual(announced.wgtSha256 ? [WGT, DIGEST] : [WGT])
    // A hot package must not go through the download used for full packages.
    expect(app.fake.countOf('files.download')).toBe(0)
    expect(app.fake.loading).toBe(false)
    if (refusal === null) {
      expect(app.fake.installed).toEqual(['update-1'])
      // the next start tells whether it ran
      expect(stored(app, HOT_PENDING_KEY)).toEqual({ version: 1150, url: WGT, path: 'update-1', ...(announced.wgtSha256 ? { sha256: DIGEST } : {}) })
      expect(app.fake.lastOf('showLoading')).toEqual(['正在更新安装'])
      expect(app.fake.countOf('hotUpdate.restart')).toBe(1)
      expect(app.fake.countOf('hotUpdate.discard')).toBe(0)
    } else {
      expect(app.fake.toasts).toContain(refusal)
      expect(app.fake.countOf('hotUpdate.install')).toBe(0)
      expect(app.fake.countOf('hotUpdate.restart')).toBe(0)
      // a refused package that arrived is deleted; one that failed was never kept
      expect(app.fake.countOf('hotUpdate.discard')).toBe(download.fail ? 0 : 1)
    }
  })

  it.each([
    ['plain HTTP', 'http://download.quolvin.test/app/1150.wgt', TEXT_UNSAFE_SOURCE],
    ['no address', undefined, TEXT_NO_PACKAGE],
  ])('does not even download a package announced at %s', async (_case, wgtUrl, says) => {
    const app = await mountWith({ AndroidVersion: 1150, updataType: 'hotUpdate', wgtUrl })
    await pressUpdate(app)
    expect(app.fake.countOf('hotUpdate.download')).toBe(0)
    // Comparing the whole list shows that the refusal is the only message, with no download error
    // after it.
    expect(app.fake.toasts).toEqual([says])
    expect(app.fake.loading).toBe(false)
  })

  it('reports a failed install, deletes the package, closes the dialog and does not restart', async () => {
    const app = await mountWith({ AndroidVersion: 1150, updataType: 'hotUpdate', wgtUrl: WGT }, { download: { path: 'update-1' } })
    // Set after the mount and before the press, so the download succeeds and just the install step
    // fails.
    app.fake.installFails = true
    await pressUpdate(app)
    expect(app.fake.toasts).toContain(TEXT_INSTALL_FAILED)
    expect(app.fake.lastOf('hotUpdate.discard')).toEqual(['update-1'])
    // The pending record is for a package the next start will try; after a failed install there is
    // none.
    expect(stored(app, HOT_PENDING_KEY)).toBeUndefined()
    expect(app.fake.loading).toBe(false)
    expect(app.fake.countOf('hotUpdate.restart')).toBe(0)
  })

  it.each(['android', 'ios'] as const)('installs a hot update on %s under the progress dialog, without the store or the installer', async (platform) => {
    const app = await mountWith({ AndroidVersion: 1150, IOSVersion: 1150, updataType: 'hotUpdate', wgtUrl: WGT, wgtSha256: DIGEST }, { platform, download: { path: 'update-1', progress: [37, 100], sha256: DIGEST } })
    // Marks where the start's own calls end, so that the sequence below holds just those made by
    // the press.
    const before = app.fake.calls.length
    await pressUpdate(app)
    // Calls of runtime and files are kept on purpose: opening the store or handing a file to the
    // system would appear in the list and break the comparison.
    const steps = app.fake.calls.slice(before).filter((c) => /^(hotUpdate|runtime|files|showLoading|hideLoading)/.test(c.name))
    // Dialogs are listed by title and other calls by name, which fixes the order across both. The
    // download dialog is closed before the install dialog opens, and restart comes after install.
    // The final hideLoading is recorded because the fake restart returns instead of ending the
    // app.
    expect(steps.map((c) => (c.name === 'showLoading' ? c.args[0] : c.name))).toEqual([
      '版本更新,正在下载0%',
      'hotUpdate.download',
      '版本更新,正在下载37% ',
      'hideLoading',
      'hideLoading',
      '正在更新安装',
      'hotUpdate.install',
      'hotUpdate.restart',
      'hideLoading',
    ])
    expect(app.fake.installed).toEqual(['update-1'])
    expect(app.fake.opened).toEqual([])
  })

  it('opens the store page for a full package on an iPhone', async () => {
    const app = await mountWith({ IOSVersion: 1150, downUrl: APK }, { platform: 'ios' })
    await pressUpdate(app)
    // The store address comes from the settings; the announced downUrl is not used on this
    // platform.
    expect(app.fake.opened).toEqual([settings.appStoreUrl])
    expect(app.fake.countOf('files.download')).toBe(0)
  })
})

describe('update: a hot package that did not start', () => {
  // forced: the installed code may not skip it
  const HOT = { AndroidVersion: 1150, IOSVersion: 1150, updataType: 'hotUpdate', wgtUrl: WGT, adapterVersion: [1148] }
  // The shape a successful install leaves in storage when no digest was announced, for tests that
  // begin with the start after it.
  const PENDING = { version: 1150, url: WGT, path: 'update-1' }
  // Tells just the path of the package. PENDING holds the version and address beside that same
  // path, which the failed record needs.
  const ROLLED_BACK: HotUpdateStart = { running: null, rolledBack: 'update-1' }

  it('is remembered when the start tells of its rollback, and is not prompted for again, forced or not', async () => {
    // Three starts follow one another, each given the storage of the one before, so the refusal
    // has to survive through stored values alone.
    let app = await mountWith(HOT, { download: { path: 'update-1' } })
    await pressUpdate(app)
    expect(app.fake.countOf('hotUpdate.restart')).toBe(1)
    // the package shows no screen; the plugin rolls back to the installed build, which starts
    app = await mountWith(HOT, { storage: storageOf(app), hotStart: ROLLED_BACK })
    expect(prompt()).toBeNull()
    expect(app.store.version.tipsShow).toBe(false)
    expect(tabBar(app)).not.toBeNull()
    expect(app.fake.toasts).toEqual([TEXT_ROLLED_BACK])
    // Kept as a list, with version and address but without the path; a digest is absent because
    // the entry announced none.
    expect(stored(app, HOT_FAILED_KEY)).toEqual([{ version: 1150, url: WGT }])
    expect(stored(app, HOT_PENDING_KEY)).toBeUndefined()
    // later starts tell of no rollback; the package stays refused
    app = await mountWith(HOT, { storage: storageOf(app) })
    expect(prompt()).toBeNull()
    expect(app.fake.toasts).toEqual([])
    // the record is kept for the settings screen
    expect(app.store.version.newsVersion).toBe(1150)
  })

  it('takes back a prompt raised before the start told of the rollback', async () => {
    // The promise executor runs at once, so tell is assigned before the mount begins, as the
    // non-null mark assumes.
    let tell!: (s: HotUpdateStart) => void
    const app = await mountWith(HOT, { storage: { [HOT_PENDING_KEY]: PENDING }, hotStart: new Promise((r) => (tell = r)) })
    expect(prompt()).not.toBeNull()
    // Until this moment the start has told nothing, so the check could not know of the rollback
    // and raised the prompt.
    tell(ROLLED_BACK)
    await app.settle()
    expect(prompt()).toBeNull()
    expect(tabBar(app)).not.toBeNull()
  })

  it('offers the full Android package where the entry announces one', async () => {
    const app = await mountWith({ ...HOT, downUrl: APK }, { storage: { [HOT_PENDING_KEY]: PENDING }, hotStart: ROLLED_BACK, download: { path: '_downloads/1150.apk' } })
    // Still forced, since adapterVersion does not list 1149. The entry also still says hotUpdate,
    // yet the failed package makes the press take the full one.
    expect(buttons()).toEqual(['立即更新'])
    await pressUpdate(app)
    expect(app.fake.countOf('hotUpdate.download')).toBe(0)
    expect(app.fake.lastOf('files.download')).toEqual([APK])
    expect(app.fake.lastOf('files.openDocument')).toEqual(['_downloads/1150.apk'])
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same package at its address', {}, false],
    ['the same digest at another address', { wgtUrl: 'https://download.quolvin.test/app/1150-b.wgt', wgtSha256: DIGEST }, false],
    ['a mended package: the same address with another digest', { wgtSha256: 'cd'.repeat(32) }, true],
    ['a newer version at the same address', { AndroidVersion: 1151 }, true],
  ])('after a failed package, prompts again for %s only when it differs', async (_case, announced, offered) => {
    // A package counts as the failed one when the version is equal and the digests match, or the
    // address does if the entry has no digest. So a new address with DIGEST stays refused, while
    // the old address with a 'cd' digest is offered. Version 1151 is offered even at the old
    // address.
    const failed = [{ version: 1150, url: WGT, sha256: DIGEST }]
    // The download reports the announced digest, or none where none is announced, so an offered
    // package gets through the digest check and is installed.
    const app = await mountWith({ ...HOT, ...announced }, { storage: { [HOT_FAILED_KEY]: failed }, download: { path: 'update-2', sha256: announced.wgtSha256 as string } })
    expect(!!prompt()).toBe(offered)
    if (offered) {
      await pressUpdate(app)
      expect(app.fake.installed).toEqual(['update-2'])
    }
  })

  it('on an iPhone lets the installed build go on, without the store', async () => {
    const app = await mountWith(HOT, { platform: 'ios', storage: { [HOT_PENDING_KEY]: PENDING }, hotStart: ROLLED_BACK })
    expect(prompt()).toBeNull()
    // A forced update could otherwise send the user to the store; here the start leaves the
    // installed build usable.
    expect(app.fake.opened).toEqual([])
    expect(stored(app, HOT_FAILED_KEY)).toEqual([{ version: 1150, url: WGT }])
  })

  it('forgets the pending package once it has started', async () => {
    // running equals the path in PENDING, so the package counts as started: the pending record
    // goes, and neither a failed record nor a toast appears.
    const app = await mountWith({ AndroidVersion: 1150, updataType: 'hotUpdate', wgtUrl: WGT }, { storage: { [HOT_PENDING_KEY]: PENDING }, hotStart: { running: 'update-1', rolledBack: null } })
    expect(stored(app, HOT_PENDING_KEY)).toBeUndefined()
    expect(stored(app, HOT_FAILED_KEY)).toBeUndefined()
    expect(app.fake.toasts).toEqual([])
  })
})
