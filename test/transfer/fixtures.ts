// Shared set-up of the transfer screen tests.
import type { MountedApp } from '../support/app'

export { lastToast, openIn, screenTestHooks, stored, until, idle, ownEntry, GRANTOR } from '../dispose/fixtures'

export const AREA = '/pages/paymentServices/collectionAndPayment/transfer/'

/**
 * Keys are tapped one at a time, each awaited before the next. The scope selector is needed
 * because the amount and the password have separate keyboards on the same screen.
 */
export async function pressIn(app: MountedApp, scope: string, keys: string) {
  for (const k of keys) await app.tap(app.screen().querySelector<HTMLElement>(`${scope} [data-key="${k}"]`)!)
}
export const confirmIn = (app: MountedApp, scope: string) => app.screen().querySelector<HTMLButtonElement>(`${scope} .u-number-keyboard__confirm`)!
