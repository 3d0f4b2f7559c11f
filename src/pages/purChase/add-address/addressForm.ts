// Rules shared by the address forms and lists: checks, region choice, bodies, paths and the list actions.
import { platform } from '@/platform'
import { http } from '@/frame/http'
import { buildRoute, navigateTo } from '@/frame/screens'
import { geocodeRegion, regionFromGeocode, type Region } from '@/api/outside/geocode'
import { textOnly } from '@/frame/text'

/** The form: who, the detail address, the default switch, and the region (its text shown under "所在地址"). */
export interface AddressForm extends Region {
  name: string
  phone: string
  address: string
  isDefault: boolean
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', address: '', province: '', city: '', area: '', provinceCoding: '', cityCoding: '', areaCoding: '', isDefault: false, region: '' }
}

export { regionFromGeocode, type Region }

// The service answers an empty list where a text has no value.

/** The first failing check's message, in screen order; null when the form may be saved. */
export function checkAddressForm(f: Pick<AddressForm, 'name' | 'phone' | 'region' | 'address'>): string | null {
  if (!String(f.name ?? '').trim()) return '请填写姓名'
  if (!String(f.phone ?? '').trim()) return '请填写手机号码'
  if (!String(f.region ?? '').trim()) return '请选择所在地址'
  if (!String(f.address ?? '').trim()) return '请填写详细地址'
  return null
}

/** The saved fields in the order the service is sent them, the owner or the id fourth. */
function addressBody<K extends object>(f: AddressForm, key: K) {
  return {
    address: f.address,
    name: f.name,
    phone: f.phone,
    ...key,
    area: f.area,
    areaCoding: f.areaCoding,
    city: f.city,
    cityCoding: f.cityCoding,
    province: f.province,
    provinceCoding: f.provinceCoding,
    isDefault: f.isDefault,
  }
}

/** The new-address body, made out to its owner. */
export function newAddressBody(f: AddressForm, userId: unknown) {
  return addressBody(f, { userId })
}

/** The edit body: the address id as the route gave it, and no owner. */
export function editAddressBody(f: AddressForm, id: string) {
  return addressBody(f, { id })
}

/** Paths of the two kinds of address: customer addresses of the store, or the user's receiving addresses. */
export function addressPaths(customer: boolean) {
  return customer
    ? {
        save: '/shopSys/shop-client-address/saveClientAddress',
        detail: '/shopSys/shop-client-address/getClientAddressDetail',
        update: '/shopSys/shop-client-address/updateClientAddress',
        updateDefault: '/shopSys/shop-client-address/updateDefault',
        remove: '/shopSys/shop-client-address/removeClientAddress',
      }
    : {
        save: '/shopSys/shop-shipping-address/saveShippingAddress',
        detail: '/shopSys/shop-shipping-address/getShippingAddressDetail',
        update: '/shopSys/shop-shipping-address/updateShippingAddress',
        updateDefault: '/shopSys/shop-shipping-address/updateDefault',
        remove: '/shopSys/shop-shipping-address/removeShippingAddress',
      }
}

/** The service writes the default mark as a boolean, a number or a text. */
export function isDefaultAddress(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * A list action on one address (make it the default, remove it): the call with the id in the query,
 * then the toast. False when the call failed (the client has reported it).
 */
export async function addressAction(path: string, id: unknown, done: string): Promise<boolean> {
  try {
    await http.post(`${path}?id=${encodeURIComponent(String(id))}`)
  } catch {
    return false
  }
  platform.feedback.toast({ title: done, icon: 'none' })
  return true
}

/**
 * The actions of an address list, for customer addresses or the user's receiving addresses: make
 * default and delete (no question first), each reloading the list on success; edit and add open the
 * forms directly, customer mode carrying `type` "customer".
 */
export function addressListActions(customer: boolean, reload: () => void) {
  const paths = addressPaths(customer)
  const type = customer ? 'customer' : undefined
  return {
    async updateDefault(item: { id: unknown }) {
      if (await addressAction(paths.updateDefault, item.id, '修改成功')) reload()
    },
    async onClickDel(item: { id: unknown }) {
      if (await addressAction(paths.remove, item.id, '删除成功')) reload()
    },
    onClickEdit(item: { id: unknown }) {
      void navigateTo(buildRoute('/pages/purChase/add-address/update-address', { id: String(item.id), type }))
    },
    onClickAdd() {
      void navigateTo(buildRoute('/pages/purChase/add-address/add-address', { type }))
    },
  }
}

/** Fills the form from a stored address record. */
export function formFromRecord(r: Record<string, any>): AddressForm {
  const f: AddressForm = {
    name: textOnly(r.name),
    phone: r.phone == null ? '' : String(r.phone),
    address: textOnly(r.address),
    province: textOnly(r.province),
    city: textOnly(r.city),
    area: textOnly(r.area),
    provinceCoding: r.provinceCoding == null ? '' : String(r.provinceCoding),
    cityCoding: r.cityCoding == null ? '' : String(r.cityCoding),
    areaCoding: r.areaCoding == null ? '' : String(r.areaCoding),
    isDefault: isDefaultAddress(r.isDefault),
    region: '',
  }
  f.region = f.province + f.city + f.area
  return f
}

export const LOCATION_PERMISSION = 'ACCESS_FINE_LOCATION'

/**
 * The region choice behind a map control (the address forms and the add-order tab): on Android the
 * location permission first, then the place chooser, then the geocoder. Null when refused, cancelled
 * or not found (the caller keeps its region).
 */
export async function chooseRegion(devicePlatform: string): Promise<Region | null> {
  if (devicePlatform === 'android') {
    const granted = await platform.permissions.premissionCheck(LOCATION_PERMISSION).catch(() => 0)
    if (granted !== 1) {
      const r = await platform.feedback.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', showCancel: true, confirmText: '立即设置' })
      if (r.confirm) platform.permissions.gotoAppPermissionSetting()
      return null
    }
  }
  const place = await platform.location.chooseLocation().catch(() => null)
  if (!place) return null
  return geocodeRegion(place.address || place.name || '')
}
