/*
 * Checks the pure rules that turn accounts and their applications into what the screens show: a
 * hint, a button label and a status. The account list and the terminal list judge the same data
 * differently, with `busiCode` QRCODE separating terminal records from ordinary ones. Further
 * cases cover grouping by merchant type, the data copied to a shop, the reasons for refusing a
 * binding and the activation codes. No app is mounted; each case feeds records in and compares the
 * result.
 */
import { describe, expect, it } from 'vitest'
import {
  bindRefusal,
  deriveForAccountList,
  deriveForTerminalList,
  groupAccounts,
  shopAccountAnnexes,
  terminalCodes,
} from '@/pages/financeAccount/accounts'
import { acc, annex, CARD0, CARD1, lklApp, zjApp } from './fixtures'

/**
 * Reduces a derived account to hint, button and status, so that each table row can state its
 * expectation as three strings.
 */
const pick = (a: { tipsText?: string; buttonText?: string; status: string }) => [a.tipsText, a.buttonText, a.status]

describe('account list derivation', () => {
  // A business account passes two stages. Its application decides first; once that has passed, the
  // status becomes 31 and the annex decides the hint, with a missing annex counting as in review.
  // A personal account needs only its application. Numeric states come out as strings: 22 gives
  // '22'. An unknown state keeps its value and shows neither hint nor button.
  it.each([
    ['business, no application', acc(), [], ['提示:请点击开通收款按钮', '开通收款', 'LKL']],
    ['business, in review', acc(), [lklApp({ status: '0' })], ['提示:审核中请等待审核', '', 'LKL']],
    ['business, refused', acc({ merchantType: '02' }), [lklApp({ status: '2', rejectReason: '照片模糊' })], ['提示:照片模糊,请修改资料后重新申请', '修改资料', 'LKL']],
    ['business, passed, annex open', acc({ annexList: [annex()] }), [lklApp()], ['', '', '31']],
    ['business, passed, annex in review', acc({ annexList: [annex({ status: '0' })] }), [lklApp()], ['提示:审核中请等待审核', '', '31']],
    ['business, passed, annex refused', acc({ annexList: [annex({ status: '3' })] }), [lklApp()], ['提示:3,请修改资料后重新申请', '修改资料', '31']],
    ['business, passed, no annex yet', acc(), [lklApp()], ['提示:审核中请等待审核', '', '31']],
    ['personal, no application', acc({ merchantType: '01' }), [], ['提示:请点击开通收款按钮', '开通收款', 'ZJ']],
    ['personal, refused', acc({ merchantType: '01' }), [zjApp({ status: '2', rejectReason: '卡号有误' })], ['提示:卡号有误,请修改资料后重新申请', '修改资料', 'ZJ']],
    ['personal, passed', acc({ merchantType: '01' }), [zjApp()], ['', '', '31']],
    ['state 11', acc({ status: '11' }), [], ['提示:请点击激活卡片按钮', '激活卡片', '11']],
    ['state 22 as a number', acc({ status: 22 as any }), [], ['提示:请重新申请开户', '激活失败', '22']],
    ['unknown state', acc({ status: '99' }), [], ['', '', '99']],
  ])('%s', (_name, account, apps, expected) => {
    expect(pick(deriveForAccountList(account, apps))).toEqual(expected)
  })

  // Of the five applications, the last three drop out for another card, for being a terminal and
  // for belonging to ZJ. Two remain, and the later one, in review, overrides the earlier refusal.
  it('judges a business account by its last ordinary application on the second card only', () => {
    const apps = [
      lklApp({ status: '2', rejectReason: 'old' }),
      lklApp({ status: '0' }),
      lklApp({ status: '2', rejectReason: 'other card', accountNo: '999' }),
      lklApp({ status: '2', rejectReason: 'terminal', busiCode: 'QRCODE' }),
      zjApp({ status: '2', rejectReason: 'zj', zjAccountNo: CARD1 }),
    ]
    expect(pick(deriveForAccountList(acc(), apps))).toEqual(['提示:审核中请等待审核', '', 'LKL'])
  })

  // The other two are in review but do not count: one is a ZJ application on the second card, the
  // other an LKL application on the first. The refusal with reason x therefore stands.
  it('judges a personal account only by applications on its first card', () => {
    const apps = [zjApp({ status: '2', rejectReason: 'x' }), zjApp({ status: '0', zjAccountNo: CARD1 }), lklApp({ accountNo: CARD0, status: '0' })]
    expect(pick(deriveForAccountList(acc({ merchantType: '01' }), apps))).toEqual(['提示:x,请修改资料后重新申请', '修改资料', 'ZJ'])
  })
})

describe('terminal list derivation', () => {
  // Marking a record with QRCODE is all that makes it a terminal application; the annex helper
  // below does the same.
  const term = (over = {}) => lklApp({ busiCode: 'QRCODE', ...over })
  const termAnnex = (over = {}) => annex({ busiCode: 'QRCODE', ...over })
  // The order of annexes matters. With in review followed by opened, the add button stays; with
  // the two reversed, the hint says in review and the button goes. An ordinary annex placed after
  // a terminal one must not take over as the last.
  it.each([
    ['none', acc(), [lklApp()], ['提示:点击开通终端设备按钮', '新增终端设备', 'LKL']],
    ['in review', acc(), [term({ status: '0' })], ['提示:审核中请等待审核', '', 'LKL']],
    ['refused', acc(), [term({ status: '2', rejectReason: 'r' })], ['提示:r,请修改资料后重新申请', '修改资料', 'LKL']],
    ['opened keeps the add button', acc({ annexList: [termAnnex({ status: '0' }), termAnnex()] }), [term()], ['', '新增终端设备', '31']],
    ['last terminal annex in review', acc({ annexList: [termAnnex(), termAnnex({ status: '0' })] }), [term()], ['提示:审核中请等待审核', '', '31']],
    ['ordinary annex does not count', acc({ annexList: [termAnnex({ status: '2' }), annex()] }), [term()], ['提示:2,请修改资料后重新申请', '修改资料', '31']],
    ['state 20', acc({ status: '20' }), [], ['提示:请前往账户管理点击认证激活按钮', '认证激活', '20']],
  ])('%s', (_name, account, apps, expected) => {
    expect(pick(deriveForTerminalList(account, apps))).toEqual(expected)
  })
})

describe('grouping', () => {
  // Callers can rely on the three arrays being present even when the input is null.
  it('gives three empty groups for no accounts', () => {
    expect(groupAccounts([])).toEqual({ personal: [], enterprise: [], individual: [] })
    expect(groupAccounts(null)).toEqual({ personal: [], enterprise: [], individual: [] })
  })

  // An opened account goes to the front of its group and others go to the end. A gives [A], W
  // gives [A, W], and B then gives [B, A, W].
  it('puts opened accounts first, the later received first, others after in order', () => {
    const g = groupAccounts([acc({ merchantId: 'A' }), acc({ merchantId: 'W', status: '10' }), acc({ merchantId: 'B' }), acc({ merchantId: 'P', merchantType: '01' }), acc({ merchantId: 'I', merchantType: '02', status: '12' })])
    expect(g.enterprise.map((a) => a.merchantId)).toEqual(['B', 'A', 'W'])
    expect(g.personal.map((a) => a.merchantId)).toEqual(['P'])
    expect(g.individual.map((a) => a.merchantId)).toEqual(['I'])
  })
})

describe('shop links and amounts', () => {
  // Four of the six are skipped: MY for its channel, T as a terminal, R for not being opened and
  // NOCARD for having no cards. Z and L remain in their original order, and `type` takes over the
  // pay channel.
  it('copies only opened collection annexes with cards, never MYbank or terminals', () => {
    const a = acc({
      annexList: [
        annex({ payChannel: 'my', zjUserId: 'MY' }),
        annex({ busiCode: 'QRCODE', zjUserId: 'T' }),
        annex({ status: '0', zjUserId: 'R' }),
        annex({ myMerchant: {}, zjUserId: 'NOCARD' }),
        annex({ payChannel: 'zj', zjUserId: 'Z', myMerchant: { accList: [{ bankCardNo: CARD0 }] } }),
        annex({ zjUserId: 'L' }),
      ],
    })
    expect(shopAccountAnnexes(a)).toEqual({ annexes: [{ type: 'zj', zjUserId: 'Z' }, { type: 'lkl', zjUserId: 'L' }], banks: [CARD0, CARD1] })
  })

  // An empty string means that binding is allowed. A business needs an opened ordinary annex, so
  // one in review or a lone terminal is refused. For a personal account an annex is enough, even
  // one with status 0.
  it.each([
    ['no annexes', acc({ merchantType: '01' }), '未开通收款功能'],
    ['business with LKL in review', acc({ annexList: [annex({ status: '0' })] }), '未成功开户'],
    ['business with only a terminal', acc({ annexList: [annex({ busiCode: 'QRCODE' })] }), '未成功开户'],
    ['business opened', acc({ annexList: [annex()] }), ''],
    ['personal with an annex', acc({ merchantType: '01', annexList: [annex({ payChannel: 'zj', status: '0' })] }), ''],
  ])('binding refusal: %s', (_n, a, msg) => {
    expect(bindRefusal(a)).toBe(msg)
  })

  // An opened terminal with an empty code still takes a place in the list, so the count matches
  // the opened terminals. The unopened one with code X is left out.
  it('lists terminal codes with the fallback for an empty one', () => {
    expect(terminalCodes(acc({ annexList: [annex({ busiCode: 'QRCODE', activeNo: 'A1' }), annex({ busiCode: 'QRCODE', activeNo: '' }), annex({ busiCode: 'QRCODE', status: '0', activeNo: 'X' })] }))).toEqual(['A1', '请联系客服获取'])
  })
})
