// The store home's menu and the address each entry opens.
import { buildRoute } from '@/frame/screens'

export interface MenuEntry {
  name: string
  /** permission path a staff access needs; none = open to every login */
  power?: string
  route: string
  /** picture of the entry (a kit icon) */
  icon: string
}
export interface MenuGroup {
  title: string
  list: MenuEntry[]
}

export const ORDER_ROUTE = '/pages/store/order/orderManagement'

export function storeMenu(): MenuGroup[] {
  return [
    {
      title: '店铺运营',
      list: [
        { name: '订单管理', power: 'order', route: ORDER_ROUTE, icon: 'orders-o' },
        { name: '营业/停业', power: 'shop_stop_manage', route: '/pages/store/business/business', icon: 'shop-o' },
        { name: '店铺码', route: '/pages/store/extension/ShopQRcodes', icon: 'qr' },
        { name: '店铺预览', route: '/pages/purChase/shop/shop', icon: 'eye-o' },
      ],
    },
    {
      title: '商品管理',
      list: [
        { name: '商品管理', power: 'goods', route: '/pages/store/operate/exhibition', icon: 'goods-collect-o' },
        { name: '新增产品', power: 'goods_up_down_insert', route: '/pages/store/produce/produce', icon: 'add-o' },
        { name: '分类管理', power: 'goods_up_down_insert', route: '/pages/store/add/classifyManagement', icon: 'apps-o' },
      ],
    },
    {
      title: '店铺管理',
      list: [
        { name: '店铺账单', power: 'bill_detail_manage', route: '/pages/paymentServices/wallet/bill/bill', icon: 'bill-o' },
        { name: '店铺账户', power: 'account_manage_admin', route: '/pages/store/extension/account/account', icon: 'balance-o' },
        { name: '员工管理', power: 'employee_manage', route: '/pages/purChase/staffManagement/staffManagement', icon: 'friends-o' },
        { name: '角色定义', power: 'employee_manage', route: '/pages/purChase/staffManagement/roleList', icon: 'manager-o' },
      ],
    },
  ]
}

/**
 * The address an entry opens: its route (the order list's carries `isSync` and `registerId` once the
 * counts have answered) followed by the shop's id, "store" and the shop's name. Every value is
 * percent-encoded, so a name holding "&" or "?" reaches the opened screen whole.
 */
export function entryUrl(route: string, shopId: unknown, shopName: string, sync?: { isSync: boolean; registerId: unknown }): string {
  const base = route === ORDER_ROUTE && sync ? buildRoute(route, { isSync: String(sync.isSync), registerId: String(sync.registerId) }) : route
  return buildRoute(base, { id: String(shopId ?? ''), type: 'store', name: shopName })
}
