/*
 * The role list, add-role and role-detail screens are tested together with the picker they open.
 * Screens pass chosen permission ids through the `pitchFunList` storage key: the detail screen
 * fills it from the loaded role, the picker replaces it, and the save reads it. The key has to be
 * gone once the add or detail screen is left, or the next role would start with the last one's
 * permissions. `mount` sets the answers before the app starts, and `go` stacks screens so that
 * going back has a target.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack, navigateTo, top } from '@/frame/screens/stack'
import { parseJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { until } from './wait'

const DIR = '/pages/purChase/staffManagement/'
const TREE = [
  { id: '1', name: '店铺管理', children: [{ id: '2', name: '员工管理', children: [{ id: '21', name: '添加员工' }, { id: '22', name: '修改员工' }] }, { id: '3', name: '订单', children: [{ id: '31', name: '下单' }] }] },
  { id: '4', name: '资金管理', children: [{ id: '5', name: '收付款', children: [{ id: '51', name: '收款' }] }] },
]

/**
 * Extra storage is spread last, so a test can override the session's own keys.
 */
async function mount(storage: Record<string, unknown> = {}, answers?: () => void) {
  answerRest()
  answers?.()
  const app = await mountApp({ storage: { ...sessionStorage({ myShopId: 2001 }), ...storage } })
  return app
}
/**
 * The route carries no leading slash and no query, so the url is cut to its path before comparing.
 */
async function go(app: MountedApp, url: string) {
  await navigateTo(url)
  await until(app, () => '/' + app.route() === url.split('?')[0])
}
/**
 * Keeps "no key" (undefined) apart from a stored empty list, because the screens treat them
 * differently.
 */
const stored = (app: MountedApp) => {
  const t = app.fake.store.get('pitchFunList')
  return t === undefined ? undefined : parseJSON(t)
}
const powersField = (app: MountedApp, cls: string) => app.screen().querySelector<HTMLInputElement>(`${cls} input`)!
const backTo = async (app: MountedApp, route: string) => until(app, () => app.route() === route.slice(1))

describe('role list', () => {
  it('pages by 12 until an empty page, with the footer from the 13th row, and opens add and detail', async () => {
    // Page 1 is full, page 2 has one row and page 3 is empty, which gives 13 rows and lets the
    // test tell a short page from an empty one.
    const app = await mount({}, () =>
      answer('/shopSys/employee/getRolePage', (req: any) => ({
        records: req.body.pageNum === 1 ? Array.from({ length: 12 }, (_, i) => ({ id: i + 1, roleName: `角色${i + 1}`, description: '说明' })) : req.body.pageNum === 2 ? [{ id: 13, roleName: '角色13', description: '' }] : [],
      })),
    )
    await go(app, DIR + 'roleList?id=2001&type=store&name=总店')
    expect(sentTo('/shopSys/employee/getRolePage')[0].body).toEqual({ pageNum: 1, pageSize: 12, shopId: 2001 })
    expect(app.screen().querySelector('.role-list__more')).toBeNull()
    // Runs the screen's own reach-bottom hook in place of a real scroll.
    const bottom = async () => (callHook(top(), 'onReachBottom'), await app.settle())
    await bottom()
    expect(app.screen().querySelectorAll('.role-list__row')).toHaveLength(13)
    expect(app.screen().querySelector('.role-list__more')).not.toBeNull()
    // a short page does not end paging, only an empty one
    await bottom()
    await bottom()
    // The hook ran three times, for pages 2 and 3 and then for nothing, as the empty page 3 had
    // ended the paging.
    expect(sentTo('/shopSys/employee/getRolePage').map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    await app.tap(app.screen().querySelector<HTMLElement>('.role-list__row')!)
    await backTo(app, DIR + 'roleInfo')
    expect(top()!.options.roleId).toBe('1')
    navigateBack()
    await app.settle()
    // Coming back reloads the list from page 1, so a role changed in the detail shows up.
    expect(sentTo('/shopSys/employee/getRolePage').at(-1)!.body.pageNum).toBe(1)
    await app.tap('.role-list__add')
    await backTo(app, DIR + 'addRole')
  })

  it('shows the empty state', async () => {
    const app = await mount({}, () => answer('/shopSys/employee/getRolePage', { records: [] }))
    await go(app, DIR + 'roleList')
    expect(app.text()).toContain('暂无数据~')
  })
})

describe('adding a role', () => {
  it('saves without the picker with no permissions, then goes back and drops the hand-over', async () => {
    const app = await mount()
    await go(app, DIR + 'roleList')
    await go(app, DIR + 'addRole')
    expect(powersField(app, '.add-role__powers').placeholder).toBe('请配置角色权限')
    await app.type('.add-role__name', '保洁')
    await app.type('.add-role__desc', '上门保洁')
    await app.tap('确认添加')
    // Never having opened the picker counts as no permissions: an empty array is sent, not null or
    // a missing field.
    expect(sentTo('/shopSys/employee/saveRole')[0].body).toEqual({ description: '上门保洁', menuIds: [], roleName: '保洁', shopId: 2001 })
    expect(app.fake.toasts).toEqual(['添加角色成功'])
    await backTo(app, DIR + 'roleList')
    expect(stored(app)).toBeUndefined()
  })

  it('takes the picker\'s list, an empty one too; leaving without a save forgets it', async () => {
    const app = await mount({}, () => answer('/shopSys/employee/getPowerList', TREE))
    await go(app, DIR + 'roleList')
    await go(app, DIR + 'addRole')
    await app.tap(powersField(app, '.add-role__powers'))
    await backTo(app, DIR + 'repository')
    // A new role has no id to save under, so the picker gets no role and only hands its list back
    // through storage.
    expect(top()!.options).toEqual({})
    await app.tap('确认')
    await backTo(app, DIR + 'addRole')
    // The field says that a list was handed over, not that it holds ids; here the list is empty.
    expect(powersField(app, '.add-role__powers').value).toBe('已配置权限')
    expect(stored(app)).toEqual([])

    navigateBack()
    await app.settle()
    // Leaving without a save clears the key as well, so the next add screen starts with an empty
    // field.
    expect(stored(app)).toBeUndefined()
    await go(app, DIR + 'addRole')
    expect(powersField(app, '.add-role__powers').value).toBe('')
    await app.tap('确认添加')
    expect(sentTo('/shopSys/employee/saveRole')[0].body.menuIds).toEqual([])
  })
})

/**
 * Menu ids are numbers here and text in `TREE`; both are compared as text, so the picker still
 * finds these leaves.
 */
const ROLE = { id: 3001, roleName: '店长', description: '管理', menus: [{ id: 1, children: [{ id: 2, children: [{ id: 21 }, { id: 22 }] }, { id: 3, children: [{ id: 31 }] }] }] }

describe('role detail', () => {
  it('loads the menus depth first, hands the edited role to the picker, which saves it; "修改" saves again', async () => {
    const app = await mount({}, () => {
      answer('/shopSys/employee/getRoleDetail', ROLE)
      answer('/shopSys/employee/getPowerList', TREE)
    })
    await go(app, DIR + 'roleList')
    await go(app, DIR + 'roleInfo?roleId=3001')
    expect(sentTo('/shopSys/employee/getRoleDetail')[0].query).toEqual({ roleId: '3001' })
    // The detail flattens the nested menus, each parent before its children, and stores them as
    // the picker's starting list.
    expect(stored(app)).toEqual(['1', '2', '21', '22', '3', '31'])
    expect(powersField(app, '.role-info__powers').value).toBe('已配置权限')

    await app.type('.role-info__name', '副店长')
    await app.tap(powersField(app, '.role-info__powers'))
    await backTo(app, DIR + 'repository')
    // The role travels as JSON in the query and already carries the typed name, though nothing has
    // been saved yet.
    expect(parseJSON(top()!.options.roleInfo)).toMatchObject({ id: 3001, roleName: '副店长', description: '管理' })
    // the starting list shows its leaves only as chips
    expect(Array.from(document.querySelectorAll('.repo__chip')).map((c) => c.textContent!.trim())).toEqual(['添加员工', '修改员工', '下单'])
    await app.tap('重置')
    await app.tap('确认')
    // The picker itself sends this update, since it was given a role. The reset list goes out as
    // an empty array, so all permissions are taken away.
    expect(sentTo('/shopSys/employee/updateRole')[0].body).toEqual({ description: '管理', menuIds: [], roleName: '副店长', roleId: 3001 })
    expect(app.fake.toasts).toEqual(['修改成功'])
    await backTo(app, DIR + 'roleInfo')

    await app.tap('修改')
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认进行信息修改？')
    await app.tap(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    // The second update takes its ids from the list the picker handed back. Falling back to the
    // menus loaded at the start would restore the six ids just removed.
    expect(sentTo('/shopSys/employee/updateRole')[1].body).toEqual({ description: '管理', menuIds: [], roleName: '副店长', roleId: 3001 })
    await backTo(app, DIR + 'roleList')
    expect(stored(app)).toBeUndefined()
  })

  it('a role without menus shows the placeholder and stores nothing; a refused update keeps the dialog', async () => {
    const app = await mount({}, () => {
      // An empty `menus` array leaves the key unset, whereas confirming an empty picker stores an
      // empty list and makes the field read "已配置权限".
      answer('/shopSys/employee/getRoleDetail', { id: 3002, roleName: '财务', description: '', menus: [] })
      answerRaw('/shopSys/employee/updateRole', { code: 500, msg: '请输入角色名称', data: null })
    })
    await go(app, DIR + 'roleInfo?roleId=3002')
    expect(powersField(app, '.role-info__powers').value).toBe('')
    expect(stored(app)).toBeUndefined()
    await app.tap('修改')
    await app.tap(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(app.fake.toasts).toEqual(['请输入角色名称'])
    // The dialog's element can stay in the page after closing, so its display style is checked and
    // not its mere presence.
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
    expect(app.route()).toBe('pages/purChase/staffManagement/roleInfo')
  })
})
