// The shop list of the home tab and the my-store screen, and entering a shop from it.
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/frame/store'
import { setStorage } from '@/frame/storage'
import { refreshShopPower } from '@/frame/power'
import { checkPower } from '@/frame/permission'
import { routerTo } from '@/frame/router'
import { buildRoute } from '@/frame/screens'
import { $plug } from '@/frame/plug'
import { getMyShopPage, type ShopListItem } from '@/api/shop/shop'

export const SHOP_TYPES: Record<string, string> = { 1: '家政' }

export function shopTypeName(code: unknown): string {
  return (code !== null && code !== undefined && SHOP_TYPES[String(code)]) || '未设置店铺类型'
}

/** A shop without an address, a logo or a type (absent or null; an empty text counts as set). */
export function isIncomplete(shop: ShopListItem): boolean {
  return shop.detailAddress == null || shop.logo == null || shop.typeCode == null
}

/**
 * The merchant's shops: the own shops for the own account, the shops of the first granted space for
 * staff access. Null when the list could not be had (the failure has been reported).
 */
export async function getshopList(): Promise<ShopListItem[] | null> {
  const store = useStore()
  const fb = platform.feedback
  fb.showLoading()
  if (store.authorizedAccount === null) {
    try {
      const res = await getMyShopPage({ userId: store.userInfo?.id, pageNum: 1, pageSize: 9999 })
      return Array.isArray(res.data?.records) ? res.data.records : []
    } catch {
      return null
    } finally {
      fb.hideLoading()
    }
  }
  let res: { data?: any } | undefined
  try {
    res = await $plug.checkMultiple()
  } catch {
    return null
  }
  // no answer: the grant was withdrawn and the check ends the session itself
  if (!res?.data) return null
  fb.hideLoading()
  const shops = Array.isArray(res.data) ? res.data[0]?.shops : null
  return Array.isArray(shops) ? shops : []
}

/**
 * Makes the shop the current one: storage and store `myShopId`, and for staff access that shop's
 * permission paths. False when the permission refresh failed.
 */
export async function makeCurrentShop(shop: ShopListItem): Promise<boolean> {
  const store = useStore()
  setStorage('myShopId', shop.shopId)
  store.commit('authorizedAccount')
  if (store.authorizedAccount === null) return true
  try {
    await refreshShopPower(shop.shopId)
    return true
  } catch {
    return false
  }
}

/** Enters a shop: its store home, or the shop settings when its information is incomplete. */
export async function goActivity(shop: ShopListItem): Promise<void> {
  if (!(await makeCurrentShop(shop))) return
  if (isIncomplete(shop)) {
    const { confirm } = await platform.feedback.modal({
      title: '您未完善店铺信息',
      content: '您需要完善信息店铺后，才可以正常使用店铺功能。',
      showCancel: false,
      confirmText: '前往完善',
    })
    if (!confirm || !checkPower('shop_admin_update')) return
    await routerTo('/pages/store/preview/shopSetting/shopSetting')
    return
  }
  await routerTo('/pages/store/activity/activity')
}

/** The order list of one shop, which becomes the current shop first. */
export async function goOrderManagement(shop: ShopListItem): Promise<void> {
  if (!(await makeCurrentShop(shop))) return
  if (!checkPower('order')) return
  await routerTo(buildRoute('/pages/store/order/orderManagement', { id: shop.shopId, type: 'store', name: shop.shopName }))
}

export function newShopRoute(): string {
  return buildRoute('/pages/store/add/store', { type: 'add', shopId: 0 })
}

export function cloneShopRoute(shop: ShopListItem): string {
  return buildRoute('/pages/store/add/store', { shopId: shop.shopId, type: 'add' })
}

/** The logo as the object store serves it small; empty when the shop has none. */
export function shopLogo(shop: ShopListItem): string {
  return shop.logo ? $plug.compressPic(shop.logo) : ''
}

/**
 * The shop cards of a screen: the list (a later load's answer wins, a failed one keeps the cards),
 * the loaded flag, the account kind and the add-shop popup, which is built on its first opening.
 */
export function useShopCards() {
  const store = useStore()
  // replaced whole, never changed inside: the rows need no reactive copies
  const shopList = shallowRef<ShopListItem[]>([])
  const loaded = ref(false)
  const addShopShow = ref(false)
  const addShopUsed = ref(false)
  const own = computed(() => store.authorizedAccount === null)
  let seq = 0

  /** Loads the list; true when this call's answer was applied or failed last, so the caller may finish up. */
  async function loadShops(): Promise<boolean> {
    const mine = ++seq
    const list = await getshopList()
    if (mine !== seq) return false
    if (list !== null) {
      shopList.value = list
      loaded.value = true
    }
    return true
  }

  function addShop() {
    addShopUsed.value = true
    addShopShow.value = true
  }

  return { shopList, loaded, addShopShow, addShopUsed, own, loadShops, addShop }
}
