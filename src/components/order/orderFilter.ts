// The time and source filter of the order lists. A tapped source counts at once for every later load; a
// tapped time range counts from "确定" on.
import { reactive } from 'vue'
import { ALL_DATES, dateBounds, ORDER_SOURCES } from '@/pages/store/order/orderRules'

export interface OrderFilter {
  /** the marked time choice */
  dateIndex: number
  /** the marked source choice, none at first */
  sourceIndex: number | null
  orderSource: 1 | 2 | null
  startTime: string
  endTime: string
  show: boolean
  pickDate(index: number): void
  pickSource(index: number): void
  /** Takes the marked time range and closes the popup. */
  apply(): void
}

export function useOrderFilter(): OrderFilter {
  const f: OrderFilter = reactive({
    dateIndex: ALL_DATES,
    sourceIndex: null,
    orderSource: null,
    startTime: '',
    endTime: '',
    show: false,
    pickDate(index: number) {
      f.dateIndex = index
    },
    pickSource(index: number) {
      f.sourceIndex = index
      f.orderSource = ORDER_SOURCES[index].value
    },
    apply() {
      const b = dateBounds(f.dateIndex)
      f.startTime = b.startTime
      f.endTime = b.endTime
      f.show = false
    },
  })
  return f
}
