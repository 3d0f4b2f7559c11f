/*
 * Checks the pure functions behind the collection code: the stored content text, the link put into
 * the code, the shop choices and the layout of the poster. No app is mounted and no server is
 * faked, so each test passes plain values in and compares the result. The poster is tested in two
 * steps, as it is built: collectionPosterLayout turns the content into a list of drawing
 * operations, and paintCollectionPoster carries that list out on a canvas context.
 */
import { describe, expect, it } from 'vitest'
import {
  collectionBand,
  collectionCode,
  collectionContentText,
  collectionPosterHeight,
  collectionPosterLayout,
  emptyCollectionForm,
  paintCollectionPoster,
  shopChoices,
  DASHES,
  type CollectionPosterOp,
} from '@/pages/paymentServices/collectionAndPayment/collection/collection'

/**
 * Larger than 9007199254740991, the last integer up to which a number is exact, so a conversion to
 * number would change its final digits. JSON.stringify throws on a bigint, so the content text has
 * to write such ids itself, without quotes.
 */
const BIG = 1790000000000000123n

describe('collection content and code', () => {
  const base = { ...emptyCollectionForm(), userId: 10001, payeeStoreName: '好家政·总店', payeeStoreId: 2001 }

  // The text is compared character by character, so the order of the keys counts too. locking
  // comes last and is left out entirely while unset; clearing the amount empties the fields but
  // keeps it.
  it.each([
    ['without an amount', base, '{"amount":"","amountText":"","productRemark":"","payeeZjUserId":"","userId":10001,"payeeStoreName":"好家政·总店","payeeStoreId":2001}'],
    [
      'with an amount and remark',
      { ...base, amount: 1250 as const, amountText: '12.50', productRemark: '保洁定金', locking: true as const },
      '{"amount":1250,"amountText":"12.50","productRemark":"保洁定金","payeeZjUserId":"","userId":10001,"payeeStoreName":"好家政·总店","payeeStoreId":2001,"locking":true}',
    ],
    [
      'after clearing, still locked',
      { ...base, locking: true as const },
      '{"amount":"","amountText":"","productRemark":"","payeeZjUserId":"","userId":10001,"payeeStoreName":"好家政·总店","payeeStoreId":2001,"locking":true}',
    ],
    ['with large ids sent back exactly', { ...base, userId: BIG, payeeStoreId: BIG }, `{"amount":"","amountText":"","productRemark":"","payeeZjUserId":"","userId":${BIG},"payeeStoreName":"好家政·总店","payeeStoreId":${BIG}}`],
  ])('stores the content %s as the exact text', (_, form, text) => {
    expect(collectionContentText(form as any)).toBe(text)
  })

  // A fixed amount leads straight to the cashier page; otherwise the payer first lands on the page
  // where the amount is entered.
  it.each([
    [false, 'https://scan.test/pay/pages/setAmount/setAmount?q=aB3xY9kQ2m&type=1'],
    [true, 'https://scan.test/pay/pages/cashier/cashier?q=aB3xY9kQ2m&type=1'],
  ])('links the key on the right page (fixed amount %s)', (fixed, link) => {
    expect(collectionCode('aB3xY9kQ2m', fixed, 'https://scan.test')).toBe(link)
  })

  it('keeps a key holding "&" from adding pairs to the link', () => {
    // Parsing the link back shows whether the key was escaped. Unescaped, 'k&type=3' would read as
    // q = 'k' with type given twice, '3' and '1'.
    const q = new URL(collectionCode('k&type=3', false, 'https://scan.test')).searchParams
    expect(q.get('q')).toBe('k&type=3')
    expect(q.getAll('type')).toEqual(['1'])
  })

  it('makes picker choices with the shop icon, skipping entries without an id', () => {
    // Entries that are null or lack an id are skipped, since a choice needs a value. A missing
    // name alone is no reason to skip: it becomes an empty label.
    expect(shopChoices([{ shopId: 2001, shopName: '总店' }, { shopName: '无id' }, null, { shopId: BIG, shopName: null }])).toEqual([
      { value: 2001, label: '总店', icon: 'tabBar/store_select.png' },
      { value: BIG, label: '', icon: 'tabBar/store_select.png' },
    ])
    expect(shopChoices(null)).toEqual([])
  })
})

describe('collection poster', () => {
  // The height grows with the content: 646 for the bare poster, 50 more for the amount (696) and
  // another 30 for the remark (726).
  const cases = [
    ['no amount', { payeeStoreName: '总店' }, 646],
    ['an amount without remark', { payeeStoreName: '总店', amountText: '12.50' }, 696],
    ['an amount with remark', { payeeStoreName: '总店', amountText: '12.50', productRemark: '保洁定金' }, 726],
  ] as const

  it.each(cases)('is %s high as the spec of its content: %#', (_, data, height) => {
    expect(collectionPosterHeight(data)).toBe(height)
    const ops = collectionPosterLayout(data)
    expect(ops[0]).toMatchObject({ kind: 'rect', x: 0, y: 0, width: 375, height, color: '#13C2C2' })
    // the pay-method picture ends inside the poster
    const picture = ops.find((o) => o.kind === 'picture')!
    // collectionBand gives the top and bottom of an element, so index 1 is its lower edge.
    expect(collectionBand(picture)[1]).toBeLessThanOrEqual(height)
  })

  it.each(cases)('keeps every element of %s clear of the others', (_, data) => {
    const ops = collectionPosterLayout(data).slice(2) // ground and white band are backgrounds
    const boxes = ops.filter((o) => o.kind !== 'image') // the code sits on its own white border
    const bands = boxes.map(collectionBand).sort((a, b) => a[0] - b[0])
    // Once sorted by top edge, comparing neighbours is enough: each element must start at or below
    // the end of the one before. Touching is allowed.
    for (let i = 1; i < bands.length; i++) expect(bands[i][0]).toBeGreaterThanOrEqual(bands[i - 1][1])
  })

  it('draws texts in order, shifting what follows the amount by the missing parts', () => {
    // Returning an empty array for other kinds drops them and lets the compiler narrow the rest to
    // text operations.
    const texts = (d: object) => collectionPosterLayout(d).flatMap((o) => (o.kind === 'text' ? [[o.text, o.y]] : []))
    expect(texts({ payeeStoreName: '总店', amountText: '12.50', productRemark: '定金' })).toEqual([
      ['欢迎使用', 50],
      ['总店', 135],
      ['¥12.50', 192],
      ['定金', 222],
      ['请扫码付款', 515],
      [DASHES, 555],
      ['*支持以下付款方式', 585],
    ])
    // Without amount and remark everything below moves up by 50 + 30 = 80, for example 515 to 435.
    // The slice skips the greeting and the shop name, which stay in place.
    expect(texts({ payeeStoreName: '总店' }).slice(2)).toEqual([
      ['请扫码付款', 435],
      [DASHES, 475],
      ['*支持以下付款方式', 505],
    ])
    expect(DASHES).toBe('- '.repeat(32) + '-')
    const qr = collectionPosterLayout({ payeeStoreName: '总店', amountText: '1.00' }).find((o) => o.kind === 'image')
    // Centred across the poster: (375 - 180) / 2 = 97.5. With an amount but no remark the code
    // sits at 235, which is 50 lower than the 185 of a poster without an amount.
    expect(qr).toMatchObject({ x: 97.5, y: 235, width: 180, height: 180, radius: 10 })
  })

  it('finishes the poster without the pay-method picture when it could not be loaded', () => {
    const calls: string[] = []
    // Stands in for a canvas context: any method call is recorded as text, with objects written as
    // IMG. The set trap must return true, because a refused assignment such as a fill style throws
    // in strict mode.
    const ctx = new Proxy({} as any, {
      get: (_t, k) => (...a: unknown[]) => calls.push(`${String(k)}(${a.map((x) => (typeof x === 'object' ? 'IMG' : x)).join(',')})`),
      set: () => true,
    })
    const ops: CollectionPosterOp[] = collectionPosterLayout({ payeeStoreName: '总店' })
    // The last argument looks up a picture, and null means it did not load. Painting must skip
    // that operation and go on, so the code and the last text are still drawn.
    paintCollectionPoster(ctx, ops, {} as CanvasImageSource, () => null)
    expect(calls.filter((c) => c.startsWith('drawImage'))).toEqual(['drawImage(IMG,97.5,185,180,180)'])
    expect(calls.filter((c) => c.startsWith('fillText')).at(-1)).toBe('fillText(*支持以下付款方式,187.5,505)')
    // Emptied in place because the proxy keeps pushing into this same array; the second run can
    // then be read on its own.
    calls.length = 0
    paintCollectionPoster(ctx, ops, {} as CanvasImageSource, () => ({}) as CanvasImageSource)
    expect(calls.filter((c) => c.startsWith('drawImage'))).toEqual(['drawImage(IMG,97.5,185,180,180)', 'drawImage(IMG,20,530,334,52)'])
  })
})
