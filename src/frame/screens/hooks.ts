import { inject, type InjectionKey } from 'vue'
import type { EventChannel } from './events'
import type { HookName, ScreenEntry } from './stack'

export const ENTRY_KEY: InjectionKey<ScreenEntry> = Symbol('screen-entry')

/** The screen entry the calling component lives in. */
export function useScreen(): ScreenEntry {
  const entry = inject(ENTRY_KEY, null)
  if (!entry) throw new Error('not inside a screen')
  return entry
}

function register(name: HookName) {
  return (fn: (...args: any[]) => any): void => {
    const entry = inject(ENTRY_KEY, null)
    if (!entry) return
    ;(entry.hooks[name] ??= []).push(fn)
  }
}

export const onLoad = register('onLoad') as (fn: (options: Record<string, string>) => void) => void
export const onShow = register('onShow') as (fn: () => void) => void
export const onReady = register('onReady') as (fn: () => void) => void
export const onHide = register('onHide') as (fn: () => void) => void
export const onUnload = register('onUnload') as (fn: () => void) => void
export const onPullDownRefresh = register('onPullDownRefresh') as (fn: () => void) => void
export const onReachBottom = register('onReachBottom') as (fn: () => void) => void
/** Return true to keep the screen (the back action is taken). */
export const onBackPress = register('onBackPress') as (fn: (e: { from: string }) => boolean | void) => void

/** The channel from the screen that opened this one. */
export function useOpenerEventChannel(): EventChannel {
  return useScreen().channel
}
