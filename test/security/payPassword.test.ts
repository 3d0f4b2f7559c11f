/*
 * Checks the pay-password helpers directly, with no app mounted. The digest made from user id and
 * digits is what a fingerprint entry keeps in enciphered form, and the list helpers add, replace
 * or remove such entries by user id.
 */
import { describe, expect, it } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { createFakePlatform } from '../support/fakePlatform'
import {
  fingerprintDigest,
  fingerprintEntryFor,
  fingerprintFailureText,
  payPasswordDigest,
  withFingerprintEntry,
  withoutFingerprintEntry,
} from '@/frame/payPassword'

describe('pay-password digest', () => {
  it.each([
    [10001, '123456', 'a7102aeb39d6629031d387cce48bf4f0'],
    ['10001', '654321', '9325afa54f7d9dd10535a99fd1479f9a'],
    // a large id is written with all its digits
    [1790000000000000123n, '123456', 'bb71236b1446d31774e49eec9f112392'],
  ])('MD5 of id %s followed by %s', (id, digits, want) => {
    expect(payPasswordDigest(id, digits)).toBe(want)
  })
})

describe('fingerprint entries', () => {
  const a = { id: 10001, key: 'ka' }
  const b = { id: 20002, key: 'kb' }

  it('an entry keeps the digest under the password cipher, not the storage cipher', () => {
    const e = fingerprintEntryFor(10001, 'a7102aeb39d6629031d387cce48bf4f0')
    expect(e.key).toBe(Crypoto.DncryptionPassword('a7102aeb39d6629031d387cce48bf4f0'))
    expect(fingerprintDigest(e)).toBe('a7102aeb39d6629031d387cce48bf4f0')
    expect(Crypoto.Decrypt(e.key)).not.toBe('a7102aeb39d6629031d387cce48bf4f0')
  })

  // Ids are matched by value and not by type: '10001' finds the entry of 10001. The new entry
  // takes over index 0, so b keeps its place behind it.
  it.each([
    ['no list: a new list', null, { id: 10001, key: 'n' }, [{ id: 10001, key: 'n' }]],
    ['another user only: appended', [b], { id: 10001, key: 'n' }, [b, { id: 10001, key: 'n' }]],
    ['own entry (id as text): replaced in place', [a, b], { id: '10001', key: 'n' }, [{ id: '10001', key: 'n' }, b]],
  ])('%s', (_n, list, entry, want) => {
    expect(withFingerprintEntry(list, entry)).toEqual(want)
  })

  it('removing takes only the user’s entry', () => {
    expect(withoutFingerprintEntry([a, b], '10001')).toEqual([b])
    // A missing list gives an empty one, so callers need no null check.
    expect(withoutFingerprintEntry(null, 10001)).toEqual([])
  })
})

describe('fingerprint failure texts', () => {
  it.each([
    [90008, '取消指纹支付，请使用密码支付'],
    [90009, '指纹识别失败,请重新识别'],
    [90010, '指纹识别错误次数过多,请使用密码支付'],
    [90002, '指纹验证失败，请使用密码支付'],
  ])('code %i', async (code, text) => {
    const fake = createFakePlatform()
    fake.biometricsFailure = code
    // Turns the expected rejection into a value. Had authenticate succeeded, error would be null
    // and no failure code would reach the text helper.
    const error = await fake.biometrics.authenticate('请进行指纹验证').then(() => null, (e) => e)
    expect(fingerprintFailureText(error)).toBe(text)
  })
})
