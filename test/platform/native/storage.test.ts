/*
 * Checks storage that reads synchronously although the protected store behind it is asynchronous.
 * `nativeStorage` loads everything at start, answers reads from memory and passes writes on in the
 * background, with `flush` to wait for them. On the first start it also moves values over from the
 * web view's storage and leaves a marker, so most tests seed that marker to skip the move. The
 * failure tests make one plugin call reject and check that no value is lost.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, callsOf, failure, resetFakes } from './fakes'


/**
 * `CARRIED_OVER` is the marker's key in the protected store; `keys()` of the storage must not show
 * it.
 */
const { nativeStorage, CARRIED_OVER } = await import('@/platform/native/storage')

/** A protected store held in a map, answering as the plugin does. */
function protectedStore(initial: Record<string, string> = {}) {
  // The map is returned so a test can look at the raw JSON text, past the storage's own memory.
  const held = new Map(Object.entries(initial))
  answer('SecureStorage', 'keys', () => [...held.keys()])
  answer('SecureStorage', 'getItem', (k: string) => held.get(k) ?? null)
  answer('SecureStorage', 'setItem', (k: string, v: string) => void held.set(k, v))
  answer('SecureStorage', 'removeItem', (k: string) => void held.delete(k))
  return held
}

function webViewStore(items: Record<string, string>): Storage {
  localStorage.clear()
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  return localStorage
}

describe('native storage', () => {
  beforeEach(() => {
    resetFakes()
    localStorage.clear()
  })

  it('reads synchronously what the protected store held at start, in the stored JSON forms', async () => {
    // Values are JSON text, so a string carries its own quotes. The id 90071992547409931 is above
    // 9007199254740991, the largest safe integer; a plain number would round it, so it comes back
    // as a bigint.
    protectedStore({ [CARRIED_OVER]: '1', pdToken: '"U2FsdGVk"', voice: 'true', myShopId: '90071992547409931' })
    const s = await nativeStorage(webViewStore({}))
    expect(s.get('pdToken')).toBe('U2FsdGVk')
    expect(s.get('voice')).toBe(true)
    // a long id stays exact
    expect(s.get('myShopId')).toBe(90071992547409931n)
    // A missing key reads as an empty string, not as null or undefined.
    expect(s.get('missing')).toBe('')
    expect(s.keys().sort()).toEqual(['myShopId', 'pdToken', 'voice'])
  })

  it('writes through in the order the app wrote, and a read after a write sees the new value at once', async () => {
    const held = protectedStore({ [CARRIED_OVER]: '1' })
    const s = await nativeStorage(webViewStore({}))
    s.set('userInfo', { id: 7, name: '林' })
    s.set('voice', false)
    s.remove('voice')
    // Read before `flush`, so these values can come from memory alone.
    expect(s.get('userInfo')).toEqual({ id: 7, name: '林' })
    expect(s.get('voice')).toBe('')
    await s.flush()
    expect(held.get('userInfo')).toBe('{"id":7,"name":"林"}')
    expect(held.has('voice')).toBe(false)
    // Both writes of `voice` reach the store, in order. Were the removal to overtake the write,
    // `false` would be left behind.
    expect(callsOf('SecureStorage', 'setItem').map((a) => a[0])).toEqual(['userInfo', 'voice'])
    expect(callsOf('SecureStorage', 'removeItem')).toEqual([['voice']])
  })

  it('carries the web view values over once, keeps newer protected values, and empties the web view', async () => {
    // `pdToken` exists on both sides and the protected value wins; `cssAssist` exists just in the
    // web view and is moved.
    const held = protectedStore({ pdToken: '"newer"' })
    const ls = webViewStore({ pdToken: '"older"', cssAssist: '"enc"' })
    const s = await nativeStorage(ls)
    expect(s.get('pdToken')).toBe('newer')
    expect(s.get('cssAssist')).toBe('enc')
    expect(held.get('cssAssist')).toBe('"enc"')
    expect(held.get(CARRIED_OVER)).toBe('1')
    expect(ls.length).toBe(0)
    expect(s.keys()).not.toContain(CARRIED_OVER)

    // a later start finds the marker and does not read the web view again
    ls.setItem('stray', '"x"')
    const again = await nativeStorage(ls)
    expect(again.get('stray')).toBe('')
    expect(ls.getItem('stray')).toBe('"x"')
  })

  it('leaves the web view values in place when carrying them over fails, and carries them next time', async () => {
    const held = protectedStore({})
    // The move cannot complete, so the web view must not be emptied: it still holds the sole copy
    // of the token.
    answer('SecureStorage', 'setItem', failure('keystore busy'))
    const ls = webViewStore({ pdToken: '"t"' })
    await nativeStorage(ls)
    expect(ls.getItem('pdToken')).toBe('"t"')
    answer('SecureStorage', 'setItem', (k: string, v: string) => void held.set(k, v))
    const s = await nativeStorage(ls)
    expect(s.get('pdToken')).toBe('t')
    expect(ls.length).toBe(0)
  })

  it('keeps a value for the run when its write fails, and later writes still go through', async () => {
    const held = protectedStore({ [CARRIED_OVER]: '1' })
    const s = await nativeStorage(webViewStore({}))
    answer('SecureStorage', 'setItem', failure('disk full'))
    s.set('a', 1)
    answer('SecureStorage', 'setItem', (k: string, v: string) => void held.set(k, v))
    s.set('b', 2)
    // A rejected write must not block the queue: `b`, set after `a`, still has to land in the map.
    await s.flush()
    expect(s.get('a')).toBe(1)
    expect(held.get('b')).toBe('2')
  })

  it('runs on the web view storage when the protected store cannot be read', async () => {
    answer('SecureStorage', 'keys', failure('keystore unavailable'))
    const s = await nativeStorage(webViewStore({ pdToken: '"t"' }))
    expect(s.get('pdToken')).toBe('t')
    s.set('voice', true)
    // No `flush` is needed here: in this fallback a write reaches `localStorage` at once.
    expect(localStorage.getItem('voice')).toBe('true')
  })
})
