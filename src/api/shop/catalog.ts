// Request functions of the shop's category tree: categories, brands (second level) and series
// (third level). Each one only posts; answers and failures are the HTTP client's.
import { http, type ResponseEnvelope } from '@/frame/http'
import { listOf } from '@/frame/json'

/** Ids travel exactly as the server sent them. */
export type Id = number | string | bigint

export interface Category {
  categoryId: Id
  categoryName: string
  [k: string]: unknown
}

export interface Brand {
  brandId: Id
  brandName: string
  categoryId: Id
  /** detail answer only */
  categoryName?: string
  detail?: string
  logo?: string
  video?: string
  [k: string]: unknown
}

export interface Series {
  seriesId: Id
  seriesName: string
  brandId: Id
  /** detail answer only */
  brandName?: string
  categoryName?: string
  [k: string]: unknown
}

export interface CategoryWithBrands {
  categoryId: Id
  categoryName: string
  brandChildren: Brand[]
  [k: string]: unknown
}

export interface TreePage<T> {
  records: T[]
  pages?: number
  total?: number
  [k: string]: unknown
}

/** The tree lists are fetched whole. */
export const FETCH_ALL = { pageNum: 1, pageSize: 9999 } as const

export interface CategoryPageQuery {
  shopId: Id
  pageNum: number
  pageSize: number
}
export interface BrandPageQuery {
  categoryId: Id
  pageNum: number
  pageSize: number
}
/** Without a page the server's default page applies. */
export interface SeriesPageQuery {
  brandId: Id
  pageNum?: number
  pageSize?: number
}
export interface SaveCategoryBody {
  shopId: Id
  categoryName: string
}
export interface UpdateCategoryBody {
  categoryId: Id
  categoryName: string
  shopId: Id
}
export interface SaveBrandBody {
  brandName: string
  categoryId: Id
  detail: string
  logo: string
  video: string
}
export interface UpdateBrandBody {
  brandId: Id
  brandName: string
  categoryId: Id
}
export interface SaveSeriesBody {
  brandId: Id
  seriesName: string
}
export interface UpdateSeriesBody {
  seriesId: Id
  seriesName: string
  brandId: Id
}

type Answer<T> = Promise<ResponseEnvelope<T>>

/** "path?key=value" with the value escaped, so an id can never add a key or change the path. */
const withQuery = (path: string, key: string, value: Id) => `${path}?${key}=${encodeURIComponent(String(value))}`
const post = <T>(path: string, body?: unknown): Answer<T> => http.post(path, body) as Answer<T>

// categories
export const getCategoryPageByShopId = (body: CategoryPageQuery) =>
  post<TreePage<Category>>('/shopSys/shop-category/getCategoryPageByShopId', body)
export const getCategoryList = (shopId: Id) => post<Category[]>(withQuery('/shopSys/shop-product/getCategoryList', 'shopId', shopId))
export const getCategoryAndBrandName = (shopId: Id) =>
  post<CategoryWithBrands[]>(withQuery('/shopSys/shop-series/getCategoryAndBrandName', 'shopId', shopId))
export const saveCategory = (body: SaveCategoryBody) => post<unknown>('/shopSys/shop-category/saveCategory', body)
export const updateCategoryById = (body: UpdateCategoryBody) => post<unknown>('/shopSys/shop-category/updateCategoryById', body)
// written without the leading "/": the client joins it to the root with exactly one
export const deleteCategory = (categoryId: Id) => post<unknown>(withQuery('shopSys/shop-category/deleteCategory', 'categoryId', categoryId))

// brands
export const getBrandPageByCategoryId = (body: BrandPageQuery) => post<TreePage<Brand>>('/shopSys/shop-brand/getBrandPageByCategoryId', body)
export const getBrandList = (categoryId: Id) => post<Brand[]>(withQuery('/shopSys/shop-product/getBrandList', 'categoryId', categoryId))
export const getBrandDetail = (brandId: Id) => post<Brand>(withQuery('/shopSys/shop-brand/getBrandDetail', 'brandId', brandId))
export const saveBrand = (body: SaveBrandBody) => post<unknown>('/shopSys/shop-brand/saveBrand', body)
export const updateBrand = (body: UpdateBrandBody) => post<unknown>('/shopSys/shop-brand/updateBrand', body)
export const deleteBrandById = (brandId: Id) => post<unknown>(withQuery('/shopSys/shop-brand/deleteBrandById', 'brandId', brandId))

// series
export const getSeriesPage = (body: SeriesPageQuery) => post<TreePage<Series>>('/shopSys/shop-series/getSeriesPage', body)
export const getSeriesList = (brandId: Id) => post<Series[]>(withQuery('/shopSys/shop-product/getSeriesList', 'brandId', brandId))
export const getSeriesDetail = (seriesId: Id) => post<Series>(withQuery('/shopSys/shop-series/getSeriesDetail', 'seriesId', seriesId))
export const saveSeries = (body: SaveSeriesBody) => post<unknown>('/shopSys/shop-series/saveSeries', body)
export const updateSeries = (body: UpdateSeriesBody) => post<unknown>('/shopSys/shop-series/updateSeries', body)
export const deleteSeriesById = (seriesId: Id) => post<unknown>(withQuery('/shopSys/shop-series/deleteSeriesById', 'seriesId', seriesId))

/** The records of a page answer, or none. */
export function recordsOf<T>(data: unknown): T[] {
  const records = (data as TreePage<T> | null)?.records
  return listOf(records)
}
/** A plain list answer, or none. */
export { listOf }
/** Ids compared as the server's texts (a number and its text are the same id). */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
