import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot } from '@/frame/boot'
import { resetStack } from '@/frame/screens/stack'
import { createFakePlatform } from '../support/fakePlatform'

// a launch handler that says it opened a screen and did not
vi.mock('@/frame/launch', async (orig) => ({ ...(await orig<typeof import('@/frame/launch')>()), onLaunch: () => true }))

afterEach(() => {
  vi.useRealTimers()
  resetStack()
  document.body.innerHTML = ''
})

describe('the first screen', () => {
  it('is not reported open when the start gave up waiting for one', async () => {
    vi.useFakeTimers()
    const el = document.body.appendChild(document.createElement('div'))
    const { app, ready } = boot({ platform: createFakePlatform(), root: defineComponent({ render: () => h('div') }), el })
    const outcome = ready.then(
      () => 'open',
      () => 'none',
    )
    await vi.advanceTimersByTimeAsync(6000)
    expect(await outcome).toBe('none')
    app.unmount()
  })
})
