// The stand-in's order management endpoints, as the browser tests rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import { saleOrders, type StoredOrder } from '../../standin/modules/order'

/**
 * One login made when the module loads; the calls below all act as this merchant.
 */
const merchant = newSession(DEMO.merchantPhone)

/**
 * Passes the request straight to the handler without a network. The reply body is text, so it is
 * parsed here and callers see the code, msg and data fields.
 */
async function call(path: string, body?: unknown, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token: merchant }, body })
  return JSON.parse(String(out!.body))
}

/**
 * Counts up across the whole module, so seeded orders never share an id even when a test leaves
 * its orders behind.
 */
let seq = 880000
function seed(over: Partial<StoredOrder> = {}): StoredOrder {
  const id = ++seq
  const o: StoredOrder = {
    orderId: id, orderNo: 'SO' + id, shopId: 2001, shopName: '好家政·总店', createUser: 10001, buyUser: 10001, pending: false,
    state: 1, orderSource: 1, policyInfo: '', isSign: false, contractNo: '', contractTime: '', discountPrice: 0, detail: '',
    takeName: '', takePhone: '', takeProvince: '', takeCity: '', takeArea: '', takeAddress: '', createTime: '2024-05-01 10:00:00',
    sonOrders: [{ sonId: id + 1, goodsId: 1, specId: 1, goodsName: 'g', specName: 's', categoryName: '', brandName: '', seriesName: '', specImg: '', goodsImg: '', goodsDetail: '', num: 1, sonPrice: 100, sonAfter: 100, prices: [] }],
    plans: [],
    ...over,
  }
  // The same object is stored and returned, so a test can read the endpoint's changes directly
  // from its own variable.
  saleOrders.push(o)
  return o
}

describe('stand-in order management', () => {
  it('pages a shop\'s saved orders by state with the shop service\'s pages count', async () => {
    // Empties the shared array in place, because the endpoints read this very array. Without it,
    // orders already stored would upset the exact counts below.
    saleOrders.length = 0
    for (let i = 0; i < 12; i++) seed()
    seed({ state: 4 })
    seed({ pending: true })
    seed({ shopId: 2101 })
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call('/shopSys/shop-sale-order/orderList', { pageNum, pageSize: 10, shopId: 2001, orderSource: null })))
    // Of the 15 seeded orders the pending one and the one in another shop are left out. The other
    // 13 split into 10 and 3, and page 3 is empty yet still reports 2 pages.
    expect(pages.map((p) => [p.data.records.length, p.data.pages])).toEqual([[10, 2], [3, 2], [0, 2]])
    const done = await call('/shopSys/shop-sale-order/orderList', { pageNum: 1, pageSize: 10, shopId: 2001, orderSource: null, state: 4 })
    expect(done.data.records.map((r: any) => r.state)).toEqual([4])
    // The seeded orders were created in May 2024, so a range covering 2023 matches none and the
    // page count becomes 0.
    const outside = await call('/shopSys/shop-sale-order/orderList', { pageNum: 1, pageSize: 10, shopId: 2001, orderSource: null, startTime: '2023-01-01 00:00:00', endTime: '2023-12-31 23:59:59' })
    expect(outside.data).toMatchObject({ records: [], pages: 0 })
  })

  it('cancels an order once, and refuses staff without the delete path', async () => {
    const own = seed()
    expect((await call('/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(own.orderId) })).code).toBe(200)
    expect(own.state).toBe(5)
    // The order is already in state 5, so a second cancellation fails instead of succeeding again.
    expect((await call('/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(own.orderId) })).code).toBe(500)
    const granted = seed({ shopId: 2101 })
    expect(await call('/shopSys/shop-sale-order/cancelOrder', undefined, { orderId: String(granted.orderId) })).toMatchObject({ code: 500, msg: '暂无权限' })
    // A refused call must also leave the stored order unchanged.
    expect(granted.state).toBe(1)
  })

  it('updates discount, receiver and plan amounts when the plans sum to the receivable, keeping paid amounts', async () => {
    // The one order line costs 100 and the plans are 40 paid plus 60 open. A discount of 10 lowers
    // the receivable to 90, so the open plan has to drop to 50.
    const o = seed({
      plans: [
        { planId: 1, planName: '首付款', planPrice: 40, planTime: '2030-01-01', planState: 1 },
        { planId: 2, planName: '尾款', planPrice: 60, planTime: '2030-02-01', planState: 0 },
      ],
    })
    const body = (plans: unknown[], discountPrice: unknown = '10') => ({ orderId: o.orderId, discountPrice, dealPrice: '90.00', detail: 'x', takeName: '陈伟', takePhone: '', takeProvince: '', takeCity: '', takeArea: '', takeAddress: '', plans })
    // 40 + 60 = 100 does not match 90. The plans are copied by spreading, so editing the request
    // does not alter the stored ones.
    expect((await call('/shopSys/shop-sale-order/updateOrder', body([{ ...o.plans[0] }, { ...o.plans[1], planPrice: '60' }]))).msg).toBe('收款总额与应收价格不一致！')
    // 30 + 60 does equal 90, so the sum is not what fails here: the amount of the paid first plan
    // was changed.
    expect((await call('/shopSys/shop-sale-order/updateOrder', body([{ ...o.plans[0], planPrice: 30 }, { ...o.plans[1], planPrice: '60' }]))).code).toBe(500)
    expect((await call('/shopSys/shop-sale-order/updateOrder', body([{ ...o.plans[0] }, { ...o.plans[1], planPrice: '50', planTime: '2030-03-01' }]))).code).toBe(200)
    // The discount was sent as the text '10' and is stored as a number.
    expect(o).toMatchObject({ discountPrice: 10, takeName: '陈伟', detail: 'x' })
    expect(o.plans.map((p) => [p.planPrice, p.planTime])).toEqual([[40, '2030-01-01'], [50, '2030-03-01']])
    // A discount of 200 exceeds the order's 100 and is refused, although the plans now add up to
    // 90.
    expect((await call('/shopSys/shop-sale-order/updateOrder', body(o.plans, '200'))).code).toBe(500)
  })
})
