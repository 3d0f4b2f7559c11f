// Rules and requests of the store's order management: the list body by state, date range and source,
// the page end rule, the buttons each order state offers, the amounts a card shows and charges, the
// progress-payment run rule of early collection, and the plan sum check of the edit form.
// Amounts are yuan from the shop service; sums are taken in whole fen.
import { http, type ResponseEnvelope } from '@/frame/http'
import type { Id, PaymentPlan, SaleOrder } from '@/api/shop/saleOrder'
import { fenToYuan, parseYuan, yuanToFen } from '@/frame/money'
import { listOf } from '@/frame/json'

export const ORDER_PAGE_SIZE = 10

/** Said by a detail screen whose answer holds nothing it can show. */
export const DETAIL_UNREADABLE = '订单详情加载失败'

/** State tabs; the first sends no state, so orders to be signed show only there. */
export const STATE_TABS: { label: string; state?: number }[] = [
  { label: '全部订单' },
  { label: '待收款', state: 1 },
  { label: '待收清', state: 2 },
  { label: '已逾期', state: 3 },
  { label: '已完成', state: 4 },
  { label: '已取消', state: 5 },
]

export const DATE_RANGES = ['1个月内', '3个月内', '6个月内', '今年', '去年', '全部']
export const ALL_DATES = 5
export const ORDER_SOURCES: { label: string; value: 1 | 2 }[] = [
  { label: '普通订单', value: 1 },
  { label: 'Morvent/zu', value: 2 },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment's local calendar date, YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local calendar date of today plus a signed number of days, YYYY-MM-DD. */
export function GetDateStr(addDays: number, today: Date = new Date()): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + addDays))
}

/** The bounds a date range sets; "全部" clears both. */
export function dateBounds(index: number, today: Date = new Date()): { startTime: string; endTime: string } {
  const end = GetDateStr(0, today) + ' 23:59:59'
  const year = today.getFullYear()
  switch (index) {
    case 0:
      return { startTime: GetDateStr(-30, today) + ' 00:00:00', endTime: end }
    case 1:
      return { startTime: GetDateStr(-90, today) + ' 00:00:00', endTime: end }
    case 2:
      return { startTime: GetDateStr(-180, today) + ' 00:00:00', endTime: end }
    case 3:
      return { startTime: `${year}-01-01 00:00:00`, endTime: `${year}-12-31 23:59:59` }
    case 4:
      return { startTime: `${year - 1}-01-01 00:00:00`, endTime: `${year - 1}-12-31 23:59:59` }
    default:
      return { startTime: '', endTime: '' }
  }
}

export interface OrderListQuery {
  pageNum: number
  shopId: Id | null
  /** index of the state tab */
  current: number
  orderSource: 1 | 2 | null
  startTime: string
  endTime: string
}

export interface OrderListBody {
  pageNum: number
  pageSize: number
  shopId: Id | null
  orderSource: 1 | 2 | null
  state?: number
  startTime?: string
  endTime?: string
}

/** The list body: `state` only for tabs 1 to 5, the dates only as a pair. */
export function orderListBody(q: OrderListQuery): OrderListBody {
  const body: OrderListBody = { pageNum: q.pageNum, pageSize: ORDER_PAGE_SIZE, shopId: q.shopId, orderSource: q.orderSource }
  const state = STATE_TABS[q.current]?.state
  if (state !== undefined) body.state = state
  if (q.startTime && q.endTime) {
    body.startTime = q.startTime
    body.endTime = q.endTime
  }
  return body
}

export interface OrderPage {
  records: SaleOrder[]
  pages: number
}

/**
 * The shop service's end rule: a page is taken while `pages` ≥ the page asked for; the first page past
 * the end brings nothing and marks the end.
 */
export function acceptPage(pages: unknown, pageNum: number): boolean {
  const n = Number(pages)
  return Number.isFinite(n) && n >= pageNum
}

// ---- card ----------------------------------------------------------------------------------------

/** The current plan's amount, 0 when the order has none. */
export function planAmount(o: Pick<SaleOrder, 'planPrice'>): number {
  const n = Number(o.planPrice)
  return o.planPrice === null || o.planPrice === undefined || !Number.isFinite(n) ? 0 : n
}

/** "应收金额" and what "本期收款"/"发起收款" charge: the current plan when there is one, else the receivable. */
export function dueAmount(o: Pick<SaleOrder, 'planPrice' | 'dealPrice'>): number {
  const plan = planAmount(o)
  return plan !== 0 ? plan : Number(o.dealPrice) || 0
}

export type CardButton = 'cancel' | 'update' | 'contract' | 'remind' | 'currentPay' | 'aheadPay' | 'startPay'

export const BUTTON_TEXT: Record<CardButton, string> = {
  cancel: '取消订单',
  update: '修改订单',
  contract: '签署验证',
  remind: '提示签署',
  currentPay: '本期收款',
  aheadPay: '提前收款',
  startPay: '发起收款',
}

/** Permission path of the guarded buttons. */
export const BUTTON_POWER: Partial<Record<CardButton, string>> = {
  cancel: 'order_operate_delete',
  update: 'order_operate_update',
}

/** The buttons an order's state allows, in the order they stand on the card. */
export function cardButtons(o: Pick<SaleOrder, 'state' | 'isSign' | 'planPrice'>): CardButton[] {
  const state = Number(o.state)
  const out: CardButton[] = []
  if (state === 0 || state === 1) out.push('cancel', 'update')
  if (o.isSign === true && state === 0) out.push('contract', 'remind')
  if (state === 1 || state === 2 || state === 3) {
    if (planAmount(o) !== 0) out.push('currentPay', 'aheadPay')
    else out.push('startPay')
  }
  return out
}

export interface OrderCollectParams {
  shopId: Id
  orderId: Id
  orderNo: string
  shopName: string
  buyUser: unknown
  /** yuan */
  dealPrice: number
  planId: Id[]
  userId: unknown
}

/** What "本期收款"/"发起收款" hand the order pay page. */
export function currentPayParams(o: SaleOrder, userId: unknown): OrderCollectParams {
  const byPlan = planAmount(o) !== 0
  return {
    shopId: o.shopId,
    orderId: o.orderId,
    orderNo: o.orderNo,
    shopName: o.shopName,
    buyUser: o.buyUser,
    dealPrice: dueAmount(o),
    planId: byPlan && o.planId !== undefined && o.planId !== null ? [o.planId] : [],
    userId,
  }
}

// ---- early collection: the plan run rule ---------------------------------------------------------

export const TEXT_PLAN_ORDER = '请依次选择进度款'

export type PlanChoice = { ok: true; fen: number; planId: Id[] } | { ok: false }

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * Ticked plans are collected in list order: one plan alone only when the plan before it is paid, several
 * only as an unbroken run of the list (the plan before the run is not tested). The total is in fen.
 */
export function choosePlans(plans: readonly PaymentPlan[], ticked: readonly Id[]): PlanChoice {
  const positions = plans
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => ticked.some((id) => sameId(id, p.planId)))
  if (!positions.length) return { ok: false }
  if (positions.length === 1) {
    const { i } = positions[0]
    if (i > 0 && Number(plans[i - 1].planState) !== 1) return { ok: false }
  } else {
    for (let k = 1; k < positions.length; k++) if (positions[k].i !== positions[k - 1].i + 1) return { ok: false }
  }
  // a paid plan is never collected again, whatever was ticked
  if (positions.some(({ p }) => Number(p.planState) === 1)) return { ok: false }
  const fen = positions.reduce((s, { p }) => s + yuanToFen(p.planPrice), 0)
  return { ok: true, fen, planId: positions.map(({ p }) => p.planId as Id) }
}

// ---- edit form -------------------------------------------------------------------------------------

export const TEXT_DISCOUNT_ABOVE = '优惠价不能大于合同价'
export const TEXT_PLAN_SUM = '收款总额与应收价格不一致！'
export const TEXT_PLAN_AMOUNT = '请输入正确的收款金额'

/**
 * 应收价格 for a typed discount: `above` when it exceeds 合同价格 (the discount is then emptied and the
 * receivable returns to the contract price). An empty discount counts as 0.
 */
export function discountReceivable(typed: unknown, totalPrice: unknown): { above: boolean; invalid: boolean; dealPrice: string } {
  const total = yuanToFen(totalPrice)
  const t = typeof typed === 'string' ? typed.trim() : typed
  if (t === '' || t === null || t === undefined) return { above: false, invalid: false, dealPrice: fenToYuan(total) }
  const fen = parseYuan(t)
  if (fen === null) return { above: false, invalid: true, dealPrice: fenToYuan(total) }
  if (fen > total) return { above: true, invalid: false, dealPrice: fenToYuan(total) }
  return { above: false, invalid: false, dealPrice: fenToYuan(total - fen) }
}

/** The plans' amounts against 应收价格, in whole fen; null when an amount is not a plain yuan amount. */
export function plansMatch(plans: readonly Pick<PaymentPlan, 'planPrice'>[], dealPrice: unknown): boolean | null {
  let sum = 0
  for (const p of plans) {
    const fen = parseYuan(typeof p.planPrice === 'number' ? p.planPrice : String(p.planPrice ?? '').trim())
    if (fen === null) return null
    sum += fen
  }
  return sum === yuanToFen(dealPrice)
}

// ---- requests ----------------------------------------------------------------------------------------

const BASE = '/shopSys/shop-sale-order'
const q = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

export async function orderList(body: OrderListBody): Promise<OrderPage> {
  const res = await http.post(`${BASE}/orderList`, body)
  return { records: listOf<SaleOrder>(res.data?.records), pages: Number(res.data?.pages ?? 0) }
}

export function cancelOrder(orderId: Id): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${BASE}/cancelOrder?orderId=${q(orderId)}`)
}

export interface UpdateOrderBody {
  orderId: Id
  discountPrice: number | string
  dealPrice: number | string
  detail: string
  takeName: string
  takePhone: string
  takeProvince: string
  takeCity: string
  takeArea: string
  takeAddress: string
  plans: PaymentPlan[]
}

export function updateOrder(body: UpdateOrderBody): Promise<ResponseEnvelope<unknown>> {
  return http.post(`${BASE}/updateOrder`, body)
}
