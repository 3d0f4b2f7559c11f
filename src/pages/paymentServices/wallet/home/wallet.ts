// The wallet's accounts, its asset rows and the withholding link into the Alipay applet.
import { settings } from '@/frame/config/settings'
import type { Balance } from '@/frame/store'
import { fenToYuan, readFen } from '@/frame/money'

export interface WalletAccount {
  value: unknown
  merchantId: unknown
  label: string
  status: unknown
  bankArray: string[]
  icon: string
  [k: string]: any
}

export interface AssetRow {
  name: string
  merchantId: unknown
  balance?: Balance
}

/** One picker entry per opened account (state 31, as number or text), in the server's order. */
export function walletAccounts(list: any[]): WalletAccount[] {
  return list
    .filter((a) => String(a?.status) === '31')
    .map((a) => ({
      value: a.merchantId,
      merchantId: a.merchantId,
      label: String(a.myBankReg?.merchantName ?? ''),
      status: a.status,
      bankArray: Array.isArray(a.accList) ? a.accList.map((c: any) => c?.bankCardNo) : [],
      icon: 'tabBar/store_select.png',
    }))
}

/** The five amount lines of an asset row; what is still to arrive is computed in fen. */
export function assetLines(row: AssetRow): string[] {
  const b = row.balance
  if (!b) return []
  const pending = readFen(b.totalAmount) - readFen(b.acc) - readFen(b.freeze) - readFen(b.balance)
  return [
    '总额：' + fenToYuan(b.totalAmount),
    '可用：' + fenToYuan(b.balance),
    '冻结：' + fenToYuan(b.freeze),
    '待结算：' + fenToYuan(b.acc),
    '待入账：' + fenToYuan(pending),
  ]
}

export interface AlipaySettings {
  appletId: string
  isv: string
  appTag: string
  downloadPage: string
}

export function alipaySettings(): AlipaySettings {
  return {
    appletId: settings.alipayBankAppletId,
    isv: settings.alipayIsv,
    appTag: settings.alipayAppTag,
    downloadPage: settings.alipayDownloadUrl,
  }
}

/** The applet launch link for a merchant id ("" when the applet is not configured) and the download page. */
export function withholdLink(merchantId: string, cfg: AlipaySettings = alipaySettings()): { url: string; downloadPage: string } {
  const downloadPage = cfg.downloadPage
  if (!cfg.appletId) return { url: '', downloadPage }
  const pairs = { mchId: merchantId, isv: cfg.isv, app: cfg.appTag, t: 'WITHHOLD' }
  const query = Object.entries(pairs).map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
  return {
    url: `alipays://platformapi/startapp?appId=${encodeURIComponent(cfg.appletId)}&query=${encodeURIComponent(query)}`,
    downloadPage,
  }
}
