/*
 * Turns values into Base64 AES-CBC text and back, with one key for stored values and another for
 * passwords, both under the same IV from settings. Encryption flattens the value to text and
 * throws when the key or IV has the wrong length. Decryption goes through a shared map of earlier
 * results and gives an empty text for whatever fails.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { settings } from './config/settings'

const encoder = new TextEncoder()
/**
 * `fatal` makes bytes that are not UTF-8 throw, so `decipher` gives '' instead of text with
 * replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(text: string, name: string): Uint8Array {
  const bytes = encoder.encode(text)
  // Counts UTF-8 bytes, not characters: 16 characters with one "é" make 17 bytes and are refused.
  if (bytes.length !== 16) throw new Error(`${name} must be 16 ASCII characters`)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i])
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** The text form of a value: lists are joined by commas, everything else is String(value). */
function textForm(value: unknown): string {
  // Nested lists flatten and null leaves an empty place: [1, [2, null]] gives "1,2,".
  if (Array.isArray(value)) return value.map((v) => textForm(v)).join(',')
  if (value === null || value === undefined) return ''
  return String(value)
}

function encipher(clear: string, key: string, name: string): string {
  const c = cbc(keyBytes(key, name), keyBytes(settings.cipherIv, 'cipher IV'))
  return toBase64(c.encrypt(encoder.encode(clear)))
}

// Screens read the same stored secrets on every mount: each text is deciphered once per key.
const clearTexts = new Map<string, string>()

/** Deciphers; the empty text (an absent key) gives the empty text, anything unreadable too. */
function decipher(text: unknown, key: string, name: string): string {
  if (typeof text !== 'string' || text === '') return ''
  // Key and IV are part of the memo key, so a text deciphered under other settings is never
  // answered from here.
  const memo = key + '\u0000' + settings.cipherIv + '\u0000' + text
  const known = clearTexts.get(memo)
  if (known !== undefined) return known
  let clear = ''
  try {
    const c = cbc(keyBytes(key, name), keyBytes(settings.cipherIv, 'cipher IV'))
    clear = decoder.decode(c.decrypt(fromBase64(text)))
  } catch {
    clear = ''
  }
  // The 65th distinct entry empties the whole map first. Failed texts are stored as '' too, so
  // they are not tried again until then.
  if (clearTexts.size >= 64) clearTexts.clear()
  clearTexts.set(memo, clear)
  return clear
}

export const Crypoto = {
  Dncryption(value: unknown): string {
    return encipher(textForm(value), settings.storageKey, 'storage key')
  },
  Decrypt(text: unknown): string {
    return decipher(text, settings.storageKey, 'storage key')
  },
  DncryptionPassword(value: unknown): string {
    return encipher(textForm(value), settings.passwordKey, 'password key')
  },
  DecryptPassword(text: unknown): string {
    return decipher(text, settings.passwordKey, 'password key')
  },
}

export default Crypoto
