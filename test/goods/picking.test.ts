/*
 * Drives the goods picking screens through a mounted app with stubbed server answers, checking
 * both what is drawn and which requests went out. Answers are registered before a screen opens,
 * because opening it already sends the first request; replacing one later changes only the
 * requests that follow, which the failure and reload cases rely on. The mounted app sits in one
 * shared variable so that the clean-up hook can unmount it. The paging end rule and the price unit
 * text are also checked directly, as tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo, type SentRequest } from '../support/server'
import { callHook, top } from '@/frame/screens/stack'
import { pageOutcome, priceUnitText } from '@/pages/store/order/addGoods/picking'
import { until } from './wait'

/**
 * Stored as shopInfo before mounting. The requests must carry its shopId 2001, so a test that
 * expects 2001 also shows that the id was read from storage.
 */
const SHOP = { shopName: '好家政·总店', shopId: 2001 }

/** A shop with `count` goods whose names hold `word`, answered ten a page. */
function previewOf(count: number, word = '保洁') {
  // Names count from 1, so 25 goods run from 保洁1 to 保洁25. Only the first has a picture, which lets
  // a list of two cover both the picture and the placeholder.
  const all = Array.from({ length: count }, (_, i) => ({
    goodsId: 7001 + i,
    goodsName: `${word}${i + 1}`,
    specName: '2小时',
    specImg: i === 0 ? 'https://oss.test/a.png' : '',
    categoryName: '日常保洁',
    unitPrice: 120,
  }))
  answer('/shopSys/purchase/shopProductPreview', (req: SentRequest) => {
    const { pageNum, pageSize, search } = req.body
    // A missing or empty search keeps every goods. Otherwise any part of the name matches, so 保洁1
    // finds 11 of 25.
    const hits = all.filter((g) => !search || g.goodsName.includes(search))
    // Pages count from 1: page 3 of size 10 slices from 20 to 30 and returns the last five of 25,
    // with pages = ceil(25 / 10) = 3. Without hits, pages is 0.
    return { records: hits.slice((pageNum - 1) * pageSize, pageNum * pageSize), pages: Math.ceil(hits.length / pageSize) }
  })
}

const rows = (app: MountedApp) => app.screen().querySelectorAll('.goods-row').length
/**
 * Calls the hook of the top screen directly instead of scrolling, then settles so that the answer
 * is drawn before the test looks at the rows.
 */
const reachBottom = async (app: MountedApp) => {
  callHook(top(), 'onReachBottom')
  await app.settle()
}

/**
 * The query is appended as it is, so a caller must include the question mark.
 */
async function openPicking(query = '') {
  const app = await mountApp({ storage: { ...sessionStorage(), shopInfo: SHOP } })
  await app.open('/pages/store/order/addGoods/addGoods' + query)
  return app
}

/**
 * Undefined until a test mounts something; the first table cases run before that, hence the
 * optional call in the clean-up.
 */
let app: MountedApp | undefined
// the home tab underneath loads its own data
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

describe('paging end rule', () => {
  // A page is appended while its number is not above the page count, and more is offered only
  // while it is below. Page 3 of 3 is therefore still appended but ends the list, and a missing
  // count acts like 0.
  it.each([
    [1, 3, true, 'loadmore'],
    [3, 3, true, 'nomore'],
    [4, 3, false, 'nomore'],
    // an empty result has no pages at all: the list ends instead of asking for page 2 forever
    [1, 0, false, 'nomore'],
    [1, undefined, false, 'nomore'],
  ])('page %s of %s pages: append %s, state %s', (page, pages, append, state) => {
    expect(pageOutcome(page, pages)).toEqual({ append, state })
  })
})

describe('goods picking list', () => {
  it('loads the shop of shopInfo ten a page and stops after the last of three pages', async () => {
    previewOf(25)
    app = await openPicking()
    expect(sentTo('/shopSys/purchase/shopProductPreview')[0].body).toEqual({ pageNum: 1, pageSize: 10, shopId: 2001 })
    expect(app.text()).toContain('请点击选择商品')
    expect(rows(app)).toBe(10)
    expect(app.queryByText('加载更多')).not.toBeNull()

    await reachBottom(app)
    await reachBottom(app)
    expect(rows(app)).toBe(25)
    expect(app.queryByText('没有更多了')).not.toBeNull()

    // The list has already ended, so this third reach must send nothing and the page numbers stop
    // at 3.
    await reachBottom(app)
    expect(sentTo('/shopSys/purchase/shopProductPreview').map((r) => r.body.pageNum)).toEqual([1, 2, 3])
  })

  it('asks for one page at a time however often the bottom is reached while it loads', async () => {
    previewOf(25)
    app = await openPicking()
    // Nothing settles between the two calls, so the second arrives while page 2 is still loading.
    // It must be dropped, not queued, or page 3 would be requested too.
    callHook(top(), 'onReachBottom')
    callHook(top(), 'onReachBottom')
    await app.settle()
    expect(sentTo('/shopSys/purchase/shopProductPreview').map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(rows(app)).toBe(20)
  })

  it('a search after scrolling to page 3 shows the first page of the new result', async () => {
    previewOf(25)
    app = await openPicking()
    await reachBottom(app)
    await reachBottom(app)
    // The list has ended at this point. The search has to reset both the page number and the end
    // state, or it would ask for page 4 or for nothing.
    await app.type('input[type=search]', '保洁1')
    await app.tap('搜索')
    const last = sentTo('/shopSys/purchase/shopProductPreview').at(-1)!
    expect(last.body).toMatchObject({ pageNum: 1, search: '保洁1' })
    // 保洁1 and 保洁10 to 保洁19
    expect(rows(app)).toBe(10)
    // Eleven hits make two pages, so the end line of the previous list must be gone.
    expect(app.queryByText('没有更多了')).toBeNull()
  })

  it('pages on with the keyword last searched, not with one typed and not yet searched', async () => {
    previewOf(25)
    app = await openPicking()
    await app.type('input[type=search]', '保洁1')
    await reachBottom(app)
    // Page 2 must belong to the same result as page 1, otherwise rows of two different searches
    // would mix in one list.
    expect(sentTo('/shopSys/purchase/shopProductPreview')[1].body).toEqual({ pageNum: 2, pageSize: 10, shopId: 2001 })
    expect(rows(app)).toBe(20)
    await app.tap('搜索')
    await app.type('input[type=search]', '保洁2')
    await reachBottom(app)
    // The first two requests precede the search and are skipped. Both later ones carry 保洁1
    // although the field already holds 保洁2.
    expect(sentTo('/shopSys/purchase/shopProductPreview').slice(2).map((r) => [r.body.pageNum, r.body.search])).toEqual([
      [1, '保洁1'],
      [2, '保洁1'],
    ])
  })

  it('shows "暂无数据~" and no load-more line for an empty result', async () => {
    previewOf(0)
    app = await openPicking()
    expect(app.text()).toContain('暂无数据~')
    expect(app.screen().querySelector('.van-divider')).toBeNull()
    await reachBottom(app)
    expect(sentTo('/shopSys/purchase/shopProductPreview')).toHaveLength(1)
  })

  it('shows the compressed specification picture, or the placeholder with the goods name', async () => {
    previewOf(2)
    app = await openPicking()
    const imgs = app.screen().querySelectorAll<HTMLImageElement>('.goods-row img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].getAttribute('src')).toBe('https://oss.test/a.png?x-oss-process=image/format,heic/resize,l_900,h_900/quality,q_50')
    expect(imgs[0].getAttribute('loading')).toBe('lazy')
    expect(app.screen().querySelector('.goods-row .default-img')?.textContent).toContain('保洁2')
    expect(app.text()).toContain('￥120')
  })

  it('a failed page can be asked again on the next reach of the bottom', async () => {
    previewOf(25)
    app = await openPicking()
    // Replaced only after page 1 has loaded, so the failure hits page 2 alone.
    answer('/shopSys/purchase/shopProductPreview', () => new Response('', { status: 500 }))
    await reachBottom(app)
    expect(rows(app)).toBe(10)
    previewOf(25)
    await reachBottom(app)
    // The page number moves on only after a success: page 2 is asked for twice and page 3 is not
    // skipped to, which gives 10 + 10 rows.
    expect(sentTo('/shopSys/purchase/shopProductPreview').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(rows(app)).toBe(20)
  })
})

describe('specification choice', () => {
  const detail = { goodsId: 7001, specs: [{ specId: 70011, specName: '2小时', specImg: '' }, { specId: 70012, specName: '4小时', specImg: '' }] }

  it('opens the specifications of the tapped goods and goes on with goods, order and specification', async () => {
    previewOf(3)
    answer('/shopSys/purchase/getGoodsDetail', detail)
    app = await openPicking('?orderId=90001')
    await app.tap(app.screen().querySelectorAll('.goods-row')[0])
    expect(sentTo('/shopSys/purchase/getGoodsDetail')[0].body).toEqual({ goodsId: 7001 })
    expect(app.byText('选择规格')).toBeTruthy()
    await app.tap(document.querySelectorAll('.spec-cell')[1])
    await until(app!, () => app!.route() === 'pages/store/order/parameter')
    // The numeric ids come back as texts because they travel through the route query.
    expect(top()!.options).toEqual({ goodsId: '7001', orderId: '90001', specId: '70012' })
  })

  it('passes an empty order id when the tab has no goods lines, so the line starts a new order', async () => {
    previewOf(1)
    answer('/shopSys/purchase/getGoodsDetail', detail)
    app = await openPicking()
    await app.tap(app.screen().querySelector('.goods-row')!)
    await app.tap(document.querySelectorAll('.spec-cell')[0])
    await until(app!, () => app!.route() === 'pages/store/order/parameter')
    // The full path shows that the orderId key is present though empty. The catalogue way below
    // leaves the key out instead.
    expect(top()!.fullPath).toBe('pages/store/order/parameter?goodsId=7001&orderId=&specId=70011')
  })

  it('opens nothing for goods that are no longer valid', async () => {
    previewOf(1)
    answer('/shopSys/purchase/getGoodsDetail', null)
    app = await openPicking()
    await app.tap(app.screen().querySelector('.goods-row')!)
    expect(document.querySelector('.spec-cell')).toBeNull()
    expect(app.queryByText('选择规格')).toBeNull()
  })
})

describe('catalogue way: brand, series, goods', () => {
  it('walks from a category to the parameters screen, passing the order id along', async () => {
    answer('/shopSys/shop-goods/getBrandName', [{ brandId: 401, brandName: '洁净家', detail: '专业上门日常保洁', logo: '' }])
    answer('/shopSys/shop-goods/getSeriesName', [{ seriesId: 501, seriesName: '基础保洁系列' }])
    answer('/shopSys/shop-goods/getGoodsList', {
      records: [
        {
          goods: [
            { goodsId: 7001, goodsName: '日常保洁', goodsImg: '', goodsSeriesName: '基础保洁系列', unitPrice: 120, unitName: '次' },
            { goodsId: 7002, goodsName: '深度开荒', goodsImg: '', goodsSeriesName: '基础保洁系列', unitPrice: 560, unitName: '元/平方' },
            { goodsId: 7003, goodsName: '咨询', goodsImg: '', goodsSeriesName: '基础保洁系列', unitPrice: 0, unitName: '' },
          ],
        },
      ],
    })
    app = await mountApp({ storage: { ...sessionStorage(), shopInfo: SHOP } })
    await app.open('/pages/store/order/addGoods/brand?categoryId=301&orderId=90001')
    expect(sentTo('/shopSys/shop-goods/getBrandName')[0].search).toBe('?categoryId=301')
    expect(app.text()).toContain('请点击选择品牌')

    await app.tap('洁净家')
    // The route changes before the series are drawn, so the wait also needs the input to exist.
    await until(app!, () => app!.route() === 'pages/store/order/addGoods/series' && app!.screen().querySelector('input'))
    expect(top()!.options).toEqual({ brandId: '401', orderId: '90001' })
    expect(sentTo('/shopSys/shop-goods/getSeriesName')[0].search).toBe('?brandId=401')
    // The series name is the value of an input and not part of the text content, so the next step
    // taps the field by its class.
    expect(app.screen().querySelector<HTMLInputElement>('input')!.value).toBe('基础保洁系列')

    await app.tap(app.screen().querySelector('.van-field')!)
    await until(app!, () => app!.route() === 'pages/store/order/addGoods/commodity' && app!.screen().querySelector('.pick-row'))
    expect(top()!.options).toEqual({ brandId: '401', seriesId: '501', orderId: '90001' })
    // Series and brand are texts from the route options, while the shop id is still the number
    // from storage.
    expect(sentTo('/shopSys/shop-goods/getGoodsList')[0].body).toEqual({ seriesId: '501', brandId: '401', shopId: 2001 })
    const prices = Array.from(app.screen().querySelectorAll('.pick-row__price')).map((e) => e.textContent)
    // Three goods give two prices, as the one priced 0 gets no price line. The plain unit 次 takes
    // a slash before RMB, 元/平方 does not.
    expect(prices).toEqual(['120/RMB次 起', '560RMB元/平方 起'])

    await app.tap(app.screen().querySelectorAll('.pick-row')[1])
    await until(app!, () => app!.route() === 'pages/store/order/parameter')
    expect(top()!.options).toEqual({ goodsId: '7002', seriesId: '501', orderId: '90001' })
  })

  it('leaves the order id out when none was given, and reloads on every show', async () => {
    let brands = [{ brandId: 401, brandName: '洁净家', detail: '', logo: 'https://oss.test/logo.png' }]
    // A function reads the variable at each request, so reassigning brands below changes the next
    // answer.
    answer('/shopSys/shop-goods/getBrandName', () => brands)
    answer('/shopSys/shop-goods/getSeriesName', [])
    app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/order/addGoods/brand?categoryId=301')
    expect(app.screen().querySelector('img')!.getAttribute('src')).toContain('logo.png?x-oss-process=')
    await app.tap('洁净家')
    await until(app!, () => app!.route() === 'pages/store/order/addGoods/series')
    expect(top()!.fullPath).toBe('pages/store/order/addGoods/series?brandId=401')
    brands = []
    const { navigateBack } = await import('@/frame/screens')
    navigateBack()
    await app.settle()
    expect(sentTo('/shopSys/shop-goods/getBrandName')).toHaveLength(2)
    // an answer without data leaves the emptied list
    expect(app.queryByText('洁净家')).toBeNull()
  })

  it.each([
    ['次', '/RMB次 起'],
    ['元/次', 'RMB元/次 起'],
  ])('price unit %s reads %s', (unit, text) => {
    expect(priceUnitText(unit)).toBe(text)
  })
})
