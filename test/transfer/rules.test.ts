/*
 * Checks the plain functions behind the transfer screens: which account pays, when a payer, payee
 * or amount is refused, how the recent-transfer list is kept, and how payees, phone numbers and
 * bills are matched, labelled and grouped. No app is mounted and no server is asked; the one
 * asynchronous function, groupBills, gets its month sums from a mock passed as its last argument.
 * Results are read from return values, and where a sequence matters, as with recent transfers,
 * each return value is passed into the next call.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  amountRefusal,
  annexZjUserId,
  bareNumber,
  filterPayees,
  hasPayee,
  monthBounds,
  notRegistered,
  payeeRefusal,
  payerRefusal,
  phoneListOf,
  recentTransfersOf,
  statusAfterPage,
  withRecentTransfer,
  type AddressBookEntry,
} from '@/pages/paymentServices/collectionAndPayment/transfer/transfer'
import { billAmountText, groupBills, labelBill } from '@/pages/paymentServices/collectionAndPayment/transfer/record/records'

/**
 * Two annexes of each type with different ids, so a result shows not only which type was picked
 * but also which of several entries.
 */
const annexes = [
  { type: 'zj', zjUserId: 'zj-1' },
  { type: 'lkl', zjUserId: 'lkl-1' },
  { type: 'zj', zjUserId: 'zj-2' },
  { type: 'lkl', zjUserId: 'lkl-2' },
]

describe('account checks', () => {
  // Type 01 takes the first zj annex, while 02 and 03 take the last lkl one: lkl-2, not lkl-1.
  it.each([
    ['01', 'zj-1'],
    ['02', 'lkl-2'],
    ['03', 'lkl-2'],
  ])('merchant type %s pays through %s', (merchantType, id) => {
    expect(annexZjUserId({ merchantType, annexes })).toBe(id)
  })

  // Type 03 needs an lkl annex and only a zj one is given; the answer is an empty string, not
  // undefined and not the id of the wrong type.
  it('gives "" without a matching annex', () => {
    expect(annexZjUserId({ merchantType: '03', annexes: [{ type: 'zj', zjUserId: 'x' }] })).toBe('')
  })

  // A missing link and a link that is not the default get different messages; null means that the
  // payer may go on.
  it.each([
    [undefined, '该店铺未添加付款账户'],
    [{ isDefault: false }, '该店铺未设置默认账户'],
    [{ isDefault: true }, null],
  ])('payer %j: %s', (link, msg) => {
    expect(payerRefusal(link as any)).toBe(msg)
  })

  // A missing or non-default payee link is refused as abnormal. A payee of type 01 is refused for
  // both payer types tried, 02 refuses payer 01 but takes 03, and a payee of type 03 takes payer
  // 01. As with the payer, null means no refusal.
  it.each([
    ['no link', undefined, '03', '对方店铺异常'],
    ['not default', { isDefault: false, merchantType: '03' }, '03', '对方店铺异常'],
    ['personal payee, company payer', { isDefault: true, merchantType: '01' }, '03', '对方店铺不支持余额转账'],
    ['personal payee, personal payer', { isDefault: true, merchantType: '01' }, '01', '对方店铺不支持余额转账'],
    ['individual business payee, personal payer', { isDefault: true, merchantType: '02' }, '01', '您不支持向对方转账'],
    ['individual business payee, company payer', { isDefault: true, merchantType: '02' }, '03', null],
    ['company payee, personal payer', { isDefault: true, merchantType: '03' }, '01', null],
  ])('payee: %s', (_n, link, payerType, msg) => {
    expect(payeeRefusal(link as any, payerType)).toBe(msg)
  })

  // The amount is whole fen and the balance is yuan, as text or as the number 0. Sending the whole
  // balance is allowed (1234 fen of 12.34), one fen more is not. The 29 fen row guards the
  // conversion: 0.29 * 100 is slightly below 29 in floating point, so cutting off the fraction
  // would wrongly refuse it.
  it.each([
    [1234, '12.34', null],
    [1235, '12.34', '转账金额不能大于可用余额'],
    [1, 0, '转账金额不能大于可用余额'],
    [0, '12.34', '请输入转账金额'],
    [29, '0.29', null],
    [100000001, '1000000.00', '转账金额不能大于可用余额'],
  ])('amount %d fen against balance %s', (fen, balance, msg) => {
    expect(amountRefusal(fen, balance)).toBe(msg)
  })
})

describe('recent transfers', () => {
  // Only the phone tells these transfers apart; the other fields are filler.
  const t = (phone: string) => ({ payeePhone: phone, nickname: 'n' + phone, navigateBack: '1', time: '2024-05-01 10:00:00', shopName: 's' })

  it('puts a transfer first in its account and keeps other accounts apart', () => {
    // An empty string stands for "nothing stored yet", and each result is the input of the next
    // call, as a stored value would be.
    let list = withRecentTransfer('', 'A', t('1'))
    list = withRecentTransfer(list, 'B', t('2'))
    list = withRecentTransfer(list, 'A', t('3'))
    expect(recentTransfersOf(list, 'A')!.map((r) => r.payeePhone)).toEqual(['3', '1'])
    expect(recentTransfersOf(list, 'B')!.map((r) => r.payeePhone)).toEqual(['2'])
    // An account without transfers gives null, not an empty array, so callers must handle null
    // before mapping.
    expect(recentTransfersOf(list, 'C')).toBeNull()
    expect(recentTransfersOf('', 'A')).toBeNull()
  })

  // 26 transfers go in, phones 0 to 25, and 20 stay: the oldest six fall off the end because new
  // ones go to the front. The first call also shows that null is accepted as an empty list.
  it('keeps the newest 20 of an account', () => {
    let list = withRecentTransfer(null, 'A', t('0'))
    for (let i = 1; i <= 25; i++) list = withRecentTransfer(list, 'A', t(String(i)))
    const rows = recentTransfersOf(list, 'A')!
    expect(rows).toHaveLength(20)
    expect(rows[0].payeePhone).toBe('25')
  })
})

describe('payees and the address book', () => {
  // The second payee has 1390 in the name and not in the phone, so the keyword 1390 finds two rows
  // only if both fields are searched.
  const list = [
    { id: 1, name: '张三', phone: '13900001111' },
    { id: 2, name: '李四1390', phone: '13800002222' },
    { id: 3, name: '王五', phone: '13700003333' },
  ]
  it.each([
    ['', [1, 2, 3]],
    ['1390', [1, 2]],
    ['王', [3]],
    ['none', []],
  ])('keyword %j shows %j', (k, ids) => {
    expect(filterPayees(list, k).map((p) => p.id)).toEqual(ids)
  })

  it('knows a payee by phone with blanks ignored', () => {
    expect(hasPayee(list, '139 0000 1111')).toBe(true)
    expect(hasPayee(list, '13600000000')).toBe(false)
    // An empty phone must match nobody, although an empty keyword in filterPayees shows everybody.
    expect(hasPayee(list, '')).toBe(false)
  })

  // Covers a contact with two numbers, of which only the first counts, one with none, and one with
  // a number but no name, which is still sent.
  const book: AddressBookEntry[] = [
    { displayName: '甲', phoneNumbers: [{ value: '139 0000 1111' }, { value: '13000000000' }] },
    { displayName: '乙', phoneNumbers: [] },
    { displayName: '', phoneNumbers: [{ value: '13500005555' }] },
    { displayName: '丙', phoneNumbers: [{ value: '13600006666' }] },
  ]
  it('sends first numbers without blanks and skips contacts without numbers', () => {
    expect(phoneListOf(book)).toEqual(['13900001111', '13500005555', '13600006666'])
  })
  // address books write mobile numbers with country codes and punctuation; accounts are the bare 11 digits
  it.each([
    ['+86 139 0000 1111', '13900001111'],
    ['+86-139-0000-1111', '13900001111'],
    ['0086 13900001111', '13900001111'],
    ['8613900001111', '13900001111'],
    ['(139) 0000-1111', '13900001111'],
    ['139.0000.1111', '13900001111'],
    ['\u00a0139 0000 1111\t', '13900001111'],
    ['0591-8888 6666', '059188886666'],
    ['+1 (555) 010-1234', '+15550101234'],
    ['+86 0591 8888 6666', '+86059188886666'],
  ])('sends the address-book number %j as %j', (value, sent) => {
    // The prefixes +86, 0086 and 86 are dropped when an 11-digit mobile number remains. After +86
    // the landline 0591 8888 6666 has 12 digits, so its prefix stays, as does the foreign +1; only
    // blanks and punctuation go.
    expect(bareNumber(value)).toBe(sent)
    // The list sent for matching must use the same form as bareNumber, or a contact would be asked
    // for under one number and compared under another.
    expect(phoneListOf([{ displayName: '甲', phoneNumbers: [{ value }] }])).toEqual([sent])
  })
  it('matches a number written with its country code to the bare registered account', () => {
    const entries: AddressBookEntry[] = [{ displayName: '甲', phoneNumbers: [{ value: '+86 139-0000-1111' }] }]
    // An empty result means the contact was recognised: both sides are compared in the bare form.
    expect(notRegistered(entries, [{ nickname: '甲', account: '13900001111' }])).toEqual([])
  })
  it('lists as not registered the contacts whose first number no registered account has', () => {
    const matched = [{ nickname: '甲', account: '13900001111' }]
    // 甲 is left out because its first number is registered, and 乙 because it has no number to
    // match; the nameless contact and 丙 remain.
    expect(notRegistered(book, matched).map((e) => e.displayName)).toEqual(['', '丙'])
    // matching again gives the same section, not a longer one
    expect(notRegistered(book, matched)).toHaveLength(2)
  })
})

describe('transfer records', () => {
  // The last day follows the calendar: February ends on 29 in 2024 and on 28 in 2023. The month
  // may be a number or padded text, and the result is padded either way.
  it.each([
    [2024, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2023, '02', '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    [2024, 12, '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
  ])('bounds of %s-%s', (y, m, start, end) => {
    expect(monthBounds(y, m)).toEqual({ createTimeStart: start, createTimeEnd: end })
  })

  // Only a full page of 10 suggests that more may follow; a shorter or empty one ends the list.
  it.each([
    [10, 'loadmore'],
    [9, 'nomore'],
    [0, 'nomore'],
  ])('a page of %d bills leaves %s', (n, s) => {
    expect(statusAfterPage(n)).toBe(s)
  })

  it('labels transfers in and out for the viewer', () => {
    // A transfer is incoming when the bill's userId is the viewer's. Incoming money is shown less
    // its commission, 1000 - 10 = 990 fen or +9.90; outgoing money is shown in full.
    const inBill = labelBill({ productName: '余额转账', userId: 7, payerStoreName: 'P', amount: 1000, commission: 10 }, 7)
    const outBill = labelBill({ productName: '余额转账', userId: 8, payeeStoreName: 'Q', amount: 1000 }, 7)
    expect([inBill.title, billAmountText(inBill)]).toEqual(['余额转入-来自P', '+9.90'])
    expect([outBill.title, billAmountText(outBill)]).toEqual(['余额转出-转给Q', '-10.00'])
  })

  it('continues the last month and asks the sums of each new month once, in order', async () => {
    const filter = { obj: { billType: '' as const, createTimeEnd: '2024-05-20 10:00:00', productName: '余额转账' }, pageNum: 2, pageSize: 10 }
    const sums = vi.fn(async () => ({ income: 100, expend: 50 }))
    // This group stands for a month shown by an earlier page. Its income of 1 must survive, which
    // shows that no new sum was asked for it.
    const groups = [{ year: '2024', month: '05', income: 1, pay: 2, data: [] }]
    const page = [
      { createTime: '2024-05-02 10:00:00', productName: '余额转账' },
      { createTime: '2024-03-30 10:00:00', productName: '余额转账' },
      { createTime: '2024-03-01 10:00:00', productName: '余额转账' },
    ]
    const out = await groupBills(groups, page, filter, 7, sums)
    expect(out.map((g) => [g.month, g.data.length, g.income])).toEqual([
      ['05', 1, 1],
      ['03', 2, 100],
    ])
    // Both March bills share one request: the sum is asked when the month is opened, not for each
    // bill.
    expect(sums).toHaveBeenCalledTimes(1)
    // The month's own bounds replace the createTimeEnd of the filter, while productName and
    // billType carry over. The month in these bounds has no leading zero (2024-3-01), unlike the
    // result of monthBounds.
    expect(sums).toHaveBeenCalledWith({ productName: '余额转账', billType: '', createTimeStart: '2024-3-01 00:00:00', createTimeEnd: '2024-3-31 23:59:59' })
  })

  it('stops a page at a failed month sum, keeping the bills filed so far', async () => {
    const filter = { obj: { billType: 1 as const, createTimeEnd: '', productName: '余额转账' }, pageNum: 1, pageSize: 10 }
    // The May sum succeeds and the April sum is rejected.
    const sums = vi.fn().mockResolvedValueOnce({ income: 1, expend: 0 }).mockRejectedValueOnce(new Error('x'))
    const out = await groupBills([], [{ createTime: '2024-05-02 10:00:00' }, { createTime: '2024-04-02 10:00:00' }, { createTime: '2024-04-01 10:00:00' }], filter, 7, sums)
    // The rejection does not escape groupBills: it resolves with May alone, and April is not added
    // without its sums.
    expect(out.map((g) => g.month)).toEqual(['05'])
  })
})
