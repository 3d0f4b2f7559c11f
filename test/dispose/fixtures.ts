// Shared set-up of the settings and security screen tests.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON, toJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answerRest } from '../support/server'

export const OWN_PHONE = '13800000001'
export const GRANTOR = '13800000002'
export const OTHER_PHONE = '13900000009'

/** Tokens as the phone stores them: enciphered. */
export const tokenOf = (clear: string) => Crypoto.Dncryption(clear)

export const ownEntry = {
  id: 10001,
  account: OWN_PHONE,
  nickname: '演示商户',
  spaceBrand: '好家政',
  iconUrl: '',
  name: '',
  payPassword: 'false',
  token: tokenOf('tk-own'),
}
export const staffEntry = {
  ...ownEntry,
  spaceBrand: '美家家政',
  iconUrl: 'https://oss.test/meijia.png',
  authorizedAccount: GRANTOR,
}
export const otherEntry = {
  id: 20002,
  account: OTHER_PHONE,
  nickname: '另一商户',
  spaceBrand: '洁净家政',
  iconUrl: '',
  token: tokenOf('tk-other'),
}

/** Waits for a lazily loaded screen to open. */
export const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { timeout: 3000 })

let opened: MountedApp | null = null

/**
 * Each test runs on fake timers (which still advance) and, unless `strict`, with every request it
 * does not script answered by an empty success; the app it opened is unmounted after it.
 */
export function screenTestHooks(o: { strict?: boolean } = {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    if (!o.strict) answerRest()
  })
  afterEach(() => {
    opened?.unmount()
    opened = null
    vi.useRealTimers()
  })
}

/** The app in a session of `user` (the own entry unless told), with the given screen opened on top. */
export async function openIn(
  route: string,
  o: { user?: Record<string, any>; token?: string; authorizedAccount?: string; extra?: Record<string, unknown>; multipleAccount?: Record<string, any>[] } = {},
): Promise<MountedApp> {
  const user = o.user ?? ownEntry
  const storage = {
    ...sessionStorage({
      user,
      token: o.token ?? 'tk-own',
      authorizedAccount: o.authorizedAccount,
      authorizedUserId: o.authorizedAccount ? 777 : undefined,
      myShopId: o.authorizedAccount ? 2101 : undefined,
      jurdiscArray: o.authorizedAccount ? ['money_pay'] : undefined,
      multipleAccount: o.multipleAccount,
    }),
    ...(o.extra ?? {}),
  }
  const app = await mountApp({ storage })
  // a test may unmount the app itself before opening another
  const unmount = app.unmount
  app.unmount = () => {
    if (opened === app) opened = null
    unmount()
  }
  opened = app
  await app.open(route)
  await until(() => app.route() === route.replace(/^\//, '').split('?')[0])
  await app.settle()
  return app
}

/** The stored value of a key as the app reads it (JSON text per key in the fake). */
export function stored(app: MountedApp, key: string): any {
  const raw = app.fake.store.get(key)
  return raw === undefined ? undefined : parseJSON(raw)
}

/** An enciphered JSON value from storage, deciphered and parsed. */
export function storedSecretJSON(app: MountedApp, key: string): any {
  const v = stored(app, key)
  return typeof v === 'string' ? parseJSON(Crypoto.Decrypt(v)) : undefined
}

export const lastToast = (app: MountedApp) => app.fake.toasts[app.fake.toasts.length - 1]

/** The cell whose title is `title`. */
export function cellOf(app: MountedApp, title: string): HTMLElement {
  const t = app.byText(title, '.van-cell__title span, .van-cell__title')
  return t.closest('.van-cell') as HTMLElement
}

export const enc = toJSON

/** Waits until the waiting dialog is down (every answer closes it), then lets rendering settle. */
export async function idle(app: MountedApp): Promise<void> {
  await until(() => !app.fake.loading)
  await app.settle()
}
