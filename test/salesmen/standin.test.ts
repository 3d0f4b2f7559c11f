// The stand-in's salesman endpoints, as `npm start` meets them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/salesmen'

async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token, host: 'localhost' }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as any
}

describe('salesman stand-in', () => {
  it('adds a salesman to the own shop and pages the list; refuses bad input and other shops', async () => {
    const t = newSession(DEMO.merchantPhone)
    // Counted first, so the test does not depend on how many salesmen the demo data holds.
    const before = (await call('/shopSys/shop-salesman/getSalesmanPage', { pageNum: 1, pageSize: 10, shopId: 2002 }, t)).data.records.length
    expect((await call('/shopSys/shop-salesman/saveSalesman', { name: '王五', phone: '13600000001', shopId: 2002 }, t)).code).toBe(200)
    const page = (await call('/shopSys/shop-salesman/getSalesmanPage', { pageNum: 1, pageSize: 10, shopId: 2002 }, t)).data
    expect(page.records).toHaveLength(before + 1)
    // New salesmen go to the end of the list, so the last record is the one just saved.
    expect(page.records.at(-1)).toMatchObject({ name: '王五', phone: '13600000001', date: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    // Repeats the accepted request unchanged: the same phone in the same shop is refused as a
    // duplicate.
    expect((await call('/shopSys/shop-salesman/saveSalesman', { name: '王五', phone: '13600000001', shopId: 2002 }, t)).msg).toBe('该业务员已存在')
    expect((await call('/shopSys/shop-salesman/saveSalesman', { name: '', phone: '13600000002', shopId: 2002 }, t)).code).toBe(500)
    expect((await call('/shopSys/shop-salesman/saveSalesman', { name: '赵六', phone: '123', shopId: 2002 }, t)).code).toBe(500)
    // a shop of another merchant, not granted to this phone
    expect((await call('/shopSys/shop-salesman/getSalesmanPage', { pageNum: 1, pageSize: 10, shopId: 9999 }, t)).code).toBe(500)
    // Page 2 starts after record 10, so it is empty only while the shop has at most ten salesmen,
    // the added one included.
    expect((await call('/shopSys/shop-salesman/getSalesmanPage', { pageNum: 2, pageSize: 10, shopId: 2002 }, t)).data.records).toEqual([])
  })
})
