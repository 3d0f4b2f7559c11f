/*
 * Checks that clip limits a text to a number of characters with the ellipsis counted in, and shows
 * values that are not text or finite number as nothing.
 */
import { describe, expect, it } from 'vitest'
import { clip } from '@/frame/text'

describe('clip', () => {
  it.each([
    ['a short text', '总店', 10, '总店'],
    ['a text of exactly max', 'abcde', 5, 'abcde'],
    ['a longer text, cut with its ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['a number', 1280.5, 10, '1280.5'],
    ['zero', 0, 10, '0'],
    ['a big integer', 12345678901234567890n, 30, '12345678901234567890'],
    ['a long number', 123456789, 4, '123…'],
    ['NaN', NaN, 10, ''],
    ['Infinity', Infinity, 10, ''],
    ['null', null, 10, ''],
    ['absent', undefined, 10, ''],
    ['an object', { name: '总店' }, 10, ''],
    ['a list', ['总店'], 10, ''],
    ['a Boolean', true, 10, ''],
    ['no room at all', 'abc', 0, ''],
    ['a cut through a character outside the basic plane', 'ab😀cd', 4, 'ab…'],
  ])('%s', (_, value, max, text) => {
    // With max 4, three units fit before the ellipsis; the third would be half of the emoji, so it
    // goes too.
    expect(clip(value, max)).toBe(text)
  })

  it('cuts a 200 000-character text to max characters', () => {
    const text = clip('店'.repeat(200_000), 40)
    expect(text).toHaveLength(40)
    expect(text.endsWith('…')).toBe(true)
  })
})
