// The stand-in's finance account endpoints, as `npm start` meets them.
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { deriveForTerminalList, groupAccounts } from '@/pages/financeAccount/accounts'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/wallet'
import '../../standin/modules/financeHome'

/**
 * Runs the request in-process, without a network, as the user the token belongs to. The body comes
 * back parsed, so a result is a snapshot and must be fetched again to see a later change.
 */
async function call(path: string, body: unknown, token: string) {
  const out = await handle({ method: 'POST', path, query: {}, headers: { token, host: 'localhost' }, body })
  // For a path without a handler the throw names that path, instead of a vaguer failure on
  // out.body below.
  if (!out) throw new Error('no handler for ' + path)
  return parseJSON(String(out.body)) as any
}

describe('finance stand-in', () => {
  it('lists the demo accounts, the wallet ones among the opened, each state once', async () => {
    const t = newSession(DEMO.merchantPhone)
    const all = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', { isDelete: 0 }, t)).data
    const opened = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', { status: '31' }, t)).data
    expect(opened.map((a: any) => a.merchantId).slice(0, 2)).toEqual(['M10001A', 'M10001B'])
    expect(opened[0].annexList[0].zjUserId).toBe('ZJ10001A')
    // Sets are compared, so order and repeats do not matter, but a state lacking or added fails.
    expect(new Set(all.map((a: any) => a.status))).toEqual(new Set(['31', '20', '21', '12', '10']))
    const apps = (await call('/bizSys/jj/queryLklMerList', ['0', '1', '2'], t)).data
    const g = groupAccounts(all, apps)
    const buttons = [...g.personal, ...g.enterprise, ...g.individual].map((a) => a.merchantId + ':' + a.buttonText)
    // An empty part after the colon means the account offers no button. arrayContaining lets
    // further seeded accounts exist.
    expect(buttons).toEqual(expect.arrayContaining(['M10001A:', 'M10001B:', 'M10001C:开通收款', 'M10001D:修改资料', 'M10001E:认证激活', 'M10001F:一键开卡']))
    // the follow-up screens can start from every seeded account
    for (const a of opened) {
      // The same keys as the list screen uses: a personal account by certificate number, others by
      // business number. Without a record of the account's own type that screen would stop with
      // its not-found toast.
      const body = a.merchantType === '01' ? { legalIdnumber: a.myBankReg.principalCertNo } : { unifiedSocialCreditCode: a.myBankReg.bussAuthNo }
      const infos = (await call('/bizSys/openAccountInfo/getListByUserId', body, t)).data
      expect(infos.some((i: any) => i.type === a.merchantType)).toBe(true)
    }
  })

  it('refuses writes on another merchant\'s account and limits a month above the year', async () => {
    // other is signed in as a different demo user, so M10001A is not its own to write. The last
    // check below uses the owner's session on M10001B, so there the shop 2101 is what gets
    // refused.
    const other = newSession(DEMO.grantorPhone)
    expect((await call('/bizSys/userAnnexMy/updateByMerchantId', { merchantId: 'M10001A', storeId: [] }, other)).code).toBe(500)
    expect((await call('/shopSys/shop/saveShopAccount', { account: 'M10001A', shopId: 2001 }, other)).code).toBe(500)
    const t = newSession(DEMO.merchantPhone)
    expect((await call('/bizSys/userAnnexMy/updateByMerchantId', { merchantId: 'M10001B', yearLimitAmount: 100, monthLimitAmount: 200 }, t)).msg).toBe('月收款需要小于年收款')
    expect((await call('/shopSys/shop/saveShopAccount', { account: 'M10001B', shopId: 2101 }, t)).code).toBe(500)
  })

  it('a passed terminal application gives the account an opened terminal annex', async () => {
    const t = newSession(DEMO.merchantPhone)
    const pending = (await call('/bizSys/jj/queryLklMerListAuditor', null, t)).data.find((r: any) => String(r.status) === '0')
    // The refused rejection has to leave the record pending, otherwise the agreement after it
    // would answer that it was already reviewed.
    expect((await call('/bizSys/jj/rejectUserRegMerchant', { ...pending, rejectReason: '' }, t)).msg).toBe('请填写拒绝理由')
    expect((await call('/bizSys/jj/agreeUserRegMerchant', pending, t)).code).toBe(200)
    expect((await call('/bizSys/jj/agreeUserRegMerchant', pending, t)).msg).toBe('该申请已审核')
    // The filter takes the number 31 here and the string '31' in the first test.
    const b = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', { status: 31 }, t)).data.find((a: any) => a.merchantId === 'M10001B')
    expect(b.annexList.some((x: any) => x.busiCode === 'QRCODE' && x.status === '1')).toBe(true)
    const apps = (await call('/bizSys/jj/queryLklMerList', ['0', '1', '2'], t)).data
    expect(deriveForTerminalList(b, apps)).toMatchObject({ tipsText: '', buttonText: '新增终端设备', status: '31' })
  })

  it('card opening needs both channels before the account opens', async () => {
    const t = newSession(DEMO.merchantPhone)
    // ZJ0001 alone leaves the status at '21'; LKL001 then moves it to '31' with two cards. f is
    // fetched again after the second call, since the earlier object does not change.
    await call('/bizSys/myBankMerchant/accountOpen', { merchantId: 'M10001F', acquireId: 'ZJ0001' }, t)
    let f = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', {}, t)).data.find((a: any) => a.merchantId === 'M10001F')
    expect(f.status).toBe('21')
    await call('/bizSys/myBankMerchant/accountOpen', { merchantId: 'M10001F', acquireId: 'LKL001' }, t)
    f = (await call('/bizSys/myMerchant/getUserAnnexListByUserId', {}, t)).data.find((a: any) => a.merchantId === 'M10001F')
    expect(f.status).toBe('31')
    expect(f.accList).toHaveLength(2)
  })
})
