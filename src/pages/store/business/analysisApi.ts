// Requests of the business analysis screens (shop service, amounts in yuan).
import { http } from '@/frame/http'

/**
 * Either time can be null here, unlike in DashboardQuery, so a range without bounds can be sent.
 */
export interface AnalysisRange {
  endTime: string | null
  shopId: unknown
  startTime: string | null
}

/**
 * Both times must be texts; settleRange yields such a pair, so dateIdx 1 with year 2024 and no
 * explicit texts gives 2024-01-01 00:00:00 to 2024-12-31 23:59:59.
 */
export interface DashboardQuery {
  startTime: string
  endTime: string
  shopId: unknown
  analyseType: number
}

export const operationAnalyseByPrice = (body: AnalysisRange) => http.post('/shopSys/shop-sale-order/operationAnalyseByPrice', body)
export const operationAnalyseByNumber = (body: AnalysisRange) => http.post('/shopSys/shop-sale-order/operationAnalyseByNumber', body)
export const operationAnalyseByBill = (body: DashboardQuery) => http.post('/shopSys/shop-sale-order/operationAnalyseByBill', body)
export const operationAnalyseByOrder = (body: DashboardQuery) => http.post('/shopSys/shop-sale-order/operationAnalyseByOrder', body)
export const operationAnalyseByShop = (body: DashboardQuery) => http.post('/shopSys/shop-sale-order/operationAnalyseByShop', body)
/**
 * Requests one page of 9999 rows instead of paging; pageNum is fixed at 1, so later pages can't be
 * reached through this call.
 */
export const getMyShopPage = (userId: unknown) => http.post('/shopSys/shop/getMyShopPage', { userId, pageNum: 1, pageSize: 9999 })
