// Shared set-up of the pay-password screen tests.
import { expect, vi } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON, toJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'

export const USER = { id: 10001, account: '13800000001', nickname: '演示商户', brand: '好家政', payPassword: 'false' }

export const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

/** The app in an own session, with `route` opened on top of the home tab. */
export async function openIn(route: string, o: { user?: Record<string, any>; extra?: Record<string, unknown> } = {}): Promise<MountedApp> {
  const app = await mountApp({ storage: { ...sessionStorage({ user: o.user ?? USER }), ...(o.extra ?? {}) } })
  await app.open(route)
  await until(() => app.route() === route.replace(/^\//, '').split('?')[0])
  await app.settle()
  return app
}

/** A stored value as the app wrote it. */
export function stored(app: MountedApp, key: string): any {
  const raw = app.fake.store.get(key)
  return raw === undefined ? undefined : parseJSON(raw)
}

/** An enciphered JSON value from storage, deciphered and parsed. */
export function storedSecretJSON(app: MountedApp, key: string): any {
  const v = stored(app, key)
  return v === undefined ? undefined : parseJSON(Crypoto.Decrypt(v))
}

/** The `cssAssist` storage value for a list of entries. */
export const cssAssistOf = (list: unknown[]) => Crypoto.Dncryption(toJSON(list))

export const lastToast = (app: MountedApp) => app.fake.toasts[app.fake.toasts.length - 1]
