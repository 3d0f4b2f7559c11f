import { platform } from '@/platform'
import { Crypoto } from './cipher'
import { toJSON, tryParseJSON } from './json'

/** The stored value, "" when absent. */
export function getStorage(key: string): any {
  return platform.storage.get(key)
}
export function setStorage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}
export function removeStorage(key: string): void {
  platform.storage.remove(key)
}
export function hasStorage(key: string): boolean {
  const v = platform.storage.get(key)
  return v !== '' && v !== undefined && v !== null
}

/** Deciphered text of an enciphered key; "" when absent or unreadable. */
export function readSecret(key: string): string {
  return Crypoto.Decrypt(platform.storage.get(key))
}

/** Deciphered and parsed JSON of an enciphered key; null when absent, unreadable or not JSON. */
export function readSecretJSON<T = any>(key: string): T | null {
  return tryParseJSON<T>(readSecret(key))
}

export function writeSecret(key: string, value: unknown): void {
  platform.storage.set(key, Crypoto.Dncryption(value))
}

export function writeSecretJSON(key: string, value: unknown): void {
  platform.storage.set(key, Crypoto.Dncryption(toJSON(value)))
}
