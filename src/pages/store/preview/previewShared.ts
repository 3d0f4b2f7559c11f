// What the shop editors share: the screen below them is told to reload its shop detail.
import { ref } from 'vue'
import { getCurrentPages } from '@/frame/screens'
import { navigateBack } from '@/frame/router'
import { platform } from '@/platform'

/** Calls `getShopInfo` of the screen under the top one (the settings or profile screen). */
export function refreshOpener(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = (below?.$vm as { getShopInfo?: () => unknown } | undefined)?.getShopInfo
  if (typeof fn === 'function') void fn()
}

export const SHOP_TYPE_LIST = [{ value: 1, name: '家政', note: '（如：门店/连锁店/工厂直营店等线下实体店）' }]

export const typeName = (code: unknown) => SHOP_TYPE_LIST.find((t) => String(t.value) === String(code))?.name ?? '家政'

/** Text of a detail field that may be absent. */
export const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The address editor's detail address before the shop's own is known. */
export const DEFAULT_DETAIL_ADDRESS = ''

/**
 * Sends an edit once: taps while it is on its way, and after it went through, do nothing; a refusal
 * lets the user try again. A success is toasted, the screen below reloads and this one goes back.
 */
export function useShopEdit() {
  const sending = ref(false)
  async function send(call: () => Promise<unknown>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      await call()
    } catch {
      sending.value = false
      return
    }
    platform.feedback.toast({ title: '修改成功', icon: 'success' })
    refreshOpener()
    setTimeout(() => void navigateBack(), 1000)
  }
  return { sending, send }
}
