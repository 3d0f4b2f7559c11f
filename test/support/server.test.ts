/*
 * Sends one answered and one unanswered request through `fetch` and checks how each is reported.
 */
import { describe, expect, it } from 'vitest'
import { answer, failOnUnhandled, sentTo } from './server'

describe('a request that no handler answers', () => {
  it('fails as a lost connection, and is reported once by method and address, answered ones not', async () => {
    answer('/shopSys/known', 1)
    await expect(fetch('https://api.quolvin.test/shopSys/other?shopId=1', { method: 'POST', body: '{}' })).rejects.toThrow()
    expect((await fetch('https://api.quolvin.test/shopSys/known')).ok).toBe(true)
    expect(sentTo('/shopSys/other')).toEqual([])
    // Reading the report also empties it, which the next call proves; left full, it would make the
    // `afterEach` in setup.ts throw.
    expect(() => failOnUnhandled()).toThrow(/^no handler answered this request:\n {2}POST https:\/\/api\.quolvin\.test\/shopSys\/other\?shopId=1$/)
    expect(() => failOnUnhandled()).not.toThrow()
  })
})
