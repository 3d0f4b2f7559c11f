/*
 * Runs the customer address list against a paged server answer: loading, choosing, setting a
 * default, deleting, editing and retrying after a failure. The array given to serve acts as the
 * server's data, so a delete handler that changes it is seen by the next load. Most checks compare
 * the recorded page requests with the entries on the screen. Choosing an address publishes it
 * through appEvents, which lives outside the mounted app and is cleared after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo, type SentRequest } from '../support/server'
import { appEvents, navigateBack } from '@/frame/screens'
import { top } from '@/frame/screens/stack'
import { until } from './wait'

const LIST = '/shopSys/shop-client-address/getClientAddressPage'

function addresses(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 8001 + i,
    name: `客户${i + 1}`,
    phone: `1390000${String(i).padStart(4, '0')}`,
    address: `五四路${i + 1}号`,
    province: '福建省',
    city: '福州市',
    area: '鼓楼区',
    location: '福建省福州市鼓楼区',
    isDefault: i === 0,
  }))
}

/** The customer list as the server keeps it, answered by page. */
function serve(list: ReturnType<typeof addresses>) {
  // The slice is taken from the array at the time of each request and not when serve is called, so
  // records removed later are missing from the next page and from total.
  answer(LIST, (req: SentRequest) => {
    const { pageNum, pageSize } = req.body
    return { records: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length }
  })
}

// The list facility loads more only for a list it can see; happy-dom lays nothing out.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
beforeAll(() => {
  // Makes each element report a parent and so count as visible. It is configurable so that
  // afterAll can define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
})
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
})

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => {
  app?.unmount()
  // Listeners added by a test would otherwise go on receiving addresses chosen in later tests.
  appEvents.off('shouhuoInfo')
  vi.useRealTimers()
})

async function openList() {
  app = await mountApp({ storage: sessionStorage() })
  await app.open('/pages/store/address/shippingAddress')
  return app
}
const entries = () => app!.screen().querySelectorAll('.address-item').length

describe('customer address list', () => {
  it('loads 23 addresses in pages of 10, 10 and 3, then shows the end line', async () => {
    serve(addresses(23))
    await openList()
    await until(app!, () => entries() === 23 && app!.text().includes('-- 没有更多 --'))
    // The slices are 0 to 10, 10 to 20 and 20 to 23. The exact list also shows that no fourth page
    // is asked for once all 23 are there.
    expect(sentTo(LIST).map((r) => r.body)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10, userId: 10001 })))
  })

  it('shows the empty state and the end line when there are no addresses', async () => {
    serve([])
    await openList()
    await until(app!, () => app!.text().includes('暂无信息'))
    expect(app!.text()).toContain('-- 没有更多 --')
    expect(app!.text()).toContain('新增客户地址')
  })

  it('choosing an address sends the whole record as shouhuoInfo to every listener, then goes back', async () => {
    const list = addresses(2)
    serve(list)
    const heard: unknown[][] = [[], []]
    appEvents.on('shouhuoInfo', (a) => heard[0].push(a))
    appEvents.on('shouhuoInfo', (a) => heard[1].push(a))
    app = await mountApp({ storage: sessionStorage() })
    // Puts a screen between home and the list. Going back twice would then end at home, which the
    // check on the routes would reveal.
    await app.open('/pages/store/order/addGoods/brand')
    await app.open('/pages/store/address/shippingAddress')
    await until(app, () => entries() === 2)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await app.tap('客户2')
    // a second tap before it has gone back must not close the screen below as well
    await app.tap('客户2')
    // Two taps were made but each listener heard the record once, so the second tap neither sends
    // nor goes back again.
    expect(heard[0]).toEqual([list[1]])
    expect(heard[1]).toEqual([list[1]])
    expect(app.route()).toBe('pages/store/address/shippingAddress')
    // The screen leaves 100 ms after the choice, so the address has reached the listeners before
    // the list closes.
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.routes()).toEqual(['pages/tabBar/home/home', 'pages/store/order/addGoods/brand'])
  })

  it('makes an address the default and deletes one, each by its id, then reloads from page 1', async () => {
    const list = addresses(3)
    serve(list)
    answer('/shopSys/shop-client-address/updateDefault', null)
    answer('/shopSys/shop-client-address/removeClientAddress', (req: SentRequest) => {
      list.splice(
        list.findIndex((a) => String(a.id) === req.query.id),
        1,
      )
      return null
    })
    await openList()
    await until(app!, () => entries() === 3)

    // only the mark sets the default here: a tap on the rest of its row does nothing
    await app!.tap(app!.screen().querySelectorAll('.address-item__row')[1])
    await app!.tap(app!.screen().querySelectorAll('.address-item__default')[2])
    // The single id 8003 shows that the tap on the row of 8002 sent nothing.
    expect(sentTo('/shopSys/shop-client-address/updateDefault').map((r) => r.search)).toEqual(['?id=8003'])
    expect(app!.fake.toasts).toContain('修改成功')

    await app!.tap(app!.screen().querySelectorAll('.address-item')[0].querySelectorAll('.address-item__action')[1])
    expect(sentTo('/shopSys/shop-client-address/removeClientAddress')[0].search).toBe('?id=8001')
    expect(app!.fake.toasts).toContain('删除成功')
    // No question is asked before deleting; the tap on the action sends the request at once.
    expect(app!.fake.modals).toHaveLength(0)
    await until(app!, () => entries() === 2)
    expect(sentTo(LIST).map((r) => r.body.pageNum)).toEqual([1, 1, 1])
  })

  it('deleting the last address reloads into the empty state', async () => {
    const list = addresses(1)
    serve(list)
    // Empties the array that serve reads, then answers null through the comma expression. The
    // reload therefore finds total 0.
    answer('/shopSys/shop-client-address/removeClientAddress', () => (list.splice(0), null))
    await openList()
    await until(app!, () => entries() === 1)
    await app!.tap('删除')
    await until(app!, () => app!.text().includes('暂无信息'))
    expect(entries()).toBe(0)
  })

  it('a failed delete changes nothing', async () => {
    serve(addresses(2))
    answerRaw('/shopSys/shop-client-address/removeClientAddress', { code: 500, msg: '删除失败' })
    await openList()
    await until(app!, () => entries() === 2)
    await app!.tap(app!.screen().querySelectorAll('.address-item__action')[1])
    expect(app!.fake.toasts).toEqual(['删除失败'])
    expect(entries()).toBe(2)
    // A refused delete must not reload: the one request is the load on opening.
    expect(sentTo(LIST)).toHaveLength(1)
  })

  it('opens the address forms in customer mode and reloads on coming back', async () => {
    serve(addresses(1))
    await openList()
    await until(app!, () => entries() === 1)
    await app!.tap('编辑')
    await until(app!, () => app!.route() === 'pages/purChase/add-address/update-address')
    expect(top()!.options).toEqual({ id: '8001', type: 'customer' })
    navigateBack()
    await app!.settle()
    await app!.tap('新增客户地址')
    await until(app!, () => app!.route() === 'pages/purChase/add-address/add-address')
    expect(top()!.options).toEqual({ type: 'customer' })
    navigateBack()
    await app!.settle()
    // One load on opening and one after each return from a form make three, although neither form
    // saved anything.
    expect(sentTo(LIST).length).toBe(3)
  })

  it('puts a failed page load into the error state and asks the same page on retry', async () => {
    answerRaw(LIST, { code: 500, msg: '服务忙' })
    await openList()
    await until(app!, () => app!.text().includes('请求失败，点击重新加载'))
    // Replaces the failing answer for the same path before the retry. The failed page must not
    // count as loaded, so the retry asks for page 1 again and not for page 2.
    serve(addresses(2))
    await app!.tap('请求失败，点击重新加载')
    await until(app!, () => entries() === 2)
    expect(sentTo(LIST).map((r) => r.body.pageNum)).toEqual([1, 1])
  })
})
