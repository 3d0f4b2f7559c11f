// Endpoints of the business analysis screens: demo figures for the own shops (shop 2001 has
// business; the others answer zeros). Amounts in yuan. Points are spread over the asked range.
import { on, ok, needSession, type StandinRequest } from '../core.ts'
import { shops, userByPhone } from '../db.ts'

type Rec = Record<string, any>
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * A missing shopId stands for all shops together and so gets the busy figures. 2001 and '2001'
 * both match, as the id is compared as text.
 */
const busy = (shopId: unknown) => shopId === null || shopId === undefined || String(shopId) === '2001'

/**
 * Throws through needSession when nobody is logged in, which handle turns into code 1000. Shops
 * reached through a staff grant are not included. Ids are compared as text because a number and a
 * bigint are never strictly equal.
 */
function mine(req: StandinRequest) {
  const u = userByPhone(needSession(req).phone)
  return shops.filter((s) => u && String(s.userId) === String(u.id))
}

/** Up to `max` local days of the range, oldest first (the last 30 days without one). */
function daysOf(start: unknown, end: unknown, max = 12): Date[] {
  // Only the date part of the input is used, set to local noon. A bare date would be parsed as UTC
  // midnight and could fall on the previous day in local time.
  const to = typeof end === 'string' && end ? new Date(`${end.slice(0, 10)}T12:00:00`) : new Date()
  const from = typeof start === 'string' && start ? new Date(`${start.slice(0, 10)}T12:00:00`) : new Date(to.getTime() - 30 * 864e5)
  const out: Date[] = []
  // Whole days between points, at least 1. For 1 to 31 January with max 6, 30 / 6 gives a step of
  // 5 and the days 1, 6, 11, 16, 21 and 26; the count limit then stops the loop, so the end day
  // may be absent. A start after the end gives an empty list.
  const step = Math.max(1, Math.ceil((to.getTime() - from.getTime()) / 864e5 / max))
  // Each point is a copy, because setDate changes d in place; pushing d itself would leave the
  // list full of one repeated date.
  for (const d = new Date(from); d <= to && out.length < max; d.setDate(d.getDate() + step)) out.push(new Date(d))
  return out
}
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

on('/shopSys/shop-sale-order/operationAnalyseByPrice', (req) => {
  needSession(req)
  const b = req.body ?? {}
  const active = busy(b.shopId)
  const pts = active ? daysOf(b.startTime, b.endTime, 6) : []
  // The three series share pts, so their dates line up. With k = 800 the values run 800, 1600,
  // 2400 and so on.
  const series = (k: number) => pts.map((d, i) => ({ date: dayText(d), orderPrice: (i + 1) * k }))
  return ok({
    orderPrice: active ? 12880.5 : 0,
    withSettledPrice: active ? 3200 : 0,
    overduePrice: active ? 560.25 : 0,
    finishOrder: active ? 18 : 0,
    withSettledOrder: active ? 6 : 0,
    overdueOrder: active ? 2 : 0,
    orderPrices: series(800),
    withOrderPrices: series(300),
    overdueOrderPrices: series(50),
  })
})

on('/shopSys/shop-sale-order/operationAnalyseByNumber', (req) => {
  needSession(req)
  const b = req.body ?? {}
  const active = busy(b.shopId)
  return ok({
    orderCount: active ? 26 : 0,
    withSettledOrder: active ? 6 : 0,
    finishOrder: active ? 18 : 0,
    withPayOrder: active ? 3 : 0,
    notPayOrder: active ? 1 : 0,
    overdueOrder: active ? 2 : 0,
    numbers: active ? daysOf(b.startTime, b.endTime, 6).map((d, i) => ({ date: dayText(d), number: i + 2 })) : [],
  })
})

/** Points keyed as the dashboard reads them: by month for the year report, else by month and day. */
function points(b: Rec, make: (i: number) => Rec) {
  // The year report ignores the range and gives twelve entries, '01' to '12', with date repeating
  // the month. Other types take up to 10 days from the range.
  if (Number(b.analyseType) === 1) return Array.from({ length: 12 }, (_, i) => ({ month: pad2(i + 1), date: pad2(i + 1), ...make(i) }))
  return daysOf(b.startTime, b.endTime, 10).map((d, i) => ({ month: pad2(d.getMonth() + 1), date: pad2(d.getDate()), ...make(i) }))
}

on('/shopSys/shop-sale-order/operationAnalyseByBill', (req) => {
  needSession(req)
  const b = req.body ?? {}
  const active = busy(b.shopId)
  const k = active ? 1 : 0
  // The sums agree with their parts, so change them together: 15800 + 4200 + 2650 + 1000 = 23650
  // for income, and 6000 + 1800 + 320.5 = 8120.5 for expenses.
  return ok({
    incomeMoneySum: 23650 * k,
    expendMoneySum: 8120.5 * k,
    numbers: active ? points(b, (i) => ({ incomeMoney: 1000 + 150 * i, expendMoney: 300 + 40 * i })) : [],
    orderMoney: 15800 * k,
    transferIncomeMoney: 4200 * k,
    codeIncomeMoney: 2650 * k,
    posMoney: 1000 * k,
    purchaseMoney: 6000 * k,
    transferExpendMoney: 1800 * k,
    codeExpendMoney: 320.5 * k,
  })
})

on('/shopSys/shop-sale-order/operationAnalyseByOrder', (req) => {
  needSession(req)
  const b = req.body ?? {}
  const active = busy(b.shopId)
  const k = active ? 1 : 0
  // Totals repeat those of the price and number reports, so the screens agree. The unsettled 3200
  // is 420 unpaid plus 2780 partly settled.
  return ok({
    orderPrice: 12880.5 * k,
    countOrder: 26 * k,
    withSettledPrice: 3200 * k,
    withSettledOrder: 6 * k,
    overduePrice: 560.25 * k,
    overdueOrder: 2 * k,
    finishPrice: 8200 * k,
    finishOrder: 18 * k,
    noPayPrice: 420 * k,
    noPayOrder: 1 * k,
    noPayOffPrice: 2780 * k,
    noPayOffOrder: 3 * k,
    orderPrices: active ? points(b, (i) => ({ orderPrice: 900 + 100 * i, noPayPrice: 40, noPayOffPrice: 200 + 10 * i, overduePrice: 30, finishPrice: 600 + 80 * i })) : [],
  })
})

on('/shopSys/shop-sale-order/operationAnalyseByShop', (req) => {
  // The session check happens inside mine, so this handler needs no call of its own.
  const list = mine(req)
  return ok({
    operating: list.filter((s) => s.shopState === 1).length,
    operatingNo: list.filter((s) => s.shopState !== 1).length,
    orderCountVos: list.map((s) => {
      // Amounts here are text, unlike the numbers in the other reports.
      const active = String(s.shopId) === '2001'
      return {
        shopName: s.shopName,
        orderSum: active ? 26 : 0,
        orderPrice: active ? '12880.50' : '0',
        withSettledPrice: active ? '3200.00' : '0',
        overduePrice: active ? '560.25' : '0',
        withSettledOrder: active ? 6 : 0,
        overdueOrder: active ? 2 : 0,
      }
    }),
  })
})
