// Shared set-up of the cashier tests: only the pay screens are real.
import type { MountedApp } from '../support/app'

export { lastToast, openIn, screenTestHooks, until, idle, ownEntry, GRANTOR } from '../dispose/fixtures'

export const PAY = '/pages/paymentServices/collectionAndPayment/pay/'

/** Taps digits on the pad inside `scope`, then (unless told) its confirm key. */
export async function keysIn(app: MountedApp, scope: string, keys: string, confirm = true) {
  for (const k of keys) await app.tap(app.root.querySelector<HTMLElement>(`${scope} [data-key="${k}"]`)!)
  if (confirm) await app.tap(app.root.querySelector<HTMLElement>(`${scope} .u-number-keyboard__confirm`)!)
  await app.settle()
}
