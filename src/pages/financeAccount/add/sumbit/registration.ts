// The wizard's MYbank pre-registration and its test for an account already opened.
import type { AccountApplicationInfo } from '../applicationForm'
import type { MerchantAccount } from '../../accounts'
import type { MerchantRegistration } from '@/api/biz/apply'

const MYBANK_CODE = '323331000001'
const MYBANK_NAME = '浙江网商银行股份有限公司'

/** The registration built from a prepared form; key order as the service lists them. */
export function buildRegistration(f: AccountApplicationInfo): MerchantRegistration {
  const personal = f.merchantType === '01'
  const individual = f.merchantType === '02'
  const misc = f.misc ?? ({} as AccountApplicationInfo['misc'])
  const valid = String(f.idCardValidDate ?? '')
  const reg: MerchantRegistration = {
    accountIdCard: f.userIdCard,
    accountName: personal ? f.userName : f.company,
    accountType: personal || individual ? '58' : '57',
    businessContent: f.businessScope,
    cityCode: misc.cityCode,
    countyCode: misc.countyCode,
    provinceCode: misc.provinceCode,
    province: misc.provinceName,
    city: misc.cityCodeName,
    district: misc.countyCodeName,
    clearingBankCode: MYBANK_CODE,
    contactMobile: f.userMobile,
    contactName: f.userName,
    email: f.contactEmail,
    f11: f.f11,
    f10: f.f10,
    f9: f.f9,
  }
  // the wizard collects no salesman number or access number: those keys stay absent
  if (f.salesmanNo !== undefined) reg.salesmanNo = f.salesmanNo
  Object.assign(reg, {
    idCard1Url: f.idCard1Url,
    idCard2Url: f.idCard2Url,
    larIdCard: f.legalIdnumber,
    larIdCardEnd: valid.slice(11, 21),
    larIdCardStart: valid.slice(0, 10),
    larName: f.userName,
    mcc: 5998,
    merAddr: misc.merAddr,
    merName: f.shortName,
    merRegName: f.shortName,
    merType: personal ? 'TP_PERSONAL' : 'TP_MERCHANT',
    openningBankCode: MYBANK_CODE,
    openningBankName: MYBANK_NAME,
    settleProvinceCode: '3300',
    settleProvinceName: '浙江省',
    // the service reads the city's name from settleCityCod and its code from settleCityName
    settleCityCod: '杭州市',
    settleCityName: '3310',
    payChannel: 'my',
    source: 'APP',
    userType: personal ? '11' : individual ? '13' : '12',
  })
  if (f.accessNo !== undefined) reg.accessNo = f.accessNo
  if (!personal) {
    Object.assign(reg, {
      officeAddress: f.officeAddress,
      licenseUrl: f.licenseUrl,
      licenseName: f.company,
      licenseNo: f.unifiedSocialCreditCode,
      licenseDtStart: f.credentialStartDate,
      licenseDtEnd: f.credentialEndDate,
    })
  }
  return reg
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The refusal when an opened account already belongs to this person (personal) or company (other
 * types); null when none does.
 */
export function findDuplicate(accounts: readonly MerchantAccount[] | null | undefined, f: AccountApplicationInfo): string | null {
  if (!Array.isArray(accounts)) return null
  const personal = f.merchantType === '01'
  for (const a of accounts) {
    const reg = a?.myBankReg as Record<string, unknown> | undefined | null
    if (!reg) continue
    if (personal) {
      if (a.merchantType === '01' && same(reg.principalCertNo, f.legalIdnumber)) return '此开户人已开户'
    } else if (a.merchantType !== '01' && same(reg.bussAuthNo, f.unifiedSocialCreditCode)) {
      return '此公司已开户'
    }
  }
  return null
}
