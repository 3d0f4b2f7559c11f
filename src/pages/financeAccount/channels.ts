// Registration of an opened account's collection channels: ZJ for a personal account, LKL (with its
// electronic receipt and generated agreement) for a business account and for scanning terminals.
import { platform } from '@/platform'
import { useStore } from '@/frame/store'
import { webHostFor } from '@/frame/config/settings'
import { fileExtension, uploadFilePromise, UPLOAD_FOLDERS } from '@/frame/upload'
import { certQuery, userRegMerchant } from '@/api/biz/channel'
import { getOpenAccountInfoList } from '@/api/biz/finance'
import { applicationInfoOf, applicationInfoQuery, TEXT_NO_APPLICATION_INFO, type MerchantAccount } from './accounts'

type Rec = Record<string, any>

/** The parts of a `MerchantAccount` a registration reads. */
export type ChannelAccount = Pick<MerchantAccount, 'merchantType' | 'accList' | 'myBankReg' | 'busiCode' | 'status'> & Record<string, any>

/** The bank card typed on the binding or edit screen. */
export interface BankForm {
  userBankCardNo?: string
  bankId?: string
  bankName?: string
  approvalNo?: string
  provinceCode?: string
  provinceName?: string
  cityCode?: string
  cityName?: string
  [k: string]: unknown
}

export interface Position {
  longtude: number
  latitude: number
}

export const TEXT_POSITION = '请允许获取位置信息'
export const TEXT_SUBMITTING = '信息提交中'
/** The receipt of the card is not ready yet: the account list's wording and the others'. */
export const TEXT_RECEIPT_PENDING = '正在申请电子回单，请稍后再试'
export const TEXT_BANK_REVIEWING = '银行审核中，请5分钟后再试'
const TEXT_FILE_FAILED = '资料文件生成失败，请稍后再试'

const MYBANK_CODE = '323331000001'
const isBusiness = (type: unknown) => type === '02' || type === '03'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The start of a "start/end" date pair: its first 10 characters. */
export const pairStart = (pair: unknown) => text(pair).slice(0, 10)
/** The end of a "start/end" date pair: characters 12 to 21. */
export const pairEnd = (pair: unknown) => text(pair).slice(11, 21)

const userTypeOf = (type: unknown) => (type === '02' ? '13' : type === '03' ? '12' : '11')
const accountTypeOf = (type: unknown) => (type === '03' ? '57' : '58')

/** The licence fields of a business; the licence dates are written back onto the application too. */
function licenceFields(app: Rec): Rec {
  const start = pairStart(app.licenseValidDate)
  const end = pairEnd(app.licenseValidDate)
  app.credentialStartDate = start
  app.credentialEndDate = end
  return { licenseUrl: app.licenseUrl, licenseName: app.company, licenseNo: app.unifiedSocialCreditCode, licenseDtStart: start, licenseDtEnd: end }
}

/** The "lkl" registration body, without the agreement (`f16`), which is added once it is uploaded. */
export function buildLklBody(account: ChannelAccount, app: Rec, extra: { f6: string; position: Position; terminal: boolean }): Rec {
  const type = account.merchantType
  const reg = account.myBankReg ?? {}
  const misc = app.misc ?? {}
  const body: Rec = {
    accountIdCard: reg.principalCertNo,
    accountName: isBusiness(type) ? app.company : reg.contactName,
    accountNo: account.accList?.[1]?.bankCardNo,
    accountType: accountTypeOf(type),
    businessContent: app.businessScope,
    cityCode: misc.cityCode,
    countyCode: misc.countyCode,
    provinceCode: misc.provinceCode,
    clearingBankCode: MYBANK_CODE,
    contactMobile: reg.contactMobile,
    contactName: reg.contactName,
    email: app.contactEmail,
    f11: app.f11,
    f10: app.f10,
    f9: app.f9,
    f6: extra.f6,
    idCard1Url: app.idCard1Url,
    idCard2Url: app.idCard2Url,
    larIdCard: app.legalIdnumber,
    larIdCardStart: pairStart(app.idCardValidDate),
    larIdCardEnd: pairEnd(app.idCardValidDate),
    larName: reg.contactName,
    latitude: extra.position.latitude,
    longtude: extra.position.longtude,
    mcc: extra.terminal ? 13017 : 5998,
    merAddr: misc.merAddr,
    merName: app.shortName,
    merRegName: app.shortName,
    salesmanNo: app.salesmanNo,
    accessNo: app.accessNo,
    merType: isBusiness(type) ? 'TP_MERCHANT' : 'TP_PERSONAL',
    openningBankCode: MYBANK_CODE,
    openningBankName: '浙江网商银行股份有限公司',
    settleProvinceCode: '3300',
    settleProvinceName: '浙江省',
    // the backend reads the city's name and code under each other's key
    settleCityCod: '杭州市',
    settleCityName: '3310',
    payChannel: 'lkl',
    source: 'APP',
    userType: userTypeOf(type),
  }
  if (extra.terminal) body.busiCode = 'QRCODE'
  if (isBusiness(type)) Object.assign(body, licenceFields(app))
  return body
}

/** The "zj" registration body; `bank` is the card typed on the binding or edit screen. */
export function buildZjBody(account: ChannelAccount, app: Rec, bank: BankForm): Rec {
  const type = account.merchantType
  const reg = account.myBankReg ?? {}
  const misc = app.misc ?? {}
  const body: Rec = {
    // an individual business settles to its owner, an enterprise to the company
    accountName: type === '03' ? app.company : reg.contactName,
    accountIdCard: app.legalIdnumber,
    accountType: accountTypeOf(type),
    zjAccountNo: account.accList?.[0]?.bankCardNo,
    businessContent: app.businessScope,
    idCard1Url: app.idCard1Url,
    idCard2Url: app.idCard2Url,
    larIdCard: app.legalIdnumber,
    larIdCardEnd: pairEnd(app.idCardValidDate),
    larIdCardStart: pairStart(app.idCardValidDate),
    salesmanNo: app.salesmanNo,
    merRegName: isBusiness(type) ? app.company : app.shortName,
    larName: reg.contactName,
    contactMobile: reg.contactMobile,
    contactName: reg.contactName,
    email: app.contactEmail,
    merAddr: misc.businessAddress,
    merName: app.shortName,
    merType: 'TP_PERSONAL',
    f11: app.f11,
    f10: app.f10,
    f9: app.f9,
    bankId: bank.bankId,
    accessNo: app.accessNo,
    accountNo: text(bank.userBankCardNo).replace(/\s+/g, ''),
    openningBankName: bank.bankName,
    payChannel: 'zj',
    source: 'APP',
    userType: userTypeOf(type),
  }
  if (isBusiness(type)) {
    // only a form that picked a bank city carries a settlement region
    if (text(bank.provinceCode) !== '') {
      body.settleProvinceCode = bank.provinceCode
      body.settleProvinceName = bank.provinceName
      // the backend reads the city's code and name under each other's key
      body.settleCityName = bank.cityCode
      body.settleCityCode = bank.cityName
    }
    body.authCapital = misc.authCapitalYuan
    Object.assign(body, licenceFields(app))
    body.approvalNo = bank.approvalNo
  }
  return body
}

/** The 16 pairs of the agreement generator, keys as "${name}" with the braces percent-encoded. */
export function agreementPairs(body: Rec, misc: Rec, type: unknown): [string, string][] {
  const business = isBusiness(type)
  const rows: [string, unknown][] = [
    ['accountName', body.accountName],
    ['licenseNo', business ? body.licenseNo : ''],
    ['larName', body.larName],
    ['larIdCard', body.larIdCard],
    ['merName', body.merName],
    ['businessAddr', text(misc.provinceName) + text(misc.cityCodeName) + text(misc.countyCodeName)],
    ['larIdCardStart', body.larIdCardStart],
    ['larIdCardEnd', body.larIdCardEnd],
    ['merAddr', misc.merAddr],
    ['accountNo', body.accountNo],
    ['email', body.email],
    ['accountIdCard', body.accountIdCard],
    ['accountIdCardStart', business ? body.licenseDtStart : body.larIdCardStart],
    ['accountIdCardEnd', business ? body.licenseDtEnd : body.larIdCardEnd],
    ['contactMobile', body.contactMobile],
    ['accountType', body.accountType === '57' ? '对公' : '对私'],
  ]
  return rows.map(([name, v]) => [`$%7B${name}%7D`, text(v)])
}

/**
 * "?" and the pairs as key=value joined by "&", in order. Values are percent-encoded: a typed name
 * or address holding "&", "#" or "=" would otherwise cut or rewrite the query.
 */
export function GetRequest(pairs: [string, string][] | Record<string, unknown>): string {
  const list = Array.isArray(pairs) ? pairs : Object.entries(pairs).map(([k, v]) => [k, text(v)] as [string, string])
  return '?' + list.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The address that generates the filled agreement PDF, on the host the environment selects. */
export function agreementLink(environment: string, body: Rec, misc: Rec, type: unknown): string {
  return webHostFor(environment) + '/bizSys/sys/genAgreementFile2' + GetRequest(agreementPairs(body, misc, type))
}

/** The current position (WGS-84); null when it cannot be read. */
export async function readPosition(): Promise<Position | null> {
  try {
    const p = await platform.location.getLocation()
    if (!p || typeof p.longitude !== 'number' || !Number.isFinite(p.longitude)) return null
    return { longtude: p.longitude, latitude: p.latitude }
  } catch {
    return null
  }
}

/** Downloads a file and puts it, hidden, into the object store; the object URL, or null. */
async function downloadAndHide(url: string, folder: typeof UPLOAD_FOLDERS.receipt | typeof UPLOAD_FOLDERS.agreement, ext?: string): Promise<string | null> {
  let path: string
  try {
    path = (await platform.files.download(url).result).path
  } catch {
    return null
  }
  const res = await uploadFilePromise(path, folder, ext ?? (fileExtension(path) || 'pdf'), 'Hide')
  return res.status === 200 && res.data ? res.data : null
}

const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

export interface LklApplyOptions {
  account: ChannelAccount
  /** the application: looked up by the lists, the edit form on the edit screen; null = none found */
  application: () => Promise<Rec | null> | Rec | null
  /** a scanning terminal registration (`busiCode` "QRCODE", `mcc` 13017) */
  terminal: boolean
  /** the toast when the card's receipt is not ready */
  receiptText: string
  /** a position read before, when the caller had to read it first */
  position?: Position
}

/**
 * The LKL registration: position, receipt, application, agreement, registration. Resolves true
 * once the registration is accepted, with the waiting dialog still open for the caller's finish;
 * false after any stop, with the dialog closed and the reason shown.
 */
export async function LKLApply(opts: LklApplyOptions): Promise<boolean> {
  const position = opts.position ?? (await readPosition())
  if (!position) {
    toast(TEXT_POSITION)
    return false
  }
  platform.feedback.showLoading(TEXT_SUBMITTING)
  const stop = (msg?: string) => {
    platform.feedback.hideLoading()
    if (msg) toast(msg)
    return false
  }
  try {
    const card = opts.account.accList?.[1]?.bankCardNo
    const cert = (await certQuery(card)).data
    if (!cert || cert.status !== '02' || !cert.pdfDownloadUrl) return stop(opts.receiptText)
    const f6 = await downloadAndHide(cert.pdfDownloadUrl, UPLOAD_FOLDERS.receipt)
    if (!f6) return stop(TEXT_FILE_FAILED)

    const app = await opts.application()
    if (!app) return stop(TEXT_NO_APPLICATION_INFO)
    const body = buildLklBody(opts.account, app, { f6, position, terminal: opts.terminal })

    const link = agreementLink(useStore().environment, body, app.misc ?? {}, opts.account.merchantType)
    const f16 = await downloadAndHide(link, UPLOAD_FOLDERS.agreement, 'pdf')
    if (!f16) return stop(TEXT_FILE_FAILED)
    body.f16 = f16

    await userRegMerchant(body)
    return true
  } catch {
    // the HTTP client has closed the dialog and shown the server's message
    platform.feedback.hideLoading()
    return false
  }
}

/** The account's application info as the lists look it up; null when none of its type came back. */
export async function lookupApplication(account: ChannelAccount): Promise<Rec | null> {
  const infos = (await getOpenAccountInfoList(applicationInfoQuery(account as MerchantAccount))).data
  return applicationInfoOf(account as MerchantAccount, infos) ?? null
}

/**
 * The LKL registration as the account list (collection) and the terminal list (terminal) start
 * it; their finish (fresh lists, the dialog closed, the toast) is theirs.
 */
export function LKLApplyFromList(account: ChannelAccount, terminal: boolean, position?: Position): Promise<boolean> {
  return LKLApply({
    account,
    application: () => lookupApplication(account),
    terminal,
    receiptText: terminal ? TEXT_BANK_REVIEWING : TEXT_RECEIPT_PENDING,
    position,
  })
}

/** The ZJ registration; resolves true once it is accepted. Failures are shown by the HTTP client. */
export async function zjRegister(account: ChannelAccount, app: Rec, bank: BankForm): Promise<boolean> {
  try {
    await userRegMerchant(buildZjBody(account, app, bank))
    return true
  } catch {
    return false
  }
}

// ---- bank-card section checks ----

export interface BankRule {
  test: (form: Rec) => boolean
  message: string
}

const filled = (v: unknown) => text(v) !== ''
const mobile = (v: unknown) => /^1[3-9]\d{9}$/.test(text(v))

/**
 * The checks of a bank-card section in screen order. `enterprise` adds the deposit account rows;
 * `picture` names the deposit account picture's message, `mobileField` the card's phone field.
 */
export function bankRules(enterprise: boolean, picture: string, mobileField: 'userMobile' | 'bankuserMobile'): BankRule[] {
  const rules: BankRule[] = []
  if (enterprise) {
    rules.push(
      { test: (f) => filled(f.f6), message: picture },
      { test: (f) => filled(f.approvalNo), message: '请输入14位的存款编号' },
      { test: (f) => text(f.approvalNo).length === 14, message: '存款编号格式不正确' },
    )
  }
  rules.push({ test: (f) => filled(f.userBankCardNo), message: '请输入银行卡号' }, { test: (f) => filled(f.bankName), message: '请选择开户银行' })
  if (enterprise) {
    rules.push({ test: (f) => filled(f.bankCity), message: '请选择开户城市' }, { test: (f) => filled(f.branchName), message: '请输入开户支行' })
  }
  rules.push({ test: (f) => filled(f[mobileField]), message: '请输银行卡绑定的手机号' }, { test: (f) => mobile(f[mobileField]), message: '手机号码不正确' })
  return rules
}

/** The first failing rule's message; null when all pass. */
export function firstBankFailure(rules: readonly BankRule[], form: Rec): string | null {
  return rules.find((r) => !r.test(form))?.message ?? null
}
