/*
 * Checks the wallet's rules as plain functions, without a screen or server: labelling a bill for
 * its viewer, month bounds and sum keys, filing bills into months, the details rows, and the
 * wallet's accounts and links. They build on each other: labelBill decides direction, names and
 * balance, and detailRows is tested on its result. fileBills is the one that waits on something, a
 * sum function passed in by the test. Amounts are fen throughout and become yuan only in the
 * returned texts.
 */
import { describe, expect, it } from 'vitest'
import {
  detailRows,
  fileBills,
  labelBill,
  listAmountText,
  monthBounds,
  monthKeys,
  receiptAddress,
  type BillRecord,
  type FileContext,
} from '@/pages/paymentServices/wallet/billRules'
import { assetLines, walletAccounts, withholdLink } from '@/pages/paymentServices/wallet/home/wallet'

const ME = 10001

/**
 * The default bill is incoming for ME. The two balances differ, 100 for the payer and 200 for the
 * payee, so a test can see which side was used.
 */
function bill(over: Partial<BillRecord> = {}): BillRecord {
  return {
    id: 1,
    payType: 1,
    productName: '家政服务',
    userId: ME,
    source: 'h5_sweep_payer',
    payMethod: 1,
    payerStoreName: '甲店',
    payeeStoreName: '乙店',
    payerAmountAfter: 100,
    payeeAmountAfter: 200,
    amount: 1000,
    commission: 0,
    createTime: '2024-05-20 10:00:00',
    ...over,
  }
}

describe('bill amount texts', () => {
  // Only type "add" is incoming and loses its commission: 1000 - 50 gives +9.50, and a null
  // commission counts as 0. The types "arrival" and "income" are outgoing despite their names. The
  // amount may also be text.
  it.each([
    [{ type: 'add', amount: 1000, commission: 50 }, '+9.50'],
    [{ type: 'add', amount: 1000, commission: null }, '+10.00'],
    [{ type: 'arrival', amount: 1000, commission: 50 }, '-10.00'],
    [{ type: 'income', amount: '1001' }, '-10.01'],
  ] as const)('list amount of %j is %s', (b, text) => {
    expect(listAmountText(b as any)).toBe(text)
  })
})

describe('labelling bills', () => {
  // Direction comes from comparing userId with the viewer: incoming bills and the viewer's own
  // withdrawal take the payee's balance of 200, outgoing ones the payer's 100. A payType of -1 is
  // a withdrawal only for the viewer's own bill; for another user the source decides the label.
  it.each([
    ['withdrawal of mine', { payType: -1 }, { title: '提现-账户提现', type: 'pay', icon: 'withdraw', specificType: 'withdrawal', balance: 200 }],
    ['withdrawal of another is outgoing', { payType: -1, userId: 9 }, { title: '二维码收款-付给乙店', type: 'arrival', specificType: 'pay', balance: 100 }],
    ['transfer out', { productName: '余额转账', userId: 9 }, { title: '余额转出-转给乙店', titleText: '余额转出', type: 'income', icon: 'transfer_out', balance: 100 }],
    ['transfer in', { productName: '余额转账' }, { title: '余额转入-来自甲店', titleText: '余额转入', type: 'add', specificTitle: '转入', balance: 200 }],
    ['POS collection', { source: 'lklPos', payerStoreName: '' }, { title: 'POS收款-来自POS客户', payerStoreName: 'POS客户', payeeStoreName: '店铺POS收款', type: 'add' }],
    ['scan payer without a name', { payerStoreName: '', payeeStoreName: '' }, { title: '二维码收款-来自扫码用户', payeeStoreName: 'ERP店铺订单' }],
    ['unknown source in', { source: 'other' }, { title: '收款-来自甲店', titleText: '收款', specificTitle: '收款' }],
    ['unknown source out', { source: 'other', userId: 9 }, { title: '付款-付给乙店', titleText: '付款' }],
    ['buying goods out', { source: 'app_user_order_shop', userId: 9 }, { title: '购买商品-付给乙店', icon: 'withdraw', specificTitle: '付款' }],
  ])('%s', (_name, over, expected) => {
    const b = labelBill(bill(over as any), ME)
    expect(b).toMatchObject(expected)
    expect(b.time).toBe(b.createTime)
  })

  it('compares the viewer as text, so a large id given as text still matches', () => {
    // One side is a bigint and the other text. Turning either into a number would round it, so
    // different large ids could be taken for the same one.
    expect(labelBill(bill({ userId: 1790000000000000123n }), '1790000000000000123').type).toBe('add')
  })
})

describe('month bounds and sum keys', () => {
  // The third argument leaves the month unpadded, as sum requests for earlier months expect; the
  // day keeps two digits. For December both forms are the same.
  it.each([
    ['2024', '02', false, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['2023', '02', false, '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    ['2024', '05', true, '2024-5-01 00:00:00', '2024-5-31 23:59:59'],
    ['2024', '12', true, '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
  ])('%s-%s (plain %s)', (y, m, plain, start, end) => {
    expect(monthBounds(y, m, plain)).toEqual({ createTimeStart: start, createTimeEnd: end })
  })

  // An empty billType asks for both directions, 1 keeps only the receiving key and 2 only the
  // paying one. The unused key is null and not left out, and billType may be a number or text.
  it.each([
    ['account', '', { merchantId: 'M1', payerMerchantId: 'M1' }],
    ['account', 1, { merchantId: 'M1', payerMerchantId: null }],
    ['account', '2', { merchantId: null, payerMerchantId: 'M1' }],
    ['store', '1', { payeeStoreId: 'M1', payerStoreId: null }],
    ['store', 2, { payeeStoreId: null, payerStoreId: 'M1' }],
    ['store', '', { payeeStoreId: 'M1', payerStoreId: 'M1' }],
    ['staff', '', { buyUser: ME }],
  ])('%s with billType %s', (type, billType, keys) => {
    expect(monthKeys(type, billType, 'M1', ME)).toEqual(keys)
  })
})

describe('filing bills into months', () => {
  const ctx: FileContext = { viewerId: ME, filter: { billType: '', productName: '' }, pageType: 'store', pageID: 2001, buyUser: ME, staffAccess: false }

  it('continues the last month, opens new months with one sum request each, in list order', async () => {
    const asked: any[] = []
    // Records the request before building the answer, so the first new month gets income 100 and
    // the second 200, which also proves the order of the requests.
    const ask = async (obj: any) => (asked.push(obj), { income: asked.length * 100, pay: 7 })
    const months = [{ year: '2024', month: '05', income: 1, pay: 2, data: [] }]
    const records = [
      bill({ id: 1, createTime: '2024-05-20 10:00:00' }),
      bill({ id: 2, createTime: '2024-04-30 10:00:00' }),
      bill({ id: 3, createTime: '2024-04-01 10:00:00' }),
      bill({ id: 4, createTime: '2023-05-03 10:00:00' }),
    ]
    const r = await fileBills(months, records, ctx, ask)
    expect(r.complete).toBe(true)
    // May 2023 opens a group of its own although May 2024 is there: year and month must both
    // match. The first group keeps its income of 1, since it was not asked again.
    expect(r.months.map((m) => [m.year, m.month, m.data.map((b) => b.id), m.income])).toEqual([
      ['2024', '05', [1], 1],
      ['2024', '04', [2, 3], 100],
      ['2023', '05', [4], 200],
    ])
    expect(asked[0]).toEqual({ productName: '', billType: '', createTimeStart: '2024-4-01 00:00:00', createTimeEnd: '2024-4-30 23:59:59', payeeStoreId: 2001, payerStoreId: 2001 })
  })

  it('stops at a month whose sum fails, keeps what was filed, and skips filed bills when asked again', async () => {
    const months: any[] = []
    let fail = true
    const ask = async () => {
      // Fails as soon as one month is filed. This works because fileBills adds to the very array
      // it was given, so the test sees it grow.
      if (fail && months.length) throw new Error('x')
      return { income: 0, pay: 0 }
    }
    const records = [bill({ id: 1 }), bill({ id: 2, createTime: '2024-04-02 00:00:00' }), bill({ id: 3, createTime: '2024-04-01 00:00:00' })]
    const first = await fileBills(months, records, ctx, ask)
    expect(first.complete).toBe(false)
    expect(first.months.flatMap((m) => m.data.map((b) => b.id))).toEqual([1])
    fail = false
    // The same records are passed again, as when a page is retried. Bill 1 is already filed and
    // must not appear twice.
    const again = await fileBills(first.months, records, ctx, ask)
    expect(again.months.flatMap((m) => m.data.map((b) => b.id))).toEqual([1, 2, 3])
  })

  it('adds the authorising merchant under staff access and labels for that merchant', async () => {
    const asked: any[] = []
    // The viewer is merchant 777 here, so this bill counts as incoming, although it would be
    // outgoing for ME.
    const r = await fileBills([], [bill({ userId: 777, productName: '余额转账' })], { ...ctx, viewerId: 777, staffAccess: true, authorizedUserId: 777 }, async (o) => (asked.push(o), { income: 0, pay: 0 }))
    expect(asked[0].userId).toBe(777)
    expect(r.months[0].data[0].type).toBe('add')
  })
})

describe('details rows', () => {
  const labels = (b: BillRecord) => detailRows(b).map((r) => r.label)

  it('a withdrawal hides payer, payee, pay method and remark; its balance only with pay method 6', () => {
    // The remark is set on purpose, to show that a withdrawal leaves it out even when there is
    // one.
    const w = labelBill(bill({ payType: -1, productRemark: '备注', merchantId: 'M1', partnerNo: 'P1' }), ME)
    expect(labels(w)).toEqual(['提现金额', '服务费', '账户编号', '订单编号', '提现时间'])
    expect(labels({ ...w, payMethod: 6 })).toEqual(['提现金额', '服务费', '账户余额', '账户编号', '订单编号', '提现时间'])
  })

  it('money in with a commission shows the full amount, the fee and the pay method text', () => {
    // The balance row comes from labelBill, which fills in the payee's 200 fen, shown as ¥2.00.
    // The amount stays at the full ¥10.00 despite the commission.
    const b = labelBill(bill({ commission: 50, payMethod: 0, productRemark: '日常保洁', balance: undefined }), ME)
    const rows = Object.fromEntries(detailRows(b).map((r) => [r.label, r.value]))
    expect(rows).toMatchObject({ 收款金额: '¥10.00', 服务费: '¥0.50', 账户余额: '¥2.00', 付款方: '甲店', 支付方式: '云资金支付', 订单备注: '日常保洁' })
  })

  it('money out shows no fee and no balance row', () => {
    const rows = detailRows(labelBill(bill({ userId: 9, commission: 50, payMethod: 1 }), ME))
    // The commission of 50 is on the bill, but for money out the fee reads zero.
    expect(rows.find((r) => r.label === '服务费')!.value).toBe('¥0.00')
    expect(rows.some((r) => r.label === '账户余额')).toBe(false)
  })
})

describe('receipt address', () => {
  // Missing data and text that is not valid base64 both give an empty string, so the caller needs
  // no try block of its own.
  it.each([
    [btoa('https://files.example.com/r/1.pdf'), 'https://files.example.com/r/1.pdf'],
    ['', ''],
    [null, ''],
    ['%%%not base64', ''],
  ])('%s', (data, url) => {
    expect(receiptAddress(data)).toBe(url)
  })
})

describe('wallet accounts and assets', () => {
  it('keeps opened accounts in order with their cards', () => {
    // Only status 31 is kept, as a number or as text, and it is passed on in the form it came. The
    // third entry shows that a missing registration gives an empty label and a missing card list
    // an empty array.
    const list = [
      { status: 31, merchantId: 'A', myBankReg: { merchantName: '一' }, accList: [{ bankCardNo: '1' }, { bankCardNo: '2' }] },
      { status: '20', merchantId: 'B', myBankReg: { merchantName: '二' }, accList: [] },
      { status: '31', merchantId: 'C', myBankReg: null, accList: null },
    ]
    expect(walletAccounts(list)).toEqual([
      { value: 'A', merchantId: 'A', label: '一', status: 31, bankArray: ['1', '2'], icon: 'tabBar/store_select.png' },
      { value: 'C', merchantId: 'C', label: '', status: '31', bankArray: [], icon: 'tabBar/store_select.png' },
    ])
  })

  it('computes what is still to arrive in fen', () => {
    // Still to arrive is the total less the other three: 10000 - 6000 - 1000 - 500 = 2500 fen, or
    // 25.00.
    expect(assetLines({ name: 'x', merchantId: 'A', balance: { merchantId: 'A', totalAmount: 10000, balance: 6000, freeze: 1000, acc: 500 } as any })).toEqual([
      '总额：100.00',
      '可用：60.00',
      '冻结：10.00',
      '待结算：5.00',
      '待入账：25.00',
    ])
    // Without a balance there are no lines at all, rather than lines of zeros.
    expect(assetLines({ name: 'x', merchantId: '' })).toEqual([])
  })

  it('keeps a merchant id holding & inside the applet query', () => {
    // The id contains "&t=X", which unescaped would end mchId early and add a second t parameter.
    const { url } = withholdLink('M&t=X', { appletId: '2021', isv: 'ISV1', appTag: 'app', downloadPage: '' })
    expect(url.startsWith('alipays://platformapi/startapp?appId=2021&query=')).toBe(true)
    // Without an applet id no link can be built, so url is empty and the download page is what
    // remains to offer.
    expect(withholdLink('M', { appletId: '', isv: '', appTag: '', downloadPage: 'https://d' })).toEqual({ url: '', downloadPage: 'https://d' })
    // The query is encoded twice: decodeURIComponent removes the outer layer and URLSearchParams
    // the inner one, which gives the id back whole.
    const query = new URLSearchParams(decodeURIComponent(url.split('query=')[1]))
    expect(query.get('mchId')).toBe('M&t=X')
    expect(query.get('t')).toBe('WITHHOLD')
    expect(query.get('isv')).toBe('ISV1')
  })
})
