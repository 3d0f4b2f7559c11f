/*
 * Pins how parseJSON keeps long ids exact: integers beyond the safe range become bigint, other
 * numbers stay numbers, and digits inside a text are left alone.
 */
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'

describe('parseJSON', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer, so it stays a number; 9007199254740993
  // would round to ...992 and so becomes a bigint.
  it.each([
    ['an id beyond 2^53', '{"id":123456789012345678901}', { id: 123456789012345678901n }],
    ['a 16-digit id beyond 2^53', '{"ids":[9007199254740993,-9007199254740993]}', { ids: [9007199254740993n, -9007199254740993n] }],
    ['a safe 16-digit id', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['a long id beside a 16-digit text', '{"t":"1234567890123456","n":1.5}', { t: '1234567890123456', n: 1.5 }],
    ['plain numbers and texts', '{"a":-0.5,"b":1e3,"c":"x","d":[true,null]}', { a: -0.5, b: 1000, c: 'x', d: [true, null] }],
  ])('%s', (_, text, value) => {
    expect(parseJSON(text)).toEqual(value)
  })

  // The second text has 20 digits but no closing brace, so the handling of long digits must not
  // hide a syntax error.
  it('throws on text that is not JSON, with or without long digits', () => {
    expect(() => parseJSON('<html>')).toThrow()
    expect(() => parseJSON('{"id":12345678901234567890')).toThrow()
  })
})
