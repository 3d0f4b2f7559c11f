/*
 * Each navigation first checks the network and stops when there is none, leaving the no-network
 * page open; otherwise the address goes to the screen stack, first resolved against the top
 * screen's route if `relative` is set.
 */
import { platform } from '@/platform'
import * as screens from './screens/stack'

const NO_NETWORK = '/pages/noNetwork/noNetwork'

/** Resolves a route relative to the current screen: the current route less its folder and file. */
export function resolveRelative(current: string, url: string): string {
  // From "pages/store/order/orderManagement", "activity/activity" gives
  // "/pages/store/activity/activity": the last two segments are dropped.
  const segs = current.replace(/^\/+/, '').split('/')
  return '/' + segs.slice(0, Math.max(0, segs.length - 2)).join('/') + '/' + url.replace(/^\/+/, '')
}

function target(url: string, relative?: boolean): string {
  if (!relative) return url
  return resolveRelative(screens.top()?.route ?? '', url)
}

/** True when there is no network; the no-network page has then been opened. */
export async function getNetworkType(): Promise<boolean> {
  let type: string
  try {
    type = await platform.network.getNetworkType()
  } catch {
    // A failed query doesn't block navigation, since only 'none' counts as offline.
    type = 'unknown'
  }
  if (type === 'none') {
    await screens.navigateTo(NO_NETWORK)
    return true
  }
  return false
}

export async function routerTo(url: string, relative?: boolean, params?: unknown): Promise<void> {
  if (await getNetworkType()) return
  const opened = await screens.navigateTo(target(url, relative))
  // Sent only once the screen has opened; the channel keeps the event until that screen listens
  // for `getparams`, so a late listener still receives it.
  if (opened && params !== undefined) opened.eventChannel.emit('getparams', params)
}

export async function redirectTo(url: string, relative?: boolean): Promise<void> {
  if (await getNetworkType()) return
  await screens.redirectTo(target(url, relative))
}

export async function reLaunchTo(url: string, relative?: boolean): Promise<void> {
  if (await getNetworkType()) return
  await screens.reLaunch(target(url, relative))
}

export async function navigateBack(delta?: number): Promise<void> {
  if (await getNetworkType()) return
  screens.navigateBack(delta)
}

export async function tabTo(url: string): Promise<void> {
  if (await getNetworkType()) return
  await screens.switchTab(url)
}

export const $routers = { routerTo, redirectTo, reLaunchTo, navigateBack, tabTo, getNetworkType }
export default $routers
