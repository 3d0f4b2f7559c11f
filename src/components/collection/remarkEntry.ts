import { ref } from 'vue'

/** The amount keyboard and the remark popup of an amount screen: one shows while the other is away. */
export function useRemarkEntry() {
  const keyboardShow = ref(true)
  const remarkShow = ref(false)
  function openRemarks() {
    keyboardShow.value = false
    remarkShow.value = true
  }
  function closeRemarks() {
    remarkShow.value = false
    keyboardShow.value = true
  }
  return { keyboardShow, remarkShow, openRemarks, closeRemarks }
}
