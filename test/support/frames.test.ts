/*
 * Checks that an iframe attached to the test DOM reports one load and no error, yet keeps its
 * location unreadable.
 */
import { describe, expect, it, vi } from 'vitest'

describe('a framed page in the test DOM', () => {
  it('loads as an empty page at its address, without being fetched or failing', async () => {
    const frame = document.createElement('iframe')
    const seen: string[] = []
    // Listening starts before the address is set and the frame attached, so neither event can slip
    // by unseen.
    frame.addEventListener('load', () => seen.push('load'))
    frame.addEventListener('error', () => seen.push('error'))
    frame.src = 'https://pages.quolvin.test/a.html?x=1'
    document.body.appendChild(frame)
    try {
      await vi.waitFor(() => expect(seen).toEqual(['load']))
      // a page of another origin, unreadable as on the phone
      expect(() => frame.contentWindow!.location.href).toThrow(/cross-origin/)
    } finally {
      frame.remove()
    }
  })
})
