/*
 * Checks the three web-view screens in the mounted app: which addresses they load, when the log-in
 * token is added, how the back key moves through the framed page's history, and what messages from
 * a hosted page do. Most tests open a screen by its route, then press back or post a message, wait
 * for the app to settle and read the screen stack, storage and recorded platform calls. A message
 * takes effect when its origin is an own HTTPS host and its event is known. The back-key tests
 * also install a joint history, which has to be restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { jointHistory, type JointHistory } from '../support/frames'
import { answer, answerRaw, answerRest, lastSentTo } from '../support/server'
import { settings } from '@/frame/config/settings'
import { buildRoute } from '@/frame/screens'
import { backPress, top } from '@/frame/screens/stack'
import { readSecretJSON } from '@/frame/storage'
import { firstMessage, withToken } from '@/pages/web-view/hostedPage'

const CONTRACT = 'https://contract.quolvin.test'
const H5 = '/pages/web-view/web-h5-view'

// The home tab below the web view loads its own data.
beforeEach(() => answerRest())

/**
 * Reads the attribute and not the src property, because the property would turn relative addresses
 * into absolute ones and the 'unchanged' checks would fail.
 */
const frameSrc = (app: MountedApp) => app.screen().querySelector('iframe')?.getAttribute('src')

/**
 * Opens the screen logged in unless other storage is passed; the default session is the one that
 * holds 'test-token'.
 */
async function openH5(webUrl: string, storage: Record<string, unknown> = sessionStorage()) {
  const app = await mountApp({ storage })
  await app.open(buildRoute(H5, { webUrl }))
  return app
}

describe('web-h5-view address', () => {
  // A token is added when the address parses, uses https and its host is exactly an own one, in
  // whatever case it is written. It goes to the very end, even behind a hash route, with '?' or,
  // if the address already has a query, with '&'. Anything else is loaded as it came, so the token
  // does not reach other hosts or travel over plain http.
  it.each([
    ['a page of the contract web host', `${CONTRACT}/#/pages/sign/sign`, `${CONTRACT}/#/pages/sign/sign?token=test-token`],
    ['an own host written in capitals', 'https://CONTRACT.quolvin.test/sign', 'https://CONTRACT.quolvin.test/sign?token=test-token'],
    ['an address that has a query already', `${CONTRACT}/#/pages/bankApp/bankApp?data=x`, `${CONTRACT}/#/pages/bankApp/bankApp?data=x&token=test-token`],
    ['the Alipay download page', 'https://mobile.alipay.com/index.htm', 'https://mobile.alipay.com/index.htm'],
    ['a look-alike host', 'https://contract.quolvin.test.evil.example/x', 'https://contract.quolvin.test.evil.example/x'],
    ['an own host name in the path only', 'https://evil.example/contract.quolvin.test', 'https://evil.example/contract.quolvin.test'],
    ['an address that does not parse', 'contract.quolvin.test/x', 'contract.quolvin.test/x'],
    ['an own host over plain http', 'http://contract.quolvin.test/sign', 'http://contract.quolvin.test/sign'],
  ])('logged in, %s', async (_name, webUrl, expected) => {
    const app = await openH5(webUrl)
    expect(frameSrc(app)).toBe(expected)
  })

  it('sends no token when logged out', async () => {
    const app = await openH5(`${CONTRACT}/#/pages/sign/sign`, {})
    expect(frameSrc(app)).toBe(`${CONTRACT}/#/pages/sign/sign`)
  })

  it('keeps a token holding query characters whole', () => {
    // Unescaped, the '&' would end the token at 'a' and start a second parameter.
    expect(withToken('https://a.test/x', 'a&b=c')).toBe('https://a.test/x?token=a%26b%3Dc')
  })

  it('shows web-view addresses unchanged, even on an own host', async () => {
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute('/pages/web-view/web-view', { webUrl: `${CONTRACT}/doc.html` }))
    expect(frameSrc(app)).toBe(`${CONTRACT}/doc.html`)
    // This screen shows the page but takes no messages from it, so no listener is registered.
    expect(app.fake.countOf('webview.listen')).toBe(0)
  })
})

describe('addresses a web view may not open', () => {
  const screens = ['/pages/web-view/web-h5-view', '/pages/web-view/web-view', '/pages/web-view/web-view-petrol']
  // URL parsing ignores leading spaces, tabs inside the scheme and letter case, so the second and
  // third entries mean the same as the first. A check on the raw start of the text would miss
  // them. The blob address is refused although it names an own host.
  const refused = ['javascript:parent.x=1', ' JavaScript:parent.x=1', 'java\tscript:parent.x=1', 'data:text/html,<script>parent.x=1</script>', 'file:///etc/passwd', 'blob:https://contract.quolvin.test/1', '']
  // Plain http and a relative path to a bundled page are allowed: the check concerns what an
  // address can do, not whether it is an own one.
  const opened = ['https://mobile.alipay.com/index.htm', 'http://docs.quolvin.test/a.html', 'src/hybrid/html/video.html?url=x']

  // Pairs 3 screens with 7 addresses, 21 cases, so a screen that skips the check shows up by name.
  it.each(screens.flatMap((screen) => refused.map((webUrl) => [screen, webUrl])))('%s shows its failure text for %j and loads nothing', async (screen, webUrl) => {
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute(screen, { webUrl }))
    expect(app.screen().querySelector('iframe')).toBeNull()
    expect(app.screen().querySelector('.web-view-refused')?.textContent).toBe('页面无法打开')
    expect(app.fake.countOf('webview.listen')).toBe(0)
  })

  it.each(screens.flatMap((screen) => opened.map((webUrl) => [screen, webUrl])))('%s loads %s', async (screen, webUrl) => {
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute(screen, { webUrl }))
    expect(frameSrc(app)).toBe(webUrl)
    expect(app.text()).not.toContain('页面无法打开')
  })
})

describe('web-h5-view back key', () => {
  // a page of another origin in the frame, on the window's joint history as the phone keeps it
  let joint: JointHistory | undefined
  // Runs after a failed test too, so a replaced history does not leak into the next one. Clearing
  // the variable keeps tests that install none from restoring an old one again.
  afterEach(() => {
    joint?.restore()
    joint = undefined
  })
  // The order counts. The joint history is in place before the screen opens, 'below' is the entry
  // the closed screen must return to, and the frame can be attached under the page name 'a' only
  // once its iframe exists. The depth includes the web view itself.
  async function openOnJoint() {
    const app = await mountApp({ storage: sessionStorage() })
    const j = (joint = jointHistory({ navigation: true }))
    const below = j.entry()
    await app.open(buildRoute(H5, { webUrl: `${CONTRACT}/a` }))
    j.frame(app.screen().querySelector('iframe')!, 'a')
    return { app, j, below, depth: app.routes().length }
  }
  // Waits after the press, since the step back and the closing of the screen are not finished when
  // backPress returns.
  const press = async (app: MountedApp) => {
    backPress(() => {})
    await app.settle()
  }

  // A new page or hash route after a step back drops the entries ahead of it. With #1, #2, one
  // press and then #3, the history is a, #1, #3, so the next presses show #1 and a, and one more
  // closes the screen. A reload adds no entry, so after 'b', a press and a reload the very next
  // press closes.
  it.each([
    // [what the page does, the pages the presses go back to, the last of which closes the screen]
    ['shows only its first page', async () => {}, []],
    ['follows two links', async (j: JointHistory) => { j.follow('b'); j.follow('c') }, ['b', 'a']],
    ['moves by its own hash routes', async (j: JointHistory) => { j.route('#1'); j.route('#2') }, ['#1', 'a']],
    ['takes a hash route after a step back', async (j: JointHistory, app: MountedApp) => { j.route('#1'); j.route('#2'); await press(app); j.route('#3') }, ['#1', 'a']],
    ['follows a link after a step back', async (j: JointHistory, app: MountedApp) => { j.follow('b'); await press(app); j.follow('c') }, ['a']],
    ['reloads after a step back', async (j: JointHistory, app: MountedApp) => { j.follow('b'); await press(app); j.reload() }, []],
    ['steps back by itself', async (j: JointHistory, app: MountedApp) => { j.follow('b'); j.follow('c'); j.back(); await app.settle(); j.reload() }, ['a']],
  ] as const)('when the page %s, goes back inside it, then closes the screen', async (_name, act, backTo) => {
    const { app, j, below, depth } = await openOnJoint()
    await act(j, app)
    for (const page of backTo) {
      await press(app)
      expect(j.shows()).toBe(page)
      // As long as the page has a step left, a press must not touch the app's own stack.
      expect(app.routes()).toHaveLength(depth)
    }
    await press(app)
    expect(app.routes()).toHaveLength(depth - 1)
    // Being back on the same entry proves that the closed screen left none of its own or its
    // page's steps behind.
    expect(j.entry()).toBe(below)
  })

  // The first press leads from #1 back to 'a', and the new routes make the history a, #2, #3. Two
  // presses without a wait between them must add up to two steps and end on 'a'. If the second
  // started from the same place as the first, the page would stop at #2.
  it('takes two quick presses as two steps back', async () => {
    const { app, j, depth } = await openOnJoint()
    j.route('#1')
    await press(app)
    j.route('#2')
    j.route('#3')
    backPress(() => {})
    backPress(() => {})
    await app.settle()
    expect(j.shows()).toBe('a')
    expect(app.routes()).toHaveLength(depth)
  })

  it('closed by its page, leaves no step of the page in the history', async () => {
    const { app, j, below } = await openOnJoint()
    j.follow('b')
    j.route('#1')
    // Sent while the page is two steps deep, at 'b' and then '#1', so closing has to take back
    // those steps as well as the screen's own entry.
    app.fake.postWebMessage(CONTRACT, [{ event: 'backApp' }])
    await app.settle()
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
    expect(j.entry()).toBe(below)
    expect(j.shows()).toBeUndefined()
  })

  it('under another screen, closes nothing when its page steps back past its first', async () => {
    const { app, j, depth } = await openOnJoint()
    await app.open('/pages/dispose/system/home/home')
    // The page is on its first entry, so this step leaves the frame's history while another screen
    // lies on top. Neither screen may close because of it; the two presses after it then close
    // them one by one.
    j.back()
    await app.settle()
    expect(app.routes()).toHaveLength(depth + 1)
    await press(app)
    expect(app.route()).toBe('pages/web-view/web-h5-view')
    await press(app)
    expect(app.routes()).toHaveLength(depth - 1)
  })
})

describe('hosted-page messages', () => {
  it('listens to the own hosts over HTTPS only', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    const [origins] = app.fake.lastOf('webview.listen')!
    expect(origins).toContain(CONTRACT)
    expect(origins).toContain('https://assist.quolvin.test')
    // An origin includes its scheme, so an own host over plain http must not be on the list
    // either.
    expect(origins.every((o: string) => o.startsWith('https://'))).toBe(true)
  })

  // Pages post lists, bare objects or JSON text of either. Just the first entry of a list counts,
  // and whatever yields no message gives null instead of an error.
  it.each([
    ['a posted list', [{ event: 'x' }, { event: 'y' }], { event: 'x' }],
    ['a bare object', { event: 'x' }, { event: 'x' }],
    ['the JSON text of a list', '[{"event":"x"}]', { event: 'x' }],
    ['the JSON text of an object', '{"event":"x"}', { event: 'x' }],
    ['a text that is not JSON', 'hello', null],
    ['an empty list', [], null],
  ])('reads the message from %s', (_name, data, expected) => {
    expect(firstMessage(data)).toEqual(expected)
  })

  it('backApp switches to the home tab', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    app.fake.postWebMessage(CONTRACT, [{ event: 'backApp' }])
    await app.settle()
    // Switching to the tab also removes the web view from the stack, so the back key cannot return
    // to it.
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('contract replaces the web view with the given route', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    // Leaves out the web view, the last entry. The new page has to stand in its place and not on
    // top of it.
    const before = app.routes().slice(0, -1)
    app.fake.postWebMessage(CONTRACT, [{ event: 'contract', redirectUrl: '/pages/login/home/home?state=0&contract=true' }])
    await app.settle()
    expect(app.routes()).toEqual([...before, 'pages/login/home/home'])
  })

  // The third address names a real page but lacks the leading slash, which is enough for it to be
  // refused.
  it.each([['https://evil.example/'], ['javascript:alert(1)'], ['pages/login/home/home']])(
    'contract to %s, which is no app route, is ignored',
    async (redirectUrl) => {
      const app = await openH5(`${CONTRACT}/x`)
      app.fake.postWebMessage(CONTRACT, [{ event: 'contract', redirectUrl }])
      await app.settle()
      expect(app.route()).toBe('pages/web-view/web-h5-view')
    },
  )

  // The first two messages would close the screen if accepted. The second differs from an own
  // origin by its scheme alone, and the third has a good origin but an unknown event.
  it('ignores messages from a foreign origin and unknown events', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    app.fake.postWebMessage('https://evil.example', [{ event: 'backApp' }])
    app.fake.postWebMessage('http://contract.quolvin.test', [{ event: 'backApp' }])
    app.fake.postWebMessage(CONTRACT, [{ event: 'somethingElse' }])
    await app.settle()
    expect(app.route()).toBe('pages/web-view/web-h5-view')
  })

  describe('realName', () => {
    const message = { event: 'realName', redirectUrl: '/pages/login/home/home?from=real', real: { idCard: '110101199001011234', name: '张三' } }

    it('stores the checked identity and saves it, then goes on', async () => {
      answer('/bizSys/user/editLoginUserInfo', null)
      const app = await openH5(`${CONTRACT}/x`)
      // Opening the screen may show a loading sign of its own, so the save is measured as exactly
      // one more than this count.
      const loadings = app.fake.countOf('showLoading')
      app.fake.postWebMessage(CONTRACT, [message])
      await app.settle()
      const body = lastSentTo('/bizSys/user/editLoginUserInfo')!.body
      // The save sends the stored user record with the two new fields merged in, so id and
      // account, which the message does not hold, go along.
      expect(body).toMatchObject({ id: 10001, account: '13800000001', idCard: '110101199001011234', name: '张三' })
      expect(app.store.userInfo).toMatchObject({ idCard: '110101199001011234', name: '张三' })
      expect(app.fake.countOf('showLoading')).toBe(loadings + 1)
      expect(app.fake.loading).toBe(false)
      expect(app.route()).toBe('pages/login/home/home')
    })

    // The record is not rolled back when the server refuses it. Store and storage both keep the
    // new identity, while the redirect, which depends on a successful save, does not happen.
    it('keeps the changed record when the save fails, and stays', async () => {
      answerRaw('/bizSys/user/editLoginUserInfo', { code: 500, msg: '保存失败' })
      const app = await openH5(`${CONTRACT}/x`)
      app.fake.postWebMessage(CONTRACT, [message])
      await app.settle()
      expect(app.fake.toasts).toContain('保存失败')
      expect(app.fake.loading).toBe(false)
      expect(app.route()).toBe('pages/web-view/web-h5-view')
      expect(app.store.userInfo).toMatchObject({ idCard: '110101199001011234', name: '张三' })
      // Finding the id next to the new fields shows that the whole record was written, not just
      // the part that changed.
      expect(readSecretJSON('userInfo')).toMatchObject({ id: 10001, idCard: '110101199001011234', name: '张三' })
    })
  })

  describe('weChatSharing', () => {
    it.each([
      ['微信好友', 'WXSceneSession'],
      ['朋友圈', 'WXSceneTimeline'],
    ])('type %s shares to %s', async (type, scene) => {
      const app = await openH5(`${CONTRACT}/x`)
      // The invite id holds characters with a meaning in a query. It has to be escaped to
      // 'a%26b%201', or the link would carry 'a' alone as the id.
      app.fake.postWebMessage(CONTRACT, [{ event: 'weChatSharing', data: { type, inviteId: 'a&b 1' } }])
      await app.settle()
      const text = '我正在使用Quolvin管家，快点击链接和我一起成为代理人吧！'
      expect(app.fake.shares).toEqual([
        {
          scene,
          type: 'webpage',
          title: text,
          summary: text,
          imageUrl: settings.logoUrl,
          href: 'https://assist.quolvin.test/#/pages/invite/invite?inviteId=a%26b%201',
        },
      ])
      expect(app.fake.toasts).toEqual(['已发送邀请'])
    })

    it('tells when the share fails', async () => {
      const app = await openH5(`${CONTRACT}/x`)
      // Set after the app is mounted, because the switch belongs to the fake of this one app.
      app.fake.shareFails = true
      app.fake.postWebMessage(CONTRACT, [{ event: 'weChatSharing', data: { type: '微信好友', inviteId: '7' } }])
      await app.settle()
      expect(app.fake.toasts).toEqual(['邀请失败'])
    })
  })
})

describe('web-view-petrol', () => {
  const PAY = 'https://pay.quolvin.test'
  const webUrl = `${PAY}/petrolTank/index.html?flag=1`
  let app: MountedApp

  // With these two keys and no log-in session in storage, the app starts on the petrol screen by
  // itself; no test here opens it by route.
  beforeEach(async () => {
    app = await mountApp({ storage: { isPetrolTank: true, petroleTankInfo: { accountType: 2 } } })
  })

  it('opens the petrol-tank application at launch, unchanged, white on black', async () => {
    expect(app.route()).toBe('pages/web-view/web-view-petrol')
    // The end anchor shows that nothing, such as a token, was appended to the address.
    expect(frameSrc(app)).toMatch(/^https:\/\/pay\.quolvin\.test\/petrolTank\/index\.html\?flag=\d+$/)
    const [origins] = app.fake.lastOf('webview.listen')!
    expect(origins).toContain(PAY)
    expect(top()?.barColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000' })
  })

  it('loginOut removes both keys and opens the log-in page', async () => {
    // Messages on this screen name their action under 'method', where web-h5-view reads 'event'.
    app.fake.postWebMessage(PAY, [{ method: 'loginOut' }])
    await app.settle()
    expect(app.fake.store.has('isPetrolTank')).toBe(false)
    expect(app.fake.store.has('petroleTankInfo')).toBe(false)
    // The log-in page is the sole screen left, so the back key cannot lead into the petrol page
    // again.
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })

  it('downloadImg saves the picture to the album', async () => {
    // The picture's file name is made from the current time, so the clock is fixed to make it
    // 1700000000000.png. It is released before the checks, so a failing one does not leave it
    // frozen for later tests.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    app.fake.postWebMessage(PAY, [{ method: 'downloadImg', img: 'iVBORw0KGgo=' }])
    await app.settle()
    now.mockRestore()
    expect(app.fake.lastOf('media.saveBase64Image')).toEqual(['iVBORw0KGgo=', '1700000000000.png'])
    expect(app.fake.saved).toEqual(['_doc/1700000000000.png'])
    expect(app.fake.toasts).toEqual(['图片保存成功'])
  })

  it('downloadImg that cannot be saved ends silently', async () => {
    // Makes the last step, saving to the album, fail. The rejection has to be caught, and neither
    // a success nor a failure toast may appear.
    app.fake.media.saveImageToAlbum = () => Promise.reject(new Error('no album'))
    app.fake.postWebMessage(PAY, [{ method: 'downloadImg', img: 'iVBORw0KGgo=' }])
    await app.settle()
    expect(app.fake.toasts).toEqual([])
  })

  // An accepted loginOut would clear the key and change the screen, so both are checked.
  it('ignores a foreign origin', async () => {
    app.fake.postWebMessage('https://evil.example', [{ method: 'loginOut' }])
    await app.settle()
    expect(app.fake.store.has('isPetrolTank')).toBe(true)
    expect(app.route()).toBe('pages/web-view/web-view-petrol')
  })
})

