// The buyer's side of customer service orders: the list body and its page end, the buttons each state
// offers a buyer, what a card shows and charges, the cashier entries of a sale order and of an ERP group,
// and the buyer's reading of a contract's signing state. Amounts are yuan from the shop service; sums
// are taken in whole fen.
import { http } from '@/frame/http'
import { listOf, toJSON } from '@/frame/json'
import { buildRoute } from '@/frame/screens'
import { webHostFor } from '@/frame/config/settings'
import type { Id, PaymentPlan, SaleOrder } from '@/api/shop/saleOrder'
import { fenToYuan, yuanText, yuanToFen } from '@/frame/money'
import { buttonViews, linePicture, type CardText, type OrderCardView } from '@/components/order/orderCards'
import { getContractId, type ContractLink } from '@/pages/store/order/contract'
import { saleOrderHead, sourceText } from '@/pages/store/order/sellerCards'
import { planAmount } from '@/pages/store/order/orderRules'
import { shown } from '@/frame/text'
import {
  CASHIER_ROUTE,
  SOURCE_ERP,
  SOURCE_SHOP_ORDER,
  type ErpPayData,
  type ShopOrderPayData,
} from '@/pages/paymentServices/collectionAndPayment/pay/pay'

export { DATE_RANGES, ALL_DATES, ORDER_SOURCES, dateBounds, planAmount } from '@/pages/store/order/orderRules'

export const MY_ORDER_PAGE_SIZE = 10
export const ORDER_LIST_ROUTE = '/pages/purChase/orderList/orderList'
export const ORDER_DETAIL_ROUTE = '/pages/purChase/orderDetail/orderDetail'
export const PAY_CALLBACK_PATH = '/shopSys/feign/order/payCallBack'

/** State tabs in the buyer's wording; the first sends no state, so orders to be signed show only there. */
export const BUYER_STATE_TABS: { label: string; state?: number }[] = [
  { label: '全部订单' },
  { label: '待付款', state: 1 },
  { label: '待付清', state: 2 },
  { label: '已逾期', state: 3 },
  { label: '已完成', state: 4 },
  { label: '已取消', state: 5 },
]

export const TEXT_ORDER_ABNORMAL = '订单异常，请取消订单'
export const TEXT_ASK_OTHER = '请提示对方签署'
export const TEXT_REMINDED = '已提示签署'
export const TEXT_OTHER_SIGNED = '对方已签署'
export const TEXT_CANCELLED = '取消订单成功'
/** An order whose plans are all paid or overdue has no current period to pay. */
export const TEXT_NO_PERIOD = '暂无待付款的进度款'

export interface MyOrderQuery {
  pageNum: number
  /** index of the state tab */
  current: number
  orderSource: 1 | 2 | null
  startTime: string
  endTime: string
}

export interface MyOrderBody {
  pageNum: number
  pageSize: number
  orderSource: 1 | 2 | null
  state?: number
  startTime?: string
  endTime?: string
}

/** The list body: `state` only for tabs 1 to 5, the dates only as a pair. */
export function myOrderBody(q: MyOrderQuery): MyOrderBody {
  const body: MyOrderBody = { pageNum: q.pageNum, pageSize: MY_ORDER_PAGE_SIZE, orderSource: q.orderSource }
  const state = BUYER_STATE_TABS[q.current]?.state
  if (state !== undefined) body.state = state
  if (q.startTime && q.endTime) {
    body.startTime = q.startTime
    body.endTime = q.endTime
  }
  return body
}

export interface MyOrderPage {
  records: SaleOrder[]
  total: number
}

export async function queryMyOrderPage(body: MyOrderBody): Promise<MyOrderPage> {
  const res = await http.post('/shopSys/shop-cart/queryMyOrderPage', body)
  const records = Array.isArray(res.data?.records) ? (res.data.records as SaleOrder[]) : []
  return { records, total: Number(res.data?.total ?? 0) }
}

/**
 * The shop service's end rule for this list: an empty page ends it; a non-empty page ends it only when
 * `total` is 1, otherwise the next page is asked for.
 */
export function pageEnds(page: MyOrderPage): boolean {
  return page.records.length === 0 || page.total === 1
}

// ---- card ------------------------------------------------------------------------------------------

export type BuyerButton = 'cancel' | 'contract' | 'remind' | 'currentPay' | 'aheadPay' | 'startPay'

export const BUYER_BUTTON_TEXT: Record<BuyerButton, string> = {
  cancel: '取消订单',
  contract: '签署验证',
  remind: '提示签署',
  currentPay: '本期付款',
  aheadPay: '提前付款',
  startPay: '发起付款',
}

/** The buttons an order's state offers its buyer, in the order they stand on the card. */
export function buyerButtons(o: Pick<SaleOrder, 'state' | 'isSign' | 'planPrice'>): BuyerButton[] {
  const state = Number(o.state)
  const out: BuyerButton[] = []
  if (state === 0) {
    out.push('cancel')
    if (o.isSign === true) out.push('contract', 'remind')
  }
  if (state === 1) out.push('cancel')
  if (state === 1 || state === 2 || state === 3) {
    if (planAmount(o) !== 0) out.push('currentPay', 'aheadPay')
    else out.push('startPay')
  }
  return out
}

/** The card's amount line: the current plan ("应付金额") when there is one, else what was paid ("实付金额"). */
export function cardAmount(o: Pick<SaleOrder, 'planPrice' | 'dealPrice'>): { label: string; text: string } {
  const plan = planAmount(o)
  return plan !== 0 ? { label: '应付金额：', text: yuanText(plan) } : { label: '实付金额：', text: yuanText(o.dealPrice) }
}

/** "已付金额" of an order being paid off (state 2) with a current plan: the contract amount less that plan. */
export function paidText(o: Pick<SaleOrder, 'planPrice' | 'state' | 'totalPrice'>): string | null {
  if (Number(o.state) !== 2 || planAmount(o) === 0) return null
  return fenToYuan(yuanToFen(o.totalPrice) - yuanToFen(o.planPrice))
}

/** A buyer's order card, worked out when its page arrives. */
export function buyerOrderCard(o: SaleOrder): OrderCardView<SaleOrder, BuyerButton> {
  const amount = cardAmount(o)
  const paid = paidText(o)
  const details: CardText[] = [
    { text: `合同订单：${shown(o.contractNo)}` },
    { text: `合同时间：${shown(o.contractTime)}` },
    { text: `合同金额：¥ ${yuanText(o.totalPrice)}` },
    { text: `优惠金额：¥ ${yuanText(o.discountPrice)}` },
    { text: `订单来源:${sourceText(o.orderSource)}` },
    { text: `${amount.label}¥${amount.text}`, cls: 'card-due' },
  ]
  if (paid !== null) details.push({ text: `已付金额：¥\t${paid}`, cls: 'card-paid' })
  return {
    ...saleOrderHead(o),
    lines: listOf(o.sonOrders).map((line, i) => ({
      key: String(i),
      img: linePicture(line.specImg),
      placeholder: line.specName,
      rows: [
        { text: line.goodsName, cls: 'line-top', textCls: 'line-name', right: `￥${yuanText(line.sonAfter)}`, rightCls: 'line-price' },
        { text: line.specName, cls: 'line-sub', right: `×${line.num}` },
        { text: line.categoryName ?? '', cls: 'line-sub' },
        { text: line.brandName ?? '', cls: 'line-sub' },
      ],
    })),
    details,
    buttons: buttonViews(buyerButtons(o), BUYER_BUTTON_TEXT),
  }
}

// ---- paying a sale order -----------------------------------------------------------------------------

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** What one payment of an order covers: whole fen and the plan ids, in plan order. */
export interface PayChoice {
  fen: number
  planIds: Id[]
}

/**
 * What "去付款"/"本期付款"/"发起付款" pay. Plans named by a pay code come first (their sum); else the
 * first unpaid plan; an order without plans pays its deal price. Null when nothing is there to pay.
 */
export function payChoice(o: Pick<SaleOrder, 'plans' | 'dealPrice'>, codePlanIds: readonly unknown[] = []): PayChoice | null {
  const plans: PaymentPlan[] = Array.isArray(o.plans) ? o.plans : []
  if (codePlanIds.length) {
    const chosen = plans.filter((p) => codePlanIds.some((id) => sameId(id, p.planId)))
    if (!chosen.length) return null
    return { fen: chosen.reduce((s, p) => s + yuanToFen(p.planPrice), 0), planIds: chosen.map((p) => p.planId as Id) }
  }
  if (plans.length) {
    const plan = plans.find((p) => Number(p.planState) === 0)
    if (!plan) return null
    return { fen: yuanToFen(plan.planPrice), planIds: [plan.planId as Id] }
  }
  return { fen: yuanToFen(o.dealPrice), planIds: [] }
}

/** The sum of the pay code's plans with two decimals, or null when the code names none of them. */
export function codePlansText(o: Pick<SaleOrder, 'plans'>, codePlanIds: readonly unknown[]): string | null {
  if (!codePlanIds.length) return null
  const chosen = listOf(o.plans).filter((p) => codePlanIds.some((id) => sameId(id, p.planId)))
  return fenToYuan(chosen.reduce((s, p) => s + yuanToFen(p.planPrice), 0))
}

export const inPlanIds = (codePlanIds: readonly unknown[], planId: unknown) => codePlanIds.some((id) => sameId(id, planId))

/** The pay callback of the hosted pay service that `environment` selects. */
export function payCallbackUrl(environment: unknown): string {
  return webHostFor(String(environment ?? '')) + PAY_CALLBACK_PATH
}

/** The cashier entry of a sale order, fields in the order the pay service expects them. */
export function shopOrderPayData(
  o: Pick<SaleOrder, 'orderId' | 'orderNo' | 'shopName' | 'shopId'>,
  choice: PayChoice,
  environment: unknown,
): ShopOrderPayData {
  return {
    orderId: o.orderId as string | number,
    amount: choice.fen,
    amountText: fenToYuan(choice.fen),
    productRemark: o.orderNo,
    payeeStoreName: o.shopName,
    payeeStoreId: o.shopId as string | number,
    callbackUrl: payCallbackUrl(environment),
    orderNo: o.orderNo,
    planIds: choice.planIds,
  }
}

export function shopOrderCashierRoute(data: ShopOrderPayData): string {
  return buildRoute(CASHIER_ROUTE, { data: toJSON(data), source: SOURCE_SHOP_ORDER })
}

// ---- ERP groups --------------------------------------------------------------------------------------

/** One of the user's shops linked to the ERP space. */
export interface SyncShop {
  shopId: Id
  shopName: string
  registerId: Id
  [k: string]: unknown
}

export interface ErpGroupDetail {
  id: Id
  company: string
  groupCode: string
  moneyLeft: number | string
  name?: string
  domainId?: unknown
  customerId?: unknown
  idCard?: string
  [k: string]: unknown
}

/** The cashier entry of what is left of an ERP group; the ERP side takes the amount in yuan. */
export function erpPayData(groupId: Id, detail: ErpGroupDetail, shop: SyncShop): ErpPayData {
  return {
    groupId: groupId as string | number,
    id: detail.id as string | number,
    amount: Number(detail.moneyLeft),
    amountText: yuanText(detail.moneyLeft),
    productRemark: '合同号:' + detail.groupCode,
    payeeStoreName: detail.company,
    registerId: shop.registerId as string | number,
    payeeStoreId: shop.shopId as string | number,
    partnerNo: detail.groupCode,
    domainName: detail.company,
    customerName: detail.name,
    groupCode: detail.groupCode,
    domainId: detail.domainId,
    customerId: detail.customerId,
    idCard: detail.idCard,
  }
}

export function erpCashierRoute(data: ErpPayData): string {
  return buildRoute(CASHIER_ROUTE, { data: toJSON(data), source: SOURCE_ERP })
}

// ---- contract ------------------------------------------------------------------------------------------

/** Where the buyer stands in signing: `sign` while the buyer has not signed (B is the buyer). */
export type BuyerSignState =
  | { kind: 'none' }
  | { kind: 'sign'; link: ContractLink }
  | { kind: 'waitOther'; link: ContractLink }
  | { kind: 'bothSigned'; link: ContractLink }

export async function buyerSignState(orderNo: string): Promise<BuyerSignState> {
  const link = await getContractId(orderNo)
  if (!link) return { kind: 'none' }
  if (link.signStatusB === 'WAIT') return { kind: 'sign', link }
  if (link.signStatusA === 'WAIT') return { kind: 'waitOther', link }
  return { kind: 'bothSigned', link }
}
