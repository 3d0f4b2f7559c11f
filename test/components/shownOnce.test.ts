/*
 * Checks a latch over a show flag: it follows the flag to true, then ignores its return to false,
 * so a sheet's content can be mounted late and kept.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shownOnce } from '@/components/shownOnce'

describe('shownOnce', () => {
  it('is true at once for a sheet that starts open', () => {
    expect(shownOnce(() => true).value).toBe(true)
  })

  it('turns true on the first opening and stays true once the sheet closes', async () => {
    const show = ref(false)
    const mounted = shownOnce(() => show.value)
    expect(mounted.value).toBe(false)
    show.value = true
    await nextTick()
    expect(mounted.value).toBe(true)
    // Closing is the case that sets the latch apart from the plain flag.
    show.value = false
    await nextTick()
    expect(mounted.value).toBe(true)
  })
})
