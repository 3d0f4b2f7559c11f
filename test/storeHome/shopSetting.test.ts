/*
 * Exercises the shop settings page, its name and address editors and the shop profile page: who
 * may change a shop, which request a change sends and which screen follows. Each test registers an
 * answer for the shop detail, opens a page with own or staff storage, and acts through rows and
 * popups while checking toasts, routes and requests. staff registers the power answer as it builds
 * the storage, so it must be evaluated before the mount. The log-off test alone runs on a fake
 * clock, which afterEach turns back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { top } from '@/frame/screens/stack'
import { until } from './stubs'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubs')).withStubScreens(await orig<any>()))

/**
 * Pages are opened with the leading slash, but the screen stack reports routes without it, hence
 * SETTING.slice(1) in the comparisons.
 */
const SETTING = '/pages/store/preview/shopSetting/shopSetting'
const DETAIL = '/shopSys/shop/getShopDetailById'
/**
 * The region is held as names, as codes and apart from the street in detailAddress. Pages join
 * them for display, as in 福建省福州市鼓楼区五四路1号.
 */
const SHOP = {
  shopName: '好家政·总店',
  logo: 'https://oss.test/logo.png',
  doorUrl: '',
  typeCode: 1,
  province: '福建省',
  city: '福州市',
  area: '鼓楼区',
  provinceCoding: '35',
  cityCoding: '3501',
  areaCoding: '350102',
  detailAddress: '五四路1号',
}

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => {
  app?.unmount()
  // Runs after tests on the real clock too, where it changes nothing. Without it a fake clock
  // would carry over into the following tests.
  vi.useRealTimers()
})

const own = () => sessionStorage({ myShopId: 2001 })
/**
 * Stores the granted paths on both sides, server and storage. Changing a shop needs
 * shop_admin_update among them; ['order'] and [] both leave the pages locked.
 */
const staff = (paths: string[]) => (
  answer('/shopSys/employee/getCurrentShopPower', paths.map((path) => ({ path }))),
  sessionStorage({ myShopId: 2101, authorizedAccount: '13800000002', authorizedUserId: 20002, jurdiscArray: paths })
)

async function open(url: string, storage: Record<string, unknown>, selector: string, before?: (f: MountedApp['fake']) => void) {
  app = await mountApp({ storage, before })
  await app.open(url)
  await until(app, () => app!.screen().querySelector(selector))
  return app
}

describe('shop settings', () => {
  it('refuses every change to a staff access without shop_admin_update', async () => {
    answer(DETAIL, SHOP)
    await open(SETTING, staff(['order']), '.shop-setting')
    // The name on screen shows that the detail has come, so the logo preview and its delete cross
    // exist before they are tapped.
    await until(app!, () => app!.text().includes('好家政·总店'))
    // Deleting the logo counts as a change like the four rows. Five taps must give exactly five
    // refusals, one apiece.
    for (const row of ['.row-name', '.row-site', '.row-type', '.row-off', '.van-uploader__preview-delete']) await app!.tap(row)
    expect(app!.fake.toasts).toEqual(Array(5).fill('暂无权限'))
    // the logo stays, no editor or popup opened
    expect(app!.screen().querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    expect(top()!.route).toBe(SETTING.slice(1))
    expect(document.querySelector('.popup__title')).toBeNull()
  })

  it('uploads and sends a new logo; deleting only clears the picture', async () => {
    // Starts without a logo, so that the upload box is there to tap.
    answer(DETAIL, { ...SHOP, logo: '' })
    answer('/shopSys/shop/updateShopImage', null)
    await open(SETTING, own(), '.shop-setting')
    await until(app!, () => sentTo(DETAIL).length === 1)
    expect(sentTo(DETAIL)[0].query).toEqual({ shopId: '2001' })
    await app!.tap('.van-uploader__upload')
    await until(app!, () => sentTo('/shopSys/shop/updateShopImage').length === 1)
    expect(app!.fake.lastOf('upload')!.slice(1, 3)).toEqual(['shop/logo', 'png'])
    // The stored number 2001 stays a number in the body, while the detail request above carries it
    // as query text.
    expect(sentTo('/shopSys/shop/updateShopImage')[0].body).toEqual({ shopId: 2001, logo: 'https://oss.test/uploaded.png' })
    await app!.tap('.van-uploader__preview-delete')
    expect(app!.screen().querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    // The count is still one from the upload: removing the picture sends nothing, so the server
    // keeps the logo it was given.
    expect(sentTo('/shopSys/shop/updateShopImage')).toHaveLength(1)
  })

  it('sends nothing when the logo upload fails', async () => {
    answer(DETAIL, { ...SHOP, logo: '' })
    // With the failed upload there is no url to store, so updateShopImage must not follow.
    await open(SETTING, own(), '.shop-setting', (f) => (f.uploadResult = { status: 400 }))
    await app!.tap('.van-uploader__upload')
    await until(app!, () => app!.fake.countOf('upload') === 1)
    expect(sentTo('/shopSys/shop/updateShopImage')).toHaveLength(0)
  })

  it('changes the type through its popup', async () => {
    answer(DETAIL, SHOP)
    answer('/shopSys/shop/updateShopType', null)
    await open(SETTING, own(), '.shop-setting')
    await app!.tap('.row-type')
    await until(app!, () => app!.queryByText('选择店铺类型'))
    // Confirms the popup without moving the choice, so the code sent is the shop's present type,
    // 1.
    await app!.tap('确认')
    await until(app!, () => sentTo('/shopSys/shop/updateShopType').length === 1)
    expect(sentTo('/shopSys/shop/updateShopType')[0].query).toEqual({ shopId: '2001', code: '1' })
  })

  it('logs the shop off after the code test, with the count-down on the code button', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so the polling waits still
    // finish. The test can then jump over the count-down instead of sitting through it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer(DETAIL, SHOP)
    answer('/shopSys/shop-cart/sendVerificationCode', null)
    answer('/shopSys/shop-cart/verifyPhoneVerificationCode', null)
    answer('/shopSys/shop/deleteShop', null)
    await open(SETTING, own(), '.shop-setting')
    await app!.tap('.row-off')
    await until(app!, () => app!.queryByText('确认注销'))
    // The phone number is already filled in, so the code is the one thing the user has to enter.
    expect((document.querySelector('input[placeholder="请输入管理员手机号码"]') as HTMLInputElement).value).toBe('13800000001')

    await app!.tap('确认注销')
    expect(app!.fake.toasts).toEqual(['未输入验证码'])
    // Typing and clearing covers a field that was touched and then emptied, next to the untouched
    // one above. Both must count as missing.
    await app!.type('input[placeholder="请输入手机验证码"]', '12')
    await app!.type('input[placeholder="请输入手机验证码"]', '')
    await app!.tap('确认注销')
    expect(app!.fake.toasts).toEqual(['未输入验证码', '未输入验证码'])

    await app!.tap('.popup__code')
    await until(app!, () => app!.fake.toasts.includes('已发送验证码'))
    expect(sentTo('/shopSys/shop-cart/sendVerificationCode')[0].body).toEqual({ phoneNumber: '13800000001', shopId: 2001 })
    // One second after sending the button shows 29, so the count starts at 30. The further 29
    // seconds below bring it to zero and enable the button again.
    await vi.advanceTimersByTimeAsync(1000)
    await app!.settle()
    const btn = () => document.querySelector('.popup__code') as HTMLButtonElement
    expect(btn().textContent!.trim()).toBe('获取验证码(29)')
    expect(btn().disabled).toBe(true)
    // A tap during the count-down must not send a second SMS, so the request count stays at one.
    await app!.tap(btn())
    expect(sentTo('/shopSys/shop-cart/sendVerificationCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(29000)
    await app!.settle()
    expect(btn().textContent!.trim()).toBe('获取验证码')
    expect(btn().disabled).toBe(false)

    await app!.type('input[placeholder="请输入手机验证码"]', '123456')
    await app!.tap('确认注销')
    await until(app!, () => sentTo('/shopSys/shop/deleteShop').length === 1)
    // The code is verified first and the shop deleted after that. The ids are numbers in the body
    // and text in the query.
    expect(sentTo('/shopSys/shop-cart/verifyPhoneVerificationCode')[0].body).toEqual({ phoneNumber: '13800000001', verificationCode: '123456', shopId: 2001 })
    expect(sentTo('/shopSys/shop/deleteShop')[0].query).toEqual({ shopId: '2001' })
    expect(app!.fake.toasts).toContain('注销店铺成功')
    // The app stays on the page for a moment after the success toast, so the clock has to move on
    // before the route changes.
    await vi.advanceTimersByTimeAsync(1000)
    await until(app!, () => top()!.route === 'pages/tabBar/myStore/myStore')
    // The whole stack is replaced, so going back cannot reach the settings of a shop that is gone.
    expect(app!.routes()).toEqual(['pages/tabBar/myStore/myStore'])
  })

  it('sends no log-off when the code test is refused, and starts no count-down on a refused SMS', async () => {
    answer(DETAIL, SHOP)
    answerRaw('/shopSys/shop-cart/sendVerificationCode', { code: 500, msg: '发送失败' })
    answerRaw('/shopSys/shop-cart/verifyPhoneVerificationCode', { code: 500, msg: '验证码错误' })
    await open(SETTING, own(), '.shop-setting')
    await app!.tap('.row-off')
    await until(app!, () => app!.queryByText('确认注销'))
    await app!.tap('.popup__code')
    await until(app!, () => app!.fake.toasts.includes('发送失败'))
    // The count-down depends on a sent SMS. After a refusal the button stays usable for another
    // try.
    expect((document.querySelector('.popup__code') as HTMLButtonElement).disabled).toBe(false)
    await app!.type('input[placeholder="请输入手机验证码"]', '000000')
    await app!.tap('确认注销')
    await until(app!, () => app!.fake.toasts.includes('验证码错误'))
    // verifyPhoneVerificationCode gates the deletion: its refusal must end the sequence before
    // deleteShop.
    expect(sentTo('/shopSys/shop/deleteShop')).toHaveLength(0)
  })
})

describe('name and address editors', () => {
  it('sends the name as typed, reloads the settings below and goes back', async () => {
    answer(DETAIL, SHOP)
    answer('/shopSys/shop/updateShopName', null)
    // The settings are opened first so that they lie below the editor, which makes their reload
    // and the way back observable.
    await open(SETTING, own(), '.shop-setting')
    await app!.tap('.row-name')
    // Waits for the route and for the input together, since the route alone does not show that the
    // editor is drawn.
    await until(app!, () => top()!.route === 'pages/store/preview/upShopName/upShopName' && app!.screen().querySelector('input'))
    expect((app!.screen().querySelector('input') as HTMLInputElement).value).toBe('好家政·总店')
    // The editor applies no length rule, unlike the form for new shops: an empty name goes out as
    // it is.
    await app!.type('input', '')
    await app!.tap('确认')
    await until(app!, () => app!.fake.toasts.includes('修改成功'))
    expect(sentTo('/shopSys/shop/updateShopName')[0].body).toEqual({ shopId: 2001, shopName: '' })
    // Opening the settings makes the first request and the reload at least one more. The exact
    // number is left open.
    expect(sentTo(DETAIL).length).toBeGreaterThanOrEqual(2)
    await until(app!, () => top()!.route === SETTING.slice(1))
  })

  it('fills the address from the shop and from a picked place', async () => {
    answer(DETAIL, SHOP)
    // For 北京市 province and city have the same name, so the joined region reads 北京市北京市东城区, while
    // the detail address takes formatted_address as it stands.
    answerRaw('/v3/geocode/geo', { status: '1', geocodes: [{ province: '北京市', city: '北京市', district: '东城区', adcode: '110101', formatted_address: '北京市东城区王府井大街1号' }] })
    answer('/shopSys/shop/updateShopAddress', null)
    await open('/pages/store/preview/upShopSite/upShopSite', own(), '.up-site', (f) => (f.chosenPlace = { name: '王府井', address: '王府井大街1号', latitude: 0, longitude: 0 }))
    await until(app!, () => (app!.screen().querySelector('input') as HTMLInputElement).value === '福建省福州市鼓楼区')
    expect((app!.screen().querySelector('textarea') as HTMLTextAreaElement).value).toBe('五四路1号')
    await app!.tap('定位')
    await until(app!, () => (app!.screen().querySelector('input') as HTMLInputElement).value === '北京市北京市东城区')
    // Unlike the area field of the new-shop form, this button opens the map without a permission
    // check.
    expect(app!.fake.countOf('permissions.check')).toBe(0)
    await app!.tap('确认')
    await until(app!, () => sentTo('/shopSys/shop/updateShopAddress').length === 1)
    // The codes are again cut from the adcode: 110101 gives 11, 1101 and 110101.
    expect(sentTo('/shopSys/shop/updateShopAddress')[0].body).toEqual({
      shopId: 2001,
      province: '北京市',
      city: '北京市',
      area: '东城区',
      provinceCoding: '11',
      cityCoding: '1101',
      areaCoding: '110101',
      detailAddress: '北京市东城区王府井大街1号',
    })
  })

  it('sends an empty region for a shop without a province when no place is picked', async () => {
    // The answer still holds a city, an area code and an old address, but without a province the
    // editor takes none of them over and sends them all empty.
    answer(DETAIL, { ...SHOP, province: '', detailAddress: '旧地址' })
    answer('/shopSys/shop/updateShopAddress', null)
    await open('/pages/store/preview/upShopSite/upShopSite', own(), '.up-site')
    await until(app!, () => sentTo(DETAIL).length === 1)
    await app!.tap('确认')
    await until(app!, () => sentTo('/shopSys/shop/updateShopAddress').length === 1)
    expect(sentTo('/shopSys/shop/updateShopAddress')[0].body).toMatchObject({ province: '', city: '', areaCoding: '', detailAddress: '' })
  })
})

describe('shop profile', () => {
  it('loads the detail form-encoded and sends a new door photo once uploaded', async () => {
    answer(DETAIL, SHOP)
    answer('/shopSys/shop/updateShopDoorUrl', null)
    await open('/pages/store/preview/shopInfo/shopInfo', own(), '.shop-info')
    await until(app!, () => app!.text().includes('福建省福州市鼓楼区五四路1号'))
    // This page sends the shop id as a form body, whereas the settings page puts it in the query
    // of the same endpoint.
    expect(sentTo(DETAIL)[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(sentTo(DETAIL)[0].text).toBe('shopId=2001')
    await app!.tap('.row-door')
    await until(app!, () => sentTo('/shopSys/shop/updateShopDoorUrl').length === 1)
    // Door photos go to their own folder, separate from shop/logo.
    expect(app!.fake.lastOf('upload')![1]).toBe('shop/headPhoto/')
    expect(sentTo('/shopSys/shop/updateShopDoorUrl')[0].body).toEqual({ shopId: 2001, doorUrl: 'https://oss.test/uploaded.png' })
  })

  it('refuses a staff access without shop_admin_update on every row', async () => {
    answer(DETAIL, SHOP)
    await open('/pages/store/preview/shopInfo/shopInfo', staff([]), '.shop-info')
    for (const row of ['.row-logo', '.row-door', '.row-name', '.row-site']) await app!.tap(row)
    expect(app!.fake.toasts).toEqual(Array(4).fill('暂无权限'))
    // The refusal comes before the image picker, so no picture is chosen that could not be stored.
    expect(app!.fake.countOf('media.chooseImage')).toBe(0)
  })
})
