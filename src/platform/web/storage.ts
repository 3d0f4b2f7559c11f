import type { StorageFacility } from '../types'
import { parseJSON, toJSON } from '@/frame/json'

/** localStorage, one item per key holding its value as JSON text, behind a synchronous cache. */
export function webStorage(ls: Storage = window.localStorage): StorageFacility {
  const cache = new Map<string, unknown>()
  const read = (key: string): unknown => {
    if (cache.has(key)) return cache.get(key)
    const raw = ls.getItem(key)
    let v: unknown = ''
    if (raw !== null) {
      try {
        v = parseJSON(raw)
      } catch {
        v = '' // unreadable text reads as absent
      }
    }
    cache.set(key, v)
    return v
  }
  return {
    get: (key) => read(key),
    set(key, value) {
      cache.set(key, value)
      try {
        ls.setItem(key, toJSON(value))
      } catch {
        /* quota: the cache keeps the value for this run */
      }
    },
    remove(key) {
      cache.delete(key)
      ls.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) out.push(ls.key(i)!)
      return out
    },
  }
}
