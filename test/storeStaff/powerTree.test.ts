/*
 * The picker's list rules are checked as plain functions, without mounting a screen.
 * `normaliseTree` turns the server's tree into nodes with text ids, and the tap functions take a
 * list of chosen ids and return the next one. The box functions also take and return the ticked
 * state, which a caller has to pass on to the next tap. Comparisons include the order of ids,
 * because that order is what gets stored and sent.
 */
import { describe, expect, it } from 'vitest'
import {
  chipsOf,
  groupBoxTicked,
  menuIdsOf,
  nodeBoxTicked,
  normaliseTree,
  removeLeaf,
  storedIds,
  tapGroupBox,
  tapLeaf,
  tapNodeBox,
  type PowerNode,
} from '@/pages/purChase/staffManagement/powerTree'

// 1 -> {2 -> {21, 22}, 3 -> {31}}, 4 -> {5 (no leaves)}, 6 (no nodes); numeric ids are read as text
const tree = normaliseTree([
  { id: 1, name: '店铺', children: [{ id: 2, name: '员工', children: [{ id: 21, name: '添加' }, { id: 22, name: '修改' }] }, { id: 3, name: '订单', children: [{ id: 31, name: '下单' }] }] },
  { id: 4, name: '资金', children: [{ id: 5, name: '账单', children: [] }] },
  { id: '6', name: '空' },
])
const [n1, n4, n6] = tree
const [n2, n3] = n1.children
const n5 = n4.children[0]

describe('leaf taps', () => {
  it.each([
    ['ticking 21 brings both parents', [], n2, '21', ['1', '2', '21']],
    ['ticking 31 after 21', ['1', '2', '21'], n3, '31', ['1', '2', '21', '3', '31']],
    ['unticking 21 leaves its parents', ['1', '2', '21', '3', '31'], n2, '21', ['1', '2', '3', '31']],
    ['a missing middle parent is appended before the leaf', ['1', '3'], n2, '22', ['1', '3', '2', '22']],
  ])('%s', (_t, list, l2, leaf, want) => {
    // Ids already chosen keep their places and missing ones go to the end, outer parent first.
    // With 1 and 3 chosen, tapping 22 appends 2 and then 22.
    expect(tapLeaf(list as string[], n1, l2 as PowerNode, leaf as string)).toEqual(want)
  })
})

describe('node box', () => {
  it.each([
    ['unticking 2 drops it with its leaves, 1 stays for 3', ['1', '2', '21', '22', '3', '31'], n2, true, ['1', '3', '31'], false],
    ['unticking 3 puts 1 back at the front', ['2', '21', '1', '3', '31'], n3, true, ['1', '2', '21'], false],
    ['unticking the only chosen node empties the list', ['3', '31', '1'], n3, true, [], false],
    ['ticking 2 adds the parents and every leaf once', ['21'], n2, false, ['21', '1', '2', '22'], true],
  ])('%s', (_t, list, l2, ticked, want, nowTicked) => {
    // `ticked` is the state before the tap. In the second case 3 and 31 leave 2, 21, 1; since 2 is
    // still chosen, 1 moves to the front, giving 1, 2, 21.
    expect(tapNodeBox(list as string[], n1, l2 as PowerNode, ticked as boolean)).toEqual({ list: want, ticked: nowTicked })
  })

  it('a node without leaves shows ticked; taps take its ids out and put them back', () => {
    expect(nodeBoxTicked([], n5)).toBe(true)
    const off = tapNodeBox(['4', '5'], n4, n5, true)
    expect(off).toEqual({ list: [], ticked: false })
    // The state comes from the previous result, not from the list: `nodeBoxTicked` is true for
    // this node even with an empty list, so asking it again would untick a second time and 4 and 5
    // would never return.
    expect(tapNodeBox(off.list, n4, n5, off.ticked)).toEqual({ list: ['4', '5'], ticked: true })
  })

  it('follows its leaves', () => {
    expect(nodeBoxTicked(['21'], n2)).toBe(false)
    expect(nodeBoxTicked(['22', '21'], n2)).toBe(true)
  })
})

describe('group box', () => {
  it('ticks every node then every leaf of the group, and unticks all of it', () => {
    const on = tapGroupBox([], n1, false)
    expect(on).toEqual({ list: ['1', '2', '3', '21', '22', '31'], ticked: true })
    expect(tapGroupBox(on.list, n1, true)).toEqual({ list: [], ticked: false })
  })

  it('unticking keeps the other groups', () => {
    // Some ids of the group are already there, so only 3, 22 and 31 are appended, and nothing is
    // doubled or moved.
    expect(tapGroupBox(['4', '5', '1', '2', '21'], n1, false).list).toEqual(['4', '5', '1', '2', '21', '3', '22', '31'])
    expect(tapGroupBox(['4', '5', '1', '2', '21', '3', '22', '31'], n1, true).list).toEqual(['4', '5'])
  })

  it('shows ticked once every leaf was ticked one by one', () => {
    let list: string[] = []
    list = tapLeaf(list, n1, n2, '21')
    list = tapLeaf(list, n1, n2, '22')
    // 21 and 22 fill node 2, but 31 under node 3 is still missing, so the group isn't complete.
    expect(groupBoxTicked(list, n1)).toBe(false)
    list = tapLeaf(list, n1, n3, '31')
    expect(groupBoxTicked(list, n1)).toBe(true)
  })

  it('a group without nodes shows ticked; a tap takes its id out, the next puts it back', () => {
    // With no leaf that could be missing, the check holds even for an empty list.
    expect(groupBoxTicked([], n6)).toBe(true)
    const off = tapGroupBox(['6'], n6, true)
    expect(off.list).toEqual([])
    expect(tapGroupBox(off.list, n6, off.ticked)).toEqual({ list: ['6'], ticked: true })
  })
})

describe('chips and stored lists', () => {
  it('shows only chosen leaves in tree order; ids outside the tree show nothing', () => {
    // The list starts with 31, yet the chips follow the tree. 1 and 2 are parents and 99 is
    // unknown, so none of them gets a chip.
    expect(chipsOf(tree, ['31', '1', '2', '22', '99', '21']).map((c) => c.id)).toEqual(['21', '22', '31'])
  })

  it('closing a chip removes the leaf alone', () => {
    expect(removeLeaf(['1', '2', '21', '22'], '21')).toEqual(['1', '2', '22'])
  })

  it('flattens a role menu tree depth first', () => {
    const menus = [
      { id: 1, children: [{ id: 2, children: [{ id: 21 }, { id: 22 }] }, { id: 3, children: [{ id: 31 }] }] },
      { id: 4, children: [] },
    ]
    // Each parent is followed by its whole subtree, so 21 and 22 come before 3. `tapGroupBox`
    // orders the same ids differently, with all nodes before the leaves.
    expect(menuIdsOf(menus)).toEqual(['1', '2', '21', '22', '3', '31', '4'])
    expect(menuIdsOf(undefined)).toEqual([])
    expect(menuIdsOf([])).toEqual([])
  })

  it('reads a stored list as text ids, anything else as nothing', () => {
    // The number 2 and the text '2' become the same id, and the repeat is dropped.
    expect(storedIds([1, '2', 2])).toEqual(['1', '2'])
    expect(storedIds([])).toEqual([])
    // null means that no list was stored, while an empty array is a real choice of nothing;
    // callers can tell the two apart.
    expect(storedIds('')).toBeNull()
    expect(storedIds({})).toBeNull()
  })

  it('reads three levels only', () => {
    const deep = normaliseTree([{ id: 1, name: 'a', children: [{ id: 2, name: 'b', children: [{ id: 3, name: 'c', children: [{ id: 4, name: 'd' }] }] }] }])
    // The fourth level, id 4, is cut off, so the third-level node counts as a leaf.
    expect(deep[0].children[0].children[0].children).toEqual([])
  })
})
