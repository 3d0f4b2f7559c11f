// Stand-in endpoints of the catalogue the order screens pick from, the customer and receiving
// addresses, the pay content store and the map geocoding service. Prices in yuan (shop service).
import { on, ok, fail, needSession, type StandinRequest } from '../core.ts'
import { nextId, shops, userByPhone } from '../db.ts'

/**
 * Ids may be number or bigint, and === between the two is false even for equal values, so
 * comparisons with shop and user ids go through same(), which compares their text.
 */
type Id = number | bigint

/**
 * One part of a spec's price. The cart refers to an entry by its id and looks the amount up again,
 * so changing how ids are built breaks lines already stored in carts.
 */
export interface PriceEntry {
  id: number
  reportName: string
  unitName: string
  /** yuan */
  unitPrice: number
}
export interface Spec {
  specId: number
  specName: string
  specImg: string
  /** stock; null: not set, which the catalogue means as unlimited */
  specNumber: number | null
  /**
   * Equals the first price entry (服务费) and leaves out 上门费: the 2小时 spec shows 120 here, while its
   * two entries add up to 140.
   */
  unitPrice: number
  unitName: string
  prices: PriceEntry[]
}
export interface Goods {
  goodsId: number
  goodsName: string
  goodsImg: string
  shopId: Id
  categoryId: number
  brandId: number
  seriesId: number
  unitName: string
  /**
   * Must hold at least one spec, because the list and detail handlers read specs[0] without a
   * check.
   */
  specs: Spec[]
}

/**
 * Categories, brands and series form a tree joined by ids: a series names its brand and a brand
 * names its category. Goods take all three ids by walking up from the series.
 */
export const categories = [
  { categoryId: 301, categoryName: '日常保洁' },
  { categoryId: 302, categoryName: '母婴护理' },
  { categoryId: 303, categoryName: '家电清洗' },
]
export const brands = [
  { brandId: 401, categoryId: 301, brandName: '洁净家', detail: '专业上门日常保洁', logo: '' },
  { brandId: 402, categoryId: 302, brandName: '月光宝', detail: '金牌月嫂与育婴师', logo: '' },
  { brandId: 403, categoryId: 303, brandName: '净风', detail: '空调、油烟机深度清洗', logo: '' },
]
export const series = [
  { seriesId: 501, brandId: 401, seriesName: '基础保洁系列' },
  { seriesId: 502, brandId: 401, seriesName: '深度保洁系列' },
  { seriesId: 503, brandId: 402, seriesName: '金牌月嫂系列' },
  { seriesId: 504, brandId: 403, seriesName: '家电清洗系列' },
]

// one template per series; the demo shops list numbered variants of them
const templates: { seriesId: number; name: string; unitName: string; specs: [string, number, number | null][] }[] = [
  { seriesId: 501, name: '日常保洁', unitName: '次', specs: [['2小时', 120, 50], ['4小时', 220, 50]] },
  { seriesId: 502, name: '深度开荒保洁', unitName: '元/平方', specs: [['100平以内', 560, 20], ['100平以上', 880, 0]] },
  { seriesId: 503, name: '金牌月嫂', unitName: '月', specs: [['26天', 12800, 5], ['42天', 19800.5, 3]] },
  { seriesId: 504, name: '空调清洗', unitName: '台', specs: [['挂机', 99.5, 100], ['柜机', 159, 100], ['中央空调', 299, null]] },
]

/**
 * Builds a shop's goods by cycling through the templates, with consecutive ids from firstId. From
 * the second round on, names get a number: with firstId 7001, i = 5 uses template 1 and gives
 * goods 7006 named "深度开荒保洁 2号". The id ranges of the calls must not overlap, since lookups return
 * the first match.
 */
function makeGoods(shopId: Id, count: number, firstId: number): Goods[] {
  const out: Goods[] = []
  for (let i = 0; i < count; i++) {
    const t = templates[i % templates.length]
    // A template's seriesId must exist in series, and that series' brand in brands; otherwise
    // reading the missing record throws while the module loads.
    const s = series.find((x) => x.seriesId === t.seriesId)!
    const b = brands.find((x) => x.brandId === s.brandId)!
    const goodsId = firstId + i
    out.push({
      goodsId,
      goodsName: `${t.name}${i < templates.length ? '' : ' ' + (Math.floor(i / templates.length) + 1) + '号'}`,
      goodsImg: '',
      shopId,
      categoryId: b.categoryId,
      brandId: b.brandId,
      seriesId: s.seriesId,
      unitName: t.unitName,
      specs: t.specs.map(([specName, price, stock], k) => {
        // Spec and price ids are derived from the goods id: 7001 gives specs 70011 and 70012, and
        // 70011 gives prices 700111 and 700112. This leaves room for ten specs; an eleventh (k =
        // 10) would get 70021, the first spec of goods 7002.
        const specId = goodsId * 10 + k + 1
        return {
          specId,
          specName,
          specImg: '',
          specNumber: stock,
          unitPrice: price,
          unitName: t.unitName,
          prices: [
            { id: specId * 10 + 1, reportName: '服务费', unitName: t.unitName, unitPrice: price },
            { id: specId * 10 + 2, reportName: '上门费', unitName: '次', unitPrice: 20 },
          ],
        }
      }),
    })
  }
  return out
}

/** The demo catalogue: 25 goods in the first shop (three pages of ten), a few in the others. */
export const goods: Goods[] = [...makeGoods(2001, 25, 7001), ...makeGoods(2002, 3, 7101), ...makeGoods(2101, 4, 7201)]

/**
 * Compares ids as text, so '7001' from a query matches 7001. The first argument is the one that
 * may be missing: undefined, null and '' match nothing, so a request without an id finds no
 * record.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function goodsById(id: unknown): Goods | undefined {
  return goods.find((g) => same(id, g.goodsId))
}
/**
 * Returns the goods along with the spec because a spec holds no reference to its goods. Spec ids
 * are unique across shops, so the first hit is enough.
 */
export function specById(id: unknown): { goods: Goods; spec: Spec } | undefined {
  for (const g of goods) {
    const spec = g.specs.find((s) => same(id, s.specId))
    if (spec) return { goods: g, spec }
  }
  return undefined
}
/**
 * The three name lookups fall back to an empty string, so a goods whose id has no entry still
 * gives a text field.
 */
export const categoryName = (g: Goods) => categories.find((c) => c.categoryId === g.categoryId)?.categoryName ?? ''
export const brandName = (g: Goods) => brands.find((b) => b.brandId === g.brandId)?.brandName ?? ''
export const seriesName = (g: Goods) => series.find((s) => s.seriesId === g.seriesId)?.seriesName ?? ''
const shopName = (g: Goods) => shops.find((s) => same(s.shopId, g.shopId))?.shopName ?? ''

/**
 * Cuts one page out of a full list. A missing, zero or non-numeric size becomes 10 and a negative
 * one becomes 1; the page number falls back to 1. With 25 rows, size 10 and page 3, slice(20, 30)
 * gives the last 5 rows and pages is 3. A page past the end gives empty records but the true
 * total.
 */
function page<T>(list: T[], body: any) {
  const size = Math.max(1, Number(body?.pageSize) || 10)
  const num = Math.max(1, Number(body?.pageNum) || 1)
  return { records: list.slice((num - 1) * size, num * size), total: list.length, pages: Math.ceil(list.length / size), current: num, size }
}

// --- goods picking ---------------------------------------------------------------------------

on('/shopSys/purchase/shopProductPreview', (req) => {
  needSession(req)
  const search = String(req.body?.search ?? '').trim()
  // Without a shopId nothing matches, while an empty search lets through every goods of the shop.
  // Each row shows the first spec's name and price.
  const rows = goods
    .filter((g) => same(req.body?.shopId, g.shopId) && (!search || g.goodsName.includes(search)))
    .map((g) => ({
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      specName: g.specs[0].specName,
      specImg: g.specs[0].specImg,
      categoryName: categoryName(g),
      unitPrice: g.specs[0].unitPrice,
    }))
  return ok(page(rows, req.body))
})

on('/shopSys/purchase/getGoodsDetail', (req) => {
  needSession(req)
  const g = goodsById(req.body?.goodsId)
  // An unknown goods is a successful answer with null here, unlike getProductPrice, which answers
  // it with a failure.
  if (!g) return ok(null)
  return ok({
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsImg: g.goodsImg,
    shopId: g.shopId,
    shopName: shopName(g),
    categoryName: categoryName(g),
    brandName: brandName(g),
    seriesName: seriesName(g),
    unitName: g.unitName,
    unitPrice: g.specs[0].unitPrice,
    specs: g.specs,
  })
})

// the screens send the goods id form-encoded or in the query
on('/shopSys/shop-sale-order/getProductPrice', (req) => {
  needSession(req)
  // The body wins over the query, but ?? passes on only null or undefined: an empty goodsId in the
  // body is kept and finds nothing.
  const g = goodsById(req.body?.goodsId ?? req.query.goodsId)
  if (!g) return fail('商品不存在')
  return ok({
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    categoryName: categoryName(g),
    specs: g.specs.map(({ specId, specName, specImg, specNumber, prices }) => ({ specId, specName, specImg, specNumber, prices })),
  })
})

on('/shopSys/shop-goods/getBrandName', (req) => {
  needSession(req)
  // Without a categoryId the list is empty, not complete. The chosen brandId then feeds
  // getSeriesName, and both ids go on to getGoodsList.
  return ok(brands.filter((b) => same(req.query.categoryId, b.categoryId)).map(({ brandId, brandName, detail, logo }) => ({ brandId, brandName, detail, logo })))
})

on('/shopSys/shop-goods/getSeriesName', (req) => {
  needSession(req)
  return ok(series.filter((s) => same(req.query.brandId, s.brandId)).map(({ seriesId, seriesName }) => ({ seriesId, seriesName })))
})

on('/shopSys/shop-goods/getGoodsList', (req) => {
  needSession(req)
  // The fallback object keeps the destructuring from throwing when the request has no body; the
  // ids are then undefined and the result is empty.
  const { seriesId, brandId, shopId } = req.body ?? {}
  // Series, brand and shop must all match, so leaving out one of them gives an empty list.
  const list = goods
    .filter((g) => same(seriesId, g.seriesId) && same(brandId, g.brandId) && same(shopId, g.shopId))
    .map((g) => ({
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsImg: g.goodsImg,
      goodsSeriesName: seriesName(g),
      unitPrice: g.specs[0].unitPrice,
      unitName: g.unitName,
    }))
  // The goods come as a single group under the requested series, or as no group when there are
  // none. Number() turns an id sent as text back into the catalogue's numeric form.
  return ok({ records: list.length ? [{ seriesId: Number(seriesId), goods: list }] : [] })
})

// --- addresses -------------------------------------------------------------------------------

export interface Address {
  id: number
  userId: Id
  name: string
  phone: string
  address: string
  province: string
  city: string
  area: string
  /**
   * The three codes are two-digit pieces of one six-digit region code: 350102 is kept as 35, 01
   * and 02.
   */
  provinceCoding: string
  cityCoding: string
  areaCoding: string
  isDefault: boolean
  location?: string
}

/**
 * region holds province, city, area and the six-digit code, which is cut into its pairs here.
 */
const seedAddress = (id: number, userId: Id, name: string, phone: string, address: string, region: [string, string, string, string], isDefault = false): Address => ({
  id,
  userId,
  name,
  phone,
  address,
  province: region[0],
  city: region[1],
  area: region[2],
  provinceCoding: region[3].slice(0, 2),
  cityCoding: region[3].slice(2, 4),
  areaCoding: region[3].slice(4, 6),
  isDefault,
})

const FUZHOU_GULOU: [string, string, string, string] = ['福建省', '福州市', '鼓楼区', '350102']
const FUZHOU_CANGSHAN: [string, string, string, string] = ['福建省', '福州市', '仓山区', '350104']

/** Customer addresses of the merchants (the consignees of their orders). */
export const clientAddresses: Address[] = [
  seedAddress(8001, 10001, '林晓梅', '13900000011', '五四路88号3栋1201', FUZHOU_GULOU, true),
  seedAddress(8002, 10001, '陈建国', '13900000012', '金山大道199号5栋602', FUZHOU_CANGSHAN),
  seedAddress(8003, 10001, '王芳', '13900000013', '湖东路12号', FUZHOU_GULOU),
]
/** The users' own receiving addresses for purchases. */
export const shippingAddresses: Address[] = [
  seedAddress(8501, 10001, '演示商户', '13800000001', '五四路1号好家政总店', FUZHOU_GULOU, true),
  seedAddress(8502, 10001, '仓库', '13800000001', '金山大道8号仓山店后门', FUZHOU_CANGSHAN),
]

/**
 * Throws when the session's phone has no user, so callers can use the returned id without checking
 * it.
 */
function ownerId(req: StandinRequest): Id {
  const s = needSession(req)
  const u = userByPhone(s.phone)
  if (!u) throw new Error('用户不存在')
  return u.id
}

/**
 * Null and undefined become '', and blanks are trimmed, so a field holding only spaces counts as
 * missing. A zero stays '0'.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The saved fields of an address body; the first missing one is refused. */
function addressFields(body: any): Omit<Address, 'id' | 'userId'> | string {
  // Copies named fields only, so an id or userId sent in the body never reaches the stored record.
  // isDefault accepts true, 'true' and 1; other values, such as '1', mean false.
  const f = {
    name: text(body?.name),
    phone: text(body?.phone),
    address: text(body?.address),
    province: text(body?.province),
    city: text(body?.city),
    area: text(body?.area),
    provinceCoding: text(body?.provinceCoding),
    cityCoding: text(body?.cityCoding),
    areaCoding: text(body?.areaCoding),
    isDefault: body?.isDefault === true || body?.isDefault === 'true' || body?.isDefault === 1,
  }
  if (!f.name) return '请填写姓名'
  if (!f.phone) return '请填写手机号码'
  // The region is refused only when all three parts are empty; one filled part is enough.
  if (!f.province && !f.city && !f.area) return '请选择所在地址'
  if (!f.address) return '请填写详细地址'
  return f
}

/**
 * Works on a copy and joins the region from the current fields, giving for example 福建省福州市鼓楼区, so
 * the text cannot go stale after an update.
 */
function withLocation(a: Address) {
  // the order screens show this as the consignee's region
  return { ...a, location: a.province + a.city + a.area }
}

/** One address resource: list, default, remove, save, detail and update, each for the session's user. */
function addressResource(base: string, list: Address[], names: { page: string; remove: string; save: string; detail: string; update: string }) {
  // The array is new but its elements are the stored records: sorting it leaves the list's order
  // alone, while changing an element changes the stored address.
  const mine = (req: StandinRequest) => {
    const owner = ownerId(req)
    return list.filter((a) => same(owner, a.userId))
  }
  // Searches the session user's addresses only, so another user's id gets the same answer as one
  // that does not exist.
  const byId = (req: StandinRequest, id: unknown) => mine(req).find((a) => same(id, a.id))
  // Sets the flag on one address and clears it on the user's others. The comparison is by
  // identity, so target must be the stored object and not a copy.
  const makeDefault = (req: StandinRequest, target: Address) => {
    for (const a of mine(req)) a.isDefault = a === target
  }

  on(`${base}/${names.page}`, (req) => {
    // The default address comes first, then the newest by id: the seeded client addresses come out
    // as 8001, 8003, 8002.
    const rows = mine(req).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
    return ok(page(rows.map(withLocation), req.body))
  })
  on(`${base}/updateDefault`, (req) => {
    const a = byId(req, req.query.id)
    if (!a) return fail('地址不存在')
    makeDefault(req, a)
    return ok()
  })
  on(`${base}/${names.remove}`, (req) => {
    const a = byId(req, req.query.id)
    if (!a) return fail('地址不存在')
    // Removes in place because list is the exported array itself. Removing the default address
    // leaves the user without one; no other address takes its place.
    list.splice(list.indexOf(a), 1)
    return ok()
  })
  on(`${base}/${names.save}`, (req) => {
    const owner = ownerId(req)
    const f = addressFields(req.body)
    if (typeof f === 'string') return fail(f)
    const a: Address = { id: nextId(), userId: owner, ...f }
    list.push(a)
    // The new record already carries its flag from the body; this call clears the flag on the
    // user's other addresses.
    if (a.isDefault) makeDefault(req, a)
    return ok(a.id)
  })
  on(`${base}/${names.detail}`, (req) => {
    const a = byId(req, req.query.id)
    return a ? ok(withLocation(a)) : fail('地址不存在')
  })
  on(`${base}/${names.update}`, (req) => {
    // The id comes from the body here, while the detail, remove and default calls read it from the
    // query.
    const a = byId(req, req.body?.id)
    if (!a) return fail('地址不存在')
    const f = addressFields(req.body)
    if (typeof f === 'string') return fail(f)
    // Runs after validation, so a refused body leaves the record untouched. It overwrites the full
    // set of fields: codes left out become empty and a missing isDefault becomes false, so callers
    // must send the complete address.
    Object.assign(a, f)
    if (a.isDefault) makeDefault(req, a)
    return ok()
  })
}

// The two resources share their code but keep separate lists, so a user can have one default in
// each.
addressResource('/shopSys/shop-client-address', clientAddresses, {
  page: 'getClientAddressPage',
  remove: 'removeClientAddress',
  save: 'saveClientAddress',
  detail: 'getClientAddressDetail',
  update: 'updateClientAddress',
})
addressResource('/shopSys/shop-shipping-address', shippingAddresses, {
  page: 'getShippingAddressPage',
  remove: 'removeShippingAddress',
  save: 'saveShippingAddress',
  detail: 'getShippingAddressDetail',
  update: 'updateShippingAddress',
})

// --- pay content -----------------------------------------------------------------------------

/** Pay contents by their short key, as the hosted pay pages and the scanner read them back. */
export const payContents = new Map<string, string>()

const KEY_CHARS = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789'
/**
 * Draws ten characters and tries again if the key is taken. The key is not reserved here, so the
 * caller must store its content before another key is drawn.
 */
function newKey(): string {
  for (;;) {
    let k = ''
    for (let i = 0; i < 10; i++) k += KEY_CHARS[Math.floor(Math.random() * KEY_CHARS.length)]
    if (!payContents.has(k)) return k
  }
}

on('/bizSys/payOrder/saveContent', (req) => {
  needSession(req)
  const content = req.body?.qrCollectCode
  if (typeof content !== 'string' || !content) return fail('收款内容不能为空')
  try {
    // Parsing is only a check: the result is dropped and the original text is stored, so readers
    // get back exactly what was sent.
    JSON.parse(content)
  } catch {
    return fail('收款内容格式错误')
  }
  const key = newKey()
  payContents.set(key, content)
  return ok(key)
})

on('/bizSys/payOrder/readContent', (req) => {
  // The same field name that carries the content in saveContent carries the short key here.
  const key = String(req.body?.qrCollectCode ?? '')
  const content = payContents.get(key)
  return content === undefined ? fail('二维码已失效') : ok(content)
})

// --- map geocoding (the vendor's web service, its own answer form) ---------------------------

interface Place {
  /**
   * An address belongs to this place when it contains one of these words.
   */
  words: string[]
  province: string
  city: string
  district: string
  adcode: string
  location: string
}

/**
 * Order matters, since the first match wins. The entry with just 福州 must stay last: placed
 * earlier, it would catch 福州市仓山区 and answer with 鼓楼区.
 */
const places: Place[] = [
  { words: ['鼓楼', '五四路', '湖东路'], province: '福建省', city: '福州市', district: '鼓楼区', adcode: '350102', location: '119.296494,26.074507' },
  { words: ['仓山', '金山'], province: '福建省', city: '福州市', district: '仓山区', adcode: '350104', location: '119.273545,26.046743' },
  { words: ['思明', '湖滨南路', '厦门'], province: '福建省', city: '厦门市', district: '思明区', adcode: '350203', location: '118.082745,24.445676' },
  // a municipality: the city pair of its code starts with a zero
  { words: ['东城', '王府井', '北京'], province: '北京市', city: '北京市', district: '东城区', adcode: '110101', location: '116.416357,39.928353' },
  { words: ['福州'], province: '福建省', city: '福州市', district: '鼓楼区', adcode: '350102', location: '119.296494,26.074507' },
]

on('/standin/geo/v3/geocode/geo', (req) => {
  // Failures use the vendor's own form with status '0' and not fail(), since callers read that
  // form. The parameters entry must be present in the query, though its value is not looked at;
  // key must not be empty.
  if (!('parameters' in req.query) || !req.query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001', count: '0', geocodes: [] }
  const address = String(req.query.address ?? '').trim()
  if (!address) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0', geocodes: [] }
  const hit = places.find((p) => p.words.some((w) => address.includes(w)))
  // An address that matches no place is a successful answer with count '0', so callers must check
  // the count as well as the status.
  if (!hit) return { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] }
  // Strips the region names the address already has so that they are not doubled below:
  // 福州市鼓楼区五四路88号 leaves 五四路88号 and becomes 福建省福州市鼓楼区五四路88号.
  const rest = address.replace(hit.province, '').replace(hit.city, '').replace(hit.district, '')
  // Where province and city have the same name, as with 北京市, it is written once.
  const formatted = hit.province + (hit.city === hit.province ? '' : hit.city) + hit.district + rest
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [
      {
        formatted_address: formatted,
        country: '中国',
        province: hit.province,
        city: hit.city,
        citycode: '',
        district: hit.district,
        adcode: hit.adcode,
        location: hit.location,
        level: '门牌号',
      },
    ],
  }
})
