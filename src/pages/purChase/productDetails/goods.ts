// The goods record of the mall, read field by field: a field of the wrong kind is left out (an empty text,
// an empty list), so one bad field costs its own part of the screen and the rest still draws.
import { shown } from '@/frame/text'
import type { Id } from '@/api/shop/purchase'
import { detailPictures } from './slides'

export interface GoodsSpec {
  specId: Id
  specName: string
  specImg: string
  /** the price as the server writes it */
  unitPrice: string
  unitName: string
  /** null when the stock is not given */
  specNumber: string | null
}

export interface GoodsDetail {
  goodsId: Id
  shopId: Id
  goodsName: string
  categoryName: string
  unitPrice: string
  isCollect: boolean
  phone: string
  video: string
  productImages: string[]
  goodsDetail: string
  detailVideo: string
  /** the description pictures (a lone null from the server means none) */
  detailImages: string[]
  specs: GoodsSpec[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown): Id => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? (v as Id) : '')
/** an address of a picture or a video is text only */
const url = (v: unknown): string => (typeof v === 'string' ? v : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : [])

function readSpec(s: Record<string, unknown>): GoodsSpec {
  const stock = shown(s.specNumber)
  return {
    specId: idOf(s.specId),
    specName: shown(s.specName),
    specImg: url(s.specImg),
    unitPrice: shown(s.unitPrice),
    unitName: shown(s.unitName),
    specNumber: stock === '' ? null : stock,
  }
}

/** The goods of a detail answer; null when the answer holds no goods record. */
export function readGoodsDetail(data: unknown): GoodsDetail | null {
  if (!isRecord(data)) return null
  return {
    goodsId: idOf(data.goodsId),
    shopId: idOf(data.shopId),
    goodsName: shown(data.goodsName),
    categoryName: shown(data.categoryName),
    unitPrice: shown(data.unitPrice),
    isCollect: data.isCollect === true,
    phone: shown(data.phone),
    video: url(data.video),
    productImages: texts(data.productImages),
    goodsDetail: shown(data.goodsDetail),
    detailVideo: url(data.detailVideo),
    detailImages: detailPictures(data.detailImages),
    specs: Array.isArray(data.specs) ? data.specs.filter(isRecord).map(readSpec) : [],
  }
}
