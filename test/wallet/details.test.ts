/*
 * Opens the bill details screen with a bill already in storage and checks its rows and the
 * download of the electronic receipt. A receipt starts with a query; if there is none, the screen
 * applies for one, waits five seconds and queries once more. An address that is found is
 * downloaded and then opened as a document. The cases that wait use fake timers, and app.fake
 * records the toasts, downloads and loading state of the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { opened } from '../order/fixtures'

const DETAILS = '/pages/paymentServices/wallet/billDeatils/billDeatils'
const FILE = 'https://files.example.com/receipt/880001.pdf'

/**
 * A bill as the list stores it, already labelled, with money in fen. Its payMethod of 0 is what
 * brings up the receipt row.
 */
const INCOMING = {
  id: 880001,
  titleText: '二维码收款',
  type: 'add',
  icon: 'arrival',
  specificTitle: '收款',
  specificType: 'income',
  balance: 123456,
  amount: 1000,
  commission: 50,
  payMethod: 0,
  payerStoreName: '扫码用户',
  payeeStoreName: '好家政·总店',
  merchantId: 'M10001A',
  partnerNo: 'P880001',
  productRemark: '',
  createTime: '2024-05-20 10:00:00',
}

async function openDetails(bill: Record<string, unknown>): Promise<MountedApp> {
  // The screen takes its bill from storage and not from the query, so the bill must be there
  // before the screen opens.
  const app = await mountApp({ storage: { ...sessionStorage(), billDeatils: bill } })
  await app.open(DETAILS)
  await opened(app)
  return app
}
/**
 * Joins the cells of each row with a colon, so that one comparison covers labels, values and row
 * order.
 */
const rowsText = (app: MountedApp) =>
  Array.from(app.screen().querySelectorAll('.details__row')).map((r) => Array.from(r.children).map((c) => c.textContent!.trim()).join(':'))

describe('bill details', () => {
  // the launch's own requests
  beforeEach(() => answerRest())

  it('shows money in with its full amount, the fee and the receipt row for cloud funds', async () => {
    const app = await openDetails(INCOMING)
    // Unlike the list, the details show the full amount and put the commission in a row of its
    // own.
    expect(app.screen().querySelector('.details__amount')!.textContent).toBe('+10.00')
    expect(rowsText(app)).toEqual([
      '收款金额:¥10.00',
      '服务费:¥0.50',
      '账户余额:¥1234.56',
      '付款方:扫码用户',
      '收款方:好家政·总店',
      '支付方式:云资金支付',
      '账户编号:M10001A',
      '订单编号:P880001',
      '收款时间:2024-05-20 10:00:00',
      '电子回单:下载',
    ])
  })

  it('a withdrawal paid by balance shows its balance but no parties, method, remark or receipt', async () => {
    const app = await openDetails({ ...INCOMING, type: 'pay', specificTitle: '提现', specificType: 'withdrawal', titleText: '提现-账户提现', payMethod: 6, productRemark: '备注' })
    expect(app.screen().querySelector('.details__amount')!.textContent).toBe('-10.00')
    // The fee reads 0.00 although the bill carries a commission of 50, because the fee is shown
    // only for money coming in.
    expect(rowsText(app)).toEqual(['提现金额:¥10.00', '服务费:¥0.00', '账户余额:¥1234.56', '账户编号:M10001A', '订单编号:P880001', '提现时间:2024-05-20 10:00:00'])
  })

  it('downloads an existing receipt without asking the server to make one', async () => {
    // The server answers with the file address in base64. Having an address at once is what makes
    // the apply request unnecessary.
    answer('/bizSys/receipt/receiptQuery', btoa(FILE))
    const app = await openDetails(INCOMING)
    app.fake.nextDownload = { path: '_downloads/880001.pdf' }
    await app.tap('下载')
    expect(sentTo('/bizSys/receipt/receiptQuery')[0].body).toEqual({ bizOrderId: 880001 })
    expect(sentTo('/bizSys/receipt/receiptApply')).toHaveLength(0)
    expect(app.fake.lastOf('files.download')).toEqual([FILE])
    expect(app.fake.toasts).toContain('文件保存路径_downloads/880001.pdf')
    expect(app.fake.lastOf('files.openDocument')).toEqual(['_downloads/880001.pdf'])
    expect(app.fake.loading).toBe(false)
  })

  it('asks for a receipt, waits 5 s and asks once more; still none reads "电子回单生成中"', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so opening and settling
    // still work while the five seconds can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // Null means that no receipt exists yet, and it stays so for the second query too.
      answer('/bizSys/receipt/receiptQuery', null)
      answer('/bizSys/receipt/receiptApply', null)
      const app = await openDetails(INCOMING)
      await app.tap('下载')
      expect(sentTo('/bizSys/receipt/receiptApply')).toHaveLength(1)
      expect(app.fake.loading).toBe(true)
      // a second tap while waiting asks nothing more
      await app.tap('下载')
      expect(sentTo('/bizSys/receipt/receiptQuery')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
      expect(sentTo('/bizSys/receipt/receiptQuery')).toHaveLength(2)
      expect(app.fake.toasts).toContain('电子回单生成中')
      expect(app.fake.loading).toBe(false)
      expect(app.fake.countOf('files.download')).toBe(0)
    } finally {
      // Restored even after a failed expectation, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  // Both failures end with the same message and without opening a document: in one the address is
  // good but the download fails, in the other the decoded text is no file address.
  it.each([
    ['a failed download', { fail: true }, btoa(FILE)],
    ['an answer that is not a file address', {}, btoa('javascript:alert(1)')],
  ])('%s reads "下载失败"', async (_n, download, data) => {
    answer('/bizSys/receipt/receiptQuery', data)
    const app = await openDetails(INCOMING)
    app.fake.nextDownload = download
    await app.tap('下载')
    expect(app.fake.toasts).toContain('下载失败')
    expect(app.fake.countOf('files.openDocument')).toBe(0)
    expect(app.fake.loading).toBe(false)
  })

  it('a failed receipt query is reported once and changes nothing', async () => {
    answerRaw('/bizSys/receipt/receiptQuery', { code: 500, msg: '回单服务异常' })
    const app = await openDetails(INCOMING)
    await app.tap('下载')
    // Compares the whole list of toasts, so the server's message must be the only one. A failed
    // query is also not taken for "no receipt", so nothing is applied for.
    expect(app.fake.toasts).toEqual(['回单服务异常'])
    expect(sentTo('/bizSys/receipt/receiptApply')).toHaveLength(0)
  })

  it('a bill not paid with cloud funds has no receipt row; a large id is sent back exactly', async () => {
    let app = await openDetails({ ...INCOMING, payMethod: 1 })
    expect(app.queryByText('电子回单')).toBeNull()
    app.unmount()
    app = await mountApp({ storage: sessionStorage() })
    // This id is beyond the range in which a number holds integers exactly, and JSON.stringify
    // throws on a bigint, so the bill is written with toJSON.
    app.fake.store.set('billDeatils', toJSON({ ...INCOMING, id: 1790000000000000123n }))
    answer('/bizSys/receipt/receiptQuery', null)
    answer('/bizSys/receipt/receiptApply', null)
    await app.open(DETAILS)
    await opened(app)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await app.tap('下载')
      // Compares the raw request text, since parsing it into a number would round the id and hide
      // lost digits.
      expect(sentTo('/bizSys/receipt/receiptQuery')[0].text).toBe('{"bizOrderId":1790000000000000123}')
      // Lets the five-second wait run out so that it does not outlast the test.
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
    } finally {
      vi.useRealTimers()
    }
  })
})
