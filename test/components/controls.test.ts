/*
 * Mounts the shared input controls one at a time and checks what they draw for given props and
 * which events they emit. The keyboard and the shop picker leave their value to the parent: a
 * press or tap reports a result, and the test hands new text back with setProps where the next
 * step depends on it. Showing and hiding work the same way, through close and update:show events.
 * Navigation from the pickers' operation row ends in one shared routerTo spy, so no router is
 * needed. Expected dates are built from local time, as the picker's results are.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import uKeyboard from '@/components/uKeyboard.vue'
import ShopPicker from '@/components/ShopPicker.vue'
import uPicker from '@/components/uPicker.vue'
import datetimePicker from '@/components/datetimePicker.vue'
import defaultImg from '@/components/defaultImg.vue'
import { DEFAULT_MAX_DATE, DEFAULT_MIN_DATE } from '@/components/datetime'

/**
 * vi.mock is hoisted above ordinary declarations, so the spy has to be created in vi.hoisted to
 * exist when the mock factory uses it.
 */
const routerTo = vi.hoisted(() => vi.fn())
vi.mock('@/frame/router', () => ({ routerTo }))

/**
 * Returns the promise from trigger, so awaiting it also waits for the redraw that follows the
 * press.
 */
const key = (w: ReturnType<typeof mount>, k: string) => w.find(`[data-key="${k}"]`).trigger('click')

describe('uKeyboard', () => {
  it('reports the next text per key against the text the screen hands in', async () => {
    const w = mount(uKeyboard, { props: { show: true, value: '' } })
    // The keyboard computes from its value prop, so the test must hand back each reported text
    // before pressing the next key. Starting empty, 0 gives "0.", then 5 gives "0.5", and a second
    // point leaves "0.5" unchanged but is still reported.
    await key(w, '0')
    await w.setProps({ value: '0.' })
    await key(w, '5')
    await w.setProps({ value: '0.5' })
    await key(w, '.')
    expect(w.emitted('change')).toEqual([['0.'], ['0.5'], ['0.5']])
  })

  it('has no point key as a digit pad, and backspace reports the shortened text', async () => {
    const w = mount(uKeyboard, { props: { show: true, value: '12', dotDisabled: true, tooltip: false } })
    expect(w.find('[data-key="."]').exists()).toBe(false)
    // Backspace listens to pointer events, not to click: pressing deletes at once and releasing
    // ends the repeat. A quick press on "12" therefore reports "1" exactly once.
    await w.find('.u-number-keyboard__backspace').trigger('pointerdown')
    await w.find('.u-number-keyboard__backspace').trigger('pointerup')
    expect(w.emitted('change')).toEqual([['1']])
  })

  it('keeps deleting while backspace is held', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(uKeyboard, { props: { show: true, value: '123456' } })
      await w.find('.u-number-keyboard__backspace').trigger('pointerdown')
      // 640 ms of holding: one deletion on the press, a 400 ms wait, then three repeats 80 ms
      // apart, which makes the four reports expected below. The value prop stays "123456"
      // throughout, so the test counts reports and does not look at their texts.
      vi.advanceTimersByTime(400 + 80 * 3)
      await w.find('.u-number-keyboard__backspace').trigger('pointerup')
      // A further second after the release must add no report; a repeat timer left running would
      // raise the count.
      vi.advanceTimersByTime(1000)
      expect(w.emitted('change')!.length).toBe(4)
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('confirms with whole fen and the yuan text; disabled below 0.01', async () => {
    const w = mount(uKeyboard, { props: { show: true, value: '0.29', buttonText: '付款' } })
    const button = w.find('.u-number-keyboard__confirm')
    expect(button.text()).toBe('付款')
    await button.trigger('click')
    await w.setProps({ value: '12.' })
    await button.trigger('click')
    // The first argument is a whole number of fen. In floating point 0.29 * 100 is
    // 28.999999999999996, so cutting off the decimals would give 28 instead of 29. The second
    // argument is padded to two decimals, so "12." becomes "12.00".
    expect(w.emitted('confirm')).toEqual([[29, '0.29'], [1200, '12.00']])

    // Six zeros are a text of full length but amount to 0, so the button is disabled by value, not
    // by length.
    await w.setProps({ value: '000000', dotDisabled: true })
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    // Still the two earlier events: a click on the disabled button adds none.
    expect(w.emitted('confirm')).toHaveLength(2)
  })

  it('clamps to max', async () => {
    // Typing 1 after "10" would make 101, which is above 100.5, so the ceiling itself is reported
    // in place of the typed text.
    const w = mount(uKeyboard, { props: { show: true, value: '10', max: '100.5' } })
    await key(w, '1')
    expect(w.emitted('change')).toEqual([['100.5']])
  })
})

const shops = [
  { value: '12', label: '总店', icon: 'tabBar/store_select.png' },
  { value: '13', label: '分店', icon: 'tabBar/store_select.png' },
]
/**
 * One boolean per row in list order, telling whether that row carries the check mark.
 */
const checked = (w: ReturnType<typeof mount>) =>
  w.findAll('.shop-picker__row').map((r) => r.find('.shop-picker__check').exists())

describe('ShopPicker', () => {
  it('marks the item whose value equals value loosely (number 12 = text 12)', () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops, value: 12, title: '选择付款店铺' } })
    expect(w.text()).toContain('选择付款店铺')
    expect(checked(w)).toEqual([true, false])
  })

  it('marks every item in a list value', () => {
    // Values 1 and 3 are in the list and 2 is not, so the rows in between show that marking goes
    // by membership, not by range.
    const data = [1, 2, 3].map((v) => ({ value: v, label: `店${v}` }))
    const w = mount(ShopPicker, { props: { show: true, data, value: [1, 3] } })
    expect(checked(w)).toEqual([true, false, true])
  })

  it('reads value, label and picture through option and iconName', () => {
    // The records have none of the default field names, so the row is readable only if option and
    // iconName are both honoured. With iconNetwork the picture address is used unchanged.
    const data = [{ id: 7, name: '七号店', logo: 'https://img.test/7.png' }]
    const w = mount(ShopPicker, {
      props: { show: true, data, value: 7, option: { value: 'id', label: 'name' }, icon: true, iconName: 'logo', iconNetwork: true },
    })
    expect(w.find('.shop-picker__label').text()).toBe('七号店')
    expect(w.find('img').attributes('src')).toBe('https://img.test/7.png')
    expect(checked(w)).toEqual([true])
  })

  it('takes a static picture name relative to the pictures folder', () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops, icon: true } })
    // Without iconNetwork the same field is taken as a path under static/, so
    // "tabBar/store_select.png" gets that prefix.
    expect(w.find('img').attributes('src')).toBe('static/tabBar/store_select.png')
  })

  it('a tap emits confirm with item and index, then close; never changes value', async () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops, value: '12' } })
    await w.findAll('.shop-picker__row')[1].trigger('click')
    // The payload is the tapped record followed by its zero-based position, here 1 for the second
    // shop.
    expect(w.emitted('confirm')).toEqual([[shops[1], 1]])
    expect(w.emitted('close')).toHaveLength(1)
    // The mark stays on the first shop because the parent has not passed a new value; the picker
    // keeps no selection of its own.
    expect(checked(w)).toEqual([true, false])
  })

  it('with autoClose false a tap emits confirm only', async () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops, autoClose: false } })
    await w.findAll('.shop-picker__row')[0].trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // emitted returns undefined for an event that was not sent, so this tells no close at all from
    // an empty list.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('the close control emits close', async () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops } })
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('an empty list shows the empty state and no rows', () => {
    const w = mount(ShopPicker, { props: { show: true, data: [] } })
    expect(w.text()).toContain('暂无相关信息~')
    expect(w.findAll('.shop-picker__row')).toHaveLength(0)
  })

  it('the operation row: reload always, the add link only with isPath', async () => {
    const w = mount(ShopPicker, { props: { show: true, data: shops, operation: true } })
    expect(w.text()).toContain('刷新数据')
    expect(w.text()).not.toContain('马上去添加')
    // The operations are found by position: reload is 0 and the add link is 1. Index 1 exists only
    // after isPath is set further down, so the order of these steps matters.
    await w.findAll('.picker-operation__op')[0].trigger('click')
    expect(w.emitted('renovate')).toHaveLength(1)

    await w.setProps({ isPath: '/pages/store/add/add' })
    await w.findAll('.picker-operation__op')[1].trigger('click')
    expect(routerTo).toHaveBeenCalledWith('/pages/store/add/add')
  })
})

const provinces = [
  { name: '福建', cities: [{ name: '福州' }, { name: '厦门' }] },
  { name: '浙江', cities: [{ name: '杭州' }, { name: '宁波' }, { name: '温州' }] },
]
/**
 * Looks the column up again on every call. Replacing a column's entries redraws its items, so
 * wrappers kept from before could point at old elements.
 */
const columnItems = (w: ReturnType<typeof mount>, col: number) =>
  w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item')

describe('uPicker', () => {
  // The second column starts with the cities of the first province. The picker does not link the
  // columns itself; the parent replaces the cities when the province moves.
  const cascade = () => mount(uPicker, { props: { show: true, keyName: 'name', columns: [provinces, provinces[0].cities] } })

  it('emits change with the moved column, its position and the records; setColumnValues replaces a column', async () => {
    const w = cascade()
    expect(columnItems(w, 1).map((i) => i.text())).toEqual(['福州', '厦门'])
    // The city moves to position 1 before the province does. The last change event therefore
    // reports positions [1, 1], with columnIndex 0 naming the column that moved.
    await columnItems(w, 1)[1].trigger('click')
    await columnItems(w, 0)[1].trigger('click')
    await nextTick()
    const changes = w.emitted('change') as any[][]
    const last = changes[changes.length - 1][0]
    expect(last).toMatchObject({ columnIndex: 0, index: 1, indexs: [1, 1] })
    // toBe checks identity: the event carries the caller's own record, not a copy, so a screen can
    // read fields such as cities straight from it.
    expect(last.value[0]).toBe(provinces[1])

    ;(w.vm as any).setColumnValues(1, provinces[1].cities)
    await nextTick()
    expect(columnItems(w, 1).map((i) => i.text())).toEqual(['杭州', '宁波', '温州'])
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    const [confirmed] = (w.emitted('confirm') as any[][]).at(-1)!
    // the replaced column after the moved one starts at its first entry
    expect(confirmed.indexs).toEqual([1, 0])
    // Position 1 in the old city column is not carried over to the new one. 宁波 would sit there,
    // but the result is the first entry, 杭州.
    expect(confirmed.value).toEqual([provinces[1], provinces[1].cities[0]])
  })

  it('takes defaultIndex, and plain texts as records', async () => {
    // Plain texts need no keyName. Index 2 of the only column is 丙, which comes back as the value
    // itself.
    const w = mount(uPicker, { props: { show: true, columns: [['甲', '乙', '丙']], defaultIndex: [2] } })
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    expect((w.emitted('confirm') as any[][])[0][0]).toMatchObject({ indexs: [2], value: ['丙'] })
  })

  it('cancel emits cancel; the operation row emits renovate and opens isPath', async () => {
    // The spy is shared with the ShopPicker tests above, so its earlier calls are dropped before
    // this test looks at it.
    routerTo.mockClear()
    const w = mount(uPicker, { props: { show: true, columns: [['a']], operation: true, isPath: '/pages/store/brand/brand' } })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // This is the event v-model:show listens to, so a parent bound that way closes the picker
    // without a handler for cancel.
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.findAll('.picker-operation__op')[0].trigger('click')
    await w.findAll('.picker-operation__op')[1].trigger('click')
    expect(w.emitted('renovate')).toHaveLength(1)
    expect(routerTo).toHaveBeenCalledWith('/pages/store/brand/brand')
  })
})

describe('datetimePicker', () => {
  it('cancel and a tap on the overlay report the picker hidden', async () => {
    // Attached to the document because the overlay is looked up through document below. The test
    // leaves show at true, so the picker stays open after cancel and the overlay can report a
    // second hide; hence two false updates.
    const w = mount(datetimePicker, { props: { show: true, mode: 'date', closeOnClickOverlay: true }, attachTo: document.body })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    await (document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })

  const year = new Date().getFullYear()

  it('defaults to a range from 1 January a hundred years back to 1 January a hundred years on', () => {
    // Month 0 is January in the Date constructor, and the result is local midnight, not UTC.
    expect(DEFAULT_MIN_DATE).toBe(new Date(year - 100, 0, 1).getTime())
    expect(DEFAULT_MAX_DATE).toBe(new Date(year + 100, 0, 1).getTime())
    const w = mount(datetimePicker, { props: { show: true, mode: 'date', value: new Date(year, 5, 15).getTime() } })
    const years = columnItems(w, 0).map((i) => i.text())
    expect(years[0]).toBe(String(year - 100))
    expect(years.at(-1)).toBe(String(year + 100))
    // Both ends are included: 100 years back, the current year and 100 years on make 201.
    expect(years).toHaveLength(201)
  })

  it('the last year offers only 1 January', async () => {
    // The upper bound is the first moment of its year, so any later month or day would be past it,
    // and both columns shrink to one entry.
    const w = mount(datetimePicker, { props: { show: true, mode: 'date', value: DEFAULT_MAX_DATE } })
    expect(columnItems(w, 1).map((i) => i.text())).toEqual(['01'])
    expect(columnItems(w, 2).map((i) => i.text())).toEqual(['01'])
  })

  it('confirm gives the local milliseconds of the picked day and does not close', async () => {
    const w = mount(datetimePicker, { props: { show: true, mode: 'date', value: new Date(2024, 0, 31).getTime() } })
    // February 2024: day 31 becomes the 29th
    await columnItems(w, 1)[1].trigger('click')
    await nextTick()
    // 2024 is a leap year, so February has 29 days. The 31st chosen in January no longer exists
    // and moves to the last day on offer.
    expect(columnItems(w, 2)).toHaveLength(29)
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[{ value: new Date(2024, 1, 29).getTime(), mode: 'date' }]])
    // Closing after confirm is left to the parent, unlike the shop picker, which also emits close
    // on a tap.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('keeps a given range and labels columns with the formatter', async () => {
    // Months count from 0, so the range runs from 20 November 2023 to 10 February 2024.
    const min = new Date(2023, 10, 20).getTime()
    const max = new Date(2024, 1, 10).getTime()
    const w = mount(datetimePicker, {
      props: {
        show: true,
        mode: 'year-month',
        value: new Date(2023, 11, 5).getTime(),
        minDate: min,
        maxDate: max,
        formatter: (type: string, v: string) => (type === 'year' ? `${v}年` : type === 'month' ? `${v}月` : v),
      },
    })
    expect(columnItems(w, 0).map((i) => i.text())).toEqual(['2023年', '2024年'])
    // With 2023 selected, the lower bound cuts off the months before November, and the upper bound
    // in 2024 has no effect yet.
    expect(columnItems(w, 1).map((i) => i.text())).toEqual(['11月', '12月'])
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    // The given value was 5 December. In year-month mode the day is dropped and the result is the
    // first of the month.
    expect(w.emitted('confirm')).toEqual([[{ value: new Date(2023, 11, 1).getTime(), mode: 'year-month' }]])
  })

  it('time mode gives "HH:mm" inside the hour bounds', async () => {
    // The hour 07 lies below minHour and is raised to 08, while the minutes 30 are kept.
    const w = mount(datetimePicker, { props: { show: true, mode: 'time', value: '07:30', minHour: 8, maxHour: 18 } })
    // Hours 8 to 18 with both ends included are 11 entries.
    expect(columnItems(w, 0)).toHaveLength(11)
    await w.find('.van-picker__confirm').trigger('click')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([[{ value: '08:30', mode: 'time' }]])
  })
})

describe('defaultImg', () => {
  it('without properties draws a 100 by 100 block reading 暂无图片 in the default colour', () => {
    const w = mount(defaultImg)
    const el = w.element as HTMLElement
    expect(w.text()).toBe('暂无图片')
    expect(el.style.width).toBe('100px')
    expect(el.style.height).toBe('100px')
    // The exact colour is left open; what matters is that a block without properties is not
    // transparent.
    expect(el.style.backgroundColor).not.toBe('')
  })

  it('takes the name and size it is given; a name keeps its palette colour', () => {
    const a = mount(defaultImg, { props: { name: '深度保洁', randomBgColor: true, customStyle: { width: '60px', height: '60px' } } })
    const b = mount(defaultImg, { props: { name: '深度保洁', randomBgColor: true } })
    expect(a.text()).toBe('深度保洁')
    expect((a.element as HTMLElement).style.width).toBe('60px')
    // Two separate mounts with the same name must agree, so the colour has to follow from the name
    // and not from a fresh random pick. Otherwise a shop's block would change colour between
    // draws.
    expect((a.element as HTMLElement).style.backgroundColor).toBe((b.element as HTMLElement).style.backgroundColor)
  })
})
