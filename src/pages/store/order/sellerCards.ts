// The cards of the store's order list: a sale order with the seller's buttons, and an ERP contract group.
import { getOrderState } from '@/frame/plug'
import type { SaleOrder } from '@/api/shop/saleOrder'
import { paymentStateText, type ErpOrderGroup } from '@/api/shop/erp'
import { fenToYuan, yuanText, yuanToFen } from '@/frame/money'
import { buttonViews, linePicture, type CardText, type OrderCardView } from '@/components/order/orderCards'
import { BUTTON_TEXT, cardButtons, dueAmount, type CardButton } from './orderRules'
import { shown } from '@/frame/text'
import { listOf } from '@/frame/json'

/**
 * Fetched once when the module loads and shared by the cards built here; saleOrderHead looks
 * states up in it by their text form.
 */
const orderState = getOrderState()

/**
 * Number() makes 1 and "1" count alike; any other value, null and undefined included, gets the
 * second label.
 */
export const sourceText = (source: unknown) => (Number(source) === 1 ? '普通订单' : 'Morvent/zu')

/** The head of a sale-order card, the same for seller and buyer. */
export function saleOrderHead(o: SaleOrder): Pick<OrderCardView<SaleOrder>, 'key' | 'source' | 'title' | 'state'> {
  // A state without an entry in the table gives an empty label instead of undefined.
  return { key: String(o.orderId), source: o, title: o.shopName, state: orderState[String(o.state)] ?? '' }
}

/**
 * The due row takes its figure from dueAmount, as currentPayParams does, so the card shows what
 * the pay button charges: planPrice 300 with dealPrice 1000 shows 300, while a planPrice of 0 or
 * null shows 1000. Goods lines without a sonId are keyed by their position.
 */
export function saleOrderCard(o: SaleOrder): OrderCardView<SaleOrder, CardButton> {
  return {
    ...saleOrderHead(o),
    lines: listOf(o.sonOrders).map((line, i) => ({
      key: String(line.sonId ?? i),
      img: linePicture(line.specImg),
      placeholder: line.goodsName,
      rows: [
        { text: line.goodsName, cls: 'line-name' },
        { text: line.specName, cls: 'line-sub' },
        { text: line.categoryName ?? '', cls: 'line-sub' },
        { text: `￥${yuanText(line.sonAfter)}`, cls: 'line-foot', textCls: 'line-price', right: `共${line.num}件` },
      ],
    })),
    details: [
      { text: `合同订单：${shown(o.contractNo)}` },
      { text: `合同时间：${shown(o.contractTime)}` },
      { text: `合同金额:¥ ${yuanText(o.totalPrice)}` },
      { text: `优惠金额:¥ ${yuanText(o.discountPrice)}` },
      { text: `订单来源:${sourceText(o.orderSource)}` },
      { text: `应收金额:¥ ${yuanText(dueAmount(o))}`, cls: 'card-due' },
    ],
    buttons: buttonViews(cardButtons(o), BUTTON_TEXT),
  }
}

/**
 * The detail rows depend on the amounts and the status, so they are gathered first. The collect
 * button is withheld only for had_payall; a group with a missing or unknown status still gets it.
 */
export function erpGroupCard(g: ErpOrderGroup): OrderCardView<ErpOrderGroup, 'erpPay'> {
  const details: CardText[] = [{ text: `合同订单：${shown(g.groupCode)}` }, { text: `合同时间：${shown(g.createTime)}` }]
  // Compared in whole fen; a zero amount leaves its row out.
  if (yuanToFen(g.moneyPay) !== 0) details.push({ text: `合同金额:¥ ${yuanText(g.moneyPay)}` })
  if (yuanToFen(g.moneyGet) !== 0) details.push({ text: `已收金额:¥ ${yuanText(g.moneyGet)}` })
  // Subtracting in fen avoids floating-point residue: 0.3 - 0.1 in yuan gives 0.19999999999999998,
  // but 30 - 10 fen is exactly 20.
  if (g.status === 'not_payall') details.push({ text: `待收金额:¥${fenToYuan(yuanToFen(g.moneyPay) - yuanToFen(g.moneyGet))}` })
  return {
    key: String(g.id),
    source: g,
    title: g.company ?? '',
    state: paymentStateText(g.status),
    lines: listOf(g.orders).map((line, i) => ({
      key: String(line.id ?? i),
      img: linePicture(line.productImg),
      placeholder: line.productName,
      rows: [
        { text: String(line.productName ?? ''), cls: 'line-name' },
        { text: String(line.seriesName ?? ''), cls: 'line-sub small' },
        { text: `￥${yuanText(line.money)}`, cls: 'line-foot', textCls: 'line-price' },
      ],
    })),
    details,
    buttons: g.status !== 'had_payall' ? [{ id: 'erpPay', text: '发起收款' }] : [],
  }
}
