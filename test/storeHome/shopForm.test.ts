/*
 * Covers the shop form from its plain rules up to the requests it sends: insert for a new shop,
 * cloneShop for a copy and fillShop for an ERP shop, followed by the ERP link page that leads into
 * it. Rules and region codes are tested by direct calls. The other tests mount the app, answer the
 * geocoder and the shop endpoints by path, and preset map, upload and permission results on the
 * fake. openForm sets the shared app that input and fillAll read, so it has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { top } from '@/frame/screens/stack'
import { shopRegionOf, shopRules, emptyShopForm } from '@/pages/store/add/shopForm'
import { firstFailure } from '@/components/formRules'
import { readSecret, getStorage } from '@/frame/storage'
import { until } from './stubs'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubs')).withStubScreens(await orig<any>()))

const GEO = '/v3/geocode/geo'
/**
 * PLACE is what the map picker hands back and GULOU what the geocoder answers for it. The region
 * names and codes in the requests come from GULOU.
 */
const PLACE = { name: '五四路', address: '福建省福州市鼓楼区五四路1号', latitude: 26.08, longitude: 119.3 }
const GULOU = { formatted_address: '福建省福州市鼓楼区五四路1号', province: '福建省', city: '福州市', district: '鼓楼区', adcode: '350102' }

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

async function openForm(url: string, before?: (f: MountedApp['fake']) => void) {
  app = await mountApp({ storage: sessionStorage(), before })
  await app.open(url)
  await until(app, () => app!.screen().querySelector('.shop-form'))
  return app
}

/**
 * Finds a field by its exact label text, trimmed. A label that is not on the screen makes the
 * non-null access throw, which fails the test at that point.
 */
const input = (label: string) => {
  const f = Array.from(app!.screen().querySelectorAll('.van-field')).find((x) => x.querySelector('.van-field__label')?.textContent?.trim() === label)
  return f!.querySelector('input') as HTMLInputElement
}

/** Fills every field: name, type, optional phone, area through the map, logo through the uploader. */
async function fillAll(o: { name?: string; phone?: string } = {}) {
  await app!.type(input('店铺名称'), o.name ?? '好家政鼓楼店')
  if (o.phone) await app!.type(input('客服电话'), o.phone)
  await app!.tap('.shop-form__type')
  // The picker is searched for in the whole document, not within the screen. Confirming without
  // moving it takes the preselected type, which the insert test sees as 家政 with code 1.
  await until(app!, () => document.querySelector('.van-picker__confirm'))
  await app!.tap(document.querySelector('.van-picker__confirm')!)
  await app!.tap('.shop-form__area')
  // The area arrives after the permission check, the map and the geocoder request, so the filled
  // field is the sign that all of them are done.
  await until(app!, () => input('所在区域').value !== '')
  await app!.tap('.shop-form__placeholder')
  // Waits for the upload call and not for a logo, so this helper also returns when the upload is
  // set to fail.
  await until(app!, () => app!.fake.countOf('upload') > 0)
}

describe('shop form rules', () => {
  // A form that passes all the rules; each row below changes it and expects the first message, or
  // null for no failure.
  const ok = { ...emptyShopForm(), shopName: '好家政鼓楼', typeLabel: '家政', typeCode: '1', detailAddress: '福建省福州市鼓楼区', logo: 'https://oss.test/l.png' }
  // The name needs 4 to 12 characters: 好家政 has 3 and fails, 好家政店 has 4 and passes, and the name of
  // four times three characters is exactly 12 and passes. An empty phone is allowed, a malformed
  // one is not. The last row breaks two fields and gets the name's message, because the name is
  // tested before the logo.
  it.each([
    [{ shopName: '' }, '请输入店铺名称（4-12）字符'],
    [{ shopName: '好家政' }, '请输入店铺名称（4-12）字符'],
    [{ shopName: '好家政店' }, null],
    [{ shopName: '好家政好家政好家政好家政' }, null],
    [{ typeLabel: '' }, '请选择店铺类型'],
    [{ phone: '' }, null],
    [{ phone: '12345' }, '客服手机号格式不正确'],
    [{ phone: '13900000001' }, null],
    [{ detailAddress: '' }, '请选择店铺区域'],
    [{ logo: '' }, '请选择上传店铺Logo'],
    [{ shopName: '好', logo: '' }, '请输入店铺名称（4-12）字符'],
  ])('%j -> %s', (change, message) => {
    expect(firstFailure(shopRules, { ...ok, ...change })).toBe(message)
  })

  // The codes are prefixes of the adcode: the first two digits for the province, the first four
  // for the city, all six for the area.
  it.each([
    ['350102', '35', '3501', '350102'],
    ['110101', '11', '1101', '110101'],
  ])('adcode %s gives the prefixes %s, %s, %s', (adcode, p, c, a) => {
    expect(shopRegionOf({ ...GULOU, adcode })).toMatchObject({ provinceCoding: p, cityCoding: c, areaCoding: a })
  })
})

describe('shop form', () => {
  it('creates a new shop without shopId and goes back', async () => {
    answerRaw(GEO, { status: '1', geocodes: [GULOU] })
    answer('/shopSys/shop/insert', { id: 50123 })
    // shopId=0 means that there is no source shop: the form uses insert, and the exact body below
    // has no shopId.
    await openForm('/pages/store/add/store?type=add&shopId=0', (f) => (f.chosenPlace = PLACE))
    // Thirteen characters go in and twelve stay, so the input itself enforces the upper bound of
    // the name rule.
    await app!.type(input('店铺名称'), '一二三四五六七八九十壹贰叁')
    expect(input('店铺名称').value).toBe('一二三四五六七八九十壹贰')
    await fillAll({ phone: '13900000001' })
    expect(app!.fake.lastOf('upload')).toEqual(['blob:picked-1', 'shop/logo', 'png', undefined])
    expect(app!.fake.lastOf('permissions.check')).toEqual(['ACCESS_FINE_LOCATION'])
    await app!.tap('确认新增')
    await until(app!, () => sentTo('/shopSys/shop/insert').length === 1)
    // detailAddress is province, city and district joined. The street part 五四路1号 of the geocoder's
    // formatted_address is not sent.
    expect(sentTo('/shopSys/shop/insert')[0].body).toEqual({
      shopName: '好家政鼓楼店',
      typeLabel: '家政',
      typeCode: '1',
      area: '鼓楼区',
      phone: '13900000001',
      areaCoding: '350102',
      city: '福州市',
      cityCoding: '3501',
      province: '福建省',
      detailAddress: '福建省福州市鼓楼区',
      logo: 'https://oss.test/uploaded.png',
      provinceCoding: '35',
    })
    expect(app!.fake.toasts).toContain('新增店铺成功')
    await until(app!, () => top()!.route !== 'pages/store/add/store')
    // Without quickAccount in the url nothing is left in storage for the account wizard.
    expect(getStorage('quickAccount')).toBe('')
  })

  it('clones with the source shop id, then hands the new shop to the account wizard', async () => {
    answerRaw(GEO, { status: '1', geocodes: [GULOU] })
    answer('/shopSys/shop/cloneShop', { id: 50124 })
    // type=add together with a real shopId selects cloneShop, and quickAccount=true adds the step
    // into the account wizard.
    await openForm('/pages/store/add/store?shopId=2001&type=add&quickAccount=true', (f) => (f.chosenPlace = PLACE))
    await fillAll()
    await app!.tap('确认新增')
    await until(app!, () => top()!.route === 'pages/financeAccount/add/sumbit/sumbit')
    expect(sentTo('/shopSys/shop/cloneShop')[0].body).toMatchObject({ shopId: '2001', shopName: '好家政鼓楼店' })
    expect(sentTo('/shopSys/shop/insert')).toHaveLength(0)
    // The wizard gets the id from the clone answer, 50124, and not the source id 2001, along with
    // the name typed into the form.
    expect(JSON.parse(getStorage('quickAccount'))).toEqual({ shopId: 50124, shopName: '好家政鼓楼店' })
  })

  it('fills in an ERP shop and goes back, also with quickAccount', async () => {
    answerRaw(GEO, { status: '1', geocodes: [GULOU] })
    answer('/shopSys/shop/fillShop', null)
    // type=erp selects fillShop. quickAccount has no effect in this mode: the form goes back, and
    // neither the wizard nor its storage entry appears.
    await openForm('/pages/store/add/store?shopId=50200&company=演示ERP空间&sn=SN0001&registerId=7001&phones=138&type=erp&quickAccount=1', (f) => (f.chosenPlace = PLACE))
    await fillAll()
    await app!.tap('确认新增')
    await until(app!, () => top()!.route !== 'pages/store/add/store')
    // These values travel from the url into the body unchanged, so the ids are strings here.
    expect(sentTo('/shopSys/shop/fillShop')[0].body).toMatchObject({ shopId: '50200', company: '演示ERP空间', sn: 'SN0001', registerId: '7001' })
    expect(top()!.route).not.toBe('pages/financeAccount/add/sumbit/sumbit')
    expect(getStorage('quickAccount')).toBe('')
  })

  it('keeps the form and stores nothing when the create is refused', async () => {
    answerRaw(GEO, { status: '1', geocodes: [GULOU] })
    answerRaw('/shopSys/shop/insert', { code: 500, msg: '店铺名称已存在' })
    await openForm('/pages/store/add/store?type=add&shopId=0&quickAccount=true', (f) => (f.chosenPlace = PLACE))
    await fillAll()
    await app!.tap('确认新增')
    await until(app!, () => app!.fake.toasts.includes('店铺名称已存在'))
    expect(top()!.route).toBe('pages/store/add/store')
    expect(app!.fake.toasts).not.toContain('新增店铺成功')
    // The entry for the wizard is written after a successful create, so a refusal must leave it
    // empty even with quickAccount=true.
    expect(getStorage('quickAccount')).toBe('')
    expect(input('店铺名称').value).toBe('好家政鼓楼店')
  })

  it('stops at the logo rule when the upload failed', async () => {
    answerRaw(GEO, { status: '1', geocodes: [GULOU] })
    await openForm('/pages/store/add/store?type=add&shopId=0', (f) => {
      f.chosenPlace = PLACE
      // The failed upload leaves the logo empty while the other fields are filled, so the logo
      // rule is the one that stops the form.
      f.uploadResult = { status: 400 }
    })
    await fillAll()
    await app!.tap('确认新增')
    // The last toast is compared, so an earlier one from the failed upload does not matter.
    expect(app!.fake.toasts.at(-1)).toBe('请选择上传店铺Logo')
    expect(sentTo('/shopSys/shop/insert')).toHaveLength(0)
  })

  it('shows the permission modal and leaves the area empty when location is refused', async () => {
    await openForm('/pages/store/add/store?type=add&shopId=0', (f) => {
      f.chosenPlace = PLACE
      // 0 is a refusal. The modal has no preset answer and so counts as confirmed, which leads to
      // the settings, while the map never opens.
      f.permissionAnswer = 0
    })
    await app!.tap('.shop-form__area')
    await until(app!, () => app!.fake.modals.length === 1)
    expect(app!.fake.modals[0]).toMatchObject({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(app!.fake.countOf('permissions.gotoSetting')).toBe(1)
    expect(app!.fake.countOf('location.chooseLocation')).toBe(0)
    expect(input('所在区域').value).toBe('')
  })

  it('changes nothing when the geocoder finds no place', async () => {
    // The geocoder reports success but with an empty list, a case separate from a failed request.
    answerRaw(GEO, { status: '1', geocodes: [] })
    await openForm('/pages/store/add/store?type=add&shopId=0', (f) => (f.chosenPlace = PLACE))
    await app!.tap('.shop-form__area')
    await until(app!, () => sentTo(GEO).length === 1)
    expect(input('所在区域').value).toBe('')
  })
})

describe('ERP link', () => {
  async function openErp() {
    app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/add/storeERP')
    await until(app, () => app!.screen().querySelector('.store-erp'))
  }

  // Each tap stops at the first missing value, so the two taps give one toast apiece, name first,
  // and no request goes out.
  it('asks for the space name, then the login code, before sending', async () => {
    await openErp()
    await app!.tap('确认')
    await app!.type('input[placeholder="请输入Kestrine空间名称"]', '演示ERP空间')
    await app!.tap('确认')
    expect(app!.fake.toasts).toEqual(['请输入Kestrine空间名称', '请输入Kestrine空间登录sn码'])
    expect(sentTo('/shopSys/shop/insertShopErp')).toHaveLength(0)
  })

  it('checks the space and opens the shop form with the ERP shop', async () => {
    // The ampersand in the name tests the encoding twice, in the request query and in the url of
    // the form. Unencoded, A&B空间 would be cut to A.
    answer('/shopSys/shop/insertShopErp', { shopId: 50200, company: 'A&B空间', sn: 'SN0001', registerId: 7001, phones: '13800000001' })
    await openErp()
    await app!.type('input[placeholder="请输入Kestrine空间名称"]', 'A&B空间')
    await app!.type('input[placeholder="请输入Kestrine空间登录sn码"]', 'SN0001')
    await app!.tap('确认')
    await until(app!, () => top()!.route === 'pages/store/add/store')
    expect(sentTo('/shopSys/shop/insertShopErp')[0].query).toEqual({ company: 'A&B空间', sn: 'SN0001' })
    expect(app!.fake.toasts).toContain('校验成功')
    // Route options are text, so registerId 7001 becomes '7001'. The type erp puts the form into
    // its fillShop mode.
    expect({ ...top()!.options }).toEqual({ shopId: '50200', company: 'A&B空间', sn: 'SN0001', registerId: '7001', phones: '13800000001', type: 'erp' })
  })
})
