// An opened account of each type with its stored application info.
import type { MerchantAccount } from '@/pages/financeAccount/accounts'
import { socialCreditCheckChar } from '@/frame/plug'

/** A credit code that passes the check-character test. */
export const CREDIT_CODE = '91330106MA2B3C4D5' + socialCreditCheckChar('91330106MA2B3C4D5')

/**
 * The type decides the default status: '01' gives ZJ, the other two give LKL. `over` is spread
 * last and wins, so an enterprise can be turned into a ZJ account with `{ status: 'ZJ' }`. The
 * order of `accList` matters, because the ZJ binding sends the first card as `zjAccountNo`.
 */
export function account(type: '01' | '02' | '03', over: Partial<MerchantAccount> = {}): MerchantAccount {
  return {
    merchantId: 'M' + type,
    outMerchantId: 'OUT' + type,
    merchantType: type,
    status: type === '01' ? 'ZJ' : 'LKL',
    tipsText: '提示:请点击开通收款按钮',
    buttonText: '开通收款',
    myBankReg: { merchantName: '好家政', principalCertNo: '330106199001011234', bussAuthNo: '91330106MA2XXXXX1X', contactName: '王小明', contactMobile: '13800000001' },
    accList: [{ bankCardNo: '6222020000000001' }, { bankCardNo: '6222020000000002' }],
    annexList: [],
    ...over,
  }
}

/**
 * Type '01' leaves the company, credit code and licence fields empty, as a person has none. The
 * merge with `over` is shallow: passing `{ misc: {} }` drops the capital, region codes and address
 * together, which the edit tests use to get a record without stored codes. Dates are pairs joined
 * by a slash, and the region codes sit inside `misc`, not at the top level.
 */
export function application(type: '01' | '02' | '03', over: Record<string, any> = {}): Record<string, any> {
  return {
    id: 77,
    type,
    merchantType: type,
    shortName: '好家政保洁服务',
    businessScope: '家政服务',
    idCard1Url: 'https://oss.test/id1.png',
    idCard2Url: 'https://oss.test/id2.png',
    userName: '王小明',
    userIdCard: '330106199001011234',
    legalIdnumber: '330106199001011234',
    contactEmail: 'wang@example.com',
    userMobile: '13800000001',
    idCardValidDate: '2020-01-31/2040-01-31',
    company: type === '01' ? '' : '杭州好家政有限公司',
    unifiedSocialCreditCode: type === '01' ? '' : CREDIT_CODE,
    licenseUrl: type === '01' ? '' : 'https://oss.test/lic.png',
    licenseValidDate: type === '01' ? '' : '2015-03-10/2099-12-31',
    officeAddress: '杭州市西湖区文三路1号',
    f9: 'https://oss.test/f9.png',
    f10: 'https://oss.test/f10.png',
    f11: 'https://oss.test/f11.png',
    salesmanNo: 'S01',
    accessNo: 'A01',
    misc: {
      authCapitalYuan: 50000000,
      provinceCode: '33',
      cityCode: '3301',
      countyCode: '330106',
      provinceName: '浙江省',
      cityCodeName: '杭州市',
      countyCodeName: '西湖区',
      businessAddress: '浙江省-杭州市-西湖区文三路1号',
      merAddr: '文三路1号创业大厦',
    },
    ...over,
  }
}
