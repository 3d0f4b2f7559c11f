/*
 * Drives the cart screen in a mounted app over canned answers, then reads the requests sent, the
 * toasts and the DOM. The fixture's valid and invalid items lead through selecting, deleting,
 * submitting and coming back. The helpers read the shared app variable, so openCart has to run
 * before them, and afterEach unmounts what it mounted. Screens outside the purchase flow are
 * stubs, so that leaving the cart does not set off their requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import. The
// rest of the real routes module stays, and only the screen loader is replaced.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

/**
 * Item ids and goods ids differ by 1000, so a request that sent goods ids in place of item ids
 * would fail the body checks.
 */
const item = (itemId: number, goodsName: string, isDelete = false, price = 120) => ({
  itemId,
  goodsId: itemId + 1000,
  goodsName,
  specName: '2小时',
  seriesName: '基础保洁系列',
  specImg: '',
  price,
  num: 2,
  isDelete,
})
/**
 * The total of the first cart counts its valid items only: 2 × 120 + 2 × 120.25 = 480.5, without
 * the third item. Across the carts, items 1, 2 and 6 are valid and 3, 4 and 5 are not.
 */
const CARTS = [
  { id: 51, shopId: 2101, shopName: '美家家政·旗舰店', totalPrice: 480.5, items: [item(1, '日常保洁'), item(2, '深度开荒', false, 120.25), item(3, '失效一', true)] },
  // every item of this cart is gone: no block of its own
  { id: 52, shopId: 2002, shopName: '好家政·仓山店', totalPrice: 0, items: [item(4, '失效二', true), item(5, '失效三', true)] },
  { id: 53, shopId: 2001, shopName: '好家政·总店', totalPrice: 99, items: [item(6, '空调清洗')] },
]

let app: MountedApp | undefined
async function openCart() {
  app = await mountApp({ storage: sessionStorage() })
  await app.open('/pages/purChase/buy/buy')
  await app.settle()
  return app
}
/**
 * These helpers query the DOM anew at each call, so they show the state after the latest tap and
 * not an element kept from an earlier rendering.
 */
const bar = () => app!.screen().querySelector('.cart__all')!.textContent!.trim()
const shopChecks = () => [...app!.screen().querySelectorAll('.cart__shop-check')]
const itemChecks = () => [...app!.screen().querySelectorAll('.cart__item-check')]
const marked = (el: Element) => !!el.querySelector('.van-checkbox__icon--checked')

beforeEach(() => {
  answerRest()
  answer('/shopSys/shop-cart/getUserCartGoods', { page: { records: CARTS } })
})
afterEach(() => app?.unmount())

describe('cart', () => {
  it('lists carts with valid items, gathers the invalid ones, and asks every item of the buyer', async () => {
    await openCart()
    // One page of 99999 stands for the whole list, so the screen has no paging to do.
    expect(sentTo('/shopSys/shop-cart/getUserCartGoods')[0].body).toEqual({ pageNum: 1, pageSize: 99999 })
    const text = app!.text()
    expect(text).toContain('美家家政·旗舰店')
    expect(text).toContain('好家政·总店')
    expect(text).not.toContain('好家政·仓山店')
    expect(text).toContain('¥120.25')
    expect(text).toContain('产品报价:￥480.50')
    // The three are item 3 of a listed cart plus items 4 and 5, whose own cart gets no block.
    expect(text).toContain('失效商品3件')
    expect(bar()).toBe('全选（已选 0）')
  })

  it('keeps cart and item checkboxes and the select-all mark in step', async () => {
    await openCart()
    await app!.tap(itemChecks()[0])
    expect(bar()).toBe('全选（已选 1）')
    expect(marked(shopChecks()[0])).toBe(false)
    await app!.tap(itemChecks()[1])
    // The invalid third item of this cart does not hold its checkbox back: the two valid ones are
    // enough.
    expect(marked(shopChecks()[0])).toBe(true)
    await app!.tap(shopChecks()[1])
    // The bar counts items, not carts: two from the first cart and one from the other.
    expect(bar()).toBe('全选（已选 3）')
    // the cart whose goods are all gone shows no checkbox and does not hold the mark back
    expect(app!.screen().querySelector('.cart__all .van-icon-checked')).toBeTruthy()
    // a cart's checkbox carries its items
    await app!.tap(shopChecks()[0])
    expect(itemChecks().slice(0, 2).map(marked)).toEqual([false, false])
    expect(bar()).toBe('全选（已选 1）')
    // With a part selected, the first tap completes the selection, and only the next one clears
    // it.
    await app!.tap('.cart__all')
    expect(bar()).toBe('全选（已选 3）')
    await app!.tap('.cart__all')
    expect(bar()).toBe('全选（已选 0）')
    expect(itemChecks().some(marked)).toBe(false)
  })

  it('"删除" sends nothing without a selection, else the selected ids bare, then reloads clear', async () => {
    await openCart()
    await app!.tap(app!.byText('删除', '.cart__bar-del'))
    expect(sentTo('/shopSys/shop-cart/removeCartGoodsItem')).toHaveLength(0)
    await app!.tap(itemChecks()[1])
    // Index 2 is item 6 of the other cart, because the invalid item 3 has no checkbox in this
    // list. That is why the body below is [2, 6].
    await app!.tap(itemChecks()[2])
    await app!.tap(app!.byText('删除', '.cart__bar-del'))
    await app!.settle()
    expect(sentTo('/shopSys/shop-cart/removeCartGoodsItem')[0].body).toEqual([2, 6])
    expect(app!.fake.toasts).toContain('删除成功')
    expect(sentTo('/shopSys/shop-cart/getUserCartGoods')).toHaveLength(2)
    expect(bar()).toBe('全选（已选 0）')
  })

  it('swiping the third invalid item removes exactly it after the confirmation, without reloading', async () => {
    await openCart()
    // Queues a refusal for the first dialog only. The dialogs after it have no queued answer and
    // go through as confirmed.
    app!.fake.modalAnswers = [false]
    await app!.tap('清空失效商品')
    await app!.settle()
    expect(app!.fake.modals[0]).toMatchObject({ title: '', content: '确认删除失效商品吗？', confirmText: '删除' })
    expect(sentTo('/shopSys/shop-cart/removeCartGoodsItem')).toHaveLength(0)

    const swipeDeletes = app!.screen().querySelectorAll('.cart__swipe-del')
    // The swipe buttons run across the carts in the order 3, 4, 5, so index 2 is item 5.
    await app!.tap(swipeDeletes[2])
    await app!.settle()
    expect(sentTo('/shopSys/shop-cart/removeCartGoodsItem')[0].body).toEqual([5])
    expect(app!.text()).toContain('失效商品2件')
    expect(app!.text()).toContain('失效二')
    expect(app!.text()).not.toContain('失效三')
    // Still the one request from opening. The canned answer holds item 5 to the end, so a reload
    // would have brought it back on the screen.
    expect(sentTo('/shopSys/shop-cart/getUserCartGoods')).toHaveLength(1)

    await app!.tap('清空失效商品')
    await app!.settle()
    expect(sentTo('/shopSys/shop-cart/removeCartGoodsItem')[1].body).toEqual([3, 4])
    expect(app!.queryByText('清空失效商品')).toBeNull()
  })

  it('submits the whole cart whatever is selected and opens the confirmation with the cart id', async () => {
    answer('/shopSys/shop-cart/submitCartGoods', 9902)
    await openCart()
    // Nothing is ticked, and the request names just the cart and the shop. The first foot button
    // belongs to the first cart.
    await app!.tap(app!.screen().querySelectorAll('.cart__foot button')[0])
    await vi.waitFor(() => expect(app!.route()).toBe('pages/purChase/order-confirm/order-confirm'), { timeout: 4000 })
    expect(sentTo('/shopSys/shop-cart/submitCartGoods')[0].body).toEqual({ cartId: 51, shopId: 2101 })
  })

  it('coming back clears the selection; an empty cart shows the empty state', async () => {
    await openCart()
    await app!.tap(itemChecks()[0])
    await app!.open('/pages/purChase/productDetails/productDetails?id=1')
    // The new answer has to be in place before going back, because the return itself loads the
    // cart again.
    answer('/shopSys/shop-cart/getUserCartGoods', { page: { records: [] } })
    const { navigateBack } = await import('@/frame/screens')
    await navigateBack()
    await app!.settle()
    expect(bar()).toBe('全选（已选 0）')
    expect(app!.screen().querySelector('.van-empty')).toBeTruthy()
  })
})
