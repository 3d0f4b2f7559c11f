// The stand-in's mall goods: collecting, the collected list and its sorting, followed shops and the
// browse history the goods detail writes.
import { describe, expect, it } from 'vitest'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/goods'
import '../../standin/modules/sweep'
import '../../standin/modules/mallGoods'

/**
 * One session serves the whole file, and nothing here resets the data between tests, so what one
 * test collects, views or unfollows is still in force for the next.
 */
const merchant = newSession(DEMO.merchantPhone)

async function call(path: string, body?: unknown) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token: merchant }, body })
  return JSON.parse(String(out!.body))
}
/**
 * The extra fields are spread last, so a caller can add a sort or override the paging. The page
 * size of 99 is meant to hold the whole list in one page.
 */
const collected = async (body: Record<string, unknown> = {}) =>
  (await call('/shopSys/purchase/getCollectGoods', { pageNum: 1, pageSize: 99, ...body })).data.records as any[]

describe('stand-in mall goods', () => {
  it('flips the collect flag of the detail, lists the goods and removes them in a batch', async () => {
    const detail = async () => (await call('/shopSys/purchase/getGoodsDetail', { goodsId: 7203 })).data
    // Cancelling first gives a known starting point, whether or not the goods was collected
    // before.
    await call('/shopSys/purchase/goodsCancelCollect', { goodsId: 7203 })
    expect((await detail()).isCollect).toBe(false)
    await call('/shopSys/purchase/goodsCollect', { goodsId: 7203 })
    expect((await detail()).isCollect).toBe(true)
    // The goods just collected is expected at the head, so the list runs newest first.
    expect((await collected())[0]).toMatchObject({ goodsId: 7203, goodsName: '金牌月嫂', unitPrice: 12800, unitName: '月', categoryName: '母婴护理' })
    await call('/shopSys/purchase/goodsCancelCollectBatch', { goodsIds: [7203] })
    expect((await collected()).some((g) => g.goodsId === 7203)).toBe(false)
    // An unknown id answers with null data, the same answer on which the detail screen reports a
    // goods as no longer valid.
    expect((await call('/shopSys/purchase/getGoodsDetail', { goodsId: 1 })).data).toBeNull()
  })

  it('sorts by price high to low for 0 and low to high for 1', async () => {
    const prices = (rows: any[]) => rows.map((g) => g.unitPrice)
    const down = prices(await collected({ price: 0 }))
    const up = prices(await collected({ price: 1 }))
    // The rows are copied before sorting because sort changes an array in place; sorting the
    // original would make it equal to itself whatever its order was.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    expect(up).toEqual([...down].reverse())
  })

  it('keeps a look at a goods in the history and removes every record of a goods', async () => {
    const history = async () => (await call('/shopSys/purchase/getProductHistoryPage', { pageNum: 1, pageSize: 99 })).data.records as any[]
    // Reading the detail is itself what writes the history record; no separate call is made for
    // it.
    await call('/shopSys/purchase/getGoodsDetail', { goodsId: 7102 })
    const first = (await history())[0]
    expect(first.goodsId).toBe(7102)
    // The time of a record is a plain day such as 2024-05-01, without hours.
    expect(first.createTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await call('/shopSys/purchase/removeProductHistoryBatch', { goodsIds: [7102] })
    expect((await history()).some((r) => r.goodsId === 7102)).toBe(false)
  })

  it('pages the followed shops with their goods and unfollows in a batch', async () => {
    const page = (await call('/shopSys/purchase/getShopAttentionPage', { pageNum: 1, pageSize: 5 })).data
    expect(page.records.map((s: any) => s.shopId)).toContain(2101)
    const shop = page.records.find((s: any) => s.shopId === 2101)
    expect(shop.attentionCount).toBeGreaterThan(0)
    // The exact comparison also fixes which fields a goods carries inside a shop: no others may
    // appear.
    expect(shop.goodsVos[0]).toEqual({ goodsId: 7201, goodsName: '日常保洁', productImg: '', unitPrice: 120 })
    // An empty batch is refused with code 500 in the body rather than accepted as nothing to do.
    expect((await call('/shopSys/purchase/shopCancelAttentionBatch', { shopIds: [] })).code).toBe(500)
    // This unfollow is not undone, so a test placed after this one would no longer find shop 2101
    // among the followed shops.
    await call('/shopSys/purchase/shopCancelAttentionBatch', { shopIds: [2101] })
    const after = (await call('/shopSys/purchase/getShopAttentionPage', { pageNum: 1, pageSize: 5 })).data
    expect(after.records.map((s: any) => s.shopId)).not.toContain(2101)
  })
})
