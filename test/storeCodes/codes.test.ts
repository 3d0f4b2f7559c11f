/*
 * Checks the pure functions behind the store codes, without mounting a screen: the text put into a
 * shop code, the order of the shop list, the poster's geometry, and the choice of payment channels
 * when a shop is bound again. Inputs are small literals, so an expected value can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { frontFirst, shopCode, shopPosterLayout } from '@/pages/store/extension/shopCode'
import { lklBinding } from '@/pages/store/salesman/qrcode/binding'
import { verticalBand, type PosterImage, type PosterText } from '@/pages/store/order/orderQRCode/poster'

/**
 * Above 2^53, where a plain number would be rounded. As a bigint it must reach the code text with
 * its last digits intact.
 */
const BIG = 1790000000000000123n

describe('shop code', () => {
  it.each([
    [2001, '2001?type=2'],
    [BIG, '1790000000000000123?type=2'],
  ])('of shop %s is the id and type 2, without a host', (id, text) => {
    expect(shopCode(id)).toBe(text)
    // what the scanner reads back: the id before the first "?", then type 2
    expect(text.slice(0, text.indexOf('?'))).toBe(String(id))
    expect(new URLSearchParams(text.slice(text.indexOf('?') + 1)).get('type')).toBe('2')
  })

  it('puts the queried shop first and keeps the others in order', () => {
    const list = [1, 2, 3, 4].map((value) => ({ value }))
    // The wanted id arrives as a string while the list holds numbers, so '3' has to match 3. An
    // absent or unknown id leaves the order alone.
    expect(frontFirst(list, '3').map((s) => s.value)).toEqual([3, 1, 2, 4])
    expect(frontFirst(list, undefined).map((s) => s.value)).toEqual([1, 2, 3, 4])
    expect(frontFirst(list, '9').map((s) => s.value)).toEqual([1, 2, 3, 4])
  })

  it('draws the poster elements in order, inside 375 × 420 and clear of each other', () => {
    const ops = shopPosterLayout('好家政·总店')
    expect(ops).toEqual([
      { kind: 'fill', color: '#ffffff' },
      { kind: 'text', text: '好家政·总店', x: 187.5, y: 80, size: 18, weight: 'bold', color: '#333' },
      { kind: 'text', text: '用Quolvin管家扫描二维码，即可关注我的店铺', x: 187.5, y: 120, size: 14, weight: 'normal', color: '#999' },
      { kind: 'image', x: 97.5, y: 160, width: 180, height: 180, radius: 5 },
    ])
    // The first element is the background fill, which has no position, so it is left out. The
    // image, for instance, covers 160 to 160 + 180 = 340, inside the height of 420.
    const bands = (ops.slice(1) as (PosterText | PosterImage)[]).map(verticalBand)
    for (let i = 1; i < bands.length; i++) expect(bands[i][0]).toBeGreaterThanOrEqual(bands[i - 1][1])
    expect(bands.at(-1)![1]).toBeLessThanOrEqual(420)
  })
})

describe('Lakala re-binding', () => {
  const annex = (payChannel: string, status: string, busiCode: string, card?: string) => ({
    payChannel,
    status,
    busiCode,
    zjUserId: `${payChannel}_${busiCode}`,
    myMerchant: { accList: card ? [{ bankCardNo: card }, { bankCardNo: 'second' }] : [] },
  })

  it('takes every opened collection channel with a card, in annex order, leaving out MYbank and terminals', () => {
    // C0 falls out as MYbank, C2 as a terminal, C3 for status '0', and the fifth annex for having
    // no card. The card list's 'second' entry is not taken either.
    expect(
      lklBinding([
        annex('my', '1', 'B2B', 'C0'),
        annex('zj', '1', 'ZJPAY', 'C1'),
        annex('lkl', '1', 'QRCODE', 'C2'),
        annex('lkl', '0', 'LKLPAY', 'C3'),
        annex('zj', '1', 'ZJPAY'),
        annex('lkl', '1', 'LKLPAY', 'C5'),
      ]),
    ).toEqual({
      annexes: [
        { type: 'zj', zjUserId: 'zj_ZJPAY' },
        { type: 'lkl', zjUserId: 'lkl_LKLPAY' },
      ],
      banks: ['C1', 'C5'],
    })
  })

  // An opened ZJ channel with a card is not enough on its own: without an opened Lakala channel
  // other than QRCODE the result is null, not an empty binding.
  it.each([
    ['only a terminal', [annex('zj', '1', 'ZJPAY', 'C1'), annex('lkl', '1', 'QRCODE', 'C2')]],
    ['Lakala in review', [annex('lkl', '0', 'LKLPAY', 'C3')]],
    ['no annexes', null],
  ])('refuses an account with %s', (_, list) => {
    expect(lklBinding(list)).toBeNull()
  })
})
