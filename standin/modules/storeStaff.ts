// Staff of a shop: the permission tree, the shop's roles and its employees. An active employee with
// roles in some shops is a staff grant (db `grants`) of those shops, with the paths of the roles'
// permissions, so a log-in with the employee's phone offers the merchant's staff access.
import { fail, needSession, ok, on, type StandinRequest } from '../core.ts'
import { DEMO, grants, nextId, shops, userById, userByPhone, type StaffGrant, type User } from '../db.ts'

/**
 * Keeps roles and employees in memory and turns them into entries of the shared `grants` array. A
 * role lists permission ids, an employee pairs roles with shops, and syncGrant resolves both into
 * shop ids and permission paths. The grant is a computed copy, so syncGrant has to run after a
 * change to an employee's phone, state or roles, or to a role's permissions. Endpoints check
 * access through managedShop, or through employeeOf when they start from an employee, and these
 * read the same grants that syncGrant writes.
 */
interface PowerNode {
  id: string
  name: string
  path: string
  children: PowerNode[]
}

const node = (id: string, name: string, path: string, children: PowerNode[] = []): PowerNode => ({ id, name, path, children })

/** The three levels: module, function, action; `path` is what a grant's paths hold. */
export const powerTree: PowerNode[] = [
  node('1', '店铺管理', 'shop', [
    node('11', '店铺设置', 'shop_admin', [node('111', '修改店铺', 'shop_admin_update'), node('112', '营业状态', 'shop_stop_manage')]),
    node('12', '员工管理', 'employee_manage', [
      node('121', '添加员工', 'employee_manage_insert'),
      node('122', '修改员工', 'employee_manage_update'),
      node('123', '删除员工', 'employee_manage_delete'),
    ]),
  ]),
  node('2', '订单管理', 'order', [
    node('21', '订单操作', 'order_operate', [
      node('211', '新增订单', 'order_operate_insert'),
      node('212', '修改订单', 'order_operate_update'),
      node('213', '删除订单', 'order_operate_delete'),
    ]),
  ]),
  node('3', '资金管理', 'money', [
    node('31', '收付款', 'money_manage', [node('311', '收款', 'money_put'), node('312', '付款', 'money_pay')]),
    node('32', '账单', 'bill', [node('321', '账单明细', 'bill_detail_manage')]),
  ]),
  node('4', '商品管理', 'goods', [node('41', '上下架', 'goods_up_down', [node('411', '上架商品', 'goods_up_down_insert'), node('412', '下架商品', 'goods_up_down_up')])]),
]

const allNodes: PowerNode[] = []
/**
 * Flattens the tree depth first, each parent ahead of its children: 1, 11, 111, 112, 12 and so on.
 * This runs once at load, so a node added to the tree later would be unknown to roleFields and
 * syncGrant.
 */
const walk = (ns: PowerNode[]) => ns.forEach((n) => (allNodes.push(n), walk(n.children)))
walk(powerTree)

/**
 * `menuIds` holds ids of powerTree nodes, not paths. A role belongs to one shop, yet an employee
 * may be given it for other shops of the merchant, as 4001 has role 3001 in 2001 and 2002.
 */
interface Role {
  id: number
  shopId: number | bigint
  roleName: string
  description: string
  menuIds: string[]
}
interface RoleConfig {
  roleId: number
  shopIds: (number | bigint)[]
}
interface Employee {
  id: number
  /** the merchant whose sub-account this is */
  ownerId: number | bigint
  /** the shop it was added from */
  shopId: number | bigint
  nickName: string
  phone: string
  /**
   * 1 means active; syncGrant gives no grant for any other value.
   */
  enabled: number
  roles: RoleConfig[]
  /**
   * The very object that sits in `grants`, not a copy: syncGrant finds the entry to remove by
   * identity.
   */
  grant: StaffGrant | null
}

/**
 * Compares as text, since ids come as numbers, bigints or query strings: 2001 and '2001' match.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b)
const MOBILE = /^1\d{10}$/

/**
 * Parents are listed next to their leaves because syncGrant converts just the listed ids and does
 * not add ancestors.
 */
export const roles: Role[] = [
  { id: 3001, shopId: 2001, roleName: '店长', description: '管理店铺与员工', menuIds: ['1', '11', '111', '112', '12', '121', '122', '123', '2', '21', '211', '212', '213'] },
  { id: 3002, shopId: 2001, roleName: '财务', description: '收款与账单', menuIds: ['3', '31', '311', '312', '32', '321'] },
  { id: 3101, shopId: 2101, roleName: '收银员', description: '下单与收付款', menuIds: ['2', '21', '211', '3', '31', '311', '312'] },
]

export const employees: Employee[] = [
  { id: 4001, ownerId: 10001, shopId: 2001, nickName: '王阿姨', phone: '13900000011', enabled: 1, roles: [{ roleId: 3001, shopIds: [2001, 2002] }], grant: null },
  { id: 4002, ownerId: 10001, shopId: 2001, nickName: '李会计', phone: '13900000012', enabled: 0, roles: [{ roleId: 3002, shopIds: [2001] }], grant: null },
  // the demo staff access of the merchant phone: its grant is the one db already holds
  {
    id: 4101,
    ownerId: users0(DEMO.grantorPhone),
    shopId: 2101,
    nickName: '演示商户',
    phone: DEMO.merchantPhone,
    enabled: 1,
    roles: [{ roleId: 3101, shopIds: [2101] }],
    grant: grants.find((g) => g.phone === DEMO.merchantPhone && g.authPhone === DEMO.grantorPhone) ?? null,
  },
]

/**
 * Has to stay a function declaration: the `employees` initialiser above calls it while the module
 * loads, which works through hoisting, whereas a const arrow would throw there. An unknown phone
 * gives 0.
 */
function users0(phone: string): number | bigint {
  return userByPhone(phone)?.id ?? 0
}

/** Makes the employee's grant match its state: active with shops, or none. */
function syncGrant(e: Employee): void {
  const owner = userById(e.ownerId)
  // The old grant goes first, whatever follows, so a frozen employee loses access and a changed
  // phone number leaves no entry under the old one.
  if (e.grant) {
    const at = grants.indexOf(e.grant)
    if (at >= 0) grants.splice(at, 1)
    e.grant = null
  }
  const shopIds = unique(e.roles.flatMap((r) => r.shopIds))
  // Leaves the employee without a grant when the merchant is unknown, the employee is not active
  // or no shop is linked.
  if (!owner || e.enabled !== 1 || !shopIds.length) return
  const ids = unique(e.roles.flatMap((r) => roles.find((x) => x.id === r.roleId)?.menuIds ?? []))
  // Filtering allNodes puts the paths in tree order and drops unknown ids. Role 3002 gives money,
  // money_manage, money_put, money_pay, bill and bill_detail_manage.
  const powers = allNodes.filter((n) => ids.includes(n.id)).map((n) => n.path)
  e.grant = { phone: e.phone, authPhone: owner.account, shopIds, powers }
  grants.push(e.grant)
}
// Builds the grants missing at load, so it has to follow the filling of allNodes, `roles` and
// `employees`. A grant taken over from db is kept as it is until its employee or role changes;
// 4002 is disabled and stays without one.
employees.filter((e) => !e.grant).forEach(syncGrant)

/**
 * Keeps the first of equal values and the original order. It compares through `same`, so 2001 and
 * '2001' are duplicates here, which a Set would keep apart.
 */
function unique<T>(xs: T[]): T[] {
  return xs.filter((x, i) => xs.findIndex((y) => same(x, y)) === i)
}

/**
 * Throws for a session whose phone has no user, so the access checks below can rely on a real
 * caller.
 */
function sessionUser(req: StandinRequest): User {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

/** The owner of a shop the session may manage staff of: its own, or one it holds a grant on. */
function managedShop(req: StandinRequest, shopId: unknown): { owner: User } | null {
  const u = sessionUser(req)
  const shop = shops.find((s) => same(s.shopId, shopId))
  if (!shop) return null
  const owner = userById(shop.userId)
  if (!owner) return null
  if (same(owner.id, u.id)) return { owner }
  const grant = grants.find((g) => g.phone === u.account && g.authPhone === owner.account && g.shopIds.some((id) => same(id, shopId)))
  // Staff get the merchant back, not themselves, so an employee they add is filed under the shop's
  // owner.
  return grant ? { owner } : null
}

/** May the session manage staff of this merchant (its own, or through a grant)? */
function managesOwner(req: StandinRequest, ownerId: unknown): boolean {
  const u = sessionUser(req)
  if (same(u.id, ownerId)) return true
  const owner = userById(ownerId)
  return !!owner && grants.some((g) => g.phone === u.account && g.authPhone === owner.account)
}

/**
 * Prunes the permission tree to the given ids and adds the ancestors needed to reach them: ['211']
 * gives 2 with 21 with 211. It does not add descendants, so ['2'] gives node 2 with no children.
 */
function menusOf(ids: string[]) {
  const keep = (ns: PowerNode[]): any[] =>
    ns
      .filter((n) => ids.includes(n.id) || allNodes.some((d) => ids.includes(d.id) && contains(n, d)))
      .map((n) => ({ id: n.id, name: n.name, children: keep(n.children) }))
  return keep(powerTree)
}
/**
 * Looks for `d` below `n` at any depth; `n` itself does not count. Comparing by identity works
 * because allNodes holds the same objects as the tree.
 */
function contains(n: PowerNode, d: PowerNode): boolean {
  return n.children.some((c) => c === d || contains(c, d))
}

/**
 * Missing, zero or non-numeric values fall back to size 10 and page 1, and negative ones are
 * raised to 1. With 21 rows and size 10 there are 3 pages, and the third holds one row; an empty
 * list has 0 pages.
 */
const page = <T>(all: T[], pageNum: unknown, pageSize: unknown) => {
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNum) || 1)
  return { records: all.slice((num - 1) * size, num * size), total: all.length, pages: Math.ceil(all.length / size) }
}

const roleName = (id: unknown) => roles.find((r) => same(r.id, id))?.roleName ?? ''
/**
 * A shop can be deleted while role configurations still hold its id; such an entry gets an empty
 * name instead of failing.
 */
const shopName = (id: unknown) => shops.find((s) => same(s.shopId, id))?.shopName ?? ''

// ---- permissions and roles

on('/shopSys/employee/getPowerList', (req) => {
  needSession(req)
  const out = (ns: PowerNode[]): any[] => ns.map((n) => ({ id: n.id, name: n.name, path: n.path, children: out(n.children) }))
  return ok(out(powerTree))
})

/**
 * Leaves out menuIds; getRoleDetail adds the permissions as a pruned tree.
 */
const roleRow = (r: Role) => ({ id: r.id, roleName: r.roleName, description: r.description, shopId: r.shopId })

on('/shopSys/employee/getRolePage', (req) => {
  const { shopId, pageNum, pageSize } = req.body ?? {}
  if (!managedShop(req, shopId)) return fail('暂无权限')
  return ok(page(roles.filter((r) => same(r.shopId, shopId)).map(roleRow), pageNum, pageSize))
})

on('/shopSys/employee/getRoleList', (req) => {
  const shopId = req.query.shopId
  if (!managedShop(req, shopId)) return fail('暂无权限')
  return ok(roles.filter((r) => same(r.shopId, shopId)).map(roleRow))
})

on('/shopSys/employee/getRoleDetail', (req) => {
  const r = roles.find((x) => same(x.id, req.query.roleId))
  if (!r) return fail('角色不存在')
  // The shop to check comes from the stored role, so the role has to be found first.
  if (!managedShop(req, r.shopId)) return fail('暂无权限')
  return ok({ ...roleRow(r), menus: menusOf(r.menuIds) })
})

/**
 * Returns cleaned fields or a refusal text, which callers recognise by its type.
 */
function roleFields(body: any): { roleName: string; description: string; menuIds: string[] } | string {
  const name = String(body?.roleName ?? '').trim()
  if (!name) return '请输入角色名称'
  // Ids become text because node ids are strings, so 211 is accepted as '211'. Anything but an
  // array counts as no permissions, which is allowed; one unknown id refuses the whole role.
  const ids = Array.isArray(body?.menuIds) ? unique(body.menuIds.map(String)) : []
  if (ids.some((id) => !allNodes.some((n) => n.id === id))) return '权限不存在'
  return { roleName: name, description: String(body?.description ?? ''), menuIds: ids as string[] }
}

on('/shopSys/employee/saveRole', (req) => {
  const body = req.body ?? {}
  if (!managedShop(req, body.shopId)) return fail('暂无权限')
  const f = roleFields(body)
  if (typeof f === 'string') return fail(f)
  // managedShop has already found this shop, so the lookup cannot miss. The stored id is used
  // below because the request may carry it as text.
  const shop = shops.find((s) => same(s.shopId, body.shopId))!
  if (roles.some((r) => same(r.shopId, shop.shopId) && r.roleName === f.roleName)) return fail('角色名称已存在')
  roles.push({ id: nextId(), shopId: shop.shopId, ...f })
  return ok(null)
})

on('/shopSys/employee/updateRole', (req) => {
  const body = req.body ?? {}
  const r = roles.find((x) => same(x.id, body.roleId))
  if (!r) return fail('角色不存在')
  if (!managedShop(req, r.shopId)) return fail('暂无权限')
  const f = roleFields(body)
  if (typeof f === 'string') return fail(f)
  // Updates the role in place; its id and shop stay, so employees' configurations still point to
  // it.
  Object.assign(r, f)
  // the holders' grants follow the role's permissions
  employees.filter((e) => e.roles.some((c) => c.roleId === r.id)).forEach(syncGrant)
  return ok(null)
})

// ---- employees

const enabledOf = (e: Employee) => e.enabled

on('/shopSys/employee/getEmployeePage', (req) => {
  const { shopId, pageNum, pageSize, search } = req.body ?? {}
  if (!managedShop(req, shopId)) return fail('暂无权限')
  const text = String(search ?? '').trim()
  // An employee is listed under the shop it was added from and under those where it holds a role:
  // 4001 appears for both 2001 and 2002. The search text matches any part of the name or phone,
  // and filtering comes before paging so that the total fits the filter.
  const all = employees
    .filter((e) => same(e.shopId, shopId) || e.roles.some((r) => r.shopIds.some((id) => same(id, shopId))))
    .filter((e) => !text || e.nickName.includes(text) || e.phone.includes(text))
    .map((e) => ({ id: e.id, nickName: e.nickName, phone: e.phone, enabled: enabledOf(e), roleName: unique(e.roles.map((r) => roleName(r.roleId))).join('/') }))
  return ok(page(all, pageNum, pageSize))
})

/** Checked role configurations of a merchant, or the message refusing them. */
function configsOf(list: unknown, owner: User): RoleConfig[] | string {
  // A list with no filled entry gets this message; an empty entry among filled ones gets the one
  // in the loop.
  if (!Array.isArray(list) || !list.some(Boolean)) return '请配置员工角色'
  const out: RoleConfig[] = []
  for (const c of list) {
    if (!c) return '请依次配置员工角色'
    const role = roles.find((r) => same(r.id, c.roleId))
    if (!role) return '请选择员工角色'
    const ids = Array.isArray(c.shopIds) ? c.shopIds : []
    if (!ids.length) return '请选择关联店铺'
    // Each shop has to exist and belong to this merchant; one that does not refuses the whole
    // list.
    const own = ids.map((id: unknown) => shops.find((s) => same(s.shopId, id) && same(s.userId, owner.id)))
    if (own.some((s: unknown) => !s)) return '店铺不存在'
    // Stores ids from the found role and shops, not from the request. syncGrant and updateRole
    // compare role ids with ===, so a role id kept as '3001' would match no role. Shop ids
    // ['2001', 2001] shrink to one entry.
    out.push({ roleId: role.id, shopIds: unique(own.map((s: any) => s.shopId)) })
  }
  return out
}

/**
 * `self` is the employee being updated and is left out of the duplicate check; without it, saving
 * with an unchanged phone would be refused. The check covers one merchant, so the same phone may
 * be an employee of another.
 */
function personOf(body: any, owner: User, self?: Employee): { nickName: string; phone: string } | string {
  const nickName = String(body?.nickName ?? '').trim()
  const phone = String(body?.phone ?? '').trim()
  if (!nickName) return '请输入员工姓名'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  if (phone === owner.account) return '不能添加自己为员工'
  if (employees.some((e) => e !== self && same(e.ownerId, owner.id) && e.phone === phone)) return '该手机号已是员工'
  return { nickName, phone }
}

on('/shopSys/employee/saveEmployee', (req) => {
  const body = req.body ?? {}
  const m = managedShop(req, body.shopId)
  if (!m) return fail('暂无权限')
  const p = personOf(body, m.owner)
  if (typeof p === 'string') return fail(p)
  const configs = configsOf(body.roleConfigs, m.owner)
  if (typeof configs === 'string') return fail(configs)
  const shop = shops.find((s) => same(s.shopId, body.shopId))!
  // Built after all checks have passed, so a refusal leaves nothing behind. The employee starts
  // active, and syncGrant below gives access at once.
  const e: Employee = { id: nextId(), ownerId: m.owner.id, shopId: shop.shopId, ...p, enabled: 1, roles: configs, grant: null }
  employees.push(e)
  syncGrant(e)
  return ok(null)
})

function employeeOf(req: StandinRequest, id: unknown): Employee | string {
  const e = employees.find((x) => same(x.id, id))
  if (!e) return '员工不存在'
  if (!managesOwner(req, e.ownerId)) return '暂无权限'
  return e
}

on('/shopSys/employee/getEmployeeDetail', (req) => {
  const e = employeeOf(req, req.query.employeeId)
  if (typeof e === 'string') return fail(e)
  return ok({
    id: e.id,
    nickName: e.nickName,
    phone: e.phone,
    enabled: e.enabled,
    roleVos: e.roles.map((r) => ({ roleId: r.roleId, roleName: roleName(r.roleId), shops: r.shopIds.map((id) => ({ shopId: id, shopName: shopName(id) })) })),
  })
})

on('/shopSys/employee/updateEmployee', (req) => {
  const body = req.body ?? {}
  const e = employeeOf(req, body.id)
  if (typeof e === 'string') return fail(e)
  const owner = userById(e.ownerId)!
  const p = personOf(body, owner, e)
  if (typeof p === 'string') return fail(p)
  const configs = configsOf(body.roles, owner)
  if (typeof configs === 'string') return fail(configs)
  // Name, phone and roles are written together, after both checks. The grant has to be rebuilt
  // next because it holds its own copy of the phone, shops and permissions.
  Object.assign(e, p, { roles: configs })
  syncGrant(e)
  return ok(null)
})

/**
 * Freezing drops the grant but keeps the roles, so unfreezing can rebuild it from them.
 */
function setEnabled(req: StandinRequest, enabled: number) {
  const e = employeeOf(req, req.query.employeeId)
  if (typeof e === 'string') return fail(e)
  e.enabled = enabled
  syncGrant(e)
  return ok(null)
}
on('/shopSys/employee/freezeEmployee', (req) => setEnabled(req, 0))
on('/shopSys/employee/unfreezeEmployee', (req) => setEnabled(req, 1))

on('/shopSys/employee/removeEmployee', (req) => {
  const e = employeeOf(req, req.query.employeeId)
  if (typeof e === 'string') return fail(e)
  // Disabling first makes syncGrant remove the grant without creating a new one. Taking the
  // employee off the list alone would leave its entry in `grants`, and the access would outlive
  // the employee.
  e.enabled = 0
  syncGrant(e)
  employees.splice(employees.indexOf(e), 1)
  return ok(null)
})
