// The account state table and the rules that turn an account, its annexes and the merchant's channel
// applications into the tip and action a list screen shows. The records belong to the request module.
import { platform } from '@/platform'
import { readSecretJSON, removeStorage, writeSecretJSON } from '@/frame/storage'
import { listOf } from '@/frame/json'
import {
  getOpenAccountInfoList,
  type AccountApplicationInfo,
  type LklApplication,
  type MerchantAccount,
  type MerchantAnnex,
  type ShopAccountAnnex,
} from '@/api/biz/finance'

type Id = string | number | bigint

/** "01" personal, "02" individual business, "03" enterprise. */
export type MerchantType = '01' | '02' | '03'

export const merchantTypeText: Record<string, string> = {
  '01': '个人账户',
  '02': '个体工商户',
  '03': '企业账户',
}

// the screens read the records from here as well
export type {
  AccountApplicationInfo,
  BankCard,
  LklApplication,
  MerchantAccount,
  MerchantAnnex,
  MyBankReg,
  ShopAccount,
  ShopAccountAnnex,
} from '@/api/biz/finance'

export interface StateRow {
  text: string
  accountTip: string
  terminalTip: string
}

/** The account state table. */
export const statusText: Record<string, StateRow> = {
  '10': { text: '等待审核', accountTip: '提示:正在进行审核中', terminalTip: '提示:正在进行审核中' },
  '11': { text: '激活卡片', accountTip: '提示:请点击激活卡片按钮', terminalTip: '提示:请前往账户管理激活卡片按钮' },
  '12': { text: '审核失败', accountTip: '提示:请重新申请开户', terminalTip: '提示:请前往账户管理重新申请开户' },
  '20': { text: '认证激活', accountTip: '提示:请点击认证激活按钮', terminalTip: '提示:请前往账户管理点击认证激活按钮' },
  '21': { text: '一键开卡', accountTip: '提示:请点击一键开卡按钮', terminalTip: '提示:请前往账户管理点击一键开卡按钮' },
  '22': { text: '激活失败', accountTip: '提示:请重新申请开户', terminalTip: '提示:请前往账户管理重新申请开户' },
  '31': { text: '开户成功', accountTip: '', terminalTip: '' },
}

export const OPENED = '31'
export const QRCODE = 'QRCODE'

export const TIP_APPLY = '提示:请点击开通收款按钮'
export const TIP_TERMINAL_APPLY = '提示:点击开通终端设备按钮'
export const TIP_IN_REVIEW = '提示:审核中请等待审核'
export const BUTTON_APPLY = '开通收款'
export const BUTTON_TERMINAL = '新增终端设备'
export const BUTTON_EDIT = '修改资料'

export const refusedTip = (reason: unknown) => '提示:' + (reason ?? '') + ',请修改资料后重新申请'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const isOpened = (a: Pick<MerchantAccount, 'status'>) => str(a.status) === OPENED

/** The item at the highest position that passes the test. */
export function findLast<T>(list: readonly T[] | undefined, test: (item: T) => unknown): T | undefined {
  if (!Array.isArray(list)) return undefined
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i]
  return undefined
}

const cardAt = (a: MerchantAccount, i: number) => a.accList?.[i]?.bankCardNo
const sameCard = (card: string | undefined, other: unknown) => !!card && str(other) === card

interface Derived {
  tipsText: string
  buttonText: string
  status: string
}

/** Tip and button for a channel whose application passed, from the annex that shows the channel's own state. */
function byAnnex(annex: MerchantAnnex | undefined, openedButton: string): Derived {
  // A passed application whose annex the backend has not created yet is still being set up.
  if (!annex) return { tipsText: TIP_IN_REVIEW, buttonText: '', status: OPENED }
  const s = str(annex.status)
  if (s === '1') return { tipsText: '', buttonText: openedButton, status: OPENED }
  if (s === '0') return { tipsText: TIP_IN_REVIEW, buttonText: '', status: OPENED }
  return { tipsText: refusedTip(annex.status), buttonText: BUTTON_EDIT, status: OPENED }
}

function byApplication(app: LklApplication | undefined, channel: 'ZJ' | 'LKL', applyTip: string, applyButton: string): Derived | null {
  if (!app) return { tipsText: applyTip, buttonText: applyButton, status: channel }
  const s = str(app.status)
  if (s === '0') return { tipsText: TIP_IN_REVIEW, buttonText: '', status: channel }
  if (s !== '1') return { tipsText: refusedTip(app.rejectReason), buttonText: BUTTON_EDIT, status: channel }
  return null
}

/** The copy of an account as the account list shows it. */
export function deriveForAccountList(account: MerchantAccount, applyList: readonly LklApplication[] = []): MerchantAccount {
  const copy: MerchantAccount = { ...account, status: str(account.status) }
  const row = statusText[copy.status]
  if (!isOpened(copy)) {
    // An unknown code offers neither tip nor action.
    return { ...copy, tipsText: row?.accountTip ?? '', buttonText: row?.text ?? '' }
  }
  if (copy.merchantType === '01') {
    const card = cardAt(copy, 0)
    const app = findLast(applyList, (x) => sameCard(card, x.zjAccountNo))
    const d = byApplication(app, 'ZJ', TIP_APPLY, BUTTON_APPLY) ?? { tipsText: '', buttonText: '', status: OPENED }
    return { ...copy, ...d }
  }
  const card = cardAt(copy, 1)
  const app = findLast(applyList, (x) => str(x.busiCode) !== QRCODE && sameCard(card, x.accountNo))
  const d = byApplication(app, 'LKL', TIP_APPLY, BUTTON_APPLY) ?? byAnnex(copy.annexList?.[0], '')
  return { ...copy, ...d }
}

/** The copy of an account as the terminal list shows it. */
export function deriveForTerminalList(account: MerchantAccount, applyList: readonly LklApplication[] = []): MerchantAccount {
  const copy: MerchantAccount = { ...account, status: str(account.status) }
  const row = statusText[copy.status]
  if (!isOpened(copy)) return { ...copy, tipsText: row?.terminalTip ?? '', buttonText: row?.text ?? '' }
  const card = cardAt(copy, 1)
  const app = findLast(applyList, (x) => str(x.busiCode) === QRCODE && sameCard(card, x.accountNo))
  const annex = findLast(copy.annexList, (x) => str(x.payChannel) === 'lkl' && str(x.busiCode) === QRCODE)
  const d = byApplication(app, 'LKL', TIP_TERMINAL_APPLY, BUTTON_TERMINAL) ?? byAnnex(annex, BUTTON_TERMINAL)
  return { ...copy, ...d }
}

export interface AccountGroups {
  personal: MerchantAccount[]
  enterprise: MerchantAccount[]
  individual: MerchantAccount[]
}

export const groupOrder = [
  { key: 'personal', type: '01' },
  { key: 'enterprise', type: '03' },
  { key: 'individual', type: '02' },
] as const

/** Groups by type; an opened account goes to the head of its group, any other to its end. */
export function groupAccounts(list: readonly MerchantAccount[] | null | undefined, applyList: readonly LklApplication[] = [], mode: 'account' | 'terminal' = 'account'): AccountGroups {
  const groups: AccountGroups = { personal: [], enterprise: [], individual: [] }
  const derive = mode === 'terminal' ? deriveForTerminalList : deriveForAccountList
  for (const item of Array.isArray(list) ? list : []) {
    const g = groupOrder.find((x) => x.type === item.merchantType)
    if (!g) continue
    const opened = isOpened(item)
    const copy = derive(item, applyList)
    if (opened) groups[g.key].unshift(copy)
    else groups[g.key].push(copy)
  }
  return groups
}

// ---- amounts ----

export const GREEN = '#0E932E'
export const RED = '#BD3124'
/** Green while the limit is above what was collected, red otherwise. */
export const amountColor = (limit: unknown, amount: unknown) => (Number(limit ?? 0) > Number(amount ?? 0) ? GREEN : RED)

// ---- annexes ----

export const isOpenedTerminal = (x: MerchantAnnex) => str(x.payChannel) === 'lkl' && str(x.status) === '1' && str(x.busiCode) === QRCODE

/** Activation codes of the account's opened terminals, "请联系客服获取" for a missing one. */
export function terminalCodes(account: MerchantAccount): string[] {
  return listOf(account.annexList).filter(isOpenedTerminal).map((x) => (x.activeNo ? String(x.activeNo) : '请联系客服获取'))
}

/** The collection annexes a shop link carries: opened, not a terminal, with a card, not MYbank. */
export function shopAccountAnnexes(account: MerchantAccount): { annexes: ShopAccountAnnex[]; banks: string[] } {
  const picked = listOf(account.annexList).filter(
    (x) => str(x.status) === '1' && str(x.busiCode) !== QRCODE && Array.isArray(x.myMerchant?.accList) && str(x.payChannel) !== 'my',
  )
  return {
    annexes: picked.map((x) => ({ type: x.payChannel, zjUserId: x.zjUserId })),
    banks: picked.map((x) => x.myMerchant?.accList?.[0]?.bankCardNo ?? ''),
  }
}

/** Why a shop may not be bound to the account from the account list; "" when it may. */
export function bindRefusal(account: MerchantAccount): string {
  const annexes = listOf(account.annexList)
  if (annexes.length === 0) return '未开通收款功能'
  if (account.merchantType !== '01' && !annexes.some((x) => str(x.payChannel) === 'lkl' && str(x.status) === '1' && str(x.busiCode) !== QRCODE)) return '未成功开户'
  return ''
}

export interface ShopNameLike {
  shopId: Id
  shopName: string
}

/** Names of the bound shops in the shop list's order. */
export function boundShopNames(storeId: readonly Id[] | undefined, shops: readonly ShopNameLike[]): string[] {
  const ids = new Set(listOf(storeId).map(str))
  return shops.filter((s) => ids.has(str(s.shopId))).map((s) => s.shopName)
}

// ---- hand-over to the follow-up screens ----

export const ZJ_BINDING_WS = 'zjBindingWS'
export const ZJ_BINDING_USER = 'zjBindingUser'

/** The body that finds an account's application infos. */
export function applicationInfoQuery(account: MerchantAccount) {
  return account.merchantType === '01'
    ? { legalIdnumber: account.myBankReg?.principalCertNo }
    : { unifiedSocialCreditCode: account.myBankReg?.bussAuthNo }
}

export function applicationInfoOf(account: MerchantAccount, infos: readonly AccountApplicationInfo[] | null | undefined) {
  return (Array.isArray(infos) ? infos : []).find((x) => str(x.type) === str(account.merchantType))
}

export const TEXT_NO_APPLICATION_INFO = '未查询到账户申请信息'

/**
 * Looks up the account's application info and stores both for the next screen. False (after a toast)
 * when the request failed or no info of the account's type came back: the next screen cannot start then.
 */
export async function handOverAccount(account: MerchantAccount): Promise<boolean> {
  let infos: AccountApplicationInfo[] | null
  try {
    infos = (await getOpenAccountInfoList(applicationInfoQuery(account))).data
  } catch {
    return false
  }
  const info = applicationInfoOf(account, infos)
  if (!info) {
    platform.feedback.toast({ title: TEXT_NO_APPLICATION_INFO, icon: 'none' })
    return false
  }
  writeSecretJSON(ZJ_BINDING_USER, info)
  writeSecretJSON(ZJ_BINDING_WS, account)
  return true
}

export const readBindingAccount = () => readSecretJSON<MerchantAccount>(ZJ_BINDING_WS)
export const readBindingUser = () => readSecretJSON<AccountApplicationInfo>(ZJ_BINDING_USER)
export const writeBindingAccount = (account: MerchantAccount) => writeSecretJSON(ZJ_BINDING_WS, account)
export const writeBindingUser = (info: AccountApplicationInfo) => writeSecretJSON(ZJ_BINDING_USER, info)

export function clearHandOver(): void {
  removeStorage(ZJ_BINDING_USER)
  removeStorage(ZJ_BINDING_WS)
}

