/*
 * Covers the detail screen of a saved order, read-only and in edit mode, and the detail screen of
 * a single line. The query chooses the mode: type=edit unlocks the discount, the amounts of unpaid
 * plans and the save button. When there are plans, their sum must match the receivable price
 * before the order is sent. A new receiver arrives through the shouhuoInfo event rather than the
 * form, and a successful save goes back to the previous screen.
 */
import { describe, expect, it } from 'vitest'
import { appEvents } from '@/frame/screens'
import { top } from '@/frame/screens/stack'
import { mountApp, sessionStorage } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { field, opened } from '../order/fixtures'
import { answerHome } from '../home/fixtures'

const DETAIL = '/pages/store/order/orderDetail'

/**
 * Overrides replace whole keys. Tests that change totalPrice also pass dealPrice, since neither is
 * derived from the other here.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    orderId: 9001,
    orderNo: 'SO9001',
    shopId: 2001,
    shopName: '好家政·总店',
    createUser: 10001,
    state: 1,
    totalPrice: 1000,
    afterPrice: 1000,
    discountPrice: 0,
    dealPrice: 1000,
    detail: '周末上门',
    takeName: '林晓梅',
    takePhone: '13700000000',
    takeProvince: '福建省',
    takeCity: '福州市',
    takeArea: '鼓楼区',
    takeAddress: '五四路88号',
    sonOrders: [{ sonId: 7001, specImg: '', goodsName: '日常保洁', specName: '四小时', categoryName: '保洁服务', sonPrice: 1000, num: 1 }],
    plans: [],
    ...over,
  }
}

/**
 * planState 1 is a paid plan and 0 one awaiting payment. Together they make 1000, the dealPrice of
 * detail(), so the unchanged pair passes the sum check.
 */
const PLANS = [
  { planId: 1, planName: '首付款', planPrice: 400, planTime: '2030-01-01', planState: 1 },
  { planId: 2, planName: '尾款', planPrice: 600, planTime: '2030-02-01', planState: 0 },
]

/**
 * Opens in edit mode by default; an empty query gives the read-only screen.
 */
async function openDetail(o: unknown, query = '&type=edit') {
  answerRest()
  answer('/shopSys/shop-sale-order/orderDetailById', o)
  const app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
  await app.open(DETAIL + '?orderId=9001' + query)
  await opened(app)
  return app
}

const planInputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.plan-amount input'))

describe('order detail: read-only', () => {
  it('shows the order, its plans with their state texts and no save button', async () => {
    const app = await openDetail(detail({ plans: PLANS }), '')
    expect(lastSentTo('/shopSys/shop-sale-order/orderDetailById')!.search).toBe('?orderId=9001')
    const text = app.text()
    // Covers both state texts of the plans, the order's own state in the title and the address
    // joined from its four parts.
    for (const t of ['订单详情-【待付款】', '日常保洁', '￥1000.00', '共1件', '收货地址', '林晓梅 13700000000', '福建省 福州市 鼓楼区 五四路88号', '分期收款', '已付款', '待付款', '400元'])
      expect(text).toContain(t)
    expect(app.queryByText('确认修改')).toBeNull()
    expect(app.queryByText('修改收货人信息')).toBeNull()
    // The fields are still rendered in this mode, so the missing button is not enough: they must
    // refuse input too.
    expect(field(app, '优惠价格').readOnly).toBe(true)
    expect(app.screen().querySelector<HTMLTextAreaElement>('.remark textarea')!.readOnly).toBe(true)
  })

  it('opens the sub-order detail on a tap of a line', async () => {
    const app = await openDetail(detail(), '')
    await app.tap('日常保洁')
    await opened(app)
    expect(app.route()).toBe('pages/store/order/sonDetail')
    // Options come from the URL, so the numeric id 7001 arrives as a string.
    expect(top()!.options).toEqual({ sonId: '7001' })
  })
})

describe('order detail: editing', () => {
  it('follows the discount: 100 gives 900.00, 1200 is refused and empties the discount', async () => {
    const app = await openDetail(detail())
    expect(app.text()).toContain('修改订单')
    await app.type(field(app, '优惠价格'), '100')
    expect(field(app, '应收价格').value).toBe('900.00')
    // 1200 exceeds the contract price of 1000. The refusal clears the field and also resets the
    // receivable price, which would otherwise keep the 900.00 of the earlier discount.
    await app.type(field(app, '优惠价格'), '1200')
    expect(app.fake.toasts.at(-1)).toBe('优惠价不能大于合同价')
    expect(field(app, '优惠价格').value).toBe('')
    expect(field(app, '应收价格').value).toBe('1000.00')
  })

  // The first row adds up exactly, 1010 + 2020 = 3030 fen, and must not be refused because of
  // rounding in floating yuan. The second falls short by 0.5: a sum below the price is refused
  // here, not just one above it.
  it.each([
    ['10.1', '20.2', '30.3', true],
    ['10', '20', '30.5', false],
  ])('plans %s + %s against %s: saved %s', async (a, b, deal, saved) => {
    // The first plan is set to unpaid, as the amount of a paid one is disabled and could not be
    // typed into.
    const app = await openDetail(
      detail({ totalPrice: deal, dealPrice: deal, plans: [{ ...PLANS[0], planState: 0 }, PLANS[1]] }),
    )
    await app.type(planInputs()[0], a)
    await app.type(planInputs()[1], b)
    await app.tap('确认修改')
    if (saved) {
      // Amounts are sent as the typed strings, not converted to numbers.
      expect(lastSentTo('/shopSys/shop-sale-order/updateOrder')!.body.plans.map((p: any) => p.planPrice)).toEqual([a, b])
      expect(app.fake.toasts.at(-1)).toBe('修改成功')
    } else {
      expect(app.fake.toasts.at(-1)).toBe('收款总额与应收价格不一致！')
      expect(sentTo('/shopSys/shop-sale-order/updateOrder')).toHaveLength(0)
    }
  })

  it('locks a paid plan amount, saves the whole body with a chosen receiver and goes back', async () => {
    answerRest()
    answer('/shopSys/shop-sale-order/orderList', { records: [], pages: 0 })
    answer('/shopSys/shop-sale-order/orderDetailById', detail({ plans: PLANS }))
    const app = await mountApp({ storage: sessionStorage({ myShopId: 2001 }) })
    // The order list is opened first so that there is a screen to go back to after the save.
    await app.open('/pages/store/order/orderManagement')
    await opened(app)
    await app.open(DETAIL + '?orderId=9001&type=edit')
    await opened(app)
    expect(planInputs()[0].disabled).toBe(true)
    expect(planInputs()[1].disabled).toBe(false)
    // The discount lowers the receivable price to 900. The paid 400 is fixed, so the open plan has
    // to drop from 600 to 500 for the sum to match.
    await app.type(field(app, '优惠价格'), '100')
    await app.type(planInputs()[1], '500')
    // a return without a choice keeps the receiver; a choice replaces it
    appEvents.emit('shouhuoInfo', {})
    // The empty object sent just before must not blank the receiver. Here all six fields are
    // given, and they reach the save body under their take names.
    appEvents.emit('shouhuoInfo', { name: '陈伟', phone: '13600000000', province: '福建省', city: '厦门市', area: '思明区', address: '湖滨南路1号' })
    await app.settle()
    expect(app.text()).toContain('陈伟 13600000000')
    await app.tap('确认修改')
    // toEqual pins the complete body. Edited values are strings, such as '100' and the formatted
    // '900.00', while the untouched paid plan keeps its number 400.
    expect(lastSentTo('/shopSys/shop-sale-order/updateOrder')!.body).toEqual({
      orderId: 9001,
      discountPrice: '100',
      dealPrice: '900.00',
      detail: '周末上门',
      takeName: '陈伟',
      takePhone: '13600000000',
      takeProvince: '福建省',
      takeCity: '厦门市',
      takeArea: '思明区',
      takeAddress: '湖滨南路1号',
      plans: [PLANS[0], { ...PLANS[1], planPrice: '500' }],
    })
    expect(app.fake.toasts.at(-1)).toBe('修改成功')
    // Waits on the real clock, since the screen goes back only a moment after the toast.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(app.route()).toBe('pages/store/order/orderManagement')
  })

  it('saves an order without plans without the sum check, and stays when the save fails', async () => {
    const app = await openDetail(detail())
    // The backend's own message is shown, and the screen stays open so that the input is not lost.
    answerRaw('/shopSys/shop-sale-order/updateOrder', { code: 500, msg: '订单当前状态无法修改' })
    await app.tap('确认修改')
    // With no plans the sum would be 0 against 1000, so the check has to be skipped. Prices nobody
    // touched go out as the numbers that were loaded.
    expect(lastSentTo('/shopSys/shop-sale-order/updateOrder')!.body).toMatchObject({ discountPrice: 0, dealPrice: 1000, plans: [] })
    expect(app.fake.toasts.at(-1)).toBe('订单当前状态无法修改')
    expect(app.route()).toBe('pages/store/order/orderDetail')
  })
})

describe('sub-order detail', () => {
  it('shows the goods with a placeholder and one block per price entry', async () => {
    answerRest()
    // The empty goodsImg is what brings up the placeholder image.
    answer('/shopSys/shop-sale-order/sonOrderDetailById', {
      sonId: 7001, goodsName: '日常保洁', goodsImg: '', seriesName: '标准系列', goodsDetail: '含工具',
      prices: [
        { id: 1, reportName: '基础费', unitPrice: 100, unitName: '小时', unitNum: 4, price: 400 },
        { id: 2, reportName: '材料费', unitPrice: 20, unitName: '件', unitNum: 2, price: 40 },
      ],
    })
    const app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/order/sonDetail?sonId=7001')
    await opened(app)
    expect(lastSentTo('/shopSys/shop-sale-order/sonOrderDetailById')!.search).toBe('?sonId=7001')
    const text = app.text()
    for (const t of ['子订单详情', '日常保洁', '标准系列', '含工具', '基础费(100元/小时)', '材料费(20元/件)']) expect(text).toContain(t)
    expect(app.screen().querySelector('.default-img, .defaultImg, [class*=default]')).toBeTruthy()
    // Values are read in document order, which also shows that the blocks follow the order of the
    // price entries.
    expect(Array.from(app.screen().querySelectorAll<HTMLInputElement>('.price-num input')).map((i) => i.value)).toEqual(['4', '2'])
    expect(Array.from(app.screen().querySelectorAll<HTMLInputElement>('.price-amount input')).map((i) => i.value)).toEqual(['400', '40'])
  })

  it('shows fields of the wrong kind as nothing, and says so when nothing of the line is readable', async () => {
    // Objects and arrays stand where text or numbers belong, and the second price entry is a bare
    // string. Readable parts must still appear: the unit price drops out of 基础费(元/小时), but the
    // name and unit remain.
    answer('/shopSys/shop-sale-order/sonOrderDetailById', {
      goodsName: '日常保洁',
      seriesName: { v: 1 },
      goodsDetail: ['含工具'],
      prices: [{ id: 1, reportName: '基础费', unitPrice: { v: 1 }, unitName: '小时', unitNum: { n: 4 }, price: 'abc' }, 'x'],
    })
    answerHome()
    const app = await mountApp({ storage: sessionStorage() })
    await app.open('/pages/store/order/sonDetail?sonId=7001')
    await opened(app)
    // Catches values that were turned into text unchecked, such as [object Object] or NaN.
    expect(app.text()).not.toMatch(/object|undefined|null|NaN|\{|\[/)
    expect(app.text()).toContain('基础费(元/小时)')
    // A single empty value means that the unreadable quantity is blank and that the entry 'x' gets
    // no block.
    expect(Array.from(app.screen().querySelectorAll<HTMLInputElement>('.price-num input')).map((i) => i.value)).toEqual([''])
    // One readable field is enough to count as loaded, so the failure toast is kept for the null
    // answer below.
    expect(app.fake.toasts).not.toContain('订单详情加载失败')

    answer('/shopSys/shop-sale-order/sonOrderDetailById', null)
    await app.open('/pages/store/order/sonDetail?sonId=7002')
    await app.settle()
    expect(app.fake.toasts).toContain('订单详情加载失败')
  })
})
