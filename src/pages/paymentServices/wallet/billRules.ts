// Bills of the business service (amounts in whole fen): labels, month groups and the texts shown.
import { shown } from '@/frame/text'
import { http } from '@/frame/http'
import { fenToYuan, readFen } from '@/frame/money'

type Id = string | number | bigint

export interface BillRecord {
  id: Id
  payType?: number | string | null
  productName?: string | null
  userId?: Id | null
  source?: string | null
  payMethod?: number | string | null
  payerStoreName?: string | null
  payeeStoreName?: string | null
  payerAmountAfter?: number | string | null
  payeeAmountAfter?: number | string | null
  amount: number | string
  commission?: number | string | null
  merchantId?: Id | null
  partnerNo?: string | null
  productRemark?: string | null
  createTime: string
  // labels
  title?: string
  titleText?: string
  time?: string
  balance?: number | string | null
  type?: 'add' | 'arrival' | 'income' | 'pay'
  icon?: 'withdraw' | 'transfer_out' | 'arrival'
  specificTitle?: string
  specificType?: 'withdrawal' | 'transfer' | 'income' | 'pay'
  [k: string]: any
}

export interface BillMonth {
  year: string
  month: string
  income: number
  pay: number
  data: BillRecord[]
}

/** The bill list's pay source texts. */
export const SOURCE_TEXT: Record<string, string> = {
  app_balance_transfer: '余额转入',
  h5_sweep_payer: '二维码收款',
  app_sweep_payer: '二维码收款',
  app_user_order_shop: '购买商品',
  h5_user_order_shop: '商品收款',
  men_erp: 'ERP',
  h5_user_order_erp: 'ERP',
  lklPos: 'POS收款',
}

export const PAY_METHOD_TEXT: Record<string, string> = {
  '1': '支付宝支付',
  '2': '微信支付',
  '0': '云资金支付',
  '6': '余额支付',
  '7': '快捷支付',
  '101': '信用卡支付',
  '100': '刷卡支付',
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

const hasCommission = (b: BillRecord) => readFen(b.commission) !== 0

/** The list line's amount: money in with a service fee shows what arrived (amount − commission). */
export function listAmountText(b: BillRecord): string {
  const add = b.type === 'add'
  const f = add && hasCommission(b) ? readFen(b.amount) - readFen(b.commission) : readFen(b.amount)
  return (add ? '+' : '-') + fenToYuan(f)
}

/** The details header: the full amount with its sign. */
export function headerAmountText(b: BillRecord): string {
  return (b.type === 'add' ? '+' : '-') + fenToYuan(b.amount)
}

export function commissionText(b: BillRecord): string {
  return '¥' + (b.type === 'add' && hasCommission(b) ? fenToYuan(b.commission) : '0.00')
}

export function balanceText(b: BillRecord): string {
  return '¥' + fenToYuan(b.balance)
}

/** Labels a bill for the viewer (the authorising merchant under staff access, else the user). */
export function labelBill(record: BillRecord, viewerId: unknown): BillRecord {
  const b: BillRecord = { ...record, time: record.createTime }
  const mine = same(b.userId, viewerId)
  const withdrawal = String(b.payType) === '-1'
  const transfer = b.productName === '余额转账'
  if (withdrawal) {
    Object.assign(b, { title: '提现-账户提现', titleText: '提现-账户提现', balance: b.payeeAmountAfter, type: 'pay', icon: 'withdraw', specificTitle: '提现', specificType: 'withdrawal' })
  }
  if (transfer && !mine) {
    Object.assign(b, { title: '余额转出-转给' + shown(b.payeeStoreName), titleText: '余额转出', balance: b.payerAmountAfter, type: 'income', icon: 'transfer_out', specificTitle: '转出', specificType: 'transfer' })
  }
  if (transfer && mine) {
    Object.assign(b, { title: '余额转入-来自' + shown(b.payerStoreName), titleText: '余额转入', balance: b.payeeAmountAfter, type: 'add', icon: 'transfer_out', specificTitle: '转入', specificType: 'transfer' })
  }
  const text = b.source ? SOURCE_TEXT[b.source] : undefined
  if (mine && !transfer && !withdrawal) {
    const pos = b.source === 'lklPos'
    const payer = pos ? 'POS客户' : shown(b.payerStoreName) || '扫码用户'
    b.payerStoreName = payer
    b.payeeStoreName = pos ? '店铺POS收款' : shown(b.payeeStoreName) || 'ERP店铺订单'
    Object.assign(b, { title: (text ?? '收款') + '-来自' + payer, titleText: text ?? '收款', balance: b.payeeAmountAfter, type: 'add', icon: 'arrival', specificTitle: '收款', specificType: 'income' })
  }
  if (!mine && !transfer) {
    // a source without a text still reads as a payment
    const kind = text ?? '付款'
    Object.assign(b, { title: kind + '-付给' + shown(b.payeeStoreName), titleText: kind, balance: b.payerAmountAfter, type: 'arrival', icon: 'withdraw', specificTitle: '付款', specificType: 'pay' })
  }
  return b
}

export const two = (n: number | string) => String(n).padStart(2, '0')

export function lastDay(year: number | string, month: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}

/** A month's bounds; the month is written with two digits unless `plainMonth`. */
export function monthBounds(year: number | string, month: number | string, plainMonth = false) {
  const m = plainMonth ? String(Number(month)) : two(Number(month))
  return {
    createTimeStart: `${year}-${m}-01 00:00:00`,
    createTimeEnd: `${year}-${m}-${two(lastDay(year, month))} 23:59:59`,
  }
}

export type PageType = 'account' | 'staff' | string

export interface BillFilter {
  billType: string | number
  productName: string
  createTimeEnd: string
  createTimeStart?: string
  payeeZjUserId?: unknown
  buyUser?: unknown
  payeeStoreId?: unknown
  userId?: unknown
}

/** The owner keys of a later month's sum. */
export function monthKeys(pageType: PageType, billType: unknown, id: unknown, buyUser?: unknown): Record<string, unknown> {
  const kind = String(billType ?? '')
  // the person's screen has no id: its months key on the person, as its first month does
  if (pageType === 'staff') return { buyUser }
  const [own, other] = pageType === 'account' ? ['merchantId', 'payerMerchantId'] : ['payeeStoreId', 'payerStoreId']
  if (kind === '1') return { [own]: id, [other]: null }
  if (kind === '2') return { [own]: null, [other]: id }
  return { [own]: id, [other]: id }
}

export interface MonthSum {
  income: number
  pay: number
}

export type SumAsk = (obj: Record<string, unknown>) => Promise<MonthSum>

export async function askMonthSum(obj: Record<string, unknown>): Promise<MonthSum> {
  const res = await http.post('/bizSys/bizOrder/queryBizOrderAmountSum', { obj })
  return { income: readFen(res.data?.income), pay: readFen(res.data?.expend) }
}

export interface FileContext {
  viewerId: unknown
  filter: Pick<BillFilter, 'billType' | 'productName'>
  pageType: PageType
  pageID: unknown
  buyUser?: unknown
  /** under staff access, the authorising merchant */
  authorizedUserId?: unknown
  staffAccess: boolean
}

export interface FileResult {
  months: BillMonth[]
  /** false when a month's sum failed: the rest of the page was not filed */
  complete: boolean
}

/**
 * Labels the page's bills and files them into month groups, in list order; a new month asks for its
 * sums first (one month at a time). Bills already filed (a page asked again) are skipped.
 */
export async function fileBills(months: BillMonth[], records: BillRecord[], ctx: FileContext, ask: SumAsk = askMonthSum): Promise<FileResult> {
  const list = months
  const known = new Set(list.flatMap((m) => m.data.map((b) => String(b.id))))
  for (const record of records) {
    if (known.has(String(record.id))) continue
    const b = labelBill(record, ctx.viewerId)
    const time = shown(b.createTime)
    const year = time.slice(0, 4)
    const month = time.slice(5, 7)
    const last = list[list.length - 1]
    if (last && last.month === month && last.year === year) {
      last.data.push(b)
      known.add(String(b.id))
      continue
    }
    const obj: Record<string, unknown> = {
      productName: ctx.filter.productName,
      billType: ctx.filter.billType,
      ...monthBounds(year, month, true),
      ...monthKeys(ctx.pageType, ctx.filter.billType, ctx.pageID, ctx.buyUser),
    }
    if (ctx.staffAccess) obj.userId = ctx.authorizedUserId
    let sum: MonthSum
    try {
      sum = await ask(obj)
    } catch {
      return { months: list, complete: false }
    }
    list.push({ year, month, income: sum.income, pay: sum.pay, data: [b] })
    known.add(String(b.id))
  }
  return { months: list, complete: true }
}

/** The details rows, in order, with the rows a withdrawal or a pay method hides left out. */
export function detailRows(b: BillRecord): { label: string; value: string }[] {
  const withdrawal = b.specificType === 'withdrawal'
  const rows: { label: string; value: string }[] = [
    { label: (b.specificTitle ?? '') + '金额', value: '¥' + fenToYuan(b.amount) },
    { label: '服务费', value: commissionText(b) },
  ]
  if (b.type === 'add' || String(b.payMethod) === '6') rows.push({ label: '账户余额', value: balanceText(b) })
  if (!withdrawal) {
    rows.push({ label: '付款方', value: shown(b.payerStoreName) })
    rows.push({ label: '收款方', value: shown(b.payeeStoreName) })
    rows.push({ label: '支付方式', value: PAY_METHOD_TEXT[String(b.payMethod)] ?? '' })
  }
  rows.push({ label: '账户编号', value: shown(b.merchantId) })
  rows.push({ label: '订单编号', value: shown(b.partnerNo) })
  if (!withdrawal && b.productRemark) rows.push({ label: '订单备注', value: shown(b.productRemark) })
  rows.push({ label: (b.specificTitle ?? '') + '时间', value: shown(b.createTime) })
  return rows
}

/** The file address inside a receipt answer (Base64 of a UTF-8 text), or "" when it cannot be read. */
export function receiptAddress(data: unknown): string {
  if (typeof data !== 'string' || !data.trim()) return ''
  try {
    const bytes = Uint8Array.from(atob(data.trim()), (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).trim()
  } catch {
    return ''
  }
}
