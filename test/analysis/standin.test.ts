// The stand-in's analysis endpoints: their points land on the dashboard's labels.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/analysis'
import { fillByLabels, trendKey, trendLabels } from '@/pages/store/business/chartDates'

/**
 * One merchant session serves all the tests; `call` sends its token unless another is given.
 */
const merchant = newSession(DEMO.merchantPhone)
async function call(path: string, body: unknown, token = merchant) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token }, body })
  return JSON.parse(String(out!.body))
}

describe('analysis stand-in', () => {
  it.each([
    [0, '2024-05-01 00:00:00', '2024-05-17 23:59:59'],
    [1, '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
    [2, '2024-04-01 00:00:00', '2024-05-17 23:59:59'],
  ])('period %i: every bill point has a label', async (type, startTime, endTime) => {
    const res = await call('/shopSys/shop-sale-order/operationAnalyseByBill', { startTime, endTime, shopId: null, analyseType: type })
    expect(res.code).toBe(200)
    const labels = trendLabels(type, startTime, endTime)
    const [income] = fillByLabels(labels, res.data.numbers, (i) => trendKey(type, startTime, i), ['incomeMoney'])
    // The counts agree only if each point has income above zero and a label to itself. A point
    // whose key matches no label, or two points sharing one, would leave fewer filled labels than
    // points.
    expect(income.filter((v) => v > 0)).toHaveLength(res.data.numbers.length)
  })

  it('answers the shop list of the merchant and refuses without a session', async () => {
    const res = await call('/shopSys/shop-sale-order/operationAnalyseByShop', { shopId: null })
    expect(res.data.orderCountVos.map((s: any) => s.shopName)).toContain('好家政·总店')
    // An unknown token is refused through the code in the body, which is still ordinary JSON.
    expect((await call('/shopSys/shop-sale-order/operationAnalyseByPrice', { shopId: 2001 }, 'nope')).code).toBe(1000)
  })
})
