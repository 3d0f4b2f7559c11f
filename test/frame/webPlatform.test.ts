/*
 * Checks the browser side of the platform layer: stored values, uploads and downloads that time
 * out, the waiting dialog and the toasts. The storage tests go through the wrapper and also touch
 * localStorage directly, so both the stored text and the value read back are compared. The
 * transfer tests replace fetch and move a fake clock, which afterEach must undo for the tests that
 * follow. The dialog and toast tests work on the shared document and find the result there by
 * class name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webStorage } from '@/platform/web/storage'
import { webPlatform } from '@/platform/web'
import { loadingDialog } from '@/platform/web/loading'
import { webFeedback } from '@/platform/web/feedback'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps values as JSON text, reads absent and unreadable keys as "", and large ids exactly', () => {
    const s = webStorage(localStorage)
    // The id is far above 2^53 - 1 (9007199254740991), so a plain number would lose its last
    // digits. It has to be written as bare digits and come back as a bigint.
    s.set('shopInfo', { shopName: '一店', shopId: 12345678901234567890n })
    expect(localStorage.getItem('shopInfo')).toBe('{"shopName":"一店","shopId":12345678901234567890}')
    expect(s.get('shopInfo')).toEqual({ shopName: '一店', shopId: 12345678901234567890n })
    localStorage.setItem('broken', '{not json')
    expect(s.get('broken')).toBe('')
    expect(s.get('missing')).toBe('')
    s.remove('shopInfo')
    expect(s.get('shopInfo')).toBe('')
    expect(localStorage.getItem('shopInfo')).toBeNull()
  })

  it('gives a fresh value on every read, so changing what was read stores nothing', () => {
    const s = webStorage(localStorage)
    s.set('transferRecord', [{ account: '138', record: [] }])
    const read = s.get('transferRecord')
    // Changes the value at two depths, a push into the inner record list and one into the outer
    // list. A shallow copy handed out by get would still let the first one through.
    read[0].record.push({ amount: 1 })
    read.push({ account: '139' })
    expect(s.get('transferRecord')).toEqual([{ account: '138', record: [] }])
  })

  it('reads a key afresh after another tab changed it', () => {
    const s = webStorage(localStorage)
    s.set('voice', true)
    // Reading once before the change matters: a value remembered from this read would show up
    // below as a stale true.
    expect(s.get('voice')).toBe(true)
    localStorage.setItem('voice', 'false')
    // Browsers fire the storage event in the other tabs and not in the one that wrote, so the test
    // dispatches it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'voice', storageArea: localStorage }))
    expect(s.get('voice')).toBe(false)
    localStorage.clear()
    // A null key is how the storage event reports clear(), so it concerns every key and not one
    // named key.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    expect(s.get('voice')).toBe('')
  })
})

describe('web uploads and downloads', () => {
  // a server that never answers, until the request is given up
  const silent = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)))

  // With shouldAdvanceTime the fake clock also runs along with real time, so the tests below keep
  // some distance from the 60 s limit instead of stopping exactly on it.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('an upload without an answer for 60 s ends with status 400', async () => {
    // Reading the local picture through its blob: address is answered at once. The upload request
    // itself is what hangs, so the timeout measured is that of the upload.
    vi.stubGlobal('fetch', (url: unknown, init?: RequestInit) =>
      String(url).startsWith('blob:') ? Promise.resolve(new Response('picture')) : silent(url, init),
    )
    let done: unknown
    void webPlatform()
      .upload.uploadFilePromise('blob:local-1', 'shop', 'png')
      .then((r) => (done = r))
    // Steps to both sides of the limit: at 59 s nothing has ended yet, and 1.5 s later, at 60.5 s,
    // the result is there. It resolves with a status instead of rejecting.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_500)
    expect(done).toEqual({ status: 400 })
  })

  it('a download without an answer for 60 s fails', async () => {
    vi.stubGlobal('fetch', silent)
    const task = webPlatform().files.download('https://docs.example/agreement.pdf')
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it happens and does not surface as an unhandled one.
    const outcome = task.result.then(
      () => 'done',
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(60_500)
    expect(await outcome).toBe('failed')
  })
})

describe('web waiting dialog', () => {
  it('covers the page with a mask that takes every tap, changes its title on a second call and goes on hide', () => {
    const dialog = loadingDialog()
    const reached: string[] = []
    // Listens on the document, above the mask, so it records just those events that the mask lets
    // through.
    const note = (e: Event) => reached.push(e.type)
    document.addEventListener('click', note)
    document.addEventListener('touchstart', note)
    try {
      dialog.show('加载中')
      const mask = document.querySelector<HTMLElement>('.frame-loading-mask')!
      // the mask covers the viewport above every popup
      expect(document.getElementById('frame-loading-style')!.textContent).toMatch(/\.frame-loading-mask\{position:fixed;inset:0;z-index:100000;/)
      expect(mask.querySelector('.frame-loading')!.textContent).toBe('加载中')
      // no class on <body>: nothing else on the page is restyled
      expect(document.body.className).toBe('')
      for (const type of ['click', 'touchstart']) {
        // The event has to be cancelable, or defaultPrevented would stay false whatever the mask
        // does. It has to bubble to travel from the inner box up to the mask.
        const e = new Event(type, { bubbles: true, cancelable: true })
        mask.querySelector('.frame-loading')!.dispatchEvent(e)
        expect(e.defaultPrevented).toBe(true)
      }
      expect(reached).toEqual([])

      dialog.show('提交中')
      expect(document.querySelectorAll('.frame-loading-mask')).toHaveLength(1)
      expect(document.querySelector('.frame-loading')!.textContent).toBe('提交中')
      // A call without a title drops the text element left by the earlier title and keeps the
      // spinner.
      dialog.show()
      expect(document.querySelector('.frame-loading__text')).toBeNull()
      expect(document.querySelector('.frame-loading__spinner')).not.toBeNull()

      dialog.hide()
      expect(dialog.showing).toBe(false)
      expect(document.querySelector('.frame-loading-mask')).toBeNull()
      // Hiding twice must do no harm. The click after it reaches the document again, which shows
      // that the mask no longer takes taps.
      dialog.hide()
      document.body.click()
      expect(reached).toEqual(['click'])
    } finally {
      dialog.hide()
      document.removeEventListener('click', note)
      document.removeEventListener('touchstart', note)
    }
  })
})

describe('web toasts', () => {
  it('shows toasts asked for while the kit loads in order, the later one in place of the earlier', async () => {
    const feedback = webFeedback()
    // Both toasts are asked for in the same turn, before anything is awaited, so the second call
    // arrives while the first is still pending.
    feedback.toast('第一条')
    feedback.toast({ title: '第二条', icon: 'none' })
    await vi.waitFor(() => expect(document.querySelector('.frame-toast .van-toast__text')?.textContent).toBe('第二条'))
    expect(Array.from(document.querySelectorAll('.frame-toast .van-toast__text'), (e) => e.textContent)).not.toContain('第一条')
    feedback.toast('第三条')
    // Looks through all toast texts instead of the first match, so the check also holds while an
    // element of the previous toast is still in the document.
    await vi.waitFor(() => expect(Array.from(document.querySelectorAll('.frame-toast .van-toast__text'), (e) => e.textContent)).toContain('第三条'))
  })
})
