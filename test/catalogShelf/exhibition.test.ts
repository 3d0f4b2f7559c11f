/*
 * Tests the shelf screen, which lists goods on sale in one tab and products off the shelf in the
 * other, against canned server answers. A test first sets its answers, then calls openShelf, which
 * mounts the app and waits for both lists, and then acts through the row and bar helpers. Those
 * helpers read the shared app variable, so they work only after openShelf. Results are judged by
 * the requests sent, the toasts and modals the fake platform recorded, and the ticks and count on
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage, type MountedApp, type SessionSeed } from '../support/app'
import { answer, answerRest, sentTo, lastSentTo, type SentRequest } from '../support/server'
import { callHook, top } from '@/frame/screens/stack'
import { until } from '../goods/wait'

const GOODS = '/shopSys/shop-goods/getGoodsList'
const PRODUCTS = '/shopSys/shop-product/getProductList'
const ROUTE = '/pages/store/operate/exhibition'

/**
 * An empty or null unitPrice makes an unpriced row. The id may be a number or a string, because
 * the screen has to cope with both.
 */
const goodsRow = (goodsId: number | string, unitPrice: unknown = 100, goodsName = '商品' + goodsId) => ({ goodsId, goodsName, productImg: '', categoryName: '日常保洁', unitPrice })
const productRow = (productId: number | string, unitPrice: unknown = 50, goodsName = '产品' + productId) => ({ productId, goodsName, productImg: '', categoryName: '家电清洗', unitPrice })

let app: MountedApp | undefined
// Runs before the test body, so answers that a test sets for itself come after these defaults.
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

/** Answers both lists by page: `pages[n]` is the records of page n + 1, later pages are empty. */
function lists(onSale: any[][], offShelf: any[][]) {
  // pageNum counts from 1 and the array from 0: page 1 gives pages[0], and a page beyond the end
  // gives an empty list, which is how the screen learns that nothing is left.
  const byPage = (pages: any[][]) => (r: SentRequest) => ({ records: pages[Number(r.body.pageNum) - 1] ?? [] })
  answer(GOODS, byPage(onSale))
  answer(PRODUCTS, byPage(offShelf))
}

const GRANTOR = '13800000002'
/** A staff access whose grant still stands, with these permission paths. */
function staff(powers: string[]): SessionSeed {
  answer('/shopSys/employee/loginPhoneShopV2', [{ account: GRANTOR, shops: [{ shopId: 2001, shopName: '好家政·总店', userId: 20002 }] }])
  answer('/shopSys/employee/getCurrentShopPower', powers.map((path) => ({ path })))
  return { authorizedAccount: GRANTOR, jurdiscArray: powers }
}

export async function openShelf(seed: SessionSeed = {}) {
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001, ...seed }) })
  await app.open(ROUTE)
  // The loading text could also be missing before the first request goes out, so the wait asks for
  // both list requests as well.
  await until(app, () => sentTo(GOODS).length && sentTo(PRODUCTS).length && !app!.text().includes('正在加载'))
  return app
}

/**
 * Rows of the hidden tab can remain in the page, so the selectors and the aria-hidden filter leave
 * them out. Without this, counts and name lookups would mix the two lists.
 */
const rows = () => Array.from(app!.screen().querySelectorAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .shelf-row, .van-tab__pane:not([style*="display: none"]) .shelf-row'))
  .filter((r) => (r.closest('.van-tab__panel-wrapper') as HTMLElement | null)?.getAttribute('aria-hidden') !== 'true')
/**
 * Gives undefined, despite the cast, when no visible row has exactly this name. The deletion test
 * relies on that.
 */
const rowOf = (name: string) => rows().find((r) => r.querySelector('.shelf-row__name')?.textContent === name) as HTMLElement
const tickRow = (name: string) => app!.tap(rowOf(name).querySelector('.shelf-row__tick')!)
/**
 * Searches within one row, since the same button label appears on its neighbours too.
 */
const rowButton = (name: string, label: string) =>
  app!.tap(Array.from(rowOf(name).querySelectorAll('.shelf-btn')).find((b) => b.textContent === label)!)
const count = () => app!.screen().querySelector('.shelf-bar__count')!.textContent
const selectAll = () => app!.tap(app!.screen().querySelector('.shelf-bar__all')!)
async function toOffShelf() {
  await app!.tap('已下架')
  await app!.settle()
}

describe('shelf lists', () => {
  it('loads both tabs of the shop at page 1 with 50 a page, and shows the empty state', async () => {
    lists([[goodsRow(7001, 120, '日常保洁')]], [])
    await openShelf()
    expect(lastSentTo(GOODS)!.body).toEqual({ shopId: 2001, pageNum: 1, pageSize: 50, search: '' })
    expect(lastSentTo(PRODUCTS)!.body).toEqual({ shopId: 2001, pageNum: 1, pageSize: 50, search: '' })
    expect(rowOf('日常保洁').textContent).toContain('￥120')
    await toOffShelf()
    expect(app!.text()).toContain('暂无数据~')
  })

  it('pages on reaching the bottom: a full page of 50 says more, an empty next page ends the list', async () => {
    // Ids 7001 to 7050 fill page 1 to its size of 50, so the screen must assume there is more.
    // Page 2 comes back empty, which turns the status to nomore and leaves 50 rows.
    lists([Array.from({ length: 50 }, (_, i) => goodsRow(7001 + i))], [])
    await openShelf()
    expect(app!.screen().querySelector('.shelf__more')!.getAttribute('data-status')).toBe('loadmore')
    // Calls the page hook directly on the top screen instead of scrolling to the bottom.
    callHook(top(), 'onReachBottom')
    await until(app!, () => sentTo(GOODS).length === 2)
    await until(app!, () => app!.screen().querySelector('.shelf__more')!.getAttribute('data-status') === 'nomore')
    expect(lastSentTo(GOODS)!.body.pageNum).toBe(2)
    expect(rows()).toHaveLength(50)
    // at the end, further bottom reaches ask for nothing
    callHook(top(), 'onReachBottom')
    // Gives a wrongly sent third request time to show up before the count is checked.
    await app!.settle()
    expect(sentTo(GOODS)).toHaveLength(2)
  })

  it('searches with the keyword and reloads both tabs from page 1; clearing searches with an empty keyword', async () => {
    lists([[goodsRow(7001)]], [[productRow(18001)]])
    await openShelf()
    await app!.type('.shelf__search input', '空调')
    await app!.tap('搜索')
    await until(app!, () => sentTo(GOODS).length === 2 && sentTo(PRODUCTS).length === 2)
    expect(lastSentTo(GOODS)!.body).toMatchObject({ pageNum: 1, search: '空调' })
    expect(lastSentTo(PRODUCTS)!.body).toMatchObject({ pageNum: 1, search: '空调' })
    // By default Vant shows the clear icon of a filled field only while the field has focus, so
    // the focus has to come first.
    app!.screen().querySelector('.shelf__search input')!.dispatchEvent(new Event('focus'))
    await app!.settle()
    // the kit clears on touch start
    app!.screen().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    // The third request is the one caused by clearing, after the first load and the search.
    await until(app!, () => sentTo(GOODS).length === 3)
    expect(lastSentTo(GOODS)!.body.search).toBe('')
  })
})

describe('ticking and batch actions', () => {
  it('refuses to tick an unpriced item; ticking then unticking leaves nothing selected', async () => {
    lists([[goodsRow(7001, ''), goodsRow(7002, 99.5)]], [])
    await openShelf()
    await tickRow('商品7001')
    expect(app!.fake.toasts).toContain('请完善规格报价后再上架')
    expect(count()).toBe('已选：0')
    await tickRow('商品7002')
    expect(count()).toBe('已选：1')
    await tickRow('商品7002')
    expect(count()).toBe('已选：0')
    // With nothing ticked the button answers with a toast and sends no request.
    await app!.tap('确认下架')
    expect(app!.fake.toasts).toContain('未选择商品')
    expect(sentTo('/shopSys/shop-goods/goodsDown')).toHaveLength(0)
  })

  it('takes down ticked goods as a bare list of whole-number ids, then reloads and clears the selection', async () => {
    // One id is a string and the other a number. The request body below must hold both as numbers.
    lists([[goodsRow('7001'), goodsRow(7002)]], [])
    answer('/shopSys/shop-goods/goodsDown', null)
    await openShelf()
    await tickRow('商品7001')
    await tickRow('商品7002')
    // Ticking the last open row by hand switches the select-all box on as well.
    expect(app!.screen().querySelector('.shelf-bar__all')!.classList.contains('is-checked')).toBe(true)
    await app!.tap('确认下架')
    await until(app!, () => app!.fake.toasts.includes('下架成功'))
    expect(lastSentTo('/shopSys/shop-goods/goodsDown')!.body).toEqual([{ goodsId: 7001 }, { goodsId: 7002 }])
    // The second request to each list is the reload of both tabs after the batch.
    await until(app!, () => sentTo(GOODS).length === 2 && sentTo(PRODUCTS).length === 2)
    expect(count()).toBe('已选：0')
  })

  // Unlike a tick on a single row, select-all on this tab does not look at the price, so 7001 is
  // taken down although its price is empty.
  it('select-all on sale ticks unpriced goods too and takes all of them down', async () => {
    lists([[goodsRow(7001, ''), goodsRow(7002)]], [])
    answer('/shopSys/shop-goods/goodsDown', null)
    await openShelf()
    await selectAll()
    expect(count()).toBe('已选：2')
    await app!.tap('确认下架')
    await until(app!, () => sentTo('/shopSys/shop-goods/goodsDown').length === 1)
    expect(lastSentTo('/shopSys/shop-goods/goodsDown')!.body).toEqual([{ goodsId: 7001 }, { goodsId: 7002 }])
  })

  it('select-all off shelf ticks only priced products, says so, and lists only those', async () => {
    lists([[goodsRow(7001)]], [[productRow(18001), productRow(18003, null), productRow(18002)]])
    answer('/shopSys/shop-product/productAdded', null)
    await openShelf()
    // This tick on the first tab must not carry over: the count is 0 after switching to the other
    // one.
    await tickRow('商品7001')
    await toOffShelf()
    expect(count()).toBe('已选：0')
    await selectAll()
    expect(app!.fake.toasts).toContain('部分商品需完善规格报价后再上架')
    expect(count()).toBe('已选：2')
    // Two of the three rows are ticked, because 18003 has no price, so the select-all box stays
    // off.
    expect(app!.screen().querySelector('.shelf-bar__all')!.classList.contains('is-checked')).toBe(false)
    await app!.tap('确认上架')
    await until(app!, () => app!.fake.toasts.includes('上架成功'))
    expect(lastSentTo('/shopSys/shop-product/productAdded')!.body).toEqual([{ productId: 18001 }, { productId: 18002 }])
  })

  it('a failed batch keeps the ticks and the selection', async () => {
    lists([[goodsRow(7001)]], [])
    // The HTTP status here is 200 and the failure stands in the body's code, so the screen has to
    // go by that code.
    answer('/shopSys/shop-goods/goodsDown', () => new Response(JSON.stringify({ code: 500, msg: '下架失败' }), { headers: { 'Content-Type': 'application/json' } }))
    await openShelf()
    await tickRow('商品7001')
    await app!.tap('确认下架')
    await until(app!, () => app!.fake.toasts.includes('下架失败'))
    expect(count()).toBe('已选：1')
    expect(rowOf('商品7001').querySelector('.shelf-row__tick')!.classList.contains('is-checked')).toBe(true)
    // Still one list request: a failed batch does not reload, which would have cleared the ticks.
    expect(sentTo(GOODS)).toHaveLength(1)
  })
})

describe('single actions and permissions', () => {
  it('staff without the listing grant are refused before the modal', async () => {
    lists([[]], [[productRow(18001)]])
    // This grant covers taking down, while the test tries to list, so holding one of the two
    // permissions is not enough for the other. The empty modal list shows that the check comes
    // before the question.
    await openShelf(staff(['goods_up_down_down']))
    await toOffShelf()
    await rowButton('产品18001', '上架')
    expect(app!.fake.toasts).toContain('暂无权限')
    expect(app!.fake.modals).toHaveLength(0)
  })

  it('staff with the grant list one product through the modal, a large id sent exactly', async () => {
    // This id is far above 2^53, so turning it into a JavaScript number would round it. It is
    // therefore kept as a string here.
    const big = '1790000000000000777'
    lists([[]], [[productRow(big)]])
    answer('/shopSys/shop-product/productAdded', null)
    await openShelf(staff(['goods_up_down_up']))
    await toOffShelf()
    await rowButton('产品' + big, '上架')
    // No modal answer was set and the request still goes out, so the fake modal confirms by
    // default.
    await until(app!, () => sentTo('/shopSys/shop-product/productAdded').length === 1)
    expect(app!.fake.modals[0].title).toBe('确认上架该商品？')
    // Compares the raw text, because parsing the body would round the id and hide a wrong digit.
    // The digits stand without quotes, as a JSON number.
    expect(lastSentTo('/shopSys/shop-product/productAdded')!.text).toBe(`[{"productId":${big}}]`)
  })

  it('an unpriced item cannot be taken down alone; a cancelled modal sends nothing', async () => {
    lists([[goodsRow(7001, ''), goodsRow(7002)]], [])
    await openShelf()
    // The row button does check the price, so an unpriced item that select-all could take down is
    // refused here.
    await rowButton('商品7001', '下架')
    expect(app!.fake.toasts).toContain('请完善规格报价后再上架')
    expect(app!.fake.modals).toHaveLength(0)
    // Queues a cancel as the answer to the next modal.
    app!.fake.modalAnswers = [false]
    await rowButton('商品7002', '下架')
    expect(app!.fake.modals[0].title).toBe('确认下架该商品？')
    await app!.settle()
    expect(sentTo('/shopSys/shop-goods/goodsDown')).toHaveLength(0)
  })

  it('deletes an off-shelf product and drops it from the list without reloading', async () => {
    lists([[goodsRow(7001)]], [[productRow(18001), productRow(18002)]])
    answer('/shopSys/shop-product/removeProductById', null)
    await openShelf()
    await toOffShelf()
    await rowButton('产品18001', '删除')
    await until(app!, () => app!.fake.toasts.includes('删除成功'))
    expect(app!.fake.modals[0].content).toBe('确认删除该商品？')
    // The id travels in the query string, not as a list in the body like the batch calls.
    expect(lastSentTo('/shopSys/shop-product/removeProductById')!.search).toBe('?productId=18001')
    expect(rowOf('产品18001')).toBeUndefined()
    expect(rowOf('产品18002')).toBeDefined()
    // One request per list means the row was removed on the client, while its neighbour 18002
    // stayed.
    expect(sentTo(GOODS)).toHaveLength(1)
    expect(sentTo(PRODUCTS)).toHaveLength(1)
  })
})
