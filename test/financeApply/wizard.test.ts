/*
 * Walks the application wizard from opening to submission in the mounted app, with scripted server
 * replies. Shared replies for regions and recognition are set before each test, and a test adds or
 * replaces the ones for submission. The fill helpers each complete one step and next moves on, so
 * they must be called in the order of the steps. On submission the wizard looks for opened
 * accounts, saves the application and then pre-registers it; a refusal at one stage keeps the
 * later ones from being sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo, type SentRequest } from '../support/server'
import { navigateBack } from '@/frame/screens'

const WIZARD = '/pages/financeAccount/add/sumbit/sumbit'
/**
 * Keyed by parent code: 1 gives the province, 35 the city and 3501 the district. With a single
 * entry per level, confirming the picker untouched yields 福建省-福州市-鼓楼区.
 */
const AREAS: Record<string, { code: string; name: string }[]> = {
  '1': [{ code: '35', name: '福建省' }],
  '35': [{ code: '3501', name: '福州市' }],
  '3501': [{ code: '350102', name: '鼓楼区' }],
}
const ID_NUMBER = '350102199003078515'
const CODE = '91350100MA2Y3K7P1H'

let app: MountedApp
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  // the home tab under the wizard asks for its own data
  answerRest()
  // A parent code without an entry gets an empty list rather than a missing reply.
  answer('/bizSys/lklAccount/queryArea', (req: SentRequest) => AREAS[req.body.parentCode] ?? [])
  // One reply serves both slots and picks the side from the picture address, so the emblem
  // picture's address must contain "back". Its dates come with dots, and the form turns 2020.01.31
  // into 2020-01-31.
  answer('/bizSys/ocr/idCard', (req: SentRequest) =>
    String(req.body.ai_IDCARD_IMAGE).includes('back')
      ? { PERSON_ID_SIDE_ENTITY: { PERSON_ID_FRONT_SIDE_STATUS: '不存在', PERSON_ID_BACK_SIDE_STATUS: '存在' }, PERSON_ID_ENTITY: { TIME_ZONE: '2020.01.31-2040.01.31' } }
      : {
          PERSON_ID_SIDE_ENTITY: { PERSON_ID_FRONT_SIDE_STATUS: '存在', PERSON_ID_BACK_SIDE_STATUS: '不存在' },
          PERSON_ID_ENTITY: { PERSON_ID: ID_NUMBER, PERSON_NAME: '林小明', PERSON_ADDRESS: '福州市鼓楼区五四路' },
        },
  )
  // The end date 无 must become 2099-12-31 in the form. The reply holds no registered capital, so
  // tests have to type it.
  answer('/bizSys/ocr/businessLicense', {
    ENTERPRISE_TAXPAYER_REGISTER_ID: CODE,
    ENTERPRISE_NAME_CH: '福州好家政服务有限公司',
    ENTERPRISE_ID: CODE,
    ENTERPRISE_REGISTER_ADDRESS: '福州市鼓楼区五一北路',
    ENTERPRISE_VALID_DATE_START: '2015年03月10日',
    ENTERPRISE_VALID_DATE_END: '无',
  })
})
afterEach(() => app?.unmount())

async function openWizard(type?: string) {
  app = await mountApp({ storage: sessionStorage() })
  // Without a type the query is left out entirely, which is a different case from an empty value.
  await app.open(type ? `${WIZARD}?merchantType=${type}` : WIZARD)
  await wait(120)
  await app.settle()
}

/**
 * The upload result must be set before the tap, because the tap starts the upload. The slot must
 * still be empty.
 */
async function upload(slot: string, url: string) {
  app.fake.uploadResult = { status: 200, data: url }
  await app.tap(`.upload-slot[data-slot="${slot}"] .upload-slot__empty`)
}

async function fillAccountStep() {
  await app.type('input[name=shortName]', '福州好家政服务')
  await app.type('input[name=businessScope]', '家政服务')
  await app.tap('input[name=businessAddr]')
  // Accepts whatever the picker has preselected, which works because each level offers one region.
  await app.tap('确认')
  await app.type('input[name=merAddr]', '五四路88号一层')
  // Limits are typed in yuan and sent in fen: 10000 becomes 1_000_000.
  await app.type('input[name=monthLimitAmountYuan]', '10000')
  await app.type('input[name=yearLimitAmountYuan]', '100000')
}

async function fillPersonStep(personal: boolean) {
  await upload('id_just', 'https://oss.test/front.png')
  await upload('id_back', 'https://oss.test/back.png')
  await app.type('input[name=contactEmail]', 'lin@example.com')
  await app.type('input[name=userMobile]', '13800000001')
  // For the company types the number is typed, so these tests do not depend on the recognition
  // filling it.
  if (!personal) await app.type('input[name=userIdCard]', ID_NUMBER)
}

/**
 * The three pictures end up in the saved application as f9, f10 and f11, in this order.
 */
async function fillScenes() {
  await upload('sign', 'https://oss.test/sign.png')
  await upload('cashier', 'https://oss.test/cashier.png')
  await upload('inside', 'https://oss.test/inside.png')
}

/**
 * The last step has no 下一步 button, so there the same call presses 提交资料 and submits.
 */
const next = () => app.tap(app.queryByText('下一步', 'button') ?? app.byText('提交资料', 'button'))
/**
 * All steps may be in the page at once with the others hidden by style, so the first one not
 * hidden is the current one. The result is the step index as text, starting at "0".
 */
const stepShown = () => (app.screen().querySelector('.sumbit__step:not([style*="display: none"])') as HTMLElement).dataset.step

describe('application wizard', () => {
  it('walks a personal application through three steps, saves it, pre-registers it and opens the account list', async () => {
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [])
    answer('/bizSys/openAccountInfo/save', null)
    answer('/bizSys/myBankMerchant/preRegister', null)
    await openWizard('01')
    expect(app.byText('上一步', 'button').closest('button')!.disabled).toBe(true)

    // The form is still empty, so the first check must refuse and the wizard must stay on step 0.
    await next()
    expect(app.fake.toasts.at(-1)).toBe('请输入注册/收款名称(大于6个字)')
    expect(stepShown()).toBe('0')

    await fillAccountStep()
    await next()
    expect(stepShown()).toBe('1')
    await fillPersonStep(true)
    // the portrait side filled the name, number and contact address; the emblem side the dates
    expect((app.screen().querySelector('input[name=userIdCard]') as HTMLInputElement).value).toBe(ID_NUMBER)
    expect((app.screen().querySelector('input[name=idEndDate]') as HTMLInputElement).value).toBe('2040-01-31')
    await next()
    expect(stepShown()).toBe('2')
    // The company section is absent for a personal application, which is why it has three steps
    // instead of four.
    expect(app.queryByText('公司基本信息')).toBeNull()
    await fillScenes()
    await app.tap(app.byText('提交资料', 'button'))

    expect(lastSentTo('/bizSys/myMerchant/getUserAnnexListByUserId')!.body).toEqual({ status: 31 })
    const saved = lastSentTo('/bizSys/openAccountInfo/save')!.body
    // Several values are derived. The limits are in fen, the two identity dates are joined by a
    // slash, officeAddress is the address read from the portrait side, and businessAddress is the
    // region followed directly by the typed street.
    expect(saved).toMatchObject({
      id: null,
      merchantType: '01',
      type: '01',
      legalIdnumber: ID_NUMBER,
      officeAddress: '福州市鼓楼区五四路',
      monthLimitAmount: 1_000_000,
      yearLimitAmount: 10_000_000,
      idCardValidDate: '2020-01-31/2040-01-31',
      f9: 'https://oss.test/sign.png',
      f10: 'https://oss.test/cashier.png',
      f11: 'https://oss.test/inside.png',
      misc: { businessAddress: '福建省-福州市-鼓楼区五四路88号一层', provinceCode: '35', cityCode: '3501', countyCode: '350102' },
    })
    expect(lastSentTo('/bizSys/myBankMerchant/preRegister')!.body).toMatchObject({ userType: '11', accountType: '58', merType: 'TP_PERSONAL', accountName: '林小明' })
    expect(app.fake.toasts.at(-1)).toBe('申请已提交')
    // Compares the folders in upload order: two identity sides, then three scenes. A licence
    // upload would add an entry and fail.
    expect(app.fake.calls.filter((c) => c.name === 'upload').map((c) => c.args[1])).toEqual([
      'financialAccounts/UserID',
      'financialAccounts/UserID',
      'financialAccounts/scene',
      'financialAccounts/scene',
      'financialAccounts/scene',
    ])

    // The wizard stays visible right after the submission and leaves later by timer, so the loop
    // below waits up to about two seconds for the account list.
    expect(app.route()).toBe('pages/financeAccount/add/sumbit/sumbit')
    for (let i = 0; i < 40 && app.route() !== 'pages/financeAccount/home/home'; i++) await wait(50)
    await app.settle()
    expect(app.route()).toBe('pages/financeAccount/home/home')
    // The wizard must be gone from the screen stack, so going back cannot reopen an application
    // that was already sent.
    expect(app.routes()).not.toContain('pages/financeAccount/add/sumbit/sumbit')
    // the saved form went with the submission
    expect(app.fake.store.has('financeAccount0110001')).toBe(false)
  })

  it('an enterprise application has four steps, takes the licence recognition and sends the capital in fen on every attempt', async () => {
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [])
    // answerRaw sets the whole reply, including the code, which is what makes this save a refusal.
    answerRaw('/bizSys/openAccountInfo/save', { code: 500, msg: '保存失败', data: null })
    await openWizard('03')
    await fillAccountStep()
    await next()
    await fillPersonStep(false)
    await next()
    expect(stepShown()).toBe('2')
    expect(app.text()).toContain('公司法人信息')
    await upload('business', 'https://oss.test/licence.png')
    expect((app.screen().querySelector('input[name=company]') as HTMLInputElement).value).toBe('福州好家政服务有限公司')
    expect((app.screen().querySelector('input[name=credentialEndDate]') as HTMLInputElement).value).toBe('2099-12-31')
    // The licence recognition filled the company fields but not the capital, so the step still
    // refuses.
    await next()
    expect(app.fake.toasts.at(-1)).toBe('请输入公司注册资本')
    await app.type('input[name=authCapitalYuan]', '50')
    await next()
    expect(stepShown()).toBe('3')
    await fillScenes()

    await app.tap(app.byText('提交资料', 'button'))
    expect(app.fake.toasts.at(-1)).toBe('保存失败')
    // A failed save has to end the submission; the bank must not hear of an application that was
    // not stored.
    expect(sentTo('/bizSys/myBankMerchant/preRegister')).toHaveLength(0)
    // The field still shows the typed 50, so the conversion for sending must not touch the form on
    // screen.
    expect((app.screen().querySelector('input[name=authCapitalYuan]') as HTMLInputElement).value).toBe('50')

    answer('/bizSys/openAccountInfo/save', null)
    answer('/bizSys/myBankMerchant/preRegister', null)
    await app.tap(app.byText('提交资料', 'button'))
    const saves = sentTo('/bizSys/openAccountInfo/save').map((r) => r.body.misc.authCapitalYuan)
    // The typed 50 counts units of ten thousand yuan: 500,000 yuan, or 50_000_000 fen. If the
    // first attempt had written its result back into the form, the second would multiply it again.
    expect(saves).toEqual([50_000_000, 50_000_000])
    // The end date 无 leaves two traces in the saved application: the long-validity mark '1' and
    // the substitute date 2099-12-31.
    expect(lastSentTo('/bizSys/openAccountInfo/save')!.body).toMatchObject({ contactIdCardIsLongValid: '1', credentialEndDate: '2099-12-31', licenseUrl: 'https://oss.test/licence.png' })
    expect(lastSentTo('/bizSys/myBankMerchant/preRegister')!.body).toMatchObject({ userType: '12', accountType: '57', licenseNo: CODE, licenseDtEnd: '2099-12-31' })
  })

  // The personal case matches on the identity number, the company case on the credit code. In the
  // second the opened account has type 03 and the application type 02, so the refusal does not
  // depend on equal types.
  it.each([
    ['01', '此开户人已开户', { merchantType: '01', myBankReg: { principalCertNo: ID_NUMBER } }],
    ['02', '此公司已开户', { merchantType: '03', myBankReg: { bussAuthNo: CODE } }],
  ])('stops a type %s application for an opened account with "%s"', async (type, refusal, account) => {
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [account])
    // Replaces the shared licence reply with one that has a real end date.
    answer('/bizSys/ocr/businessLicense', { ENTERPRISE_TAXPAYER_REGISTER_ID: CODE, ENTERPRISE_ID: CODE, ENTERPRISE_NAME_CH: '公司', ENTERPRISE_REGISTER_ADDRESS: '地址', ENTERPRISE_VALID_DATE_START: '2015年03月10日', ENTERPRISE_VALID_DATE_END: '2035年03月09日' })
    await openWizard(type)
    await fillAccountStep()
    await next()
    await fillPersonStep(type === '01')
    await next()
    // Company types pass one more step, the licence. That is why the wizard ends on step 3 for
    // them and on step 2 for a personal application.
    if (type !== '01') {
      await upload('business', 'https://oss.test/licence.png')
      await app.type('input[name=authCapitalYuan]', '10')
      await next()
    }
    await fillScenes()
    await app.tap(app.byText('提交资料', 'button'))
    expect(app.fake.toasts.at(-1)).toBe(refusal)
    // The refusal comes before the save, so nothing is stored and the applicant stays on the last
    // step.
    expect(sentTo('/bizSys/openAccountInfo/save')).toHaveLength(0)
    expect(stepShown()).toBe(type === '01' ? '2' : '3')
  })

  it('keeps the unfinished form per type: reopening starts on step 0 with fields and pictures, another type starts empty', async () => {
    await openWizard('02')
    await fillAccountStep()
    await next()
    await fillPersonStep(false)
    await next()
    expect(stepShown()).toBe('2')
    // Leaving by the back action is enough to keep the form; nothing was submitted. The stored key
    // contains the type, here 02.
    navigateBack()
    await app.settle()
    expect(app.fake.store.has('financeAccount0210001')).toBe(true)

    await app.open(`${WIZARD}?merchantType=02`)
    await wait(120)
    await app.settle()
    // The fields are restored but not the position: the form was left on step 2 and opens on step
    // 0.
    expect(stepShown()).toBe('0')
    expect((app.screen().querySelector('input[name=shortName]') as HTMLInputElement).value).toBe('福州好家政服务')
    expect(app.screen().querySelector('.upload-slot[data-slot="id_back"] img')!.getAttribute('src')).toBe('https://oss.test/back.png')
    // Two taps without any typing reach step 2 again, so the restored values and pictures still
    // pass both checks.
    await next()
    await next()
    expect(stepShown()).toBe('2')
    navigateBack()
    await app.settle()

    // Another type has a key of its own, so nothing from the type 02 form may appear.
    await app.open(`${WIZARD}?merchantType=03`)
    await wait(120)
    await app.settle()
    expect((app.screen().querySelector('input[name=shortName]') as HTMLInputElement).value).toBe('')
  })

  it('an opening without a type takes the enterprise road of four steps', async () => {
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [])
    answer('/bizSys/openAccountInfo/save', null)
    answer('/bizSys/myBankMerchant/preRegister', null)
    await openWizard()
    await fillAccountStep()
    await next()
    await fillPersonStep(false)
    await next()
    // This section belongs to the company types, so its presence shows which road a missing type
    // takes.
    expect(app.text()).toContain('公司基本信息')
  })
})
