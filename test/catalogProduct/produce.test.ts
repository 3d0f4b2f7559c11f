/*
 * Drives the product editor from an empty or loaded form to the request it sends, and checks the
 * body, the toasts and the page stack. openEditor prepares the category, brand and series answers
 * and mounts the app; a productId in the query makes the editor load that product and update it
 * instead of creating one. Specs come back from their own screen as appEvents, which the tests
 * emit themselves. Those events and the recorded requests are shared by all apps mounted within a
 * test, so counts run on from one mount to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { answer, answerRaw, sentTo, lastSentTo } from '../support/server'
import { appEvents, getCurrentPages, navigateBack } from '@/frame/screens'
import { BRANDS, DETAIL, SHOP, answerTree, lastToast, ownSession, pick, staffSession, tapTo, visiblePicker } from './fixtures'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const EDITOR = '/pages/store/produce/produce'
/**
 * Stock and price are strings, as a form field yields them; the save test expects them to be sent
 * unchanged.
 */
const spec = (name: string, isDefault: boolean) => ({
  specName: name,
  specNumber: '5',
  specImg: '',
  isDefault,
  prices: [{ unitPrice: '10', unitName: '次', reportName: '基础报价', isBase: true }],
})

/**
 * The default session is created anew on each call, so a test that mounts several editors does not
 * share a storage object between them. The tree is answered before mounting, so the pickers find
 * their data.
 */
async function openEditor(storage = ownSession(), query = '') {
  answerTree()
  const app = await mountApp({ storage })
  await app.open(EDITOR + query)
  return app
}

const specRows = (app: MountedApp) =>
  Array.from(app.screen().querySelectorAll('.spec-row')).map((r) => ({
    name: r.querySelector('.spec-row__name')?.textContent,
    isDefault: r.querySelector('.spec-row__default')!.classList.contains('spec-row__default--on'),
  }))

/**
 * Supplies just what the three save checks ask for: a name, a category and one spec. The editor
 * must be open before the event is emitted, because it takes the spec through its own handler.
 */
async function fillMinimal(app: MountedApp) {
  await app.type('input[placeholder="请输入产品名称"]', '日常保洁')
  await app.tap('.produce__category')
  await pick(app, '日常保洁')
  appEvents.emit('specificationItem', spec('2小时', true))
  await app.settle()
}

describe('product editor: new product', () => {
  // Each step fills in only the field the last toast asked for, so the next toast shows which
  // check follows. Both save buttons are used, as both must run the checks, and no request may
  // have gone out by the end.
  it('checks name, category and specs in that order', async () => {
    answer('/shopSys/shop-product/saveProduct', null)
    const app = await openEditor()
    expect(app.byText('新增产品')).toBeTruthy()
    await app.tap('保存产品')
    expect(lastToast(app)).toBe('请填写产品名称')
    await app.type('input[placeholder="请输入产品名称"]', '日常保洁')
    await app.tap('保存产品')
    expect(lastToast(app)).toBe('请选择一级分类')
    await app.tap('.produce__category')
    await pick(app, '日常保洁')
    await app.tap('保存并上架')
    expect(lastToast(app)).toBe('请添加产品规格')
    expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(0)
  })

  it('saves the whole body in order, toasts, disables both buttons and goes back 500 ms later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside
    // mounting and tapping still finish, while the 500 ms delay can be skipped over by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      answer('/shopSys/shop-product/saveProduct', null)
      const app = await openEditor()
      await fillMinimal(app)
      await app.tap('保存并上架')
      const body = lastSentTo('/shopSys/shop-product/saveProduct')!.body
      // The list of keys is compared in sequence, so moving a field in the body fails this test
      // even if every value is right.
      expect(Object.keys(body)).toEqual([
        'brandId', 'brandName', 'categoryId', 'categoryName', 'seriesId', 'seriesName', 'images', 'isAdded', 'productImg',
        'detailImages', 'productDetail', 'productName', 'shopId', 'video', 'detailVideo', 'specs',
      ])
      // Fields the user left out are sent as empty strings, not as null and not missing.
      expect(body).toMatchObject({ brandId: '', seriesId: '', categoryId: 301, categoryName: '日常保洁', isAdded: true, shopId: SHOP, video: '', detailVideo: '', productImg: '' })
      expect(body.specs).toEqual([spec('2小时', true)])
      expect(lastToast(app)).toBe('已上架产品')
      const buttons = Array.from(app.screen().querySelectorAll<HTMLButtonElement>('.produce__buttons button'))
      expect(buttons.every((b) => b.disabled)).toBe(true)
      // Tapped during the delay before going back, when a second save would create the product
      // twice.
      await app.tap('保存产品')
      expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(1)
      // After 400 ms the editor must still be open. Another 200 ms makes 600, past the 500 ms
      // delay, and only the page below it is left.
      await vi.advanceTimersByTimeAsync(400)
      expect(app.routes()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(200)
      await app.settle()
      expect(app.routes()).toHaveLength(1)
    } finally {
      // Restored even if an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('saves once and goes back once for a burst of taps on a slow server', async () => {
    answer('/shopSys/shop-product/saveProduct', async () => {
      await new Promise((r) => setTimeout(r, 300))
      return null
    })
    answerTree()
    const app = await mountApp({ storage: ownSession() })
    // Puts one more page under the editor. Going back twice would then remove this page as well
    // and show up in the depth.
    await app.open('/pages/noNetwork/noNetwork')
    await app.open(EDITOR)
    await fillMinimal(app)
    const depth = app.routes().length
    const button = app.byText('保存并上架')
    for (let i = 0; i < 3; i++) {
      // A bare click returns at once, so three clicks fall at about 0, 150 and 300 ms, while the
      // first save needs 300 ms to be answered.
      button.click()
      await new Promise((r) => setTimeout(r, 150))
    }
    await app.settle()
    // Long enough for a wrong second return: a save sent by the click at 300 ms would be answered
    // at about 600 and go back at 1100, and this wait ends near 1150.
    await new Promise((r) => setTimeout(r, 700))
    await app.settle()
    expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(1)
    expect(app.routes()).toHaveLength(depth - 1)
  })

  it('keeps the form and the buttons after a refused save', async () => {
    answerRaw('/shopSys/shop-product/saveProduct', { code: 500, msg: '保存失败' })
    const app = await openEditor()
    await fillMinimal(app)
    await app.tap('保存产品')
    expect(lastToast(app)).toBe('保存失败')
    // The button must be usable again after a refusal, or the user would have to leave and lose
    // the form to retry.
    expect(app.screen().querySelector<HTMLButtonElement>('.produce__save')!.disabled).toBe(false)
    expect(specRows(app)).toHaveLength(1)
    expect(app.route()).toBe('pages/store/produce/produce')
  })

  it('keeps brand and series when the same category is picked again, clears both for another', async () => {
    const app = await openEditor()
    // A brand belongs to a category and a series to a brand, so opening either picker without its
    // parent only gives a toast.
    await app.tap('.produce__brand')
    expect(lastToast(app)).toBe('选择一级分类后再选择二级分类')
    await app.tap('.produce__series')
    expect(lastToast(app)).toBe('选择二级分类后再选择三级分类')

    await app.tap('.produce__category')
    await pick(app, '日常保洁')
    await app.tap('.produce__brand')
    expect(lastSentTo('/shopSys/shop-product/getBrandList')!.search).toBe('?categoryId=301')
    await pick(app, '洁净家')
    await app.tap('.produce__series')
    expect(lastSentTo('/shopSys/shop-product/getSeriesList')!.search).toBe('?brandId=401')
    await pick(app, '基础保洁系列')
    const value = (cls: string) => app.screen().querySelector<HTMLInputElement>(`${cls} input`)!.value
    expect([value('.produce__brand'), value('.produce__series')]).toEqual(['洁净家', '基础保洁系列'])

    // Picking the current category again must count as no change. Only a different one clears the
    // brand and series, which would otherwise belong to the old category.
    await app.tap('.produce__category')
    await pick(app, '日常保洁')
    expect([value('.produce__brand'), value('.produce__series')]).toEqual(['洁净家', '基础保洁系列'])
    await app.tap('.produce__category')
    await pick(app, '家电清洗')
    expect([value('.produce__category'), value('.produce__brand'), value('.produce__series')]).toEqual(['家电清洗', '', ''])
  })

  // Mounts three editors in turn: the own account, staff without product_select, and staff with
  // it. The staff member without it still gets the picker, but not the two operations in it.
  it('offers reload and add to the own account and to staff with product_select only', async () => {
    const own = await openEditor()
    await own.tap('.produce__category')
    expect(visiblePicker(own).textContent).toContain('马上去添加')
    await tapTo(own, '马上去添加', 'pages/store/add/alter')

    const staff = await openEditor(staffSession(['goods_up_down_up']))
    await staff.tap('.produce__category')
    expect(visiblePicker(staff).textContent).not.toContain('刷新数据')

    const allowed = await openEditor(staffSession(['product_select']))
    await allowed.tap('.produce__category')
    await pick(allowed, '日常保洁')
    answer('/shopSys/shop-product/getBrandList', [...BRANDS, { brandId: 409, brandName: '新品牌', categoryId: 301 }])
    await allowed.tap('.produce__brand')
    // Counted once the picker is open, because opening it may already have asked for the list. The
    // reload operation must then add exactly one request.
    const before = sentTo('/shopSys/shop-product/getBrandList').length
    const ops = visiblePicker(allowed).querySelectorAll<HTMLElement>('.picker-operation__op')
    await allowed.tap(ops[0])
    expect(sentTo('/shopSys/shop-product/getBrandList')).toHaveLength(before + 1)
    await tapTo(allowed, ops[1], 'pages/store/brand/barndList')
    expect(allowed.screen()).toBeTruthy()
  })
})

describe('product editor: specs', () => {
  it('keeps exactly one default when a default spec is added; editing into a default leaves the others', async () => {
    const app = await openEditor()
    // Runs fn while the spec screen covers the editor, then leaves by the back arrow. This is the
    // situation in which a real spec arrives: the editor is hidden and its handler still has to
    // receive it.
    const viaSpecScreen = async (fn: () => void) => {
      await tapTo(app, '新增规格报价', 'pages/store/produce/newSpecification')
      fn()
      await app.tap('.van-nav-bar__left')
      expect(app.route()).toBe('pages/store/produce/produce')
    }
    // leave and come back first: the handlers of two showings are pending, the spec is still added once
    await viaSpecScreen(() => {})
    await viaSpecScreen(() => appEvents.emit('specificationItem', spec('A', true)))
    await viaSpecScreen(() => appEvents.emit('specificationItem', spec('B', true)))
    expect(specRows(app)).toEqual([
      { name: 'A', isDefault: false },
      { name: 'B', isDefault: true },
    ])

    // Adding a spec that is not the default leaves B as the default.
    await viaSpecScreen(() => appEvents.emit('specificationItem', spec('C', false)))
    await tapTo(app, app.screen().querySelectorAll('.spec-row')[0], 'pages/store/produce/newSpecification')
    // Parsed twice because the stored value is a JSON string that itself contains the spec as
    // JSON. A is stored with isDefault false, since adding B took the default from it.
    expect(JSON.parse(JSON.parse(app.fake.store.get('newSpecification')!))).toMatchObject({ specName: 'A', isDefault: false })
    // An edit replaces the row in place and does not touch the others, so A2 and B are both marked
    // as default at this point.
    appEvents.emit('editSpecsItem', spec('A2', true))
    await app.tap('.van-nav-bar__left')
    expect(specRows(app)).toEqual([
      { name: 'A2', isDefault: true },
      { name: 'B', isDefault: true },
      { name: 'C', isDefault: false },
    ])

    // Tapping a row's marker makes that row the only default, which also settles the two defaults
    // above. The tap must not reach the row itself, which would open the spec screen.
    await app.tap(app.screen().querySelectorAll('.spec-row__default')[2] as HTMLElement)
    expect(specRows(app).map((r) => r.isDefault)).toEqual([false, false, true])
    expect(app.route()).toBe('pages/store/produce/produce')

    // The answers are used in order: the first delete is declined and keeps all three rows, the
    // second is confirmed and removes A2.
    app.fake.modalAnswers = [false, true]
    await app.tap(app.screen().querySelectorAll('.spec-row__delete')[0] as HTMLElement)
    expect(app.fake.modals.at(-1)?.content).toBe('确认删除该规格？')
    expect(specRows(app)).toHaveLength(3)
    await app.tap(app.screen().querySelectorAll('.spec-row__delete')[0] as HTMLElement)
    expect(specRows(app).map((r) => r.name)).toEqual(['B', 'C'])
    expect(app.text()).toContain('总库存 5')
  })

  it('drops its pending handlers when closed', async () => {
    // appEvents outlives a single editor, so handlers left by earlier tests are removed first.
    // Otherwise one of them could take the event, and emit returns false only if nobody is
    // listening.
    appEvents.off('specificationItem')
    const app = await openEditor()
    await app.tap('.van-nav-bar__left')
    expect(appEvents.emit('specificationItem', spec('X', true))).toBe(false)
  })
})

describe('product editor: pictures and videos', () => {
  // The order must follow the picking and not the answers: p1 is made to answer after 30 ms and
  // the others after 1 ms, yet p1 has to come first.
  it('appends the picked pictures in pick order once all uploads answered; the banner takes an eighth', async () => {
    const app = await openEditor()
    const uploads: string[] = []
    app.fake.upload.uploadFilePromise = async (path: string, folder: string) => {
      uploads.push(folder)
      // the first file answers last
      await new Promise((r) => setTimeout(r, path.endsWith('1') ? 30 : 1))
      return { status: 200, data: 'https://oss.test/' + path.slice(5) + '.png' }
    }
    app.fake.chosenImages = Array.from({ length: 7 }, (_, i) => ({ path: `blob:p${i + 1}`, name: `p${i + 1}.png` }))
    await app.tap('.produce__banner .van-uploader__upload')
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    expect(app.fake.lastOf('media.chooseImage')![0]).toMatchObject({ count: 8 })
    app.fake.chosenImages = [{ path: 'blob:p8', name: 'p8.jpg' }]
    await app.tap('.produce__banner .van-uploader__upload')
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    // The banner holds eight pictures and the chooser is offered only the free places: 8 at first,
    // then 8 - 7 = 1.
    expect(app.fake.lastOf('media.chooseImage')![0]).toMatchObject({ count: 1 })
    const shown = () => Array.from(app.screen().querySelectorAll('.produce__banner .van-image__img')).map((i) => i.getAttribute('src'))
    expect(shown()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'].map((p) => `https://oss.test/${p}.png`))
    expect(new Set(uploads)).toEqual(new Set(['pictures/picturesImg/']))
    // the control is full
    expect(app.screen().querySelector<HTMLElement>('.produce__banner .van-uploader__upload')!.style.display).toBe('none')

    // Index 1 is p2, so after its removal p3 must move up to second place.
    await app.tap(app.screen().querySelectorAll('.produce__banner .van-uploader__preview-delete')[1] as HTMLElement)
    expect(shown()).toHaveLength(7)
    expect(shown()[1]).toBe('https://oss.test/p3.png')
  })

  it('keeps what uploaded when some uploads of a pick fail, and says so', async () => {
    const app = await openEditor()
    const sentFiles: unknown[][] = []
    app.fake.upload.uploadFilePromise = async (...args: unknown[]) => {
      sentFiles.push(args)
      // The refused upload has a status but no data, so it must not leave an empty picture behind.
      return args[0] === 'blob:bad' ? { status: 400 } : { status: 200, data: 'https://oss.test/ok.png' }
    }
    app.fake.chosenImages = [{ path: 'blob:bad', name: 'x.png' }, { path: 'blob:good', name: 'y.png' }]
    await app.tap('.produce__details .van-uploader__upload')
    expect(Array.from(app.screen().querySelectorAll('.produce__details .van-image__img')).map((i) => i.getAttribute('src'))).toEqual(['https://oss.test/ok.png'])
    expect(lastToast(app)).toBe('图片上传失败')
    // Both files are sent although the first one fails. The type 'png' comes from the file's name,
    // as the blob path has no extension.
    expect(sentFiles).toEqual([
      ['blob:bad', 'pictures/productDetail/', 'png', undefined],
      ['blob:good', 'pictures/productDetail/', 'png', undefined],
    ])
  })

  it('uploads a chosen video behind "正在上传", shows its 7 s frame, plays it and removes it', async () => {
    answer('/shopSys/shop-product/saveProduct', null)
    const app = await openEditor()
    // A null choice stands for a cancelled chooser: nothing may be uploaded.
    app.fake.chosenVideo = null
    await app.tap('.produce__video-add')
    expect(app.fake.countOf('upload')).toBe(0)

    app.fake.chosenVideo = { path: 'blob:v', name: 'clip.mp4' }
    app.fake.uploadResult = { status: 200, data: 'https://oss.test/clip.mp4' }
    await app.tap('.produce__video-add')
    expect(app.fake.lastOf('showLoading')).toEqual(['正在上传'])
    expect(app.fake.loading).toBe(false)
    expect(app.fake.lastOf('upload')).toEqual(['blob:v', 'pictures/videoIntroduce/', 'mp4', undefined])
    const tile = app.screen().querySelector<HTMLElement>('.produce__video')!
    // The tile has no picture of its own and asks the storage service for a frame of the video;
    // t_7000 is the time in milliseconds, so 7 s.
    expect(tile.style.backgroundImage).toContain('https://oss.test/clip.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,m_fast')

    await tapTo(app, tile, 'pages/store/produce/videoWebviewPlayer')
    expect(getCurrentPages().at(-1)!.options.videoUrl).toBe('https://oss.test/clip.mp4')
    await navigateBack()
    await app.settle()

    // The close button lies on the tile, and a tap on the tile opens the player. The unchanged
    // route shows that closing does not trigger it too.
    await app.tap('.produce__video .video-tile__close')
    expect(app.route()).toBe('pages/store/produce/produce')
    expect(app.screen().querySelector('.produce__video')).toBeNull()

    app.fake.uploadResult = { status: 400 }
    await app.tap('.produce__detail-video-add')
    expect(lastToast(app)).toBe('视频上传失败')
    // The loading cover must also come down after a failed upload, or it would keep blocking the
    // screen.
    expect(app.fake.loading).toBe(false)
    expect(app.screen().querySelector('.produce__detail-video')).toBeNull()
  })
})

describe('product editor: editing a product', () => {
  it('loads the product, shows only the videos it has and sends the update without server ids', async () => {
    answer('/shopSys/shop-product/getProductDetail', DETAIL)
    answer('/shopSys/shop-product/updateProduct', null)
    const app = await openEditor(ownSession(), '?productId=8001')
    expect(lastSentTo('/shopSys/shop-product/getProductDetail')!.search).toBe('?productId=8001')
    expect(app.byText('编辑产品')).toBeTruthy()
    expect(app.screen().querySelector('.produce__video')).not.toBeNull()
    expect(app.screen().querySelector('.produce__detail-video')).toBeNull()
    expect(app.screen().querySelector('.produce__detail-video-add')).not.toBeNull()

    await app.tap('保存产品')
    const body = lastSentTo('/shopSys/shop-product/updateProduct')!.body
    // The productId is the string from the route, although the loaded product carries the number
    // 8001. Picture objects are reduced to plain addresses, and the null detailVideo and brand
    // become empty strings.
    expect(body).toMatchObject({
      productId: '8001',
      isAdded: false,
      brandId: '',
      seriesId: '',
      categoryId: 303,
      images: ['https://oss.test/b1.png', 'https://oss.test/b2.png'],
      detailImages: ['https://oss.test/d1.png'],
      productImg: 'https://oss.test/cover.png',
      video: 'https://oss.test/v.mp4',
      detailVideo: '',
    })
    // An exact comparison, so a leftover specId or price id would fail it. The third quote has no
    // unitPrice and is left out, while the other two keep their numbers.
    expect(body.specs).toEqual([
      {
        isDefault: true,
        specImg: '',
        specName: '挂机',
        specNumber: 100,
        prices: [
          { isBase: true, reportName: '基础报价', unitName: '台', unitPrice: 99.5 },
          { isBase: false, reportName: '上门费', unitName: '次', unitPrice: 20 },
        ],
      },
    ])
    expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(0)
  })

  // With goods_up_down_up a staff member may create a product, but the update of an existing one
  // is stopped before any request.
  it('lets staff with goods_up_down_up create but not update; a staff save clears the quote keys', async () => {
    answer('/shopSys/shop-product/getProductDetail', DETAIL)
    answer('/shopSys/shop-product/updateProduct', null)
    answer('/shopSys/shop-product/saveProduct', null)
    const edit = await openEditor(staffSession(['goods_up_down_up']), '?productId=8001')
    await edit.tap('保存并上架')
    expect(lastToast(edit)).toBe('暂无权限')
    expect(sentTo('/shopSys/shop-product/updateProduct')).toHaveLength(0)

    // The three quote keys are put into storage beforehand, so their absence after the save shows
    // that the editor removed them.
    const create = await openEditor({ ...staffSession(['goods_up_down_up']), prices: { reportName: '基础报价' }, unitName: '次', unitPrice: '1' })
    await fillMinimal(create)
    await create.tap('保存产品')
    expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(1)
    expect(lastToast(create)).toBe('已保存产品')
    expect(['prices', 'unitName', 'unitPrice'].map((k) => create.fake.store.has(k))).toEqual([false, false, false])

    const insertOnly = await openEditor(staffSession(['goods_up_down_insert']))
    await fillMinimal(insertOnly)
    await insertOnly.tap('保存产品')
    expect(lastToast(insertOnly)).toBe('暂无权限')
    // The count still includes the save of the staff member above, so 1 means that this refused
    // try sent nothing.
    expect(sentTo('/shopSys/shop-product/saveProduct')).toHaveLength(1)
  })
})

describe('product editor: fields of the wrong kind', () => {
  it('leaves out a cover, pictures and quotes it cannot read and keeps the rest', async () => {
    // An object in place of a text, a picture or a list. Each bad field has to be dropped by
    // itself, so the readable d2.png and the category sit beside them in the same answer.
    const odd = { v: 1 }
    answer('/shopSys/shop-product/getProductDetail', {
      ...DETAIL,
      productName: odd,
      productImg: odd,
      images: odd,
      detailImages: [{ url: odd }, { url: 'https://oss.test/d2.png' }],
      productDetail: ['拆洗'],
      specs: [{ ...DETAIL.specs[0], specName: odd, specImg: odd, prices: odd }],
    })
    const app = await openEditor(ownSession(), '?productId=8001')
    // Catches values turned into text by accident, such as [object Object], undefined or raw JSON,
    // anywhere in the shown text.
    expect(app.text()).not.toMatch(/object|undefined|null|NaN|\{|\[/)
    expect(app.screen().querySelector('.produce__cover img')).toBeNull()
    expect(app.screen().querySelector('.produce__banner img')).toBeNull()
    expect(app.screen().querySelector<HTMLInputElement>('.produce__category input')!.value).toBe('家电清洗')
    // A name of the wrong kind leaves the field empty, ready to be filled in again.
    expect(app.screen().querySelector<HTMLInputElement>('input[placeholder="请输入产品名称"]')!.value).toBe('')
  })
})
