// The remaining facilities, each against its plugin's recording fake: what the plugin receives,
// how its answers map back, and how a refusal or failure reaches the screens.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, calls, callsOf, emit, failure, resetFakes, shell } from './fakes'
import { createFakePlatform } from '../../support/fakePlatform'

const { nativeMedia } = await import('@/platform/native/media')
const { nativeFiles, contentTypeOf } = await import('@/platform/native/files')
const { nativeRuntime } = await import('@/platform/native/runtime')
const { nativePermissions } = await import('@/platform/native/permissions')
const { nativeShare } = await import('@/platform/native/share')
const { nativePhone } = await import('@/platform/native/phone')
const { LONG_VIBRATION_MS } = await import('@/platform/web')
const { nativeNetwork } = await import('@/platform/native/network')
const { nativeLocation } = await import('@/platform/native/location')
const { safeFileName, nativePathOf, webPathOf } = await import('@/platform/native/paths')

const fileUrl = (p: string) => `${location.origin}/_capacitor_file_${p}`

// The reset also puts the shell back to Android, so a case that switches to iOS need not undo it.
beforeEach(resetFakes)

describe('paths', () => {
  it('turns native files into web view addresses and back', () => {
    expect(webPathOf('file:///data/a.png')).toBe(fileUrl('/data/a.png'))
    expect(nativePathOf(fileUrl('/data/a.png'))).toBe('file:///data/a.png')
    // The marker alone does not make an address a local file. Under another origin it must come
    // back unchanged, or a remote address would be taken for a path on the phone.
    expect(nativePathOf('https://cdn.test/_capacitor_file_/x')).toBe('https://cdn.test/_capacitor_file_/x')
    expect(webPathOf('data:image/png;base64,AA')).toBe('data:image/png;base64,AA')
  })

  // Only the last path segment survives, so '../../etc/passwd' gives 'passwd'. '..' leaves no
  // usable name and falls back to the second argument, 'f'. The space and the question mark each
  // become an underscore, while Chinese letters stay.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..', 'f'],
    ['a b?.apk', 'a_b_.apk'],
    ['收据.pdf', '收据.pdf'],
  ])('keeps the file name %s inside its folder as %s', (name, safe) => {
    expect(safeFileName(name, 'f')).toBe(safe)
  })
})

describe('media', () => {
  // The native media module is handed a web implementation, which it uses for what it does not do
  // through a plugin. Each call makes a new one.
  const web = () => createFakePlatform().media

  // The last row passes no sourceType at all, which must leave the choice to the plugin's own
  // prompt.
  it.each([
    ['the camera', { sourceType: ['camera'] as ('camera' | 'album')[] }, 'CAMERA'],
    ['the album', { sourceType: ['album'] as ('camera' | 'album')[] }, 'PHOTOS'],
    ['either', {}, 'PROMPT'],
  ])('takes one picture from %s', async (_case, o, source) => {
    answer('Camera', 'getPhoto', { webPath: fileUrl('/c/p1.jpg'), path: 'file:///c/p1.jpg', format: 'jpeg' })
    const files = await nativeMedia(web()).chooseImage({ count: 1, ...o })
    expect(files).toEqual([{ path: fileUrl('/c/p1.jpg'), name: 'p1.jpg' }])
    expect(callsOf('Camera', 'getPhoto')[0][0]).toMatchObject({ source, resultType: 'uri' })
  })

  it('picks several album pictures at most as many as asked, in full quality when the original is asked for', async () => {
    // Answers three pictures although the limit asked for is 2, so the module must cut the list
    // itself and cannot rely on the plugin to keep the limit. The first two are kept, in order.
    answer('Camera', 'pickImages', { photos: ['a', 'b', 'c'].map((n) => ({ webPath: fileUrl(`/c/${n}.jpg`), format: 'jpeg' })) })
    const files = await nativeMedia(web()).chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'] })
    expect(files.map((f) => f.path)).toEqual([fileUrl('/c/a.jpg'), fileUrl('/c/b.jpg')])
    expect(callsOf('Camera', 'pickImages')[0][0]).toMatchObject({ limit: 2, quality: 100 })
  })

  // Neither rejection carries a code, so the message alone separates them: 'cancelled' becomes an
  // empty list, 'denied' is passed on to the caller.
  it('chooses nothing when the picker is closed, and lets a refused camera fail', async () => {
    answer('Camera', 'getPhoto', failure('User cancelled photos app'))
    await expect(nativeMedia(web()).chooseImage()).resolves.toEqual([])
    answer('Camera', 'getPhoto', failure('User denied access to camera'))
    await expect(nativeMedia(web()).chooseImage()).rejects.toThrow('denied')
  })

  it('picks a video through the file picker, and gives null when none is picked', async () => {
    answer('FilePicker', 'pickVideos', { files: [{ path: 'file:///v/clip.mp4', name: 'clip.mp4', size: 2048, mimeType: 'video/mp4' }] })
    const m = nativeMedia(web())
    await expect(m.chooseVideo({ sourceType: ['album'] })).resolves.toEqual({ path: fileUrl('/v/clip.mp4'), name: 'clip.mp4', size: 2048 })
    expect(callsOf('FilePicker', 'pickVideos')).toEqual([[{ limit: 1, readData: false }]])
    // This plugin writes 'canceled' with one l where the camera message above has two, so both
    // spellings must count as a closed picker.
    answer('FilePicker', 'pickVideos', failure('pickFiles canceled.'))
    await expect(m.chooseVideo()).resolves.toBeNull()
  })

  it('records a video with the phone camera through the web view', async () => {
    // Kept in a variable because the spy has to sit on the very object that is handed to the
    // module.
    const w = web()
    const spy = vi.spyOn(w, 'chooseVideo')
    await nativeMedia(w).chooseVideo({ sourceType: ['camera'] })
    expect(spy).toHaveBeenCalledWith({ sourceType: ['camera'] })
    expect(callsOf('FilePicker', 'pickVideos')).toEqual([])
  })

  it('saves a picture into the app album on Android, made the first time', async () => {
    let albums: { identifier: string; name: string }[] = []
    answer('Media', 'getAlbums', () => ({ albums }))
    // Assigns the album and answers undefined, as void discards the value. The identifier 'alb-1'
    // can therefore only be learned by asking getAlbums again after creating. The second save
    // finds the album there, so only one creation is recorded.
    answer('Media', 'createAlbum', ({ name }: { name: string }) => void (albums = [{ identifier: 'alb-1', name }]))
    const m = nativeMedia(web())
    await m.saveImageToAlbum('data:image/png;base64,AAAA')
    await m.saveImageToAlbum(fileUrl('/d/poster.png'))
    expect(callsOf('Media', 'createAlbum')).toEqual([[{ name: 'Quolvin管家' }]])
    expect(callsOf('Media', 'savePhoto')).toEqual([
      [{ path: 'data:image/png;base64,AAAA', albumIdentifier: 'alb-1' }],
      [{ path: 'file:///d/poster.png', albumIdentifier: 'alb-1' }],
    ])
  })

  it('saves into the photo library on iOS without an album', async () => {
    shell.platform = 'ios'
    await nativeMedia(web()).saveImageToAlbum('data:image/png;base64,AAAA')
    expect(callsOf('Media', 'getAlbums')).toEqual([])
    // toEqual treats an undefined property like a missing one, so this passes whether the module
    // leaves the identifier out or sets it to undefined.
    expect(callsOf('Media', 'savePhoto')).toEqual([[{ path: 'data:image/png;base64,AAAA', albumIdentifier: undefined }]])
  })

  it('writes Base64 pictures under a safe name in the app folder and gives the file', async () => {
    answer('Filesystem', 'writeFile', ({ path }: { path: string }) => ({ uri: `file:///data/files/${path}` }))
    const uri = await nativeMedia(web()).saveBase64Image('data:image/png;base64,QUJD', '../1700.png')
    expect(uri).toBe('file:///data/files/images/1700.png')
    // The plugin takes bare Base64, so the 'data:image/png;base64,' prefix must be gone. The
    // recursive option creates the images folder when it is not there yet.
    expect(callsOf('Filesystem', 'writeFile')[0][0]).toMatchObject({ path: 'images/1700.png', data: 'QUJD', directory: 'DATA', recursive: true })
  })

  it('copies text to the clipboard', async () => {
    await nativeMedia(web()).setClipboard('SN0001')
    expect(callsOf('Clipboard', 'write')).toEqual([[{ string: 'SN0001' }]])
  })
})

describe('files', () => {
  beforeEach(() => {
    answer('Filesystem', 'getUri', ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }))
    // Stands in for reading the downloaded file back: the download answer holds only a path, so
    // the bytes that are hashed come from here.
    vi.stubGlobal('fetch', async () => new Response(new TextEncoder().encode('abc')))
  })

  it('downloads into the cache folder with the 60000 ms time-outs, reporting progress and the digest', async () => {
    answer('Filesystem', 'downloadFile', async ({ url }: { url: string }) => {
      // Puts the events off until the test's synchronous code has run. Without it they could be
      // sent before onProgress has a listener, and the progress would be lost.
      await Promise.resolve()
      emit('Filesystem', 'progress', { url, bytes: 50, contentLength: 200 })
      // Progress events carry the address they belong to. This one is for another download and
      // would show as 50 if it were not filtered out.
      emit('Filesystem', 'progress', { url: 'https://other.test/x', bytes: 1, contentLength: 2 })
      return { path: '/cache/x' }
    })
    const task = nativeFiles().download('https://dl.quolvin.test/app/%E6%96%B0.apk?v=2')
    const seen: number[] = []
    task.onProgress((p) => seen.push(p))
    const r = await task.result
    const opts = callsOf('Filesystem', 'downloadFile')[0][0]
    expect(opts).toMatchObject({ url: 'https://dl.quolvin.test/app/%E6%96%B0.apk?v=2', directory: 'CACHE', connectTimeout: 60000, readTimeout: 60000, progress: true })
    // The name is the last path segment, decoded (%E6%96%B0 is 新) and without the query. The
    // digits in front are chosen at run time, so only their form is checked.
    expect(opts.path).toMatch(/^downloads\/\d+-新\.apk$/)
    expect(r.path).toBe(`file:///cache/${opts.path}`)
    // SHA-256 of "abc"
    expect(r.sha256).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
    expect(r.finalUrl).toBe('https://dl.quolvin.test/app/%E6%96%B0.apk?v=2')
    // 50 of 200 bytes gives 25. No event reports the end, so the closing 100 is added by the
    // module itself.
    expect(seen).toEqual([25, 100])
  })

  it('fails when the download fails, and an aborted download is deleted, never handed over', async () => {
    answer('Filesystem', 'downloadFile', failure('timeout'))
    await expect(nativeFiles().download('https://dl.quolvin.test/a.pdf').result).rejects.toThrow('timeout')
    answer('Filesystem', 'downloadFile', { path: '/cache/b' })
    const task = nativeFiles().download('https://dl.quolvin.test/b.pdf')
    // Runs before any promise callback can, so the abort precedes the plugin's answer. The plugin
    // still reports success, and the module has to reject the result and remove the file that was
    // written.
    task.abort()
    await expect(task.result).rejects.toThrow()
    // The fakes are not reset between the two downloads, so this count covers both of them.
    expect(callsOf('Filesystem', 'deleteFile')).toHaveLength(1)
  })

  it('opens a document with its type, a web address in the browser, and deletes a refused file', async () => {
    const f = nativeFiles()
    await f.openDocument('file:///cache/downloads/1-app.apk')
    // This address has the page's own web origin, so the scheme alone cannot decide between file
    // opener and browser; the marker in the path does.
    await f.openDocument(fileUrl('/cache/downloads/2-c.pdf'))
    await f.openDocument('https://doc.quolvin.test/agreement.pdf')
    await f.discard(fileUrl('/cache/downloads/1-app.apk'))
    expect(callsOf('FileOpener', 'open')).toEqual([
      [{ filePath: 'file:///cache/downloads/1-app.apk', contentType: 'application/vnd.android.package-archive' }],
      [{ filePath: 'file:///cache/downloads/2-c.pdf', contentType: 'application/pdf' }],
    ])
    expect(callsOf('Browser', 'open')).toEqual([[{ url: 'https://doc.quolvin.test/agreement.pdf' }]])
    expect(callsOf('Filesystem', 'deleteFile')).toEqual([[{ path: 'file:///cache/downloads/1-app.apk' }]])
    // An extension without a known type gives undefined rather than a guessed type.
    expect(contentTypeOf('x.unknown')).toBeUndefined()
  })

  it('lets a document no app can open fail', async () => {
    answer('FileOpener', 'open', failure('Activity not found'))
    await expect(nativeFiles().openDocument('file:///cache/a.xyz')).rejects.toThrow()
  })
})

describe('runtime', () => {
  // A runtime looks up the pay app as soon as it is made, so each case needs an answer in place
  // before it creates one.
  beforeEach(() => answer('AppLauncher', 'canOpenUrl', { value: false }))

  it('gives the manifest version and closes the splash once', async () => {
    const r = nativeRuntime()
    expect(r.version()).toEqual({ name: '1.1.49', code: 1149 })
    document.body.innerHTML = '<div id="splash"></div>'
    r.closeSplash()
    // The second call finds the element already removed and must neither throw nor hide the native
    // splash again.
    r.closeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(callsOf('SplashScreen', 'hide')).toHaveLength(1)
  })

  it('answers whether the pay app is installed from the look-up made at start, and looks again on return', async () => {
    let has = false
    // A function, so each look-up reads the current value of has; a fixed value would keep the
    // answer given at the start.
    answer('AppLauncher', 'canOpenUrl', () => ({ value: has }))
    const r = nativeRuntime()
    // isAppInstalled answers at once from a stored result, so the first look-up has to finish
    // before it can be asked.
    await r.ready
    expect(r.isAppInstalled('com.eg.android.AlipayGphone')).toBe(false)
    has = true
    emit('App', 'resume', {})
    // The look-up after a resume is asynchronous and offers no promise to wait on, so the answer
    // is polled until it changes.
    await vi.waitFor(() => expect(r.isAppInstalled('com.eg.android.AlipayGphone')).toBe(true))
  })

  it('looks for the iOS pay app by its scheme', async () => {
    shell.platform = 'ios'
    await nativeRuntime().ready
    // Both schemes are answered with false here, so both are tried, in this order.
    expect(callsOf('AppLauncher', 'canOpenUrl').map((a) => a[0].url)).toEqual(['alipays://', 'alipay://'])
  })

  it('opens addresses outside the app, so the store page shows in the store app, not an in-app browser', () => {
    shell.platform = 'ios'
    const r = nativeRuntime()
    r.openURL('https://apps.quolvin.test/app/quolvin')
    r.openURL('itms-apps://apps.quolvin.test/app/id1')
    r.launchApp('alipays://platformapi/startapp?appId=1')
    r.openURL('alipays://x')
    // This differs from openDocument in the files module, which sends web addresses to the Browser
    // plugin.
    expect(callsOf('Browser', 'open')).toEqual([])
    expect(callsOf('AppLauncher', 'openUrl').map((a) => a[0].url)).toEqual([
      'https://apps.quolvin.test/app/quolvin',
      'itms-apps://apps.quolvin.test/app/id1',
      'alipays://platformapi/startapp?appId=1',
      'alipays://x',
    ])
  })

  it('installs a full Android package and refuses anything else', async () => {
    const r = nativeRuntime()
    await r.install('file:///cache/downloads/1-app.apk')
    expect(callsOf('FileOpener', 'open')).toEqual([[{ filePath: 'file:///cache/downloads/1-app.apk', contentType: 'application/vnd.android.package-archive' }]])
    await expect(r.install('file:///cache/downloads/1-app.wgt')).rejects.toThrow()
    shell.platform = 'ios'
    await expect(nativeRuntime().install('file:///cache/downloads/1-app.apk')).rejects.toThrow()
    // Still the one call from the first install, so both refusals happen before the file opener is
    // reached.
    expect(callsOf('FileOpener', 'open')).toHaveLength(1)
  })

  it('leaves the app on Android only', () => {
    nativeRuntime().quit()
    shell.platform = 'ios'
    nativeRuntime().quit()
    // Counts both calls together: the Android one exits, the iOS one adds nothing.
    expect(callsOf('App', 'exitApp')).toHaveLength(1)
  })
})

describe('permissions', () => {
  // Granted is 1, denied is -1 and still undecided is 0. The name works with or without the
  // 'android.permission.' prefix. For the camera only its own state counts, so photos at 'prompt'
  // does not lower the result.
  it.each([
    ['CAMERA', 'Camera', { camera: 'granted', photos: 'prompt' }, 1],
    ['android.permission.CAMERA', 'Camera', { camera: 'denied' }, -1],
    ['ACCESS_FINE_LOCATION', 'Geolocation', { location: 'granted' }, 1],
    ['android.permission.READ_CONTACTS', 'Contacts', { contacts: 'prompt' }, 0],
  ])('checks %s with the %s plugin', async (name, plugin, status, expected) => {
    answer(plugin, 'checkPermissions', status)
    expect(await nativePermissions().premissionCheck(name)).toBe(expected)
    // A check must stay silent; a request here would bring up the system dialog.
    expect(callsOf(plugin, 'requestPermissions')).toEqual([])
  })

  // No plugin answers are set in this case, so these results come from the module alone. An
  // unknown name gives 0 when checked, but -1 when requested.
  it('treats dialling as allowed: the dialer places the call, and unknown names as not granted', async () => {
    const p = nativePermissions()
    expect(await p.premissionCheck('CALL_PHONE')).toBe(1)
    expect(await p.requestAndroidPermission('android.permission.CALL_PHONE', '拨打电话权限')).toBe(1)
    expect(await p.premissionCheck('android.permission.RECORD_AUDIO')).toBe(0)
    expect(await p.requestAndroidPermission('RECORD_AUDIO', '')).toBe(-1)
  })

  // The contacts start undecided, so the request is made and its answer, denied, becomes -1. The
  // camera is already granted and returns 1 without a request.
  it('asks only when not yet granted, and answers what the phone decided', async () => {
    answer('Contacts', 'checkPermissions', { contacts: 'prompt' })
    answer('Contacts', 'requestPermissions', { contacts: 'denied' })
    const p = nativePermissions()
    expect(await p.requestAndroidPermission('android.permission.READ_CONTACTS', '通讯录')).toBe(-1)
    answer('Camera', 'checkPermissions', { camera: 'granted' })
    expect(await p.requestAndroidPermission('android.permission.CAMERA', '相机')).toBe(1)
    expect(callsOf('Camera', 'requestPermissions')).toEqual([])
  })

  // The second column is what the phone answers if asked; undefined means no question is expected.
  // Limited access counts as allowed, and a denied facility is not asked for again.
  it.each([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', undefined, false],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
  ])('judges an iOS facility that is %s (asked: %s)', async (now, asked, may) => {
    answer('Camera', 'checkPermissions', { camera: now })
    answer('Camera', 'requestPermissions', { camera: asked })
    expect(await nativePermissions().judgeIosPermission('camera')).toBe(may)
    // Takes the expected count from the row: one request where an answer is given, otherwise none.
    expect(callsOf('Camera', 'requestPermissions')).toHaveLength(asked ? 1 : 0)
  })

  it('opens the app settings', () => {
    nativePermissions().gotoAppPermissionSetting()
    // The settings page is reached through the barcode plugin, so dropping that plugin would break
    // this too.
    expect(callsOf('BarcodeScanner', 'openSettings')).toHaveLength(1)
  })
})

describe('share', () => {
  it('shares a link with its title and summary', async () => {
    await nativeShare().share({ scene: 'WXSceneSession', type: 'webpage', title: '邀请', summary: '加入', href: 'https://assist.quolvin.test/i?x=1' })
    // The scene is not passed to the plugin. The summary becomes the text, and the title is used
    // again for the dialog.
    expect(callsOf('Share', 'share')).toEqual([[{ title: '邀请', text: '加入', url: 'https://assist.quolvin.test/i?x=1', dialogTitle: '邀请' }]])
  })

  it('shares a poster as a picture file', async () => {
    // The picture is written to the cache first because a file address is shared, not Base64. The
    // module picks the name, so the expected address is built from the recorded write.
    answer('Filesystem', 'writeFile', ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }))
    await nativeShare().share({ scene: 'system', type: 'image', title: '收款码', imageUrl: 'data:image/png;base64,QUJD' })
    const write = callsOf('Filesystem', 'writeFile')[0][0]
    expect(write).toMatchObject({ data: 'QUJD', directory: 'CACHE' })
    expect(callsOf('Share', 'share')).toEqual([[{ title: '收款码', files: [`file:///cache/${write.path}`], dialogTitle: '收款码' }]])
  })

  it('takes a closed share sheet as no failure, and lets a real one fail', async () => {
    // As with the pickers, only the message tells a closed sheet from a real failure.
    answer('Share', 'share', failure('Share canceled'))
    await expect(nativeShare().share({ scene: 'system', title: 'x', href: 'https://a.test' })).resolves.toBeUndefined()
    answer('Share', 'share', failure('No app can share'))
    await expect(nativeShare().share({ scene: 'system', title: 'x', href: 'https://a.test' })).rejects.toThrow()
  })
})

describe('phone, network and location', () => {
  it('reads contacts as names and numbers', async () => {
    answer('Contacts', 'getContacts', {
      contacts: [
        { contactId: '1', name: { display: '王阿姨' }, phones: [{ type: 'mobile', number: ' 139 0000 0011 ' }, { type: 'home', number: null }] },
        { contactId: '2', name: { display: null, family: '李', given: '会计' }, phones: [] },
      ],
    })
    // Numbers are trimmed at the ends but keep their inner spaces, and a null number is dropped.
    // Without a display name, family and given name are joined with no space: 李 and 会计 give 李会计. A
    // contact without numbers stays in the list.
    expect(await nativePhone().readContacts()).toEqual([
      { name: '王阿姨', phones: ['139 0000 0011'] },
      { name: '李会计', phones: [] },
    ])
    expect(callsOf('Contacts', 'getContacts')).toEqual([[{ projection: { name: true, phones: true } }]])
  })

  it('lets a refused address book fail, so the screen asks for it', async () => {
    answer('Contacts', 'getContacts', failure('Permission is required to access contacts.'))
    await expect(nativePhone().readContacts()).rejects.toThrow()
  })

  it('vibrates long for a failed payment, with the vibration call rather than a haptic tick', () => {
    // The fake rejects asynchronously, which not.toThrow cannot see; a rejection the module left
    // unhandled would be reported by Vitest for the whole run.
    answer('Haptics', 'vibrate', failure('no vibrator'))
    expect(() => nativePhone().vibrateLong()).not.toThrow()
    expect(callsOf('Haptics', 'vibrate')).toEqual([[{ duration: LONG_VIBRATION_MS }]])
    expect(LONG_VIBRATION_MS).toBeGreaterThanOrEqual(400)
    expect(calls.filter((c) => c.plugin === 'Haptics' && c.method !== 'vibrate')).toEqual([])
  })

  it('dials through the phone and knows its platform', () => {
    nativePhone().makePhoneCall('400-000-0000')
    expect(callsOf('AppLauncher', 'openUrl')).toEqual([[{ url: 'tel:400-000-0000' }]])
    expect(nativePhone().platform()).toBe('android')
    shell.platform = 'ios'
    expect(nativePhone().platform()).toBe('ios')
  })

  // The plugin tells cellular from wifi but not the generation, so all cellular connections are
  // given as '4g'.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, '4g'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
  ])('maps the connection %o to %s', async (status, type) => {
    answer('Network', 'getStatus', status)
    expect(await nativeNetwork().getNetworkType()).toBe(type)
  })

  it('tells the listener when the connection comes and goes, until it stops listening', async () => {
    const heard: boolean[] = []
    const stop = nativeNetwork().onStatusChange((c) => heard.push(c))
    // The handle for removing a listener arrives through a promise, so one turn is given for it to
    // settle before stop needs it. The wait after stop does the same for the removal.
    await Promise.resolve()
    emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    stop()
    await Promise.resolve()
    emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' })
    expect(heard).toEqual([false])
  })

  it('gives the position, or null when the phone refuses it', async () => {
    const loc = nativeLocation(createFakePlatform().location)
    answer('Geolocation', 'getCurrentPosition', { coords: { latitude: 26.08, longitude: 119.3 } })
    expect(await loc.getLocation()).toEqual({ latitude: 26.08, longitude: 119.3 })
    answer('Geolocation', 'getCurrentPosition', failure('location disabled'))
    // A refused position becomes null instead of a rejection, unlike the contacts above, so
    // callers must handle null.
    expect(await loc.getLocation()).toBeNull()
  })
})
