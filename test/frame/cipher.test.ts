/*
 * Holds the storage cipher to fixed ciphertexts in both directions, so that values already stored
 * stay readable. Further cases cover block padding, lists, and the separate key for fingerprint
 * entries. The last two tests feed in damaged input, first to the cipher directly and then through
 * the storage readers on a fake platform, where it must read as absent instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { readSecret, readSecretJSON } from '@/frame/storage'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '../support/fakePlatform'

// Vectors made with `openssl enc -aes-128-cbc -K <key hex> -iv <iv hex> -base64 -A` from the development keys.
const storageVectors: [string, string, string][] = [
  ['ASCII token', 'test-token', 'XmcerdeWfHveWfSmGXq7eg=='],
  ['Chinese text', '好家政 演示商户', 'lmzK4DcIxJ82w2A0FxBHsusUs1pxOWyVUux0iseWyeE='],
  ['16-byte text (a whole padding block)', '0123456789abcdef', 'HE1HDU5rETSzndWg5OVi7Ly9uWdDBDfzpN8vLqCbv0k='],
  ['JSON record', '{"id":10001,"account":"13800000001"}', 'Of0uhTCP6PBPSEP9bQy+qV/L8P4k9jxN9RidxN1n2MDP7lGcSTIWw3SzhBP1tiMB'],
]

describe('storage cipher', () => {
  it.each(storageVectors)('enciphers and deciphers %s as openssl does', (_name, clear, cipher) => {
    expect(Crypoto.Dncryption(clear)).toBe(cipher)
    expect(Crypoto.Decrypt(cipher)).toBe(clear)
  })

  it('gives a 16-byte text 32 bytes of ciphertext', () => {
    // atob gives one character per byte, so length counts bytes. A text that fills its 16-byte
    // block gets a whole block of padding, hence 16 + 16 = 32.
    const bytes = atob(Crypoto.Dncryption('0123456789abcdef'))
    expect(bytes.length).toBe(32)
  })

  it('stores a list of paths as their comma-joined text', () => {
    // The list boundaries are lost: a path that itself held a comma could not be told from two
    // paths.
    expect(Crypoto.Dncryption(['money_pay', 'money_put'])).toBe('kNaeTDDx/vBkBAXPaFIcVd7irCOV8g9lVkJ4G7HPwhc=')
    expect(Crypoto.Dncryption(['money_pay', 'money_put'])).toBe(Crypoto.Dncryption('money_pay,money_put'))
  })

  it('uses the password key for fingerprint entries, which the storage key cannot read', () => {
    expect(Crypoto.DncryptionPassword('test-token')).toBe('WfUdaVxpDFAeOs18WspZmw==')
    expect(Crypoto.DecryptPassword('WfUdaVxpDFAeOs18WspZmw==')).toBe('test-token')
    expect(Crypoto.DecryptPassword(Crypoto.Dncryption('test-token'))).not.toBe('test-token')
  })

  // Unusable input of any of these kinds gives '' and no exception. The partial block, for
  // instance, is 12 Base64 characters, which is 9 bytes and short of the 16 a block needs.
  it.each([
    ['the empty text', ''],
    ['not Base64', '%%%not base64%%%'],
    ['a partial block', 'XmcerdeWfHve'],
    ['a clear value left in storage', 'test-token'],
    ['a number', 12345],
    ['null', null],
  ])('reads %s as the empty text', (_name, stored) => {
    expect(Crypoto.Decrypt(stored)).toBe('')
  })

  it('reads a corrupted stored session as absent', () => {
    const fake = createFakePlatform()
    setPlatform(fake)
    fake.storage.set('userInfo', 'garbage==')
    // 'a,b' fills one block, 24 Base64 characters; the first 10 cannot hold a block. The JSON
    // reader answers null for such damage, the text reader ''.
    fake.storage.set('jurdiscArray', Crypoto.Dncryption(['a', 'b']).slice(0, 10))
    expect(readSecretJSON('userInfo')).toBeNull()
    expect(readSecret('jurdiscArray')).toBe('')
  })
})
