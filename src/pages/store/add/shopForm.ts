// The shop form's data, its rules and the region of a picked place, shared by the create screens and
// the address editor.
import { platform } from '@/platform'
import { firstGeocode, type Geocode } from '@/api/outside/geocode'
import { isMobile, type Rule } from '@/components/formRules'
import type { ShopForm } from '@/api/shop/store'
import { textOnly } from '@/frame/text'

export const SHOP_TYPES = [{ text: '家政', value: '1' }]

export function emptyShopForm(): ShopForm {
  return {
    shopName: '',
    typeLabel: '',
    typeCode: 0,
    area: '',
    phone: '',
    areaCoding: '',
    city: '',
    cityCoding: '',
    province: '',
    shopId: '0',
    detailAddress: '',
    logo: '',
  }
}

export const NAME_MESSAGE = '请输入店铺名称（4-12）字符'

export const shopRules: Rule<ShopForm>[] = [
  { field: 'shopName', test: (f) => f.shopName !== '', message: NAME_MESSAGE },
  { field: 'shopName', test: (f) => f.shopName.length >= 4, message: NAME_MESSAGE },
  { field: 'typeLabel', test: (f) => f.typeLabel !== '', message: '请选择店铺类型' },
  { field: 'phone', test: (f) => f.phone === '' || isMobile(f.phone), message: '客服手机号格式不正确' },
  { field: 'detailAddress', test: (f) => f.detailAddress !== '', message: '请选择店铺区域' },
  { field: 'logo', test: (f) => f.logo !== '', message: '请选择上传店铺Logo' },
]

/** The shop forms' region of a geocode: names, and the 2-, 4- and 6-digit prefixes of the adcode. */
export interface ShopRegion {
  province: string
  city: string
  area: string
  provinceCoding: string
  cityCoding: string
  areaCoding: string
}

// The service writes an empty list where a level has no name.

export function shopRegionOf(g: Geocode): ShopRegion {
  const adcode = String(g.adcode ?? '')
  return {
    province: textOnly(g.province),
    city: textOnly(g.city),
    area: textOnly(g.district),
    provinceCoding: adcode.slice(0, 2),
    cityCoding: adcode.slice(0, 4),
    areaCoding: adcode,
  }
}

export const LOCATION_PERMISSION = 'ACCESS_FINE_LOCATION'

/**
 * The first geocode of a place picked on the map; null when refused, cancelled or not found. On
 * Android the location permission is asked first when `askPermission`.
 */
export async function pickPlaceGeocode(devicePlatform: string, askPermission: boolean): Promise<Geocode | null> {
  if (askPermission && devicePlatform === 'android') {
    const granted = await platform.permissions.premissionCheck(LOCATION_PERMISSION).catch(() => 0)
    if (granted !== 1) {
      const r = await platform.feedback.modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', showCancel: true, confirmText: '立即设置' })
      if (r.confirm) platform.permissions.gotoAppPermissionSetting()
      return null
    }
  }
  const place = await platform.location.chooseLocation().catch(() => null)
  if (!place) return null
  return firstGeocode(place.address || place.name || '')
}
