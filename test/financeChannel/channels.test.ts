/*
 * Checks what is sent to the two payment channels: the registration bodies, the agreement link,
 * the bank section checks and the complete LKL flow. The first groups call the builders directly
 * with an account and an application of one type. The last group runs the flow in the mounted app,
 * where it needs the position, a ready bank receipt, both hidden uploads and the registration to
 * succeed. Tests there start from a setup in which these device parts work and then take one away.
 */
import { describe, expect, it } from 'vitest'
import { agreementLink, agreementPairs, buildLklBody, buildZjBody, GetRequest, LKLApply, LKLApplyFromList, bankRules, firstBankFailure } from '@/pages/financeAccount/channels'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { account, application, CREDIT_CODE } from './fixtures'

/**
 * The builder takes the position under the key longtude, which is also the key in the body that is
 * sent.
 */
const position = { longtude: 120.1, latitude: 30.2 }
const lkl = (type: '01' | '02' | '03', terminal = false) => buildLklBody(account(type), application(type), { f6: 'https://oss.test/receipt.pdf', position, terminal })
/**
 * The bank details can be overridden because they are spread last. The card number contains blanks
 * on purpose of the test that checks their removal.
 */
const zj = (type: '01' | '02' | '03', bank: Record<string, any> = {}) =>
  buildZjBody(account(type), application(type), { userBankCardNo: '6222 0200 1234 5678', bankId: '102', bankName: '中国工商银行', approvalNo: 'J3310000123456', provinceCode: '33', provinceName: '浙江省', cityCode: '3301', cityName: '杭州市', ...bank })
/**
 * The pair keys are percent-encoded, so they are decoded here to let the tests name them as
 * ${licenseNo}.
 */
const pairsOf = (type: '01' | '02' | '03') => Object.fromEntries(agreementPairs(lkl(type), application(type).misc, type).map(([k, v]) => [decodeURIComponent(k), v]))

describe('registration bodies by account type', () => {
  // Type 02 is where the channels part: LKL gets the company as account name, ZJ the person.
  it.each([
    // type, LKL accountName, accountType, userType, merType LKL, ZJ accountName, ZJ merRegName
    ['01', '王小明', '58', '11', 'TP_PERSONAL', '王小明', '好家政保洁服务'],
    ['02', '杭州好家政有限公司', '58', '13', 'TP_MERCHANT', '王小明', '杭州好家政有限公司'],
    ['03', '杭州好家政有限公司', '57', '12', 'TP_MERCHANT', '杭州好家政有限公司', '杭州好家政有限公司'],
  ] as const)('type %s', (type, lklName, accountType, userType, merType, zjName, zjRegName) => {
    const l = lkl(type)
    expect(l).toMatchObject({ accountName: lklName, accountType, userType, merType, accountNo: '6222020000000002', mcc: 5998, payChannel: 'lkl', source: 'APP' })
    const z = zj(type)
    // Here merType is TP_PERSONAL for all three types, unlike LKL. The two channels also take
    // different card numbers from the account: the one ending in 1 goes to ZJ, the one ending in 2
    // to LKL.
    expect(z).toMatchObject({ accountName: zjName, accountType, userType, merType: 'TP_PERSONAL', merRegName: zjRegName, zjAccountNo: '6222020000000001', payChannel: 'zj' })
  })

  it('fills the LKL body from the account, the application and the fixed MYbank settlement values', () => {
    const b = lkl('03')
    // The settlement city goes out with its name under settleCityCod and its code under
    // settleCityName, so the keys and values have to be kept in exactly this pairing.
    expect(b).toMatchObject({
      accountIdCard: '330106199001011234',
      larName: '王小明',
      larIdCardStart: '2020-01-31',
      larIdCardEnd: '2040-01-31',
      provinceCode: '33',
      cityCode: '3301',
      countyCode: '330106',
      merAddr: '文三路1号创业大厦',
      merName: '好家政保洁服务',
      merRegName: '好家政保洁服务',
      clearingBankCode: '323331000001',
      openningBankCode: '323331000001',
      settleProvinceCode: '3300',
      settleCityCod: '杭州市',
      settleCityName: '3310',
      licenseName: '杭州好家政有限公司',
      licenseNo: CREDIT_CODE,
      licenseDtStart: '2015-03-10',
      licenseDtEnd: '2099-12-31',
      latitude: 30.2,
      longtude: 120.1,
      f6: 'https://oss.test/receipt.pdf',
    })
    expect(b).not.toHaveProperty('busiCode')
    // f16 is the uploaded agreement. Its link is made from this body, so the body has to exist
    // first and cannot contain the key yet.
    expect(b).not.toHaveProperty('f16')
    expect(lkl('01')).not.toHaveProperty('licenseNo')
  })

  it('a terminal registration differs only by busiCode and mcc', () => {
    // The two differing fields are taken out of both bodies, so the rest can be compared whole and
    // any further difference fails.
    const { busiCode, mcc, ...rest } = lkl('02', true)
    const { mcc: plainMcc, ...plain } = lkl('02')
    expect([busiCode, mcc, plainMcc]).toEqual(['QRCODE', 13017, 5998])
    expect(rest).toEqual(plain)
  })

  it('writes the licence dates back onto the application', () => {
    // Both dates start blank, so the values below can only come from the builder. It changes the
    // application it is given, and a caller that goes on using that object sees the new dates.
    const app = application('02', { credentialStartDate: '', credentialEndDate: '' })
    buildZjBody(account('02'), app, {})
    expect([app.credentialStartDate, app.credentialEndDate]).toEqual(['2015-03-10', '2099-12-31'])
  })

  it('sends the typed card without blanks, and the settlement region only for a business with a bank city', () => {
    // 6222 0200 1234 5678 is sent as 6222020012345678.
    expect(zj('01').accountNo).toBe('6222020012345678')
    // The helper does supply a bank city here, so it is the personal type that keeps the region
    // out. For a business, a blank provinceCode does the same.
    expect(zj('01')).not.toHaveProperty('settleProvinceCode')
    expect(zj('02', { provinceCode: '' })).not.toHaveProperty('settleProvinceCode')
    // For this channel too the city code travels under settleCityName and the city name under
    // settleCityCode.
    expect(zj('03')).toMatchObject({ settleProvinceCode: '33', settleProvinceName: '浙江省', settleCityName: '3301', settleCityCode: '杭州市', authCapital: 50000000, approvalNo: 'J3310000123456', merAddr: '浙江省-杭州市-西湖区文三路1号' })
  })
})

describe('agreement link', () => {
  it('personal: empty licence number, identity card dates, 对私', () => {
    // The same two date keys carry identity card dates for a person and licence dates for an
    // enterprise.
    expect(pairsOf('01')).toMatchObject({ '${licenseNo}': '', '${accountIdCardStart}': '2020-01-31', '${accountIdCardEnd}': '2040-01-31', '${accountType}': '对私', '${businessAddr}': '浙江省杭州市西湖区' })
  })
  it('enterprise: licence number and dates, 对公; individual business 对私', () => {
    expect(pairsOf('03')).toMatchObject({ '${licenseNo}': CREDIT_CODE, '${accountIdCardStart}': '2015-03-10', '${accountIdCardEnd}': '2099-12-31', '${accountType}': '对公' })
    // Type 02 has a licence but still counts as a private account, in line with its accountType
    // 58.
    expect(pairsOf('02')['${accountType}']).toBe('对私')
  })
  it('keeps the 16 pairs in order on the host of the environment, with values that cannot break the query', () => {
    const keys = agreementPairs(lkl('01'), {}, '01').map(([k]) => k)
    expect(keys).toHaveLength(16)
    // Only the braces are encoded and the dollar sign stays. Running the whole key through
    // encodeURIComponent would turn it into %24 and change the key.
    expect(keys[0]).toBe('$%7BaccountName%7D')
    expect(keys[15]).toBe('$%7BaccountType%7D')
    const link = agreementLink('pay', lkl('01'), application('01').misc, '01')
    expect(link.startsWith('https://pay.quolvin.test/bizSys/sys/genAgreementFile2?$%7BaccountName%7D=')).toBe(true)
    expect(agreementLink('dev', lkl('01'), {}, '01').startsWith('https://dev.quolvin.test/')).toBe(true)
    // An unescaped & would start a second parameter b, and an unescaped # would cut off the rest.
    // The value must come back whole and b must not exist.
    const q = new URL(GetRequest([['a', 'x&b=1#y'], ['c', '王']]), 'https://h.test').searchParams
    expect([q.get('a'), q.get('c'), q.get('b')]).toEqual(['x&b=1#y', '王', null])
  })
})

describe('bank section checks', () => {
  // A complete enterprise section that passes, so each case below fails through its own change.
  // Its approvalNo has 14 characters.
  const good = { f6: 'u', approvalNo: '12345678901234', userBankCardNo: '6222', bankName: '工行', bankCity: '浙江省杭州市西湖区', branchName: '文三支行', userMobile: '13800000001' }
  // 13 and 15 characters are both refused, which pins the length to exactly 14. The last row
  // empties two fields and expects the card message, so the card is checked before the bank name.
  it.each([
    [{ approvalNo: '1234567890123' }, '存款编号格式不正确'],
    [{ approvalNo: '123456789012345' }, '存款编号格式不正确'],
    [{ f6: '' }, '请上传开户许可证'],
    [{ bankCity: '' }, '请选择开户城市'],
    [{ userMobile: '1380000' }, '手机号码不正确'],
    [{ userBankCardNo: '', bankName: '' }, '请输入银行卡号'],
  ])('enterprise %o -> %s', (change, msg) => {
    expect(firstBankFailure(bankRules(true, '请上传开户许可证', 'userMobile'), { ...good, ...change })).toBe(msg)
  })
  it('a personal section asks only for card, bank and phone', () => {
    // Null means that no rule failed. Receipt picture, approval number, city and branch are absent
    // here and must not be asked for.
    expect(firstBankFailure(bankRules(false, 'x', 'userMobile'), { userBankCardNo: '6222', bankName: '工行', userMobile: '13800000001' })).toBeNull()
    // The third argument names the field that holds the phone number, so a section storing it as
    // bankuserMobile is checked under that key.
    expect(firstBankFailure(bankRules(false, 'x', 'bankuserMobile'), { userBankCardNo: '6222', bankName: '工行' })).toBe('请输银行卡绑定的手机号')
  })
})

describe('LKL registration flow', () => {
  // Prepares the device side of a successful run: a position, a download and an upload. It mounts
  // the app before setting them, because they belong to that app's fake.
  async function setUp() {
    answerRest()
    const app = await mountApp({ storage: sessionStorage() })
    app.fake.currentPosition = { latitude: 30.2, longitude: 120.1 }
    app.fake.nextDownload = { path: '_downloads/receipt.pdf' }
    // Both uploads return this address, so f6 and f16 are expected to be equal later on.
    app.fake.uploadResult = { status: 200, data: 'https://oss.test/hidden.pdf' }
    return app
  }

  it('uploads the receipt and the agreement hidden, then registers with both', async () => {
    const app = await setUp()
    answer('/bizSys/myBankMerchant/certQuery', { status: '02', pdfDownloadUrl: 'https://bank.test/r.pdf' })
    // Two applications come back, and the account has type 02. The userType 13 checked below shows
    // that the matching one was used, not simply the first.
    answer('/bizSys/openAccountInfo/getListByUserId', [application('01'), application('02')])
    answer('/bizSys/jj/userRegMerchant', null)
    const done = await LKLApplyFromList(account('02'), true)
    expect(done).toBe(true)
    expect(sentTo('/bizSys/myBankMerchant/certQuery')[0].body).toEqual({ bankCardNo: '6222020000000002' })
    expect(sentTo('/bizSys/openAccountInfo/getListByUserId')[0].body).toEqual({ unifiedSocialCreditCode: '91330106MA2XXXXX1X' })
    // The first argument, the local file, is dropped; folder, file type and the Hide mark are
    // compared.
    const uploads = app.fake.calls.filter((c) => c.name === 'upload').map((c) => c.args.slice(1))
    expect(uploads).toEqual([
      ['financialAccounts/receipt', 'pdf', 'Hide'],
      ['financialAccounts/agreement', 'pdf', 'Hide'],
    ])
    const downloads = app.fake.calls.filter((c) => c.name === 'files.download').map((c) => c.args[0])
    // The order matters: the bank receipt is fetched first, and the agreement follows from a link
    // built out of the registration body.
    expect(downloads[0]).toBe('https://bank.test/r.pdf')
    expect(downloads[1]).toContain('/bizSys/sys/genAgreementFile2?$%7BaccountName%7D=')
    const body = sentTo('/bizSys/jj/userRegMerchant')[0].body
    expect(body).toMatchObject({ f6: 'https://oss.test/hidden.pdf', f16: 'https://oss.test/hidden.pdf', busiCode: 'QRCODE', mcc: 13017, userType: '13', longtude: 120.1 })
    expect(app.fake.loadingTitle).toBe('信息提交中')
  })

  // In both rows the receipt status is 01. The first must stop earlier, on the missing position,
  // and so shows a different message.
  it.each([
    ['no position', (a: any) => (a.fake.currentPosition = null), '请允许获取位置信息'],
    ['receipt not ready', () => {}, '银行审核中，请5分钟后再试'],
  ])('stops without registering: %s', async (_n, change, msg) => {
    const app = await setUp()
    change(app)
    answer('/bizSys/myBankMerchant/certQuery', { status: '01' })
    const done = await LKLApply({ account: account('03'), application: () => application('03'), terminal: false, receiptText: '银行审核中，请5分钟后再试' })
    expect(done).toBe(false)
    expect(app.fake.toasts).toContain(msg)
    expect(app.fake.countOf('files.download')).toBe(0)
    expect(sentTo('/bizSys/jj/userRegMerchant')).toHaveLength(0)
    // The loading dialog has to be closed on an early stop as well, or it would stay over the
    // screen.
    expect(app.fake.loading).toBe(false)
  })

  it('a failed upload ends the flow with the dialog closed and nothing sent', async () => {
    const app = await setUp()
    // Position and receipt are fine here, so the flow gets as far as the first upload and ends
    // there.
    app.fake.uploadResult = { status: 400 }
    answer('/bizSys/myBankMerchant/certQuery', { status: '02', pdfDownloadUrl: 'https://bank.test/r.pdf' })
    expect(await LKLApply({ account: account('02'), application: () => application('02'), terminal: false, receiptText: 'x' })).toBe(false)
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts.at(-1)).toBe('资料文件生成失败，请稍后再试')
    expect(sentTo('/bizSys/jj/userRegMerchant')).toHaveLength(0)
  })

  it('a refused registration is reported by the client and answers false', async () => {
    const app = await setUp()
    answer('/bizSys/myBankMerchant/certQuery', { status: '02', pdfDownloadUrl: 'https://bank.test/r.pdf' })
    // The reply carries an error code, and its msg must reach the user as a toast. The flow
    // answers false instead of throwing, so callers need to look at the result.
    answerRaw('/bizSys/jj/userRegMerchant', { code: 500, msg: '重复申请' })
    expect(await LKLApply({ account: account('02'), application: () => application('02'), terminal: false, receiptText: 'x' })).toBe(false)
    expect(app.fake.toasts).toContain('重复申请')
    expect(app.fake.loading).toBe(false)
  })
})
