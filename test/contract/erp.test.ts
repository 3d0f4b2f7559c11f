/*
 * Drives the ERP order screens of a mounted app against scripted server answers, then checks the
 * drawn text, the toasts, the route stack and the recorded requests. An answer has to be scripted
 * before the step that asks for it, since a screen requests its data as it opens. The list tests
 * go through `erpList`, which mounts the app a second time with a shop in the session; the detail
 * tests open their screen directly on the app from `beforeEach`. The last two groups of tests feed
 * empty, failed, delayed and wrongly typed answers to the same detail screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sent } from '../support/server'
import { buildRoute, getCurrentPages } from '@/frame/screens'
import { tryParseJSON } from '@/frame/json'
import { maskPhone, openAmount, type ErpOrderGroup } from '@/api/shop/erp'
import { callHook, top } from '@/frame/screens/stack'

/**
 * Reassigned before each test and again inside `erpList`. The helpers below read it when they are
 * called, so they follow the latest mount.
 */
let app: MountedApp
beforeEach(async () => {
  // Comes before the mount so that requests sent while the app starts already find an answer.
  answerRest()
  app = await mountApp({ storage: sessionStorage() })
})

/**
 * `money` and `moneySum` differ on purpose of the checks: the list card shows 1234.50 and the
 * group detail 2469.00, which tells the two fields apart. `extra` is spread last and so wins over
 * the defaults.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productImg: '',
  productName: '平开窗' + id,
  seriesName: '60系列',
  productDetail: '含安装',
  money: 1234.5,
  moneySum: 2469,
  ...extra,
})
/**
 * The amounts agree by default (5000 - 2000 = 3000), but nothing is recomputed: a test that
 * overrides `moneyGet` must pass a matching `moneyLeft` if it needs one. `orders` is replaced as a
 * whole, not merged.
 */
const group = (extra: Partial<ErpOrderGroup> = {}): ErpOrderGroup => ({
  id: 8001,
  company: '好家政门窗工厂',
  status: 'not_payall',
  groupCode: 'HT0001',
  createTime: '2026-12-02 09:30:00',
  moneyPay: 5000,
  moneyGet: 2000,
  moneyLeft: 3000,
  buyUser: 10003,
  orders: [line(1)],
  ...extra,
})
/**
 * Reads the screen on top of the stack at the moment of the call, so after a navigation it belongs
 * behind `landsOn`. Options parsed from a route are strings, hence '8001' in the checks where the
 * group holds 8001.
 */
const topOptions = () => getCurrentPages().at(-1)!.options
/** Screens load on first use, so a navigation may take a moment. */
const landsOn = (route: string) => vi.waitFor(() => expect(app.route()).toBe(route), { timeout: 3000 })

/** The order list of a shop linked to the ERP space, switched to its ERP groups. */
async function erpList(answerGroups: unknown) {
  // The shop's ordinary orders stay empty, so what the list shows later comes from the ERP answer
  // alone.
  answer('/shopSys/shop-sale-order/orderList', { records: [], pages: 0 })
  // `answerGroups` is either fixed data for every page or a function of the request, which lets a
  // test answer by `pageNum`.
  answer('/shopSys/feign/order/orderList', answerGroups)
  // Replaces the app of `beforeEach`, because the list request needs the shop id 2001 in the
  // session.
  app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open('/pages/store/order/orderManagement?isSync=true&registerId=9001')
  await app.settle()
  // Switching to this tab asks for page 1, so a test starts with one ERP call already recorded.
  await app.tap('ERP订单')
  await app.settle()
}
const erpCalls = () => sent.filter((r) => r.path === '/shopSys/feign/order/orderList')
const groupCards = () => Array.from(app.screen().querySelectorAll<HTMLElement>('.group-card'))
/**
 * Calls the page hook directly instead of scrolling. Settling afterwards lets one page arrive
 * before the next is asked for.
 */
const reachBottom = async () => {
  callHook(top(), 'onReachBottom')
  await app.settle()
}

describe('ERP-group paging', () => {
  it('appends pages until one past the last, then asks no more; a status tab starts again', async () => {
    // Pages 1 and 2 hold two groups each (ids 10, 11 and 20, 21); page 3 is empty while `pages`
    // stays 2.
    await erpList((req: any) =>
      req.body.pageNum <= 2 ? { records: [group({ id: req.body.pageNum * 10 }), group({ id: req.body.pageNum * 10 + 1 })], pages: 2 } : { records: [], pages: 2 },
    )
    // The first call fetches page 2, the second the empty page 3, and the third sends nothing.
    // That leaves 2 + 2 = 4 cards and the page numbers 1, 2, 3.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(groupCards()).toHaveLength(4)
    expect(erpCalls().map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    // `registerId` is text because it comes from the page's URL, while `shopId` is the number from
    // the session.
    expect(erpCalls()[1].body).toEqual({ pageNum: 2, pageSize: 10, shopId: 2001, registerId: '9001' })
    expect(app.text()).toContain('没有更多了')
    expect(app.fake.loading).toBe(false)

    // A new status drops the collected pages: the list shows the 2 cards of page 1, not 4 + 2.
    await app.tap('待收清')
    expect(erpCalls().at(-1)!.body).toMatchObject({ pageNum: 1, status: 'not_payall' })
    expect(groupCards()).toHaveLength(2)
    await app.tap('全部订单')
    // `toEqual` and `toMatchObject` would not tell a key set to undefined from a missing one in
    // the same way, so the absence of the filter is checked with `in`.
    expect('status' in erpCalls().at(-1)!.body).toBe(false)
  })

  it('a failing page keeps the list, closes the waiting dialog and is asked again', async () => {
    await erpList({ records: [group()], pages: 3 })
    // `answerRaw` sets the whole envelope with its code and message, where `answer` takes just the
    // data. It takes over from the script `erpList` set for this path.
    answerRaw('/shopSys/feign/order/orderList', { code: 500, msg: 'ERP连接失败' })
    await reachBottom()
    expect(groupCards()).toHaveLength(1)
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(['ERP连接失败'])
    answer('/shopSys/feign/order/orderList', { records: [group({ id: 8002 })], pages: 3 })
    await reachBottom()
    // The page number moves on only after a good answer: page 2 fails, so the next reach of the
    // bottom asks for 2 again, not 3, and no groups are skipped.
    expect(erpCalls().map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    expect(groupCards()).toHaveLength(2)
  })
})

describe('group card', () => {
  // Columns: status, state text, whether the collect button shows, whether the open amount shows.
  it.each([
    ['had_confirmcox', '未付款', true, false],
    ['not_payall', '未付清', true, true],
    ['had_payall', '已付清', false, false],
  ])('%s shows %s, button %s, open amount %s', async (status, text, button, left) => {
    // `moneyLeft` stays 3000 in all three rows, so the rows without an open amount show that the
    // status decides, not the number.
    await erpList({ records: [group({ status, moneyGet: status === 'had_confirmcox' ? 0 : 2000 })], pages: 1 })
    const card = groupCards()[0].textContent!
    expect(groupCards()[0].querySelector('.card-state')!.textContent).toBe(text)
    expect(card.includes('发起收款')).toBe(button)
    // The labels are matched to the character: the open amount has no space after the ¥ sign, the
    // received and contract amounts have one.
    expect(card.includes('待收金额:¥3000.00')).toBe(left)
    expect(card.includes('已收金额:¥ 2000.00')).toBe(status !== 'had_confirmcox')
    expect(card).toContain('合同金额:¥ 5000.00')
    expect(card).toContain('￥1234.50')
  })

  it('collects the open amount on the order pay QR page, without opening the group', async () => {
    await erpList({ records: [group({ moneyPay: 5000, moneyGet: 2000 })], pages: 1 })
    await app.tap('发起收款')
    await landsOn('pages/store/order/orderQRCode/orderQRCode')
    expect(topOptions().type).toBe('erp')
    // `parmars` carries JSON text, so numbers such as 8001 keep their type here. `dealPrice` is
    // the open amount, 5000 - 2000 = 3000, `shopName` holds the group's `company`, and `userId` is
    // not a field of the group.
    expect(tryParseJSON(topOptions().parmars)).toEqual({
      groupId: 8001,
      shopId: 2001,
      registerId: '9001',
      groupCode: 'HT0001',
      buyUser: 10003,
      shopName: '好家政门窗工厂',
      dealPrice: 3000,
      userId: 10001,
    })
    // The button lies inside the card, whose own tap opens the detail. No detail route on the
    // stack means the button's tap did not also count as a tap on the card.
    expect(app.routes().filter((r) => r.includes('listDetail'))).toEqual([])
  })

  it('a group without lines cannot be collected; a tap on the card opens the group', async () => {
    await erpList({ records: [group({ orders: [] })], pages: 1 })
    // With no lines the tap ends in a toast and stays on the list, which is why the card can still
    // be tapped next.
    await app.tap('发起收款')
    expect(app.fake.toasts).toEqual(['该订单未添加商品'])
    await app.tap(groupCards()[0])
    await landsOn('pages/store/order/listDetail')
    expect(topOptions()).toMatchObject({ groupId: '8001', registerId: '9001', shopId: '2001' })
  })

  it('takes the open amount in fen', () => {
    // Plain subtraction gives 0.19999999999999998; in fen it is 30 - 10 = 20, so 0.2.
    expect(openAmount({ moneyPay: 0.3, moneyGet: 0.1 })).toBe(0.2)
    // Amounts may arrive as text: '1000.10' becomes 100010 fen, less 99999 leaves 11, so 0.11.
    expect(openAmount({ moneyPay: '1000.10', moneyGet: 999.99 })).toBe(0.11)
  })
})

describe('group detail screen', () => {
  // Scripts the answer and then opens the screen, in that order. `backHome` is in the route but
  // must not reach the server: the query check below lists the three ids alone.
  const open = (g: ErpOrderGroup | null) => {
    answer('/shopSys/feign/order/groupDetail', g)
    return app.open(buildRoute('/pages/store/order/listDetail', { groupId: '8001', registerId: '9001', shopId: '2001', backHome: '1' }))
  }

  it('shows the group with its title, prices and address parts, and opens a line', async () => {
    await open(group({ status: 'had_payall', moneyGet: 5000, moneyLeft: 0, name: '李四', phone: '13900001234', province: '福建省', city: '福州市', area: '鼓楼区', address: '五四路1号' }))
    expect(lastSentTo('/shopSys/feign/order/groupDetail')!.query).toEqual({ groupId: '8001', registerId: '9001', shopId: '2001' })
    const t = app.text()
    expect(app.byText('订单详情-已付清')).toBeTruthy()
    expect(t).toContain('平开窗1')
    // The detail shows the line's `moneySum`, where the list card shows `money`.
    expect(t).toContain('￥2469.00')
    expect(t).toContain('HT0001')
    expect(app.byText('5000元')).toBeTruthy()
    // An open amount of zero is a real value and is drawn as such, not left blank.
    expect(app.byText('0元')).toBeTruthy()
    // With no `deliveryAddress`, province, city, area and address are joined without separators.
    expect(app.byText('福建省福州市鼓楼区五四路1号')).toBeTruthy()
    expect(app.byText('李四 139****1234')).toBeTruthy()

    await app.tap('平开窗1')
    await landsOn('pages/store/order/sonListDetail')
    expect(topOptions()).toMatchObject({ orderId: '1', registerId: '9001', shopId: '2001' })
  })

  it('prefers the delivery address; without a phone the second line stays empty', async () => {
    await open(group({ deliveryAddress: '仓山区金山大道8号仓库', province: '福建省', name: '王五', phone: '' }))
    expect(app.byText('仓山区金山大道8号仓库')).toBeTruthy()
    expect(app.text()).not.toContain('福建省')
    // The name depends on the phone: when the phone is empty the name is left out too, although
    // the group has one.
    expect(app.text()).not.toContain('王五')
  })

  // Keeps the first three digits, puts four stars, then appends whatever follows the seventh
  // digit. Seven digits therefore end in the stars, eight add one digit, and an empty phone stays
  // empty instead of becoming bare stars.
  it.each([
    ['13900001234', '139****1234'],
    ['1390001', '139****'],
    ['13900012', '139****2'],
    ['', ''],
  ])('masks the phone %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('line detail screen', () => {
  it('shows the line read-only', async () => {
    // `money` after the spread overrides the builder's 1234.5, while `moneySum` stays 2469; the
    // figures fit together, as 2469 * 0.9 = 2222.1.
    answer('/shopSys/feign/order/orderDetail', {
      ...line(51),
      orderCode: 'ERP-O-1',
      color: '雅白',
      width: 1200,
      height: 1500,
      area: 1.8,
      orderTime: '2026-12-02 10:00:00',
      discount: 0.9,
      money: 2222.1,
    })
    await app.open(buildRoute('/pages/store/order/sonListDetail', { orderId: '51', registerId: '9001', shopId: '2001' }))
    expect(lastSentTo('/shopSys/feign/order/orderDetail')!.query).toEqual({ orderId: '51', registerId: '9001', shopId: '2001' })
    expect(app.byText('子订单详情')).toBeTruthy()
    // 1800000 is width times height, 1200 * 1500; the total comes from `moneySum` and the amount
    // due from `money`.
    for (const t of ['ERP-O-1', '雅白', '1800000mm', '1.8', '2026-12-02 10:00:00', '2469元', '0.9', '2222.1元']) {
      expect(app.byText(t)).toBeTruthy()
    }
  })
})

describe('group detail under bad answers', () => {
  // Scripts nothing itself, so each test has to set its answer before calling it.
  const open = () => app.open(buildRoute('/pages/store/order/listDetail', { groupId: '8001', registerId: '9001', shopId: '2001' }))
  const sections = ['合同信息', '价格信息', '收货地址']

  it('draws its sections empty and says the detail could not be loaded when the answer holds no group', async () => {
    answer('/shopSys/feign/order/groupDetail', null)
    await open()
    for (const s of sections) expect(app.byText(s)).toBeTruthy()
    // The cell's whole text equals its label, so neither a number nor a unit is drawn for a
    // missing price.
    expect(app.byText('合同价格').closest('.van-cell')!.textContent).toBe('合同价格')
    // The request itself succeeded here, so the message comes from finding no group in the answer.
    expect(app.fake.toasts).toEqual(['订单详情加载失败'])
    expect(app.screen().querySelector('.van-loading')).toBeNull()
  })

  it('draws its sections after a failed answer, with the client\'s message only', async () => {
    answerRaw('/shopSys/feign/order/groupDetail', { code: 500, msg: '服务繁忙', data: null })
    await open()
    for (const s of sections) expect(app.byText(s)).toBeTruthy()
    // The exact list matters: a failed request already shows the server's message, and the screen
    // must not add its own on top.
    expect(app.fake.toasts).toEqual(['服务繁忙'])
  })

  it('shows the waiting sign while the detail is pending', async () => {
    let release!: () => void
    // `release` is set only once the request reaches this handler, so waiting for it to become a
    // function also proves that the request was sent.
    answer('/shopSys/feign/order/groupDetail', () => new Promise((r) => (release = () => r(group()))))
    // Not awaited, because the checks below have to run while the answer is still held back.
    void app.open(buildRoute('/pages/store/order/listDetail', { groupId: '8001', registerId: '9001', shopId: '2001' }))
    await vi.waitFor(() => expect(app.route()).toBe('pages/store/order/listDetail'))
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    expect(app.screen().querySelector('.van-loading')).not.toBeNull()
    expect(app.queryByText('合同信息')).toBeNull()
    release()
    await app.settle()
    expect(app.screen().querySelector('.van-loading')).toBeNull()
    expect(app.byText('HT0001')).toBeTruthy()
  })

  it('shows a field of the wrong kind as empty, never as a programming word', async () => {
    const odd = { v: 1 }
    // Three usable values remain among the odd ones: the city, the default `moneyLeft` of 3000 and
    // one line object. Each must still show, so one bad field cannot blank its neighbours.
    answer('/shopSys/feign/order/groupDetail', group({
      company: odd as any, groupCode: odd as any, createTime: ['2026'] as any, moneyPay: odd as any, moneyGet: true as any,
      name: odd as any, phone: odd as any, province: odd as any, city: '福州市', deliveryAddress: odd as any,
      orders: [line(1, { productName: odd, seriesName: odd, moneySum: odd }), 'x' as any],
    }))
    await open()
    const t = app.text()
    // Catches an object turned into text, a failed number and leftover JSON brackets anywhere on
    // the screen.
    expect(t).not.toMatch(/object|undefined|null|NaN|\{|\[/)
    // An unusable `deliveryAddress` falls back to the address parts, of which just the city is
    // text.
    expect(app.byText('福州市')).toBeTruthy()
    expect(app.byText('合同价格').closest('.van-cell')!.textContent).toBe('合同价格')
    expect(app.byText('未收金额').closest('.van-cell')!.textContent).toBe('未收金额3000元')
    // The entry 'x' is not an object and is dropped; the line with odd fields is still drawn.
    expect(app.screen().querySelectorAll('.line')).toHaveLength(1)
  })
})

describe('line detail under bad answers', () => {
  it('shows fields of the wrong kind as nothing, and says so without a line', async () => {
    const odd = { v: 1 }
    // `moneySum` keeps its 2469, so the total is still shown while the amount due is blank.
    answer('/shopSys/feign/order/orderDetail', { ...line(51, { productName: odd }), orderCode: odd, color: ['白'], width: odd, height: 1500, orderTime: odd, discount: odd, money: odd })
    await app.open(buildRoute('/pages/store/order/sonListDetail', { orderId: '51', registerId: '9001', shopId: '2001' }))
    expect(app.text()).not.toMatch(/object|undefined|null|NaN|\{|\[/)
    expect(app.byText('总价').closest('.van-cell')!.textContent).toBe('总价2469元')
    expect(app.byText('应付').closest('.van-cell')!.textContent).toBe('应付')

    answer('/shopSys/feign/order/orderDetail', null)
    await app.open(buildRoute('/pages/store/order/sonListDetail', { orderId: '52', registerId: '9001', shopId: '2001' }))
    // Uses `toContain` because this is the second screen opened in the same app, and toasts add up
    // over a test.
    expect(app.fake.toasts).toContain('订单详情加载失败')
  })
})
