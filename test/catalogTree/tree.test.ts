/*
 * Drives the three-level category screens of a mounted app against a fake server, and checks what
 * is shown, what is sent and which toasts appear. A test first calls serveTree to set up the
 * server's answers, then open, which mounts the app into the shared variable app; go, columns and
 * the assertions all read that variable. Most checks compare the screen with the request log that
 * sentTo returns for a path. The first group covers the three-column overview screen, the second
 * the category list and its add and rename form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo, type SentRequest } from '../support/server'
import { until } from '../goods/wait'
import { rows, serveTree, SHOP, staff } from './fixtures'

const CATEGORY_PAGE = '/shopSys/shop-category/getCategoryPageByShopId'
const BRAND_PAGE = '/shopSys/shop-brand/getBrandPageByCategoryId'
const SERIES_PAGE = '/shopSys/shop-series/getSeriesPage'

/**
 * Shared by the helpers and the tests, and reassigned on each open. The afterEach hook unmounts
 * only the app held at that moment, so a test that opens twice must unmount the first one itself.
 */
let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

const owner = () => sessionStorage({ myShopId: SHOP })


/** Taps and waits for the screen it opens. */
async function go(target: string | Element, route: string) {
  // The route can change some time after the tap has resolved, so this polls for it instead of
  // asserting at once.
  await app!.tap(target)
  await until(app!, () => app!.route() === route)
}

/**
 * The storage default is evaluated on each call, so every app starts from a new owner session. The
 * app is assigned before the url is opened, so the afterEach hook can unmount it even if opening
 * throws.
 */
async function open(url: string, storage = owner()) {
  app = await mountApp({ storage })
  await app.open(url)
  return app
}
const columns = (a: MountedApp) => ({
  category: rows(a, '.classify__col--category .classify__item'),
  brand: rows(a, '.classify__col--brand .classify__item'),
  series: rows(a, '.classify__col--series .classify__item'),
})

describe('category management', () => {
  // Nobody taps here: the screen selects the first entry at each level by itself, which the chain
  // of ids shows: category 301 gives brand 401, and brand 401 gives the two series.
  it('shows the first category, its brands and the series of its first brand, each fetched whole', async () => {
    serveTree()
    await open('/pages/store/add/classifyManagement')
    expect(columns(app!)).toEqual({
      category: ['日常保洁', '母婴护理', '家电清洗'],
      brand: ['洁净家', '亮晶晶'],
      series: ['基础保洁系列', '深度保洁系列'],
    })
    // One request with a page size of 9999 stands for the whole level; a smaller page would cut
    // long columns.
    expect(sentTo(CATEGORY_PAGE)[0].body).toEqual({ shopId: SHOP, pageNum: 1, pageSize: 9999 })
    expect(sentTo(BRAND_PAGE)[0].body).toEqual({ categoryId: 301, pageNum: 1, pageSize: 9999 })
    expect(sentTo(SERIES_PAGE)[0].body).toEqual({ brandId: 401, pageNum: 1, pageSize: 9999 })
  })

  it('follows taps on categories and brands, and opens the lists of the selection', async () => {
    serveTree()
    await open('/pages/store/add/classifyManagement')
    await app!.tap(app!.byText('亮晶晶'))
    expect(columns(app!).series).toEqual(['玻璃清洁系列'])
    await go('三级分类', 'pages/store/series/seriesList')
    // The series list screen sends its own request to the same path, hence at(-1). It carries the
    // brand id as the string '405' and no page fields, unlike the column requests, which send
    // numbers.
    expect(sentTo(SERIES_PAGE).at(-1)!.body).toEqual({ brandId: '405' })
    // The second half needs a new app with the initial selection, and the coming open overwrites
    // the variable.
    app!.unmount()

    serveTree()
    await open('/pages/store/add/classifyManagement')
    await app!.tap(app!.byText('母婴护理'))
    // One tap on a category refills both columns: its first brand is selected in turn, so the
    // series appear without a tap on the brand.
    expect(columns(app!)).toMatchObject({ brand: ['月光宝'], series: ['金牌月嫂系列'] })
    // querySelector gives the first highlighted item in document order, which here is the one in
    // the category column.
    expect(app!.screen().querySelector('.classify__item--on')!.textContent!.trim()).toBe('母婴护理')
    // a category without brands empties both columns
    await app!.tap(app!.byText('家电清洗'))
    // Series left over from the earlier brand would belong to no visible brand, so they must go as
    // well.
    expect(columns(app!)).toMatchObject({ brand: [], series: [] })
    await app!.tap('三级分类')
    expect(app!.fake.toasts).toEqual(['请先添加二级分类'])
    // The second level needs only a selected category, so it opens for 303 although that category
    // has no brand; the third level was refused just before.
    await go('二级分类', 'pages/store/brand/barndList')
    expect(sentTo('/shopSys/shop-product/getBrandList').at(-1)!.search).toBe('?categoryId=303')
  })

  it('opens the series list with the brand and the category of the selection', async () => {
    serveTree()
    await open('/pages/store/add/classifyManagement')
    await go('三级分类', 'pages/store/series/seriesList')
    expect(sentTo(SERIES_PAGE).at(-1)!.body).toEqual({ brandId: '401' })
    await go('新增分类', 'pages/store/series/series')
    // The form is reached through the series list, so the category of the selection has to travel
    // across two screens to be shown here.
    expect(app!.screen().querySelector<HTMLInputElement>('.series-form__category input')!.value).toBe('日常保洁')
  })

  it('a shop without categories shows empty columns and refuses the second and third level', async () => {
    serveTree({ categories: [], brands: [], series: [] })
    await open('/pages/store/add/classifyManagement')
    expect(columns(app!)).toEqual({ category: [], brand: [], series: [] })
    // With no category there is no id to ask brands for, so the request must not go out at all.
    expect(sentTo(BRAND_PAGE)).toHaveLength(0)
    await app!.tap('二级分类')
    // Each level names the one directly above it as missing, so the two taps give two different
    // messages. The first level depends on nothing and still opens.
    await app!.tap('三级分类')
    expect(app!.fake.toasts).toEqual(['请先添加一级分类', '请先添加二级分类'])
    expect(app!.route()).toBe('pages/store/add/classifyManagement')
    await go('一级分类', 'pages/store/add/alter')
  })

  it('drops the brands of a category that is no longer selected when they come late', async () => {
    serveTree()
    let release!: () => void
    // The promise executor runs at once, so release is set before anything can call it; the "!" on
    // its declaration tells the compiler so.
    const gate = new Promise<void>((r) => (release = r))
    answer(BRAND_PAGE, async (r: SentRequest) => {
      // Only category 302 waits at the gate. The others get an empty brand list straight away, so
      // any brand on the screen can come only from the late answer.
      if (r.body.categoryId === 302) await gate
      return { records: r.body.categoryId === 302 ? [{ brandId: 402, brandName: '月光宝', categoryId: 302 }] : [], pages: 1 }
    })
    await open('/pages/store/add/classifyManagement')
    // Not awaited, so that the test can go on while the brands of 302 are still held back.
    void app!.tap(app!.byText('母婴护理'))
    // Gives the first tap time to send its request before the selection moves on.
    await new Promise((r) => setTimeout(r, 30))
    await app!.tap(app!.byText('家电清洗'))
    // Opened only after the second tap, which makes the answer for 302 the last to arrive. A
    // screen that applied answers in order of arrival would now show 月光宝 under 家电清洗.
    release()
    await app!.settle()
    expect(app!.screen().querySelector('.classify__item--on')!.textContent!.trim()).toBe('家电清洗')
    expect(columns(app!).brand).toEqual([])
  })
})

describe('category list and form', () => {
  it('deletes a category after confirmation and reloads; cancel sends nothing', async () => {
    serveTree()
    await open('/pages/store/add/alter')
    expect(rows(app!, '.tree-row__name')).toEqual(['日常保洁', '母婴护理', '家电清洗'])
    // Holds one refusal, for the first dialog. The second dialog finds no answer left and counts
    // as confirmed, as the delete request below shows.
    app!.fake.modalAnswers = [false]
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[1])
    expect(sentTo('/shopSys/shop-category/deleteCategory')).toHaveLength(0)
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[1])
    expect(app!.fake.modals.map((m) => [m.title, m.showCancel])).toEqual([
      ['确认删除', true],
      ['确认删除', true],
    ])
    // A single delete for both taps: index 1 is the second row, category 302.
    expect(sentTo('/shopSys/shop-category/deleteCategory').map((r) => r.search)).toEqual(['?categoryId=302'])
    expect(app!.fake.toasts).toEqual(['删除成功'])
    expect(rows(app!, '.tree-row__name')).toEqual(['日常保洁', '家电清洗'])
  })

  it('a refused delete keeps the list', async () => {
    const s = serveTree()
    // Maps a path to the message the fake server refuses it with; the screen must show that
    // message and keep all three rows.
    s.refuse.set('/shopSys/shop-category/deleteCategory', '该分类下存在商品')
    await open('/pages/store/add/alter')
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[0])
    expect(app!.fake.toasts).toEqual(['该分类下存在商品'])
    expect(rows(app!, '.tree-row__name')).toHaveLength(3)
  })

  it('renames a category handed over whole, then goes back to the reloaded list', async () => {
    serveTree()
    await open('/pages/store/add/alter')
    await go(app!.screen().querySelectorAll('.tree-row__edit')[2], 'pages/store/add/oneType')
    expect(app!.text()).toContain('编辑一级分类')
    expect(app!.screen().querySelector('input')!.value).toBe('家电清洗')

    // A rename with an empty name is stopped on the form, before any request. Adding behaves
    // differently: there the owner's empty name is sent.
    await app!.type('input', '')
    await app!.tap('确认提交')
    expect(app!.fake.toasts).toEqual(['分类名称不能为空'])
    expect(sentTo('/shopSys/shop-category/updateCategoryById')).toHaveLength(0)

    // "&" and "?" have a meaning in urls, so this name would be cut or split if it were put into
    // one unescaped. It has to reach the request body and the reloaded list unchanged.
    await app!.type('input', '家电 & 清洗?')
    await app!.tap('确认提交')
    expect(sentTo('/shopSys/shop-category/updateCategoryById').map((r) => r.body)).toEqual([{ categoryId: 303, categoryName: '家电 & 清洗?', shopId: SHOP }])
    expect(app!.fake.toasts.at(-1)).toBe('修改成功')
    await until(app!, () => app!.route() === 'pages/store/add/alter')
    expect(rows(app!, '.tree-row__name')).toEqual(['日常保洁', '母婴护理', '家电 & 清洗?'])
  })

  it('the owner adds a category once, sending even an empty name, and both lists show it on return', async () => {
    const s = serveTree()
    await open('/pages/store/add/classifyManagement')
    await go('一级分类', 'pages/store/add/alter')
    await go('新增一级分类', 'pages/store/add/oneType')
    expect(app!.text()).toContain('新增一级分类')

    await app!.tap('确认提交')
    // The empty name does go out here, and the form stays open with a toast, ready for a second
    // try.
    expect(sentTo('/shopSys/shop-category/saveCategory').map((r) => r.body)).toEqual([{ shopId: SHOP, categoryName: '' }])
    expect(app!.fake.toasts).toEqual(['分类名称不能为空'])

    await app!.type('input', '老人陪护')
    await app!.tap('确认提交')
    // A second tap right after the first must not save again: the total of two is the empty
    // attempt plus one real save.
    await app!.tap('确认提交')
    expect(sentTo('/shopSys/shop-category/saveCategory')).toHaveLength(2)
    expect(app!.fake.toasts.at(-1)).toBe('新增成功')
    expect(app!.screen().querySelector('input')!.value).toBe('')
    await until(app!, () => app!.route() === 'pages/store/add/alter')
    expect(rows(app!, '.tree-row__name')).toContain('老人陪护')
    // Three categories from the fixtures plus the new one; a repeated save would give five.
    expect(s.tree.categories).toHaveLength(4)
    // The overview screen was opened before the category existed, so it must load its columns
    // again on return.
    await go('.van-nav-bar__left', 'pages/store/add/classifyManagement')
    expect(columns(app!).category).toContain('老人陪护')
  })

  // Each row holds a label, the powers of the staff member, the expected toasts and the number of
  // save requests. Without product_insert the form refuses before sending, so the count is 0.
  it.each([
    ['without product_insert', ['order_operate_insert'], ['暂无权限'], 0],
    ['with product_insert', ['product_insert'], ['成功'], 1],
  ])('staff %s: adding is guarded and shows the server message', async (_n, paths, toasts, sends) => {
    serveTree()
    await open('/pages/store/add/oneType', staff(paths))
    await app!.type('input', '老人陪护')
    await app!.tap('确认提交')
    expect(sentTo('/shopSys/shop-category/saveCategory')).toHaveLength(sends)
    expect(app!.fake.toasts).toEqual(toasts)
  })

  it('staff without product_insert can still rename and delete', async () => {
    serveTree()
    await open('/pages/store/add/alter', staff([]))
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[0])
    expect(app!.fake.toasts).toEqual(['删除成功'])
    // The list was reloaded after the delete, so index 0 is now the row that was second before.
    await go(app!.screen().querySelectorAll('.tree-row__edit')[0], 'pages/store/add/oneType')
    await app!.type('input', '新名')
    await app!.tap('确认提交')
    expect(app!.fake.toasts).toEqual(['删除成功', '修改成功'])
  })
})
