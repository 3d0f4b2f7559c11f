// Helpers and records shared by the mall shop tests.
import { vi } from 'vitest'
import { callHook, top } from '@/frame/screens/stack'
import type { MountedApp } from '../support/app'

/** Waits for a screen or popup that loads its code on first use. */
export async function until(app: MountedApp, check: () => unknown): Promise<void> {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error('not yet')
    },
    { timeout: 10000, interval: 20 },
  )
  await app.settle()
}

export async function reachBottom(app: MountedApp) {
  callHook(top(), 'onReachBottom')
  await app.settle()
}

export async function pullDown(app: MountedApp) {
  callHook(top(), 'onPullDownRefresh')
  await app.settle()
}

/** The top screen's route with its decoded query. */
export function topRoute(): { route: string; options: Record<string, string> } {
  const t = top()
  return { route: t?.route ?? '', options: { ...(t?.options ?? {}) } }
}

export function goods(id: number, extra: Record<string, unknown> = {}) {
  return { goodsId: id, goodsName: `商品${id}`, productImg: '', brandName: '洁净家', categoryName: '日常保洁', specName: '2小时', unitPrice: 120, shopName: '美家家政·旗舰店', ...extra }
}

export const goodsPage = (from: number, count: number, pages = 1) => ({
  records: Array.from({ length: count }, (_, i) => goods(from + i)),
  pages,
})
