/*
 * The permission picker is driven through its real screen, from the list it finds under
 * `pitchFunList` to the one it writes back there. `open` seeds that list, opens the add-role
 * screen and then the picker above it, so that confirming has a screen to return to. The tests tap
 * columns, boxes and chips, then compare the stored ids in order. When a role comes in the query,
 * the picker also sends it to the server before it leaves.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/frame/screens/stack'
import { parseJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { until } from './wait'

const PICKER = '/pages/purChase/staffManagement/repository'
/**
 * Ids are numbers here but are stored as text. Node 5 has no leaves, which is the special case for
 * its box.
 */
const TREE = [
  { id: 1, name: '店铺管理', children: [{ id: 2, name: '员工管理', children: [{ id: 21, name: '添加员工' }, { id: 22, name: '修改员工' }] }, { id: 3, name: '订单', children: [{ id: 31, name: '下单' }] }] },
  { id: 4, name: '资金管理', children: [{ id: 5, name: '账单', children: [] }] },
]

/**
 * `powers` runs before the mount, so the tree's answer is ready when the picker asks. Without
 * `start` no list is stored at all, which differs from starting with an empty one.
 */
async function open(start?: unknown[], powers: () => void = () => answer('/shopSys/employee/getPowerList', TREE), query = '') {
  answerRest()
  powers()
  const storage: Record<string, unknown> = { ...sessionStorage({ myShopId: 2001 }) }
  if (start) storage.pitchFunList = start
  const app = await mountApp({ storage })
  await app.open('/pages/purChase/staffManagement/addRole')
  await navigateTo(PICKER + query)
  await until(app, () => '/' + app.route() === PICKER)
  return app
}
const els = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const text = (sel: string) => els(sel).map((e) => e.textContent!.trim())
const first = (app: MountedApp, i: number) => app.tap(els('.repo__first')[i])
const second = (app: MountedApp, j: number) => app.tap(els('.repo__second')[j])
/**
 * The same box serves the whole group while "全部权限" is chosen and a single node otherwise, so its
 * meaning follows the last tap in the second column.
 */
const box = () => els('.repo__box--all')[0]
const ticked = (el: HTMLElement) => el.querySelector('.van-checkbox')!.getAttribute('aria-checked') === 'true'
const leaf = (i: number) => els('.repo__leaf')[i]
const stored = (app: MountedApp) => parseJSON(app.fake.store.get('pitchFunList')!)
/**
 * Fits only where the picker is expected to leave; after a refused save the wait would time out.
 */
async function confirm(app: MountedApp) {
  await app.tap('确认')
  await until(app, () => app.route() === 'pages/purChase/staffManagement/addRole')
}

describe('permission picker', () => {
  it('shows three columns, the group box first, and hands back the ticked ids with their parents', async () => {
    const app = await open()
    expect(text('.repo__first')).toEqual(['店铺管理', '资金管理'])
    expect(text('.repo__second')).toEqual(['全部权限', '员工管理', '订单'])
    expect(els('.repo__leaf')).toHaveLength(0)
    expect(ticked(box())).toBe(false)
    await second(app, 1)
    expect(text('.repo__leaf')).toEqual(['添加员工', '修改员工'])
    await app.tap(leaf(0))
    await second(app, 2)
    await app.tap(leaf(0))
    // Node 3 has 31 as its one leaf, so ticking that leaf fills the node's box.
    expect(ticked(box())).toBe(true)
    await second(app, 1)
    expect(ticked(leaf(0))).toBe(true)
    expect(ticked(box())).toBe(false)
    await app.tap(leaf(0))
    expect(text('.repo__chip')).toEqual(['下单'])
    await confirm(app)
    // Ticking 21 gives 1, 2, 21; ticking 31 appends 3, 31; unticking 21 takes out that id alone,
    // so parent 2 stays without a chosen leaf.
    expect(stored(app)).toEqual(['1', '2', '3', '31'])
    expect(sentTo('/shopSys/employee/updateRole')).toHaveLength(0)
  })

  it('the group box ticks the whole first-level node and unticks it again', async () => {
    const app = await open()
    await app.tap(box())
    expect(ticked(box())).toBe(true)
    expect(text('.repo__chip')).toEqual(['添加员工', '修改员工', '下单'])
    await second(app, 1)
    expect(ticked(box())).toBe(true)
    expect([ticked(leaf(0)), ticked(leaf(1))]).toEqual([true, true])
    await second(app, 0)
    await app.tap(box())
    expect(text('.repo__chip')).toEqual([])
    await app.tap(box())
    await confirm(app)
    // The group box writes the group, then its nodes, then the leaves: 1, then 2 and 3, then 21,
    // 22 and 31.
    expect(stored(app)).toEqual(['1', '2', '3', '21', '22', '31'])
  })

  it('a node without leaves shows ticked; unticking takes its ids out, ticking puts them back', async () => {
    const app = await open(['4', '5'])
    await first(app, 1)
    await second(app, 1)
    expect(els('.repo__leaf')).toHaveLength(0)
    expect(ticked(box())).toBe(true)
    await app.tap(box())
    expect(ticked(box())).toBe(false)
    await confirm(app)
    // 5 was the only chosen node under 4, so 4 goes with it.
    expect(stored(app)).toEqual([])
  })

  it('a closed chip leaves the parents; "重置" then "确认" hands back nothing', async () => {
    const app = await open(['1', '2', '21', '22', '99'])
    await second(app, 1)
    expect(ticked(box())).toBe(true)
    await app.tap(els('.repo__chip .van-tag__close')[0])
    expect(text('.repo__chip')).toEqual(['修改员工'])
    expect(ticked(leaf(0))).toBe(false)
    expect(ticked(box())).toBe(false)
    await confirm(app)
    // ids outside the tree travel along
    expect(stored(app)).toEqual(['1', '2', '22', '99'])

    const again = await open(['1', '2', '21'])
    await again.tap('重置')
    expect(text('.repo__chip')).toEqual([])
    await confirm(again)
    expect(stored(again)).toEqual([])
  })

  it('a refused tree hands back the starting list; the back arrow writes nothing', async () => {
    const app = await open(['1', '2', '21'], () => answerRaw('/shopSys/employee/getPowerList', { code: 500, msg: '系统繁忙', data: null }))
    expect(els('.repo__first')).toHaveLength(0)
    // Storage is overwritten after the picker has read it. Getting the old ids back proves that
    // confirming writes the picker's own list and doesn't just leave storage alone.
    app.fake.store.set('pitchFunList', JSON.stringify(['x']))
    await confirm(app)
    expect(stored(app)).toEqual(['1', '2', '21'])

    const back = await open(['7'])
    // The tap changes the picker's list in memory; leaving by the back arrow must not carry that
    // change into storage.
    await back.tap(box())
    navigateBack()
    await back.settle()
    expect(stored(back)).toEqual(['7'])
  })

  it('with a role passed in it saves the role first and stays after a refusal', async () => {
    const role = encodeURIComponent(JSON.stringify({ id: 3001, roleName: '副店长', description: '管理' }))
    const app = await open(['1', '2', '21'], () => {
      answer('/shopSys/employee/getPowerList', TREE)
      answerRaw('/shopSys/employee/updateRole', { code: 500, msg: '角色不存在', data: null })
    }, '?roleInfo=' + role)
    await second(app, 1)
    await app.tap(leaf(1))
    await app.tap('确认')
    expect(sentTo('/shopSys/employee/updateRole')[0].body).toEqual({ description: '管理', menuIds: ['1', '2', '21', '22'], roleName: '副店长', roleId: 3001 })
    expect(app.fake.toasts).toEqual(['角色不存在'])
    // A fixed wait, since staying on a screen can't be polled for: the route would look right at
    // once even if a delayed return were still to come.
    await new Promise((r) => setTimeout(r, 600))
    expect(app.route()).toBe('pages/purChase/staffManagement/repository')
    // The refused save must not store the newly ticked 22; it appears only after the second,
    // accepted one.
    expect(stored(app)).toEqual(['1', '2', '21'])
    answer('/shopSys/employee/updateRole', null)
    await confirm(app)
    expect(app.fake.toasts).toEqual(['角色不存在', '修改成功'])
    expect(stored(app)).toEqual(['1', '2', '21', '22'])
  })
})
