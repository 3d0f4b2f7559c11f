/*
 * Checks the rules behind the account application screens as plain functions on a form object,
 * without mounting a screen. The validation tests start from a complete form, spoil one field and
 * read the first message in screen order, where null means the form passes. The later groups
 * change a form in place through date, region, recognition and picture helpers, then look at the
 * fields that must move together. The last group covers `prepareForSending`, which converts typed
 * values into a separate object and leaves the form as typed. Type `01` is a personal application;
 * `02` and `03` also carry company data.
 */
import { describe, expect, it } from 'vitest'
import {
  Matching,
  companyAfter,
  confirmCity,
  confirmDate,
  editFormRules,
  emptyApplicationForm,
  firstFailing,
  groupChange,
  isEmail,
  isIdCard,
  personalAfter,
  personalDelete,
  prepareForSending,
  savedFormKey,
  sceneAfter,
  sceneDlete,
  wizardStepRules,
  type AccountApplicationInfo,
} from '@/pages/financeAccount/add/applicationForm'

/**
 * The last character is a check character: the same code ending in `A` instead of `H` is refused
 * below.
 */
const VALID_CODE = '91350100MA2Y3K7P1H'
/**
 * Gives a local time of 15:30 on the day, not midnight, so the comparisons must work on whole
 * days. `Date` counts months from 0, hence `m - 1`.
 */
const day = (s: string) => {
  const [y, m, d] = s.split('-').map(Number)
  return new Date(y, m - 1, d, 15, 30).getTime()
}

function form(over: Partial<AccountApplicationInfo> = {}, type = '03'): AccountApplicationInfo {
  return { ...emptyApplicationForm(type), ...over }
}

/** A form whose every shown field passes, for one type. */
function complete(type: string): AccountApplicationInfo {
  const f = form(
    {
      shortName: '福州好家政服务',
      businessScope: '家政服务',
      businessAddr: '福建省-福州市-鼓楼区',
      merAddr: '五四路88号一层',
      monthLimitAmountYuan: '10000',
      yearLimitAmountYuan: '100000',
      idCard1Url: 'u1',
      idCard2Url: 'u2',
      userName: '林小明',
      userIdCard: '350102199003078515',
      contactEmail: 'lin@example.com',
      userMobile: '13800000001',
      idStartDate: '2020-01-31',
      idEndDate: '2040-01-31',
      userOfficeAddress: '福州市鼓楼区',
      licenseUrl: 'lic',
      company: '福州好家政服务有限公司',
      unifiedSocialCreditCode: VALID_CODE,
      credentialStartDate: '2015-03-10',
      credentialEndDate: '2035-03-09',
      officeAddress: '福州市鼓楼区五一北路',
      f9: 'a',
      f10: 'b',
      f11: 'c',
    },
    type,
  )
  // The capital sits in the nested `misc`. Passing a `misc` through `over` would replace the whole
  // object, because `form` merges only the top level, so it is set afterwards.
  f.misc.authCapitalYuan = '50'
  return f
}

/**
 * Overrides go on top of a form that passes, so the message returned belongs to the changed field.
 * `over` can reach top-level fields only.
 */
const stepFailure = (step: number, over: Partial<AccountApplicationInfo>, type = '03') =>
  firstFailing(wizardStepRules(step, type), { ...complete(type), ...over })

describe('the wizard checks, in screen order', () => {
  it.each([0, 1, 2, 3])('a complete enterprise form passes step %i', (step) => {
    expect(stepFailure(step, {})).toBeNull()
  })

  // The name passes from 6 characters and the detailed address from 7, while the scope passes up
  // to 60. An empty year limit behaves as 0 in the month comparison: with month 100 the month row
  // fails, but with month 0 the check goes on to the year row and reports it as missing. Compared
  // as texts, 9 would be above 10, so that row guards the conversion to numbers.
  it.each([
    ['empty name', { shortName: '' }, '请输入注册/收款名称(大于6个字)'],
    ['5-character name', { shortName: '一二三四五' }, '注册/收款名称太短(大于6个字)'],
    ['6-character name passes', { shortName: '一二三四五六' }, null],
    ['blank name passes "required" but is short', { shortName: '   ' }, '注册/收款名称太短(大于6个字)'],
    ['60-character scope passes', { businessScope: 'x'.repeat(60) }, null],
    ['61-character scope', { businessScope: 'x'.repeat(61) }, '经营范围不能大于60字'],
    ['no region', { businessAddr: '' }, '请选择店铺经营地址'],
    ['6-character address', { merAddr: '一二三四五六' }, '详细地址太短(大于6个字)'],
    ['7-character address passes', { merAddr: '一二三四五六七' }, null],
    ['month with year still empty fails on the month row first', { monthLimitAmountYuan: '100', yearLimitAmountYuan: '' }, '月收款需要小于年收款'],
    ['both limits empty', { monthLimitAmountYuan: '', yearLimitAmountYuan: '' }, '请输入月收款上限（元）'],
    ['equal limits pass', { monthLimitAmountYuan: '5000', yearLimitAmountYuan: '5000' }, null],
    ['limits compare as numbers, not texts', { monthLimitAmountYuan: '9', yearLimitAmountYuan: '10' }, null],
    ['month above year', { monthLimitAmountYuan: '20', yearLimitAmountYuan: '10' }, '月收款需要小于年收款'],
    ['decimal month', { monthLimitAmountYuan: '1000.5', yearLimitAmountYuan: '9999' }, '月收款需为整数'],
    ['decimal year', { monthLimitAmountYuan: '1000', yearLimitAmountYuan: '9999.5' }, '年收款需为整数'],
    ['year empty with month 0', { monthLimitAmountYuan: '0', yearLimitAmountYuan: '' }, '请输入年收款上限（元）'],
  ])('step 0: %s', (_, over, message) => {
    expect(stepFailure(0, over)).toBe(message)
  })

  // An empty field and a badly formed one give different messages, so the presence rule must come
  // before the format rule of the same field.
  it.each([
    ['no portrait side', { idCard1Url: '' }, '请上传身份证人像面'],
    ['no emblem side', { idCard2Url: '' }, '请上传身份证国徽面'],
    ['no name', { userName: '' }, '请输入申请人/法人真实姓名'],
    ['no number', { userIdCard: '' }, '请输入申请人/法人身份证号码'],
    ['17-digit number', { userIdCard: '35010219900307851' }, '申请人/法人身份证格式不正确'],
    ['number ending in X passes', { userIdCard: '35010219900307851X' }, null],
    ['no e-mail', { contactEmail: '' }, '请输入申请人/法人电子邮箱账号'],
    ['bad e-mail', { contactEmail: 'lin@' }, '邮箱格式不正确'],
    ['no mobile', { userMobile: '' }, '请输申请人/法人手机号'],
    ['10-digit mobile', { userMobile: '1380000000' }, '申请人/法人手机号码格式不正确'],
    ['no issue date', { idStartDate: '' }, '请选择申请人/法人身份证发证日期'],
    ['no expiry date', { idEndDate: '' }, '请选择申请人/法人身份证到期日期'],
    ['no contact address is fine for a company', { userOfficeAddress: '' }, null],
  ])('step 1: %s', (_, over, message) => {
    expect(stepFailure(1, over)).toBe(message)
  })

  it('a personal application needs the contact address on step 1 and has its scenes on step 2', () => {
    expect(stepFailure(1, { userOfficeAddress: '' }, '01')).toBe('请输入申请人/法人联系地址')
    // Both the shop front picture and the licence are empty, yet only the picture is reported,
    // because type `01` has no company step: its scenes move up to step 2.
    expect(stepFailure(2, { f9: '', licenseUrl: '' }, '01')).toBe('请上传门头照片')
  })

  // Dropping one character and changing the check character both end in the format message; only
  // an empty code gives the message that asks for input.
  it.each([
    ['no licence', { licenseUrl: '' }, '请输上传营业执照'],
    ['no company', { company: '' }, '请输入企业名称'],
    ['no credit code', { unifiedSocialCreditCode: '' }, '请输入统一社会信用代码'],
    ['wrong check character', { unifiedSocialCreditCode: '91350100MA2Y3K7P1A' }, '信用代码格式不正确'],
    ['17 characters', { unifiedSocialCreditCode: '91350100MA2Y3K7P1' }, '信用代码格式不正确'],
    ['no licence start', { credentialStartDate: '' }, '请选择发证日期'],
    ['no licence end', { credentialEndDate: '' }, '请选择到期日期'],
    ['no registered address', { officeAddress: '' }, '请输入申请人/法人联系地址'],
  ])('step 2: %s', (_, over, message) => {
    expect(stepFailure(2, over)).toBe(message)
  })

  it('asks for the capital before the credit code', () => {
    // The capital is in `misc`, out of reach of the overrides of `stepFailure`, so this form is
    // built by hand. Both fields are empty, and the message shows which rule comes first.
    const f = complete('02')
    f.misc.authCapitalYuan = ''
    f.unifiedSocialCreditCode = ''
    expect(firstFailing(wizardStepRules(2, '02'), f)).toBe('请输入公司注册资本')
  })

  it.each([
    [{ f9: '' }, '请上传门头照片'],
    [{ f10: '' }, '请上传内部场景照片'],
    [{ f11: '' }, '请上传收银台照片'],
  ])('last step: %o', (over, message) => {
    expect(stepFailure(3, over)).toBe(message)
  })

  it('the edit screen checks every section at once with its own wording and no limits', () => {
    // Three fields are spoiled at once. The name is reported first, and once it has 6 characters
    // the identity number is next. The empty month limit is never reported, as this screen has no
    // limit rules.
    const f = { ...complete('03'), monthLimitAmountYuan: '', shortName: '一二三', userIdCard: 'x' }
    const rules = editFormRules('03')
    expect(firstFailing(rules, f)).toBe('注册/收款名称太短')
    expect(firstFailing(rules, { ...f, shortName: '一二三四五六' })).toBe('身份证格式不正确')
    // The short mobile number and the missing licence both fail under the `03` rules, and the
    // personal section comes first. The `01` rules on the next line accept the missing licence.
    expect(firstFailing(rules, { ...complete('01'), userMobile: '123', licenseUrl: '' })).toBe('手机号码不正确')
    expect(firstFailing(editFormRules('01'), { ...complete('01'), licenseUrl: '' })).toBeNull()
  })

  // The number needs 18 characters, may end in a lower-case `x`, and must hold a possible month:
  // the third number has 13 in that place.
  it.each([
    ['350102199003078515', true],
    ['35010219900307851x', true],
    ['350102199013078515', false],
    ['35010219900307851', false],
    ['', false],
  ])('identity number %s: %s', (v, ok) => expect(isIdCard(v)).toBe(ok))

  // The part before `@` may hold dots and a plus sign but not be empty, and the domain needs at
  // least one dot.
  it.each([
    ['a.b+c@mail.example.cn', true],
    ['lin@example', false],
    ['@example.com', false],
  ])('e-mail %s: %s', (v, ok) => expect(isEmail(v)).toBe(ok))
})

describe('date pairs', () => {
  // `01` is the identity card pair and `02` the licence pair. An accepted day also rewrites the
  // joined text: a start alone gives `2020-01-31/`, with the slash kept for the missing end. On a
  // refusal the joined text stays empty here, as it began.
  it.each([
    ['issue day with no expiry set is taken', '01', 'start', '2020-01-31', {}, null, '2020-01-31/'],
    ['expiry equal to the issue day', '01', 'end', '2020-01-31', { idStartDate: '2020-01-31' }, '到期日期不能等于发证日期', ''],
    ['expiry before the issue day', '01', 'end', '2019-12-31', { idStartDate: '2020-01-31' }, '到期日期不能小于发证日期', ''],
    ['issue day after the expiry', '01', 'start', '2041-01-01', { idEndDate: '2040-01-31' }, '发证日期不能大于到期日期', ''],
    ['issue day equal to the expiry', '01', 'start', '2040-01-31', { idEndDate: '2040-01-31' }, '到期日期不能等于发证日期', ''],
    ['licence end after its start', '02', 'end', '2035-03-09', { credentialStartDate: '2015-03-10' }, null, '2015-03-10/2035-03-09'],
  ] as const)('%s', (_, pair, end, picked, over, refusal, joined) => {
    const f = form(over)
    // `confirmDate` returns the refusal text, or null when it has taken the day into the form.
    expect(confirmDate(f, pair, end, day(picked))).toBe(refusal)
    const joinedField = pair === '01' ? 'idCardValidDate' : 'licenseValidDate'
    expect(f[joinedField]).toBe(joined)
  })

  it('a refused day leaves the field as it was', () => {
    // This form starts with a full pair, so the test can tell an untouched field from one that was
    // cleared.
    const f = form({ idStartDate: '2020-01-31', idEndDate: '2040-01-31', idCardValidDate: '2020-01-31/2040-01-31' })
    expect(confirmDate(f, '01', 'end', day('2020-01-31'))).toBe('到期日期不能等于发证日期')
    expect([f.idEndDate, f.idCardValidDate]).toEqual(['2040-01-31', '2020-01-31/2040-01-31'])
  })

  it('the long-term choice sets and clears the licence end', () => {
    const f = form({ credentialStartDate: '2015-03-10' })
    // Long-term validity is stored as the fixed end date 2099-12-31. Switching it off empties the
    // end, and the joined text then finishes with a bare slash. The flag, the end date and the
    // joined text must change together.
    groupChange(f, '1')
    expect([f.contactIdCardIsLongValid, f.credentialEndDate, f.licenseValidDate]).toEqual(['1', '2099-12-31', '2015-03-10/2099-12-31'])
    groupChange(f, '0')
    expect([f.contactIdCardIsLongValid, f.credentialEndDate, f.licenseValidDate]).toEqual(['0', '', '2015-03-10/'])
  })
})

describe('region, recognition and pictures', () => {
  it('takes the three region entries; the edit screen keeps the codes at the top too', () => {
    const f = form()
    const entries = [
      { code: '35', name: '福建省' },
      { code: '3501', name: '福州市' },
      { code: '350102', name: '鼓楼区' },
    ]
    confirmCity(f, entries)
    expect(f.businessAddr).toBe('福建省-福州市-鼓楼区')
    expect(f.misc).toMatchObject({ provinceCode: '35', cityCode: '3501', countyCode: '350102', provinceName: '福建省', cityCodeName: '福州市', countyCodeName: '鼓楼区' })
    // Without the third argument the codes go into `misc` only; the second call passes `true` and
    // fills the top-level fields as well.
    expect(f.provinceCode).toBeUndefined()
    confirmCity(f, entries, true)
    expect([f.provinceCode, f.cityCode, f.countyCode]).toEqual(['35', '3501', '350102'])
  })

  it('a portrait side overwrites typed texts; an emblem side fills the dates only', () => {
    const f = form({ userName: '手填', userIdCard: '1', userOfficeAddress: '手填地址' })
    // Recognised texts win over typed ones. The emblem side that follows carries only a validity
    // range, so the name read from the portrait side must still be there afterwards.
    personalAfter(f, 'id_just', 'u1', { PERSON_ID: '350102199003078515', PERSON_NAME: '林小明', PERSON_ADDRESS: '五四路' })
    expect([f.idCard1Url, f.userName, f.userIdCard, f.userOfficeAddress]).toEqual(['u1', '林小明', '350102199003078515', '五四路'])
    // The range `2020.01.31-2040.01.31` is split at the hyphen and its dots become hyphens, giving
    // two dates and their joined text.
    personalAfter(f, 'id_back', 'u2', { TIME_ZONE: '2020.01.31-2040.01.31' })
    expect([f.idCard2Url, f.idStartDate, f.idEndDate, f.idCardValidDate, f.userName]).toEqual(['u2', '2020-01-31', '2040-01-31', '2020-01-31/2040-01-31', '林小明'])
    // Removing the picture clears its address only; the name read from it stays.
    personalDelete(f, 'id_just')
    expect([f.idCard1Url, f.userName]).toEqual(['', '林小明'])
  })

  // An end text without digits, whether `无` or the bare units `年月日`, means long-term: flag `1` and
  // the end date 2099-12-31. A real date gives flag `0` and is rewritten with hyphens.
  it.each([
    ['无', '1', '2099-12-31'],
    ['年月日', '1', '2099-12-31'],
    ['2035年03月09日', '0', '2035-03-09'],
  ])('a licence ending "%s"', (end, flag, endDate) => {
    const f = form()
    companyAfter(f, 'lic', { ENTERPRISE_NAME_CH: '公司', ENTERPRISE_ID: VALID_CODE, ENTERPRISE_REGISTER_ADDRESS: '地址', ENTERPRISE_VALID_DATE_START: '2015年03月10日', ENTERPRISE_VALID_DATE_END: end })
    expect([f.licenseUrl, f.company, f.unifiedSocialCreditCode, f.officeAddress]).toEqual(['lic', '公司', VALID_CODE, '地址'])
    expect([f.contactIdCardIsLongValid, f.credentialStartDate, f.credentialEndDate, f.licenseValidDate]).toEqual([flag, '2015-03-10', endDate, '2015-03-10/' + endDate])
  })

  it('scene slots fill and empty their fields', () => {
    const f = form()
    sceneAfter(f, 'sign', 's')
    sceneAfter(f, 'cashier', 'c')
    sceneAfter(f, 'inside', 'i')
    expect([f.f9, f.f10, f.f11]).toEqual(['s', 'c', 'i'])
    sceneDlete(f, 'cashier')
    expect(f.f10).toBe('')
  })

  it('rebuilds the upload lists from the URLs; a personal record shows no licence', () => {
    // The outer lists have fixed positions, portrait before emblem and three scene slots. A
    // missing address must give an empty list in its slot, so that the later pictures do not move
    // up.
    const lists = Matching(form({ idCard2Url: 'u2', licenseUrl: 'lic', f11: 'i' }))
    expect(lists.personalFile).toEqual([[], [{ url: 'u2', status: 'success', message: '' }]])
    expect(lists.companyFile).toEqual([{ url: 'lic', status: 'success', message: '' }])
    expect(lists.sceneFile.map((l) => l.length)).toEqual([0, 0, 1])
    expect(Matching(form({ licenseUrl: 'lic', type: '01' })).companyFile).toEqual([])
  })
})

describe('preparing for sending', () => {
  it('converts from the typed values every time, never twice', () => {
    const f = complete('03')
    f.licenseValidDate = '2015-03-10/2035-03-09'
    // The stale start date shows that the wizard takes both licence dates from the joined text and
    // overwrites the separate fields.
    f.credentialStartDate = 'stale'
    const first = prepareForSending(f, { wizard: true })
    const second = prepareForSending(f, { wizard: true })
    // The typed capital is multiplied by 1,000,000, so 50 becomes 50,000,000. The second call
    // gives the same number because the form still holds the typed `50`; writing the result back
    // would multiply it again.
    expect(first.misc.authCapitalYuan).toBe(50_000_000)
    expect(second.misc.authCapitalYuan).toBe(50_000_000)
    expect(f.misc.authCapitalYuan).toBe('50')
    // The limits are multiplied by 100: 10000 becomes 1,000,000 and 100000 becomes 10,000,000.
    expect(first).toMatchObject({
      monthLimitAmount: 1_000_000,
      yearLimitAmount: 10_000_000,
      type: '03',
      legalIdnumber: '350102199003078515',
      credentialStartDate: '2015-03-10',
      credentialEndDate: '2035-03-09',
      officeAddress: '福州市鼓楼区五一北路',
    })
    // The business address is the region and the detailed address run together, while `merAddr`
    // keeps the detailed part alone.
    expect(first.misc).toMatchObject({ businessAddress: '福建省-福州市-鼓楼区五四路88号一层', merAddr: '五四路88号一层' })
  })

  it('a personal application sends the contact address as office address', () => {
    const out = prepareForSending(complete('01'), { wizard: true })
    // The complete form also holds a longer registered address, which the contact address must
    // replace for type `01`.
    expect(out.officeAddress).toBe('福州市鼓楼区')
  })

  it('the edit screen sets no limits or type and keeps its licence dates', () => {
    // A joined text of `x` would spoil the licence dates if it were split here, and the typed
    // month limit of 10000 must not fill the empty `monthLimitAmount`.
    const f = { ...complete('03'), type: '03', licenseValidDate: 'x', monthLimitAmount: '' }
    const out = prepareForSending(f, { wizard: false })
    expect([out.monthLimitAmount, out.credentialStartDate]).toEqual(['', '2015-03-10'])
  })

  it('a fractional capital goes in whole fen', () => {
    const f = complete('03')
    f.misc.authCapitalYuan = '0.1'
    // 0.1 times 1,000,000 is 100,000, so the fraction must not be rounded away before the
    // multiplication.
    expect(prepareForSending(f, { wizard: true }).misc.authCapitalYuan).toBe(100_000)
  })

  it('keys the saved form by type and user', () => {
    // Type and user number follow the prefix without a separator: `financeAccount`, `02` and
    // `10001`.
    expect(savedFormKey('02', 10001)).toBe('financeAccount0210001')
  })
})
