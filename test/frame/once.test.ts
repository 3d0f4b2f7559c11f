/*
 * Checks the guard that once puts around an async function: while a run is pending, further calls
 * are dropped, and settling, by success or failure, opens it again.
 */
import { describe, expect, it } from 'vitest'
import { once } from '@/frame/once'
import { deferred } from '../support/deferred'


describe('once', () => {
  it('sends a tap burst once and opens again when the run settles', async () => {
    const calls: string[] = []
    // Reassigned later so the second run waits on a promise of its own; the wrapped function reads
    // the variable at each call.
    let pending = deferred<string>()
    const save = once((name: string) => {
      calls.push(name)
      return pending.promise
    })
    const first = save('a')
    const second = save('b')
    expect(save.busy.value).toBe(true)
    // The dropped call resolves to undefined at once, before the first run has settled, and its
    // argument 'b' never reaches calls.
    expect(await second).toBeUndefined()
    pending.resolve('saved')
    expect(await first).toBe('saved')
    expect(save.busy.value).toBe(false)
    pending = deferred<string>()
    const third = save('c')
    pending.resolve('again')
    expect(await third).toBe('again')
    expect(calls).toEqual(['a', 'c'])
  })

  it('opens again after a failed run and passes the failure on', async () => {
    let fail = true
    const pay = once(async () => {
      if (fail) throw new Error('refused')
      return 1
    })
    await expect(pay()).rejects.toThrow('refused')
    // A guard that reset busy only on success would stay shut here and block the retry below.
    expect(pay.busy.value).toBe(false)
    fail = false
    expect(await pay()).toBe(1)
  })
})
