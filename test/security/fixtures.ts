// Shared set-up of the pay-password screen tests: the settings tests' set-up, with this user.
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import type { MountedApp } from '../support/app'
import { openIn as openScreen } from '../dispose/fixtures'

export { lastToast, screenTestHooks, stored, storedSecretJSON, until } from '../dispose/fixtures'

export const USER = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }

/** The app in an own session of USER (unless told), with `route` opened on top of the home tab. */
export function openIn(route: string, o: { user?: Record<string, any>; extra?: Record<string, unknown> } = {}): Promise<MountedApp> {
  return openScreen(route, { user: o.user ?? USER, extra: o.extra })
}

/** The `cssAssist` storage value for a list of entries. */
export const cssAssistOf = (list: unknown[]) => Crypoto.Dncryption(toJSON(list))
