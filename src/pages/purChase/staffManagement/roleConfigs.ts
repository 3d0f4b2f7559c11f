// Role configurations of an employee, one per block by position; a block with nothing chosen has none.
import type { RoleConfig } from './staffApi'

export type ConfigSlots = (RoleConfig | undefined)[]

/** The role of block i: a new configuration keeps no shops, an existing one keeps its shops. */
export function withRole(slots: ConfigSlots, i: number, roleId: unknown): ConfigSlots {
  const next = slots.slice()
  next[i] = next[i] ? { ...next[i]!, roleId } : { roleId, shopIds: [] }
  return next
}

/** The shops of block i: a new configuration has no role yet. */
export function withShops(slots: ConfigSlots, i: number, shopIds: unknown[]): ConfigSlots {
  const next = slots.slice()
  next[i] = next[i] ? { ...next[i]!, shopIds } : { roleId: null, shopIds }
  return next
}

/** As sent: up to the last configured block, a block without one before it as null. */
export function sendableConfigs(slots: ConfigSlots): (RoleConfig | null)[] {
  let last = -1
  slots.forEach((c, i) => {
    if (c) last = i
  })
  return Array.from({ length: last + 1 }, (_, i) => slots[i] ?? null)
}
