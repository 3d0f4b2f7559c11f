/*
 * Runs the purchase tab in the mounted app and checks its list of followed shops, from the single
 * request that fills it to the screens its cards open. Tests set the server's answer before the
 * app is mounted, because entering the tab sends the request. The shared opener waits until the
 * skeletons are gone, which happens on success and on failure alike. Later steps read the cards
 * afresh, since reloading and scrolling change which ones are drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { fakeLayout } from '../support/windowLayout'
import { pullDown, reachBottom, topRoute, until } from './fixtures'

// Vitest lifts this call above the imports, so the helper is imported inside the factory. It
// receives the real routes module and returns it with stub screens.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const TAB = 'pages/tabBar/purChase/purChase'
const cards = (app: MountedApp) => Array.from(app.screen().querySelectorAll<HTMLElement>('.shop-item'))

/**
 * The first shop covers the price cases: 12.5 is shown, while 0 and a missing price both read
 * "暂无报价". The second has no goods, no place and a type without a label.
 */
const SHOPS = [
  {
    shopId: 2101,
    shopName: '美家家政·旗舰店',
    logo: '',
    typeCode: '1',
    onSale: 4,
    province: '福建省',
    city: '厦门市',
    goodsVos: [
      { goodsId: 7201, goodsName: '日常保洁', productImg: '', unitPrice: 12.5 },
      { goodsId: 7202, goodsName: '深度开荒保洁', productImg: 'https://oss.test/g.png', unitPrice: 0 },
      { goodsId: 7203, goodsName: '金牌月嫂', productImg: '' },
    ],
  },
  { shopId: 2102, shopName: '别家店', logo: 'https://oss.test/l.png', typeCode: 2, onSale: 0 },
]

async function openTab() {
  const app = await mountApp({ storage: sessionStorage() })
  await app.tap('采购')
  // The route changes before the content is there, so the wait also asks for the tab's own element
  // and for the end of the skeletons.
  await until(app, () => app.route() === TAB && app.screen().querySelector('.purchase') && !app.screen().querySelector('.van-skeleton'))
  return app
}

describe('purchase tab', () => {
  it('lists the followed shops with their type, place and goods strip, asked in one page of 9999', async () => {
    answer('/shopSys/purchase/getShopAttentionPage', { records: SHOPS, pages: 1, total: 2 })
    const app = await openTab()
    expect(sentTo('/shopSys/purchase/getShopAttentionPage').map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 9999 }])
    const [first, second] = cards(app)
    expect(first.querySelector('.shop-item__meta')?.textContent).toBe('家政在售4福建省厦门市')
    // a type outside the table has no label; no province nor city shows nothing
    expect(second.querySelector('.shop-item__meta')?.textContent).toBe('在售0')
    expect(second.querySelector('.shop-item__strip')).toBeNull()
    const entries = Array.from(first.querySelectorAll('.shop-item__goods'))
    expect(entries.map((e) => e.querySelector('.shop-item__price')?.textContent)).toEqual(['￥12.50', '暂无报价', '暂无报价'])
    // Just the last entry of the strip carries "进店更多".
    expect(entries.map((e) => !!e.querySelector('.shop-item__more'))).toEqual([false, false, true])
    // the footer: 2 of 9999 is not a full page
    expect(app.text()).toContain('没有更多了')
    await reachBottom(app)
    // Reaching the bottom asks for nothing more, since the page was not full.
    expect(sentTo('/shopSys/purchase/getShopAttentionPage')).toHaveLength(1)
  })

  it('opens the product details from a strip entry and the shop front from "进店更多" only', async () => {
    // first, so the answers below take precedence
    answerRest()
    answer('/shopSys/purchase/getShopAttentionPage', { records: SHOPS })
    const app = await openTab()
    await app.tap(app.byText('进店更多'))
    await until(app, () => app.route() !== TAB)
    expect(topRoute()).toEqual({ route: 'pages/purChase/shop/shop', options: { id: '2101' } })
    // The first app now has the shop front on top, so the strip entry is tried in a newly mounted
    // one.
    app.unmount()

    const again = await openTab()
    // Index 1 is the second entry, goods 7202. It has no link to the shop, so the tap must lead to
    // the product.
    await again.tap(cards(again)[0].querySelectorAll('.shop-item__goods')[1])
    await until(again, () => again.route() !== TAB)
    expect(topRoute()).toEqual({ route: 'pages/purChase/productDetails/productDetails', options: { id: '7202' } })
  })

  it('asks a merchant without follows to scan, without a footer, and opens the scanner', async () => {
    answer('/shopSys/purchase/getShopAttentionPage', { records: [], pages: 0 })
    const app = await openTab()
    expect(app.byText('请扫码关注店铺')).toBeTruthy()
    expect(app.text()).not.toContain('没有更多了')
    await app.tap('点击前往扫一扫')
    expect(app.route()).toBe('pages/sweep/sweep')
  })

  // A failed request must end like an empty list; otherwise the skeletons would stay and openTab
  // would time out.
  it('ends the skeletons on a failed list and shows the scan entry', async () => {
    answerRaw('/shopSys/purchase/getShopAttentionPage', { code: 500, msg: '查询失败' })
    const app = await openTab()
    expect(app.screen().querySelector('.van-skeleton')).toBeNull()
    expect(app.byText('请扫码关注店铺')).toBeTruthy()
  })

  it('reloads only on pull-down, not on showing the tab again', async () => {
    let list = [SHOPS[1]]
    // The answer is a function, so it reads the variable at each request and a changed list
    // appears just when the tab asks again.
    answer('/shopSys/purchase/getShopAttentionPage', () => ({ records: list }))
    const app = await openTab()
    list = SHOPS
    await app.tap('首页')
    await until(app, () => app.route() !== TAB)
    await app.tap('采购')
    await until(app, () => app.route() === TAB)
    // Still one card although the server now has two shops: coming back to the tab did not reload
    // it.
    expect(cards(app)).toHaveLength(1)
    await pullDown(app)
    expect(cards(app).map((c) => c.querySelector('.shop-item__name')?.textContent)).toEqual(['美家家政·旗舰店', '别家店'])
    expect(sentTo('/shopSys/purchase/getShopAttentionPage').at(-1)?.body).toEqual({ pageNum: 1, pageSize: 9999 })
  })

  it('opens the mall-wide search from its bar', async () => {
    answer('/shopSys/purchase/getShopAttentionPage', { records: [] })
    const app = await openTab()
    await app.tap('.purchase__search')
    await until(app, () => app.route() === 'pages/purChase/shop/goodsSearch')
    // Empty options: the search opens without a shop id, which makes it mall-wide.
    expect(topRoute().options).toEqual({})
  })

  it('draws only the cards near the view of 2 000 followed shops; scrolling reaches the last one', async () => {
    // Ids run from 5000, so the last shop, "店1999", has id 6999.
    const many = Array.from({ length: 2000 }, (_, i) => ({ ...SHOPS[0], shopId: 5000 + i, shopName: `店${i}` }))
    // first, so the answer below takes precedence
    answerRest()
    answer('/shopSys/purchase/getShopAttentionPage', { records: many, pages: 1, total: 2000 })
    const app = await openTab()
    const names = () => cards(app).map((c) => c.querySelector('.shop-item__name')?.textContent)
    expect(names()[0]).toBe('店0')
    // Drawing all 2000 cards would fail here; the limit leaves room for some beyond the visible
    // ones.
    expect(names().length).toBeLessThanOrEqual(30)
    expect(app.text()).toContain('没有更多了')

    // Gives the scrolling body rows 200 high, so that the list can work out which cards belong to
    // the end.
    const layout = await fakeLayout(app.screen().querySelector('.frame-screen__body')!, { row: 200 })
    await layout.scrollToEnd()
    expect(names()).toContain('店1999')
    // The cards are queried again, because the last shop had no element before the scroll.
    await app.tap(cards(app).find((c) => c.textContent?.includes('店1999'))!.querySelector('.shop-item__head')!)
    await until(app, () => app.route() !== TAB)
    expect(topRoute()).toEqual({ route: 'pages/purChase/shop/shop', options: { id: '6999' } })
  })

  it('cuts 200 000-character shop, place and goods texts to what a card holds', async () => {
    const huge = '长'.repeat(200_000)
    answer('/shopSys/purchase/getShopAttentionPage', {
      records: [{ ...SHOPS[0], shopName: huge, province: huge, city: huge, goodsVos: [{ goodsId: 1, goodsName: huge, productImg: '', unitPrice: 1 }] }, SHOPS[1]],
    })
    const app = await openTab()
    const [card] = cards(app)
    const texts = [
      card.querySelector('.shop-item__name')!.textContent!,
      card.querySelector('.shop-item__goods-name')!.textContent!,
      card.querySelector('.shop-item__goods .default-img')!.textContent!.trim(),
    ]
    // One to 99 characters and the ellipsis, so a cut text has at most 100. This also holds for
    // the goods name shown in place of the missing picture.
    for (const text of texts) expect(text).toMatch(/^长{1,99}…$/)
    // The line joins type, count, province and city, so both places must be cut: uncut they would
    // bring 400 000 characters.
    expect(card.querySelector('.shop-item__meta')!.textContent!.length).toBeLessThan(300)
    // The shop after the oversized one keeps its short name unchanged.
    expect(cards(app)[1].querySelector('.shop-item__name')?.textContent).toBe('别家店')
  })
})
