/*
 * Walks the brand and series screens of the mounted app against the small tree from the fixtures,
 * whose saves, renames and deletes change what later reads return. A test calls serveTree to set
 * the answers, opens a screen, then taps and types, and checks the requests sent, the toasts and
 * the rows shown. The mounted app sits in one module variable that open() fills and go() and
 * input() read, so open() must run before them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answerRest, sentTo } from '../support/server'
import { until } from '../goods/wait'
import { pick, rows, serveTree, SHOP, staff } from './fixtures'

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

/**
 * The default session is one with the shop chosen; the staff tests pass their own storage to work
 * with narrower rights.
 */
async function open(url: string, storage = sessionStorage({ myShopId: SHOP })) {
  app = await mountApp({ storage })
  await app.open(url)
  return app
}
/**
 * Navigation may finish after the tap has returned, so this waits for the route; otherwise the
 * next check could still look at the old screen.
 */
async function go(target: string | Element, route: string) {
  await app!.tap(target)
  await until(app!, () => app!.route() === route)
}
/**
 * Without a selector this finds the first editable input, which is the name field on these forms,
 * as the category and brand fields are read-only.
 */
const input = (selector = 'input:not([readonly])') => app!.screen().querySelector<HTMLInputElement>(selector)!

describe('brand screens', () => {
  it('lists the brands of the category and deletes after confirmation; a refused delete keeps the dialog', async () => {
    const s = serveTree()
    await open('/pages/store/brand/barndList?categoryId=301')
    expect(sentTo('/shopSys/shop-product/getBrandList')[0].search).toBe('?categoryId=301')
    expect(rows(app!, '.tree-row__name')).toEqual(['洁净家', '亮晶晶'])

    // The refusal holds for one request. The first confirm fails with this message and the second
    // goes through, which is why the same brandId is expected twice below.
    s.refuse.set('/shopSys/shop-brand/deleteBrandById', '该品牌下存在三级分类')
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[1])
    expect(app!.byText('确认删除')).toBeTruthy()
    await app!.tap('.van-dialog__confirm')
    expect(app!.fake.toasts).toEqual(['该品牌下存在三级分类'])
    // A closed dialog may remain in the DOM with display none, so finding the element would not
    // prove that it is open.
    expect(app!.screen().querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')

    await app!.tap('.van-dialog__confirm')
    expect(sentTo('/shopSys/shop-brand/deleteBrandById').map((r) => r.search)).toEqual(['?brandId=405', '?brandId=405'])
    expect(app!.fake.toasts.at(-1)).toBe('删除成功！')
    expect(rows(app!, '.tree-row__name')).toEqual(['洁净家'])
  })

  it('a category without brands shows the empty state and its add button', async () => {
    serveTree()
    await open('/pages/store/brand/barndList?categoryId=303')
    expect(app!.text()).toContain('暂无数据~')
    await go('新增二级分类', 'pages/store/brand/brand')
    // Category 303 has no brands in the demo tree, and its id still has to travel from the empty
    // list into the form.
    expect(input('.brand-form__category input').value).toBe('家电清洗')
  })

  it('adds a brand under the preselected or picked category and shows it on return', async () => {
    serveTree()
    await open('/pages/store/brand/barndList?categoryId=302')
    await go('新增二级分类', 'pages/store/brand/brand')
    expect(input('.brand-form__category input').value).toBe('母婴护理')
    await app!.tap('确认提交')
    expect(app!.fake.toasts).toEqual(['请填写品牌名称'])

    await app!.type(input(), '小月亮育婴专家')
    // The first name has 7 characters and this one 8. The field must still show the first 7, so
    // the limit works while typing and not on submit.
    await app!.type(input(), '小月亮育婴专家团')
    expect(input().value).toBe('小月亮育婴专家')
    await app!.tap('.brand-form__category')
    await pick(app!, '.brand-form', '日常保洁')
    expect(input('.brand-form__category input').value).toBe('日常保洁')
    await app!.tap('确认提交')
    // Category 301 is the picked one, replacing the preselected 302. The list behind belongs to
    // 302, so the new brand does not appear there on return.
    expect(sentTo('/shopSys/shop-brand/saveBrand').map((r) => r.body)).toEqual([
      { brandName: '小月亮育婴专家', categoryId: 301, detail: '', logo: '', video: '' },
    ])
    expect(app!.fake.toasts.at(-1)).toBe('新增成功')
    await until(app!, () => app!.route() === 'pages/store/brand/barndList')
    // the list is still the one of its own category
    expect(rows(app!, '.tree-row__name')).toEqual(['月光宝'])
  })

  it('preselects the first category without a query, and refuses without any category', async () => {
    serveTree()
    await open('/pages/store/brand/brand')
    expect(input('.brand-form__category input').value).toBe('日常保洁')
    app!.unmount()
    // With an empty tree there is nothing to preselect. The name is filled in first, so the
    // missing category is what the form complains about.
    serveTree({ categories: [], brands: [], series: [] })
    await open('/pages/store/brand/brand')
    await app!.type(input(), '洁净家')
    await app!.tap('确认提交')
    expect(app!.fake.toasts).toEqual(['请选择分类'])
    expect(sentTo('/shopSys/shop-brand/saveBrand')).toHaveLength(0)
  })

  it('staff without product_insert cannot add a brand but can rename one, also to an empty name', async () => {
    serveTree()
    await open('/pages/store/brand/brand?categoryId=301', staff([]))
    await app!.type(input(), '洁净家')
    await app!.tap('确认提交')
    expect(app!.fake.toasts).toEqual(['暂无权限'])
    expect(sentTo('/shopSys/shop-brand/saveBrand')).toHaveLength(0)

    await open('/pages/store/brand/upbrand?brandId=405', staff([]))
    expect(input('input[readonly]').value).toBe('日常保洁')
    expect(input().value).toBe('亮晶晶')
    await app!.type(input(), '')
    await app!.tap('确认提交修改')
    // The brandId is a string because it comes from the page address, while categoryId is the
    // number from the loaded detail. An empty name passes here, although adding a brand refuses
    // it.
    expect(sentTo('/shopSys/shop-brand/updateBrand').map((r) => r.body)).toEqual([{ brandId: '405', brandName: '', categoryId: 301 }])
    expect(app!.fake.toasts).toEqual(['修改成功'])
  })
})

describe('series screens', () => {
  it('lists the server default page of a brand and deletes after confirmation', async () => {
    const s = serveTree()
    // Brand 401 gets a third series while the page holds 2. The screen sends no page size, so the
    // first load shows 501 and 502 and leaves out 507.
    s.seriesPage = 2
    s.tree.series.push({ seriesId: 507, seriesName: '除螨系列', brandId: 401 })
    await open('/pages/store/series/seriesList?brandId=401&categoryId=301')
    expect(sentTo('/shopSys/shop-series/getSeriesPage')[0].body).toEqual({ brandId: '401' })
    expect(rows(app!, '.tree-row__name')).toEqual(['基础保洁系列', '深度保洁系列'])
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[0])
    await app!.tap('.van-dialog__cancel')
    expect(sentTo('/shopSys/shop-series/deleteSeriesById')).toHaveLength(0)
    await app!.tap(app!.screen().querySelectorAll('.tree-row__del')[0])
    await app!.tap('.van-dialog__confirm')
    expect(sentTo('/shopSys/shop-series/deleteSeriesById').map((r) => r.search)).toEqual(['?seriesId=501'])
    expect(app!.fake.toasts).toEqual(['删除成功'])
    // Series 507 moves up into the freed place, which shows that the list is read again after a
    // delete and not just shortened on the screen.
    expect(rows(app!, '.tree-row__name')).toEqual(['深度保洁系列', '除螨系列'])
  })

  it('a brand without series shows the empty state', async () => {
    const s = serveTree()
    // Replacing the array works after serveTree because the handlers look up tree.series at each
    // request.
    s.tree.series = s.tree.series.filter((x) => x.brandId !== 402)
    await open('/pages/store/series/seriesList?brandId=402&categoryId=302')
    await until(app!, () => app!.text().includes('暂无数据~'))
  })

  it('preselects the list brand; another category clears the brand until one is picked; then adds', async () => {
    serveTree()
    await open('/pages/store/series/seriesList?brandId=405&categoryId=301')
    await go('新增分类', 'pages/store/series/series')
    expect(sentTo('/shopSys/shop-series/getCategoryAndBrandName').at(-1)!.search).toBe(`?shopId=${SHOP}`)
    expect(input('.series-form__category input').value).toBe('日常保洁')
    expect(input('.series-form__brand input').value).toBe('亮晶晶')

    // confirming the shown category again keeps the brand
    await app!.tap('.series-form__category')
    await pick(app!, '.series-form__category-picker', '日常保洁')
    expect(input('.series-form__brand input').value).toBe('亮晶晶')

    await app!.tap('.series-form__category')
    await pick(app!, '.series-form__category-picker', '母婴护理')
    // Brand 405 belongs to category 301, so keeping it under 302 would save a pair that does not
    // match.
    expect(input('.series-form__brand input').value).toBe('')
    await app!.type(input(), '高级育婴师系列套')
    await app!.type(input(), '高级育婴师系列套餐')
    expect(input().value).toBe('高级育婴师系列套')
    await app!.tap('新增分类')
    // The name is already filled in, so the missing brand alone causes this refusal.
    expect(app!.fake.toasts).toEqual(['请选择品牌'])

    await app!.tap('.series-form__brand')
    await pick(app!, '.series-form__brand-picker', '月光宝')
    await app!.tap('新增分类')
    // The second tap imitates a double click; one saveSeries request is expected in total.
    await app!.tap('新增分类')
    expect(sentTo('/shopSys/shop-series/saveSeries').map((r) => r.body)).toEqual([{ brandId: 402, seriesName: '高级育婴师系列套' }])
    expect(app!.fake.toasts.at(-1)).toBe('添加成功')
    await until(app!, () => app!.route() === 'pages/store/series/seriesList')
    // The list is still that of brand 405, while the new series went to 402, so its single old row
    // is unchanged.
    expect(rows(app!, '.tree-row__name')).toEqual(['玻璃清洁系列'])
  })

  it('without a query takes the first category and its first brand; an empty name is refused', async () => {
    serveTree()
    await open('/pages/store/series/series')
    // Category 301 comes first in the tree and 401 is its first brand.
    expect(input('.series-form__brand input').value).toBe('洁净家')
    await app!.tap('新增分类')
    expect(app!.fake.toasts).toEqual(['请填写系列名称'])
  })

  it('staff without product_insert cannot add a series but can change one', async () => {
    serveTree()
    await open('/pages/store/series/series?brandId=401&categoryId=301', staff([]))
    await app!.type(input(), '新系列')
    await app!.tap('新增分类')
    expect(app!.fake.toasts).toEqual(['暂无权限'])
    expect(sentTo('/shopSys/shop-series/saveSeries')).toHaveLength(0)

    await open('/pages/store/series/seriesList?brandId=401&categoryId=301', staff([]))
    await go(app!.screen().querySelectorAll('.tree-row__edit')[1], 'pages/store/series/upSeries')
    // The order is category, brand, name. The second edit button belongs to series 502, the second
    // row of brand 401.
    expect(Array.from(app!.screen().querySelectorAll<HTMLInputElement>('input')).map((i) => i.value)).toEqual(['日常保洁', '洁净家', '深度保洁系列'])
    expect(document.activeElement).toBe(input())
    await app!.type(input(), '')
    await app!.tap('确认修改')
    expect(app!.fake.toasts).toEqual(['请填写系列名称'])
    await app!.type(input(), '深度开荒系列')
    await app!.tap('确认修改')
    // One entry means that the attempt with the empty name never reached the server.
    expect(sentTo('/shopSys/shop-series/updateSeries').map((r) => r.body)).toEqual([{ seriesId: '502', seriesName: '深度开荒系列', brandId: 401 }])
    expect(app!.fake.toasts.at(-1)).toBe('修改成功')
    // it waits two seconds before going back
    await new Promise((r) => setTimeout(r, 1500))
    // The timers are real, so this checks at about 1.5 seconds that the screen has not gone back
    // too early.
    expect(app!.route()).toBe('pages/store/series/upSeries')
    await until(app!, () => app!.route() === 'pages/store/series/seriesList')
    expect(rows(app!, '.tree-row__name')).toEqual(['基础保洁系列', '深度开荒系列'])
  })
})
