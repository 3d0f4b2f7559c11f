// What the category, brand and series screens share: the single-submit guard and the delayed way back.
import { ref } from 'vue'
import { getCurrentPages, navigateBack, useScreen } from '@/frame/screens'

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
