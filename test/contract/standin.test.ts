// The stand-in's contract protocol and ERP groups, as the browser tests rely on them.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import { saleOrders, type StoredOrder } from '../../standin/modules/order'
import '../../standin/modules/contract'

/**
 * Both sessions are made once and shared by every test here; `call` acts as the seller unless
 * given another token.
 */
const seller = newSession(DEMO.merchantPhone)
const buyer = newSession(DEMO.brandlessPhone)

/**
 * Sends a request straight to `handle`, without a network. JSON answers come back parsed, as the
 * envelope with `code` and `data`; other content comes back as the raw response, so that a test
 * can read its status and content type.
 */
async function call(path: string, o: { body?: unknown; query?: Record<string, string>; token?: string; method?: string } = {}) {
  const out = await handle({ method: o.method ?? 'POST', path, query: o.query ?? {}, headers: { token: o.token ?? seller, host: 'app.test' }, body: o.body })
  return out!.contentType === 'application/json' ? JSON.parse(String(out!.body)) : out
}

/**
 * Takes the id from the digits of the number: 'SO900001' gives 900001. The order goes into the
 * shared `saleOrders` and is not removed, so each test needs a number of its own. The same object
 * is returned, which lets a test see what the server changes on it.
 */
function demoOrder(orderNo: string): StoredOrder {
  const o = { orderId: Number(orderNo.replace(/\D/g, '')), orderNo, shopId: 2001, shopName: '好家政·总店', createUser: 10001, buyUser: 10003, pending: false, state: 0, isSign: false, contractNo: '', contractTime: '', sonOrders: [], plans: [] } as unknown as StoredOrder
  saleOrders.push(o)
  return o
}

describe('stand-in contracts', () => {
  it('walks a contract from creation to both signatures, each side seeing itself as B', async () => {
    const order = demoOrder('SO900001')
    expect((await call('/contractSys/v1/psn', { method: 'GET' })).data).toEqual({ authStatus: '未认证' })

    const created = await call('/shopSys/shop-sale-order/createOrderContract', { query: { orderId: String(order.orderId) } })
    // Identifies the signing record, which starts the flow. The later sign, urge and download
    // calls go by the `contractId` that `getContractId` returns once the flow runs.
    const id = created.data.contractSignRecordId
    // nothing to sign until the flow has been started
    expect((await call('/shopSys/shop-sale-order/getContractId', { query: { orderNo: order.orderNo } })).data).toBeNull()
    expect((await call('/contractSys/v1/sign/flow', { body: { id, redirectUrl: 'https://contract.quolvin.test/#/pages/bankApp/bankApp' } })).code).toBe(200)

    // Reads the signing state afresh as seen by the owner of the token, so that the two sides can
    // be compared at each step.
    const look = async (token: string) => (await call('/shopSys/shop-sale-order/getContractId', { query: { orderNo: order.orderNo }, token })).data
    const link = await look(seller)
    expect(link).toMatchObject({ signStatusA: 'WAIT', signStatusB: 'WAIT' })

    // Asking for the signing address already counts as the caller's signature here; there is no
    // separate signing step before the next check.
    const url = await call(`/contractSys/v1/sign/sign-url/${link.contractId}`, { body: { id: link.contractId, redirectUrl: 'x?data=y' } })
    expect(url.data.shortUrl).toMatch(/^https:\/\/sign\.quolvin\.test\//)
    // One signature, seen from both ends: the caller's own state is in B and the other side's in
    // A. After the seller signs, the seller reads B as SIGNED and the buyer reads A as SIGNED.
    expect(await look(seller)).toMatchObject({ signStatusA: 'WAIT', signStatusB: 'SIGNED' })
    expect(await look(buyer)).toMatchObject({ signStatusA: 'SIGNED', signStatusB: 'WAIT' })
    // The callback is refused while one signature is still waiting, so it has to follow the urge
    // below.
    expect((await call('/shopSys/shop-sale-order/signCollBack', { query: { orderNo: order.orderNo } })).code).toBe(500)

    // Urging makes the other side sign at once, which completes the contract without a request
    // from the buyer.
    await call(`/contractSys/v1/sign/urge/${link.contractId}`, { method: 'GET' })
    expect(await look(seller)).toMatchObject({ signStatusA: 'SIGNED', signStatusB: 'SIGNED' })
    expect((await call('/shopSys/shop-sale-order/signCollBack', { query: { orderNo: order.orderNo } })).code).toBe(200)
    // `order` is the very object in `saleOrders`, so the change is visible without fetching it
    // again.
    expect(order).toMatchObject({ state: 1, isSign: true })

    const dl = await call(`/contractSys/v1/sign/download-url/${link.contractId}`, { method: 'GET' })
    // `handle` takes a path, so the host of the download address is cut off. The answer is not
    // JSON, and `call` hands back the response itself.
    const file = await call(new URL(dl.data.downloadUrl).pathname, { method: 'GET' })
    expect(file.status).toBe(200)
    expect(file.contentType).toBe('application/pdf')
  })

  it('refuses a contract of an order the caller does not sell', async () => {
    const order = demoOrder('SO900002')
    const other = newSession(DEMO.grantorPhone)
    // The order exists, so the refusal depends on the token: this session belongs to neither the
    // seller nor the buyer used above.
    expect((await call('/shopSys/shop-sale-order/createOrderContract', { query: { orderId: String(order.orderId) }, token: other })).code).toBe(500)
    expect((await call('/contractSys/v1/sign/urge/CT1', { method: 'GET' })).code).toBe(500)
  })
})

describe('stand-in ERP groups', () => {
  const body = { shopId: 2001, registerId: 9001, pageSize: 10 }

  it('pages the seller list and the buyer page, with filters', async () => {
    const p1 = (await call('/shopSys/feign/order/orderList', { body: { ...body, pageNum: 1 } })).data
    const p2 = (await call('/shopSys/feign/order/orderList', { body: { ...body, pageNum: 2 } })).data
    // 13 groups at 10 a page make 10 + 3, hence 2 pages.
    expect([p1.records.length, p2.records.length, p1.pages]).toEqual([10, 3, 2])
    const paid = (await call('/shopSys/feign/order/orderList', { body: { ...body, pageNum: 1, status: 'had_payall' } })).data
    // Needed before `every`, which is true for an empty list and would then prove nothing about
    // the filter.
    expect(paid.records.length).toBeGreaterThan(0)
    expect(paid.records.every((g: any) => g.status === 'had_payall' && g.moneyLeft === 0)).toBe(true)
    const buyerPage = (await call('/shopSys/feign/order/getErpOrderPage', { body: { ...body, pageNum: 1 }, token: buyer })).data
    // The buyer's answer nests its records one level deeper, under `page`, than the seller's list
    // does.
    expect(buyerPage.page.records).toHaveLength(10)
    // An unknown `registerId` is an error, not an empty page.
    expect((await call('/shopSys/feign/order/orderList', { body: { ...body, registerId: 1, pageNum: 1 } })).code).toBe(500)
  })

  it('answers a group and one of its lines', async () => {
    const q = { groupId: '8001', registerId: '9001', shopId: '2001' }
    const g = (await call('/shopSys/feign/order/groupDetail', { query: q })).data
    expect(g.status).toBe('not_payall')
    // Compared in whole fen, since the subtraction may leave a rounding remainder that a direct
    // comparison would trip over.
    expect(Math.round((g.moneyPay - g.moneyGet) * 100)).toBe(Math.round(g.moneyLeft * 100))
    // The line id is taken from the group just read, which also checks that the two answers agree.
    const l = (await call('/shopSys/feign/order/orderDetail', { query: { orderId: String(g.orders[0].id), registerId: '9001', shopId: '2001' } })).data
    expect(l).toMatchObject({ id: g.orders[0].id, orderCode: expect.any(String), width: expect.any(Number) })
  })
})
