// The collection code of a shop, as the collection screen and the salesman code screen make it: the
// shops, the staff permission check, the shop's account links, the stored content and its code.
import { computed, reactive, ref } from 'vue'
import { buildRoute } from '@/frame/screens'
import { routerTo } from '@/frame/router'
import { http } from '@/frame/http'
import { useStore } from '@/frame/store'
import { refreshShopPower } from '@/frame/power'
import { checkPower } from '@/frame/permission'
import { platform } from '@/platform'
import { askToAddShop, loadShopChoices, useQrCode, type QrLook } from '@/components/codeCard'
import {
  collectionCode,
  collectionContentText,
  emptyCollectionForm,
  hasAmount,
  type CollectionForm,
  type InstallAmount,
  type ShopChoice,
} from './collection'

export interface CollectionCodeScreen {
  look: QrLook
  /** title of the notice to an own account without shops */
  noShopTitle: string
  /**
   * Decides on the chosen shop's account links whether its code can be made, telling the merchant what
   * is missing otherwise; `current` turns false once a newer code is asked for.
   */
  linksReady(shop: ShopChoice, links: unknown, current: () => boolean): Promise<boolean>
}

export function useCollectionCode(screen: CollectionCodeScreen) {
  const store = useStore()
  const form = reactive<CollectionForm>(emptyCollectionForm())
  const shop = ref<ShopChoice | null>(null)
  const shops = ref<ShopChoice[]>([])
  const code = useQrCode(screen.look)
  /** staff access: the session works for a granting merchant */
  const staff = computed(() => !!store.authorizedAccount)
  const moneyButton = computed(() => (hasAmount(form) ? '清除金额' : '设置金额'))
  // Each code request takes a number; an answer that arrives after a newer request is dropped, so a
  // slow answer for an earlier shop or amount never replaces the newer code.
  let codeRun = 0
  let loadingShops = false
  /** a code is being made (the set-up screen hands its amount over just before going back) */
  let making = 0

  function setUser() {
    form.userId = (store.userInfo?.id as CollectionForm['userId']) ?? ''
  }

  async function loadShops() {
    if (loadingShops) return
    loadingShops = true
    platform.feedback.showLoading()
    code.text.value = ''
    let list: ShopChoice[] | null
    try {
      list = await loadShopChoices(staff.value, form.userId)
    } finally {
      platform.feedback.hideLoading()
      loadingShops = false
    }
    if (!list) return
    shops.value = list
    if (!list.length) {
      if (staff.value) platform.feedback.toast({ title: '暂无可收款的店铺', icon: 'none' })
      else await askToAddShop(screen.noShopTitle, '您需要添加店铺后，才可以正常使用收款码功能。', '前往添加')
      return
    }
    choose(list[0])
  }

  function choose(entry: ShopChoice) {
    shop.value = { ...entry }
    void makeCode()
  }

  /** Runs one code-making step, so that a show meanwhile does not start over from the shops. */
  async function withMaking<T>(step: () => Promise<T>): Promise<T> {
    making++
    try {
      return await step()
    } finally {
      making--
    }
  }

  /** Makes the code of the chosen shop from its checks on; no code shows while it is being made. */
  function makeCode() {
    return withMaking(checkAndShow)
  }

  async function checkAndShow() {
    const run = ++codeRun
    const current = () => run === codeRun
    code.text.value = ''
    const chosen = shop.value
    if (!chosen) return
    if (staff.value) {
      let paths: string[]
      try {
        paths = await refreshShopPower(chosen.value)
      } catch {
        return
      }
      if (!current()) return
      if (!paths.includes('money_put')) {
        platform.feedback.toast({ title: '暂无权限', icon: 'none' })
        return
      }
    }
    setPayee(chosen)
    let links: unknown
    try {
      links = (await http.post('/shopSys/shop/getShopAccountPage', { shopId: chosen.value })).data
    } catch {
      return
    }
    if (!current() || !(await screen.linksReady(chosen, links, current)) || !current()) return
    // a shop change keeps a set amount in the content, so its code opens the cashier as well
    await showCode(run, hasAmount(form))
  }

  function setPayee(chosen: ShopChoice) {
    form.payeeStoreName = chosen.label
    form.payeeStoreId = chosen.value
  }

  /** Stores the form as a new content and shows the code of its key. */
  async function showCode(run: number, fixedAmount: boolean) {
    let key: unknown
    try {
      key = (await http.post('/bizSys/payOrder/saveContent', { qrCollectCode: collectionContentText(form) })).data
    } catch {
      return
    }
    if (run !== codeRun || key === null || key === undefined || key === '') return
    await code.show(collectionCode(String(key), fixedAmount))
  }

  /** Called by the amount set-up screen above the code screen before it goes back. */
  function fromInstall(value: InstallAmount) {
    form.amount = value.amount
    form.amountText = value.amountText
    form.productRemark = value.productRemark ?? ''
    form.locking = true
    const run = ++codeRun
    code.text.value = ''
    void withMaking(() => showCode(run, true))
  }

  /** "设置金额" acts only while a code is shown; "清除金额" makes an amount-free code again. */
  function toggleAmount() {
    if (!hasAmount(form)) {
      if (code.text.value) void routerTo('/pages/paymentServices/collectionAndPayment/collection/deploy/deploy')
      return
    }
    form.amount = ''
    form.amountText = ''
    form.productRemark = ''
    void makeCode()
  }

  function openBills() {
    if (staff.value && !checkPower('bill_detail_manage')) return
    const chosen = shop.value
    if (!chosen) return
    void routerTo(buildRoute('/pages/paymentServices/wallet/bill/bill', { id: chosen.value, name: chosen.label, type: 'store' }))
  }

  return {
    form,
    shop,
    shops,
    code,
    staff,
    moneyButton,
    /** true while a code is being made */
    busy: () => making > 0,
    setUser,
    setPayee,
    loadShops,
    choose,
    fromInstall,
    toggleAmount,
    openBills,
  }
}

export type CollectionCode = ReturnType<typeof useCollectionCode>
