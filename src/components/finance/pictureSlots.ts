import { ref, watch } from 'vue'
import type { PictureEntry } from '@/pages/financeAccount/add/applicationForm'

/** The pictures of `count` slots, taken again from the owner's list whenever it changes (one a slot). */
export function useSlotEntries(fileList: () => PictureEntry[][] | undefined, count: number) {
  const entries = ref<PictureEntry[][]>(Array.from({ length: count }, () => []))
  watch(
    fileList,
    (l) => (entries.value = Array.from({ length: count }, (_, i) => (Array.isArray(l?.[i]) ? l[i].slice(0, 1) : []))),
    { immediate: true, deep: true },
  )
  return entries
}
