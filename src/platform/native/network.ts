/*
 * Answers the current connection kind on request and passes later changes on as plain online or
 * offline, both from the Network plugin.
 */
import { Network, type ConnectionStatus } from '@capacitor/network'
import type { NetworkFacility, NetworkType } from '../types'

/** The phone reports no cellular generation; a mobile connection counts as 4g. */
export function networkTypeOf(s: ConnectionStatus): NetworkType {
  if (!s.connected || s.connectionType === 'none') return 'none'
  if (s.connectionType === 'wifi') return 'wifi'
  if (s.connectionType === 'cellular') return '4g'
  return 'unknown'
}

export function nativeNetwork(): NetworkFacility {
  return {
    async getNetworkType() {
      try {
        return networkTypeOf(await Network.getStatus())
      } catch {
        return 'unknown'
      }
    },
    onStatusChange(listener) {
      // addListener returns a promise of the handle, so the unsubscribe function waits for it and
      // works even when called at once.
      const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected))
      return () => void handle.then((h) => h.remove())
    },
  }
}
