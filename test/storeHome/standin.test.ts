// The stand-in's own-store endpoints, as the browser tests rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO, shops } from '../../standin/db'
import '../../standin/modules/home'
import '../../standin/modules/collection'
import '../../standin/modules/storeHome'
import '../../standin/modules/catalogShelf'

/**
 * Both sessions last for the whole file. merchant is the default caller, and other serves to show
 * that a shop refuses a different merchant.
 */
const merchant = newSession(DEMO.merchantPhone)
const other = newSession(DEMO.brandlessPhone)

/**
 * Sends a POST as merchant unless a token is given and returns the parsed body. A refusal arrives
 * as code 500 in that body, so tests compare code instead of expecting a throw.
 */
async function call(path: string, body?: unknown, o: { query?: Record<string, string>; token?: string } = {}) {
  const out = await handle({ method: 'POST', path, query: o.query ?? {}, headers: { token: o.token ?? merchant }, body })
  return JSON.parse(String(out!.body))
}

/**
 * A complete body that insert accepts, with an empty phone and no shopId. Tests spread it and
 * change the one thing they are after.
 */
const FORM = {
  shopName: '好家政鼓楼店',
  typeLabel: '家政',
  typeCode: '1',
  area: '鼓楼区',
  phone: '',
  areaCoding: '350102',
  city: '福州市',
  cityCoding: '3501',
  province: '福建省',
  detailAddress: '福建省福州市鼓楼区',
  logo: 'https://oss.test/l.png',
  provinceCoding: '35',
}

describe('stand-in own store', () => {
  it('creates a shop the shop list then carries complete, and refuses a short name or a stray shopId', async () => {
    const made = await call('/shopSys/shop/insert', FORM)
    expect(made.code).toBe(200)
    const list = await call('/shopSys/shop/getMyShopPage', { pageNum: 1, pageSize: 50 })
    // The form sends typeCode as the text '1', and the list gives it back as the number 1.
    expect(list.data.records.find((r: any) => r.shopId === made.data.id)).toMatchObject({ shopName: '好家政鼓楼店', typeCode: 1, detailAddress: '福建省福州市鼓楼区' })
    // 好家政 has three characters, one fewer than the shortest allowed name.
    expect((await call('/shopSys/shop/insert', { ...FORM, shopName: '好家政' })).code).toBe(500)
    // Even '0' counts as a shopId here, so a client has to leave the field out when it creates a
    // new shop.
    expect((await call('/shopSys/shop/insert', { ...FORM, shopId: '0' })).code).toBe(500)
    expect((await call('/shopSys/shop/cloneShop', { ...FORM, shopId: '2101' })).code).toBe(500)
  })

  it('links an ERP space and fills its shop in', async () => {
    expect((await call('/shopSys/shop/insertShopErp', undefined, { query: { company: '演示ERP空间', sn: 'bad' } })).code).toBe(500)
    const erp = await call('/shopSys/shop/insertShopErp', undefined, { query: { company: '演示ERP空间', sn: 'SN0001' } })
    expect(erp.data).toMatchObject({ company: '演示ERP空间', sn: 'SN0001', registerId: 7001, phones: DEMO.merchantPhone })
    // The ids are sent as text, the way the form receives them from its url. The business count
    // below returns registerId as a number again.
    const filled = await call('/shopSys/shop/fillShop', { ...FORM, shopId: String(erp.data.shopId), company: '演示ERP空间', sn: 'SN0001', registerId: '7001' })
    expect(filled.code).toBe(200)
    const today = await call('/shopSys/shop/todayBusinessCount', { shopId: erp.data.shopId })
    expect(today.data).toMatchObject({ isSync: true, registerId: 7001 })
  })

  it('logs a shop off only after its SMS code was tested', async () => {
    const { data } = await call('/shopSys/shop/insert', { ...FORM, shopName: '待注销的店铺' })
    const shopId = String(data.id)
    // The shop exists and belongs to the caller, but no code has been verified yet, so the
    // deletion is refused.
    expect((await call('/shopSys/shop/deleteShop', undefined, { query: { shopId } })).code).toBe(500)
    await call('/shopSys/shop-cart/sendVerificationCode', { phoneNumber: DEMO.merchantPhone, shopId })
    expect((await call('/shopSys/shop-cart/verifyPhoneVerificationCode', { phoneNumber: DEMO.merchantPhone, verificationCode: '000000', shopId })).code).toBe(500)
    // A new code is requested after the wrong attempt, then the right one is verified, and that
    // opens the way for deleteShop.
    await call('/shopSys/shop-cart/sendVerificationCode', { phoneNumber: DEMO.merchantPhone, shopId })
    expect((await call('/shopSys/shop-cart/verifyPhoneVerificationCode', { phoneNumber: DEMO.merchantPhone, verificationCode: DEMO.smsCode, shopId })).code).toBe(200)
    expect((await call('/shopSys/shop/deleteShop', undefined, { query: { shopId } })).code).toBe(200)
    expect(shops.some((s) => String(s.shopId) === shopId)).toBe(false)
  })

  it('counts each shop\'s goods on and off the shelf, as the shelf holds them', async () => {
    // Builds a map from shop id to the pair of goods on and off the shelf, read anew on each call.
    const counts = async () =>
      Object.fromEntries((await call('/shopSys/shop/getMyShopPage', { pageNum: 1, pageSize: 50 })).data.records.map((r: any) => [r.shopId, [r.onSale, r.noSale]]))
    // A partial match, so shops created by other tests do not disturb it.
    expect(await counts()).toMatchObject({ 2001: [25, 3], 2002: [3, 0] })
    expect((await call('/shopSys/shop-goods/goodsDown', [{ goodsId: 7001 }])).code).toBe(200)
    // Taking one item down moves it from one count to the other: 25 and 3 become 24 and 4, and the
    // total stays 28.
    expect((await counts())[2001]).toEqual([24, 4])
  })

  it('keeps the open state and the chosen collection account; another merchant is refused', async () => {
    await call('/shopSys/shop-stop/updateShopState', { shopId: 2002, state: false })
    expect((await call('/shopSys/shop-time/getShopState', undefined, { query: { shopId: '2002' } })).data).toEqual({ state: false })
    // Opening the shop again tests the other direction and leaves shop 2002 open, as the refused
    // call below must also do.
    await call('/shopSys/shop-stop/updateShopState', { shopId: 2002, state: true })
    expect((await call('/shopSys/shop-time/getShopState', undefined, { query: { shopId: '2002' } })).data).toEqual({ state: true })
    expect((await call('/shopSys/shop-stop/updateShopState', { shopId: 2002, state: false }, { token: other })).code).toBe(500)

    await call('/shopSys/shop/updateShopAccount', { account: 'M0001', shopId: '2002' })
    // The account is written and read with the shop id as text, and the chosen one comes first in
    // the list.
    expect((await call('/shopSys/shop/getShopAccountPage', { shopId: '2002' })).data[0].account).toBe('M0001')
    expect((await call('/shopSys/shop/updateShopName', { shopId: 2001, shopName: '别人的店铺名' }, { token: other })).code).toBe(500)
  })
})
