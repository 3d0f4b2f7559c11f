/*
 * Drives the address forms and the receiving address list through the mounted app, and tests the
 * region, check and geocode helpers on their own. A screen test first sets the server answers,
 * then mounts the app, taps and types, and finally reads the recorded requests, toasts and route.
 * The helpers share the variable app, which openForm fills, so they work only after it has run.
 * Where a delay matters, the fake clock starts late in the test, once the screen has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'
import { navigateBack } from '@/frame/screens'
import { callHook, top } from '@/frame/screens/stack'
import { checkAddressForm, regionFromGeocode } from '@/pages/purChase/add-address/addressForm'
import { geocodeUrl } from '@/api/outside/geocode'
import { settings } from '@/frame/config/settings'
import { until } from './wait'
import chooseOff from '@/static/address/choose-off.svg'
import chooseOn from '@/static/address/choose-on.svg'

const GEO = '/v3/geocode/geo'
const PLACE = { name: '王府井', address: '北京市东城区王府井大街1号', latitude: 39.91, longitude: 116.41 }
/**
 * Province and city carry the same name here, so the joined region reads 北京市北京市东城区. The adcode
 * 110101 splits into 11, 01 and 01.
 */
const BEIJING = { formatted_address: '北京市东城区王府井大街1号', province: '北京市', city: '北京市', district: '东城区', adcode: '110101', location: '116.41,39.91' }

let app: MountedApp | undefined
// Runs before each test body, so the answers a test sets for its own paths come after this call.
beforeEach(() => answerRest())
afterEach(() => {
  // The optional call covers the rule tests at the top, which run before any app has been mounted.
  // Real timers are restored because some tests switch to fake ones halfway through.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The before callback goes to mountApp and receives the fake platform. Tests use it to set the
 * chosen place, the platform name or the permission answer before the screen opens.
 */
async function openForm(url: string, before?: (fake: MountedApp['fake']) => void) {
  app = await mountApp({ storage: sessionStorage(), before })
  await app.open(url)
  return app
}

const field = (label: string) => {
  // Finds the input by its visible label. A label that is not on the screen leaves cell undefined
  // and makes the next line throw, so a renamed label fails the test at this point.
  const cell = Array.from(app!.screen().querySelectorAll('.van-field')).find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  return cell!.querySelector('input') as HTMLInputElement
}
/**
 * Takes three labels and leaves out 所在地址, because the region is filled from a chosen place through
 * chooseRegion. The fields are typed one after another, each awaited.
 */
async function fill(values: Partial<Record<'收货人' | '手机号码' | '详细地址', string>>) {
  for (const [label, value] of Object.entries(values)) await app!.type(field(label), value)
}
async function chooseRegion() {
  await app!.tap(app!.screen().querySelector('.address-fields__map')!)
  // Ends as soon as the region is filled or a geocode request has been recorded, whichever is seen
  // first.
  await until(app!, () => field('所在地址').value !== '' || sentTo(GEO).length > 0)
}

describe('address rules', () => {
  // The six digits are cut into pairs: 350102 gives 35, 01 and 02. They stay texts because a
  // number would lose the leading zero and turn 01 into 1.
  it.each([
    ['110101', '11', '01', '01'],
    ['350102', '35', '01', '02'],
    ['440305', '44', '03', '05'],
  ])('adcode %s gives the codings %s, %s, %s as texts', (adcode, p, c, a) => {
    expect(regionFromGeocode({ ...BEIJING, adcode })).toMatchObject({ provinceCoding: p, cityCoding: c, areaCoding: a })
  })

  it('takes the region names from the geocode, an empty list for a missing level reading as no name', () => {
    // The empty list stands where a city name would be. It must add nothing to the joined text:
    // 北京市, then nothing, then 东城区. The cast is needed to pass a list there.
    expect(regionFromGeocode({ ...BEIJING, city: [] as any }).region).toBe('北京市东城区')
    expect(regionFromGeocode(BEIJING)).toMatchObject({ province: '北京市', city: '北京市', area: '东城区', region: '北京市北京市东城区' })
  })

  // The fields are checked in the order name, phone, region, address, and the first one that fails
  // gives the message. An address of two spaces counts as empty, a phone of three digits passes,
  // and null means the form may be saved.
  it.each([
    [{ name: '', phone: '', region: '', address: '' }, '请填写姓名'],
    [{ name: '张三', phone: '', region: '', address: '' }, '请填写手机号码'],
    [{ name: '张三', phone: '139', region: '', address: '五四路1号' }, '请选择所在地址'],
    [{ name: '张三', phone: '139', region: '福建省福州市鼓楼区', address: '  ' }, '请填写详细地址'],
    [{ name: '张三', phone: '139', region: '福建省福州市鼓楼区', address: '五四路1号' }, null],
  ])('checks %j -> %s', (form, message) => {
    expect(checkAddressForm(form)).toBe(message)
  })

  it('asks the geocoder with the bare word "parameters", the key and the encoded address', () => {
    // Encoding turns the space into %20 and & into %26. Left bare, the & would end the address and
    // start another parameter.
    expect(geocodeUrl('福州市 鼓楼区&x', 'https://geo.test', 'k1')).toBe(
      'https://geo.test/v3/geocode/geo?parameters&key=k1&address=%E7%A6%8F%E5%B7%9E%E5%B8%82%20%E9%BC%93%E6%A5%BC%E5%8C%BA%26x',
    )
  })
})

describe('new address form', () => {
  it('saves a customer address with the region from the chosen place, then goes back', async () => {
    answerRaw(GEO, { status: '1', geocodes: [BEIJING] })
    answer('/shopSys/shop-client-address/saveClientAddress', 8100)
    await openForm('/pages/purChase/add-address/add-address?type=customer', (f) => (f.chosenPlace = PLACE))
    await fill({ 收货人: '张三', 手机号码: '13900000001', 详细地址: '王府井大街1号' })
    await chooseRegion()
    // The location permission is asked for on the way to the place chooser; the iOS test below
    // shows the path without it.
    expect(app!.fake.lastOf('permissions.check')).toEqual(['ACCESS_FINE_LOCATION'])
    const geo = sentTo(GEO)[0]
    // The geocoder is asked with the address of the chosen place, not with its name 王府井 and not
    // with the text typed into 详细地址.
    expect(geo.search).toBe(`?parameters&key=${settings.geoKey}&address=${encodeURIComponent(PLACE.address)}`)
    // The session token belongs to the app's own server and must not travel to the outside map
    // service.
    expect(geo.headers.token).toBeUndefined()
    expect(field('所在地址').value).toBe('北京市北京市东城区')

    // The fake clock starts here, after the screen has loaded and the region has arrived, so the
    // pause between saving and going back can be stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await app!.tap('保存')
    const sent = sentTo('/shopSys/shop-client-address/saveClientAddress')[0]
    // Comparing the text and not the parsed body also fixes the key order and the types: userId is
    // a number, the codings are quoted and isDefault is a plain false.
    expect(sent.text).toBe(
      JSON.stringify({
        address: '王府井大街1号',
        name: '张三',
        phone: '13900000001',
        userId: 10001,
        area: '东城区',
        areaCoding: '01',
        city: '北京市',
        cityCoding: '01',
        province: '北京市',
        provinceCoding: '11',
        isDefault: false,
      }),
    )
    // The type customer in the link picks the client endpoint, and the receiving address endpoint
    // must stay untouched.
    expect(sentTo('/shopSys/shop-shipping-address/saveShippingAddress')).toHaveLength(0)
    expect(app!.fake.toasts).toContain('新增成功')
    // Right after the save the form is still open with its toast. After 500 ms it goes back to the
    // home screen below it.
    expect(app!.route()).toBe('pages/purChase/add-address/add-address')
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    expect(app!.route()).toBe('pages/tabBar/home/home')
  })

  it('without a type saves a receiving address', async () => {
    answerRaw(GEO, { status: '1', geocodes: [BEIJING] })
    answer('/shopSys/shop-shipping-address/saveShippingAddress', 1)
    await openForm('/pages/purChase/add-address/add-address', (f) => (f.chosenPlace = PLACE))
    await fill({ 收货人: '张三', 手机号码: '139', 详细地址: '1号' })
    await chooseRegion()
    // One tap on the switch turns isDefault from the false seen in the test above into true.
    await app!.tap(app!.screen().querySelector('.van-switch')!)
    await app!.tap('保存')
    expect(sentTo('/shopSys/shop-shipping-address/saveShippingAddress')[0].body).toMatchObject({ isDefault: true, provinceCoding: '11' })
  })

  it('refuses an all-empty form with only "请填写姓名", and a form without a region with "请选择所在地址"', async () => {
    await openForm('/pages/purChase/add-address/add-address?type=customer')
    await app!.tap('保存')
    // The whole toast list is compared, so an empty form must stop at its first problem and not
    // report one message for each empty field.
    expect(app!.fake.toasts).toEqual(['请填写姓名'])
    await fill({ 收货人: '张三', 手机号码: '139', 详细地址: '五四路1号' })
    await app!.tap('保存')
    expect(app!.fake.toasts).toEqual(['请填写姓名', '请选择所在地址'])
    expect(sentTo('/shopSys/shop-client-address/saveClientAddress')).toHaveLength(0)
  })

  it('on Android without the location permission offers the settings and chooses no place', async () => {
    await openForm('/pages/purChase/add-address/add-address', (f) => {
      // An answer of 0 stands for a refused permission. A place is set all the same, so it is the
      // refusal, and not a missing place, that keeps the chooser closed.
      f.permissionAnswer = 0
      f.chosenPlace = PLACE
    })
    await app!.tap(app!.screen().querySelector('.address-fields__map')!)
    expect(app!.fake.modals).toEqual([{ title: '提示', content: '操作权限已被拒绝，请手动前往设置', showCancel: true, confirmText: '立即设置' }])
    expect(app!.fake.countOf('permissions.gotoSetting')).toBe(1)
    expect(app!.fake.countOf('location.chooseLocation')).toBe(0)
  })

  it('on iOS goes to the place chooser without a permission check', async () => {
    await openForm('/pages/purChase/add-address/add-address', (f) => {
      f.platformName = 'ios'
      // The permission stays refused on purpose: if iOS did consult it, the chooser would not open
      // and the count below would be 0.
      f.permissionAnswer = 0
    })
    await app!.tap(app!.screen().querySelector('.address-fields__map')!)
    expect(app!.fake.countOf('permissions.check')).toBe(0)
    expect(app!.fake.countOf('location.chooseLocation')).toBe(1)
  })

  // The first case never reaches the geocoder because no place was chosen. The other two send one
  // request each and get nothing usable, which is why the last check expects 1 or 0 depending on
  // geo.
  it.each([
    ['a cancelled choice', null, null],
    ['a lookup without geocodes', PLACE, { status: '1', geocodes: [] }],
    ['a refused lookup', PLACE, { status: '0', info: 'INVALID_USER_KEY' }],
  ])('%s leaves the region as it was', async (_, place, geo) => {
    if (geo) answerRaw(GEO, geo)
    await openForm('/pages/purChase/add-address/add-address', (f) => (f.chosenPlace = place))
    await app!.tap(app!.screen().querySelector('.address-fields__map')!)
    // There is no change on the screen to wait for, so the test allows a fixed time for a late
    // answer. Checking at once could pass merely because the lookup had not finished.
    await new Promise((r) => setTimeout(r, 30))
    await app!.settle()
    expect(field('所在地址').value).toBe('')
    expect(sentTo(GEO)).toHaveLength(geo ? 1 : 0)
  })
})

describe('edit address form', () => {
  const stored = {
    id: 8001,
    name: '林晓梅',
    phone: '13900000011',
    address: '五四路88号',
    province: '福建省',
    city: '福州市',
    area: '鼓楼区',
    provinceCoding: '35',
    cityCoding: '01',
    areaCoding: '02',
    isDefault: true,
  }

  it('loads the customer address and saves it with its id as received and no owner', async () => {
    answer('/shopSys/shop-client-address/getClientAddressDetail', stored)
    answer('/shopSys/shop-client-address/updateClientAddress', null)
    await openForm('/pages/purChase/add-address/update-address?id=8001&type=customer')
    // Waits until the stored record is in the fields before typing, since a record arriving later
    // could overwrite what was typed.
    await until(app!, () => field('收货人').value === '林晓梅')
    expect(sentTo('/shopSys/shop-client-address/getClientAddressDetail')[0].search).toBe('?id=8001')
    expect(field('所在地址').value).toBe('福建省福州市鼓楼区')
    await fill({ 详细地址: '五四路99号' })
    await app!.tap('保存')
    expect(sentTo('/shopSys/shop-client-address/updateClientAddress')[0].text).toBe(
      JSON.stringify({
        address: '五四路99号',
        name: '林晓梅',
        phone: '13900000011',
        id: '8001',
        area: '鼓楼区',
        areaCoding: '02',
        city: '福州市',
        cityCoding: '01',
        province: '福建省',
        provinceCoding: '35',
        isDefault: true,
      }),
    )
    expect(app!.fake.toasts).toContain('修改成功')
    expect(sentTo('/shopSys/shop-shipping-address/updateShippingAddress')).toHaveLength(0)
  })

  it('keeps "保存" enabled after a refused check, and disabled until 500 ms after a failed save', async () => {
    // The stored name is empty, so the form fails its own check first. Typing a name later lets
    // the same form reach the server, which then refuses it.
    answer('/shopSys/shop-shipping-address/getShippingAddressDetail', { ...stored, name: '' })
    answerRaw('/shopSys/shop-shipping-address/updateShippingAddress', { code: 500, msg: '保存失败' })
    await openForm('/pages/purChase/add-address/update-address?id=8001')
    await until(app!, () => field('详细地址').value === '五四路88号')
    // Looks the button up on each call, so the checks read the element that is on the screen at
    // that moment.
    const button = () => app!.byText('保存').closest('button')!
    await app!.tap('保存')
    expect(app!.fake.toasts).toEqual(['请填写姓名'])
    expect(button().disabled).toBe(false)

    await fill({ 收货人: '林' })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await app!.tap('保存')
    expect(app!.fake.toasts).toEqual(['请填写姓名', '保存失败'])
    expect(button().disabled).toBe(true)
    // The second tap falls into the time when the button is disabled. The count of 1 below shows
    // that it sent nothing.
    await app!.tap('保存')
    expect(sentTo('/shopSys/shop-shipping-address/updateShippingAddress')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    expect(button().disabled).toBe(false)
    // A failed save keeps the typed name and stays on the form, so the user can try again without
    // filling it in anew.
    expect(field('收货人').value).toBe('林')
    expect(app!.route()).toBe('pages/purChase/add-address/update-address')
  })
})

describe('receiving address list', () => {
  function serve(count: number) {
    // Ids start at 8501 and only the first address is the default. The tests below tell the
    // addresses apart by these ids.
    const list = Array.from({ length: count }, (_, i) => ({ id: 8501 + i, name: `地址${i + 1}`, phone: '13800000001', address: `路${i + 1}号`, isDefault: i === 0 }))
    answer('/shopSys/shop-shipping-address/getShippingAddressPage', (req: SentRequest) => {
      const { pageNum, pageSize } = req.body
      // With seven addresses and five a page, page 1 is slice(0, 5) and page 2 is slice(5, 10),
      // which holds two. A page past the end is empty, while total stays 7.
      return { records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length }
    })
    return list
  }
  const items = () => app!.screen().querySelectorAll('.address-item').length
  const pages = () => sentTo('/shopSys/shop-shipping-address/getShippingAddressPage').map((r) => r.body.pageNum)
  // reaching the bottom; waits for the page it asks for, when it asks for one
  const bottom = async () => {
    // The count is taken before the hook runs, so a request sent at once is noticed too. When no
    // page is asked for, the wait runs out and the catch turns that into a normal result.
    const asked = pages().length
    callHook(top(), 'onReachBottom')
    await until(app!, () => pages().length > asked, 300).catch(() => {})
    await app!.settle()
  }

  it('asks five a page; with exactly five listed, page 2 finds the total reached and adds nothing', async () => {
    serve(5)
    await openForm('/pages/purChase/address/address')
    await until(app!, () => items() === 5)
    expect(sentTo('/shopSys/shop-shipping-address/getShippingAddressPage')[0].body).toEqual({ pageNum: 1, pageSize: 5, userId: 10001 })
    // The first call asks for page 2, which is empty, and the list learns that all five are shown.
    // The second call must therefore ask for nothing, which leaves the pages at 1 and 2.
    await bottom()
    await bottom()
    expect(pages()).toEqual([1, 2])
    expect(items()).toBe(5)
  })

  it('pages again from 1 after coming back from the edit form', async () => {
    serve(7)
    await openForm('/pages/purChase/address/address')
    await until(app!, () => items() === 5)
    // The first call brings the remaining two addresses. The second asks for page 3 and adds
    // nothing, which explains the 3 in the page list at the end of the test.
    await bottom()
    await bottom()
    expect(items()).toBe(7)
    await app!.tap('编辑')
    await until(app!, () => app!.route() === 'pages/purChase/add-address/update-address')
    expect(top()!.options).toEqual({ id: '8501' })
    navigateBack()
    // The list falls from seven back to five entries, so the old pages are dropped and not added
    // to. A page counter left at 3 would skip the first addresses.
    await until(app!, () => items() === 5)
    await bottom()
    expect(items()).toBe(7)
    expect(pages()).toEqual([1, 2, 3, 1, 2])
  })

  it('sets the default by a tap on the mark row and deletes at once, each reloading', async () => {
    serve(2)
    answer('/shopSys/shop-shipping-address/updateDefault', null)
    answer('/shopSys/shop-shipping-address/removeShippingAddress', null)
    await openForm('/pages/purChase/address/address')
    await until(app!, () => items() === 2)
    // Address 0 is the default and shows choose-off, while address 1 is not and shows choose-on.
    // Rely on this pairing and not on the picture names.
    expect(app!.screen().querySelectorAll('.address-item__mark')[0].getAttribute('src')).toBe(chooseOff)
    expect(app!.screen().querySelectorAll('.address-item__mark')[1].getAttribute('src')).toBe(chooseOn)
    await app!.tap(app!.screen().querySelectorAll('.address-item__row')[1])
    expect(sentTo('/shopSys/shop-shipping-address/updateDefault')[0].search).toBe('?id=8502')
    // Index 1 is the second action of the first address, so the delete goes to 8501, while the row
    // tapped above belonged to 8502.
    await app!.tap(app!.screen().querySelectorAll('.address-item__action')[1])
    expect(sentTo('/shopSys/shop-shipping-address/removeShippingAddress')[0].search).toBe('?id=8501')
    // Still one request: the tap on delete must not also count as a tap on the row and set a
    // default.
    expect(sentTo('/shopSys/shop-shipping-address/updateDefault')).toHaveLength(1)
    expect(app!.fake.toasts).toEqual(['修改成功', '删除成功'])
    // One load on opening, one after the default was set and one after the delete, each starting
    // from page 1.
    expect(pages()).toEqual([1, 1, 1])
  })

  it('shows "暂无地址" without addresses and opens the new form without a type', async () => {
    serve(0)
    await openForm('/pages/purChase/address/address')
    await until(app!, () => app!.text().includes('暂无地址'))
    await app!.tap('新增收货地址')
    await until(app!, () => app!.route() === 'pages/purChase/add-address/add-address')
    // No type is passed, which makes the form save a receiving address and not a customer address.
    expect(top()!.options).toEqual({})
  })
})
