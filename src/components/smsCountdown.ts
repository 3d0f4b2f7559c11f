// The SMS code button's count-down: whether a new code may be sent, and the button's text.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_START_TEXT = '获取验证码'
export const CODE_END_TEXT = '重新获取'
export const CODE_WAIT_TOAST = '倒计时结束后再发送'

export function useCodeCountdown(seconds = 30) {
  const tips = ref(CODE_START_TEXT)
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
    tips.value = `${left}秒重新获取`
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) {
        stop()
        canGetCode.value = true
        tips.value = CODE_END_TEXT
        return
      }
      tips.value = `${left}秒重新获取`
    }, 1000)
  }

  function reset() {
    stop()
    canGetCode.value = true
    tips.value = CODE_START_TEXT
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { tips, canGetCode, start, reset }
}

/** The kit's mobile-number test: an 11-digit mainland number of the known carrier prefixes. */
export function isMobile(phone: unknown): boolean {
  return /^1(?:3\d|4[4-9]|5[0-35-9]|6[67]|7[013-8]|8\d|9\d)\d{8}$/.test(String(phone ?? ''))
}
