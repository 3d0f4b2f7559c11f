/*
 * Mounts the app against prepared server answers and drives the goods search screen, then the
 * shop's category tree and the class goods opened from it. A test registers answers before the
 * action that asks for them, opens a screen through a helper, taps or types, and then reads the
 * rendered cards, the stored history and the recorded request bodies. Storage, sent requests and
 * dialogs are all inspected through the app and server support helpers, so an expectation about
 * "nothing sent" compares request counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, jsonAnswer, lastSentTo, sentTo } from '../support/server'
import type { SentRequest } from '../support/server'
import { goods, goodsPage, reachBottom, topRoute, until } from './fixtures'

// Vitest hoists `vi.mock` above the imports, so the factory loads the stub helper with its own
// dynamic import. `orig` gives the real routes module, of which `screenLoader` alone is replaced.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SEARCH = 'pages/purChase/shop/goodsSearch'
const INPUT = '.goods-search__input input'
const chips = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.goods-search__chip')).map((c) => c.textContent?.trim())
/**
 * The history is kept as JSON text. A missing key gives undefined, which keeps a removed history
 * apart from a stored empty list.
 */
const stored = (app: MountedApp) => (app.fake.store.has('historyList') ? JSON.parse(app.fake.store.get('historyList')!) : undefined)

/**
 * A given `history` is put in storage before the app mounts, so the screen finds it when it first
 * reads; without one the key is left out. The wait at the end makes sure the input exists before a
 * test types into it.
 */
async function openSearch(query = '', history?: string[]) {
  const storage: Record<string, unknown> = sessionStorage()
  if (history) storage.historyList = history
  const app = await mountApp({ storage })
  await app.open(`/${SEARCH}${query}`)
  await until(app, () => app.screen().querySelector('.goods-search'))
  return app
}

async function searchFor(app: MountedApp, word: string) {
  await app.type(INPUT, word)
  await app.tap('搜索')
}

describe('goods search', () => {
  it('searches the whole mall without a shop, and keeps the history newest first without duplicates', async () => {
    answer('/shopSys/purchase/getProductSalePage', { records: [goods(1)], pages: 1 })
    const app = await openSearch()
    // The stored list goes from ['a'] to ['b', 'a'] to ['a', 'b']: the repeated word moves to the
    // front and is not added a second time.
    for (const w of ['a', 'b', 'a']) await searchFor(app, w)
    // Without a shop in the query the body carries no shopId and the mall-wide endpoint is asked;
    // the shop's own endpoint stays unused.
    expect(lastSentTo('/shopSys/purchase/getProductSalePage')?.body).toEqual({ pageNum: 1, pageSize: 10, search: 'a' })
    expect(sentTo('/shopSys/purchase/shopProductPreview')).toHaveLength(0)
    expect(stored(app)).toEqual(['a', 'b'])
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(1)
    // clearing shows the history again and asks nothing
    const asked = sentTo('/shopSys/purchase/getProductSalePage').length
    // the kit's clear icon answers a touch
    app.screen().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await app.settle()
    expect(chips(app)).toEqual(['a', 'b'])
    expect(sentTo('/shopSys/purchase/getProductSalePage')).toHaveLength(asked)
  })

  it('searches one shop when opened with its id', async () => {
    answer('/shopSys/purchase/shopProductPreview', { records: [], pages: 0 })
    const app = await openSearch('?type=shop&shopId=2101')
    await searchFor(app, '保洁')
    // The id comes from the query string and is passed on as the string '2101', not as a number.
    // Its presence also switches the search to the shop's endpoint.
    expect(lastSentTo('/shopSys/purchase/shopProductPreview')?.body).toEqual({ pageNum: 1, pageSize: 10, search: '保洁', shopId: '2101' })
    // pages 0: the empty text, the footer stays at more
    expect(app.byText('暂无相关数据')).toBeTruthy()
  })

  it('drops the oldest of ten entries for a new keyword', async () => {
    answer('/shopSys/purchase/getProductSalePage', { records: [], pages: 0 })
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)
    const app = await openSearch('', ten)
    expect(chips(app)).toEqual(ten)
    await searchFor(app, 'new')
    // `slice(0, 9)` keeps k0 to k8, so with 'new' in front the list is ten long again and k9 is
    // gone.
    expect(stored(app)).toEqual(['new', ...ten.slice(0, 9)])
  })

  it('pages results up to `pages`, and a new keyword starts again at page 1', async () => {
    // The answer depends on the page asked: ten goods each time, with `pages` at 3. Three pages of
    // ten give the 30 cards expected below.
    answer('/shopSys/purchase/getProductSalePage', (req: SentRequest) => goodsPage(req.body.pageNum * 100, 10, 3))
    const app = await openSearch()
    await searchFor(app, 'a')
    await reachBottom(app)
    await reachBottom(app)
    expect(lastSentTo('/shopSys/purchase/getProductSalePage')?.body.pageNum).toBe(3)
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(30)
    expect(app.text()).toContain('没有更多了')
    // Page 3 equals `pages`, so one more scroll to the bottom must send nothing and the request
    // count stays at 3.
    await reachBottom(app)
    expect(sentTo('/shopSys/purchase/getProductSalePage')).toHaveLength(3)
    await searchFor(app, 'b')
    expect(lastSentTo('/shopSys/purchase/getProductSalePage')?.body).toEqual({ pageNum: 1, pageSize: 10, search: 'b' })
    // Ten cards, not forty, show that the new keyword replaced the old results and did not append
    // to them.
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(10)
  })

  it('drops a late answer of an earlier keyword', async () => {
    let release!: () => void
    // The Promise executor runs at once, so `release` is assigned before the answer function can
    // wait on `held`. The request for 'a' then stays open until the test calls it, after 'b' has
    // been searched.
    const held = new Promise<void>((r) => (release = r))
    answer('/shopSys/purchase/getProductSalePage', async (req: SentRequest) => {
      if (req.body.search === 'a') await held
      return { records: [goods(req.body.search === 'a' ? 1 : 2)], pages: 1 }
    })
    const app = await openSearch()
    await app.type(INPUT, 'a')
    // A bare click is not awaited, unlike `searchFor`, so the test can go on to 'b' while the
    // answer for 'a' is still held back.
    app.byText('搜索').click()
    await searchFor(app, 'b')
    release()
    await app.settle()
    // Goods 1 belongs to 'a' and goods 2 to 'b'. Finding 商品2 alone means the late answer neither
    // replaced the list nor added to it.
    expect(Array.from(app.screen().querySelectorAll('.goods-card__name')).map((n) => n.textContent)).toEqual(['商品2'])
  })

  it('shows the empty text after a failed search', async () => {
    // `answerRaw` takes the whole reply with its own code and message, where `answer` is given
    // just the data. That is how a failing code reaches the screen.
    answerRaw('/shopSys/purchase/getProductSalePage', { code: 500, msg: '查询失败' })
    const app = await openSearch()
    await searchFor(app, 'a')
    expect(app.byText('暂无相关数据')).toBeTruthy()
  })

  it('deletes one entry after a long press, and all after confirmation', async () => {
    const app = await openSearch('', ['a', 'b', 'c'])
    // The long press arrives as a `contextmenu` event. Index 1 is 'b', and the single delete mark
    // expected next belongs to that chip alone.
    app.screen().querySelectorAll('.goods-search__chip')[1].dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(app.screen().querySelectorAll('.goods-search__del')).toHaveLength(1)
    await app.tap('.goods-search__del')
    expect(chips(app)).toEqual(['a', 'c'])
    expect(stored(app)).toEqual(['a', 'c'])

    // The dialog's answer has to be queued before the tap that opens it. Refusing leaves ['a',
    // 'c'] in place.
    app.fake.modalAnswers = [false]
    await app.tap('.goods-search__trash')
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '确认删除全部历史记录？' })
    expect(chips(app)).toEqual(['a', 'c'])
    app.fake.modalAnswers = [true]
    await app.tap('.goods-search__trash')
    expect(chips(app)).toEqual([])
    // Deleting everything removes the storage key itself; an empty list is not written in its
    // place.
    expect(app.fake.store.has('historyList')).toBe(false)
  })
})

describe('category tree and class goods', () => {
  // Prepares one tree that offers both ways down: category 301 holds brand 401, which has series
  // 501, while category 302 holds brand 402, which has none. Brand and series answers depend on
  // the id in the request body. The helper then opens the category tab of shop 2101 and returns
  // once both categories are listed.
  async function openTree() {
    answer('/shopSys/purchase/shopPreview', { shopName: '美家家政·旗舰店' })
    answer('/shopSys/purchase/shopProductPreview', { records: [] })
    answer('/shopSys/shop-category/getCategoryPageByShopId', { records: [{ categoryId: 301, categoryName: '日常保洁' }, { categoryId: 302, categoryName: '母婴护理' }] })
    answer('/shopSys/shop-brand/getBrandPageByCategoryId', (req: SentRequest) =>
      req.body.categoryId === 301 ? { records: [{ brandId: 401, brandName: '洁净家' }] } : { records: [{ brandId: 402, brandName: '月光宝' }] },
    )
    answer('/shopSys/shop-series/getSeriesPage', (req: SentRequest) =>
      req.body.brandId === 401 ? { records: [{ seriesId: 501, seriesName: '基础保洁系列' }] } : { records: [] },
    )
    answer('/shopSys/purchase/getShopGoodsClass', goodsPage(1, 1))
    const app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/purChase/shop/shop?id=2101')
    await until(app, () => app.screen().querySelector('.shop__tabbar'))
    await app.tap(app.byText('分类', '.shop__tab span'))
    await until(app, () => app.screen().querySelectorAll('.goods-class__item').length === 2)
    return app
  }

  it('asks every level whole and opens a brand without series with its category', async () => {
    const app = await openTree()
    // A pageSize of 9999 takes a level in one request, so the tree needs no paging.
    expect(lastSentTo('/shopSys/shop-category/getCategoryPageByShopId')?.body).toEqual({ pageNum: 1, pageSize: 9999, shopId: '2101' })
    await app.tap('月光宝')
    expect(lastSentTo('/shopSys/shop-series/getSeriesPage')?.body).toEqual({ brandId: 402, pageNum: 1, pageSize: 9999 })
    await until(app, () => app.route() === 'pages/purChase/shop/classGoods')
    // Route options travel through the URL, so the ids are strings here although the series
    // request above sent brandId as the number 402.
    expect(topRoute().options).toEqual({ brandId: '402', shopId: '2101', categoryId: '302', title: '月光宝' })
    await until(app, () => app.screen().querySelector('.goods-card'))
    // The route has no seriesId, and the request then states it as null.
    expect(lastSentTo('/shopSys/purchase/getShopGoodsClass')?.body).toMatchObject({ categoryId: '302', brandId: '402', seriesId: null })
  })

  it('opens the series popup for a brand with series: its first row the brand, then each series', async () => {
    const app = await openTree()
    await app.tap('洁净家')
    // A brand with series does not navigate at once. The popup has to be on screen before the row
    // of a series can be tapped.
    await until(app, () => app.queryByText('三级分类'))
    await app.tap('基础保洁系列')
    await until(app, () => app.route() === 'pages/purChase/shop/classGoods')
    expect(topRoute().options).toEqual({ seriesId: '501', shopId: '2101', categoryId: '301', brandId: '401', title: '基础保洁系列' })
    await until(app, () => app.screen().querySelector('.goods-card'))
    expect(lastSentTo('/shopSys/purchase/getShopGoodsClass')?.body).toMatchObject({ categoryId: '301', brandId: '401', seriesId: '501' })
  })

  it('opens a category row; the class goods send null brand and series and show prices as they come', async () => {
    const app = await openTree()
    // Replaces the class goods answer that `openTree` registered, before the tap that asks for it.
    // The price 12.5 is then shown as ￥12.5, while the shop front's cards show the same value as
    // 12.50.
    answer('/shopSys/purchase/getShopGoodsClass', { records: [goods(1, { unitPrice: 12.5 })], pages: 1 })
    await app.tap('日常保洁')
    await until(app, () => app.screen().querySelector('.goods-card'))
    expect(lastSentTo('/shopSys/purchase/getShopGoodsClass')?.body).toEqual({ pageNum: 1, pageSize: 10, shopId: '2101', categoryId: '301', brandId: null, seriesId: null })
    expect(app.screen().querySelector('.class-goods__title')?.textContent).toBe('日常保洁')
    expect(app.screen().querySelector('.goods-card__now')?.textContent).toBe('￥12.5')
    expect(app.text()).toContain('没有更多了')
    await app.tap('.class-goods__search')
    await until(app, () => app.route() === SEARCH)
    // Searching from a category keeps the shop but drops the category, so the search covers the
    // whole shop.
    expect(topRoute().options).toEqual({ type: 'shop', shopId: '2101' })
  })

  it('leaves out a category whose brands fail', async () => {
    answer('/shopSys/purchase/shopPreview', { shopName: '店' })
    answer('/shopSys/purchase/shopProductPreview', { records: [] })
    answer('/shopSys/shop-category/getCategoryPageByShopId', { records: [{ categoryId: 301, categoryName: '日常保洁' }, { categoryId: 302, categoryName: '母婴护理' }] })
    // Both categories end up without brands, but for different reasons: 301 gets a successful
    // empty list and stays, 302 gets a failing code and is left out. `jsonAnswer` lets one
    // function return a plain success for one category and a full failing reply for the other.
    answer('/shopSys/shop-brand/getBrandPageByCategoryId', (req: SentRequest) => (req.body.categoryId === 301 ? { records: [] } : jsonAnswer({ code: 500, msg: '查询失败', data: null })))
    const app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/purChase/shop/shop?id=2101')
    await until(app, () => app.screen().querySelector('.shop__tabbar'))
    await app.tap(app.byText('分类', '.shop__tab span'))
    await until(app, () => app.screen().querySelectorAll('.goods-class__item').length === 1)
    expect(app.text()).not.toContain('母婴护理')
  })
})
