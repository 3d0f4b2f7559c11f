import { it, expect } from 'vitest'
import { handle } from '../../standin/core'
import '../../standin/modules'
it('stand-in lists and unlists through the shelf endpoints, keeping the series form of the goods list', async () => {
  const t = (await import('../../standin/core')).newSession('13800000001')
  const post = async (path: string, body: unknown, query: Record<string,string> = {}) => JSON.parse(String((await handle({ method: 'POST', path, query, headers: { token: t }, body }))!.body))
  const on = await post('/shopSys/shop-goods/getGoodsList', { shopId: 2001, pageNum: 1, pageSize: 50, search: '' })
  const off = await post('/shopSys/shop-product/getProductList', { shopId: 2001, pageNum: 1, pageSize: 50, search: '' })
  // With a seriesId the same endpoint answers groups that hold a goods array, not the flat records
  // of the paged form.
  const series = await post('/shopSys/shop-goods/getGoodsList', { seriesId: 501, brandId: 401, shopId: 2001 })
  expect(on.data.records.length).toBe(25); expect(off.data.records.length).toBe(3); expect(series.data.records[0].goods.length).toBeGreaterThan(0)
  expect((await post('/shopSys/shop-product/productAdded', [{ productId: 18003 }])).msg).toBe('请完善规格报价后再上架')
  expect((await post('/shopSys/shop-product/productAdded', [{ productId: 18001 }])).code).toBe(200)
  expect((await post('/shopSys/shop-goods/goodsDown', [{ goodsId: 7001 }])).code).toBe(200)
  const off2 = await post('/shopSys/shop-product/getProductList', { shopId: 2001, pageNum: 1, pageSize: 50 })
  // Three products were off the shelf. Listing 18001 takes one away, and taking goods 7001 down
  // adds product 17001 at the end.
  expect(off2.data.records.map((r: any) => r.productId)).toEqual([18002, 18003, 17001])
  expect((await post('/shopSys/shop-product/removeProductById', undefined, { productId: '17001' })).code).toBe(200)
})
