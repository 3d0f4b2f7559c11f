/*
 * Mounts the windowed list inside a scroller and checks which rows it draws and how often. The
 * test DOM has no layout, so a test starts with nothing measured, then calls layOut to give the
 * scroller and rows their sizes, and only after that can it scroll. Each row component counts its
 * own renders in the shared draws map, which is replaced after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from '@/components/WindowedList.vue'
import { fakeLayout, frames, type FakeLayout } from '../support/windowLayout'

/**
 * A view of 800 px over rows of 100 px shows 8 rows at a time; the expected numbers below follow
 * from this.
 */
const ROW = 100
const VIEW = 800

/** Each row's draws, by row. */
let draws = new Map<number, number>()
const Row = defineComponent({
  props: { n: { type: Number, required: true }, mark: { type: String, default: '' } },
  setup(props) {
    return () => {
      // Counted inside the render function, so a redraw of a mounted row counts as well as its
      // first draw.
      draws.set(props.n, (draws.get(props.n) ?? 0) + 1)
      return h('div', { class: 'row' }, `${props.mark}${props.n}`)
    }
  },
})

/** The list in a screen's scroller; until laid out (like a covered screen, or the test DOM) nothing has a size. */
function setup(count: number) {
  // Shallow reactivity is enough: a push to the array triggers an update, and the rows are plain
  // numbers.
  const rows = shallowReactive(Array.from({ length: count }, (_, i) => i))
  const mark = ref('')
  const other = ref(0)
  // other is read on the frame element only, so changing it renders the host again without
  // touching anything the rows use. mark reaches the rows through the slot, and deps tells the
  // list about it.
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'frame-screen__body', 'data-other': other.value }, [
        h(WindowedList<number>, { rows, rowHeight: ROW, deps: [mark.value] }, { default: ({ row }: { row: number }) => h(Row, { n: row, mark: mark.value }) }),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.element as HTMLElement
  let layout: FakeLayout | undefined
  // Strips the mark, so "#12" still reads as row 12.
  const drawn = () => [...scroller.querySelectorAll('.row')].map((r) => Number(r.textContent!.replace(/\D/g, '')))
  const layOut = async () => (layout = await fakeLayout(scroller, { view: VIEW, row: ROW }))
  return { rows, mark, other, wrapper, drawn, layOut, layout: () => layout! }
}

afterEach(() => {
  vi.restoreAllMocks()
  draws = new Map()
  document.body.innerHTML = ''
})

describe('WindowedList', () => {
  it('draws a run of rows before layout and only the rows near the view after it', async () => {
    const t = setup(2000)
    await frames()
    expect(t.drawn().length).toBeGreaterThan(0)
    expect(t.drawn().length).toBeLessThanOrEqual(20)
    expect(t.drawn()[0]).toBe(0)

    await t.layOut()
    // the view (8 rows) and a view below it, in whole runs
    expect(t.drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i))
    // the rows not drawn keep their room, so the list is as long as all its rows
    expect(t.layout().listHeight()).toBe(2000 * ROW)
  })

  it('reaches the last row by scrolling, and draws the rows in view wherever the view is', async () => {
    const t = setup(2000)
    await t.layOut()
    // The furthest scroll position is the full height less one view: 200000 - 800 = 199200.
    await t.layout().scrollTo(2000 * ROW - VIEW)
    expect(t.drawn()).toContain(1999)
    expect(t.drawn().length).toBeLessThanOrEqual(30)
    expect(t.layout().listHeight()).toBe(2000 * ROW)

    // 100000 / 100 puts row 1000 at the top, so rows 1000 to 1007 fill the view. The limit of 40
    // leaves room for the rows drawn around them.
    await t.layout().scrollTo(100_000)
    const rows = t.drawn()
    for (let n = 1000; n < 1008; n++) expect(rows).toContain(n)
    expect(rows.length).toBeLessThanOrEqual(40)
  })

  it('draws a row once: not again for unrelated state, appended rows or scrolling by; again when its deps change', async () => {
    const t = setup(30)
    await t.layOut()
    const first = t.drawn()
    expect(first.map((n) => draws.get(n))).toEqual(first.map(() => 1))

    // An unrelated host render, appended rows and a scroll of three rows happen together; the
    // counts must all still be 1 afterwards.
    t.other.value++
    t.rows.push(30, 31, 32)
    await frames()
    await t.layout().scrollTo(300)
    expect(t.drawn()).toContain(0)
    expect(first.map((n) => draws.get(n))).toEqual(first.map(() => 1))

    t.mark.value = '#'
    await frames()
    // One draw at the start and one for the changed mark.
    expect(draws.get(0)).toBe(2)
    expect(t.wrapper.text()).toContain('#0')
  })
})
