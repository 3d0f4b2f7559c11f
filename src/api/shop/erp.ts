// Contract groups of a shop linked to the ERP space, relayed by the shop service. Amounts are yuan with
// decimals; sums and differences are taken in whole fen so 0.1 + 0.2 stays 0.3.
import { http } from '@/frame/http'
import { getPaymentState } from '@/frame/plug'
import { fenToYuanNumber, yuanToFen } from '@/frame/money'
import { shown } from '@/frame/text'
import type { Id } from './saleOrder'
import { listOf } from '@/frame/json'

export type ErpPaymentStatus = 'had_confirmcox' | 'not_payall' | 'had_payall'

/** One product line of a contract group; the line detail adds the fields marked "detail". */
export interface ErpOrderItem {
  id: Id
  productImg?: string | null
  productName?: string
  seriesName?: string
  productDetail?: string
  /** on a card the amount shown, in the detail the amount payable */
  money?: number | string
  moneySum?: number | string
  // detail
  orderCode?: string
  color?: string
  width?: number | string
  height?: number | string
  area?: number | string
  orderTime?: string
  discount?: number | string
  [k: string]: unknown
}

export interface ErpOrderGroup {
  id: Id
  company?: string
  status?: ErpPaymentStatus | string
  groupCode?: string
  createTime?: string
  moneyPay?: number | string
  moneyGet?: number | string
  moneyLeft?: number | string
  buyUser?: unknown
  orders?: ErpOrderItem[] | null
  name?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  deliveryAddress?: string
  [k: string]: unknown
}

/** Status tabs of the ERP-group list; the first sends no status. */
export const ERP_STATUS_TABS: { label: string; status?: ErpPaymentStatus }[] = [
  { label: '全部订单' },
  { label: '待收款', status: 'had_confirmcox' },
  { label: '待收清', status: 'not_payall' },
  { label: '已完成', status: 'had_payall' },
]

export interface ErpListQuery {
  pageNum: number
  pageSize?: number
  shopId: Id
  registerId: Id
  status?: string | null
  startTime?: string | null
  endTime?: string | null
}

export interface ErpPage {
  records: ErpOrderGroup[]
  /** number of pages when the service gives it */
  pages?: number
}

const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** The list body: `status` only for a chosen tab, the dates only as a pair. */
export function erpListBody(query: ErpListQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pageNum: query.pageNum,
    pageSize: query.pageSize ?? 10,
    shopId: query.shopId,
    registerId: query.registerId,
  }
  if (query.status) body.status = query.status
  if (query.startTime && query.endTime) {
    body.startTime = query.startTime
    body.endTime = query.endTime
  }
  return body
}

/** The seller's groups of one shop, one page. */
export async function erpOrderList(query: ErpListQuery): Promise<ErpPage> {
  const res = await http.post('/shopSys/feign/order/orderList', erpListBody(query))
  return { records: listOf(res.data?.records), pages: numberOr(res.data?.pages) }
}

/** The buyer's groups: the same body, the records one level deeper. */
export async function getErpOrderPage(query: ErpListQuery): Promise<ErpPage> {
  const res = await http.post('/shopSys/feign/order/getErpOrderPage', erpListBody(query))
  const page = res.data?.page
  return { records: listOf(page?.records), pages: numberOr(page?.pages) }
}

export async function groupDetail(groupId: Id, registerId: Id, shopId: Id): Promise<ErpOrderGroup | null> {
  const res = await http.post(
    `/shopSys/feign/order/groupDetail?groupId=${q(groupId)}&registerId=${q(registerId)}&shopId=${q(shopId)}`,
  )
  return (res.data ?? null) as ErpOrderGroup | null
}

export async function erpOrderDetail(orderId: Id, registerId: Id, shopId: Id): Promise<ErpOrderItem | null> {
  const res = await http.post(
    `/shopSys/feign/order/orderDetail?orderId=${q(orderId)}&registerId=${q(registerId)}&shopId=${q(shopId)}`,
  )
  return (res.data ?? null) as ErpOrderItem | null
}

// ---- texts and sums ---------------------------------------------------------------------------------

function numberOr(v: unknown): number | undefined {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? undefined : n
}

/** What is still to be received, in yuan. */
export function openAmount(group: Pick<ErpOrderGroup, 'moneyPay' | 'moneyGet'>): number {
  return fenToYuanNumber(yuanToFen(group.moneyPay) - yuanToFen(group.moneyGet))
}

export function paymentStateText(status: unknown): string {
  return getPaymentState()[String(status ?? '')] ?? ''
}

/** The delivery address when given, else the address parts joined without separators. */
export function groupAddress(g: Partial<ErpOrderGroup>): string {
  const delivery = shown(g.deliveryAddress)
  if (delivery) return delivery
  return [g.province, g.city, g.area, g.address].map(shown).join('')
}

/** An amount as the service gives it, with the unit; nothing without an amount. */
export function erpAmount(v: unknown): string {
  const text = shown(v)
  return text ? text + '元' : ''
}

/** First 3 characters, "****", then from the eighth character on. */
export function maskPhone(phone: unknown): string {
  const s = shown(phone)
  return s ? s.slice(0, 3) + '****' + s.slice(7) : ''
}

/** Width times height, in mm, as the line detail shows it. */
export function erpSize(item: Pick<ErpOrderItem, 'width' | 'height'>): string {
  const w = Number(item.width)
  const h = Number(item.height)
  if (!Number.isFinite(w) || !Number.isFinite(h) || item.width === '' || item.height === '') return ''
  return String(Math.round(w * h * 1e6) / 1e6) + 'mm'
}

/** The collection of a group's open amount, as the order pay QR page takes it. */
export interface ErpCollectParams {
  groupId: Id
  shopId: Id
  registerId: Id
  groupCode?: string
  buyUser?: unknown
  shopName?: string
  dealPrice: number
  userId: unknown
}

export function erpCollectParams(group: ErpOrderGroup, shopId: Id, registerId: Id, userId: unknown): ErpCollectParams {
  return {
    groupId: group.id,
    shopId,
    registerId,
    groupCode: group.groupCode,
    buyUser: group.buyUser,
    shopName: group.company,
    dealPrice: openAmount(group),
    userId,
  }
}
