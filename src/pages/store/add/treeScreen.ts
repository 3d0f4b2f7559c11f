// What the category, brand and series screens share: the single-submit guard, the delayed way back
// and the list with its delete confirmation.
import { ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, useScreen } from '@/frame/screens'
import { platform } from '@/platform'

/**
 * Runs a submit at most once at a time, and not again once it succeeded and the screen is about to
 * leave: a second tap in the wait before going back would save the record twice.
 */
export function useSubmit(backAfterMs: number) {
  const screen = useScreen()
  const busy = ref(false)
  let leaving = false

  /** The action answers true when it succeeded; the screen then goes back one screen after the wait. */
  async function submit(action: () => Promise<boolean>): Promise<void> {
    if (busy.value || leaving) return
    busy.value = true
    try {
      if (await action()) {
        leaving = true
        setTimeout(() => {
          // only when this screen is still on top (the user may have gone back already)
          const pages = getCurrentPages()
          if (pages[pages.length - 1]?.id === screen.id) navigateBack()
        }, backAfterMs)
      }
    } catch {
      /* the HTTP client has toasted it; the fields stay */
    } finally {
      busy.value = false
    }
  }
  return { busy, submit }
}

/**
 * The entries of one brand or series list: reloaded on each show (a late answer of an earlier load is
 * dropped), and deleted through a confirmation that stays open until the delete has gone through, or
 * when it fails.
 */
export function useTreeList<T>(load: () => Promise<T[]>, remove: (entry: T) => Promise<unknown>, deletedText: string) {
  const entries = shallowRef<T[]>([])
  const deleting = ref(false)
  let chosen: T | null = null
  let seq = 0

  async function reload() {
    const mine = ++seq
    try {
      const loaded = await load()
      if (mine === seq) entries.value = loaded
    } catch {
      /* the list stays as it was */
    }
  }

  function askDelete(entry: T) {
    chosen = entry
    deleting.value = true
  }

  async function beforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm' || !chosen) return true
    try {
      await remove(chosen)
    } catch {
      return false
    }
    await reload()
    platform.feedback.toast({ title: deletedText, icon: 'none' })
    return true
  }

  return { entries, deleting, reload, askDelete, beforeClose }
}
