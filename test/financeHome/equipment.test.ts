/*
 * Mounts the terminal equipment screen with chosen accounts and applications and checks what the
 * user sees and can do there. The hints follow the terminal rules, so ordinary records must not
 * influence them. The tests go on to the list of activation codes, the call to customer service,
 * which depends on a phone permission, and the handover of an account to the edit screen through
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { Crypoto } from '@/frame/cipher'
import { parseJSON } from '@/frame/json'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'
import { acc, annex, lklApp } from './fixtures'

const EQUIPMENT = '/pages/paymentServices/equipment/home/home'
const term = (over = {}) => annex({ busiCode: 'QRCODE', ...over })

/**
 * The two lists are answered before the screen opens, since it loads them at once. Applications
 * default to none.
 */
async function open(accounts: any[], apps: any[] = []) {
  answerRest()
  answer('/shopSys/shop/getShopName', [{ shopId: 2001, shopName: '总店' }])
  answer('/bizSys/jj/queryLklMerList', apps)
  answer('/bizSys/myMerchant/getUserAnnexListByUserId', accounts)
  const app = await mountApp({ storage: sessionStorage() })
  await app.open(EQUIPMENT)
  await app.settle()
  return app
}

describe('scanning terminals', () => {
  it('lists opened accounts by the terminal rules; ordinary applications do not count', async () => {
    const app = await open([acc({ annexList: [annex()] })], [lklApp({ status: '2', rejectReason: 'x' })])
    // The server is asked for opened accounts with the number 31, not the string '31' used in
    // derived records.
    expect(sentTo('/bizSys/myMerchant/getUserAnnexListByUserId')[0].body).toEqual({ status: 31 })
    expect(app.text()).toContain('提示:点击开通终端设备按钮')
    expect(app.queryByText('新增终端设备')).not.toBeNull()
    expect(app.queryByText('查看已有激活码（0 ）')).not.toBeNull()
    expect(app.text()).toContain('所属店铺：清移至账户管理页面选择店铺')
  })

  it('shows the codes of opened terminals, a missing one as "请联系客服获取"', async () => {
    const app = await open([acc({ storeId: [], annexList: [annex(), term({ activeNo: 'A-1' }), term({ activeNo: '' }), term({ status: '0', activeNo: 'NO' })] })], [lklApp({ busiCode: 'QRCODE' })])
    expect(app.text()).toContain('所属店铺：请选择账户所属店铺')
    // the last terminal annex is in review
    expect(app.text()).toContain('提示:审核中请等待审核')
    await app.tap('查看已有激活码（2 ）')
    // The codes are looked up in the whole document, not inside the current screen. Two of the
    // three terminals count, which agrees with the 2 on the button.
    const lines = Array.from(document.querySelectorAll('.eq-home__line')).map((e) => e.textContent)
    expect(lines).toEqual(['激活码：A-1', '激活码：请联系客服获取'])
  })

  it('without codes shows both notes; "联系客服" dials only with the call permission', async () => {
    const app = await open([acc({ annexList: [annex()] })], [])
    await app.tap('查看已有激活码（0 ）')
    expect(document.body.textContent).toContain('暂无激活码，请点击新增终端按钮申请激活码。')
    expect(document.body.textContent).toContain('提示：如出现已通过终端申请，未出现激活码情况，请咨询客服处理。')
    // The permission is asked for on each tap here: the refusal leaves the call count at 0, and
    // the later consent raises it to 1.
    app.fake.permissionAnswer = 0
    await app.tap(app.byText('联系客服'))
    expect(app.fake.lastOf('permissions.request')).toEqual(['android.permission.CALL_PHONE', '拨打电话权限'])
    expect(app.fake.countOf('phone.call')).toBe(0)
    app.fake.permissionAnswer = 1
    await app.tap(app.byText('联系客服'))
    expect(app.fake.countOf('phone.call')).toBe(1)
  })

  it('"修改资料" hands over the copy marked as a terminal', async () => {
    const app = await open([acc({ annexList: [annex()] })], [lklApp({ busiCode: 'QRCODE', status: '2', rejectReason: '模糊' })])
    answer('/bizSys/openAccountInfo/getListByUserId', [{ type: '03', id: 1 }])
    await app.tap('修改资料')
    await app.settle()
    // The storage holds the cipher text as a JSON string, so it is parsed once before decrypting
    // and the plain text is parsed again after.
    const stored = parseJSON(Crypoto.Decrypt(parseJSON(app.fake.store.get('zjBindingWS')!)))
    expect(stored).toMatchObject({ busiCode: 'QRCODE', status: 'LKL', buttonText: '修改资料' })
    // The route can change after `settle` returns, so the check is repeated for up to five
    // seconds.
    await vi.waitFor(() => expect(app.route()).toBe('pages/financeAccount/add/edit/edit'), { timeout: 5000 })
  })
})
