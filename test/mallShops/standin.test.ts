// The stand-in's shop-front endpoints, as `npm start` and the browser tests rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/goods'
import '../../standin/modules/sweep'
import '../../standin/modules/mallShops'

/**
 * One merchant session, opened when the module loads, serves as the default token of `call`.
 */
const merchant = newSession(DEMO.merchantPhone)

/**
 * Hands the request object straight to the handler, with no network between, and parses the
 * reply's text. Leaving `token` out uses the merchant's session; another caller has to be passed
 * as the third argument.
 */
async function call(path: string, body?: unknown, token: string | undefined = merchant) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  return JSON.parse(String(out!.body))
}

describe('stand-in shop fronts', () => {
  it('follows and unfollows the other merchant\'s shop, as its header says', async () => {
    await call('/shopSys/purchase/shopAttention', { shopId: 2101 })
    // The follow state is read back through the shop's header and not from the follow reply, which
    // shows that it was kept between calls.
    expect((await call('/shopSys/purchase/shopPreview', { shopId: 2101 })).data).toMatchObject({ shopName: '美家家政·旗舰店', phone: '0592-5550123', isAttention: true })
    expect((await call('/shopSys/purchase/shopCancelAttention', { shopId: 2101 })).code).toBe(200)
    expect((await call('/shopSys/purchase/shopPreview', { shopId: 2101 })).data.isAttention).toBe(false)
    expect((await call('/shopSys/purchase/shopPreview', { shopId: 9999 })).code).not.toBe(200)
  })

  it('lists a shop\'s goods by page, class and name with the fields the cards read', async () => {
    const p1 = (await call('/shopSys/purchase/shopProductPreview', { shopId: 2001, pageNum: 3, pageSize: 10 })).data
    // 25 goods at ten a page make three pages, and page 3 holds the remaining 5.
    expect(p1).toMatchObject({ pages: 3, total: 25 })
    expect(p1.records).toHaveLength(5)
    expect(Object.keys(p1.records[0])).toEqual(expect.arrayContaining(['goodsId', 'goodsName', 'productImg', 'brandName', 'categoryName', 'specName', 'specImg', 'unitPrice', 'shopName']))
    const byClass = (await call('/shopSys/purchase/getShopGoodsClass', { shopId: 2101, categoryId: 301, brandId: 401, seriesId: 502, pageNum: 1, pageSize: 10 })).data
    // Category, brand and series together narrow the shop's goods down to a single one.
    expect(byClass.records.map((g: any) => g.goodsName)).toEqual(['深度开荒保洁'])
    const search = (await call('/shopSys/purchase/getProductSalePage', { search: '月嫂', pageNum: 1, pageSize: 10 })).data
    // `every` is true for an empty list, so the length has to be checked first for the name check
    // to mean anything.
    expect(search.records.length).toBeGreaterThan(0)
    expect(search.records.every((g: any) => g.goodsName.includes('月嫂'))).toBe(true)
  })

  it('answers new goods newest first with a day in createTime, and best sellers unpaged', async () => {
    const news = (await call('/shopSys/purchase/newProduct', { shopId: 2101, pageNum: 1, pageSize: 10 })).data.records
    expect(news[0].goodsId).toBe(7204)
    // The trailing space in the pattern requires something after the day, as in a date followed by
    // a time.
    expect(news[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    const hot = (await call('/shopSys/purchase/hotSaleProduct', { shopId: 2101 })).data
    // The best sellers come as a bare array in `data`, without the `records` wrapper of the paged
    // endpoints.
    expect(hot).toHaveLength(4)
  })

  it('asks for a session', async () => {
    // An unknown token still gets a normal JSON reply; the refusal lies in its code, 1000.
    expect((await call('/shopSys/purchase/hotSaleProduct', { shopId: 2101 }, 'no-such-token')).code).toBe(1000)
  })
})
