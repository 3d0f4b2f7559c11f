// The account list of the finance account screen and of the terminal screen: the merchant's channel
// applications first, then the accounts derived against them, grouped by type.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { onShow, stopPullDownRefresh } from '@/frame/screens'
import * as api from '@/api/biz/finance'
import { groupAccounts, type AccountGroups, type LklApplication } from './accounts'

/** "account": every account that is not deleted; "terminal": the opened ones with their terminal states. */
export type AccountListMode = 'account' | 'terminal'

export function useAccountList(mode: AccountListMode) {
  const groups = reactive<AccountGroups>({ personal: [], enterprise: [], individual: [] })
  const applyList = ref<LklApplication[]>([])
  /** the first answer has come: from then on an empty list shows as such */
  const loaded = ref(false)

  async function getApplyList(): Promise<boolean> {
    try {
      const res = await api.queryLklMerList()
      applyList.value = Array.isArray(res.data) ? res.data : []
      return true
    } catch {
      return false
    }
  }

  /** Reloads and derives the accounts; the application list must be fresh first. */
  async function getAccountList(closeDialog: boolean) {
    try {
      const res = await api.getUserAnnexListByUserId(mode === 'account' ? { isDelete: 0 } : { status: 31 })
      Object.assign(groups, groupAccounts(res.data, applyList.value, mode))
      if (closeDialog) platform.feedback.hideLoading()
      loaded.value = true
    } catch {
      // the client has reported it
    } finally {
      stopPullDownRefresh()
    }
  }

  /** After a step that changed the accounts (the waiting dialog is up): fresh applications, then the list. */
  async function reloadAfterStep(toast?: string) {
    if (!(await getApplyList())) return
    platform.feedback.hideLoading()
    if (toast) platform.feedback.toast({ title: toast, icon: 'none' })
    await getAccountList(false)
  }

  // only the first load waits under the dialog; later shows refresh quietly
  onShow(async () => {
    const dialog = !loaded.value
    if (dialog) platform.feedback.showLoading()
    if (!(await getApplyList())) return
    await getAccountList(dialog)
  })

  return { groups, loaded, getApplyList, getAccountList, reloadAfterStep }
}
