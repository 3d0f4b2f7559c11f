// Requests of the staff and role screens. Query values are ids: encoded so no value can add parameters.
import { http } from '@/frame/http'

export interface EmployeeRow {
  id: unknown
  nickName: string
  roleName: string
  enabled: number
}
export interface RoleShop {
  shopId: unknown
  shopName: string
}
export interface EmployeeDetail {
  nickName: string
  phone: string
  enabled: number
  roleVos: { roleId: unknown; roleName: string; shops: RoleShop[] }[]
}
/**
 * `menus` is left unknown because its shape is not checked here; menuIdsOf in powerTree.ts walks
 * it and yields an empty list when it is not an array.
 */
export interface Role {
  id: unknown
  roleName: string
  description: string
  menus?: unknown
}
/**
 * Either half can be filled first: withRole starts a block with `shopIds` as [], withShops starts
 * one with `roleId` null, so a reader must expect both.
 */
export interface RoleConfig {
  roleId: unknown
  shopIds: unknown[]
}

/**
 * Null and undefined become an empty value, so the parameter name is still sent; 0 stays "0"
 * because ?? replaces only those two. A value like "a&b" goes out as "a%26b".
 */
const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/**
 * The type argument is a compile-time claim only; recordsOf turns an answer without a `records`
 * array into [].
 */
export const getEmployeePage = (body: Record<string, unknown>) => http.post<{ records: EmployeeRow[] }>('/shopSys/employee/getEmployeePage', body)
export const getRoleList = (shopId: unknown) => http.post<Role[]>(`/shopSys/employee/getRoleList?shopId=${q(shopId)}`)
export const getShopName = () => http.post<RoleShop[]>('/shopSys/shop/getShopName')
export const saveEmployee = (body: Record<string, unknown>) => http.post('/shopSys/employee/saveEmployee', body)
export const getEmployeeDetail = (employeeId: unknown) => http.post<EmployeeDetail>(`/shopSys/employee/getEmployeeDetail?employeeId=${q(employeeId)}`)
export const updateEmployee = (body: Record<string, unknown>) => http.post('/shopSys/employee/updateEmployee', body)
/**
 * Nothing is caught here, so a failed call rejects in the caller, which has to handle it before
 * treating the employee as frozen.
 */
export const freezeEmployee = (employeeId: unknown) => http.post(`/shopSys/employee/freezeEmployee?employeeId=${q(employeeId)}`)
export const unfreezeEmployee = (employeeId: unknown) => http.post(`/shopSys/employee/unfreezeEmployee?employeeId=${q(employeeId)}`)
export const removeEmployee = (employeeId: unknown) => http.post(`/shopSys/employee/removeEmployee?employeeId=${q(employeeId)}`)

export const getRolePage = (body: Record<string, unknown>) => http.post<{ records: Role[] }>('/shopSys/employee/getRolePage', body)
export const getRoleDetail = (roleId: unknown) => http.post<Role>(`/shopSys/employee/getRoleDetail?roleId=${q(roleId)}`)
/**
 * A new role is tied to a shop, while updateRole names the role by `roleId` and sends no shop.
 * `menuIds` are text, the form powerTree.ts keeps ids in.
 */
export const saveRole = (body: { description: string; menuIds: string[]; roleName: string; shopId: unknown }) => http.post('/shopSys/employee/saveRole', body)
export const updateRole = (body: { description: string; menuIds: string[]; roleName: string; roleId: unknown }) => http.post('/shopSys/employee/updateRole', body)
export const getPowerList = () => http.post('/shopSys/employee/getPowerList')

/** Records of a paged answer, [] when it holds none. */
export const recordsOf = <T>(data: any): T[] => (Array.isArray(data?.records) ? data.records : [])
/** A list answer, [] when it is none. */
export const listOf = <T>(data: any): T[] => (Array.isArray(data) ? data : [])

/** The storage key through which the role screens and the picker hand the chosen ids over. */
export const PITCH_KEY = 'pitchFunList'
