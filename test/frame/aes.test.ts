import { describe, expect, it } from 'vitest'
import { cbc as reference } from '@noble/ciphers/aes.js'
import { cbc } from '@/frame/aes'

const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)))
const toHex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('')

describe('AES-128-CBC', () => {
  it('enciphers the FIPS-197 example block (CBC with a zero IV is the bare cipher on block one)', () => {
    // The output has a second block, as a text of 16 bytes is padded by 16 more, hence only the
    // first is compared.
    const out = cbc(hex('000102030405060708090a0b0c0d0e0f'), new Uint8Array(16)).encrypt(hex('00112233445566778899aabbccddeeff'))
    expect(toHex(out.subarray(0, 16))).toBe('69c4e0d86a7b0430d8cdb78070b4c55a')
  })

  it('agrees with a reference implementation on texts of every length around the block sizes', () => {
    let seed = 7
    const bytes = (n: number) => Uint8Array.from({ length: n }, () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff)
    for (let n = 0; n <= 50; n++) {
      const key = bytes(16)
      const iv = bytes(16)
      const clear = bytes(n)
      const mine = cbc(key, iv).encrypt(clear)
      expect(toHex(mine)).toBe(toHex(reference(key, iv).encrypt(clear)))
      expect(toHex(cbc(key, iv).decrypt(mine))).toBe(toHex(clear))
    }
  })

  it.each([
    ['no bytes', ''],
    ['a partial block', '00112233'],
  ])('refuses to decipher %s', (_name, text) => {
    // hex('') would fail on a null match, so the empty case cuts zero bytes out of '00'.
    expect(() => cbc(new Uint8Array(16), new Uint8Array(16)).decrypt(hex(text || '00').subarray(0, text.length / 2))).toThrow()
  })

  it.each([
    ['a padding byte of 0', '00000000000000000000000000000000'],
    ['a padding byte over 16', '00000000000000000000000000000011'],
    ['padding bytes that differ', '00000000000000000000000000000203'],
  ])('refuses a last block with %s', (_name, head) => {
    const key = hex('000102030405060708090a0b0c0d0e0f')
    const iv = hex('0f0e0d0c0b0a09080706050403020100')
    // block one of an enciphered 16-byte text deciphers alone to that text, read as padded
    const clear = hex(head.padStart(32, '0').slice(-32))
    // The last byte is read as the padding length: 0x00 and 0x11 (17) are out of range, and 0x03
    // demands three equal bytes but finds 02 before it.
    const block = cbc(key, iv).encrypt(clear).subarray(0, 16)
    expect(() => cbc(key, iv).decrypt(block)).toThrow()
    expect(() => reference(key, iv).decrypt(block)).toThrow()
  })
})
