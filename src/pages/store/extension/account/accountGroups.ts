// The shop's opened finance accounts, grouped by merchant type, and the figures of an account card.

export interface AccountGroup {
  type: string
  name: string
  list: any[]
}

/** Groups in the order they show; a group without accounts is hidden. */
export const GROUPS: readonly { type: string; name: string }[] = [
  { type: '01', name: '个人账户' },
  { type: '03', name: '企业账户' },
  { type: '02', name: '个体工商户' },
]

/** Opened accounts (status 31, as number or text) sorted into their groups. */
export function groupAccounts(accounts: unknown): AccountGroup[] {
  const groups = GROUPS.map((g) => ({ ...g, list: [] as any[] }))
  for (const a of Array.isArray(accounts) ? accounts : []) {
    if (!a || String(a.status) !== '31') continue
    groups.find((g) => g.type === String(a.merchantType))?.list.push(a)
  }
  return groups
}

/** The sum shows green while the limit is above it, red otherwise. */
export function sumColor(limit: unknown, sum: unknown): string {
  return Number(limit) > Number(sum) ? '#0E932E' : '#BD3124'
}
