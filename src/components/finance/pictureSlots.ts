// The pictures of a row of document slots: a copy of the form's lists, one picture per slot at most,
// that the slots fill and empty while the form's lists change only through its events.
import { ref, watch } from 'vue'
import type { PictureEntry } from '@/pages/financeAccount/add/applicationForm'

export interface SlotDef<N extends string> {
  name: N
  tip: string
  sample: string
}

export function usePictureSlots(fileList: () => PictureEntry[][] | undefined, count: number) {
  const slots = ref<PictureEntry[][]>(Array.from({ length: count }, () => []))
  watch(
    fileList,
    (l) => (slots.value = Array.from({ length: count }, (_, i) => (Array.isArray(l?.[i]) ? l[i].slice(0, 1) : []))),
    { immediate: true, deep: true },
  )
  return slots
}
