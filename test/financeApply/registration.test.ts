/*
 * Checks the step from a filled form to the bank registration, and the rule that refuses a second
 * account, without mounting the app or calling a server. The helper fills one form, passes it
 * through prepareForSending and hands the result to buildRegistration or findDuplicate. Both
 * functions are given prepared forms here, not raw ones.
 */
import { describe, expect, it } from 'vitest'
import { emptyApplicationForm, prepareForSending } from '@/pages/financeAccount/add/applicationForm'
import { buildRegistration, findDuplicate } from '@/pages/financeAccount/add/sumbit/registration'

/**
 * Person, company and licence data are the same for the three types, so differences in the results
 * come from the type alone. Type 01 gets licence data too, which lets the personal test prove that
 * it is left out.
 */
function prepared(type: string) {
  const f = {
    ...emptyApplicationForm(type),
    shortName: '福州好家政服务',
    businessScope: '家政服务',
    userName: '林小明',
    userIdCard: '350102199003078515',
    userMobile: '13800000001',
    contactEmail: 'lin@example.com',
    idCardValidDate: '2020-01-31/2040-01-31',
    company: '福州好家政服务有限公司',
    unifiedSocialCreditCode: '91350100MA2Y3K7P1H',
    licenseValidDate: '2015-03-10/2099-12-31',
    licenseUrl: 'lic',
    officeAddress: '五一北路',
    merAddr: '五四路88号一层',
    businessAddr: '福建省-福州市-鼓楼区',
    f9: 's',
    f10: 'c',
    f11: 'i',
  }
  // Merged into misc rather than replacing it, so other keys of the empty form survive.
  Object.assign(f.misc, { provinceCode: '35', cityCode: '3501', countyCode: '350102', provinceName: '福建省', cityCodeName: '福州市', countyCodeName: '鼓楼区' })
  return prepareForSending(f, { wizard: true })
}

describe('MYbank registration', () => {
  // Type 02 is the mixed case: it shares accountType 58 with the personal type, but merType and
  // account name with the enterprise.
  it.each([
    ['01', '11', '58', 'TP_PERSONAL', '林小明'],
    ['02', '13', '58', 'TP_MERCHANT', '福州好家政服务有限公司'],
    ['03', '12', '57', 'TP_MERCHANT', '福州好家政服务有限公司'],
  ])('type %s: userType %s, accountType %s, merType %s', (type, userType, accountType, merType, accountName) => {
    const r = buildRegistration(prepared(type))
    expect(r).toMatchObject({ userType, accountType, merType, accountName })
  })

  it('a personal registration carries no licence fields, salesman or access number', () => {
    const r = buildRegistration(prepared('01'))
    // The keys must be missing altogether; one sent with an empty value would fail here.
    for (const k of ['officeAddress', 'licenseUrl', 'licenseName', 'licenseNo', 'licenseDtStart', 'licenseDtEnd', 'salesmanNo', 'accessNo']) expect(r).not.toHaveProperty(k)
  })

  it('sends the fixed bank values under their exact names, city name and code swapped', () => {
    const r = buildRegistration(prepared('03'))
    // The form holds each validity as one text, and it is split at the slash:
    // 2015-03-10/2099-12-31 gives licenseDtStart 2015-03-10 and licenseDtEnd 2099-12-31.
    expect(r).toMatchObject({
      openningBankCode: '323331000001',
      openningBankName: '浙江网商银行股份有限公司',
      clearingBankCode: '323331000001',
      settleProvinceCode: '3300',
      settleProvinceName: '浙江省',
      settleCityCod: '杭州市',
      settleCityName: '3310',
      mcc: 5998,
      payChannel: 'my',
      source: 'APP',
      larIdCard: '350102199003078515',
      larIdCardStart: '2020-01-31',
      larIdCardEnd: '2040-01-31',
      merAddr: '五四路88号一层',
      province: '福建省',
      city: '福州市',
      district: '鼓楼区',
      licenseNo: '91350100MA2Y3K7P1H',
      licenseDtStart: '2015-03-10',
      licenseDtEnd: '2099-12-31',
      licenseName: '福州好家政服务有限公司',
    })
    // toMatchObject ignores key order, so the order of the first keys needs its own check.
    expect(Object.keys(r).slice(0, 4)).toEqual(['accountIdCard', 'accountName', 'accountType', 'businessContent'])
  })
})

describe('the test for an opened account', () => {
  const personal = { merchantType: '01', myBankReg: { principalCertNo: '350102199003078515', bussAuthNo: '' } }
  // Carries the same person number as the personal account, so the cases can tell a match on the
  // person from a match on the company.
  const company = { merchantType: '03', myBankReg: { principalCertNo: '350102199003078515', bussAuthNo: '91350100MA2Y3K7P1H' } }

  // Type 01 is compared by person with personal accounts, the company types by credit code. An
  // account of type 03 therefore refuses an application of type 02 with the same code.
  it.each([
    ['the same person applying personally', [personal], '01', '此开户人已开户'],
    ['the same person applying for a company', [personal], '03', null],
    ['the same company', [company], '02', '此公司已开户'],
    ['a company account does not stop the person', [company], '01', null],
    ['accounts without a registration are passed over', [{ merchantType: '01' }, { merchantType: '03', myBankReg: null }], '01', null],
    ['an empty list', [], '03', null],
  ])('%s', (_, accounts, type, refusal) => {
    expect(findDuplicate(accounts as any, prepared(type))).toBe(refusal)
  })
})
