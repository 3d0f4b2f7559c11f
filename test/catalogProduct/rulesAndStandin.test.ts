// The editor's pure rules and the stand-in's product endpoints.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/catalogProduct'
import { formFromDetail, isVideo } from '@/pages/store/produce/productRules'
import { DETAIL } from './fixtures'

// Each row is checked twice: by the predicate alone, and through the form, where a value that
// names no video becomes an empty string. The text 'undefined' counts as no video although it is a
// non-empty string, so a plain truthiness test would not do.
describe('loading rules', () => {
  it.each([
    ['https://oss.test/v.mp4', true],
    ['', false],
    [null, false],
    ['undefined', false],
    [undefined, false],
  ])('a stored video %s names a video: %s', (v, yes) => {
    expect(isVideo(v)).toBe(yes)
    expect(formFromDetail({ ...DETAIL, video: v as string | null }).video).toBe(yes ? v : '')
  })

  it('keeps a quote of price 0 and drops only the quotes without a price', () => {
    // Both prices are falsy, but 0 is a real price and '' is a missing one, so a filter on
    // truthiness would lose the free quote. The kept quote also loses its id on the way into the
    // form.
    const spec = { ...DETAIL.specs[0], prices: [{ id: 9, isBase: false, reportName: '赠送', unitName: '次', unitPrice: 0 }, { id: 8, isBase: false, reportName: '空', unitName: '次', unitPrice: '' }] }
    expect(formFromDetail({ ...DETAIL, specs: [spec] }).specs[0].prices).toEqual([{ isBase: false, reportName: '赠送', unitName: '次', unitPrice: 0 }])
  })
})

const merchant = newSession(DEMO.merchantPhone)
const stranger = newSession(DEMO.brandlessPhone)

async function call(path: string, body?: unknown, o: { query?: Record<string, string>; token?: string } = {}) {
  const out = await handle({ method: 'POST', path, query: o.query ?? {}, headers: { token: o.token ?? merchant }, body })
  return JSON.parse(String(out!.body))
}

/**
 * A body that saveProduct accepts as it stands. Overrides replace whole top-level fields, so a
 * case that changes one price has to spell out the complete specs array.
 */
const product = (over: Record<string, unknown> = {}) => ({
  brandId: 401, brandName: '洁净家', categoryId: 301, categoryName: '日常保洁', seriesId: '', seriesName: '',
  images: ['https://oss.test/b.png'], isAdded: false, productImg: '', detailImages: [], productDetail: '', productName: '擦窗',
  shopId: 2001, video: '', detailVideo: '',
  specs: [{ specName: '2小时', specNumber: '3', specImg: '', isDefault: true, prices: [{ unitPrice: '80.5', unitName: '次', reportName: '基础报价', isBase: true }] }],
  ...over,
})

describe('stand-in products', () => {
  it('serves the seeded product with images as records and ids on specs and quotes', async () => {
    // The update test below writes to product 8002, so this read of 8001 does not depend on which
    // of the two runs first.
    const d = (await call('/shopSys/shop-product/getProductDetail', undefined, { query: { productId: '8001' } })).data
    expect(d.images).toEqual([{ imgUrl: expect.any(String) }])
    expect(d.detailVideo).toBeNull()
    expect(d.specs[0].specId).toBeTypeOf('number')
    expect(d.specs[0].prices[0]).toMatchObject({ id: expect.any(Number), isBase: true, unitPrice: 99.5 })
    const refused = await call('/shopSys/shop-product/getProductDetail', undefined, { query: { productId: '8001' }, token: stranger })
    expect(refused.code).toBe(500)
  })

  it('updates a product, giving its resent specs new ids; refuses bad bodies and strange shops', async () => {
    const before = (await call('/shopSys/shop-product/getProductDetail', undefined, { query: { productId: '8002' } })).data
    expect((await call('/shopSys/shop-product/updateProduct', product({ productId: '8002' }))).code).toBe(200)
    const after = (await call('/shopSys/shop-product/getProductDetail', undefined, { query: { productId: '8002' } })).data
    // What comes back differs in form from what was sent: the empty seriesId reads as null, the
    // image string as a record with imgUrl, and the price '80.5' as the number 80.5.
    expect(after).toMatchObject({ productName: '擦窗', brandId: 401, seriesId: null, images: [{ imgUrl: 'https://oss.test/b.png' }] })
    expect(after.specs[0].prices[0].unitPrice).toBe(80.5)
    expect(after.specs[0].specId).not.toBe(before.specs[0].specId)

    // Each refused body differs from the default product in one field. The last call saves that
    // default unchanged, which shows that the refusals come from the override.
    const bad = (over: Record<string, unknown>) => call('/shopSys/shop-product/saveProduct', product(over))
    expect((await bad({ brandId: 403 })).msg).toBe('二级分类不存在')
    expect((await bad({ specs: [] })).msg).toBe('请添加产品规格')
    // Three decimals make 1.234 a malformed price, while the 80.5 of the default body passes.
    expect((await bad({ specs: [{ ...product().specs[0], prices: [{ unitPrice: '1.234', unitName: '次', reportName: '基础报价', isBase: true }] }] })).msg).toBe('单位价格格式错误')
    expect((await call('/shopSys/shop-product/saveProduct', product(), { token: stranger })).code).toBe(500)
    expect((await call('/shopSys/shop-product/saveProduct', product())).code).toBe(200)
  })
})
