/*
 * Checks the limit, shop-binding and info screens when they are opened directly on one account.
 * These screens take the account from the encrypted keys zjBindingWS and zjBindingUser, so mount
 * seeds both before the app starts and a test then opens the screen it needs. Changes go to the
 * server and also back into zjBindingWS; storedAccount reads that copy, and the info screen opened
 * afterwards shows it. Limits are stored in fen and shown in yuan.
 */
import { describe, expect, it, vi } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON, toJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'
import { acc, annex } from './fixtures'

const INFO = '/pages/financeAccount/info/info'
const LIMIT = '/pages/financeAccount/limit/limit'
const BIND = '/pages/financeAccount/bingShop/bingShop'
const SHOPS = [
  { shopId: 1, shopName: '一店' },
  { shopId: 2, shopName: '二店' },
  { shopId: 3, shopName: '三店' },
]

/**
 * Gives the bare ciphertext for mount's storage. storedAccount reads the raw store, where one more
 * JSON layer lies around it, and therefore parses twice.
 */
const seal = (v: unknown) => Crypoto.Dncryption(toJSON(v))
const storedAccount = (app: MountedApp) => parseJSON(Crypoto.Decrypt(parseJSON(app.fake.store.get('zjBindingWS')!)))

async function mount(account: any, info: any = { type: '03', officeAddress: '福建省福州市' }) {
  answerRest()
  answer('/shopSys/shop/getShopName', SHOPS)
  answer('/bizSys/userAnnexMy/updateByMerchantId', null)
  answer('/shopSys/shop/saveShopAccount', null)
  answer('/shopSys/shop/removeShopAccount', null)
  return mountApp({ storage: { ...sessionStorage(), zjBindingWS: seal(account), zjBindingUser: seal(info) } })
}

describe('limit screen', () => {
  // Month comes first here, both as argument and as field. The fen from the stored account appear
  // as 500 and 1000 before typing; the wait covers inputs that are not yet rendered when open
  // returns.
  async function submit(month: string, year: string) {
    const app = await mount(acc({ yearLimitAmount: 100000, monthLimitAmount: 50000 }))
    await app.open(LIMIT)
    await vi.waitFor(() => expect(app.screen().querySelectorAll('input')).toHaveLength(2))
    const [m, y] = Array.from(app.screen().querySelectorAll('input'))
    expect([m.value, y.value]).toEqual(['500', '1000'])
    await app.type(m, month)
    await app.type(y, year)
    await app.tap('确认修改')
    await app.settle()
    return app
  }

  // Each refusal must stop before the server. Either field is checked for being empty or
  // fractional, and 5001 against 5000 fails on the comparison alone, both being whole.
  it.each([
    ['', '100', '请输入月收款上限（元）'],
    ['5001', '5000', '月收款需要小于年收款'],
    ['10.5', '100', '月收款需为整数'],
    ['10', '', '请输入年收款上限（元）'],
    ['10', '1000.5', '年收款需为整数'],
  ])('month %s year %s: %s', async (month, year, toast) => {
    const app = await submit(month, year)
    expect(app.fake.toasts.at(-1)).toBe(toast)
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')).toHaveLength(0)
  })

  it('writes fen, stores the account back, and the info screen shows the new limits', async () => {
    const app = await submit('5000', '10000')
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')[0].body).toEqual({ merchantId: 'M1', yearLimitAmount: 1000000, monthLimitAmount: 500000 })
    expect(app.fake.toasts.at(-1)).toBe('修改限额成功')
    expect(storedAccount(app)).toMatchObject({ yearLimitAmount: 1000000, monthLimitAmount: 500000 })
    // Same app, so the info screen reads what the limit screen has just stored: 500000 fen as
    // 5000.00, with the used amount 0.00 in brackets.
    await app.open(INFO)
    expect(app.text()).toContain('月收款上限5000.00（0.00）')
    expect(app.text()).toContain('年收款上限10000.00（0.00）')
  })
})

describe('shop-binding screen', () => {
  it('drops shops the merchant no longer has and writes the kept ones', async () => {
    // 99 is not in SHOPS and is dropped. The write keeps the account's own order, [3, 1], while
    // the rows follow the order of SHOPS, 一店 before 三店.
    const app = await mount(acc({ storeId: [3, 99, 1] }))
    await app.open(BIND)
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')[0].body).toEqual({ merchantId: 'M1', storeId: [3, 1] })
    const names = Array.from(app.screen().querySelectorAll('.fa-bind__row span:first-child')).map((e) => e.textContent)
    expect(names).toEqual(['一店', '三店'])
  })

  it('unbinding the second of three leaves the first and third; the account is stored back on leaving', async () => {
    const app = await mount(acc({ storeId: [1, 2, 3] }))
    await app.open(BIND)
    await app.tap(app.screen().querySelectorAll('.fa-bind__off')[1])
    expect(sentTo('/shopSys/shop/removeShopAccount')[0].body).toEqual({ account: 'M1', shopId: 2 })
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId').at(-1)!.body).toEqual({ merchantId: 'M1', storeId: [1, 3] })
    const names = Array.from(app.screen().querySelectorAll('.fa-bind__row span:first-child')).map((e) => e.textContent)
    expect(names).toEqual(['一店', '三店'])
    await app.tap('.fa-bind__pick')
    // A shop bound again is appended, so [1, 3] becomes [1, 3, 2] and does not return to the old
    // order.
    await app.tap(app.byText('二店', '.shop-picker__label'))
    expect(sentTo('/shopSys/shop/saveShopAccount')[0].body).toEqual({ account: 'M1', shopId: 2, merchantType: '03' })
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId').at(-1)!.body).toEqual({ merchantId: 'M1', storeId: [1, 3, 2] })
    const { navigateBack } = await import('@/frame/screens')
    navigateBack()
    await app.settle()
    expect(storedAccount(app).storeId).toEqual([1, 3, 2])
  })

  it('shows the empty state without bound shops and writes nothing', async () => {
    // Filtering [99] leaves nothing, and in that case the shortened list is not written, unlike
    // [3, 99, 1] above.
    const app = await mount(acc({ storeId: [99] }))
    await app.open(BIND)
    expect(app.text()).toContain('暂无绑定店铺~')
    expect(sentTo('/bizSys/userAnnexMy/updateByMerchantId')).toHaveLength(0)
  })
})

describe('info screen', () => {
  it('shows a business account with its legal person, shops and terminal codes', async () => {
    // activeNo is empty, so the terminal row tells the user to ask for the code. The certificate
    // number is in the account, yet must not appear in full; the address comes from mount's
    // default info.
    const app = await mount(acc({ steep: 5, storeId: [2], myBankReg: { merchantName: '企业甲', contactName: '张三', principalCertNo: '350102199003078515' }, annexList: [annex({ busiCode: 'QRCODE', activeNo: '' })] }))
    await app.open(INFO)
    const t = app.text()
    expect(t).toContain('已开户')
    expect(t).toContain('法人名称张三')
    expect(t).not.toContain('350102199003078515')
    expect(t).toContain('归属地福建省福州市')
    expect(t).toContain('二店')
    expect(t).toContain('激活码：请联系客服获取')
  })

  it('hides the legal person of a personal account and shows its refusal state', async () => {
    // The empty storeId and acc's default empty annexList give the two empty-state texts;
    // steepText is shown as it stands, with the error style for steep 2.
    const app = await mount(acc({ merchantType: '01', steep: 2, steepText: '资料被驳回', rejectReason: 'x', storeId: [] }), { type: '01' })
    await app.open(INFO)
    const t = app.text()
    expect(t).not.toContain('法人名称')
    expect(t).toContain('资料被驳回')
    expect(app.screen().querySelector('.fa-info__state--error')).not.toBeNull()
    expect(t).toContain('暂无绑定店铺~')
    expect(t).toContain('暂无绑终端设备~')
  })
})
