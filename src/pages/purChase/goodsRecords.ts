// The row actions shared by the goods record lists (browse history, collected goods): a row's delete
// removes that one goods and reloads the list; a tap opens its product details.
import { buildRoute, navigateTo } from '@/frame/screens'
import { platform } from '@/platform'
import type { GoodsIdsBody, Id } from '@/api/shop/purchase'

export function goodsRecordActions(removeGoods: (body: GoodsIdsBody) => Promise<unknown>, reload: () => void) {
  async function remove(item: { goodsId: Id }) {
    try {
      await removeGoods({ goodsIds: [item.goodsId] })
      platform.feedback.toast({ title: '删除成功', icon: 'none' })
      reload()
    } catch {
      /* the list stays as it was */
    }
  }
  function open(item: { goodsId: Id }) {
    void navigateTo(buildRoute('/pages/purChase/productDetails/productDetails', { id: String(item.goodsId) }))
  }
  return { remove, open }
}
