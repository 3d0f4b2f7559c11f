// The stand-in's staff endpoints: roles, employees and the staff grants they make.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle, newSession } from '../../standin/core'
import { DEMO, grants } from '../../standin/db'
import '../../standin/modules/frame'
import '../../standin/modules/storeStaff'

/**
 * Calls the handler directly, without a network. A refusal comes back as an ordinary reply with
 * its msg, while a path that nobody handles throws, so a mistyped path cannot pass for a refusal.
 */
async function call(path: string, body: unknown, token: string, query: Record<string, string> = {}) {
  const out = await handle({ method: 'POST', path, query, headers: { token, host: 'localhost:4173' }, body })
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as { code: number; msg: string; data: any }
}
/**
 * The grants list is module state shared by the tests here. The first test ends by removing this
 * employee, so no grant for the number is left behind.
 */
const PHONE = '13912345678'

describe('stand-in staff', () => {
  it('adds a role and an employee whose phone then sees the staff access with the role\'s paths', async () => {
    const token = newSession(DEMO.merchantPhone)
    expect((await call('/shopSys/employee/saveRole', { roleName: '保洁主管', description: '', menuIds: ['1', '12', '121'], shopId: 2001 }, token)).code).toBe(200)
    // The new role is looked up by name to learn its id, which the following calls need.
    const role = (await call('/shopSys/employee/getRoleList', undefined, token, { shopId: '2001' })).data.find((r: any) => r.roleName === '保洁主管')
    const detail = (await call('/shopSys/employee/getRoleDetail', undefined, token, { roleId: String(role.id) })).data
    // The flat ids 1, 12 and 121 come back as a tree, each nested under its parent.
    expect(detail.menus).toMatchObject([{ id: '1', children: [{ id: '12', children: [{ id: '121' }] }] }])

    const body = { nickName: '赵师傅', phone: PHONE, shopId: 2001, roleConfigs: [{ roleId: role.id, shopIds: [2001, 2002] }] }
    expect((await call('/shopSys/employee/saveEmployee', body, token)).code).toBe(200)
    expect((await call('/shopSys/employee/saveEmployee', body, token)).msg).toBe('该手机号已是员工')
    // An exact match: the shops come from the role configuration, the three menu ids become three
    // powers, and authPhone is the account whose token saved the employee.
    expect(grants.find((g) => g.phone === PHONE)).toEqual({ phone: PHONE, authPhone: DEMO.merchantPhone, shopIds: [2001, 2002], powers: ['shop', 'employee_manage', 'employee_manage_insert'] })

    const staff = newSession(PHONE)
    const spaces = (await call('/shopSys/employee/loginPhoneShopV2', { phone: PHONE }, staff)).data
    expect(spaces.map((s: any) => s.account)).toEqual([DEMO.merchantPhone])
    // Shop 2002 appears only in the role's shopIds, not as the shop the employee was added to, so
    // the grant must cover the listed shops.
    expect((await call('/shopSys/employee/getCurrentShopPower', undefined, staff, { shopId: '2002' })).data.map((p: any) => p.path)).toContain('employee_manage')

    // freezing withdraws the grant, unfreezing gives it back, removing ends it
    const row = (await call('/shopSys/employee/getEmployeePage', { shopId: 2001, search: '赵', pageNum: 1, pageSize: 99 }, token)).data.records[0]
    // The row's id is what freezing, unfreezing and removing take, as query text.
    expect(row).toMatchObject({ nickName: '赵师傅', roleName: '保洁主管', enabled: 1 })
    await call('/shopSys/employee/freezeEmployee', undefined, token, { employeeId: String(row.id) })
    expect(grants.some((g) => g.phone === PHONE)).toBe(false)
    await call('/shopSys/employee/unfreezeEmployee', undefined, token, { employeeId: String(row.id) })
    // The grant has to be back here, or the check after removal would prove nothing.
    expect(grants.some((g) => g.phone === PHONE)).toBe(true)
    await call('/shopSys/employee/removeEmployee', undefined, token, { employeeId: String(row.id) })
    expect(grants.some((g) => g.phone === PHONE)).toBe(false)
  })

  it('refuses incomplete employees and strangers\' shops', async () => {
    const token = newSession(DEMO.merchantPhone)
    const base = { nickName: '钱阿姨', phone: '13912340000', shopId: 2001 }
    // An unset role slot refuses the whole employee, even though the slot after it is complete.
    expect((await call('/shopSys/employee/saveEmployee', { ...base, roleConfigs: [null, { roleId: 3001, shopIds: [2001] }] }, token)).msg).toBe('请依次配置员工角色')
    expect((await call('/shopSys/employee/saveEmployee', { ...base, roleConfigs: [{ roleId: 3001, shopIds: [] }] }, token)).msg).toBe('请选择关联店铺')
    // Another merchant's shop is answered as if it did not exist.
    expect((await call('/shopSys/employee/saveEmployee', { ...base, roleConfigs: [{ roleId: 3001, shopIds: [2101] }] }, token)).msg).toBe('店铺不存在')
    // The phone stands after the spread, so it overrides the valid number in base.
    expect((await call('/shopSys/employee/saveEmployee', { ...base, phone: '123', roleConfigs: [{ roleId: 3001, shopIds: [2001] }] }, token)).msg).toBe('请输入正确的手机号码')
    expect((await call('/shopSys/employee/getEmployeePage', { shopId: 2001, pageNum: 1, pageSize: 10 }, newSession(DEMO.brandlessPhone))).msg).toBe('暂无权限')
  })

  it('updates an employee\'s roles, and its grant follows', async () => {
    const token = newSession(DEMO.merchantPhone)
    const d = (await call('/shopSys/employee/getEmployeeDetail', undefined, token, { employeeId: '4001' })).data
    expect(d.roleVos[0].shops.map((s: any) => s.shopName)).toEqual(['好家政·总店', '好家政·仓山店'])
    const roles = [{ roleId: 3002, shopIds: [2001] }]
    // Updating takes the assignments as roles, where saving takes them as roleConfigs. This
    // changes a seeded employee, so a test added after this one would find 4001 altered.
    expect((await call('/shopSys/employee/updateEmployee', { id: '4001', nickName: d.nickName, phone: d.phone, roles, beforeRoles: [] }, token)).code).toBe(200)
    // The array must match in full, so shrinking from two shops to one also proves that the other
    // shop was withdrawn.
    expect(grants.find((g) => g.phone === d.phone)).toMatchObject({ shopIds: [2001], powers: expect.arrayContaining(['money_put', 'bill_detail_manage']) })
  })
})
