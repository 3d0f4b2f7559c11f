/*
 * Mounts the app against a fake device and server and drives the finance account edit screen from
 * filling the form to re-applying. `open` puts an account and its application into storage as
 * cipher text and returns the screen's `vm` with a counter of bank list requests. The tests then
 * tap and type, and judge the outcome by toasts, the route and the request bodies the server
 * received. Answers must be registered before the tap that needs them. The stored account's status
 * picks the path: LKL accounts re-apply without a bank section, ZJ accounts must pass the card
 * section too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/frame/screens'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { fillFromStored } from '@/pages/financeAccount/add/edit/editForm'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { account, application } from './fixtures'

const ROUTE = '/pages/financeAccount/add/edit/edit'
/**
 * Regions keyed by parent code, with '1' as the root. Beijing (11) has no entry of its own, so
 * `open` answers a request for its cities with an empty list.
 */
const AREAS: Record<string, { code: string; name: string }[]> = {
  '1': [{ code: '11', name: '北京市' }, { code: '33', name: '浙江省' }],
  '33': [{ code: '3301', name: '杭州市' }],
  '3301': [{ code: '330106', name: '西湖区' }],
}

/**
 * Both records must be in storage before mounting, because the form is filled from them. The edit
 * screen is opened last, so `at(-1)` yields its `$vm`, through which tests call picker handlers
 * directly.
 */
async function open(acc: Record<string, any>, app_: Record<string, any>, o: { areasFail?: boolean } = {}) {
  answerRest()
  if (o.areasFail) answerRaw('/bizSys/lklAccount/queryArea', { code: 500, msg: '地区服务异常' })
  else answer('/bizSys/lklAccount/queryArea', (req: any) => AREAS[req.body.parentCode] ?? [])
  answer('/bizSys/dict/getBankList', [{ bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' }])
  const storage = { ...sessionStorage(), zjBindingWS: Crypoto.Dncryption(toJSON(acc)), zjBindingUser: Crypoto.Dncryption(toJSON(app_)) }
  const app = await mountApp({ storage })
  // a screen below to go back to
  await app.open('/pages/financeAccount/apply/zjBinding/zjBinding')
  await app.settle()
  // The binding screen loads the banks as well. Subtracting its requests makes `bankLists()` count
  // just those sent from here on.
  const bankListsBefore = sentTo('/bizSys/dict/getBankList').length
  await app.open(ROUTE)
  await app.settle()
  return { app, vm: getCurrentPages().at(-1)!.$vm as any, bankLists: () => sentTo('/bizSys/dict/getBankList').length - bankListsBefore }
}
/**
 * Gives null when the field is not rendered, which is how the tests prove that a section is
 * absent.
 */
const input = (app: any, name: string) => app.screen().querySelector(`input[name="${name}"]`) as HTMLInputElement | null

afterEach(() => vi.useRealTimers())

describe('filling the edit form from the stored record', () => {
  it('takes set values only, splits the date pairs and shows the capital in 万元', () => {
    // The `extra` key and `monthLimitAmount` must not reach the form, while `monthLimitAmountYuan`
    // does. The dates come from splitting at the slash: '2020-01-31/2040-01-31' becomes
    // `idStartDate` and `idEndDate`.
    const f = fillFromStored(application('03', { contactEmail: '', monthLimitAmountYuan: '5000', monthLimitAmount: 500000, extra: 'x' }))
    expect(f).toMatchObject({ id: 77, merchantType: '03', contactEmail: '', code: true, bankCode: 'ABC', payType: 'qrcode', idStartDate: '2020-01-31', idEndDate: '2040-01-31', credentialEndDate: '2099-12-31', businessAddr: '浙江省-杭州市-西湖区', monthLimitAmountYuan: '5000' })
    // The stored 50000000 is divided by 1000000 for display, since 50 万元 is 500000 yuan and the
    // stored number is a hundred times that. Saving has to apply the same factor in reverse.
    expect(f.misc.authCapitalYuan).toBe('50')
    expect(f).not.toHaveProperty('monthLimitAmount')
    expect(f).not.toHaveProperty('extra')
  })
})

describe('edit and re-apply', () => {
  it('an LKL account: no bank section, saves the record and re-applies as a terminal, then goes back', async () => {
    // With `shouldAdvanceTime` the fake clock keeps moving with real time, so awaited work in the
    // app still finishes, yet the test can jump over the delay before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, bankLists } = await open(account('02', { busiCode: 'QRCODE', tipsText: '提示:证照模糊,请修改资料后重新申请' }), application('02', { monthLimitAmountYuan: '5000', monthLimitAmount: 500000 }))
    expect(app.text()).toContain('提示:证照模糊,请修改资料后重新申请')
    expect(app.text()).not.toContain('绑定卡校验')
    expect(bankLists()).toBe(0)
    expect(input(app, 'authCapitalYuan')!.value).toBe('50')
    expect(input(app, 'userMobile')!.readOnly).toBe(true)

    // One tap runs the whole chain of save and re-application, so the position, the download and
    // the three answers are all prepared beforehand.
    app.fake.currentPosition = { latitude: 30.2, longitude: 120.1 }
    app.fake.nextDownload = { path: '_downloads/receipt.pdf' }
    answer('/bizSys/openAccountInfo/save', null)
    answer('/bizSys/myBankMerchant/certQuery', { status: '02', pdfDownloadUrl: 'https://bank.test/r.pdf' })
    answer('/bizSys/jj/userRegMerchant', null)
    await app.tap('重新申请')
    const saved = sentTo('/bizSys/openAccountInfo/save')[0].body
    // The address is rebuilt from the region and `merAddr`: the stored `businessAddress` lacks
    // 创业大厦, the saved one has it. The capital goes out as 50 × 1000000.
    expect(saved).toMatchObject({ id: 77, legalIdnumber: '330106199001011234', monthLimitAmountYuan: '5000', misc: { authCapitalYuan: 50000000, businessAddress: '浙江省-杭州市-西湖区文三路1号创业大厦' } })
    expect(saved).not.toHaveProperty('monthLimitAmount')
    expect(sentTo('/bizSys/jj/userRegMerchant')[0].body).toMatchObject({ payChannel: 'lkl', busiCode: 'QRCODE', mcc: 13017, merName: '好家政保洁服务' })
    expect(app.fake.toasts.at(-1)).toBe('已提交开通申请')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.route()).toContain('zjBinding')
    expect(app.fake.store.has('zjBindingWS')).toBe(false)
    expect(app.fake.store.has('zjBindingUser')).toBe(false)
  })

  // The conversion for sending must work on a copy. If it wrote 50000000 back into the form, the
  // second tap would scale it again and the input would no longer show 50.
  it('a failed save starts no re-application, and a second attempt sends the same capital', async () => {
    const { app } = await open(account('03'), application('03'))
    answerRaw('/bizSys/openAccountInfo/save', { code: 500, msg: '保存失败' })
    await app.tap('重新申请')
    await app.tap('重新申请')
    expect(sentTo('/bizSys/openAccountInfo/save').map((r) => r.body.misc.authCapitalYuan)).toEqual([50000000, 50000000])
    expect(input(app, 'authCapitalYuan')!.value).toBe('50')
    // The certificate query comes after the save, so zero requests show that the chain stopped at
    // the failure.
    expect(sentTo('/bizSys/myBankMerchant/certQuery')).toHaveLength(0)
  })

  it('a personal ZJ account checks the form, then the card section, and re-applies through ZJ', async () => {
    const { app, vm, bankLists } = await open(account('01', { status: 'ZJ' }), application('01', { contactEmail: '' }))
    expect(app.text()).toContain('绑定卡校验')
    expect(bankLists()).toBe(1)
    expect(input(app, 'approvalNo')).toBeNull()
    // Checks run in order and the first failure wins: the empty email is reported although the
    // card number is missing too.
    await app.tap('重新申请')
    expect(app.fake.toasts.at(-1)).toBe('请输入申请人/法人电子邮箱账号')
    await app.type('input[name="contactEmail"]', 'wang@example.com')
    await app.tap('重新申请')
    expect(app.fake.toasts.at(-1)).toBe('请输入银行卡号')
    // Typed with spaces on purpose; the request below must carry '6222020000005555'.
    await app.type('input[name="userBankCardNo"]', '6222 0200 0000 5555')
    vm.confirmBank({ bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' })
    await app.type('input[name="bankuserMobile"]', '13900000002')
    answer('/bizSys/openAccountInfo/save', null)
    answer('/bizSys/jj/userRegMerchant', null)
    await app.tap('重新申请')
    expect(sentTo('/bizSys/jj/userRegMerchant')[0].body).toMatchObject({ payChannel: 'zj', accountNo: '6222020000005555', bankId: '102', email: 'wang@example.com', userType: '11' })
    expect(app.fake.toasts.at(-1)).toBe('已重新提交申请')
  })

  it('an enterprise ZJ section asks for the deposit picture first; its bank city code ends in 00', async () => {
    const { app, vm } = await open(account('03', { status: 'ZJ' }), application('03'))
    expect(input(app, 'approvalNo')).not.toBeNull()
    await app.tap('重新申请')
    expect(app.fake.toasts.at(-1)).toBe('请输入上传基本存款账户信息')
    // The indexes select province, city and county by position. The city is stored as '0100' here,
    // while the binding screen keeps '3301' for the same choice, so the two handlers are not
    // interchangeable.
    vm.bankconfirmCity({ indexs: [3, 0, 2] })
    expect(vm.form).toMatchObject({ bankCity: '浙江省杭州市西湖区', bankprovinceCode: '33', bankcityCode: '0100', bankcountyCode: '330106' })
  })

  it('the bank picker answers its search and its reload, as the binding screen does', async () => {
    const { app, bankLists } = await open(account('01', { status: 'ZJ' }), application('01'))
    // Replaces the one-bank answer from `open`, so the second bank can appear only through a new
    // request. That makes two requests: one on opening the screen and one for the reload.
    answer('/bizSys/dict/getBankList', [{ bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' }, { bankId: '105', bankName: '中国建设银行', bankCode: 'CCB' }])
    const banks = () => Array.from(app.screen().querySelectorAll('.bank-picker__label')).map((e) => e.textContent)
    await app.tap('input[name="bankName"]')
    await app.tap('.bank-picker__renovate')
    expect(bankLists()).toBe(2)
    expect(banks()).toEqual(['中国工商银行', '中国建设银行'])
    await app.type('.bank-picker input', '建设')
    await app.tap('.bank-picker__search')
    expect(banks()).toEqual(['中国建设银行'])
  })

  // The server's message is shown as a toast, and the submit button must stay out of the page so
  // that nobody can send a form without its regions.
  it('keeps the content hidden when the regions cannot be loaded', async () => {
    const { app } = await open(account('02'), application('02'), { areasFail: true })
    expect(app.fake.toasts).toContain('地区服务异常')
    expect(app.queryByText('重新申请')).toBeNull()
  })

  it('the address picker opens on the stored region and a confirm copies the codes to the top level', async () => {
    const { vm } = await open(account('02'), application('02'))
    vm.confirmCity({ value: [AREAS['1'][1], AREAS['33'][0], AREAS['3301'][0]] })
    expect(vm.form).toMatchObject({ businessAddr: '浙江省-杭州市-西湖区', provinceCode: '33', cityCode: '3301', countyCode: '330106' })
  })

  // Each answer decides the next request. Without stored codes the first province, 11, is taken;
  // its city list is empty, so loading ends after '1' and '11' instead of asking with an empty
  // parent code.
  it.each([
    ['the stored codes', {}, ['1', '33', '3301']],
    ['the first entries without stored codes', { misc: {} }, ['1', '11']],
  ])('the address columns load under %s and never ask for an empty code', async (_, stored, asked) => {
    await open(account('02'), application('02', stored))
    expect(sentTo('/bizSys/lklAccount/queryArea').map((r: any) => r.body.parentCode)).toEqual(asked)
  })
})
