// Shared set-up of the catalogue product tests: sessions, tree answers and a loaded product.
import { vi } from 'vitest'
import { sessionStorage, type MountedApp } from '../support/app'
import { answer } from '../support/server'

export const SHOP = 2001
export const ownSession = () => sessionStorage({ myShopId: SHOP })
/** A staff access with these permission paths, stored and as the start-up re-reads them. */
export function staffSession(powers: string[]) {
  answer('/shopSys/employee/getCurrentShopPower', powers.map((path) => ({ path })))
  return sessionStorage({ myShopId: SHOP, authorizedAccount: '13900000002', authorizedUserId: 20002, jurdiscArray: powers })
}

export const CATEGORIES = [
  { categoryId: 301, categoryName: '日常保洁' },
  { categoryId: 303, categoryName: '家电清洗' },
]
export const BRANDS = [{ brandId: 401, brandName: '洁净家', categoryId: 301 }]
export const SERIES = [{ seriesId: 501, seriesName: '基础保洁系列', brandId: 401 }]

export function answerTree() {
  answer('/shopSys/shop-product/getCategoryList', CATEGORIES)
  answer('/shopSys/shop-product/getBrandList', BRANDS)
  answer('/shopSys/shop-product/getSeriesList', SERIES)
}

/** A product as the detail answer carries it, with server ids. */
export const DETAIL = {
  productId: 8001,
  shopId: SHOP,
  productName: '空调深度清洗',
  categoryId: 303,
  categoryName: '家电清洗',
  brandId: null,
  brandName: '',
  seriesId: null,
  seriesName: '',
  productImg: 'https://oss.test/cover.png',
  images: [{ imgUrl: 'https://oss.test/b1.png' }, { imgUrl: 'https://oss.test/b2.png' }],
  detailImages: [{ url: 'https://oss.test/d1.png' }],
  productDetail: '拆洗',
  video: 'https://oss.test/v.mp4',
  detailVideo: null,
  isAdded: false,
  specs: [
    {
      specId: 80011,
      specName: '挂机',
      specNumber: 100,
      specImg: '',
      isDefault: true,
      prices: [
        { id: 1, isBase: true, reportName: '基础报价', unitName: '台', unitPrice: 99.5 },
        { id: 2, isBase: false, reportName: '上门费', unitName: '次', unitPrice: 20 },
        { id: 3, isBase: false, reportName: '加氟', unitName: '次', unitPrice: null },
      ],
    },
  ],
}

/** The visible popup's picker (several pickers live in one screen). */
export function visiblePicker(app: MountedApp): HTMLElement {
  const all = Array.from(app.screen().querySelectorAll<HTMLElement>('.u-picker')).filter((p) => p.style.display !== 'none')
  if (all.length !== 1) throw new Error(`expected one open picker, found ${all.length}`)
  return all[0]
}

/** Confirms the open picker on the entry with that text. */
export async function pick(app: MountedApp, text: string) {
  const picker = visiblePicker(app)
  const item = Array.from(picker.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((i) => i.textContent?.trim() === text)
  if (!item) throw new Error(`no picker entry "${text}"`)
  await app.tap(item)
  await app.tap(picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

export const lastToast = (app: MountedApp) => app.fake.toasts.at(-1)

/** Waits for a screen that may still be loading its chunk. */
export async function until(app: MountedApp, check: () => unknown): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet')
    },
    { timeout: 10000, interval: 20 },
  )
  await app.settle()
}

/** Taps something that opens a screen and waits until that screen is on top. */
export async function tapTo(app: MountedApp, target: string | Element, route: string): Promise<void> {
  await app.tap(target)
  await until(app, () => app.route() === route)
}
