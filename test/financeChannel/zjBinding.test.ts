/*
 * Drives the ZJ card binding screen through the mounted app, with the account and application
 * placed in storage as cipher text. Each test fills the form step by step and submits in between,
 * so that the latest toast reveals which check fails next. Once the checks pass, the body sent to
 * the registration endpoint is compared. Card entry is tied to the bank list: leaving the card
 * field asks an outside lookup for a bank code, which is then matched against the loaded banks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/frame/screens'
import { Crypoto } from '@/frame/cipher'
import { toJSON } from '@/frame/json'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { account, application } from './fixtures'

const ROUTE = '/pages/financeAccount/apply/zjBinding/zjBinding'
/**
 * Two names contain 建设, which gives the search something to narrow down to. The last bank has no
 * `bankCode`, so code matching must cope with that.
 */
const BANKS = [
  { bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankId: '105', bankName: '中国建设银行', bankCode: 'CCB' },
  { bankId: '999', bankName: '建设村镇银行' },
]

/**
 * Answers are registered before mounting because the screen requests the bank list as it opens.
 * `type` selects both the account and its application, keeping the two records consistent.
 */
async function open(type: '01' | '02' | '03') {
  answerRest()
  answer('/bizSys/dict/getBankList', BANKS)
  const storage = {
    ...sessionStorage(),
    zjBindingWS: Crypoto.Dncryption(toJSON(account(type))),
    zjBindingUser: Crypoto.Dncryption(toJSON(application(type))),
  }
  const app = await mountApp({ storage })
  await app.open(ROUTE)
  await app.settle()
  const vm = getCurrentPages().at(-1)!.$vm as any
  return { app, vm }
}
const field = (app: any, name: string) => app.screen().querySelector(`input[name="${name}"]`) as HTMLInputElement | null

afterEach(() => vi.useRealTimers())

describe('ZJ bank-card binding', () => {
  // The personal form has neither the deposit number nor the bank city, so the card number is the
  // first thing asked for.
  it('a personal account fills card, bank and phone, submits and returns after 1000 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { app, vm } = await open('01')
    expect(app.text()).toContain('银行卡校验')
    expect(field(app, 'approvalNo')).toBeNull()
    expect(field(app, 'bankCity')).toBeNull()
    await app.tap('提交开通申请')
    expect(app.fake.toasts.at(-1)).toBe('请输入银行卡号')

    answerRaw('/validateAndCacheCardInfo.json', { bank: 'CCB', validated: true })
    await app.type('input[name="userBankCardNo"]', '6217 0000 1111 2222')
    // The lookup starts when the field loses focus, so the event is sent by hand after typing. The
    // answer CCB matches the second bank, whose `bankId` 105 becomes `cardNow`.
    field(app, 'userBankCardNo')!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(vm.form.bankName).toBe('中国建设银行')
    expect(vm.backCard.cardNow).toBe('105')

    await app.type('input[name="userMobile"]', '1380000')
    await app.tap('提交开通申请')
    expect(app.fake.toasts.at(-1)).toBe('手机号码不正确')
    await app.type('input[name="userMobile"]', '13800000009')
    answer('/bizSys/jj/userRegMerchant', null)
    await app.tap('提交开通申请')
    const body = sentTo('/bizSys/jj/userRegMerchant')[0].body
    // `accountNo` is the typed card without its spaces, while `zjAccountNo` is the first card of
    // the stored account; the two must not be mixed up.
    expect(body).toMatchObject({ payChannel: 'zj', accountNo: '6217000011112222', bankId: '105', openningBankName: '中国建设银行', zjAccountNo: '6222020000000001', userType: '11' })
    expect(body).not.toHaveProperty('settleProvinceCode')
    expect(app.fake.toasts.at(-1)).toBe('已提交开通收款功能申请')
    expect(app.route()).toContain('zjBinding')
    // The screen stays up while the success toast shows. After the delay it must be gone from the
    // entire page stack, not merely covered by another page.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes().some((r) => r.includes('zjBinding'))).toBe(false)
  })

  // The order of checks is licence picture, deposit number, card and bank, then city. Thirteen
  // digits are refused as a deposit number and fourteen pass.
  it('an enterprise checks the deposit fields and sends the picked bank city as settlement region', async () => {
    const { app, vm } = await open('03')
    expect(field(app, 'approvalNo')).not.toBeNull()
    await app.tap('提交开通申请')
    expect(app.fake.toasts.at(-1)).toBe('请上传开户许可证')
    vm.form.f6 = 'https://oss.test/licence.png'
    await app.type('input[name="approvalNo"]', '1234567890123')
    await app.tap('提交开通申请')
    expect(app.fake.toasts.at(-1)).toBe('存款编号格式不正确')
    await app.type('input[name="approvalNo"]', '12345678901234')
    await app.type('input[name="userBankCardNo"]', '6222020000009999')
    vm.confirmBank(BANKS[0])
    await app.tap('提交开通申请')
    expect(app.fake.toasts.at(-1)).toBe('请选择开户城市')

    // 浙江省 is the fourth province; 杭州市, 西湖区
    vm.confirmCity({ indexs: [3, 0, 2] })
    // The three names are joined without a separator for display, while names and codes are also
    // kept apart because the request needs them singly.
    expect(vm.form).toMatchObject({ bankCity: '浙江省杭州市西湖区', provinceName: '浙江省', provinceCode: '33', cityName: '杭州市', cityCode: '3301', countyCode: '330106' })
    await app.type('input[name="branchName"]', '文三支行')
    await app.type('input[name="userMobile"]', '13800000009')
    answer('/bizSys/jj/userRegMerchant', null)
    await app.tap('提交开通申请')
    expect(sentTo('/bizSys/jj/userRegMerchant')[0].body).toMatchObject({ approvalNo: '12345678901234', settleProvinceCode: '33', settleProvinceName: '浙江省', settleCityName: '3301', settleCityCode: '杭州市', accountType: '57', bankId: '102' })
  })

  // Searching filters the list already loaded, so a single request suffices for the whole test.
  // The code NOPE matches no bank, and the earlier choice must survive instead of being cleared.
  it('searches the bank list by name, an empty keyword offers all again; an unknown card code keeps the choice', async () => {
    const { app, vm } = await open('01')
    vm.search('建设')
    expect(vm.backCard.data.map((b: any) => b.bankName)).toEqual(['中国建设银行', '建设村镇银行'])
    vm.search('')
    expect(vm.backCard.data).toHaveLength(3)
    vm.confirmBank(BANKS[0])
    answerRaw('/validateAndCacheCardInfo.json', { bank: 'NOPE' })
    vm.form.userBankCardNo = '6200'
    await vm.blurBank()
    expect(vm.form.bankName).toBe('中国工商银行')
    expect(sentTo('/bizSys/dict/getBankList')).toHaveLength(1)
  })
})
