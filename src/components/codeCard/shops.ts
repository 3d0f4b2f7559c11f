// The shops a code screen offers: the merchant's own, or those a staff grant lists.
import { http } from '@/frame/http'
import { checkMultiple } from '@/frame/plug'
import { redirectTo } from '@/frame/router'
import { platform } from '@/platform'
import { shopChoices, type ShopChoice } from '@/pages/paymentServices/collectionAndPayment/collection/collection'

/** The shop choices, or null when the request failed or a withdrawn grant has logged the session out. */
export async function loadShopChoices(staff: boolean, userId: unknown): Promise<ShopChoice[] | null> {
  try {
    if (staff) {
      const res = await checkMultiple()
      if (!res?.data) return null
      return shopChoices(res.data[0]?.shops)
    }
    return shopChoices((await http.post('/shopSys/shop/getShopName', { userId })).data)
  } catch {
    return null
  }
}

/** Tells an own account without shops to add one; confirming replaces the screen by the shop form. */
export async function askToAddShop(title: string, content: string, confirmText: string): Promise<void> {
  const r = await platform.feedback.modal({ title, content, confirmText, showCancel: false })
  if (r.confirm) await redirectTo('/pages/store/add/store?type=add')
}
