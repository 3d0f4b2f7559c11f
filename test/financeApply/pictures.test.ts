/*
 * Drives the finance application wizard and the deposit account picture slot, checking how an
 * upload and the recognition that follows it change slots, fields and toasts. A test scripts the
 * server's reply, sets the next upload result and taps an empty slot, and then reads the screen.
 * Replies have to be in place before that tap, because the upload and the recognition run from it.
 * The shared app variable is filled when a test mounts the app, read by the small helpers and
 * unmounted after the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import AccountImg from '@/components/finance/AccountImg.vue'

const WIZARD = '/pages/financeAccount/add/sumbit/sumbit'
/**
 * The recognition reply says which side it sees with 存在 (present) and 不存在 (absent). The three
 * constants cover the portrait side, the emblem side and neither.
 */
const FRONT = { PERSON_ID_FRONT_SIDE_STATUS: '存在', PERSON_ID_BACK_SIDE_STATUS: '不存在' }
const BACK = { PERSON_ID_FRONT_SIDE_STATUS: '不存在', PERSON_ID_BACK_SIDE_STATUS: '存在' }
const NONE = { PERSON_ID_FRONT_SIDE_STATUS: '不存在', PERSON_ID_BACK_SIDE_STATUS: '不存在' }

let app: MountedApp
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const value = (name: string) => (app.screen().querySelector(`input[name=${name}]`) as HTMLInputElement).value
/**
 * The selector passes over the box marked as empty, so an image inside that box would not count as
 * an uploaded picture. Null means the slot holds none.
 */
const slotImage = (slot: string) => app.screen().querySelector(`.upload-slot[data-slot="${slot}"] .upload-slot__box:not(.upload-slot__empty) img`)?.getAttribute('src') ?? null

/**
 * Reaches a later step by tapping through the earlier ones, so the stored form must satisfy their
 * checks. It holds no licence data: type 03 can be opened on its licence step (step 2) but not
 * beyond it.
 */
async function openOnStep(type: string, step: number) {
  // Mounting creates the fake store, so it comes before the saved form is written, and the form
  // must be there before the wizard opens and reads it.
  app = await mountApp({ storage: sessionStorage() })
  // start from a saved form that passes the earlier steps
  app.fake.store.set(
    'financeAccount' + type + '10001',
    JSON.stringify({
      merchantType: type,
      shortName: '福州好家政服务',
      businessScope: '家政',
      businessAddr: '福建省-福州市-鼓楼区',
      merAddr: '五四路88号一层',
      monthLimitAmountYuan: '1',
      yearLimitAmountYuan: '2',
      idCard1Url: 'https://oss.test/f.png',
      idCard2Url: 'https://oss.test/b.png',
      userName: '林小明',
      userIdCard: '350102199003078515',
      contactEmail: 'lin@example.com',
      userMobile: '13800000001',
      idStartDate: '2020-01-31',
      idEndDate: '2040-01-31',
      userOfficeAddress: '五四路',
    }),
  )
  await app.open(`${WIZARD}?merchantType=${type}`)
  // The wizard works with real timers, so some real time has to pass before the screen is settled.
  await wait(120)
  await app.settle()
  for (let i = 0; i < step; i++) await app.tap(app.byText('下一步', 'button'))
}

/**
 * Needs an empty slot. A filled one has no empty box to tap, which is why tests on the identity
 * step delete the saved picture first.
 */
async function pick(slot: string, upload: { status: number; data?: string }) {
  app.fake.uploadResult = upload as any
  await app.tap(`.upload-slot[data-slot="${slot}"] .upload-slot__empty`)
}

beforeEach(() => {
  answerRest()
  // No areas are needed here, because the saved form already carries a chosen region.
  answer('/bizSys/lklAccount/queryArea', [])
})
afterEach(() => app?.unmount())

describe('identity card pictures', () => {
  it('an emblem picture put in the portrait slot lands in the emblem slot and fills the dates only', async () => {
    await openOnStep('01', 1)
    // The saved form fills both slots. Clearing both shows which one the recognised picture ends
    // up in.
    await app.tap('.upload-slot[data-slot="id_back"] .upload-slot__delete')
    await app.tap('.upload-slot[data-slot="id_just"] .upload-slot__delete')
    // The two dates are joined by the same hyphen they contain, so 2021-02-03-2041-02-03 has to be
    // cut in the middle, not at the first hyphen.
    answer('/bizSys/ocr/idCard', { PERSON_ID_SIDE_ENTITY: BACK, PERSON_ID_ENTITY: { TIME_ZONE: '2021-02-03-2041-02-03' } })
    await pick('id_just', { status: 200, data: 'https://oss.test/emblem.png' })
    expect(slotImage('id_back')).toBe('https://oss.test/emblem.png')
    expect(slotImage('id_just')).toBeNull()
    // The name is still the one from the saved form, because a reply for the emblem side brings no
    // person data.
    expect([value('idStartDate'), value('idEndDate'), value('userName')]).toEqual(['2021-02-03', '2041-02-03', '林小明'])
    expect(app.fake.toasts).toContain('智能识别中...')
    expect(sentTo('/bizSys/ocr/idCard')[0].body).toEqual({ ai_IDCARD_IMAGE: 'https://oss.test/emblem.png', ai_IDCARD_IMAGE_TYPE: '1', ai_IDCARD_SIDE: 'true' })
    // the portrait slot is still empty, so the step refuses
    await app.tap(app.byText('下一步', 'button'))
    expect(app.fake.toasts.at(-1)).toBe('请上传身份证人像面')
  })

  it('a portrait picture overwrites typed texts', async () => {
    await openOnStep('01', 1)
    await app.tap('.upload-slot[data-slot="id_just"] .upload-slot__delete')
    // All three texts differ from the saved form, so a field that was not overwritten would show.
    // The number ends in X, so it has to be kept as text.
    answer('/bizSys/ocr/idCard', { PERSON_ID_SIDE_ENTITY: FRONT, PERSON_ID_ENTITY: { PERSON_ID: '11010119800101001X', PERSON_NAME: '王芳', PERSON_ADDRESS: '北京' } })
    await pick('id_just', { status: 200, data: 'https://oss.test/p.png' })
    expect([value('userName'), value('userIdCard'), value('userOfficeAddress')]).toEqual(['王芳', '11010119800101001X', '北京'])
  })

  // Columns: case name, server script, upload result, expected last toast and number of
  // recognition requests. A failed upload yields no picture address to recognise, hence zero
  // requests; its toast is undefined and goes unchecked.
  it.each([
    ['an unreadable picture', () => answer('/bizSys/ocr/idCard', { PERSON_ID_SIDE_ENTITY: NONE, PERSON_ID_ENTITY: {} }), { status: 200, data: 'https://oss.test/x.png' }, '请上传清晰的身份证照片', 1],
    ['a refused recognition', () => answerRaw('/bizSys/ocr/idCard', { code: 500, msg: '识别服务繁忙', data: null }), { status: 200, data: 'https://oss.test/x.png' }, '识别服务繁忙', 1],
    ['a failed upload', () => {}, { status: 400 }, undefined, 0],
  ])('%s keeps the slot empty and the form unchanged', async (_, script, upload, toast, ocrCalls) => {
    await openOnStep('01', 1)
    await app.tap('.upload-slot[data-slot="id_just"] .upload-slot__delete')
    script()
    await pick('id_just', upload)
    expect(slotImage('id_just')).toBeNull()
    expect(value('userName')).toBe('林小明')
    expect(sentTo('/bizSys/ocr/idCard')).toHaveLength(ocrCalls)
    if (toast) expect(app.fake.toasts.at(-1)).toBe(toast)
  })
})

describe('licence and scene pictures', () => {
  it('a licence without a taxpayer id is refused', async () => {
    await openOnStep('03', 2)
    // An empty taxpayer id counts as an unreadable licence even though the upload itself
    // succeeded: the slot stays empty and the company name is not filled.
    answer('/bizSys/ocr/businessLicense', { ENTERPRISE_TAXPAYER_REGISTER_ID: '' })
    await pick('business', { status: 200, data: 'https://oss.test/l.png' })
    expect(app.fake.toasts.at(-1)).toBe('请上传清晰的营业执照')
    expect(slotImage('business')).toBeNull()
    expect(value('company')).toBe('')
    // The second upload argument is the target folder.
    expect(app.fake.lastOf('upload')![1]).toBe('financialAccounts/business')
  })

  it('deleting the licence empties only its picture', async () => {
    await openOnStep('03', 2)
    answer('/bizSys/ocr/businessLicense', { ENTERPRISE_TAXPAYER_REGISTER_ID: '1', ENTERPRISE_NAME_CH: '公司', ENTERPRISE_VALID_DATE_START: '2015年03月10日', ENTERPRISE_VALID_DATE_END: '2035年03月09日' })
    await pick('business', { status: 200, data: 'https://oss.test/l.png' })
    await app.tap('.upload-slot[data-slot="business"] .upload-slot__delete')
    expect(slotImage('business')).toBeNull()
    // The recognised company name outlives the picture, but the step still refuses to go on until
    // a licence picture is there again.
    expect(value('company')).toBe('公司')
    await app.tap(app.byText('下一步', 'button'))
    expect(app.fake.toasts.at(-1)).toBe('请输上传营业执照')
  })

  it('a scene upload that fails leaves the slot empty', async () => {
    // A personal application has no licence step, so step 2 already shows the scene pictures.
    await openOnStep('01', 2)
    await pick('sign', { status: 400 })
    expect(slotImage('sign')).toBeNull()
    // One slot's failure does not block the next. The submission is then refused for the slot that
    // stayed empty.
    await pick('cashier', { status: 200, data: 'https://oss.test/c.png' })
    expect(slotImage('cashier')).toBe('https://oss.test/c.png')
    await app.tap(app.byText('提交资料', 'button'))
    expect(app.fake.toasts.at(-1)).toBe('请上传门头照片')
  })
})

describe('deposit account picture', () => {
  it('reports the uploaded picture and its deletion; a failed upload changes nothing', async () => {
    app = await mountApp({ storage: sessionStorage() })
    // The component is mounted on its own, after the app, whose fake supplies the upload result.
    // The fileList prop is never updated, yet the delete button must appear after the upload.
    const w = mount(AccountImg, { props: { fileList: [] }, attachTo: document.body })
    app.fake.uploadResult = { status: 400 }
    await w.find('.upload-slot__empty').trigger('click')
    await app.settle()
    expect(w.emitted('afterRead')).toBeUndefined()
    app.fake.uploadResult = { status: 200, data: 'https://oss.test/acc.png' }
    await w.find('.upload-slot__empty').trigger('click')
    await app.settle()
    expect(w.emitted('afterRead')).toEqual([['https://oss.test/acc.png']])
    expect(app.fake.lastOf('upload')![1]).toBe('financialAccounts/licence')
    await w.find('.upload-slot__delete').trigger('click')
    expect(w.emitted('deletePic')).toHaveLength(1)
    expect(w.find('.upload-slot__empty').exists()).toBe(true)
    // This wrapper is attached to the document apart from the app, so the shared cleanup would not
    // remove it.
    w.unmount()
  })
})
