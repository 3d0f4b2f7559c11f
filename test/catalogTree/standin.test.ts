// The stand-in's category tree, as the browser tests and the demo rely on it.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import { goods } from '../../standin/modules/goods'
import '../../standin/modules/catalogTree'

const token = newSession(DEMO.merchantPhone)
async function call(path: string, body?: unknown, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token }, body })
  return JSON.parse(String(out!.body))
}

describe('stand-in category tree', () => {
  it('files every demo goods under a category, brand and series of its own shop', async () => {
    // Keeps the first goods of each pair of series and shop, so a series with several goods in one
    // shop is checked once.
    for (const g of goods.filter((x, i, all) => all.findIndex((y) => y.seriesId === x.seriesId && y.shopId === x.shopId) === i)) {
      const tree = await call('/shopSys/shop-series/getCategoryAndBrandName', undefined, { shopId: String(g.shopId) })
      const category = tree.data.find((c: any) => c.categoryId === g.categoryId)
      expect(category?.brandChildren.map((b: any) => b.brandId)).toContain(g.brandId)
      const series = await call('/shopSys/shop-series/getSeriesPage', { brandId: g.brandId })
      expect(series.data.records.map((s: any) => s.seriesId)).toContain(g.seriesId)
    }
  })

  it('adds, renames and deletes down the tree, and refuses what would orphan goods or children', async () => {
    expect((await call('/shopSys/shop-category/saveCategory', { shopId: 2002, categoryName: '' })).code).toBe(500)
    expect((await call('/shopSys/shop-category/saveCategory', { shopId: 2002, categoryName: '老人陪护' })).code).toBe(200)
    // The new id is looked up by name, with a page size large enough to reach the last category.
    const cat = (await call('/shopSys/shop-category/getCategoryPageByShopId', { shopId: 2002, pageNum: 1, pageSize: 9999 })).data.records.find(
      (c: any) => c.categoryName === '老人陪护',
    )
    expect((await call('/shopSys/shop-brand/saveBrand', { brandName: '暖阳', categoryId: cat.categoryId, detail: '', logo: '', video: '' })).code).toBe(200)
    const [brand] = (await call('/shopSys/shop-product/getBrandList', undefined, { categoryId: String(cat.categoryId) })).data
    expect((await call('/shopSys/shop-series/saveSeries', { brandId: brand.brandId, seriesName: '日间照护' })).code).toBe(200)
    const detail = await call('/shopSys/shop-brand/getBrandDetail', undefined, { brandId: String(brand.brandId) })
    expect(detail.data).toMatchObject({ brandName: '暖阳', categoryName: '老人陪护' })

    // The category still holds a brand, the brand a series, and the first demo goods still uses
    // its own series, so all three deletes must fail.
    expect((await call('/shopSys/shop-category/deleteCategory', undefined, { categoryId: String(cat.categoryId) })).code).toBe(500)
    expect((await call('/shopSys/shop-brand/deleteBrandById', undefined, { brandId: String(brand.brandId) })).code).toBe(500)
    expect((await call('/shopSys/shop-series/deleteSeriesById', undefined, { seriesId: String(goods[0].seriesId) })).code).toBe(500)
    const [series] = (await call('/shopSys/shop-product/getSeriesList', undefined, { brandId: String(brand.brandId) })).data
    // Goes from the bottom up, since a parent can go once nothing is left below it. The same ids
    // that were refused above now pass, and the added entries are gone again afterwards.
    for (const [path, key, id] of [
      ['/shopSys/shop-series/deleteSeriesById', 'seriesId', series.seriesId],
      ['/shopSys/shop-brand/deleteBrandById', 'brandId', brand.brandId],
      ['/shopSys/shop-category/deleteCategory', 'categoryId', cat.categoryId],
    ])
      expect((await call(path, undefined, { [key]: String(id) })).code).toBe(200)
    expect((await call('/shopSys/shop-product/getCategoryList', undefined, { shopId: '2002' })).data.map((c: any) => c.categoryName)).not.toContain('老人陪护')
  })
})
