/*
 * Drives the transfer home, phone entry, payee list, add-payee and phone contacts screens through
 * a mounted app whose server answers are faked. Each test registers its answers, opens a screen,
 * taps or types as a user would, and then checks the text, the route, the stored data or the
 * request bodies sent. An answer has to be registered before the step that triggers its request,
 * and answering the same path again changes what the next request gets. The tests share one app
 * variable, which each of them assigns afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, lastSentTo, sentTo } from '../support/server'
import { getCurrentPages } from '@/frame/screens'
import { AREA, idle, lastToast, openIn, ownEntry, screenTestHooks, stored, until } from './fixtures'

// Vitest hoists this call above the imports, so the screens already see the stubbed routes when
// they load. The factory imports its helper dynamically because a hoisted factory cannot rely on
// the static imports.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

let app: MountedApp
screenTestHooks({ strict: true })

/** The transfer screen opens and asks its shops; these answers keep it there. */
function quietTransferScreen() {
  answer('/shopSys/shop/getShopName', [{ shopId: 2001, shopName: '好家政·总店' }])
  answer('/shopSys/shop/getShopAccountPage', [])
  answer('/bizSys/userAnnexMy/queryBalanceList', [])
}

/**
 * The saved navigateBack is '2' on purpose: a transfer opened from the home screen must replace it
 * with '1', which the first test checks.
 */
const recent = (phone: string) => ({ payeePhone: phone, nickname: '商友' + phone, navigateBack: '2', time: '2024-05-01 10:00:00', shopName: '店' + phone })

describe('transfer home and phone entry', () => {
  it('shows only this account’s recent transfers and opens a transfer going back one screen', async () => {
    app = await openIn(AREA + 'home/home', {
      extra: { transferRecord: [{ account: '13900000000', record: [recent('1')] }, { account: ownEntry.account, record: [recent('13700000001')] }] },
    })
    expect(app.text()).toContain('店13700000001')
    // The trailing space matters. Without it '店1' would also be found inside '店13700000001', the
    // row that must be shown.
    expect(app.text()).not.toContain('店1 ')
    // These answers come before the tap because the transfer screen sends its requests as soon as
    // it opens.
    answer('/shopSys/employee/currentUserShopV2', null)
    quietTransferScreen()
    await app.tap('店13700000001')
    await until(() => app.route().endsWith('transfer/confirm/confirm'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ payeePhone: '13700000001', nickname: '商友13700000001', navigateBack: '1' })
  })

  it('refuses the records to staff', async () => {
    answer('/shopSys/employee/getCurrentShopPower', [])
    // Opening with another merchant's account as authorizedAccount is what makes the user staff
    // here.
    app = await openIn(AREA + 'home/home', { authorizedAccount: '13800000002' })
    await app.tap('转账记录')
    expect(lastToast(app)).toBe('请在店铺账单查看转账记录')
    expect(app.route()).toBe('pages/paymentServices/collectionAndPayment/transfer/home/home')
  })

  it('matches a phone: no match invites, a match opens the transfer going back two screens', async () => {
    app = await openIn(AREA + 'confirm/home')
    // Looked up again on each call, so the disabled state is read from the button as it is now
    // rendered.
    const button = () => app.byText('确定', 'button').closest('button') as HTMLButtonElement
    // Ten digits keep the button disabled; the eleventh enables it.
    await app.type('input', '1380000000')
    expect(button().disabled).toBe(true)
    await app.type('input', '13800000002')
    expect(button().disabled).toBe(false)

    // An empty match list leads to the invitation dialog. The same button opens the transfer
    // further down, once this path answers with a user.
    answer('/bizSys/payOrder/contactsMatch', [])
    answer('/bizSys/payOrder/inviteContact', null)
    await app.tap(button())
    await until(() => !!app.queryByText('我已知晓'))
    await app.tap('短信邀请')
    await until(() => app.fake.toasts.includes('邀请短信发送成功'))
    expect(lastSentTo('/bizSys/payOrder/inviteContact')!.body).toEqual({ phone: '13800000002' })

    answer('/bizSys/payOrder/contactsMatch', [{ nickname: '授权商户', account: '13800000002' }])
    answer('/shopSys/employee/currentUserShopV2', null)
    quietTransferScreen()
    await app.tap(button())
    await until(() => app.route().endsWith('transfer/confirm/confirm'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ payeePhone: '13800000002', nickname: '授权商户', navigateBack: '2' })
  })
})

describe('payees', () => {
  // Searching '1390' fits 13900001111 at its start and 13800001390 at its end, but nothing in
  // 13700003333. Two rows remain, which shows that the search looks anywhere in the number.
  const payees = [
    { id: 1, name: '张三', phone: '13900001111' },
    { id: 2, name: '李四', phone: '13800001390' },
    { id: 3, name: '王五', phone: '13700003333' },
  ]

  it('filters by name or phone and deletes exactly the chosen filtered row', async () => {
    answer('/bizSys/payOrder/queryContactList', payees)
    answer('/bizSys/payOrder/delContact', null)
    app = await openIn(AREA + 'payee/home/home')
    await idle(app)
    await app.type('.van-search input', '1390')
    expect(app.queryByText('王五')).toBeNull()
    const deletes = app.screen().querySelectorAll<HTMLElement>('.payees__delete')
    expect(deletes).toHaveLength(2)
    // The confirmation's answer is queued before the tap, since the modal takes it as soon as it
    // opens.
    app.fake.modalAnswers = [true]
    await app.tap(deletes[1])
    await idle(app)
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '您确定删除李四吗？' })
    // The request carries the whole payee plus its row index; 李四 is second, hence index 1.
    expect(lastSentTo('/bizSys/payOrder/delContact')!.body).toEqual({ ...payees[1], index: 1 })
    expect(app.store.contactList.map((p: any) => p.id)).toEqual([1, 3])
  })

  it('the add screen refuses a wrong number and adds a found user once', async () => {
    answer('/bizSys/payOrder/queryContactList', [payees[0]])
    app = await openIn(AREA + 'payee/home/home')
    await idle(app)
    await app.tap('.payees__add')
    await until(() => app.route().endsWith('payee/add/add'))
    // Searching with an empty field sends no request.
    await app.tap('搜索')
    expect(sentTo('/bizSys/payOrder/contactsMatch')).toHaveLength(0)
    // Eleven digits, yet refused, so the length alone does not make a number valid.
    await app.type('.van-search input', '12345678901')
    await app.tap('搜索')
    expect(lastToast(app)).toBe('手机号格式错误')

    // This number already belongs to payee 1, so the result shows a disabled "added" button
    // instead of offering a second add.
    answer('/bizSys/payOrder/contactsMatch', [{ nickname: '张三', account: '13900001111' }])
    await app.type('.van-search input', '13900001111')
    await app.tap('搜索')
    await idle(app)
    expect((app.byText('已添加', 'button').closest('button') as HTMLButtonElement).disabled).toBe(true)

    answer('/bizSys/payOrder/contactsMatch', [{ nickname: '赵六', account: '13600006666' }])
    answer('/bizSys/payOrder/addContact', { id: 9, name: '赵六', phone: '13600006666' })
    await app.type('.van-search input', '13600006666')
    await app.tap('搜索')
    await idle(app)
    await app.tap('添加')
    await idle(app)
    expect(lastToast(app)).toBe('成功添加好友')
    expect(app.queryByText('已添加')).not.toBeNull()
    // Id 9 comes from the addContact answer, and the new payee is appended once after the existing
    // one.
    expect(app.store.contactList.map((p: any) => p.id)).toEqual([1, 9])
  })
})

describe('phone contacts', () => {
  // Covers the awkward entries: spaces inside a number are removed, a contact without phones is
  // left out of the request, and a contact without a name is still matched.
  const book = [
    { name: '甲', phones: ['139 0000 1111'] },
    { name: '乙', phones: [] },
    { name: '', phones: ['13500005555'] },
    { name: '丙', phones: ['13600006666'] },
  ]

  it('matches the address book, keeps the result, and invites the unregistered', async () => {
    answer('/bizSys/payOrder/contactsMatch', [{ nickname: '甲', account: '13900001111' }])
    answer('/bizSys/payOrder/inviteContact', null)
    app = await openContacts()
    expect(lastSentTo('/bizSys/payOrder/contactsMatch')!.body).toEqual({ phoneList: ['13900001111', '13500005555', '13600006666'] })
    expect(app.text()).toContain('已有1位朋友开通了收款业务')
    // Three numbers were sent and one came back registered, which leaves two.
    expect(app.text()).toContain('未开通收款账户(2)')
    expect(stored(app, 'matchingContact').nonExistent.map((e: any) => e.displayName)).toEqual(['', '丙'])
    await app.tap('邀请')
    await idle(app)
    // The invitation goes to 丙, although the nameless entry stands first in the stored list.
    expect(lastSentTo('/bizSys/payOrder/inviteContact')!.body).toEqual({ phone: '13600006666' })
    expect(app.queryByText('已邀请')).not.toBeNull()

    await app.tap('重新匹对')
    await idle(app)
    await until(() => app.text().includes('未开通收款账户(2)'))
    // Matching again sends a second request instead of reusing the stored result.
    expect(sentTo('/bizSys/payOrder/contactsMatch')).toHaveLength(2)
  })

  it('opens from the stored result without reading the address book', async () => {
    app = await openIn(AREA + 'payee/contacts/contacts', {
      extra: { matchingContact: { existence: [], nonExistent: [{ displayName: '丙', phoneNumbers: [{ value: '13600006666' }] }] } },
    })
    expect(app.fake.countOf('phone.readContacts')).toBe(0)
    expect(app.queryByText('邀请')).not.toBeNull()
  })

  it('a contact added here reaches the store when the screen closes', async () => {
    answer('/bizSys/payOrder/contactsMatch', [{ nickname: '甲', account: '13900001111' }])
    answer('/bizSys/payOrder/addContact', { id: 5, name: '甲', phone: '13900001111' })
    app = await openContacts()
    await app.tap('添加')
    await idle(app)
    expect(app.queryByText('已添加')).not.toBeNull()
    expect(lastSentTo('/bizSys/payOrder/addContact')!.body).toEqual({ phone: '13900001111', name: '甲' })
    // Adding only changes this screen at first; the shared contact list is checked after the back
    // arrow has closed it.
    await app.tap('.van-nav-bar__left')
    await until(() => app.store.contactList.length === 1)
  })

  // Columns are the case name, the permission answer, the expected last toast and the number of
  // permission requests. With 1 the read is tried and its failure reported; with 0 permission is
  // requested once and no toast appears.
  it.each([
    ['readable but failing', 1, '获取联系人失败', 0],
    ['not permitted', 0, undefined, 1],
  ])('address book %s', async (_n, permission, toast, asked) => {
    const { platform } = await import('@/platform')
    answer('/bizSys/payOrder/queryContactList', [])
    app = await openIn(AREA + 'payee/home/home', {})
    const spy = vi.spyOn(platform.phone, 'readContacts').mockRejectedValue(new Error('no'))
    try {
      app.fake.permissionAnswer = permission
      await app.open(AREA + 'payee/contacts/contacts')
      await until(() => app.fake.countOf('permissions.check') === 1)
      await app.settle()
      expect(lastToast(app)).toBe(toast)
      expect(app.fake.countOf('permissions.request')).toBe(asked)
      expect(app.queryByText('数据比对中')).toBeNull()
    } finally {
      // Restored even when an expectation fails, so that the rejecting reader does not leak into
      // later tests.
      spy.mockRestore()
    }
  })

  // Callers must register the contactsMatch answer first, because opening the screen starts the
  // matching. The address book is set between the two opens, as it belongs to the mounted app, and
  // the helper returns only once the comparing notice has gone.
  async function openContacts() {
    const a = await openIn(AREA + 'payee/add/add')
    a.fake.contacts = book
    await a.open(AREA + 'payee/contacts/contacts')
    await until(() => a.route().endsWith('contacts/contacts'))
    await idle(a)
    await until(() => !a.queryByText('数据比对中'))
    return a
  }
})
