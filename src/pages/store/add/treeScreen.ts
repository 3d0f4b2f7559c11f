// What the category, brand and series screens share: the single-submit guard, the delayed way back
// and the list with its delete confirmation.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, useScreen } from '@/frame/screens'
import { toast } from '@/components/formRules'
import { once } from '@/frame/once'

/**
 * Runs a submit at most once at a time, and not again once it succeeded and the screen is about to
 * leave: a second tap in the wait before going back would save the record twice.
 */
export function useSubmit(backAfterMs: number) {
  const screen = useScreen()
  let leaving = false

  /** The action answers true when it succeeded; the screen then goes back one screen after the wait. */
  const submit = once(async (action: () => Promise<boolean>): Promise<void> => {
    if (leaving) return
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
    }
  })
  return { busy: submit.busy, submit }
}

/** Refuses a submit with the reason the user sees. */
export function refuse(message: string): false {
  toast(message)
  return false
}

export interface TreeListOptions<T> {
  load: () => Promise<T[]>
  remove: (entry: T) => Promise<unknown>
  deletedText: string
  keyOf: (entry: T) => unknown
  nameOf: (entry: T) => string
}

/**
 * The entries of one brand or series list: reloaded on each show (a late answer of an earlier load is
 * dropped), and deleted through a confirmation that stays open until the delete has gone through, or
 * when it fails.
 */
export function useTreeList<T>(options: TreeListOptions<T>) {
  const entries = shallowRef<T[]>([])
  const deleting = ref(false)
  let chosen: T | null = null
  let seq = 0

  async function reload() {
    const mine = ++seq
    try {
      const loaded = await options.load()
      if (mine === seq) entries.value = loaded
    } catch {
      /* the list stays as it was */
    }
  }

  function askDelete(index: number) {
    chosen = entries.value[index]
    deleting.value = true
  }

  async function beforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm' || !chosen) return true
    try {
      await options.remove(chosen)
    } catch {
      return false
    }
    await reload()
    toast(options.deletedText)
    return true
  }

  const rows = computed(() => entries.value.map((e) => ({ key: String(options.keyOf(e)), name: options.nameOf(e) })))
  return reactive({ entries, rows, deleting, reload, askDelete, beforeClose })
}

export type TreeListState<T = unknown> = ReturnType<typeof useTreeList<T>>
