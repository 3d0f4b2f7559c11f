/*
 * Drives the import page and the video page directly in the test DOM, then the app screens that
 * show them in an iframe. The import tests load the page's markup, choose a file, click the button
 * and await page.done() before looking at the recorded request. The web view tests cover the app's
 * side of the same exchange: the query put in the iframe address and the token message posted to
 * the frame. The tests share one document, so its body is emptied and the mocks restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { answer, answerRaw, answerRest, sentTo, lastSentTo } from '../support/server'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { setupImportPage, shopIdOf, IMPORT_PATH, TOKEN_MESSAGE } from '@/hybrid/html/importProducts'
import { queryOf, setupVideoPage } from '@/hybrid/html/video'
import { settings } from '@/frame/config/settings'

const ENDPOINT = settings.importRoot + IMPORT_PATH

/** The import page's own markup, so the test drives what ships. */
function loadImportPage(search: string) {
  // The path hangs on the working directory, so the tests must run from the project root. The
  // slice starts 6 characters on, the length of "<body>", which therefore must carry no
  // attributes, and stops before the first script tag because setupImportPage is called by hand
  // instead.
  const html = readFileSync(resolve(process.cwd(), 'src/hybrid/html/importProducts.html'), 'utf8')
  document.body.innerHTML = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'))
  return setupImportPage(document, search)
}
const input = () => document.getElementById('file') as HTMLInputElement
const fileName = () => document.getElementById('fileName')!.textContent
function choose(files: File[]) {
  // A script cannot fill a file input with a plain array, so an own property hides the built-in
  // one. It must be configurable, or a second choose() in the same test would throw.
  Object.defineProperty(input(), 'files', { value: files, configurable: true })
  input().dispatchEvent(new Event('change'))
}
function giveToken(token: string) {
  // A hand-made MessageEvent has an empty origin and a null source unless they are given. A
  // dispatch reaches just the listeners already registered, so the page has to be loaded first.
  window.dispatchEvent(new MessageEvent('message', { data: { type: TOKEN_MESSAGE, token }, origin: window.location.origin, source: window.parent }))
}

beforeEach(() => answerRest())
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('product import page', () => {
  it('posts the chosen file as a data URL with the decoded shop id and the token from the app', async () => {
    answer(ENDPOINT, null)
    const page = loadImportPage('?shopId=20%2001')
    giveToken('tk-1')
    choose([new File(['名称,价格\n保洁,100'], 'goods.csv', { type: 'text/csv' })])
    expect(fileName()).toBe('goods.csv')
    document.getElementById('importBtn')!.click()
    await page.done()
    const sent = lastSentTo(ENDPOINT)!
    expect(sent.headers['content-type']).toContain('application/json')
    expect(sent.headers.token).toBe('tk-1')
    // The query holds "20%2001"; %20 decodes to a space, which leaves "20 01".
    expect(sent.body.shopId).toBe('20 01')
    // File and Buffer.from both encode text as UTF-8, so the Chinese characters give the same
    // base64 on both sides.
    expect(sent.body.file).toBe('data:text/csv;base64,' + Buffer.from('名称,价格\n保洁,100').toString('base64'))
  })

  it('sends nothing without a chosen file, and shows "未选择文件" again once the choice is cleared', async () => {
    const page = loadImportPage('')
    expect(fileName()).toBe('未选择文件')
    document.getElementById('importBtn')!.click()
    await page.done()
    choose([new File(['x'], 'a.xlsx')])
    // An empty list stands for clearing the choice. The count at the end covers both clicks, the
    // one before any choice and the one after clearing.
    choose([])
    expect(fileName()).toBe('未选择文件')
    document.getElementById('importBtn')!.click()
    await page.done()
    expect(sentTo(IMPORT_PATH)).toHaveLength(0)
  })

  it('writes a refused status to the console and changes nothing on the page; a null shop without the query', async () => {
    answerRaw(ENDPOINT, { code: 500 }, 502)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = loadImportPage('')
    const before = document.body.innerHTML
    choose([new File(['x'], 'a.csv')])
    document.getElementById('importBtn')!.click()
    await page.done()
    // The body says 500 and the HTTP status is 502, so the message proves that the HTTP status is
    // reported.
    expect(errors).toHaveBeenCalledWith('请求失败，状态码：502')
    expect(lastSentTo(ENDPOINT)!.body.shopId).toBeNull()
    // The shown file name is the one difference allowed; with the placeholder put back, the markup
    // must equal the snapshot taken before the choice.
    expect(document.body.innerHTML.replace('a.csv', '未选择文件')).toBe(before)
  })

  it('ignores a token message from another origin', async () => {
    answer(ENDPOINT, null)
    const page = loadImportPage('?shopId=1')
    // Type and source match those of giveToken, so the foreign origin is what gets the message
    // ignored.
    window.dispatchEvent(new MessageEvent('message', { data: { type: TOKEN_MESSAGE, token: 'evil' }, origin: 'https://other.test', source: window.parent }))
    choose([new File(['x'], 'a.csv')])
    document.getElementById('importBtn')!.click()
    await page.done()
    expect(lastSentTo(ENDPOINT)!.headers.token).toBeUndefined()
    expect(shopIdOf('?a=1')).toBeNull()
  })
})

describe('video page', () => {
  it('takes url undecoded, up to the next "&", and plays it with the set options', () => {
    // The value runs past the second "=" and keeps "%20" as it is; just the "&" ends it, so "?x=1"
    // stays part of the address.
    expect(queryOf('?url=https://oss.test/a%20b.mp4?x=1&t=2')).toEqual({ url: 'https://oss.test/a%20b.mp4?x=1', t: '2' })
    document.body.innerHTML = '<div id="player"></div><video id="other"></video>'
    const other = document.getElementById('other') as HTMLVideoElement
    const paused = vi.spyOn(other, 'pause')
    const video = setupVideoPage(document, '?url=https://oss.test/a.mp4')!
    expect(video.getAttribute('src')).toBe('https://oss.test/a.mp4')
    expect([video.autoplay, video.loop, video.preload, video.volume, video.controls]).toEqual([true, false, 'auto', 0.7, false])
    // Starting the page's own player has to pause a different video in the document.
    video.dispatchEvent(new Event('play'))
    expect(paused).toHaveBeenCalled()
  })

  it('makes no player without a url', () => {
    document.body.innerHTML = '<div id="player"></div>'
    expect(setupVideoPage(document, '')).toBeNull()
    expect(document.querySelector('video')).toBeNull()
  })
})

describe('web view screens', () => {
  let app: MountedApp | undefined
  afterEach(() => app?.unmount())

  it('the video screen shows the local video page with the video address unchanged, and nothing without one', async () => {
    app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/produce/videoWebviewPlayer?videoUrl=' + encodeURIComponent('https://oss.test/v.mp4?a=1'))
    expect(app.screen().querySelector('iframe')!.getAttribute('src')).toBe('src/hybrid/html/video.html?url=https://oss.test/v.mp4?a=1')
    await app.open('/pages/store/produce/videoWebviewPlayer')
    expect(app.screen().querySelector('iframe')).toBeNull()
  })

  it('the import screen passes the shop id encoded and hands the page the token on load', async () => {
    app = await mountApp({ storage: sessionStorage({ token: 'tk-9' }) })
    await app.open('/pages/store/produce/importProduct?shopId=' + encodeURIComponent('20&01'))
    const frame = app.screen().querySelector('iframe') as HTMLIFrameElement
    // The "&" in "20&01" has to be encoded again as %26 here, or the page would read the shop id
    // as "20".
    expect(frame.getAttribute('src')).toBe('src/hybrid/html/importProducts.html?shopId=20%2601')
    const post = vi.fn()
    // The stub must be in place before the load event, since that event triggers the post.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: post }, configurable: true })
    frame.dispatchEvent(new Event('load'))
    await app.settle()
    expect(post).toHaveBeenCalledWith({ type: TOKEN_MESSAGE, token: 'tk-9' }, window.location.origin)
    expect(app.screen().querySelector('.import-view__progress')).toBeNull()
  })
})
