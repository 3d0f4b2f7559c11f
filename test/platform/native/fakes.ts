// Recording fakes of the Capacitor plugins: every plugin registered through @capacitor/core becomes
// one of these, so the native modules run on their real plugin packages with the bridge replaced.
// A test sets answers per method (a value, a function of the arguments, or an Error to reject with)
// and sends events to the listeners a module added. Import this module before the native modules
// (they are imported dynamically by the tests), so that its mocks are in place.
import { vi } from 'vitest'

export interface Call {
  plugin: string
  method: string
  args: any[]
}

interface PluginState {
  answers: Record<string, unknown>
  listeners: Record<string, ((data: any) => void)[]>
}

export const calls: Call[] = []
const states = new Map<string, PluginState>()
export const shell = { platform: 'android' as 'android' | 'ios' }

function state(name: string): PluginState {
  let s = states.get(name)
  if (!s) states.set(name, (s = { answers: {}, listeners: {} }))
  return s
}

function fakePlugin(name: string): unknown {
  return new Proxy(
    {},
    {
      get(_t, method) {
        if (typeof method !== 'string' || method === 'then') return undefined
        if (method === 'addListener') {
          return (event: string, fn: (d: any) => void) => {
            calls.push({ plugin: name, method, args: [event] })
            const list = (state(name).listeners[event] ??= [])
            list.push(fn)
            return Promise.resolve({
              remove: async () => {
                const i = list.indexOf(fn)
                if (i >= 0) list.splice(i, 1)
              },
            })
          }
        }
        return (...args: any[]) => {
          calls.push({ plugin: name, method, args })
          const a = state(name).answers[method]
          try {
            const v = typeof a === 'function' ? a(...args) : a
            return v instanceof Error ? Promise.reject(v) : Promise.resolve(v)
          } catch (e) {
            return Promise.reject(e)
          }
        }
      },
    },
  )
}

/** What `name`.`method` answers from now on. */
export function answer(name: string, method: string, value: unknown): void {
  state(name).answers[method] = value
}

/** Sends an event to the listeners of a plugin. */
export function emit(name: string, event: string, data: unknown): void {
  for (const l of [...(state(name).listeners[event] ?? [])]) l(data)
}

export function listenerCount(name: string, event: string): number {
  return state(name).listeners[event]?.length ?? 0
}

/** The calls of one plugin method, arguments only. */
export function callsOf(name: string, method: string): any[][] {
  return calls.filter((c) => c.plugin === name && c.method === method).map((c) => c.args)
}

export function resetFakes(): void {
  calls.splice(0)
  states.clear()
  shell.platform = 'android'
}

/** An Error carrying a plugin's error code, as the bridge rejects. */
export function failure(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {})
}

const FILE = '/_capacitor_file_'

/** The module that replaces @capacitor/core. */
function coreMock(real: Record<string, unknown>) {
  return {
    ...real,
    registerPlugin: (name: string) => fakePlugin(name),
    Capacitor: {
      ...(real.Capacitor as object),
      getPlatform: () => shell.platform,
      isNativePlatform: () => true,
      convertFileSrc: (p: string) => location.origin + FILE + p.replace(/^file:\/\//, ''),
    },
  }
}

type Real = () => Promise<Record<string, unknown>>
function withFake(name: string) {
  return async (orig: Real) => ({ ...(await orig()), [name]: fakePlugin(name) })
}

vi.mock('@capacitor/core', async (orig: Real) => coreMock(await orig()))
vi.mock('@aparajita/capacitor-secure-storage', async (orig: Real) => ({ ...(await orig()), SecureStorage: fakePlugin('SecureStorage') }))
vi.mock('@aparajita/capacitor-biometric-auth', async (orig: Real) => ({ ...(await orig()), BiometricAuth: fakePlugin('BiometricAuth') }))
vi.mock('@capacitor/app', withFake('App'))
vi.mock('@capacitor/app-launcher', withFake('AppLauncher'))
vi.mock('@capacitor/browser', withFake('Browser'))
vi.mock('@capacitor/camera', withFake('Camera'))
vi.mock('@capacitor/clipboard', withFake('Clipboard'))
vi.mock('@capacitor/filesystem', withFake('Filesystem'))
vi.mock('@capacitor/geolocation', withFake('Geolocation'))
vi.mock('@capacitor/haptics', withFake('Haptics'))
vi.mock('@capacitor/local-notifications', withFake('LocalNotifications'))
vi.mock('@capacitor/network', withFake('Network'))
vi.mock('@capacitor/push-notifications', withFake('PushNotifications'))
vi.mock('@capacitor/share', withFake('Share'))
vi.mock('@capacitor/splash-screen', withFake('SplashScreen'))
vi.mock('@capacitor-community/contacts', withFake('Contacts'))
vi.mock('@capacitor-community/file-opener', withFake('FileOpener'))
vi.mock('@capacitor-community/media', withFake('Media'))
vi.mock('@capawesome/capacitor-file-picker', withFake('FilePicker'))
vi.mock('@capawesome/capacitor-live-update', withFake('LiveUpdate'))
vi.mock('@capacitor-mlkit/barcode-scanning', withFake('BarcodeScanner'))
