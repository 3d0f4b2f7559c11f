/*
 * Taps the action button of several screens twice in quick succession and counts what follows.
 * Each case names a route, a button and the path it saves to, with answers and input where the
 * screen needs them. The test builds a stack, opens the screen, taps, and then compares the stack
 * depth and the number of requests sent to that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'
import { tapTwice } from '../support/taps'

// Screens whose one action saves on the server and then leaves: a double tap saves once and leaves once
// (back one screen, or on to the next one).
const ADDRESS = { id: 5, name: '林晓梅', phone: '13800000001', address: '五四路88号', province: '福建省', city: '福州市', area: '鼓楼区', provinceCoding: '35', cityCoding: '01', areaCoding: '02', isDefault: false }
interface Case {
  screen: string
  route: string
  tap: string
  path: string
  answers?: Record<string, unknown>
  fill?: Record<string, string>
  /** screens added (+1) or closed (-1) when it leaves */
  leaves?: 1 | -1
}
const cases: Case[] = [
  { screen: 'new salesman', route: '/pages/store/salesman/list/addSalesman', tap: '.add-salesman__save', path: '/shopSys/shop-salesman/saveSalesman' },
  { screen: 'shop name', route: '/pages/store/preview/upShopName/upShopName?name=新店名', tap: '.shop-edit__confirm', path: '/shopSys/shop/updateShopName' },
  { screen: 'new role', route: '/pages/purChase/staffManagement/addRole', tap: '确认添加', path: '/shopSys/employee/saveRole' },
  {
    screen: 'address editing',
    route: '/pages/purChase/add-address/update-address?id=5',
    tap: '保存',
    path: '/shopSys/shop-shipping-address/updateShippingAddress',
    answers: { '/shopSys/shop-shipping-address/getShippingAddressDetail': ADDRESS },
  },
  {
    screen: 'ERP space check',
    route: '/pages/store/add/storeERP',
    tap: '确认',
    path: '/shopSys/shop/insertShopErp',
    fill: { 请输入Kestrine空间名称: '美家', 请输入Kestrine空间登录sn码: 'SN1' },
    leaves: 1,
  },
]

let app: MountedApp | undefined
beforeEach(() => answerRest())
afterEach(() => app?.unmount())

describe('one tap burst, one record', () => {
  // Going back one screen is the default; only a case that opens another screen sets leaves to 1.
  it.each(cases)('$screen: a double tap saves once and leaves once', async ({ route, tap, path, answers, fill, leaves = -1 }) => {
    for (const [p, data] of Object.entries(answers ?? {})) answer(p, data)
    app = await mountApp({ storage: sessionStorage() })
    // Two extra screens lie below, so a second step back would have somewhere to go and would show
    // as a smaller depth.
    await app.open('/pages/noNetwork/noNetwork')
    await app.open('/pages/noNetwork/noNetwork')
    await app.open(route)
    for (const [placeholder, value] of Object.entries(fill ?? {})) await app.type(`input[placeholder="${placeholder}"]`, value)
    const depth = app.routes().length
    // The tap is either a selector or a button label. A label matches no element as a selector, so
    // the search by text takes over.
    const target = app.screen().querySelector(tap) ?? app.byText(tap)
    await tapTwice(app, target)
    // a tap in the wait before leaving saves nothing either
    ;(target as HTMLElement).click()
    await app.settle()
    await vi.waitFor(() => expect(app!.routes()).toHaveLength(depth + leaves), { timeout: 3000 })
    // and it leaves no second time
    await new Promise((r) => setTimeout(r, 1200))
    // The pause before this uses real time, so a second departure on a delay would have happened
    // by now.
    expect(app.routes()).toHaveLength(depth + leaves)
    expect(sentTo(path)).toHaveLength(1)
  })
})
