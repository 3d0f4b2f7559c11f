import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { hostedPage, quietFramedPages, type HostedPage } from '../support/frames'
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

beforeAll(quietFramedPages)

const frameSrc = (app: MountedApp) => app.screen().querySelector('iframe')?.getAttribute('src')

async function openH5(webUrl: string, storage: Record<string, unknown> = sessionStorage()) {
  const app = await mountApp({ storage })
  await app.open(buildRoute(H5, { webUrl }))
  return app
}

describe('web-h5-view address', () => {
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
    expect(withToken('https://a.test/x', 'a&b=c')).toBe('https://a.test/x?token=a%26b%3Dc')
  })

  it('shows web-view addresses unchanged, even on an own host', async () => {
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(buildRoute('/pages/web-view/web-view', { webUrl: `${CONTRACT}/doc.html` }))
    expect(frameSrc(app)).toBe(`${CONTRACT}/doc.html`)
    expect(app.fake.countOf('webview.listen')).toBe(0)
  })
})

describe('addresses a web view may not open', () => {
  const screens = ['/pages/web-view/web-h5-view', '/pages/web-view/web-view', '/pages/web-view/web-view-petrol']
  const refused = ['javascript:parent.x=1', ' JavaScript:parent.x=1', 'java\tscript:parent.x=1', 'data:text/html,<script>parent.x=1</script>', 'file:///etc/passwd', 'blob:https://contract.quolvin.test/1', '']
  const opened = ['https://mobile.alipay.com/index.htm', 'http://docs.quolvin.test/a.html', 'src/hybrid/html/video.html?url=x']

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
  // the hosted page is of another origin, as on the phone
  let pages: HostedPage[] = []
  const framed = (app: MountedApp) => {
    const p = hostedPage(app.screen().querySelector('iframe')!)
    pages.push(p)
    return p
  }
  afterEach(() => {
    pages.forEach((p) => p.restore())
    pages = []
  })
  const press = async (app: MountedApp) => {
    backPress(() => {})
    await app.settle()
  }

  it('goes back inside the page twice after two links, and the third press closes the screen', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    const depth = app.routes().length
    const page = framed(app)
    page.load()
    page.follow()
    page.follow()
    for (const n of [1, 2]) {
      await press(app)
      expect(page.back).toHaveBeenCalledTimes(n)
      expect(app.routes()).toHaveLength(depth)
      page.load()
    }
    await press(app)
    expect(page.back).toHaveBeenCalledTimes(2)
    expect(app.routes()).toHaveLength(depth - 1)
  })

  it.each([
    // [what the page does, steps back inside before the screen closes, doing it]
    ['shows only its first page', 0, (p: HostedPage): void => p.load()],
    ['reloads or replaces its page', 0, (p: HostedPage): void => { p.load(); p.load(); p.load() }],
    ['follows a link, then replaces that page', 1, (p: HostedPage): void => { p.load(); p.follow(); p.load() }],
    ['moves twice inside a single-page app', 2, (p: HostedPage): void => { p.load(); p.inPage(); p.inPage() }],
    ['follows two links, and both presses come before a step back has loaded', 2, (p: HostedPage): void => { p.load(); p.follow(); p.follow() }],
  ] as const)('when the page %s, goes back inside %d times', async (_name, steps, act) => {
    const app = await openH5(`${CONTRACT}/x`)
    const depth = app.routes().length
    const page = framed(app)
    act(page)
    for (let i = 0; i < steps; i++) await press(app)
    expect(page.back).toHaveBeenCalledTimes(steps)
    expect(app.routes()).toHaveLength(depth)
    await press(app)
    expect(page.back).toHaveBeenCalledTimes(steps)
    expect(app.routes()).toHaveLength(depth - 1)
  })

  it('counts a link followed after a step back, in place of the page ahead', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    const depth = app.routes().length
    const page = framed(app)
    page.load()
    page.follow()
    page.follow()
    await press(app)
    page.load()
    // from the first link's page a new link: the history keeps its length, the page ahead is gone
    page.load()
    await press(app)
    page.load()
    await press(app)
    page.load()
    expect(page.back).toHaveBeenCalledTimes(3)
    expect(app.routes()).toHaveLength(depth)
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
    expect(origins.every((o: string) => o.startsWith('https://'))).toBe(true)
  })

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
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('contract replaces the web view with the given route', async () => {
    const app = await openH5(`${CONTRACT}/x`)
    const before = app.routes().slice(0, -1)
    app.fake.postWebMessage(CONTRACT, [{ event: 'contract', redirectUrl: '/pages/login/home/home?state=0&contract=true' }])
    await app.settle()
    expect(app.routes()).toEqual([...before, 'pages/login/home/home'])
  })

  it.each([['https://evil.example/'], ['javascript:alert(1)'], ['pages/login/home/home']])(
    'contract to %s, which is no app route, is ignored',
    async (redirectUrl) => {
      const app = await openH5(`${CONTRACT}/x`)
      app.fake.postWebMessage(CONTRACT, [{ event: 'contract', redirectUrl }])
      await app.settle()
      expect(app.route()).toBe('pages/web-view/web-h5-view')
    },
  )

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
      const loadings = app.fake.countOf('showLoading')
      app.fake.postWebMessage(CONTRACT, [message])
      await app.settle()
      const body = lastSentTo('/bizSys/user/editLoginUserInfo')!.body
      expect(body).toMatchObject({ id: 10001, account: '13800000001', idCard: '110101199001011234', name: '张三' })
      expect(app.store.userInfo).toMatchObject({ idCard: '110101199001011234', name: '张三' })
      expect(app.fake.countOf('showLoading')).toBe(loadings + 1)
      expect(app.fake.loading).toBe(false)
      expect(app.route()).toBe('pages/login/home/home')
    })

    it('keeps the changed record when the save fails, and stays', async () => {
      answerRaw('/bizSys/user/editLoginUserInfo', { code: 500, msg: '保存失败' })
      const app = await openH5(`${CONTRACT}/x`)
      app.fake.postWebMessage(CONTRACT, [message])
      await app.settle()
      expect(app.fake.toasts).toContain('保存失败')
      expect(app.fake.loading).toBe(false)
      expect(app.route()).toBe('pages/web-view/web-h5-view')
      expect(app.store.userInfo).toMatchObject({ idCard: '110101199001011234', name: '张三' })
      expect(readSecretJSON('userInfo')).toMatchObject({ id: 10001, idCard: '110101199001011234', name: '张三' })
    })
  })

  describe('weChatSharing', () => {
    it.each([
      ['微信好友', 'WXSceneSession'],
      ['朋友圈', 'WXSceneTimeline'],
    ])('type %s shares to %s', async (type, scene) => {
      const app = await openH5(`${CONTRACT}/x`)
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

  beforeEach(async () => {
    app = await mountApp({ storage: { isPetrolTank: true, petroleTankInfo: { accountType: 2 } } })
  })

  it('opens the petrol-tank application at launch, unchanged, white on black', async () => {
    expect(app.route()).toBe('pages/web-view/web-view-petrol')
    expect(frameSrc(app)).toMatch(/^https:\/\/pay\.quolvin\.test\/petrolTank\/index\.html\?flag=\d+$/)
    const [origins] = app.fake.lastOf('webview.listen')!
    expect(origins).toContain(PAY)
    expect(top()?.barColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000' })
  })

  it('loginOut removes both keys and opens the log-in page', async () => {
    app.fake.postWebMessage(PAY, [{ method: 'loginOut' }])
    await app.settle()
    expect(app.fake.store.has('isPetrolTank')).toBe(false)
    expect(app.fake.store.has('petroleTankInfo')).toBe(false)
    expect(app.routes()).toEqual(['pages/login/home/home'])
  })

  it('downloadImg saves the picture to the album', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    app.fake.postWebMessage(PAY, [{ method: 'downloadImg', img: 'iVBORw0KGgo=' }])
    await app.settle()
    now.mockRestore()
    expect(app.fake.lastOf('media.saveBase64Image')).toEqual(['iVBORw0KGgo=', '1700000000000.png'])
    expect(app.fake.saved).toEqual(['_doc/1700000000000.png'])
    expect(app.fake.toasts).toEqual(['图片保存成功'])
  })

  it('downloadImg that cannot be saved ends silently', async () => {
    app.fake.media.saveImageToAlbum = () => Promise.reject(new Error('no album'))
    app.fake.postWebMessage(PAY, [{ method: 'downloadImg', img: 'iVBORw0KGgo=' }])
    await app.settle()
    expect(app.fake.toasts).toEqual([])
  })

  it('ignores a foreign origin', async () => {
    app.fake.postWebMessage('https://evil.example', [{ method: 'loginOut' }])
    await app.settle()
    expect(app.fake.store.has('isPetrolTank')).toBe(true)
    expect(app.route()).toBe('pages/web-view/web-view-petrol')
  })
})

