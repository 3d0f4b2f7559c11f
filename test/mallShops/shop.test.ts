/*
 * Drives the front of shop 2101 through its tabs, follow button, service popup and scrolling
 * header, and checks what each asks of the server and shows. `openShop` registers the shop and
 * goods answers first, because opening the screen asks for both, and returns once the tab bar is
 * there. A test that needs another answer, or a reply to a dialog, sets it before the tap or
 * scroll that uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import type { SentRequest } from '../support/server'
import { goods, goodsPage, reachBottom, topRoute, until } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SHOP = 'pages/purChase/shop/shop'
const tab = (app: MountedApp, text: string) => app.tap(app.byText(text, '.shop__tab span'))

/**
 * Fields in `preview` are spread last and so override the defaults. `goods` replaces the whole
 * goods answer and may be a function of the request; left out, the shop shows three goods, which
 * is less than a full page.
 */
async function openShop(o: { preview?: Record<string, unknown>; goods?: any } = {}) {
  answer('/shopSys/purchase/shopPreview', { shopName: '美家家政·旗舰店', doorUrl: '', phone: '0592-5550123', isAttention: false, ...o.preview })
  answer('/shopSys/purchase/shopProductPreview', o.goods ?? goodsPage(7201, 3))
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(`/${SHOP}?id=2101`)
  await until(app, () => app.screen().querySelector('.shop__tabbar'))
  return app
}

describe('shop front', () => {
  it('asks the shop and its first goods page on opening, nothing for the new or best-seller tabs', async () => {
    const app = await openShop({ goods: { records: [goods(1, { brandName: '' }), goods(2, { unitPrice: 12.5 })], pages: 1 } })
    expect(lastSentTo('/shopSys/purchase/shopPreview')?.body).toEqual({ shopId: '2101' })
    // The full list of requests is compared, so a second goods request on opening would fail here
    // too.
    expect(sentTo('/shopSys/purchase/shopProductPreview').map((r) => r.body)).toEqual([{ shopId: '2101', pageNum: 1, pageSize: 10 }])
    expect(sentTo('/shopSys/purchase/newProduct')).toHaveLength(0)
    expect(sentTo('/shopSys/purchase/hotSaleProduct')).toHaveLength(0)
    const cards = Array.from(app.screen().querySelectorAll('.goods-card'))
    // no brand: the category twice
    expect(cards[0].querySelector('.goods-card__sub')?.textContent).toBe('日常保洁·日常保洁')
    // Whitespace is stripped before comparing. The card shows the price twice, and 12.5 is padded
    // to two decimals.
    expect(cards[1].querySelector('.goods-card__price')?.textContent?.replace(/\s/g, '')).toBe('￥12.50￥12.50')
    expect(app.text()).toContain('没有更多了')
    await app.tap(cards[1])
    await until(app, () => app.route() !== SHOP)
    expect(topRoute()).toEqual({ route: 'pages/purChase/productDetails/productDetails', options: { id: '2' } })
  })

  it('pages goods ten at a time: a full page keeps more, an empty next page ends it', async () => {
    let n = 0
    // `n` counts the calls: the first returns ten goods, later ones none. `pages` says 1 from the
    // start, yet page 2 is still asked, so this list takes its end from the number of records
    // received and not from `pages` as the goods search does.
    const again = await openShop({ goods: () => (n++ === 0 ? goodsPage(1, 10, 1) : { records: [], pages: 1 }) })
    expect(again.text()).toContain('加载更多')
    await reachBottom(again)
    expect(sentTo('/shopSys/purchase/shopProductPreview').at(-1)?.body).toEqual({ shopId: '2101', pageNum: 2, pageSize: 10 })
    expect(again.text()).toContain('没有更多了')
    // After the empty page the list is closed, so this scroll must not ask for page 3.
    await reachBottom(again)
    expect(sentTo('/shopSys/purchase/shopProductPreview').at(-1)?.body.pageNum).toBe(2)
  })

  it('keeps the goods list when a next page fails, and asks that page again', async () => {
    const app = await openShop({ goods: goodsPage(1, 10) })
    // Registered once page 1 is on screen, so the failure strikes page 2.
    answerRaw('/shopSys/purchase/shopProductPreview', { code: 500, msg: '查询失败' })
    await reachBottom(app)
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(10)
    answer('/shopSys/purchase/shopProductPreview', goodsPage(11, 3))
    await reachBottom(app)
    // The failed request does not move the page number on: page 2 is asked twice, and its 3 goods
    // join the 10 already shown to make 13.
    expect(sentTo('/shopSys/purchase/shopProductPreview').map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(13)
  })

  it('asks best sellers on every choice of 榜单, goods only once, and ranks the rows', async () => {
    const app = await openShop()
    answer('/shopSys/purchase/hotSaleProduct', [goods(9), goods(8)])
    await tab(app, '榜单')
    await tab(app, '商品')
    await tab(app, '商品')
    await tab(app, '榜单')
    // Two choices of 榜单 give two requests, while the goods loaded on opening serve both taps on 商品
    // without asking again.
    expect(sentTo('/shopSys/purchase/hotSaleProduct')).toHaveLength(2)
    expect(sentTo('/shopSys/purchase/shopProductPreview')).toHaveLength(1)
    // The rank is the position in the answer: goods 9 and 8 become 1 and 2.
    expect(Array.from(app.screen().querySelectorAll('.goods-row__rank')).map((r) => r.textContent)).toEqual(['1', '2'])
    expect(app.text()).toContain('没有更多了')
  })

  it('groups new goods by day, a later page growing an earlier group', async () => {
    const app = await openShop()
    // Page 1 holds ten goods, nine of 2024-05-02 and one of 2024-05-01, so it counts as full and
    // the scroll asks for page 2. The single later item is of 2024-05-02 again and joins the first
    // group, making 9 + 1 = 10 rows, while the second group keeps its one.
    answer('/shopSys/purchase/newProduct', (req: SentRequest) =>
      req.body.pageNum === 1
        ? { records: [...Array.from({ length: 9 }, (_, i) => goods(i + 1, { createTime: '2024-05-02 10:00:00' })), goods(10, { createTime: '2024-05-01 09:00:00' })] }
        : { records: [goods(11, { createTime: '2024-05-02 08:00:00' })] },
    )
    await tab(app, '上新')
    await reachBottom(app)
    expect(sentTo('/shopSys/purchase/newProduct').map((r) => r.body)).toEqual([
      { shopId: '2101', pageNum: 1, pageSize: 10 },
      { shopId: '2101', pageNum: 2, pageSize: 10 },
    ])
    const groups = Array.from(app.screen().querySelectorAll('.shop__group'))
    expect(groups.map((g) => [g.querySelector('.shop__day')?.textContent, g.querySelectorAll('.goods-row').length])).toEqual([
      ['—·2024-05-02上新·—', 10],
      ['—·2024-05-01上新·—', 1],
    ])
  })

  it('opens the service popup over the current tab, saying so when there is no phone', async () => {
    const app = await openShop({ preview: { phone: '' } })
    await tab(app, '客服')
    await until(app, () => app.queryByText('客服电话'))
    expect(app.byText('暂未提供客服电话')).toBeTruthy()
    // Choosing 客服 opens a popup without becoming the current tab: the three goods cards stay and
    // 商品 remains marked.
    expect(app.screen().querySelectorAll('.goods-card')).toHaveLength(3)
    expect(app.screen().querySelector('.shop__tab--on')?.textContent).toBe('商品')
  })

  it('calls the service phone from the popup and stays open', async () => {
    const app = await openShop()
    await tab(app, '客服')
    await until(app, () => app.queryByText('点击拨打电话'))
    await app.tap('点击拨打电话')
    expect(app.fake.lastOf('phone.call')).toEqual(['0592-5550123'])
    expect(app.queryByText('客服电话')).not.toBeNull()
  })

  it('follows, then unfollows only after confirmation', async () => {
    answer('/shopSys/purchase/shopAttention', null)
    answer('/shopSys/purchase/shopCancelAttention', null)
    const app = await openShop()
    await app.tap(app.byText('+ 关注'))
    expect(lastSentTo('/shopSys/purchase/shopAttention')?.body).toEqual({ shopId: '2101' })
    expect(app.fake.toasts.at(-1)).toBe('关注成功')
    app.fake.modalAnswers = [false]
    await app.tap('取消关注')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '取消关注' })
    // A refused dialog must stop the request itself, not just the change of the button.
    expect(sentTo('/shopSys/purchase/shopCancelAttention')).toHaveLength(0)
    expect(app.queryByText('取消关注')).not.toBeNull()
    app.fake.modalAnswers = [true]
    // The same words name the button, the dialog title and the toast, so the checks tell them
    // apart by looking at the screen, `modals` and `toasts` separately.
    await app.tap('取消关注')
    expect(lastSentTo('/shopSys/purchase/shopCancelAttention')?.body).toEqual({ shopId: '2101' })
    expect(app.fake.toasts.at(-1)).toBe('取消关注')
    expect(app.queryByText('+ 关注')).not.toBeNull()
  })

  it('keeps "+ 关注" when following fails', async () => {
    answerRaw('/shopSys/purchase/shopAttention', { code: 500, msg: '关注失败' })
    const app = await openShop()
    await app.tap(app.byText('+ 关注'))
    // The button changes after a successful answer, not on the tap, so a failed request leaves it
    // as it was.
    expect(app.queryByText('+ 关注')).not.toBeNull()
    expect(app.fake.toasts.includes('关注成功')).toBe(false)
  })

  it('hides the header on 分类 past 80 px of scrolling and shows it again', async () => {
    // The category tab sends requests of its own whose content doesn't matter for the header.
    answerRest()
    const app = await openShop()
    await tab(app, '分类')
    const body = app.screen().querySelector<HTMLElement>('.frame-screen__body')!
    // A hidden header stays in the document with an inline `display: none`, so the style is read
    // instead of looking for a missing element.
    const header = () => app.screen().querySelector<HTMLElement>('.shop__header')!.style.display !== 'none'
    // `scrollTop` is set before the event goes out, so the scroll handler reads the new offset.
    const scroll = async (y: number) => {
      body.scrollTop = y
      body.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    await scroll(81)
    expect(header()).toBe(false)
    // The limit is strict: 81 hides the header, exactly 80 shows it.
    await scroll(80)
    expect(header()).toBe(true)
    await scroll(81)
    // a tab change alone keeps it hidden; a scroll on another tab shows it
    await tab(app, '商品')
    expect(header()).toBe(false)
    // 200 is well past the limit, yet the header returns, so hiding applies on 分类 and not on 商品.
    await scroll(200)
    expect(header()).toBe(true)
  })
})
