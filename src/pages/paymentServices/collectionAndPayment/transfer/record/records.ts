// Transfer bills by month: labels of each bill and the month groups with their sums.
import { shown } from '@/frame/text'
import { fenToYuan, readFen } from '@/frame/money'
import { monthBounds, TRANSFER_PRODUCT } from '../transfer'

export interface BillRecord {
  userId?: unknown
  productName?: string
  payType?: number | string
  amount?: number | string
  commission?: number | string
  createTime?: string
  payerStoreName?: string
  payeeStoreName?: string
  [k: string]: unknown
}
export interface BillMonth {
  year: string
  month: string
  income: number
  pay: number
  data: BillRecord[]
}
export interface RecordFilter {
  obj: { billType: '' | 1 | 2; createTimeEnd: string; productName: string }
  pageNum: number
  pageSize: number
}
export interface MonthSums {
  income: number
  expend: number
}
/** Asks the month sums of a month sum body; rejects when the request fails. */
export type SumRequest = (obj: Record<string, unknown>) => Promise<MonthSums>

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The bill with the list labels of a transfer (in or out, seen by `viewer`). */
export function labelBill(bill: BillRecord, viewer: unknown): BillRecord {
  const out: BillRecord = { ...bill, time: bill.createTime }
  if (String(bill.payType) === '-1') {
    return { ...out, title: '提现-账户提现', titleText: '提现-账户提现', balance: bill.payeeAmountAfter, type: 'pay', icon: 'withdraw', specificTitle: '提现', specificType: 'withdrawal' }
  }
  if (bill.productName === TRANSFER_PRODUCT) {
    if (same(bill.userId, viewer)) {
      return { ...out, title: '余额转入-来自' + (bill.payerStoreName ?? ''), titleText: '余额转入', balance: bill.payeeAmountAfter, type: 'add', icon: 'transfer_out', specificTitle: '转入', specificType: 'transfer' }
    }
    return { ...out, title: '余额转出-转给' + (bill.payeeStoreName ?? ''), titleText: '余额转出', balance: bill.payerAmountAfter, type: 'income', icon: 'transfer_out', specificTitle: '转出', specificType: 'transfer' }
  }
  return out
}

/** The amount a row shows: "+" for money in (less its fee), "-" otherwise, yuan with two decimals. */
export function billAmountText(bill: BillRecord): string {
  const amount = readFen(bill.amount)
  const fee = readFen(bill.commission)
  if (bill.type === 'add') return '+' + fenToYuan(fee ? amount - fee : amount)
  return '-' + fenToYuan(amount)
}

/**
 * Files a page of bills into the month groups, one bill after the other: a bill of the last group's
 * month joins it, any other opens a new group whose sums are asked first. A failed sum ends the page
 * with the bills filed so far.
 */
export async function groupBills(groups: BillMonth[], page: BillRecord[], filter: RecordFilter, viewer: unknown, sums: SumRequest): Promise<BillMonth[]> {
  const list = groups.slice()
  for (const raw of page) {
    const bill = labelBill(raw, viewer)
    const time = shown(bill.createTime)
    const year = time.slice(0, 4)
    const month = time.slice(5, 7)
    const last = list[list.length - 1]
    if (last && last.month === month) {
      list[list.length - 1] = { ...last, data: [...last.data, bill] }
      continue
    }
    const bounds = monthBounds(year, month)
    const plain = String(Number(month))
    let answer: MonthSums
    try {
      answer = await sums({
        productName: filter.obj.productName,
        billType: filter.obj.billType,
        // the sums of later months are asked with the month written without a leading zero
        createTimeStart: bounds.createTimeStart.replace(`-${month}-`, `-${plain}-`),
        createTimeEnd: bounds.createTimeEnd.replace(`-${month}-`, `-${plain}-`),
      })
    } catch {
      break
    }
    list.push({ year, month, income: Number(answer.income) || 0, pay: Number(answer.expend) || 0, data: [bill] })
  }
  return list
}
