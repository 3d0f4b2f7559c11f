// What the shop editors share: the screen below them is told to reload its shop detail.
import { platform } from '@/platform'
import { once } from '@/frame/once'
import { getCurrentPages } from '@/frame/screens'
import { navigateBack } from '@/frame/router'
import { shown } from '@/frame/text'

/** Calls `getShopInfo` of the screen under the top one (the settings or profile screen). */
export function refreshOpener(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = (below?.$vm as { getShopInfo?: () => unknown } | undefined)?.getShopInfo
  if (typeof fn === 'function') void fn()
}

export const SHOP_TYPE_LIST = [{ value: 1, name: '家政', note: '（如：门店/连锁店/工厂直营店等线下实体店）' }]

export const typeName = (code: unknown) => SHOP_TYPE_LIST.find((t) => String(t.value) === String(code))?.name ?? '家政'

/** Text of a detail field that may be absent or of the wrong kind. */
export const textOf = shown

/** The address editor's detail address before the shop's own is known. */
export const DEFAULT_DETAIL_ADDRESS = ''

/**
 * The editors' confirm: sends the change once (a tap while it is on its way, or after it went through,
 * sends nothing), then says so, has the opener reload and goes back.
 */
export function shopChangeSender(send: () => Promise<unknown>): () => Promise<void> {
  return once(async () => {
    try {
      await send()
    } catch {
      return
    }
    platform.feedback.toast({ title: '修改成功', icon: 'success' })
    refreshOpener()
    // closed until the screen has gone back
    await new Promise((r) => setTimeout(r, 1000))
    void navigateBack()
  })
}
