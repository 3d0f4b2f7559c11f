/*
 * Runs the product detail screen in a mounted app against prepared server answers, and checks the
 * two pure slide helpers directly. A test hands its goods record to the opening helper, which
 * registers the answer, mounts the app and opens the screen; the results are then read from the
 * DOM, the recorded platform calls, the requests sent and the top of the screen stack. The answer
 * has to be registered before the screen opens, because opening it sends the detail request. The
 * mounted app is held in one shared variable that the cleanup after each test unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { top } from '@/frame/screens/stack'
import { detailPictures, isVideo, slidesOf } from '@/pages/purChase/productDetails/slides'

// The mock call is hoisted above the imports, so the factory loads the stub helper with a dynamic
// import. It passes the real module through and replaces only the screen loader, so the order
// parameters and shop front open as stubs under their real routes.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const DETAIL = '/shopSys/purchase/getGoodsDetail'
/**
 * The id arrives from the query as text, so the detail request carries '7201', while the collect
 * requests use the numeric goodsId of the answer.
 */
const SCREEN = '/pages/purChase/productDetails/productDetails?id=7201'
const VIDEO = 'https://oss.example.com/v/intro.mp4'

/**
 * Overrides replace whole top-level fields, so passing specs drops all three defaults. The lone
 * null in detailImages means no detail pictures, and the null specNumber of the third spec means
 * no stock to show.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    goodsId: 7201,
    shopId: 2101,
    goodsName: '空调清洗',
    categoryName: '家电清洗',
    unitPrice: 99.5,
    isCollect: false,
    phone: '0592-5550123',
    video: VIDEO,
    productImages: ['https://oss.example.com/a.jpg', 'https://oss.example.com/b.jpg'],
    goodsDetail: '上门清洗',
    detailVideo: '',
    detailImages: [null],
    specs: [
      { specId: 72011, specName: '挂机', specImg: '', unitPrice: 99.5, unitName: '台', specNumber: 100 },
      { specId: 72012, specName: '柜机', specImg: '', unitPrice: 159, unitName: '台', specNumber: 50 },
      { specId: 72013, specName: '中央空调', specImg: '', unitPrice: 299, unitName: '台', specNumber: null },
    ],
    ...over,
  }
}

let app: MountedApp | undefined
beforeEach(() => answerRest())
// One test installs fake timers; restoring the real ones here keeps its clock out of the tests
// that follow, even when it fails halfway.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(data: unknown) {
  answer(DETAIL, data as any)
  app = await mountApp({ storage: sessionStorage() })
  await app.open(SCREEN)
  return app
}
const slides = () => Array.from(app!.screen().querySelectorAll('.slides__item'))
/**
 * Gives undefined when no switch label is highlighted. Like the slides helper it queries on each
 * call, so it sees the DOM as it is after a tap.
 */
const highlighted = () => app!.screen().querySelector('.slides__label--on')?.textContent

describe('slide rules', () => {
  // The extension check is case-sensitive: v.mp4 counts as a video, v.MP4 does not. The empty
  // string is the placeholder slide and must never be taken for a video.
  it.each([
    ['a lower-case mp4 is a video', 'https://x/v.mp4', true],
    ['MP4 in capitals is a picture', 'https://x/v.MP4', false],
    ['a picture', 'https://x/p.jpg', false],
    ['the placeholder', '', false],
  ])('%s', (_, url, video) => expect(isVideo(url)).toBe(video))

  // The placeholder stands in for missing pictures, not for missing slides: a video without
  // pictures still gives two entries, the video and ''.
  it('puts the video first, then pictures, or one placeholder without pictures', () => {
    expect(slidesOf({ video: VIDEO, productImages: ['a.jpg', 'b.jpg'] })).toEqual([VIDEO, 'a.jpg', 'b.jpg'])
    expect(slidesOf({ video: '', productImages: [] })).toEqual([''])
    expect(slidesOf({ video: VIDEO, productImages: [] })).toEqual([VIDEO, ''])
  })

  it('reads a lone null or an absent list as no detail pictures', () => {
    expect(detailPictures([null])).toEqual([])
    expect(detailPictures(undefined)).toEqual([])
    expect(detailPictures(['x.jpg', 'y.jpg'])).toEqual(['x.jpg', 'y.jpg'])
  })
})

describe('product details', () => {
  it('shows the video slide first with its poster, the switch on "视频", and the goods', async () => {
    await open(goods())
    expect(sentTo(DETAIL)[0].body).toEqual({ goodsId: '7201' })
    // One video plus two pictures makes three slides.
    expect(slides()).toHaveLength(3)
    const video = slides()[0].querySelector('video')!
    // The poster is the video's own address with a snapshot query added, so no separate poster
    // field is needed in the answer.
    expect(video.getAttribute('poster')).toBe(VIDEO + '?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(highlighted()).toBe('视频')
    expect(app!.text()).toContain('￥99.5')
    expect(app!.text()).toContain('共3种规格可选')
    await app!.tap('图片')
    expect(highlighted()).toBe('图片')
    await app!.tap('视频')
    expect(highlighted()).toBe('视频')
  })

  it('without video or pictures shows one coloured slide with the name and no switch; no intro says so', async () => {
    await open(goods({ video: '', productImages: [], goodsDetail: '', detailImages: [null] }))
    expect(slides()).toHaveLength(1)
    expect(slides()[0].querySelector('.slides__blank')?.textContent).toBe('空调清洗')
    // Without a video there is nothing to switch between, so neither label is drawn.
    expect(app!.queryByText('视频')).toBeNull()
    expect(app!.text()).toContain('暂无产品介绍')
  })

  it('shows an MP4 in capitals as a picture, and the detail pictures when there are some', async () => {
    await open(goods({ video: '', productImages: ['https://x/v.MP4'], detailImages: ['https://x/d1.jpg', 'https://x/d2.jpg'] }))
    expect(slides()[0].querySelector('video')).toBeNull()
    expect(slides()[0].querySelector('img')).not.toBeNull()
    expect(app!.text()).toContain('—·图片介绍·—')
    // Tapping the second picture must pass the whole list along with the zero-based index 1, so
    // the preview can page through all of them.
    await app!.tap(app!.screen().querySelectorAll('.intro__img')[1])
    expect(app!.fake.lastOf('media.previewImage')).toEqual([['https://x/d1.jpg', 'https://x/d2.jpg'], 1])
  })

  it('says a goods no longer valid and goes back 300 ms later', async () => {
    // Letting the fake clock move along with real time keeps the awaits inside mounting and
    // opening from hanging on timers that nobody advances.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(DETAIL, null)
    app = await mountApp({ storage: sessionStorage() })
    // A screen has to lie beneath the detail, otherwise going back would have nowhere to land.
    await app.open('/pages/purChase/shop-collect/shop-collect')
    await app.open(SCREEN)
    expect(app.fake.toasts).toContain('该商品已失效')
    // The route is still the detail here because the 300 ms delay has not run out; advancing the
    // clock is what triggers the return.
    expect(app.route()).toBe('pages/purChase/productDetails/productDetails')
    await vi.advanceTimersByTimeAsync(300)
    await app.settle()
    expect(app.route()).toBe('pages/purChase/shop-collect/shop-collect')
  })

  it('opens the order parameters with the chosen spec, type 1 and count 1, in that order', async () => {
    await open(goods())
    await app!.tap('提交订单')
    await app!.tap('中央空调')
    // The spec popup is read from the document body rather than from the screen's own text.
    expect(document.body.textContent).toContain('已选择：中央空调')
    // This spec has a null specNumber, so the stock label is left out altogether instead of
    // showing null or 0.
    expect(document.body.textContent).not.toContain('库存：')
    await app!.tap('柜机')
    expect(document.body.textContent).toContain('库存：50')
    // Choosing the first spec again after another one shows that the last choice wins: chooseId
    // must be 72013, not 72012.
    await app!.tap('中央空调')
    const buttons = Array.from(document.querySelectorAll('.spec-pop .van-button'))
    await app!.tap(buttons[0])
    // The comparison is on the full path text, so the order of the query parameters counts as well
    // as their values.
    expect(top()!.fullPath).toBe('pages/purChase/parameters/parameters?id=7201&type=1&num=1&chooseId=72013')
  })

  it('opens the shop front from the shop entry', async () => {
    await open(goods())
    await app!.tap(app!.screen().querySelector('.bottom-bar__item')!)
    expect(top()!.fullPath).toBe('pages/purChase/shop/shop?id=2101')
  })

  it.each([
    ['empty', ''],
    ['null', null],
  ])('says "对方未设置客服" for an %s phone', async (_, phone) => {
    await open(goods({ phone }))
    await app!.tap('客服')
    // Comparing the whole toast list also rules out a second message, and the empty modal list
    // shows that the question is never asked without a number.
    expect(app!.fake.toasts).toEqual(['对方未设置客服'])
    expect(app!.fake.modals).toHaveLength(0)
  })

  it('copies the number and calls on confirm; cancel does neither', async () => {
    await open(goods())
    // The answers are used in order: the first tap on the service entry is cancelled, the second
    // confirmed.
    app!.fake.modalAnswers = [false, true]
    await app!.tap('客服')
    expect(app!.fake.modals[0].content).toBe('确认是否拨打客服电话？')
    expect(app!.fake.countOf('phone.call')).toBe(0)
    await app!.tap('客服')
    expect(app!.fake.lastOf('media.setClipboard')).toEqual(['0592-5550123'])
    expect(app!.fake.lastOf('phone.call')).toEqual(['0592-5550123'])
  })

  it('collects then uncollects, ending as it began; a failed toggle stays', async () => {
    answer('/shopSys/purchase/goodsCollect', null)
    answer('/shopSys/purchase/goodsCancelCollect', null)
    await open(goods())
    const star = () => app!.screen().querySelector('.collect')!
    await app!.tap(star())
    expect(star().textContent).toBe('已收藏')
    await app!.tap(star())
    expect(star().textContent).toBe('收藏')
    // One entry in each list proves that each tap sent exactly one request, to the endpoint
    // matching the state before the tap.
    expect(sentTo('/shopSys/purchase/goodsCollect').map((r) => r.body)).toEqual([{ goodsId: 7201 }])
    expect(sentTo('/shopSys/purchase/goodsCancelCollect').map((r) => r.body)).toEqual([{ goodsId: 7201 }])

    // Replaces the successful answer with a failing envelope. The label must still read as
    // uncollected afterwards, so the screen may not keep a flip that the server refused.
    answerRaw('/shopSys/purchase/goodsCollect', { code: 500, msg: '收藏失败', data: null })
    await app!.tap(star())
    expect(star().textContent).toBe('收藏')
  })
})

describe('product details under fields of the wrong kind', () => {
  it.each([
    ['an object video', { video: { url: VIDEO } }],
    ['a numeric video', { video: 12 }],
    ['a list video', { video: [VIDEO] }],
  ])('leaves out %s and draws the pictures, price, name and specs', async (_, over) => {
    await open(goods(over))
    // Only the unreadable video is dropped: the default three slides become the two pictures.
    expect(slides()).toHaveLength(2)
    expect(app!.screen().querySelector('video')).toBeNull()
    expect(app!.queryByText('视频')).toBeNull()
    const text = app!.text()
    expect(text).toContain('￥99.5')
    expect(text).toContain('空调清洗')
    expect(text).toContain('共3种规格可选')
  })

  it('leaves out each bad part on its own: name, pictures, description and specs', async () => {
    await open(goods({ goodsName: { v: 1 }, productImages: { a: 'x.jpg' }, goodsDetail: ['上门'], detailVideo: { v: 1 }, specs: { s: 1 }, phone: { p: 1 } }))
    const text = app!.text()
    expect(text).toContain('￥99.5')
    expect(text).toContain('暂无产品介绍')
    // Guards against an object turned into text, such as "[object Object]" or raw JSON, and
    // against a spec count drawn from something that is not a list.
    expect(text).not.toMatch(/object|\{|规格可选/)
    // the placeholder slide without a readable name
    expect(slides()).toHaveLength(2)
    await app!.tap('客服')
    // An object as phone is treated like a missing number, with the same toast as for null or an
    // empty string.
    expect(app!.fake.toasts).toEqual(['对方未设置客服'])
  })

  it('keeps a spec row of readable specs and leaves out an unreadable stock', async () => {
    await open(goods({ specs: [{ specId: 72011, specName: '挂机', unitPrice: 99.5, unitName: { u: 1 }, specNumber: { n: 1 } }, 'bad'] }))
    // The text entry 'bad' is discarded and the readable row stays, hence a count of 1.
    expect(app!.text()).toContain('共1种规格可选')
    await app!.tap('提交订单')
    expect(document.body.textContent).toContain('已选择：挂机')
    // The price keeps its slash with nothing after it, because the unit name is an object and is
    // left out.
    expect(document.body.textContent).toContain('￥99.5/')
    expect(document.body.textContent).not.toMatch(/库存|object|\{/)
  })
})
