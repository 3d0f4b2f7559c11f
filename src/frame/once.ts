import { ref, type Ref } from 'vue'

export interface OnceAction<A extends unknown[], R> {
  /** Runs the action unless a run is still on its way; a tap during a run is ignored (gives undefined). */
  (...args: A): Promise<R | undefined>
  /** True while a run is on its way: bind it to the button's loading state where the screen shows one. */
  readonly busy: Ref<boolean>
}

/**
 * One tap burst, one request: wraps an action that creates, pays, transfers or saves on the server so that
 * quick repeated taps send it once. The guard opens again when the run settles, failed or not.
 */
export function once<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): OnceAction<A, R> {
  const busy = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy }) as OnceAction<A, R>
}
