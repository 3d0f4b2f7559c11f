/*
 * Drives three list screens, for collected goods, followed shops and browse records, through
 * paging, removal and navigation. The tests fire the bottom and pull-down hooks on the top screen
 * themselves, then compare the request bodies with what is drawn. Where an answer is a function it
 * is worked out for each request, so it can follow the page number or an earlier removal. The app
 * variable is shared: open sets it, the helpers read it and afterEach unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'
import { callHook, navigateBack, top } from '@/frame/screens/stack'
import { until } from './wait'
import { fakeLayout } from '../support/windowLayout'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const COLLECT = '/shopSys/purchase/getCollectGoods'
const SHOPS = '/shopSys/purchase/getShopAttentionPage'
const HISTORY = '/shopSys/purchase/getProductHistoryPage'

/**
 * Ids and names count on from the start given: goods(3, 11) yields 7011 to 7013. The overrides are
 * spread last, so they win over the defaults.
 */
const goods = (n: number, from = 1, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: 7000 + from + i,
    goodsName: `商品${from + i}`,
    productImg: '',
    specName: '规格',
    categoryName: '日常保洁',
    unitPrice: 12.5,
    unitName: '次',
    ...over,
  }))

let app: MountedApp | undefined
beforeEach(() => {
  answerRest()
  // the product details a tap opens finds its goods (a missing one would go back by itself)
  answer('/shopSys/purchase/getGoodsDetail', (req: SentRequest) => ({ goodsId: req.body.goodsId, shopId: 2101, goodsName: '商品', specs: [] }))
})
afterEach(() => app?.unmount())

async function open(route: string) {
  app = await mountApp({ storage: sessionStorage() })
  await app.open(route)
  return app
}
/**
 * Calls the screen's hook directly, as no real scrolling happens here, and waits for the load that
 * follows.
 */
const reachBottom = async () => {
  callHook(top(), 'onReachBottom')
  await app!.settle()
}
const pullDown = async () => {
  callHook(top(), 'onPullDownRefresh')
  await app!.settle()
}
// a screen's first opening loads its module, which the settling does not wait for
const opened = (name: string) => until(app!, () => app!.route().includes(name))
const bodies = (path: string) => sentTo(path).map((r) => r.body)

describe('collected goods', () => {
  // Ten goods are a full page and come back for any page number, so this list has no end unless a
  // test replaces the answer.
  beforeEach(() => answer(COLLECT, () => ({ records: goods(10) })))
  // Reads the sort state from the DOM: without an arrow element the key counts as unsorted.
  const arrow = (key: string) => {
    const el = app!.screen().querySelector(`.sort-${key} .sorts__arrow`)
    return el ? (el.classList.contains('van-icon-arrow-down') ? 'down' : 'up') : 'none'
  }

  it('opens on page 1 with every key at 0 and shows price with two decimals', async () => {
    await open('/pages/purChase/shop-collect/shop-collect')
    // At the start each key is sent as 0 although no arrow is drawn, so the arrow cannot be told
    // from the value alone.
    expect(bodies(COLLECT)).toEqual([{ pageNum: 1, pageSize: 10, saleNum: 0, price: 0, newProduct: 0 }])
    expect(app!.text()).toContain('12.50/次')
    expect(arrow('saleNum')).toBe('none')
  })

  it('steps 销量 through 0 down, 1 up, none, and keeps the value for later pages', async () => {
    await open('/pages/purChase/shop-collect/shop-collect')
    // The first tap sends 0 once more but now draws the arrow. The second sends 1, the third drops
    // the key, and the fourth begins the cycle again.
    const steps: [unknown, string][] = [
      [0, 'down'],
      [1, 'up'],
      [undefined, 'none'],
      [0, 'down'],
    ]
    for (const [value, shown] of steps) {
      await app!.tap('销量')
      const body = sentTo(COLLECT).at(-1)!.body
      expect(body.pageNum).toBe(1)
      expect(body.saleNum).toBe(value)
      // Reading a missing key also gives undefined, so the key's absence is checked on its own.
      expect('saleNum' in body).toBe(value !== undefined)
      expect(arrow('saleNum')).toBe(shown)
    }
    // The fifth tap brings the key to 1, and page 2 has to carry that same 1, or its goods would
    // be sorted differently from page 1.
    await app!.tap('销量')
    await reachBottom()
    expect(sentTo(COLLECT).at(-1)!.body).toMatchObject({ pageNum: 2, saleNum: 1 })
  })

  it('goes back to page 1 on a sort tap after scrolling, keeping the other keys', async () => {
    await open('/pages/purChase/shop-collect/shop-collect')
    await app!.tap('销量')
    await app!.tap('销量')
    await reachBottom()
    await reachBottom()
    expect(sentTo(COLLECT).at(-1)!.body.pageNum).toBe(3)
    await app!.tap('价格')
    // Only the tapped key changes and the page number starts over. Ten cards below mean that the
    // three pages loaded before were replaced and not added to.
    expect(sentTo(COLLECT).at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, saleNum: 1, price: 0, newProduct: 0 })
    expect(app!.screen().querySelectorAll('.goods-card')).toHaveLength(10)
  })

  it('stops asking after a short page', async () => {
    answer(COLLECT, (req: SentRequest) => ({ records: req.body.pageNum === 1 ? goods(10) : goods(3, 11) }))
    await open('/pages/purChase/shop-collect/shop-collect')
    await reachBottom()
    await reachBottom()
    // Page 2 has 3 goods where 10 would fill it, so the second reach of the bottom sends nothing.
    expect(sentTo(COLLECT)).toHaveLength(2)
    expect(app!.screen().querySelectorAll('.goods-card')).toHaveLength(13)
    expect(app!.text()).toContain('没有更多了')
  })

  it('deletes a card at once and reloads from page 1; a card tap opens the goods', async () => {
    answer('/shopSys/purchase/goodsCancelCollectBatch', null)
    await open('/pages/purChase/shop-collect/shop-collect')
    await reachBottom()
    await app!.tap(app!.screen().querySelectorAll('.goods-card__del')[2])
    expect(app!.fake.modals).toHaveLength(0)
    expect(bodies('/shopSys/purchase/goodsCancelCollectBatch')).toEqual([{ goodsIds: [7003] }])
    expect(app!.fake.toasts).toEqual(['删除成功'])
    expect(sentTo(COLLECT).at(-1)!.body.pageNum).toBe(1)
    // The delete button sits on a card that opens the goods when tapped, so its tap must not count
    // as a tap on the card too.
    expect(app!.route()).toBe('pages/purChase/shop-collect/shop-collect')
    await app!.tap('商品2')
    await opened('productDetails')
    expect(top()!.fullPath).toBe('pages/purChase/productDetails/productDetails?id=7002')
  })

  it('keeps the list when the removal fails, and shows the empty view for no goods', async () => {
    answerRaw('/shopSys/purchase/goodsCancelCollectBatch', { code: 500, msg: '删除失败', data: null })
    await open('/pages/purChase/shop-collect/shop-collect')
    await app!.tap(app!.screen().querySelector('.goods-card__del')!)
    expect(app!.fake.toasts).not.toContain('删除成功')
    // The one request is the opening load. Only a successful removal reloads the list.
    expect(sentTo(COLLECT)).toHaveLength(1)
    expect(app!.screen().querySelectorAll('.goods-card')).toHaveLength(10)

    answer(COLLECT, () => ({ records: [] }))
    await pullDown()
    expect(app!.text()).toContain('数据为空')
  })
})

describe('followed shops', () => {
  // Seven shops make one full page of five and a rest of two. Only the first has goods, so only
  // one strip is drawn.
  const shops = Array.from({ length: 7 }, (_, i) => ({
    shopId: 2100 + i,
    shopName: `店铺${i + 1}`,
    logo: '',
    attentionCount: i,
    goodsVos: i === 0 ? goods(3).map(({ goodsId, goodsName, productImg }) => ({ goodsId, goodsName, productImg, unitPrice: 12.5 })) : [],
  }))
  // Cuts out the page asked for: page 2 gives slice(5, 10), which holds the last two shops.
  beforeEach(() => answer(SHOPS, (req: SentRequest) => ({ records: shops.slice((req.body.pageNum - 1) * 5, req.body.pageNum * 5), total: 7, pages: 2 })))
  const rows = () => app!.screen().querySelectorAll('.shop').length
  const checks = () => app!.screen().querySelectorAll('.van-checkbox')
  // Gives undefined when the count is not on the screen, so it can also tell that the bar is
  // missing.
  const count = () => /已选：(\d+)家店铺/.exec(app!.text())?.[1]

  it('loads 5 shops, then the other 2, then asks no more', async () => {
    await open('/pages/purChase/shop-attention/shop-attention')
    expect(rows()).toBe(5)
    await reachBottom()
    expect(rows()).toBe(7)
    await reachBottom()
    expect(bodies(SHOPS)).toEqual([
      { pageNum: 1, pageSize: 5 },
      { pageNum: 2, pageSize: 5 },
    ])
  })

  it('shows the goods strip with raw prices; "进店更多" opens the shop, the entry the goods', async () => {
    await open('/pages/purChase/shop-attention/shop-attention')
    expect(app!.text()).toContain('关注数：0')
    expect(app!.text()).toContain('￥12.5')
    expect(app!.screen().querySelectorAll('.strip__more')).toHaveLength(1)
    await app!.tap('进店更多')
    expect(top()!.fullPath).toBe('pages/purChase/shop/shop?id=2100')
    // The return is not awaited itself; settle lets it finish before the next tap.
    navigateBack()
    await app!.settle()
    await app!.tap('商品1')
    await opened('productDetails')
    expect(top()!.fullPath).toBe('pages/purChase/productDetails/productDetails?id=7001')
  })

  it('edit mode: count 0, checks kept across leaving and entering, unfollow the checked, then refuse empty', async () => {
    answer('/shopSys/purchase/shopCancelAttentionBatch', null)
    await open('/pages/purChase/shop-attention/shop-attention')
    expect(checks()).toHaveLength(0)
    await app!.tap('编辑')
    expect(checks()).toHaveLength(5)
    expect(count()).toBe('0')
    await app!.tap(checks()[0])
    await app!.tap(checks()[2])
    expect(count()).toBe('2')
    // Leaving edit mode hides the checkboxes but keeps the ticks, so entering again still counts
    // 2.
    await app!.tap('取消')
    expect(checks()).toHaveLength(0)
    await app!.tap('编辑')
    expect(count()).toBe('2')
    await app!.tap('取消关注')
    // The ticks at places 0 and 2 belong to shops 2100 and 2102.
    expect(bodies('/shopSys/purchase/shopCancelAttentionBatch')).toEqual([{ shopIds: [2100, 2102] }])
    expect(app!.fake.toasts).toEqual(['取消店铺成功'])
    expect(count()).toBe('0')
    // A successful unfollow empties the selection but leaves edit mode on, so the next tap meets
    // an empty selection and sends nothing.
    expect(app!.queryByText('取消')).not.toBeNull()
    expect(sentTo(SHOPS).at(-1)!.body.pageNum).toBe(1)
    await app!.tap('取消关注')
    expect(app!.fake.toasts.at(-1)).toBe('请选择店铺')
    expect(sentTo('/shopSys/purchase/shopCancelAttentionBatch')).toHaveLength(1)
  })

  it('reloads on coming back, with the selection emptied', async () => {
    await open('/pages/purChase/shop-attention/shop-attention')
    await app!.tap('编辑')
    await app!.tap(checks()[0])
    await app!.tap(checks()[1])
    // A tap on the name opens the shop even in edit mode and does not toggle its checkbox.
    await app!.tap('店铺1')
    expect(top()!.fullPath).toBe('pages/purChase/shop/shop?id=2100')
    navigateBack()
    await app!.settle()
    // The second request comes from returning to the screen. It drops the ticks, unlike leaving
    // and entering edit mode.
    expect(sentTo(SHOPS)).toHaveLength(2)
    expect(count()).toBe('0')
    expect(app!.screen().querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('draws only the shops near the view of a 2 000-shop answer; ticks and the count cover the whole list', async () => {
    // Copies of a shop without goods, with ids from 5000 to 6999.
    const many = Array.from({ length: 2000 }, (_, i) => ({ ...shops[1], shopId: 5000 + i, shopName: `店${i}` }))
    answer(SHOPS, { records: many, total: 2000, pages: 1 })
    answer('/shopSys/purchase/shopCancelAttentionBatch', null)
    await open('/pages/purChase/shop-attention/shop-attention')
    const names = () => Array.from(app!.screen().querySelectorAll('.shop__name')).map((n) => n.textContent)
    expect(names()[0]).toBe('店0')
    // The limit is far below 2000, so drawing the whole list would fail here.
    expect(rows()).toBeLessThanOrEqual(30)

    await app!.tap('编辑')
    await app!.tap(checks()[0])
    // Gives the rows a faked height of 90, so that the list can work out which of them lie near
    // the view.
    const layout = await fakeLayout(app!.screen().querySelector('.frame-screen__body')!, { row: 90 })
    await layout.scrollToEnd()
    expect(names()).not.toContain('店0')
    const last = Array.from(app!.screen().querySelectorAll<HTMLElement>('.shop')).find((s) => s.textContent?.includes('店1999'))!
    await app!.tap(last.querySelector<HTMLElement>('.van-checkbox')!)
    // The first shop is no longer in the DOM, but its tick still counts. The selection therefore
    // has to live in the data and not in the drawn checkboxes.
    expect(count()).toBe('2')
    await layout.scrollTo(0)
    expect(names()[0]).toBe('店0')
    expect(app!.screen().querySelector('.shop .van-checkbox__icon--checked')).not.toBeNull()
    await app!.tap('取消关注')
    // First and last shop of the list: 5000 and 5000 + 1999 = 6999.
    expect(bodies('/shopSys/purchase/shopCancelAttentionBatch')).toEqual([{ shopIds: [5000, 6999] }])
  })

  it('cuts a 200 000-character shop name, goods name and price to what a card holds', async () => {
    const huge = '长'.repeat(200_000)
    answer(SHOPS, { records: [{ ...shops[0], shopName: huge, goodsVos: [{ goodsId: 1, goodsName: huge, productImg: '', unitPrice: huge }] }] })
    await open('/pages/purChase/shop-attention/shop-attention')
    const s = app!.screen()
    for (const text of [s.querySelector('.shop__name')!.textContent!, s.querySelector('.strip__name')!.textContent!, s.querySelector('.strip .default-img')!.textContent!.trim()]) {
      // At most 99 characters and the ellipsis, so 100 in all. The image is empty, so its
      // placeholder shows the goods name and needs the same cut.
      expect(text).toMatch(/^长{1,99}…$/)
    }
    // One character more than the names may have, which leaves room for the currency sign before
    // the price.
    expect(s.querySelector('.strip__price')!.textContent!.length).toBeLessThanOrEqual(101)
  })
})

describe('browse records', () => {
  it('groups records by their exact time text, in first-seen order', async () => {
    // The fourth record has the time of the first two but comes after another one. It has to join
    // their group, making 3, while a difference of one second makes a group of its own.
    answer(HISTORY, () => ({
      records: [
        ...goods(2, 1, { createTime: '2026-12-31 10:00:00' }),
        ...goods(1, 3, { createTime: '2026-12-31 10:00:01' }),
        ...goods(1, 4, { createTime: '2026-12-31 10:00:00' }),
      ],
      pages: 1,
    }))
    await open('/pages/purChase/browse-records/browse-records')
    const groups = Array.from(app!.screen().querySelectorAll('.group')).map((g) => [
      g.querySelector('.group__time')!.textContent,
      g.querySelectorAll('.record').length,
    ])
    expect(groups).toEqual([
      ['2026-12-31 10:00:00', 3],
      ['2026-12-31 10:00:01', 1],
    ])
    expect(app!.text()).toContain('12.5元/次')
  })

  it('finds the end by asking one page past the last', async () => {
    // The answer says pages: 1, yet page 2 is still asked for. The full first page does not end
    // the list, the empty second one does, and the bottom reached again sends nothing.
    answer(HISTORY, (req: SentRequest) => ({ records: req.body.pageNum === 1 ? goods(10, 1, { createTime: '2026-12-31' }) : [], pages: 1 }))
    await open('/pages/purChase/browse-records/browse-records')
    await reachBottom()
    await reachBottom()
    expect(bodies(HISTORY)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
    expect(app!.screen().querySelectorAll('.record')).toHaveLength(10)
  })

  it('deletes a record at once, reloads from page 1 and empties the view when nothing is left', async () => {
    // The removal handler shortens left and the list answer reads it at each request, so the
    // reload shows what the removal took away.
    let left = goods(2, 1, { createTime: '2026-12-31' })
    answer(HISTORY, () => ({ records: left, pages: left.length ? 1 : 0 }))
    answer('/shopSys/purchase/removeProductHistoryBatch', (req: SentRequest) => {
      left = left.filter((g) => !req.body.goodsIds.includes(g.goodsId))
      return null
    })
    await open('/pages/purChase/browse-records/browse-records')
    // Index 1 is the second record, goods 7002.
    await app!.tap(app!.screen().querySelectorAll('.record__del')[1])
    expect(bodies('/shopSys/purchase/removeProductHistoryBatch')).toEqual([{ goodsIds: [7002] }])
    expect(app!.fake.toasts).toEqual(['删除成功'])
    expect(app!.screen().querySelectorAll('.record')).toHaveLength(1)
    await app!.tap(app!.screen().querySelector('.record__del')!)
    expect(app!.screen().querySelectorAll('.record')).toHaveLength(0)
    expect(app!.text()).toContain('数据为空')
    // Neither removal asked for a confirmation.
    expect(app!.fake.modals).toHaveLength(0)
  })

  it('a pull-down on an emptied history clears the groups shown; a record tap opens the goods', async () => {
    let records = goods(1, 1, { createTime: '2026-12-31' })
    answer(HISTORY, () => ({ records, pages: records.length ? 1 : 0 }))
    await open('/pages/purChase/browse-records/browse-records')
    await app!.tap('商品1')
    await opened('productDetails')
    expect(top()!.fullPath).toBe('pages/purChase/productDetails/productDetails?id=7001')
    navigateBack()
    await app!.settle()
    // The list answer reads this variable when it is called, so the pull-down gets an empty page.
    // That must clear the groups already drawn, not leave them standing.
    records = []
    await pullDown()
    expect(app!.screen().querySelectorAll('.record')).toHaveLength(0)
  })
})
