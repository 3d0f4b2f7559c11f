// The ERP-group mode of the order list: pages of contract groups of one linked shop, by status tab and
// date range. The list screen owns the controls; this keeps the paging.
import { ref } from 'vue'
import { platform } from '@/platform'
import { ERP_STATUS_TABS, erpOrderList, hasMorePages, type ErpOrderGroup } from '@/api/shop/erp'
import type { Id } from '@/api/shop/saleOrder'

export function useErpGroups(source: () => { shopId: Id; registerId: Id; startTime?: string; endTime?: string }) {
  const list = ref<ErpOrderGroup[]>([])
  const pageNum = ref(1)
  /** false once the last page has come */
  const more = ref(true)
  const ERPstatus = ref<string | undefined>(undefined)
  let loading = false

  /** Loads the next page, or the first one with `reset`. */
  async function getOrderList(reset = false): Promise<void> {
    if (reset) {
      pageNum.value = 1
      more.value = true
    }
    if (!more.value || loading) return
    loading = true
    const { shopId, registerId, startTime, endTime } = source()
    const page = pageNum.value
    platform.feedback.showLoading()
    try {
      const res = await erpOrderList({ pageNum: page, shopId, registerId, status: ERPstatus.value, startTime, endTime })
      list.value = page === 1 ? res.records : list.value.concat(res.records)
      more.value = hasMorePages(res, page)
      if (more.value) pageNum.value = page + 1
    } catch {
      // the client has told the user; the list stays as it was
    } finally {
      platform.feedback.hideLoading()
      loading = false
    }
  }

  /** A status tab by its index; the first sends no status. */
  function ERPsClick(index: number): Promise<void> {
    ERPstatus.value = ERP_STATUS_TABS[index]?.status
    return getOrderList(true)
  }

  return { list, pageNum, more, ERPstatus, getOrderList, ERPsClick }
}
