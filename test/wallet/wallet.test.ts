/*
 * Drives the wallet home screen inside the mounted app, with the server's answers faked for each
 * test. A test first sets its answers, then opens the wallet, taps through it and reads the
 * screen, the store, the toasts and the requests sent. The order matters, since opening the wallet
 * already asks for the accounts and the first balance. Amounts arrive in fen and are shown in
 * yuan, so the expected figures are the answered ones divided by 100.
 */
import { describe, expect, it, vi } from 'vitest'
import { top } from '@/frame/screens/stack'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { opened } from '../order/fixtures'

// screens outside the wallet open as stubs (the finance account list is another area's)
vi.mock('@/frame/config/routes', async (orig) => (await import('../dispose/stubScreens')).stubScreensOutside(['pages/paymentServices/wallet/'])(await orig<any>()))

const WALLET = '/pages/paymentServices/wallet/home/home'

/**
 * The status comes once as a number and once as text, and both accounts have to be listed. The
 * second has two cards, so a request shows by its body whose cards were sent.
 */
const ACCOUNTS = [
  { status: 31, merchantId: 'M1', myBankReg: { merchantName: '账户一' }, accList: [{ bankCardNo: 'C1' }], annexList: [{ zjUserId: 'ZJ1' }] },
  { status: '31', merchantId: 'M2', myBankReg: { merchantName: '账户二' }, accList: [{ bankCardNo: 'C2' }, { bankCardNo: 'C3' }], annexList: [{ zjUserId: 'ZJ2' }] },
]

/**
 * Waits in real time, since the balance figure is still moving right after the screen opens.
 * Reading it earlier would give a number somewhere between 0 and the balance.
 */
async function openWallet(): Promise<MountedApp> {
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(WALLET)
  await opened(app)
  // the figure counts up for 500 ms
  await new Promise((r) => setTimeout(r, 600))
  await app.settle()
  return app
}
const figure = (app: MountedApp) => app.screen().querySelector('.wallet__figure')!.textContent!.trim()

describe('wallet', () => {
  it('shows the first account and its balance, counted up to 12,345.67', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', ACCOUNTS)
    answer('/bizSys/userAnnexMy/queryUserBalance', 1234567)
    const app = await openWallet()
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')[0].body).toEqual({ status: '31' })
    expect(sentTo('/bizSys/userAnnexMy/queryUserBalance')[0].body).toEqual({ zjUserId: 'ZJ1' })
    expect(app.text()).toContain('账户钱包')
    expect(app.text()).toContain('账户一')
    expect(app.text()).toContain('可用余额(元)')
    // 1234567 fen divided by 100 is 12345.67 yuan, shown with a thousands separator.
    expect(figure(app)).toBe('12,345.67')
    expect(app.fake.loading).toBe(false)
  })

  it('choosing the second account refreshes the store balance from its cards; the current one sends nothing', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', ACCOUNTS)
    answer('/bizSys/userAnnexMy/queryUserBalance', 100)
    answer('/bizSys/userAnnexMy/queryBalanceList', [{ merchantId: 'M2', totalAmount: 10000, balance: 6000, freeze: 1000, acc: 500 }])
    const app = await openWallet()
    await app.tap('.wallet__account')
    await app.tap(app.byText('账户一', '.shop-picker *'))
    // Has to be checked before the second account is chosen, because that choice sends the first
    // request of this kind.
    expect(sentTo('/bizSys/userAnnexMy/queryBalanceList')).toHaveLength(0)
    await app.tap('.wallet__account')
    await app.tap(app.byText('账户二', '.shop-picker *'))
    expect(sentTo('/bizSys/userAnnexMy/queryBalanceList')[0].body).toEqual(['C2', 'C3'])
    // The answer holds no payment amount; it is what the other parts leave of the total: 10000 -
    // 6000 - 1000 - 500 = 2500 fen, stored as the text '25.00'.
    expect(app.store.balance).toMatchObject({ totalAmount: '100.00', balance: '60.00', payment: '25.00' })
    expect(app.screen().querySelector('.wallet__account')!.textContent).toContain('账户二')
    expect(app.fake.loading).toBe(false)
    // the reload icon asks again for the current account
    await app.tap('.wallet__label')
    // One request came from choosing the account, the other from the reload.
    expect(sentTo('/bizSys/userAnnexMy/queryBalanceList')).toHaveLength(2)
  })

  it('opens the bill list of the current account with its id and name', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', ACCOUNTS)
    answer('/bizSys/userAnnexMy/queryUserBalance', 0)
    const app = await openWallet()
    await app.tap('账单明细')
    await opened(app)
    expect(app.route()).toBe('pages/paymentServices/wallet/bill/bill')
    // The id is the account's merchantId and the name comes from its myBankReg record.
    expect(top()!.options).toMatchObject({ type: 'account', id: 'M1', name: '账户一' })
  })

  it('without an opened account shows the sync modal, which replaces the wallet with the account list', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [])
    const app = await openWallet()
    expect(app.fake.modals[0]).toMatchObject({ title: '您未同步账户', content: '您需要同步账户后，才可以正常使用钱包功能。', showCancel: false, confirmText: '前往同步' })
    await opened(app)
    // The wallet is gone from the stack, so going back from the account list leads to the home tab
    // and not to a wallet without an account.
    expect(app.routes()).toEqual(['pages/tabBar/home/home', 'pages/financeAccount/home/home'])
    expect(sentTo('/bizSys/userAnnexMy/queryUserBalance')).toHaveLength(0)
  })

  it('a failing balance keeps the figure at 0; a first account without a channel asks nothing', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', ACCOUNTS)
    answerRaw('/bizSys/userAnnexMy/queryUserBalance', { code: 500, msg: '余额查询失败' })
    let app = await openWallet()
    expect(app.fake.toasts).toContain('余额查询失败')
    expect(figure(app)).toBe('0.00')

    // Replaces the account list for a second opening in the same test; the failing balance answer
    // stays in place.
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', [{ ...ACCOUNTS[0], annexList: [] }])
    app = await openWallet()
    // The single request is the one from the first opening. The count runs on across both
    // openings, so a request by the second would make it 2.
    expect(sentTo('/bizSys/userAnnexMy/queryUserBalance')).toHaveLength(1)
    expect(figure(app)).toBe('0.00')
    expect(app.fake.loading).toBe(false)
  })

  it('the asset popup asks every account at once and lists its amounts; a row without a merchant id says so', async () => {
    answerRest()
    answer('/bizSys/myMerchant/getUserAnnexListByUserId', ACCOUNTS)
    answer('/bizSys/userAnnexMy/queryUserBalance', 0)
    // Answers by the first card of the request, so the two accounts can be told apart: C1 gets
    // amounts, the cards of the second account get an empty list.
    answer('/bizSys/userAnnexMy/queryBalanceList', (req: any) => (req.body[0] === 'C1' ? [{ merchantId: 'M1', totalAmount: 10000, balance: 6000, freeze: 1000, acc: 500 }] : []))
    const app = await openWallet()
    const vm = top()!.$vm as { openAssets(): Promise<void> }
    await vm.openAssets()
    await app.settle()
    const popup = document.querySelector('.assets')!.textContent!
    // 待入账 is again the rest of the total, 100.00 - 60.00 - 10.00 - 5.00 = 25.00. The second
    // account is listed by name although no amounts came back for it.
    for (const t of ['账户资产分布', '账户一', '总额：100.00', '可用：60.00', '冻结：10.00', '待结算：5.00', '待入账：25.00', '账户二']) expect(popup).toContain(t)
    await app.tap(app.byText('账户二', '.assets *'))
    expect(app.fake.toasts).toContain('未绑定账户')
    // the fake has no Alipay: it says so and opens the download page a second later
    await app.tap(app.byText('账户一', '.assets *'))
    expect(app.fake.toasts).toContain('未安装支付宝，自动跳转中')
    // Outlasts the one-second delay before the download page opens.
    await new Promise((r) => setTimeout(r, 1100))
    await opened(app)
    expect(app.route()).toBe('pages/web-view/web-view')
  })
})
