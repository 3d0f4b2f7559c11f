/*
 * Checks the shop purchase request functions by what reaches the fake server: path, method, body
 * text and content type. Every test starts from a mounted app and an empty record of sent
 * requests, calls the functions, and looks up the last request to the expected path. One test
 * walks the whole purchaseApi object against a table of paths, so adding, renaming or removing a
 * function there means changing the table too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/shop/purchase'
import { FORM_OPTIONS } from '@/api/shop/purchase'
import { mountApp, type MountedApp } from '../support/app'
import { answerRaw, answerRest, lastSentTo, sent } from '../support/server'

let app: MountedApp
beforeEach(async () => {
  answerRest()
  app = await mountApp()
  // Forgets whatever was sent while the app was mounting, so that each lookup finds only the
  // requests of the test itself.
  sent.splice(0)
})
afterEach(() => app.unmount())

describe('shop and purchase request functions', () => {
  it('posts a bare list of cart item ids as the whole body', async () => {
    // One id is a number and the other a text. Both have to keep their type, which is why the raw
    // text is compared and the quotes around 502 matter.
    await api.removeCartGoods([501, '502'])
    const req = lastSentTo('/shopSys/shop-cart/removeCartGoodsItem')
    expect(req?.text).toBe('[501,"502"]')
    expect(req?.headers['content-type']).toContain('application/json')
  })

  // The second argument switches the encoding: { goodsId: 12 } leaves as goodsId=12 instead of a
  // JSON object. The header is compared exactly here, while the JSON tests accept a longer value
  // such as one with a charset.
  it.each([
    ['getProductPrice', () => api.getProductPrice({ goodsId: 12 }, FORM_OPTIONS), '/shopSys/shop-sale-order/getProductPrice', 'goodsId=12'],
    ['orderDetailById', () => api.orderDetailById({ orderId: 7001 }, FORM_OPTIONS), '/shopSys/shop-sale-order/orderDetailById', 'orderId=7001'],
  ])('%s with the form options sends the key form-encoded', async (_name, call, path, text) => {
    await call()
    const req = lastSentTo(path)
    expect(req?.text).toBe(text)
    expect(req?.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('posts a body without options as JSON, adding nothing', async () => {
    await api.getClientAddressPage({ pageNum: 1, pageSize: 10, userId: 10001 })
    const req = lastSentTo('/shopSys/shop-client-address/getClientAddressPage')
    expect(req?.method).toBe('POST')
    // Comparing the exact text also catches a field that the client might add to the body, which a
    // check of single keys would let through.
    expect(req?.text).toBe('{"pageNum":1,"pageSize":10,"userId":10001}')
    expect(req?.headers['content-type']).toContain('application/json')
  })

  it('reaches the path of every function', async () => {
    // The paths cannot be derived from the names: getCollectGoodsPage, for example, posts to
    // getCollectGoods, and removeProductHistoryPage to removeProductHistoryBatch.
    const paths: Record<string, string> = {
      purchaseHomePage: '/shopSys/purchase/purchaseHomePage',
      getProductSalePage: '/shopSys/purchase/getProductSalePage',
      getCollectGoodsPage: '/shopSys/purchase/getCollectGoods',
      getGoodsDetail: '/shopSys/purchase/getGoodsDetail',
      goodsCollect: '/shopSys/purchase/goodsCollect',
      goodsCancelCollect: '/shopSys/purchase/goodsCancelCollect',
      getProductPrice: '/shopSys/shop-sale-order/getProductPrice',
      getCategoryList: '/shopSys/shop-product/getCategoryList',
      getBrandList: '/shopSys/shop-product/getBrandList',
      getSeriesList: '/shopSys/shop-product/getSeriesList',
      getProductList: '/shopSys/shop-product/getProductList',
      getGoodsPage: '/shopSys/shop-goods/getGoodsPage',
      getProductPage: '/shopSys/shop-product/getProductPage',
      saveOrder: '/shopSys/shop-sale-order/saveOrder',
      addCartItem: '/shopSys/shop-cart/addCartItem',
      getUserCartGoods: '/shopSys/shop-cart/getUserCartGoods',
      removeCartGoods: '/shopSys/shop-cart/removeCartGoodsItem',
      getShopAttentionPage: '/shopSys/purchase/getShopAttentionPage',
      shopCancelAttention: '/shopSys/purchase/shopCancelAttention',
      getProductHistoryPage: '/shopSys/purchase/getProductHistoryPage',
      removeProductHistoryPage: '/shopSys/purchase/removeProductHistoryBatch',
      removegoodsCancelCollectBatch: '/shopSys/purchase/goodsCancelCollectBatch',
      submitAddOrder: '/shopSys/shop-cart/submitAddOrder',
      submitCartGoods: '/shopSys/shop-cart/submitCartGoods',
      orderDetailById: '/shopSys/shop-sale-order/orderDetailById',
      getShopGoodsCategoryPage: '/shopSys/purchase/getShopGoodsCategoryPage',
      getShopGoodsBrandPage: '/shopSys/purchase/getShopGoodsBrandPage',
      getShopGoodsSeriesPage: '/shopSys/purchase/getShopGoodsSeriesPage',
      getShopGoodsPage: '/shopSys/purchase/getShopGoodsPage',
      getClientAddressPage: '/shopSys/shop-client-address/getClientAddressPage',
    }
    // Compares the names in both directions, so a function without a path here fails just like a
    // path without a function.
    expect(Object.keys(api.purchaseApi).sort()).toEqual(Object.keys(paths).sort())
    for (const [name, path] of Object.entries(paths)) {
      await (api.purchaseApi as Record<string, (b: unknown) => Promise<unknown>>)[name]({ probe: name })
      // The body carries the function's own name, so a request left on this path by another
      // function cannot pass for this one. The name is also the message shown when the check
      // fails.
      expect(lastSentTo(path)?.body, name).toEqual({ probe: name })
    }
  })

  it('fails as the client does, with its toast', async () => {
    answerRaw('/shopSys/purchase/goodsCollect', { code: 500, msg: '商品已下架' })
    // The rejection keeps the server's whole answer under envelope, so callers can still read the
    // code after the toast has been shown.
    await expect(api.goodsCollect({ goodsId: 1 })).rejects.toMatchObject({ envelope: { code: 500 } })
    expect(app.fake.toasts).toEqual(['商品已下架'])
  })
})
