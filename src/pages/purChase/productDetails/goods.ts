// The goods record of the mall, read field by field: a field of the wrong kind is left out (an empty text,
// an empty list), so one bad field costs its own part of the screen and the rest still draws.
import { shown, textOnly } from '@/frame/text'
import { isRecord, recordsIn } from '@/frame/json'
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

const idOf = (v: unknown): Id => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? (v as Id) : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : [])

function readSpec(s: Record<string, unknown>): GoodsSpec {
  const stock = shown(s.specNumber)
  return {
    specId: idOf(s.specId),
    specName: shown(s.specName),
    specImg: textOnly(s.specImg),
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
    video: textOnly(data.video),
    productImages: texts(data.productImages),
    goodsDetail: shown(data.goodsDetail),
    detailVideo: textOnly(data.detailVideo),
    detailImages: detailPictures(data.detailImages),
    specs: recordsIn(data.specs).map(readSpec),
  }
}
