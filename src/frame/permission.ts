import { platform } from '@/platform'
import { hasPermission, useStore } from './store'

export const NO_PERMISSION = '暂无权限'

/** The guard of every protected action: true when allowed, else the toast "暂无权限" and false. */
export function checkPower(path: string): boolean {
  const s = useStore()
  if (hasPermission(s, path)) return true
  platform.feedback.toast({ title: NO_PERMISSION, icon: 'none' })
  return false
}

/** Replaces the staff permission list with a shop's paths, in the store and (enciphered) in storage. */
export { setPowerPaths } from './power'
