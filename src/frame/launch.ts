/*
 * Runs the launch steps and answers push messages. `onLaunch` picks the first screen from what
 * storage holds, then commits store state and registers `onPushMessage`. Its result tells `boot`
 * whether a screen is already being opened or the entry screen must be.
 */
import { platform, type PushMessage } from '@/platform'
import { settings } from './config/settings'
import { useStore } from './store'
import { hasStorage, getStorage } from './storage'
import { refreshShopPower } from './power'
import { navigateTo, reLaunch } from './screens/stack'
import { speak } from './voice'

export const PRODUCT_NAME = 'Quolvin管家'
const PUSH_CID_DELAY = 2000

/** Shows the notification and acts on a push message's payload. */
export function onPushMessage(message: PushMessage): void {
  const s = useStore()
  // Text that is not JSON, or that parses to null, becomes {}: the notification still shows, and
  // neither type below matches.
  const payload = (typeof message.payload === 'string' ? safeParse(message.payload) : message.payload) ?? {}
  const shown = s.devicePlatform === 'android' ? message.content : payload.content
  platform.push.createLocalNotification(String(shown ?? ''))
  if (payload.type === 'audit_result') {
    void navigateTo('/pages/financeAccount/home/home')
  } else if (payload.type === 'voice') {
    if (s.voice) void speak(PRODUCT_NAME + String(payload.content ?? ''))
  }
}

function safeParse(text: string): any {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * Chooses the first screen. Gives true when it has opened one itself (the log-in page or the
 * petrol-tank application); otherwise the entry screen stays.
 */
export function onLaunch(): boolean {
  // Declared outside the try and set before each `reLaunch`, so a later step that throws skips the
  // rest but still reports the screen already chosen.
  let relaunched = false
  try {
    const s = useStore()
    if (hasStorage('pdToken')) {
      platform.runtime.closeSplash()
      s.commit('setUserInfo')
      if (hasStorage('authorizedAccount')) {
        // Not awaited: launch goes on while this runs, and a rejection is ignored.
        refreshShopPower(getStorage('myShopId')).catch(() => {})
      }
    } else if (hasStorage('isPetrolTank')) {
      relaunched = true
      const webUrl = `${settings.payWebHost}/petrolTank/index.html?flag=${Date.now()}`
      // Encoding keeps the inner "?flag=" inside the single `webUrl` parameter.
      void reLaunch(`/pages/web-view/web-view-petrol?webUrl=${encodeURIComponent(webUrl)}`).then((e) => {
        // The splash stays up until `reLaunch` resolves with a truthy value.
        if (e) platform.runtime.closeSplash()
      })
    } else {
      relaunched = true
      void reLaunch('/pages/login/home/home').then((e) => {
        if (e) platform.runtime.closeSplash()
      })
    }
    s.commit('setVoice')
    s.commit('setPushStatus')
    s.commit('authorizedAccount')

    platform.push.setAutoNotification(false)
    platform.push
      .getClientId()
      .then((cid) => setTimeout(() => s.commit('setPushCid', cid), PUSH_CID_DELAY))
      .catch(() => {})
    platform.push.onReceive(onPushMessage)
  } catch {
    // a failing step ends the handler silently
  }
  return relaunched
}

export function onShow(): void {}
export function onHide(): void {}
