/*
 * Drives the specification and quote screens in a mounted app and checks what they send to the
 * screen that opened them. A quote travels to the quote screen through the storage key prices and
 * returns as an editOffer event. The finished spec leaves as specificationItem for a new one or
 * editSpecsItem in edit mode, which is chosen by ?specs=edite and reads its spec from the storage
 * key newSpecification. The event bus outlives a single test, so listeners are cleared before new
 * ones are added.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../support/app'
import { appEvents } from '@/frame/screens'
import { toJSON } from '@/frame/json'
import { lastToast, ownSession, tapTo, until } from './fixtures'

// Replaces the screen loader before the app is mounted: the editor's own screens load for real,
// while other known routes, such as the activity screen opened underneath, get a stub.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const SPEC = '/pages/store/produce/newSpecification'
const OFFER = 'pages/store/produce/newOffer'

/** Opens the spec screen above a stub screen and records what it sends. */
async function openSpec(query = '', storage: Record<string, unknown> = {}) {
  // listeners of screens of earlier tests' apps, which never closed
  appEvents.off('editOffer')
  // Entries given by the test are spread last, so they win over the session's own keys.
  const app = await mountApp({ storage: { ...ownSession(), ...storage } })
  // The spec screen goes back after confirming, so it needs a screen below it to return to.
  await app.open('/pages/store/activity/activity')
  await app.open(SPEC + query)
  await until(app, () => app.route() === SPEC.slice(1))
  const sent: { name: string; spec: any }[] = []
  // Both event names are recorded, so a test also notices when the screen sends the wrong one.
  // Clearing each name first drops the recorders of earlier tests.
  for (const name of ['specificationItem', 'editSpecsItem']) {
    appEvents.off(name)
    appEvents.on(name, (spec: unknown) => sent.push({ name, spec }))
  }
  return { app, sent }
}

const input = (app: MountedApp, cls: string) => app.screen().querySelector<HTMLInputElement>(`${cls} input`)!

/**
 * Needs the spec screen on top. It resolves once the quote screen has closed again, so the caller
 * can go on with the spec at once.
 */
async function setBase(app: MountedApp, price: string, unit: string) {
  await tapTo(app, '编辑', OFFER)
  await app.type('.offer__price', price)
  await app.type('.offer__unit', unit)
  await app.tap('确认')
  await until(app, () => app.route() === SPEC.slice(1))
}

/**
 * Mixes numeric prices with the string '15' on purpose: edit mode has to hand back untouched
 * quotes with their types as they were.
 */
const THREE_QUOTES = {
  specName: '挂机',
  specNumber: 100,
  specImg: 'https://oss.test/spec.png',
  isDefault: false,
  prices: [
    { isBase: true, reportName: '基础报价', unitName: '台', unitPrice: 99.5 },
    { isBase: false, reportName: '上门费', unitName: '次', unitPrice: 20 },
    { isBase: false, reportName: '加急', unitName: '次', unitPrice: '15' },
  ],
}

describe('specification screen', () => {
  // The rows follow the order of the checks, each filling in just enough to reach the next one.
  // Stock '1.5' passes the test for more than 0 and fails on being whole; '5' passes both, which
  // leaves the missing quote as the complaint.
  it.each([
    ['', '', '请填写规格名称'],
    ['3台', '', '请填写库存'],
    ['3台', '0', '库存不能小于等于0'],
    ['3台', '-2', '库存不能小于等于0'],
    ['3台', '1.5', '库存须为整数'],
    ['3台', '5', '请填写规格报价'],
  ])('name "%s", stock "%s" answers %s and stays', async (name, stock, message) => {
    const { app, sent } = await openSpec()
    expect(app.byText('新增规格')).toBeTruthy()
    await app.type('.spec__name', name)
    await app.type('.spec__stock', stock)
    await app.tap('确认')
    expect(lastToast(app)).toBe(message)
    expect(sent).toHaveLength(0)
    expect(app.route()).toBe(SPEC.slice(1))
  })

  it('builds a new default spec with its base quote through the quote screen and goes back', async () => {
    const { app, sent } = await openSpec()
    await app.type('.spec__name', '3台 空调清洗')
    await app.type('.spec__stock', '5')
    await tapTo(app, '编辑', OFFER)
    // Tapping 编辑 stores the quote as JSON before the quote screen opens. For a new spec the name
    // is already fixed and the unit and price are empty.
    expect(JSON.parse(app.fake.store.get('prices')!)).toEqual({ reportName: '基础报价', unitName: '', unitPrice: '' })
    expect(app.byText('修改报价')).toBeTruthy()
    await app.tap('确认')
    expect(lastToast(app)).toBe('请填写单位价格')
    await app.type('.offer__price', '88.5')
    await app.tap('确认')
    expect(lastToast(app)).toBe('请填写计量单位')
    await app.type('.offer__unit', '台')
    await app.tap('确认')
    await until(app, () => app.route() === SPEC.slice(1))
    expect(app.screen().querySelector('.spec__base')!.textContent).toContain('88.5元/台')

    app.fake.uploadResult = { status: 200, data: 'https://oss.test/spec.png' }
    await app.tap('.spec__picture .van-uploader__upload')
    expect(app.fake.lastOf('upload')).toEqual(['blob:picked-1', 'pictures/specification/', 'png', undefined])

    await app.tap('确认')
    // The typed stock and price stay strings, '5' and '88.5', and the quote gains isBase: true,
    // which the stored copy did not have.
    expect(sent).toEqual([
      {
        name: 'specificationItem',
        spec: {
          specName: '3台 空调清洗',
          specNumber: '5',
          specImg: 'https://oss.test/spec.png',
          isDefault: true,
          prices: [{ unitPrice: '88.5', unitName: '台', reportName: '基础报价', isBase: true }],
        },
      },
    ])
    await until(app, () => app.route() === 'pages/store/activity/activity')
  })

  it('keeps the picture it had when an upload fails, and empties it on delete', async () => {
    const { app, sent } = await openSpec('?specs=edite', { newSpecification: toJSON(THREE_QUOTES) })
    app.fake.uploadResult = { status: 400 }
    // The delete comes first and empties the picture. The upload that then fails with status 400
    // must leave it empty, so the spec goes out with specImg ''.
    await app.tap('.spec__picture .van-uploader__preview-delete')
    await app.tap('.spec__picture .van-uploader__upload')
    expect(lastToast(app)).toBe('图片上传失败')
    await app.tap('确认')
    expect(sent[0].spec.specImg).toBe('')
  })

  // The second row has no base quote at all. Confirming without touching the quotes must neither
  // add one nor mark another quote as the base.
  it.each([
    ['a base quote and two others', THREE_QUOTES.prices],
    ['two quotes without a base one', THREE_QUOTES.prices.slice(1)],
  ])('edit mode: a spec with %s comes back unchanged', async (_, prices) => {
    const { app, sent } = await openSpec('?specs=edite', { newSpecification: toJSON({ ...THREE_QUOTES, prices }) })
    expect(app.byText('编辑规格')).toBeTruthy()
    expect(input(app, '.spec__name').value).toBe('挂机')
    await app.tap('确认')
    expect(sent).toEqual([{ name: 'editSpecsItem', spec: { ...THREE_QUOTES, prices } }])
  })

  it('edit mode: a new base price replaces the old one, the other quotes stay after it; 否 clears the default', async () => {
    const { app, sent } = await openSpec('?specs=edite', { newSpecification: toJSON({ ...THREE_QUOTES, isDefault: true }) })
    await tapTo(app, '编辑', OFFER)
    const name = input(app, '.offer__name')
    expect([name.value, name.readOnly, input(app, '.offer__price').value, input(app, '.offer__unit').value]).toEqual(['基础报价', true, '99.5', '台'])
    // The name field is read-only for a base quote, so this typed name must not get through: the
    // result below still says 基础报价.
    await app.type('.offer__name', '改名')
    await app.type('.offer__price', '120')
    await app.tap('确认')
    await until(app, () => app.route() === SPEC.slice(1))
    await app.tap('否')
    await app.tap('确认')
    expect(sent[0].spec.isDefault).toBe(false)
    // Prices are compared as text because their types differ: 120 was typed and is a string, while
    // the untouched 20 is still a number.
    expect(sent[0].spec.prices.map((p: any) => [p.reportName, String(p.unitPrice), p.isBase])).toEqual([
      ['基础报价', '120', true],
      ['上门费', '20', false],
      ['加急', '15', false],
    ])
  })

  it('going back without confirming sends nothing and stops listening to quotes', async () => {
    const { app, sent } = await openSpec()
    // Takes one quote first, so the screen is known to have been listening before it is left.
    await setBase(app, '10', '次')
    await app.tap('.van-nav-bar__left')
    await until(app, () => app.route() === 'pages/store/activity/activity')
    expect(sent).toHaveLength(0)
    // A false from emit means that nobody was listening. That is conclusive because openSpec
    // removed the listeners of earlier apps before this one was mounted.
    expect(appEvents.emit('editOffer', { unitName: '次', unitPrice: '1', reportName: 'x', NickShow: true })).toBe(false)
  })
})

describe('quote screen', () => {
  it.each([
    ['-1', '请输入正确的单位价格'],
    ['1.234', '请输入正确的单位价格'],
  ])('refuses the unit price %s', async (price, message) => {
    // The unit is already filled in, so the price is the one thing left to refuse: first for its
    // sign, then for its three decimals.
    const app = await mountApp({ storage: { ...ownSession(), prices: { reportName: '基础报价', unitName: '次', unitPrice: '' } } })
    await app.open('/pages/store/activity/activity')
    await app.open('/pages/store/produce/newOffer?type=base')
    await until(app, () => app.route() === OFFER)
    await app.type('.offer__price', price)
    await app.tap('确认')
    expect(lastToast(app)).toBe(message)
    expect(app.route()).toBe(OFFER)
  })

  it('without type=base is a new named quote with an editable name', async () => {
    const app = await mountApp({ storage: ownSession() })
    await app.open('/pages/store/activity/activity')
    await app.open('/pages/store/produce/newOffer')
    await until(app, () => app.route() === OFFER)
    const got: unknown[] = []
    // The recorder goes on after the quote screen is open, and older editOffer listeners are
    // removed first, so got holds what this screen emits.
    appEvents.off('editOffer')
    appEvents.on('editOffer', (e: unknown) => got.push(e))
    expect(app.byText('新增报价')).toBeTruthy()
    await app.tap('确认')
    expect(lastToast(app)).toBe('请填写报价名称')
    await app.type('.offer__name', '上门费')
    await app.type('.offer__price', '20')
    await app.type('.offer__unit', '次')
    await app.tap('确认')
    expect(got).toEqual([{ unitName: '次', unitPrice: '20', reportName: '上门费', NickShow: false }])
  })
})
