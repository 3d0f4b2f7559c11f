// The stand-in's catalogue, addresses, pay contents and geocoder, as the browser tests rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/goods'

/**
 * Two sessions of different users: the first is the default of call(), the second serves to try
 * reaching the first user's data.
 */
const merchant = newSession(DEMO.merchantPhone)
const other = newSession(DEMO.brandlessPhone)

async function call(path: string, body?: unknown, o: { query?: Record<string, string>; token?: string } = {}) {
  const out = await handle({ method: 'POST', path, query: o.query ?? {}, headers: { token: o.token ?? merchant }, body })
  return JSON.parse(String(out!.body))
}

describe('stand-in catalogue', () => {
  it('lists the first shop in three pages, the last one short, and searches by name', async () => {
    // Two full pages and one of five mean that the shop has 25 goods.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call('/shopSys/purchase/shopProductPreview', { pageNum, pageSize: 10, search: '', shopId: 2001 })))
    expect(pages.map((p) => [p.data.records.length, p.data.pages])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
    ])
    const hit = await call('/shopSys/purchase/shopProductPreview', { pageNum: 1, pageSize: 10, search: '月嫂', shopId: 2001 })
    expect(hit.data.records.every((r: any) => r.goodsName.includes('月嫂'))).toBe(true)
    // This also guards the check above, since every() holds for an empty list while Object.keys of
    // a missing first record throws. The comparison includes the order of the keys.
    expect(Object.keys(hit.data.records[0])).toEqual(['goodsId', 'goodsName', 'specName', 'specImg', 'categoryName', 'unitPrice'])
  })

  it('answers the price list by a form-encoded or a query goods id, with stock on every specification', async () => {
    // The id is a text in both calls, as a form or a query string would carry it, and both ways
    // must give the same data.
    const form = await call('/shopSys/shop-sale-order/getProductPrice', { goodsId: '7002' })
    const query = await call('/shopSys/shop-sale-order/getProductPrice', undefined, { query: { goodsId: '7002' } })
    expect(form.data).toEqual(query.data)
    // The second specification has a stock of 0 and must still be listed, so that a sold-out
    // choice can be shown.
    expect(form.data.specs.map((s: any) => s.specNumber)).toEqual([20, 0])
    expect(form.data.specs[0].prices[0]).toEqual({ id: 700211, reportName: '服务费', unitName: '元/平方', unitPrice: 560 })
    expect((await call('/shopSys/shop-sale-order/getProductPrice', { goodsId: '1' })).code).toBe(500)
  })

  it('walks brand, series and goods of a shop', async () => {
    const b = await call('/shopSys/shop-goods/getBrandName', undefined, { query: { categoryId: '301' } })
    // Each step takes its id from the answer before it, so the chain breaks if the catalogue's
    // levels do not fit together.
    const s = await call('/shopSys/shop-goods/getSeriesName', undefined, { query: { brandId: String(b.data[0].brandId) } })
    const g = await call('/shopSys/shop-goods/getGoodsList', { brandId: String(b.data[0].brandId), seriesId: String(s.data[0].seriesId), shopId: 2001 })
    expect(g.data.records[0].goods.length).toBeGreaterThan(0)
    expect(Object.keys(g.data.records[0].goods[0])).toEqual(['goodsId', 'goodsName', 'goodsImg', 'goodsSeriesName', 'unitPrice', 'unitName'])
    // A shop without such goods gets an empty list and not an error.
    expect((await call('/shopSys/shop-goods/getGoodsList', { brandId: '401', seriesId: '501', shopId: 9 })).data.records).toEqual([])
  })
})

describe('stand-in addresses', () => {
  const body = { address: '王府井大街1号', name: '张三', phone: '139', area: '东城区', areaCoding: '01', city: '北京市', cityCoding: '01', province: '北京市', provinceCoding: '11', isDefault: true }

  it("keeps one default per user and no user reaches another's addresses", async () => {
    const saved = await call('/shopSys/shop-client-address/saveClientAddress', { ...body, userId: 10001 })
    const list = (await call('/shopSys/shop-client-address/getClientAddressPage', { pageNum: 1, pageSize: 10, userId: 10001 })).data.records
    // The save answers with the new id. Comparing the whole list of default ids shows that the new
    // address is a default and that no other one has stayed so.
    expect(list.filter((a: any) => a.isDefault).map((a: any) => a.id)).toEqual([saved.data])
    const query = { id: String(saved.data) }
    expect((await call('/shopSys/shop-client-address/getClientAddressDetail', undefined, { query, token: other })).code).toBe(500)
    // The refused removal must delete nothing; the owner's read that follows proves that the
    // address is still there. The last call then removes it, so the saved address does not stay
    // behind for other tests.
    expect((await call('/shopSys/shop-client-address/removeClientAddress', undefined, { query, token: other })).code).toBe(500)
    expect((await call('/shopSys/shop-client-address/getClientAddressDetail', undefined, { query })).data.location).toBe('北京市北京市东城区')
    expect((await call('/shopSys/shop-client-address/removeClientAddress', undefined, { query })).code).toBe(200)
  })

  it('refuses a receiving address without a region', async () => {
    const r = await call('/shopSys/shop-shipping-address/saveShippingAddress', { ...body, province: '', city: '', area: '' })
    expect(r).toMatchObject({ code: 500, msg: '请选择所在地址' })
  })
})

describe('stand-in pay contents and geocoder', () => {
  it('gives a new key for every save and reads the text back by it', async () => {
    const text = '{"orderId":1,"planIds":[],"orderType":"app","userId":10001}'
    // The awaits inside the array run one after the other. Both saves hold the same text, so
    // differing keys show that the key is not derived from the text alone.
    const [a, b] = [await call('/bizSys/payOrder/saveContent', { qrCollectCode: text }), await call('/bizSys/payOrder/saveContent', { qrCollectCode: text })]
    expect(a.data).not.toBe(b.data)
    expect(a.data).toMatch(/^[A-Za-z0-9]+$/)
    expect((await call('/bizSys/payOrder/readContent', { qrCollectCode: a.data })).data).toBe(text)
    expect((await call('/bizSys/payOrder/saveContent', { qrCollectCode: 'not json' })).code).toBe(500)
  })

  it('answers the geocoder in its own form, refusing a request without key', async () => {
    // Does not use call(), because this request is a GET without a token and its answer has no
    // code or data around it.
    const geo = async (query: Record<string, string>) => (await handle({ method: 'GET', path: '/standin/geo/v3/geocode/geo', query, headers: {}, body: undefined }))!.body
    const hit = JSON.parse(String(await geo({ parameters: '', key: 'k', address: '北京市东城区王府井大街1号' })))
    expect(hit.geocodes[0]).toMatchObject({ adcode: '110101', province: '北京市', city: '北京市', district: '东城区' })
    // An unknown place is a valid answer with an empty list, whereas a missing key is refused
    // through status, which is the text 0 and not a number.
    expect(JSON.parse(String(await geo({ parameters: '', key: 'k', address: '火星' }))).geocodes).toEqual([])
    expect(JSON.parse(String(await geo({ parameters: '', address: '北京' }))).status).toBe('0')
  })
})
