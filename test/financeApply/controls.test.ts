/*
 * Checks the wizard's step buttons, the bank card picker and the functions behind the bank choice.
 * The two components are tested through what they show and emit, since the parent owns the step,
 * the value and the list. The card lookup runs against a stubbed `fetch`, and its failures must
 * leave the form as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BankCardPicker from '@/components/finance/BankCardPicker.vue'
import SpeedButton from '@/components/finance/SpeedButton.vue'
import { bankLogo, blurBank, cardLookupUrl, filterBanks, type BankCardChoice } from '@/components/finance/bankChoice'

/**
 * The last bank has no code, so it must fall back to the generic logo.
 */
const BANKS = [
  { bankId: '103', bankName: '中国农业银行', bankCode: 'ABC' },
  { bankId: '105', bankName: '中国建设银行', bankCode: 'CCB' },
  { bankId: '402', bankName: '福州农村商业银行' },
]

describe('SpeedButton', () => {
  // Back is blocked only on step 0 without `backPage`. Step 3 equals `maxSeed`, so its forward
  // button shows `maxTips`.
  it.each([
    [0, false, true, '下一步'],
    [0, true, false, '下一步'],
    [2, false, false, '下一步'],
    [3, false, false, '提交资料'],
  ])('on step %i with backPage %s: back disabled %s, forward reads %s', async (step, backPage, disabled, forward) => {
    const w = mount(SpeedButton, { props: { speedNumber: step, backPage, maxSeed: 3, maxTips: '提交资料' } })
    const [back, next] = w.findAll('button')
    expect(back.attributes('disabled') !== undefined).toBe(disabled)
    expect(next.text()).toBe(forward)
    await back.trigger('click')
    await next.trigger('click')
    expect(w.emitted('speedBack')?.length ?? 0).toBe(disabled ? 0 : 1)
    // The event carries the step the button was pressed on, not the next one; the parent does the
    // counting.
    expect(w.emitted('speedNext')).toEqual([[step]])
  })
})

describe('BankCardPicker', () => {
  // The picker is attached to the document because the tests search it through `document`, not
  // through the wrapper.
  const mountPicker = (value: unknown) =>
    mount(BankCardPicker, {
      props: { show: true, title: '选择银行卡', data: BANKS, option: { value: 'bankId', label: 'bankName' }, value },
      attachTo: document.body,
    })
  afterEach(() => (document.body.innerHTML = ''))

  it('marks only the entry whose identifier equals the value exactly, with the generic logo for a bank without code', () => {
    mountPicker('105')
    const rows = Array.from(document.querySelectorAll('.bank-picker__row'))
    expect(rows.map((r) => r.querySelector('.bank-picker__check') !== null)).toEqual([false, true, false])
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([bankLogo('ABC'), bankLogo('CCB'), bankLogo(undefined)])
    expect(bankLogo(undefined)).toMatch(/\/bankCard\/BANK\.png$/)
    expect(bankLogo('CCB')).toMatch(/\/bankCard\/BANK_CCB\.png$/)
    // Clears the first picker's rows, or its check mark would be counted in the next assertion.
    // The number 105 must not match the text `105`.
    document.body.innerHTML = ''
    mountPicker(105)
    expect(document.querySelectorAll('.bank-picker__check')).toHaveLength(0)
  })

  it('reports a pick then close, the keyword and the reload, and changes nothing itself', async () => {
    const w = mountPicker('')
    ;(document.querySelectorAll('.bank-picker__row')[1] as HTMLElement).click()
    const input = document.querySelector('.van-search input') as HTMLInputElement
    input.value = '建设'
    input.dispatchEvent(new Event('input'))
    // The typed keyword needs a tick to reach the component before the search button is clicked.
    await w.vm.$nextTick()
    ;(document.querySelector('.bank-picker__search') as HTMLElement).click()
    ;(document.querySelector('.bank-picker__renovate') as HTMLElement).click()
    expect(w.emitted('confirm')).toEqual([[BANKS[1], 1]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('search')).toEqual([['建设']])
    expect(w.emitted('renovate')).toHaveLength(1)
    // The parent never passed a new `value`, so the picked row stays unmarked.
    expect(document.querySelectorAll('.bank-picker__check')).toHaveLength(0)
  })
})

describe('bank choice', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('searches by a part of the name and gives the whole list for an empty keyword', () => {
    expect(filterBanks(BANKS, '建设').map((b) => b.bankId)).toEqual(['105'])
    expect(filterBanks(BANKS, '')).toEqual(BANKS)
  })

  it('sends the typed card number encoded, so it cannot add query pairs', () => {
    // `&` becomes `%26` and `=` becomes `%3D`, so the typed text stays inside `cardNo`.
    expect(cardLookupUrl('6228&x=1', 'https://lookup.test')).toBe('https://lookup.test/validateAndCacheCardInfo.json?cardNo=6228%26x%3D1&cardBinCheck=true')
  })

  const choice = (): BankCardChoice => ({ data: BANKS.slice(), show: false, cardNow: '' })

  // The answers are functions, so the rejected promise is created only when `fetch` is called and
  // `blurBank` is there to handle it.
  it.each([
    ['a code the list carries', async () => new Response(JSON.stringify({ bank: 'CCB', validated: true })), '105', '中国建设银行'],
    ['an answer without bank', async () => new Response(JSON.stringify({ validated: false })), '', 'old'],
    ['a code no entry carries', async () => new Response(JSON.stringify({ bank: 'HSBC' })), '', 'old'],
    ['an error answer', async () => new Response('x', { status: 500 }), '', 'old'],
    ['no answer', async () => Promise.reject(new TypeError('offline')), '', 'old'],
  ])('a card lookup with %s', async (_, fetcher, cardNow, bankName) => {
    vi.stubGlobal('fetch', vi.fn(fetcher))
    const c = choice()
    const form = { bankId: '', bankName: 'old', bankCode: 'ABC' }
    await blurBank(c, form, '6217000000000000')
    // The lookup answers with a bank code, but `cardNow` takes the matching entry's `bankId`:
    // `CCB` gives `105`. In the four other cases it stays empty and the old name remains.
    expect([c.cardNow, form.bankName]).toEqual([cardNow, bankName])
  })
})
