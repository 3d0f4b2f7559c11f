/*
 * Fetched paths pass through the same setter as given ones, so the store and the secret storage
 * hold the same list.
 */
import { APP_WIDE, http } from './http'
import { useStore } from './store'
import { writeSecret } from './storage'

export interface ShopPower {
  path: string
  [k: string]: unknown
}

export function setPowerPaths(paths: string[]): void {
  const s = useStore()
  s.jurdiscArray = paths
  writeSecret('jurdiscArray', paths)
}

/** Fetches a shop's permission paths for the staff session and keeps them. */
export async function refreshShopPower(shopId: unknown): Promise<string[]> {
  const res = await http.post<ShopPower[]>(`/shopSys/employee/getCurrentShopPower?shopId=${shopId}`, undefined, APP_WIDE)
  // An answer without an array gives an empty list, which then replaces the earlier permissions.
  const paths = Array.isArray(res.data) ? res.data.map((p) => String(p.path)) : []
  setPowerPaths(paths)
  return paths
}
