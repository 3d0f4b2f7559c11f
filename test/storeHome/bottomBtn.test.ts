/*
 * Mounts the footer component alone and checks its defaults, its single-button form, its click
 * throttling and its size conversion. Clicks are observed through the emitted events, so a dropped
 * or disabled tap shows as a missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import bottomBtn from '@/components/store/bottomBtn.vue'
import { cssSize } from '@/components/store/cssSize'

// One test fakes the clock; restoring it here keeps the fake from reaching later tests, even if
// that test fails.
afterEach(() => vi.useRealTimers())

describe('two-button footer', () => {
  it('shows both buttons with their defaults at the two ends', () => {
    const w = mount(bottomBtn)
    const [left, right] = w.findAll('button')
    expect([left.text(), right.text()]).toEqual(['取消', '提交'])
    expect(w.classes()).not.toContain('bottom-btn--single')
    // This width equals 280rpx on the 750rpx-wide base: 280 / 750 × 100 = 37.3333vw.
    expect(right.attributes('style')).toContain('width: 37.3333vw')
    expect(right.attributes('style')).toContain('border-radius: 40px')
  })

  it('gives one full-width centred button that emits rightClick', async () => {
    const w = mount(bottomBtn, { props: { showLeftButton: false, rightButtonText: '+ 添加业务员', rightWidth: '100%' } })
    const buttons = w.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toBe('+ 添加业务员')
    expect(buttons[0].attributes('style')).toContain('width: 100%')
    expect(w.classes()).toContain('bottom-btn--single')
    await buttons[0].trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  it('drops taps within the throttle time and takes one after it', async () => {
    vi.useFakeTimers()
    const w = mount(bottomBtn)
    const right = w.findAll('button')[1]
    await right.trigger('click')
    // At 299 ms the tap is dropped, and one more millisecond is enough for the next. The window is
    // thus 300 ms from the accepted tap, and a dropped tap doesn't restart it.
    vi.advanceTimersByTime(299)
    await right.trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await right.trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(2)
    // each button has its own window
    await w.findAll('button')[0].trigger('click')
    // The right button's new window has just begun at this moment, yet the left tap counts.
    expect(w.emitted('leftClick')).toHaveLength(1)
  })

  it('emits nothing from a disabled button, and leaves an empty bar with both hidden', async () => {
    const w = mount(bottomBtn, { props: { leftDisabled: true } })
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('leftClick')).toBeUndefined()
    // Hiding both buttons keeps the bar element itself, so its class is still there.
    const empty = mount(bottomBtn, { props: { showLeftButton: false, showRightButton: false } })
    expect(empty.findAll('button')).toHaveLength(0)
    expect(empty.classes()).toContain('bottom-btn')
  })

  // Values in rpx are scaled to the viewport width with at most four decimals; percentages and
  // pixels pass through unchanged.
  it.each([
    ['280rpx', '37.3333vw'],
    ['750rpx', '100vw'],
    ['100%', '100%'],
    ['40px', '40px'],
  ])('size %s -> %s', (v, css) => expect(cssSize(v)).toBe(css))
})
