import type { StorageFacility } from '../types'
import { parseJSON, toJSON } from '@/frame/json'

/**
 * localStorage, one item per key holding its value as JSON text, behind a synchronous cache of those
 * texts. Each read parses anew, so a caller that changes what it read changes nothing stored, as on
 * the phone.
 */
export function webStorage(ls: Storage = window.localStorage): StorageFacility {
  const cache = new Map<string, string | null>()
  const read = (key: string): unknown => {
    let raw = cache.get(key)
    if (raw === undefined) {
      raw = ls.getItem(key)
      cache.set(key, raw)
    }
    if (raw === null) return ''
    try {
      return parseJSON(raw)
    } catch {
      return '' // unreadable text reads as absent
    }
  }
  // Another tab of the app changed the storage: read that key afresh.
  if (typeof window !== 'undefined') {
    window.addEventListener('storage', (e) => {
      if (e.storageArea && e.storageArea !== ls) return
      if (e.key === null) cache.clear()
      else cache.delete(e.key)
    })
  }
  return {
    get: (key) => read(key),
    set(key, value) {
      const raw = toJSON(value)
      cache.set(key, raw)
      try {
        ls.setItem(key, raw)
      } catch {
        /* quota: the cache keeps the value for this run */
      }
    },
    remove(key) {
      cache.set(key, null)
      ls.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) out.push(ls.key(i)!)
      return out
    },
  }
}
