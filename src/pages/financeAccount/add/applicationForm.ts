// The finance account application: the record both application screens hold, its checks in screen
// order, the date-pair and long-term rules, the region choice, the recognition fill and the conversions
// made before sending. Pure: the screens keep their own copy and call these on it.
import { checkSocialCreditCode, formatTime } from '@/frame/plug'
import { readDecimal, yuanToFen } from '@/frame/money'
import { isMobile } from '@/components/formRules'

export type MerchantType = '01' | '02' | '03'
type Id = number | string | bigint

/** One entry of the region lists (`/bizSys/lklAccount/queryArea`). */
export interface AreaItem {
  code: string
  name: string
  [k: string]: unknown
}

export interface ApplicationMisc {
  /** on screen the typed 万元; in the sent record fen (× 1,000,000) */
  authCapitalYuan: string | number
  provinceCode: string
  cityCode: string
  countyCode: string
  provinceName: string
  cityCodeName: string
  countyCodeName: string
  businessAddress: string
  merAddr: string
  [k: string]: unknown
}

export interface AccountApplicationInfo {
  id: Id | null
  merchantType: string
  categoryText: string
  shortName: string
  officeAddress: string
  businessScope: string
  idCard1Url: string
  idCard2Url: string
  userName: string
  userIdCard: string
  contactEmail: string
  userMobile: string
  licenseUrl: string
  userOfficeAddress: string
  idStartDate: string
  idEndDate: string
  idCardValidDate: string
  company: string
  unifiedSocialCreditCode: string
  credentialStartDate: string
  credentialEndDate: string
  businessAddr: string
  merAddr: string
  licenseValidDate: string
  contactIdCardIsLongValid: '0' | '1' | string
  f6: string
  f9: string
  f10: string
  f11: string
  monthLimitAmountYuan: string
  yearLimitAmountYuan: string
  misc: ApplicationMisc
  monthLimitAmount: number | string
  yearLimitAmount: number | string
  legalIdnumber: string
  type: string
  [k: string]: any
}

/** The end date of a long-term business licence. */
export const LONG_TERM_END = '2099-12-31'

export function emptyMisc(): ApplicationMisc {
  return {
    authCapitalYuan: '',
    provinceCode: '',
    cityCode: '',
    countyCode: '',
    provinceName: '',
    cityCodeName: '',
    countyCodeName: '',
    businessAddress: '',
    merAddr: '',
  }
}

/** A new application of one merchant type, every field empty. */
export function emptyApplicationForm(merchantType: string): AccountApplicationInfo {
  return {
    id: null,
    merchantType,
    categoryText: '',
    shortName: '',
    officeAddress: '',
    businessScope: '',
    idCard1Url: '',
    idCard2Url: '',
    userName: '',
    userIdCard: '',
    contactEmail: '',
    userMobile: '',
    licenseUrl: '',
    userOfficeAddress: '',
    idStartDate: '',
    idEndDate: '',
    idCardValidDate: '',
    company: '',
    unifiedSocialCreditCode: '',
    credentialStartDate: '',
    credentialEndDate: '',
    businessAddr: '',
    merAddr: '',
    licenseValidDate: '',
    contactIdCardIsLongValid: '0',
    f6: '',
    f9: '',
    f10: '',
    f11: '',
    monthLimitAmountYuan: '',
    yearLimitAmountYuan: '',
    misc: emptyMisc(),
    monthLimitAmount: '',
    yearLimitAmount: '',
    legalIdnumber: '',
    type: '',
  }
}

// ---------------------------------------------------------------------------------------------
// Checks

export interface FormRule<F = AccountApplicationInfo> {
  field: string
  /** true = passes */
  test: (form: F) => boolean
  message: string
}

/** The two screens word some messages differently. */
export type Wording = 'wizard' | 'edit'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** "Required" fails on an empty text only; blanks pass. */
const filled = (v: unknown) => text(v) !== ''
const atLeast = (n: number) => (v: unknown) => [...text(v)].length >= n
const atMost = (n: number) => (v: unknown) => [...text(v)].length <= n
/** Limits compare as numbers; an empty text counts as 0, equal limits pass. */
const monthNotAboveYear = (f: AccountApplicationInfo) => Number(text(f.monthLimitAmountYuan) || 0) <= Number(text(f.yearLimitAmountYuan) || 0)

/** 18-character mainland resident identity number (the last character may be X). */
export function isIdCard(v: unknown): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text(v))
}

export function isEmail(v: unknown): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(text(v))
}

function rule(field: string, test: (f: AccountApplicationInfo) => boolean, message: string): FormRule {
  return { field, test, message }
}
const req = (field: keyof AccountApplicationInfo & string, message: string) => rule(field, (f) => filled(f[field]), message)

/** "账户信息": name, scope, region, detailed address. */
export function accountRules(w: Wording): FormRule[] {
  return [
    req('shortName', '请输入注册/收款名称(大于6个字)'),
    rule('shortName', (f) => atLeast(6)(f.shortName), w === 'wizard' ? '注册/收款名称太短(大于6个字)' : '注册/收款名称太短'),
    req('businessScope', w === 'wizard' ? '请输入经营范围(60字内)' : '请输入经营范围(60个字内)'),
    rule('businessScope', (f) => atMost(60)(f.businessScope), w === 'wizard' ? '经营范围不能大于60字' : '经营范围(60个字内)'),
    req('businessAddr', '请选择店铺经营地址'),
    req('merAddr', '去除省/市/区后详细地址(大于6个字)'),
    rule('merAddr', (f) => atLeast(7)(f.merAddr), w === 'wizard' ? '详细地址太短(大于6个字)' : '详细地址太短'),
  ]
}

/** "收款额设置" (wizard only). */
export function limitRules(): FormRule[] {
  return [
    req('monthLimitAmountYuan', '请输入月收款上限（元）'),
    rule('monthLimitAmountYuan', monthNotAboveYear, '月收款需要小于年收款'),
    rule('monthLimitAmountYuan', (f) => !text(f.monthLimitAmountYuan).includes('.'), '月收款需为整数'),
    req('yearLimitAmountYuan', '请输入年收款上限（元）'),
    rule('yearLimitAmountYuan', (f) => !text(f.yearLimitAmountYuan).includes('.'), '年收款需为整数'),
    rule('yearLimitAmountYuan', monthNotAboveYear, '年收款需要大于月收款'),
  ]
}

/** The person section: identity pictures, name, number, e-mail, mobile, dates, and a personal contact address. */
export function personRules(merchantType: string, w: Wording): FormRule[] {
  const rules = [
    req('idCard1Url', '请上传身份证人像面'),
    req('idCard2Url', '请上传身份证国徽面'),
    req('userName', '请输入申请人/法人真实姓名'),
    req('userIdCard', '请输入申请人/法人身份证号码'),
    rule('userIdCard', (f) => isIdCard(f.userIdCard), w === 'wizard' ? '申请人/法人身份证格式不正确' : '身份证格式不正确'),
    req('contactEmail', '请输入申请人/法人电子邮箱账号'),
    rule('contactEmail', (f) => isEmail(f.contactEmail), '邮箱格式不正确'),
    req('userMobile', '请输申请人/法人手机号'),
    rule('userMobile', (f) => isMobile(f.userMobile), w === 'wizard' ? '申请人/法人手机号码格式不正确' : '手机号码不正确'),
    req('idStartDate', '请选择申请人/法人身份证发证日期'),
    req('idEndDate', '请选择申请人/法人身份证到期日期'),
  ]
  if (merchantType === '01') rules.push(req('userOfficeAddress', '请输入申请人/法人联系地址'))
  return rules
}

/** "公司基本信息" (types other than "01"). */
export function companyRules(): FormRule[] {
  return [
    req('licenseUrl', '请输上传营业执照'),
    req('company', '请输入企业名称'),
    rule('misc', (f) => filled(f.misc?.authCapitalYuan), '请输入公司注册资本'),
    req('unifiedSocialCreditCode', '请输入统一社会信用代码'),
    rule('unifiedSocialCreditCode', (f) => checkSocialCreditCode(f.unifiedSocialCreditCode), '信用代码格式不正确'),
    req('credentialStartDate', '请选择发证日期'),
    req('credentialEndDate', '请选择到期日期'),
    req('officeAddress', '请输入申请人/法人联系地址'),
  ]
}

/** "经营场景信息": the three scene photos. */
export function sceneRules(): FormRule[] {
  return [req('f9', '请上传门头照片'), req('f10', '请上传内部场景照片'), req('f11', '请上传收银台照片')]
}

/** True for the company types (and for an opening without a type, which takes the company road). */
export const isCompanyType = (merchantType: string) => merchantType !== '01'

/** The last step of the wizard: 2 for a personal account, 3 otherwise. */
export const lastStep = (merchantType: string) => (isCompanyType(merchantType) ? 3 : 2)

/** The rules of the fields one wizard step shows, in screen order. */
export function wizardStepRules(step: number, merchantType: string): FormRule[] {
  if (step === 0) return [...accountRules('wizard'), ...limitRules()]
  if (step === 1) return personRules(merchantType, 'wizard')
  if (step === lastStep(merchantType)) return sceneRules()
  if (step === 2) return companyRules()
  return []
}

/** The rules of the edit screen's sections 2 to 5 (its bank rows follow them). */
export function editFormRules(merchantType: string): FormRule[] {
  return [
    ...accountRules('edit'),
    ...personRules(merchantType, 'edit'),
    ...(isCompanyType(merchantType) ? companyRules() : []),
    ...sceneRules(),
  ]
}

/** The message of the first failing rule, or null when all pass. */
export function firstFailing<F>(rules: readonly FormRule<F>[], form: F): string | null {
  for (const r of rules) if (!r.test(form)) return r.message
  return null
}

// ---------------------------------------------------------------------------------------------
// Dates

/** Which date pair the picker serves: "01" the identity card, "02" the business licence. */
export type DatePair = '01' | '02'
export type DateEnd = 'start' | 'end'

const PAIRS = {
  '01': { start: 'idStartDate', end: 'idEndDate', joined: 'idCardValidDate' },
  '02': { start: 'credentialStartDate', end: 'credentialEndDate', joined: 'licenseValidDate' },
} as const

/** Local calendar-day number of a date text or milliseconds, comparable between dates. */
function dayOf(v: unknown): number | null {
  const t = formatTime(v)
  if (!t) return null
  const [y, m, d] = t.split('-').map(Number)
  return Date.UTC(y, m - 1, d) / 86_400_000
}

/**
 * Takes a picked day into one end of a pair. Answers the refusal's message (the field keeps its value)
 * or null once the day is taken and the pair's joined text rebuilt.
 */
export function confirmDate(form: AccountApplicationInfo, pair: DatePair, end: DateEnd, picked: number): string | null {
  const keys = PAIRS[pair]
  const day = dayOf(picked)
  if (day === null) return null
  const other = text(form[end === 'start' ? keys.end : keys.start])
  const otherDay = other ? dayOf(other) : null
  if (otherDay !== null) {
    if (end === 'start' && day > otherDay) return '发证日期不能大于到期日期'
    if (end === 'end' && day < otherDay) return '到期日期不能小于发证日期'
    if (day === otherDay) return '到期日期不能等于发证日期'
  }
  form[keys[end]] = formatTime(picked)
  form[keys.joined] = text(form[keys.start]) + '/' + text(form[keys.end])
  return null
}

/** The long-term licence choice: "1" ends the licence on 2099-12-31, "0" empties the end. */
export function groupChange(form: AccountApplicationInfo, value: string): void {
  form.contactIdCardIsLongValid = value
  form.credentialEndDate = value === '1' ? LONG_TERM_END : ''
  form.licenseValidDate = text(form.credentialStartDate) + '/' + form.credentialEndDate
}

/** Labels of the date picker's columns. */
export function formatter(type: string, value: string): string {
  if (type === 'year') return value + '年'
  if (type === 'month') return value + '月'
  if (type === 'day') return value + '日'
  return value
}

/** Start and end of a joined pair "YYYY-MM-DD/YYYY-MM-DD": characters 1-10 and 12-21. */
export function splitDatePair(joined: unknown): [string, string] {
  const s = text(joined)
  return [s.slice(0, 10), s.slice(11, 21)]
}

/** A recognised date "YYYY?MM?DD" (any separators) as "YYYY-MM-DD". */
export function recognisedDate(v: unknown): string {
  const s = text(v)
  return s.slice(0, 4) + '-' + s.slice(5, 7) + '-' + s.slice(8, 10)
}

// ---------------------------------------------------------------------------------------------
// Region

/** Takes the three chosen region entries into the form; the edit screen also keeps the codes at the top. */
export function confirmCity(form: AccountApplicationInfo, entries: (AreaItem | undefined)[], topLevelCodes = false): void {
  const [p, c, d] = entries
  if (!form.misc) form.misc = emptyMisc()
  form.misc.provinceCode = text(p?.code)
  form.misc.cityCode = text(c?.code)
  form.misc.countyCode = text(d?.code)
  form.misc.provinceName = text(p?.name)
  form.misc.cityCodeName = text(c?.name)
  form.misc.countyCodeName = text(d?.name)
  form.businessAddr = [p?.name, c?.name, d?.name].map(text).join('-')
  if (topLevelCodes) {
    form.provinceCode = form.misc.provinceCode
    form.cityCode = form.misc.cityCode
    form.countyCode = form.misc.countyCode
  }
}

// ---------------------------------------------------------------------------------------------
// Recognition

export interface PersonIdEntity {
  PERSON_ID?: string
  PERSON_NAME?: string
  PERSON_ADDRESS?: string
  TIME_ZONE?: string
  [k: string]: unknown
}

export interface LicenceOcrResult {
  ENTERPRISE_TAXPAYER_REGISTER_ID?: string
  ENTERPRISE_NAME_CH?: string
  ENTERPRISE_ID?: string
  ENTERPRISE_REGISTER_ADDRESS?: string
  ENTERPRISE_VALID_DATE_START?: string
  ENTERPRISE_VALID_DATE_END?: string
  [k: string]: unknown
}

export type IdSide = 'id_just' | 'id_back'

/** An identity card side came in: the portrait fills name, number and address; the emblem the dates. */
export function personalAfter(form: AccountApplicationInfo, side: IdSide, url: string, entity: PersonIdEntity | null | undefined): void {
  const e = entity ?? {}
  if (side === 'id_just') {
    form.idCard1Url = url
    form.userIdCard = text(e.PERSON_ID)
    form.userName = text(e.PERSON_NAME)
    form.userOfficeAddress = text(e.PERSON_ADDRESS)
    return
  }
  form.idCard2Url = url
  const zone = text(e.TIME_ZONE)
  form.idStartDate = recognisedDate(zone.slice(0, 10))
  form.idEndDate = recognisedDate(zone.slice(11, 21))
  form.idCardValidDate = form.idStartDate + '/' + form.idEndDate
}

/** Deleting a side empties its picture only; recognised texts stay. */
export function personalDelete(form: AccountApplicationInfo, slot: string): void {
  if (slot === 'id_just') form.idCard1Url = ''
  else form.idCard2Url = ''
}

/** A licence without an end date is read as "年月日" or "无". */
const NO_END = ['年月日', '无']

export function companyAfter(form: AccountApplicationInfo, url: string, r: LicenceOcrResult | null | undefined): void {
  const res = r ?? {}
  form.licenseUrl = url
  form.company = text(res.ENTERPRISE_NAME_CH)
  form.unifiedSocialCreditCode = text(res.ENTERPRISE_ID)
  form.officeAddress = text(res.ENTERPRISE_REGISTER_ADDRESS)
  form.credentialStartDate = recognisedDate(res.ENTERPRISE_VALID_DATE_START)
  const end = text(res.ENTERPRISE_VALID_DATE_END).trim()
  if (NO_END.includes(end)) {
    form.contactIdCardIsLongValid = '1'
    form.credentialEndDate = LONG_TERM_END
  } else {
    form.credentialEndDate = recognisedDate(end)
  }
  form.licenseValidDate = form.credentialStartDate + '/' + form.credentialEndDate
}

export type SceneSlot = 'sign' | 'cashier' | 'inside'
/** Scene slots and the form fields they fill. */
export const SCENE_FIELDS: Record<SceneSlot, 'f9' | 'f10' | 'f11'> = { sign: 'f9', cashier: 'f10', inside: 'f11' }

export function sceneAfter(form: AccountApplicationInfo, slot: string, url: string): void {
  const field = SCENE_FIELDS[slot as SceneSlot]
  if (field) form[field] = url
}

export function sceneDlete(form: AccountApplicationInfo, slot: string): void {
  const field = SCENE_FIELDS[slot as SceneSlot]
  if (field) form[field] = ''
}

// ---------------------------------------------------------------------------------------------
// Upload lists

export interface PictureEntry {
  url: string
  status: 'success' | 'uploading'
  message: string
}

export interface UploadLists {
  /** portrait side, emblem side */
  personalFile: PictureEntry[][]
  companyFile: PictureEntry[]
  /** sign, cashier, inside */
  sceneFile: PictureEntry[][]
}

const entry = (url: unknown): PictureEntry[] => (filled(url) ? [{ url: text(url), status: 'success', message: '' }] : [])

/** The upload lists that mirror the picture URLs of a form. */
export function Matching(form: AccountApplicationInfo): UploadLists {
  return {
    personalFile: [entry(form.idCard1Url), entry(form.idCard2Url)],
    companyFile: text(form.type) !== '01' ? entry(form.licenseUrl) : [],
    sceneFile: [entry(form.f9), entry(form.f10), entry(form.f11)],
  }
}

// ---------------------------------------------------------------------------------------------
// Sending

/** 1 万元 is 1,000,000 fen: six places. */
const CAPITAL_PLACES = 6
const CAPITAL_FACTOR = 10 ** CAPITAL_PLACES

/** 万元 as typed to fen (× 1,000,000 on the digits), rounded to whole fen; a text that is no number goes as it is. */
export function capitalToFen(typed: unknown): number | string {
  const s = text(typed).trim()
  if (s === '') return ''
  return readDecimal(s, CAPITAL_PLACES) ?? s
}

/** A stored capital in fen, shown again as 万元. */
export function capitalForScreen(stored: unknown): string {
  const s = text(stored).trim()
  if (s === '') return ''
  const n = Number(s)
  return Number.isFinite(n) ? String(n / CAPITAL_FACTOR) : s
}

function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(deepCopy) as T
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x)
    return out as T
  }
  return v
}

/**
 * The record to send, built from the form as typed. A copy: the form keeps the typed 万元, so a second
 * attempt converts from the typed value again and never twice.
 */
export function prepareForSending(form: AccountApplicationInfo, o: { wizard: boolean }): AccountApplicationInfo {
  const out = deepCopy(form)
  if (!out.misc) out.misc = emptyMisc()
  if (out.merchantType === '01') out.officeAddress = out.userOfficeAddress
  out.misc.businessAddress = text(out.businessAddr) + text(out.merAddr)
  out.misc.merAddr = out.merAddr
  out.legalIdnumber = out.userIdCard
  out.misc.authCapitalYuan = capitalToFen(form.misc?.authCapitalYuan)
  if (o.wizard) {
    out.monthLimitAmount = yuanToFen(out.monthLimitAmountYuan)
    out.yearLimitAmount = yuanToFen(out.yearLimitAmountYuan)
    out.type = out.merchantType
    if (isCompanyType(out.merchantType)) {
      const [start, end] = splitDatePair(out.licenseValidDate)
      out.credentialStartDate = start
      out.credentialEndDate = end
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Saved form

/** One saved wizard form per user and merchant type. */
export function savedFormKey(merchantType: string, userId: unknown): string {
  return 'financeAccount' + text(merchantType) + text(userId)
}
