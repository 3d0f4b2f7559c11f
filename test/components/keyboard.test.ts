/*
 * Checks the text rules behind the amount keyboard without mounting it. A key goes with the
 * current text into assignment, which returns the next text; backspace shortens a text, canConfirm
 * decides whether the button is enabled, and confirmAmount turns the text into fen and a
 * two-decimal yuan text. The functions take the text as an argument, so a longer entry is tested
 * by feeding each result back in.
 */
import { describe, expect, it } from 'vitest'
import { assignment, backspace, canConfirm, confirmAmount, type KeyboardKey } from '@/components/keyboard'

/**
 * Presses the keys in order, each on the text the previous one produced, starting from start and
 * under the same options.
 */
const type = (keys: KeyboardKey[], o: Parameters<typeof assignment>[2] = {}, start = '') =>
  keys.reduce((t, k) => assignment(t, k, o), start)

describe('amount pad entry rule', () => {
  it.each<[string, string, KeyboardKey[], string]>([
    ['0 on an empty text', '', [0], '0.'],
    ['"." on an empty text', '', ['.'], '0.'],
    ['a second point', '1.', ['.'], '1.'],
    ['a third decimal', '1.23', [4], '1.23'],
    ['a digit replaces a lone 0', '0', [5], '5'],
    ['a point after a lone 0', '0', ['.'], '0.'],
    ['plain digits', '', [1, 2, '.', 5], '12.5'],
    ['leading digit then zeros', '', [1, 0, 0], '100'],
    ['an 11-character text takes no key', '12345678901', [2], '12345678901'],
    ['a 10-character text takes one more', '1234567890', [1, 2], '12345678901'],
  ])('%s', (_name, start, keys, want) => {
    expect(type(keys, {}, start)).toBe(want)
  })

  it('backspace from "0." gives "0", then 5 gives "5" and "." gives "0."', () => {
    const zero = backspace('0.')!
    expect(zero).toBe('0')
    expect(assignment(zero, 5)).toBe('5')
    expect(assignment(zero, '.')).toBe('0.')
    // null, not an empty text, says that there was nothing to delete.
    expect(backspace('')).toBeNull()
  })
})

describe('ceiling', () => {
  // Zero and empty differ here: the number 0 and the text "0" are real ceilings, while "" means no
  // limit, so a truthiness test on max would be wrong. A trailing zero is allowed at the ceiling
  // because 100.50 is not above 100.5.
  it.each<[string, string | number, string, KeyboardKey, string]>([
    ['clamps to the ceiling', '100.5', '10', 1, '100.5'],
    ['a trailing zero that keeps the value passes', '100.5', '100.5', 0, '100.50'],
    ['below the ceiling is typed as usual', '100.5', '10', '.', '10.'],
    ['a ceiling of "0" turns every digit into "0"', '0', '', 7, '0'],
    ['a ceiling of "0" again on "0"', '0', '0', 3, '0'],
    ['the zero balance (number 0) counts as a ceiling', 0, '', 4, '0'],
    ['an empty ceiling is none', '', '99999', 9, '999999'],
  ])('%s', (_n, max, start, key, want) => {
    expect(assignment(start, key, { max })).toBe(want)
  })

  it('with a ceiling of "0" the confirm button stays disabled', () => {
    // Whatever the four keys leave behind, it is worth less than 0.01.
    expect(canConfirm(type([1, 2, '.', 5], { max: '0' }))).toBe(false)
  })
})

describe('digit pad', () => {
  it('0 then 5 gives 05: no point and no zero replacement', () => {
    expect(type([0, 5], { dotDisabled: true })).toBe('05')
  })
  // The threshold is 0.01 by value: "000001" counts as 1 and passes, "0.009" does not.
  it.each([
    ['000000', false],
    ['000001', true],
    ['', false],
    ['0.', false],
    ['0.01', true],
    ['0.009', false],
  ])('confirm button for %j enabled: %s', (text, enabled) => {
    expect(canConfirm(text)).toBe(enabled)
  })
})

describe('confirm amount', () => {
  // Several rows are amounts that floating point misses: 1.15 * 100 is 114.99999999999999, yet 115
  // fen are wanted. A third decimal of 5 rounds up, so 100.505 gives 10051.
  it.each([
    ['0.29', 29, '0.29'],
    ['12.', 1200, '12.00'],
    ['12.5', 1250, '12.50'],
    ['0.07', 7, '0.07'],
    ['1.15', 115, '1.15'],
    ['4.35', 435, '4.35'],
    ['99999999999', 9999999999900, '99999999999.00'],
    ['', 0, '0.00'],
    ['100.505', 10051, '100.51'],
  ])('%j gives %i fen and %j', (text, fen, yuan) => {
    expect(confirmAmount(text)).toEqual({ fen, yuan })
  })
})
