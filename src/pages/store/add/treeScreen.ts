// What the category, brand and series screens share: the single-submit guard and the delayed way back.
import { getCurrentPages, navigateBack, useScreen } from '@/frame/screens'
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
