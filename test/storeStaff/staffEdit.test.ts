/*
 * Adding an employee and editing one are tested through their forms, which pair roles with shops
 * in numbered blocks. `open` sets the server's answers, optionally limits the permissions, and
 * puts the form above the staff list it returns to. The helpers work on a block by its index,
 * while the role picker, the shop popup and the dialogs are looked up in the whole document. The
 * tests then compare the request bodies, where untouched, half-filled and removed blocks each come
 * out differently.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/frame/screens/stack'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { until } from './wait'

const ADD = '/pages/purChase/staffManagement/addStaff'
const INFO = '/pages/purChase/staffManagement/staffInfo'
const ROLES = [
  { id: 31, roleName: '店长' },
  { id: 32, roleName: '财务' },
]
/**
 * Shops 2001 and 2003 share a name on purpose, because ticking goes by name and must then take in
 * both.
 */
const SHOPS = [
  { shopId: 2001, shopName: '总店' },
  { shopId: 2002, shopName: '仓山店' },
  { shopId: 2003, shopName: '总店' },
]

/**
 * `detail` runs before the role and shop answers, and a later answer for the same path replaces an
 * earlier one, so it can't be used to change those two.
 */
async function open(url: string, seed: { jurdiscArray?: string[] } = {}, detail?: () => void) {
  answerRest()
  detail?.()
  answer('/shopSys/employee/getRoleList', ROLES)
  answer('/shopSys/shop/getShopName', SHOPS)
  // With a permission list the session is that of an employee holding just those permissions. The
  // account and user id 99 are the same in the login answer and in storage.
  if (seed.jurdiscArray) {
    answer('/shopSys/employee/getCurrentShopPower', seed.jurdiscArray.map((path) => ({ path })))
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: '13800000002', shops: [{ shopId: 2001, shopName: '总店', userId: 99 }] }])
  }
  const staff = seed.jurdiscArray ? { authorizedAccount: '13800000002', authorizedUserId: 99 } : {}
  const app = await mountApp({ storage: sessionStorage({ myShopId: 2001, ...staff, ...seed }) })
  // opened above the staff list, which the screens go back to
  await app.open('/pages/purChase/staffManagement/staffManagement')
  await navigateTo(url)
  await until(app, () => '/' + app.route() === url.split('?')[0])
  return app
}

const blocks = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.role-block'))
const heads = (app: MountedApp) => blocks(app).map((b) => b.querySelector('.role-block__head')!.textContent!.trim())
const field = (app: MountedApp, i: number, cls: string) => blocks(app)[i].querySelector<HTMLInputElement>(`${cls} input`)!.value
/**
 * `index` counts through every picker item in the document, so it matches the role's position only
 * while a single picker with one column is rendered.
 */
async function chooseRole(app: MountedApp, block: number, index: number) {
  await app.tap(blocks(app)[block].querySelector('.role-block__role')!)
  const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[index].click()
  await app.settle()
  await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
}
/**
 * Covers the shop rows alone; the "全选" box sits in the popup's foot and is reached through
 * `tickAll`.
 */
const shopBoxes = () => Array.from(document.querySelectorAll<HTMLElement>('.add-staff__shop-list .van-checkbox'))
const tickAll = () => document.querySelector<HTMLElement>('.add-staff__shops-foot .van-checkbox')!
async function openShops(app: MountedApp, block: number) {
  await app.tap(blocks(app)[block].querySelector('.role-block__shops')!)
}
const checked = () => shopBoxes().map((b) => b.getAttribute('aria-checked') === 'true')
/**
 * Goes through the confirm dialog. After a refusal the dialog is still open, so a second try taps
 * its confirm button directly instead of calling this again.
 */
async function save(app: MountedApp) {
  await app.tap('.staff-form__action')
  await app.tap(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
}
const saved = () => sentTo('/shopSys/employee/saveEmployee').map((r) => r.body)

describe('adding an employee', () => {
  it('loads the roles of the shop and all shops; blocks are removed from the last one only', async () => {
    const app = await open(ADD)
    // The shop id is text here because it travels in the query; in request bodies it stays a
    // number.
    expect(sentTo('/shopSys/employee/getRoleList')[0].query).toEqual({ shopId: '2001' })
    expect(sentTo('/shopSys/shop/getShopName')[0].body).toBeUndefined()
    expect(heads(app)).toEqual(['角色配置1'])
    expect(blocks(app)[0].querySelector('.role-block__bin')).toBeNull()
    await app.tap('添加角色配置')
    await app.tap('添加角色配置')
    expect(heads(app)).toEqual(['角色配置1', '角色配置2', '角色配置3'])
    // Block 2 isn't the last one, so its bin shows a toast and all three blocks stay. Removing
    // from the end keeps the numbering free of gaps.
    await app.tap(blocks(app)[1].querySelector('.role-block__bin')!)
    expect(app.fake.toasts).toEqual(['请依次删除'])
    expect(blocks(app)).toHaveLength(3)

    // a configuration of a removed block is not sent; the next block takes its number again
    await chooseRole(app, 2, 1)
    // Gives the third block a role first, so that its removal has something to forget.
    expect(field(app, 2, '.role-block__role')).toBe('财务')
    await app.tap(blocks(app)[2].querySelector('.role-block__bin')!)
    await app.tap('添加角色配置')
    expect(heads(app)).toEqual(['角色配置1', '角色配置2', '角色配置3'])
    expect(field(app, 2, '.role-block__role')).toBe('')

    await openShops(app, 1)
    await app.tap(shopBoxes()[1])
    await app.tap(document.querySelector<HTMLElement>('.add-staff__shops-ok')!)
    await app.type('.staff-form__name', '王阿姨')
    await app.type('.staff-form__phone', '13900000011')
    await save(app)
    // Block 1 was never touched but comes before a filled one, so null holds its place. Block 2
    // has shops and no role, hence the null `roleId`. The new block 3 is untouched and last, and
    // adds no entry.
    expect(saved()).toEqual([{ nickName: '王阿姨', phone: '13900000011', roleConfigs: [null, { roleId: null, shopIds: [2002] }], shopId: 2001 }])
  })

  it('a role without shops is sent with none, and keeps the shops chosen before it', async () => {
    const app = await open(ADD)
    await chooseRole(app, 0, 0)
    await app.tap('添加角色配置')
    await openShops(app, 1)
    await app.tap(shopBoxes()[1])
    await app.tap(document.querySelector<HTMLElement>('.add-staff__shops-ok')!)
    // The shops of this block were chosen first; picking a role afterwards must add to the entry,
    // not replace it.
    await chooseRole(app, 1, 1)
    await save(app)
    // Block 1 got a role but its shops were never opened, so it sends an empty array there.
    expect(saved()[0].roleConfigs).toEqual([
      { roleId: 31, shopIds: [] },
      { roleId: 32, shopIds: [2002] },
    ])
  })

  it('ticks shops by name, "全选" flips all, a reopened choice starts empty and a tap outside drops the shops', async () => {
    const app = await open(ADD)
    await openShops(app, 0)
    expect(document.querySelector('.add-staff__shops')!.textContent).toContain('选择店铺')
    // two shops share a name: both go in
    await app.tap(shopBoxes()[0])
    // One tap on 总店 ticks the first and third rows, as both carry that name.
    expect(checked()).toEqual([true, false, true])
    // The shared name is shown once, though two shops are chosen.
    expect(field(app, 0, '.role-block__shops')).toBe('总店')
    await app.tap(shopBoxes()[1])
    expect(field(app, 0, '.role-block__shops')).toBe('总店/仓山店')
    await app.tap(document.querySelector<HTMLElement>('.add-staff__shops-ok')!)

    await openShops(app, 0)
    // Reopening starts from nothing, so the next tap replaces the earlier choice: 总店/仓山店 becomes
    // 仓山店 alone.
    expect(checked()).toEqual([false, false, false])
    await app.tap(shopBoxes()[1])
    expect(field(app, 0, '.role-block__shops')).toBe('仓山店')
    // One of three shops is ticked at this point; "全选" fills in the rest, and the next tap clears
    // them all.
    await app.tap(tickAll())
    expect(checked()).toEqual([true, true, true])
    await app.tap(tickAll())
    expect(field(app, 0, '.role-block__shops')).toBe('')
    await app.tap(shopBoxes()[0])
    // The field already follows each tap, so closing by the overlay has to empty it again; only
    // the OK button keeps the shops.
    await app.tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(field(app, 0, '.role-block__shops')).toBe('')
    await save(app)
    // The shops of this block were touched and then dropped, so it sends an entry with no role and
    // no shops. A block never touched would not send such an entry.
    expect(saved()[0].roleConfigs).toEqual([{ roleId: null, shopIds: [] }])
  })

  it('keeps the dialog open after a refusal; a save goes back 500 ms after "添加成功"', async () => {
    const app = await open(ADD)
    answerRaw('/shopSys/employee/saveEmployee', { code: 500, msg: '请输入员工姓名', data: null })
    await save(app)
    expect(app.fake.toasts).toEqual(['请输入员工姓名'])
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
    // Replaces the refusal while the dialog is still open, so confirming again is enough to save.
    answer('/shopSys/employee/saveEmployee', null)
    await app.tap(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(app.fake.toasts.at(-1)).toBe('添加成功')
    // Right after the toast the form is still on top; the return comes later and is polled for on
    // the next line.
    expect(app.route()).toBe('pages/purChase/staffManagement/addStaff')
    await until(app, () => app.route() === 'pages/purChase/staffManagement/staffManagement')
  })
})

/**
 * The first role holds three shops and the second none, to show the difference between what a
 * block displays and what it sends.
 */
const DETAIL = {
  nickName: '王阿姨',
  phone: '13900000011',
  enabled: 1,
  roleVos: [
    { roleId: 31, roleName: '店长', shops: [{ shopId: 2001, shopName: '总店' }, { shopId: 2002, shopName: '仓山店' }, { shopId: 2003, shopName: '新店' }] },
    { roleId: 32, roleName: '财务', shops: [] },
  ],
}

describe('employee detail', () => {
  it('shows the first shop of each role and sends every shop id in roles and beforeRoles', async () => {
    const app = await open(INFO + '?employeeId=4001', {}, () => answer('/shopSys/employee/getEmployeeDetail', DETAIL))
    expect(sentTo('/shopSys/employee/getEmployeeDetail')[0].query).toEqual({ employeeId: '4001' })
    expect(heads(app)).toEqual(['角色配置1', '角色配置2'])
    // Three shops belong to this role but only the first is displayed, so the ids sent later can't
    // be taken from this field.
    expect(field(app, 0, '.role-block__shops')).toBe('总店')
    expect(field(app, 1, '.role-block__shops')).toBe('')
    expect(app.queryByText('冻结员工')).not.toBeNull()
    await chooseRole(app, 0, 1)
    await app.type('.staff-form__name', '王姐')
    await app.tap('修改')
    expect(document.querySelector('.van-dialog')!.textContent).toContain('您确认修改员工信息吗?')
    await app.tap(document.querySelector<HTMLElement>('.van-dialog__confirm')!)
    // `beforeRoles` keeps the loaded role 31 while `roles` has the newly picked 32, and both carry
    // all three shop ids. Two blocks may end up with the same role, 32, and are sent separately.
    // `id` stays text, as it came from the route.
    expect(sentTo('/shopSys/employee/updateEmployee')[0].body).toEqual({
      beforeRoles: [
        { beforeRoleId: 31, beforeShopIds: [2001, 2002, 2003] },
        { beforeRoleId: 32, beforeShopIds: [] },
      ],
      nickName: '王姐',
      phone: '13900000011',
      roles: [
        { roleId: 32, shopIds: [2001, 2002, 2003] },
        { roleId: 32, shopIds: [] },
      ],
      id: '4001',
    })
    expect(app.fake.toasts).toEqual(['修改成功'])
    await until(app, () => app.route() === 'pages/purChase/staffManagement/staffManagement')
  })

  it('reads "解冻员工" until the detail says active, and reloads the roles on every show without doubling them', async () => {
    // With the detail refused, `enabled` never arrives: the button offers to unfreeze, and a
    // single block remains.
    const app = await open(INFO + '?employeeId=9', {}, () => answerRaw('/shopSys/employee/getEmployeeDetail', { code: 500, msg: '员工不存在', data: null }))
    expect(app.queryByText('解冻员工')).not.toBeNull()
    expect(heads(app)).toEqual(['角色配置1'])
    await navigateTo('/pages/purChase/staffManagement/roleList')
    await until(app, () => app.route() === 'pages/purChase/staffManagement/roleList')
    navigateBack()
    await app.settle()
    // One request for opening and one for coming back from the role list.
    expect(sentTo('/shopSys/employee/getRoleList')).toHaveLength(2)
    await app.tap(blocks(app)[0].querySelector('.role-block__role')!)
    // Two items and not four: the second answer replaces the roles loaded first.
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(2)
  })

  it.each([
    ['冻结员工', 1, '您确认冻结员工吗?', 'freezeEmployee', '冻结成功'],
    ['解冻员工', 0, '您确认解除冻结吗?', 'unfreezeEmployee', '解冻成功'],
    ['删除员工', 1, '您确认删除员工吗?', 'removeEmployee', '删除成功'],
  ])('"%s" asks, calls with the id and goes back', async (button, enabled, content, call, toast) => {
    // `enabled` picks the button: 1 offers to freeze and 0 to unfreeze, while deleting is tested
    // on an active employee.
    const app = await open(INFO + '?employeeId=4001', {}, () => answer('/shopSys/employee/getEmployeeDetail', { ...DETAIL, enabled }))
    await app.tap(button)
    // No answer is queued for the modal, and the call still goes out, so the fake confirms by
    // default.
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content })
    expect(sentTo('/shopSys/employee/' + call)[0].query).toEqual({ employeeId: '4001' })
    expect(app.fake.toasts).toEqual([toast])
    await until(app, () => app.route() === 'pages/purChase/staffManagement/staffManagement')
  })

  it('a cancelled dialog and a missing permission send nothing', async () => {
    // The permissions include updating but not deleting, so freezing gets as far as its dialog
    // while deleting is stopped before any request.
    const app = await open(INFO + '?employeeId=4001', { jurdiscArray: ['employee_manage', 'employee_manage_update'] }, () => answer('/shopSys/employee/getEmployeeDetail', DETAIL))
    // Queues one refusal, which the freeze dialog uses up.
    app.fake.modalAnswers = [false]
    await app.tap('冻结员工')
    await app.tap('删除员工')
    // Cancelling shows no toast, so the single one here comes from the delete button.
    expect(app.fake.toasts).toEqual(['暂无权限'])
    expect(sentTo('/shopSys/employee/freezeEmployee')).toHaveLength(0)
    expect(sentTo('/shopSys/employee/removeEmployee')).toHaveLength(0)
    expect(app.route()).toBe('pages/purChase/staffManagement/staffInfo')
  })
})
