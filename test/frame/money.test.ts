/*
 * Pins the conversions between yuan, as typed or received, and whole fen, in which amounts are
 * exact integers. Decimal reading comes first, since a float product can land just below a half
 * and round the wrong way. Three kinds of reader differ on bad input: the lenient ones give 0,
 * while readDecimal and the reader for typed amounts give null. The remaining tests turn fen or
 * yuan back into text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, fenToYuanNumber, parseYuan, readDecimal, readFen, yuanText, yuanToFen } from '@/frame/money'

describe('money', () => {
  // As a float, 1.005 * 100 is 100.49999999999999 and would round to 100; read by its decimal
  // digits, 1.005 is 100.5 fen and rounds to 101. Halves move away from zero, so -1.005 gives
  // -101.
  it.each<[string, unknown, number]>([
    // the float traps: a product with 100 would lose or gain a fen
    ['1.005 (100.4999… as a float product)', 1.005, 101],
    ['0.285 (28.4999…)', 0.285, 29],
    ['0.29 (28.9999…)', 0.29, 29],
    ['0.1 + 0.2', 0.1 + 0.2, 30],
    ['1.15', 1.15, 115],
    ['4.35', 4.35, 435],
    ['text 12.3', '12.3', 1230],
    ['text with blanks', ' 8 ', 800],
    ['whole number', 12, 1200],
    ['bigint', 12n, 1200],
    ['text 1000.00', '1000.00', 100000],
    ['text "12."', '12.', 1200],
    ['text ".5"', '.5', 50],
    ['more than two decimals round half up', '100.505', 10051],
    ['more than two decimals round down', '0.28499', 28],
    ['far decimals', '0.0049', 0],
    ['negative', -9.5, -950],
    ['negative rounds away from zero', '-1.005', -101],
    ['negative below half a fen is 0, not -0', '-0.004', 0],
    ['exponent text', '1e3', 100000],
    ['large, still exact', '90071992547409.91', 9007199254740991],
    ['eleven typed nines', '99999999999', 9999999999900],
    ['empty text', '', 0],
    ['null', null, 0],
    ['undefined', undefined, 0],
    ['not a number', 'abc', 0],
    ['two points', '1.2.3', 0],
    ['a lone point', '.', 0],
    ['grouped text', '1,234.50', 0],
    ['NaN', NaN, 0],
    ['Infinity', Infinity, 0],
    ['boolean', true, 0],
  ])('yuan to fen: %s', (_name, yuan, fen) => {
    // toBe tells 0 from -0, so the row with '-0.004' would fail if the sign survived the rounding.
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // The result is scaled by ten to the given places: 1.0000005 at 6 places is 1000000.5, which
  // rounds up to 1000001. A value too large to hold gives null, one too small gives 0.
  it.each<[unknown, number, number | null]>([
    ['0.1', 6, 100_000],
    ['1.0000005', 6, 1_000_001],
    [1.0000005, 6, 1_000_001],
    ['', 6, null],
    ['x', 6, null],
    ['1e500', 2, null],
    ['1e-500', 2, 0],
  ])('%j at %i places is %j', (value, places, out) => {
    expect(readDecimal(value, places)).toBe(out)
  })

  // Fen that come out of float arithmetic are rounded to whole ones: 0.29 * 100 is
  // 28.999999999999996 and reads as 29.
  it.each<[unknown, number]>([
    [1088, 1088],
    ['1088', 1088],
    [0.29 * 100, 29],
    [-950, -950],
    [-0.4, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['x', 0],
  ])('fen %j read as %i', (v, fen) => {
    expect(readFen(v)).toBe(fen)
  })

  // Stricter than yuanToFen: signs, exponents and a third decimal in a text give null, so a caller
  // can tell an unusable entry from a real 0. A number with more decimals is rounded instead, as
  // 0.285 to 29.
  it.each<[unknown, number | null]>([
    ['0', 0],
    ['99.5', 9950],
    ['99.50', 9950],
    ['12.', 1200],
    ['.5', 50],
    ['0.29', 29],
    [' 8 ', 800],
    ['1000.01', 100001],
    ['1234567.89', 123456789],
    [12.5, 1250],
    [0.285, 29],
    ['', null],
    ['.', null],
    ['-5', null],
    [-5, null],
    ['12.345', null],
    ['1e3', null],
    ['abc', null],
    ['1.2.3', null],
    ['99999999999999999', null],
    [1e21, null],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('typed %j is %j fen', (typed, fen) => {
    expect(parseYuan(typed)).toBe(fen)
  })

  // The sign must be handled apart from the yuan part: -5 fen has 0 whole yuan, yet reads '-0.05'.
  // Grouping touches only the digits before the point.
  it.each<[unknown, boolean, string]>([
    [0, false, '0.00'],
    [1, false, '0.01'],
    [5, false, '0.05'],
    [123456, false, '1234.56'],
    [90050, false, '900.50'],
    [-950, false, '-9.50'],
    [-5, false, '-0.05'],
    [-0.4, false, '0.00'],
    ['1088', false, '10.88'],
    [0.29 * 100, false, '0.29'],
    [100000000, false, '1000000.00'],
    [1234567, true, '12,345.67'],
    [100000000, true, '1,000,000.00'],
    [-123456789, true, '-1,234,567.89'],
    [99, true, '0.99'],
    [9007199254740991, true, '90,071,992,547,409.91'],
    [null, false, '0.00'],
    [undefined, false, '0.00'],
    ['x', false, '0.00'],
  ])('fen %j (grouped %s) reads %s', (fen, group, text) => {
    expect(fenToYuan(fen, { group })).toBe(text)
  })

  // The input here is yuan, not fen: 1200 reads '1200.00', where fenToYuan would give '12.00'.
  it.each<[unknown, string]>([
    [1200, '1200.00'],
    [99.5, '99.50'],
    ['88.8', '88.80'],
    [1.005, '1.01'],
    [0.285, '0.29'],
    [0.1 + 0.2, '0.30'],
    ['3', '3.00'],
    [-9.5, '-9.50'],
    ['1000.10', '1000.10'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('%j yuan reads %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text)
  })

  it('shows a chosen text for a yuan amount it cannot read, and groups on request', () => {
    // The chosen text replaces only what cannot be read; a real 0 still shows as '0.00'.
    expect([undefined, null, '', 'x', 0].map((v) => yuanText(v, { unreadable: '' }))).toEqual(['', '', '', '', '0.00'])
    expect(yuanText('1234567.891', { group: true })).toBe('1,234,567.89')
  })

  // The result is a number in yuan, so it suits handing over a value, while further sums belong in
  // fen.
  it('gives the yuan number of fen for fields that take yuan', () => {
    expect([fenToYuanNumber(29), fenToYuanNumber('100000'), fenToYuanNumber(undefined)]).toEqual([0.29, 1000, 0])
  })
})
