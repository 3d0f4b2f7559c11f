// Storage on the phone: the same JSON texts as in the browser, kept in the phone's protected store
// (Keychain on iOS, Keystore-encrypted preferences on Android) behind a synchronous cache that is
// filled before the first screen. Writes go through to the store in the order they were made.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageFacility } from '../types'
import { parseJSON, toJSON } from '@/frame/json'
import { webStorage } from '../web/storage'

/** Set once the web view's own storage has been carried over; never shown among the keys. */
export const CARRIED_OVER = '__carriedOver'

export interface NativeStorage extends StorageFacility {
  /** Resolves once every write made so far has reached the store. */
  flush(): Promise<void>
}

async function readAll(): Promise<Map<string, string>> {
  const out = new Map<string, string>()
  const keys = await SecureStorage.keys()
  const values = await Promise.all(keys.map((k) => SecureStorage.getItem(k)))
  keys.forEach((k, i) => {
    const v = values[i]
    if (typeof v === 'string') out.set(k, v)
  })
  return out
}

/** Values the web view already holds move once into the protected store, then leave the web view. */
async function carryOver(cache: Map<string, string>, ls: Storage | null): Promise<void> {
  if (cache.has(CARRIED_OVER)) return
  const moved: string[] = []
  if (ls) {
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k === null || k === CARRIED_OVER) continue
      const v = ls.getItem(k)
      if (v === null) continue
      moved.push(k)
      // a value already in the protected store is newer than the web view's copy
      if (!cache.has(k)) {
        await SecureStorage.setItem(k, v)
        cache.set(k, v)
      }
    }
  }
  await SecureStorage.setItem(CARRIED_OVER, '1')
  cache.set(CARRIED_OVER, '1')
  for (const k of moved) ls?.removeItem(k)
}

export async function nativeStorage(ls: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): Promise<NativeStorage> {
  let cache: Map<string, string>
  try {
    cache = await readAll()
  } catch {
    // the protected store cannot be read: keep the app working on the web view's storage
    const web = webStorage(ls ?? undefined)
    return { ...web, flush: async () => {} }
  }
  try {
    await carryOver(cache, ls)
  } catch {
    // carried over next start; what arrived so far stays
  }

  let chain: Promise<void> = Promise.resolve()
  const write = (op: () => Promise<unknown>) => {
    // a failed write keeps the value in the cache for this run, as a full browser store does
    chain = chain.then(op).then(
      () => {},
      () => {},
    )
  }

  return {
    get(key) {
      const raw = cache.get(key)
      if (raw === undefined || key === CARRIED_OVER) return ''
      try {
        return parseJSON(raw)
      } catch {
        return ''
      }
    },
    set(key, value) {
      const raw = toJSON(value)
      cache.set(key, raw)
      write(() => SecureStorage.setItem(key, raw))
    },
    remove(key) {
      cache.delete(key)
      write(() => SecureStorage.removeItem(key))
    },
    keys: () => [...cache.keys()].filter((k) => k !== CARRIED_OVER),
    flush: () => chain,
  }
}
