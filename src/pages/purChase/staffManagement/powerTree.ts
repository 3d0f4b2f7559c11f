// The permission tree of the role picker: three levels (group, node, leaf), and the chosen list of ids
// of all three levels. Ids are compared as text everywhere; the lists are never mutated in place.
import { shown } from '@/frame/text'

export interface PowerNode {
  id: string
  name: string
  children: PowerNode[]
}

export type IdList = string[]

/** The tree as the backend answers it, with text ids and a children list on every node (three levels read). */
export function normaliseTree(data: unknown, depth = 3): PowerNode[] {
  if (!Array.isArray(data) || depth <= 0) return []
  return data
    .filter((n) => n && typeof n === 'object')
    .map((n: any) => ({ id: String(n.id), name: shown(n.name), children: normaliseTree(n.children, depth - 1) }))
}

/** Ids of a role's `menus` tree depth first, each node before its children, no id twice. */
export function menuIdsOf(menus: unknown): IdList {
  const out: IdList = []
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes) {
      if (!n || typeof n !== 'object' || (n as any).id === undefined || (n as any).id === null) continue
      const id = String((n as any).id)
      if (!out.includes(id)) out.push(id)
      walk((n as any).children)
    }
  }
  walk(menus)
  return out
}

/** A stored `pitchFunList`, as text ids; null when nothing usable is stored. */
export function storedIds(value: unknown): IdList | null {
  if (!Array.isArray(value)) return null
  return unique(value.filter((v) => v !== null && v !== undefined).map(String))
}

const unique = (ids: IdList): IdList => ids.filter((id, i) => ids.indexOf(id) === i)
const withId = (list: IdList, id: string): IdList => (list.includes(id) ? list : [...list, id])
const without = (list: IdList, ids: IdList): IdList => list.filter((id) => !ids.includes(id))

export const leafIds = (l2: PowerNode): IdList => l2.children.map((c) => c.id)
const leafIdsUnder = (l1: PowerNode): IdList => l1.children.flatMap(leafIds)

/** The node box of a second-level node: every leaf chosen (also when it has none). */
export function nodeBoxTicked(list: IdList, l2: PowerNode): boolean {
  return leafIds(l2).every((id) => list.includes(id))
}

/** The group box of a first-level node: every leaf of every second-level node chosen (also when none). */
export function groupBoxTicked(list: IdList, l1: PowerNode): boolean {
  return leafIdsUnder(l1).every((id) => list.includes(id))
}

/** A leaf tapped: its parents join the list, the leaf flips. Unticking leaves the parents in place. */
export function tapLeaf(list: IdList, l1: PowerNode, l2: PowerNode, leafId: string): IdList {
  const next = withId(withId(list, l1.id), l2.id)
  return next.includes(leafId) ? without(next, [leafId]) : [...next, leafId]
}

/** The node box tapped: flips `ticked`; ticking adds every leaf, unticking takes the node out with its leaves. */
export function tapNodeBox(list: IdList, l1: PowerNode, l2: PowerNode, ticked: boolean): { list: IdList; ticked: boolean } {
  let next = withId(withId(list, l1.id), l2.id)
  const now = !ticked
  if (now) {
    for (const id of leafIds(l2)) next = withId(next, id)
  } else {
    next = without(next, [...leafIds(l2), l2.id, l1.id])
    // the group stays chosen while another of its nodes is
    if (l1.children.some((c) => c.id !== l2.id && next.includes(c.id))) next = [l1.id, ...next]
  }
  return { list: next, ticked: now }
}

/** The group box tapped: flips `ticked`; ticking adds every node and leaf of the group, unticking removes them all. */
export function tapGroupBox(list: IdList, l1: PowerNode, ticked: boolean): { list: IdList; ticked: boolean } {
  let next = withId(list, l1.id)
  const now = !ticked
  const nodes = l1.children.map((c) => c.id)
  if (now) {
    for (const id of [...nodes, ...leafIdsUnder(l1)]) next = withId(next, id)
  } else {
    next = without(next, [...leafIdsUnder(l1), ...nodes, l1.id])
  }
  return { list: next, ticked: now }
}

/** The chosen leaves of the whole tree, in tree order. */
export function chipsOf(tree: PowerNode[], list: IdList): PowerNode[] {
  return tree.flatMap((l1) => l1.children.flatMap((l2) => l2.children.filter((leaf) => list.includes(leaf.id))))
}

/** A chip closed: only the leaf goes, its parents stay. */
export function removeLeaf(list: IdList, leafId: string): IdList {
  return without(list, [leafId])
}
