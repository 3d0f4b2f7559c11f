// The SMS code button's count-down: whether a new code may be sent, and the button's text.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'
export const CODE_WAIT_TOAST = '倒计时结束后再发送'

/** The text while `left` seconds remain. */
export const countingText = (left: number) => `${left}秒重新获取`

export function useCodeCountdown(seconds = 30, startText = CODE_START_TEXT) {
  const tips = ref(startText)
  const canGetCode = ref(true)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  /** Starts counting down (after the code was sent). */
  function start() {
    stop()
    let left = seconds
    canGetCode.value = false
    tips.value = countingText(left)
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        canGetCode.value = true
        tips.value = CODE_END_TEXT
        return
      }
      tips.value = countingText(left)
    }, 1000)
  }

  function reset() {
    stop()
    canGetCode.value = true
    tips.value = startText
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { tips, canGetCode, start, reset }
}
