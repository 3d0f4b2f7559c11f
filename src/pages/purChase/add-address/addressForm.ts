// Rules shared by the new-address and edit-address forms: checks, region from the geocoder, bodies, paths.
import { platform } from '@/platform'
import { firstGeocode, type Geocode } from '@/api/outside/geocode'

export interface AddressForm {
  name: string
  phone: string
  address: string
  province: string
  city: string
  area: string
  provinceCoding: string
  cityCoding: string
  areaCoding: string
  isDefault: boolean
  /** province + city + area, shown under "所在地址" */
  region: string
}

export function emptyAddressForm(): AddressForm {
  return { name: '', phone: '', address: '', province: '', city: '', area: '', provinceCoding: '', cityCoding: '', areaCoding: '', isDefault: false, region: '' }
}

export type RegionFields = Pick<AddressForm, 'province' | 'city' | 'area' | 'provinceCoding' | 'cityCoding' | 'areaCoding' | 'region'>

// The service answers an empty list where a level has no name (a municipality's city, for one).
const name = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Region names and the three two-digit codes (characters 1-2, 3-4, 5-6 of adcode, kept as text). */
export function regionFromGeocode(g: Geocode): RegionFields {
  const adcode = String(g.adcode ?? '')
  const province = name(g.province)
  const city = name(g.city)
  const area = name(g.district)
  return {
    province,
    city,
    area,
    provinceCoding: adcode.slice(0, 2),
    cityCoding: adcode.slice(2, 4),
    areaCoding: adcode.slice(4, 6),
    region: province + city + area,
  }
}

/** The first failing check's message, in screen order; null when the form may be saved. */
export function checkAddressForm(f: Pick<AddressForm, 'name' | 'phone' | 'region' | 'address'>): string | null {
  if (!String(f.name ?? '').trim()) return '请填写姓名'
  if (!String(f.phone ?? '').trim()) return '请填写手机号码'
  if (!String(f.region ?? '').trim()) return '请选择所在地址'
  if (!String(f.address ?? '').trim()) return '请填写详细地址'
  return null
}

/** The new-address body, keys in the order the service is sent them. */
export function newAddressBody(f: AddressForm, userId: unknown) {
  return {
    address: f.address,
    name: f.name,
    phone: f.phone,
    userId,
    area: f.area,
    areaCoding: f.areaCoding,
    city: f.city,
    cityCoding: f.cityCoding,
    province: f.province,
    provinceCoding: f.provinceCoding,
    isDefault: f.isDefault,
  }
}

/** The edit body: the address id as the route gave it, and no owner. */
export function editAddressBody(f: AddressForm, id: string) {
  return {
    address: f.address,
    name: f.name,
    phone: f.phone,
    id,
    area: f.area,
    areaCoding: f.areaCoding,
    city: f.city,
    cityCoding: f.cityCoding,
    province: f.province,
    provinceCoding: f.provinceCoding,
    isDefault: f.isDefault,
  }
}

/** Paths of the two kinds of address: customer addresses of the store, or the user's receiving addresses. */
export function addressPaths(customer: boolean) {
  return customer
    ? {
        save: '/shopSys/shop-client-address/saveClientAddress',
        detail: '/shopSys/shop-client-address/getClientAddressDetail',
        update: '/shopSys/shop-client-address/updateClientAddress',
      }
    : {
        save: '/shopSys/shop-shipping-address/saveShippingAddress',
        detail: '/shopSys/shop-shipping-address/getShippingAddressDetail',
        update: '/shopSys/shop-shipping-address/updateShippingAddress',
      }
}

/** Fills the form from a stored address record. */
export function formFromRecord(r: Record<string, any>): AddressForm {
  const f: AddressForm = {
    name: name(r.name),
    phone: r.phone == null ? '' : String(r.phone),
    address: name(r.address),
    province: name(r.province),
    city: name(r.city),
    area: name(r.area),
    provinceCoding: r.provinceCoding == null ? '' : String(r.provinceCoding),
    cityCoding: r.cityCoding == null ? '' : String(r.cityCoding),
    areaCoding: r.areaCoding == null ? '' : String(r.areaCoding),
    isDefault: r.isDefault === true || r.isDefault === 1 || r.isDefault === '1' || r.isDefault === 'true',
    region: '',
  }
  f.region = f.province + f.city + f.area
  return f
}

export const LOCATION_PERMISSION = 'ACCESS_FINE_LOCATION'

/**
 * The region choice behind the map icon: on Android the location permission first, then the place
 * chooser, then the geocoder. Null when refused, cancelled or not found (the form keeps its region).
 */
export async function chooseRegion(devicePlatform: string): Promise<RegionFields | null> {
  if (devicePlatform === 'android') {
    const granted = await platform.permissions.premissionCheck(LOCATION_PERMISSION)
    if (granted !== 1) {
      const r = await platform.feedback.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', showCancel: true, confirmText: '立即设置' })
      if (r.confirm) platform.permissions.gotoAppPermissionSetting()
      return null
    }
  }
  let place
  try {
    place = await platform.location.chooseLocation()
  } catch {
    return null
  }
  if (!place) return null
  const g = await firstGeocode(place.address || place.name || '')
  return g ? regionFromGeocode(g) : null
}
