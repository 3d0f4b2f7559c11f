/*
 * Checks scanning through the phone's barcode plugin, first on `nativeScanner` alone and then
 * inside the real scan view and sweep page. Album pictures go in as a path and come back as text
 * or null. Live scanning runs from `start` through plugin events to `stop`, and a class on the
 * root element marks the time in which the page lets the camera show through. Several tests
 * therefore check that class and the listener count together, since both must be undone after a
 * stop or a failed start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsOf, emit, failure, listenerCount, resetFakes } from './fakes'

const { nativeScanner } = await import('@/platform/native/scanner')

/**
 * The class sits on the document root, outside the scanned component, so a leftover would affect
 * the whole page and later tests.
 */
const scanning = () => document.documentElement.classList.contains('native-scanning')

describe('native scanner', () => {
  beforeEach(() => {
    resetFakes()
    answer('BarcodeScanner', 'checkPermissions', { camera: 'granted' })
    answer('BarcodeScanner', 'startScan', undefined)
    answer('BarcodeScanner', 'stopScan', undefined)
  })

  it('reads QR codes from an album picture by its native file', async () => {
    answer('BarcodeScanner', 'readBarcodesFromImage', { barcodes: [{ rawValue: 'https://scan.quolvin.test/q?x=1' }] })
    const web = `${location.origin}/_capacitor_file_/data/user/0/app/cache/p.jpg`
    expect(await nativeScanner().scanImage(web)).toBe('https://scan.quolvin.test/q?x=1')
    expect(callsOf('BarcodeScanner', 'readBarcodesFromImage')).toEqual([[{ path: 'file:///data/user/0/app/cache/p.jpg', formats: ['QR_CODE'] }]])
  })

  // An empty result and a rejected call both end as null, so a caller has one case to handle.
  it.each([
    ['no code in the picture', { barcodes: [] }],
    ['an unreadable picture', failure('cannot decode')],
  ])('answers null for %s', async (_case, a) => {
    answer('BarcodeScanner', 'readBarcodesFromImage', a)
    expect(await nativeScanner().scanImage('file:///x.jpg')).toBeNull()
  })

  it('shows the camera through the page while it scans and hands each code over', async () => {
    // The type leaves `camera` optional, hence the `!`.
    const cam = nativeScanner().camera!
    const codes: string[] = []
    await cam.start((t) => codes.push(t))
    expect(callsOf('BarcodeScanner', 'startScan')).toEqual([[{ formats: ['QR_CODE'] }]])
    expect(scanning()).toBe(true)
    emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'abc' }] })
    await cam.stop()
    expect(scanning()).toBe(false)
    expect(callsOf('BarcodeScanner', 'stopScan')).toHaveLength(1)
    expect(listenerCount('BarcodeScanner', 'barcodesScanned')).toBe(0)
    // Sent after the stop: with the listener removed, `late` must not reach `codes`.
    emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'late' }] })
    expect(codes).toEqual(['abc'])
  })

  it('asks for the camera and fails when it is refused, with the page left as it was', async () => {
    answer('BarcodeScanner', 'checkPermissions', { camera: 'prompt' })
    answer('BarcodeScanner', 'requestPermissions', { camera: 'denied' })
    // The refusal has to come before the page is changed and before `startScan`, so there is
    // nothing to undo.
    await expect(nativeScanner().camera!.start(() => {})).rejects.toThrow()
    expect(callsOf('BarcodeScanner', 'startScan')).toEqual([])
    expect(scanning()).toBe(false)
  })

  it('gives the page back when the camera does not start', async () => {
    // Here the permission is granted and the failure comes from `startScan` itself, so both the
    // listener and the class must be gone once the error reaches the caller.
    answer('BarcodeScanner', 'startScan', failure('camera busy'))
    await expect(nativeScanner().camera!.start(() => {})).rejects.toThrow('camera busy')
    expect(scanning()).toBe(false)
    expect(listenerCount('BarcodeScanner', 'barcodesScanned')).toBe(0)
  })

  it('switches the torch, and a camera without one keeps scanning', async () => {
    const cam = nativeScanner().camera!
    await cam.setTorch(true)
    // The plugin's rejection is swallowed: `setTorch` resolves, so a missing torch does not look
    // like a failed scan.
    answer('BarcodeScanner', 'disableTorch', failure('no torch'))
    await expect(cam.setTorch(false)).resolves.toBeUndefined()
    expect(callsOf('BarcodeScanner', 'enableTorch')).toHaveLength(1)
    expect(callsOf('BarcodeScanner', 'disableTorch')).toHaveLength(1)
  })
})

describe('the scanner page on the phone', () => {
  beforeEach(() => {
    resetFakes()
    answer('BarcodeScanner', 'checkPermissions', { camera: 'granted' })
  })

  it('uses the phone camera in place of the browser decoder, with the torch, and stops it on leaving', async () => {
    const { mount, flushPromises } = await import('@vue/test-utils')
    const { setPlatform } = await import('@/platform')
    const { createFakePlatform } = await import('../../support/fakePlatform')
    const fake = createFakePlatform()
    const camera = nativeScanner().camera!
    // Just the camera is native here; the rest of the scanner stays fake.
    setPlatform({ ...fake, scanner: { ...fake.scanner, camera } })
    const getUserMedia = vi.fn()
    // `mediaDevices` cannot simply be assigned on `navigator`, so it is defined as a property. The
    // spy then proves that the browser camera stays untouched.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    const scanView = (await import('@/components/scanView.vue')).default
    const w = mount(scanView, { props: { torch: false } })
    await flushPromises()
    emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'pay:1' }] })
    // The same code again, as when it stays in front of the lens; the view must emit `scancode`
    // once.
    emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'pay:1' }] })
    expect(w.emitted('scancode')).toEqual([[{ text: 'pay:1' }]])
    expect(w.find('video').exists()).toBe(false)
    await w.setProps({ torch: true })
    await flushPromises()
    expect(callsOf('BarcodeScanner', 'enableTorch')).toHaveLength(1)
    w.unmount()
    // Unmounting does not wait for the asynchronous stop, so pending promises are flushed before
    // the call is counted.
    await flushPromises()
    expect(callsOf('BarcodeScanner', 'stopScan')).toHaveLength(1)
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('says "暂不支持识别此二维码" when the camera cannot read a code, and stays usable: codes, torch, album, back', async () => {
    const { mountApp, sessionStorage } = await import('../../support/app')
    const { answerRest } = await import('../../support/server')
    answerRest()
    const app = await mountApp({
      storage: sessionStorage(),
      // The native camera is joined to the fake album reader, which is why `scanImageResult` can
      // steer the album step further down.
      before: (fake) => (fake.scanner = { ...fake.scanner, camera: nativeScanner().camera }),
    })
    try {
      await app.open('/pages/sweep/sweep')
      // the phone may report a code it cannot read at every frame: one toast for the burst
      emit('BarcodeScanner', 'scanError', { message: 'Failed to decode barcode' })
      emit('BarcodeScanner', 'scanError', { message: 'Failed to decode barcode' })
      await app.settle()
      expect(app.fake.toasts).toEqual(['暂不支持识别此二维码'])
      // An unreadable code is not a camera failure: scanning goes on and the "cannot open camera"
      // text stays away.
      expect(scanning()).toBe(true)
      expect(app.queryByText('无法打开相机，可从相册选择图片')).toBeNull()

      // This code can be read, but `type=4` is not a kind the page handles, so it answers with a
      // toast and stays open for the torch and album steps.
      emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'https://scan.quolvin.test/x?type=4&q=1' }] })
      await app.settle()
      expect(app.fake.toasts.at(-1)).toBe('暂不支付该类型订单')
      await app.tap('开启手电筒')
      expect(callsOf('BarcodeScanner', 'enableTorch')).toHaveLength(1)
      app.byText('关闭手电筒')
      // Null is also what the native `scanImage` gives for a picture without a code.
      app.fake.scanImageResult = null
      await app.tap('相册')
      expect(app.fake.toasts.at(-1)).toBe('识别失败')

      await app.tap(app.screen().querySelector('.van-nav-bar__left')!)
      expect(app.route()).toBe('pages/tabBar/home/home')
      expect(scanning()).toBe(false)
      expect(listenerCount('BarcodeScanner', 'scanError')).toBe(0)
    } finally {
      // Unmounts even when an expectation fails, so the camera listeners and the page do not leak
      // into later tests.
      app.unmount()
    }
  })
})
