/*
 * Real store screens are mounted against server answers that hold objects, arrays or numbers where
 * text is expected, and none of it may reach the page. Each test sets its answer first, because
 * `open` mounts the app and the screen then asks for its data. `open` also fills the shared `app`
 * variable, which `cellValue` and the checks read afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest } from '../support/server'
import { until } from './stubs'

// vi.mock is hoisted above the imports, so the factory loads the stub helper through its own
// dynamic import.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubs')).withStubScreens(await orig<any>()))

// server fields that arrive as the wrong kind show as nothing (or the screen's placeholder)
const odd = { v: 1 }
/**
 * An object put into text turns into "[object Object]", and one printed as JSON starts with a
 * brace; both match here.
 */
const PROGRAM_WORDS = /object|undefined|null|NaN|\{|\[/

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

async function open(url: string, ready: () => boolean) {
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open(url)
  await until(app, ready)
  return app
}
/**
 * Gives '' for a cell without a value element as well as for an empty one.
 */
const cellValue = (title: string) => app!.byText(title).closest('.van-cell')!.querySelector('.van-cell__value')?.textContent ?? ''

describe('store screens under fields of the wrong kind', () => {
  it('the store home keeps its placeholder name and shows zero figures', async () => {
    answer('/shopSys/shop/todayBusinessCount', { shopName: odd, businessVolume: odd, sumNumber: ['3'], isSync: false, registerId: odd })
    await open('/pages/store/activity/activity', () => app!.text().includes('今日订单量'))
    await app!.settle()
    expect(app!.screen().querySelector('.van-nav-bar__title')!.textContent).toBe('我的店铺')
    expect(app!.text()).not.toMatch(PROGRAM_WORDS)
    expect(app!.text()).toContain('0.00')
  })

  it('the shop settings show an empty name and address and no logo', async () => {
    answer('/shopSys/shop/getShopDetailById', { shopName: odd, logo: odd, detailAddress: ['五四路'], typeCode: odd })
    await open('/pages/store/preview/shopSetting/shopSetting', () => !!app!.queryByText('店铺名称'))
    await app!.settle()
    expect(cellValue('店铺名称')).toBe('')
    expect(cellValue('店铺地址')).toBe('')
    // A type code of the wrong kind falls back to a default type name, unlike the name and
    // address, which go empty.
    expect(cellValue('店铺类型')).toBe('家政')
    expect(app!.screen().querySelector('.van-uploader__preview')).toBeNull()
    expect(app!.text()).not.toMatch(PROGRAM_WORDS)
  })

  it('the shop info joins only the readable parts of the address', async () => {
    answer('/shopSys/shop/getShopDetailById', { shopName: odd, logo: odd, doorUrl: 7, province: '福建省', city: odd, area: '鼓楼区', detailAddress: null })
    await open('/pages/store/preview/shopInfo/shopInfo', () => !!app!.queryByText('店铺名称'))
    await app!.settle()
    // `city` is an object and `detailAddress` is null, so 福建省 and 鼓楼区 are joined with nothing
    // between them.
    expect(cellValue('店铺地址')).toBe('福建省鼓楼区')
    expect(cellValue('店铺名称')).toBe('')
    expect(app!.screen().querySelector('.van-image')).toBeNull()
    expect(app!.text()).not.toMatch(PROGRAM_WORDS)
  })
})
