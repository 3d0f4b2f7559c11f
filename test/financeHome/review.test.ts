/*
 * Checks the reviewer's list of applications and the detail screen reached from it, using three
 * canned records. open registers the answers and lands on the list; detail goes on from there by
 * tapping the item at a given index, so indexes follow the order of records. The last test runs
 * both screens together: the decision taken on the detail screen has to bring the list back and
 * reload it.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/frame/screens'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'

const LIST = '/pages/dispose/adminExamine/home/home'
/**
 * Record 1 matches 美 in its company name and record 2, which has no licenseName, in its applicant
 * name; record 3 matches in neither, so the filter leaves two. busiCode 'QRCODE' is what makes
 * record 1 a terminal application.
 */
const records = [
  { id: 1, licenseName: '美家家政有限公司', larName: '王五', busiCode: 'QRCODE', contactMobile: '13900000001', createTime: '2026-12-01 10:00:00', payChannel: 'lkl', source: 'APP', userType: '12', accountType: '57' },
  { id: 2, larName: '美丽', busiCode: '', contactMobile: '13900000002', createTime: '2026-12-02 10:00:00', payChannel: 'zj', source: 'APP', userType: '11', accountType: '58' },
  { id: 3, licenseName: '其他公司', larName: '赵六', payChannel: 'lkl', userType: '12' },
]

async function open() {
  answerRest()
  answer('/bizSys/jj/queryLklMerListAuditor', records)
  answer('/bizSys/jj/agreeUserRegMerchant', null)
  answer('/bizSys/jj/rejectUserRegMerchant', null)
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(LIST)
  return app
}
const titles = () => Array.from(document.querySelectorAll('.ex-item__title')).map((e) => e.textContent)

describe('review list', () => {
  it('titles by company or applicant, types terminals, and filters on both names', async () => {
    const app = await open()
    expect(titles()).toEqual(['美家家政有限公司', '美丽', '其他公司'])
    expect(app.text()).toContain('申请类型:终端设备')
    expect(app.text()).toContain('申请类型:开户')
    await app.type('.van-search input', '美')
    expect(titles()).toEqual(['美家家政有限公司', '美丽'])
    await app.type('.van-search input', '')
    expect(titles()).toHaveLength(3)
  })

  it('shows the empty state for no applications', async () => {
    answerRest()
    answer('/bizSys/jj/queryLklMerListAuditor', [])
    const app = await mountApp({ storage: sessionStorage() })
    await app.open(LIST)
    expect(app.text()).toContain('暂无相关信息~')
  })
})

describe('review detail', () => {
  async function detail(i: number) {
    const app = await open()
    await app.tap(document.querySelectorAll('.ex-item')[i])
    await vi.waitFor(() => expect(app.route()).toBe('pages/dispose/adminExamine/info/info'), { timeout: 5000 })
    await app.settle()
    return app
  }

  it('shows the company section and "法人信息" for an enterprise, hides it for a personal one', async () => {
    let app = await detail(0)
    expect(app.text()).toContain('公司基本信息')
    expect(app.text()).toContain('法人信息')
    expect(app.text()).toContain('对公')
    expect(app.text()).toContain('结算人姓名')
    app = await detail(1)
    expect(app.text()).not.toContain('公司基本信息')
    expect(app.text()).toContain('经营者信息')
    expect(app.text()).toContain('绑卡银行')
  })

  it('a refusal needs a reason; a reason typed and then abandoned travels with the pass', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // listeners of screens from earlier tests' apps are never unloaded
      appEvents.off('adminExamine')
      // Opened after the off call, which would otherwise also drop listeners that this app's own
      // screens add.
      const app = await detail(0)
      await app.tap('拒绝审核')
      await app.tap(app.byText('拒绝申请'))
      expect(app.fake.toasts.at(-1)).toBe('请填写拒绝理由')
      expect(sentTo('/bizSys/jj/rejectUserRegMerchant')).toHaveLength(0)
      await app.type('.ex-dialog input', '资料不全')
      // Cancelling closes the dialog but keeps the typed reason, which the pass request then
      // carries along as rejectReason.
      await app.tap(app.byText('取消'))
      await app.tap('通过审核')
      await app.tap(app.byText('通过申请'))
      expect(sentTo('/bizSys/jj/agreeUserRegMerchant')[0].body).toMatchObject({ id: 1, rejectReason: '资料不全', accountTypeText: '对公' })
      expect(app.fake.toasts.at(-1)).toBe('通过申请')
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      expect(app.route()).toBe('pages/dispose/adminExamine/home/home')
      // One query from open and one after the return to the list, which comes a second after the
      // pass.
      expect(sentTo('/bizSys/jj/queryLklMerListAuditor')).toHaveLength(2)
    } finally {
      // Restored here even when an expectation throws, since this file has no afterEach for it.
      vi.useRealTimers()
    }
  })
})
