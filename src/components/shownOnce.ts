import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `show` is true on. A sheet that may never open mounts on its first opening,
 * not with its screen, and stays mounted to close with its animation.
 */
export function shownOnce(show: () => boolean): Ref<boolean> {
  const on = ref(show())
  if (!on.value) {
    const stop = watch(show, (v) => {
      if (!v) return
      on.value = true
      stop()
    })
  }
  return on
}
