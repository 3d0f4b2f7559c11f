// The edit screen's form: the application record with the bank-card fields, filled from the stored
// record, and the bank city choice.
import { capitalForScreen, emptyApplicationForm, splitDatePair, type AccountApplicationInfo } from '../applicationForm'
import { regionAt } from '@/components/financeChannel/regions'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form as the screen declares it: the application without the fen limits, plus the bank section. */
export function editFormStart(): AccountApplicationInfo {
  const base: Record<string, any> = emptyApplicationForm('')
  // limits are not edited here: the fen values must not travel in the saved record
  delete base.monthLimitAmount
  delete base.yearLimitAmount
  return {
    ...base,
    verCode: '',
    code: false,
    payType: 'qrcode',
    payOpenType: [],
    bankverCode: '',
    bankcode: false,
    bankuserMobile: '',
    userBankCardNo: '',
    bankId: '',
    bankName: '',
    bankCode: 'ABC',
    approvalNo: '',
    basicAcctNo: '',
    bankprovinceCode: '',
    bankcityCode: '',
    bankcountyCode: '',
    bankCity: '',
    branchName: '',
    accessNo: '',
    salesmanNo: '',
    provinceCode: '',
    cityCode: '',
    countyCode: '',
  } as unknown as AccountApplicationInfo
}

const taken = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

function copyOf<T>(v: T): T {
  if (Array.isArray(v)) return v.map(copyOf) as T
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copyOf(x)])) as T
  return v
}

/**
 * The form filled from a stored application: every declared field takes a stored value that is set
 * (not empty, zero or false); undeclared stored fields stay out. Dates are split out of their pairs
 * and the capital shows in 万元 again.
 */
export function fillFromStored(stored: Record<string, any> | null | undefined): AccountApplicationInfo {
  const form = editFormStart() as Record<string, any>
  const s = stored ?? {}
  const misc = s.misc ?? {}
  form.businessAddr = [misc.provinceName, misc.cityCodeName, misc.countyCodeName].map(text).join('-')
  form.merAddr = text(misc.merAddr)
  for (const key of Object.keys(form)) if (taken(s[key])) form[key] = copyOf(s[key])
  form.merchantType = text(s.type)
  if (!form.misc || typeof form.misc !== 'object') form.misc = editFormStart().misc
  form.misc.authCapitalYuan = capitalForScreen(form.misc.authCapitalYuan)

  form.userOfficeAddress = form.officeAddress
  form.code = true
  ;[form.idStartDate, form.idEndDate] = splitDatePair(form.idCardValidDate)
  form.idCardValidDate = form.idStartDate + '/' + form.idEndDate
  if (form.merchantType !== '01') {
    ;[form.credentialStartDate, form.credentialEndDate] = splitDatePair(form.licenseValidDate)
    form.licenseValidDate = form.credentialStartDate + '/' + form.credentialEndDate
  }
  return form as AccountApplicationInfo
}

/** The bank city picker's confirm: the three names in one text, the codes as the bank section keeps them. */
export function bankconfirmCity(form: Record<string, any>, indexs: readonly number[]): void {
  const hit = regionAt(indexs)
  if (!hit) return
  const [province, city, district] = hit
  form.bankCity = province.label + city.label + district.label
  form.bankprovinceCode = String(province.value)
  form.bankcityCode = city.value + '00'
  form.bankcountyCode = district.value
}
