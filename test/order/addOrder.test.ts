/*
 * Drives the add-order tab from choosing a shop through discount, consignee, insurance and map
 * place to saving, collecting or resetting. The stored `addOrderId` ties these steps together:
 * while it is there a show loads that order, without it a show clears goods, prices and consignee,
 * and a successful save, collection or reset removes it. Tests prepare the answers, mount the tab,
 * act, and then compare fields, storage and request bodies. Going to the home tab and back is how
 * they cause another show.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEvents, switchTab } from '@/frame/screens'
import { answer, answerRaw, answerRest, lastSentTo, sentTo } from '../support/server'
import { SHOPS, TAB, answerShopsAndOrder, field, mountTab, opened, order, showTab, stored } from './fixtures'

describe('add-order tab: show and shop', () => {
  it('removes shopInfo on a show without a pending order before the shop answer writes the applied shop', async () => {
    answerRest()
    let release!: () => void
    // Holds back the shop answer so that the state between mounting and answering can be looked
    // at.
    const gate = new Promise<void>((r) => (release = r))
    answer('/shopSys/shop/getMyShopPage', async () => {
      await gate
      return { records: SHOPS }
    })
    const app = await mountTab({ shopInfo: { shopName: '旧店', shopId: 1 } })
    expect(app.route()).toBe(TAB)
    // The old shop is gone from storage while the answer is still pending, and the field falls
    // back to its prompt. A check after the answer could not tell this from a plain overwrite.
    expect(stored(app, 'shopInfo')).toBeUndefined()
    expect(field(app, '选择店铺').value).toBe('请选择店铺')
    release()
    await app.settle()
    // The shops are asked for the signed-in user, in one page of 9999.
    expect(lastSentTo('/shopSys/shop/getMyShopPage')!.body).toEqual({ userId: 10001, pageNum: 1, pageSize: 9999 })
    expect(stored(app, 'shopInfo')).toEqual({ shopName: '好家政·总店', shopId: 2001 })
    expect(field(app, '选择店铺').value).toBe('好家政·总店')
    // The loading sign must be gone once the late answer has been handled.
    expect(app.fake.loading).toBe(false)
  })

  it('applies a tapped shop on "确认选择", and a shop left by closing the popup on the next show', async () => {
    answerShopsAndOrder()
    const app = await mountTab()
    await app.tap(field(app, '选择店铺'))
    expect(app.byText('营业中')).toBeTruthy()
    expect(app.byText('停业中')).toBeTruthy()
    expect(app.byText('家政')).toBeTruthy()
    const radios = app.screen().querySelectorAll<HTMLElement>('.shop-row .van-radio')
    // The second radio is shop 2002. Closing the popup by its icon leaves 2001 applied in storage,
    // but the choice is remembered, and the next show applies it.
    await app.tap(radios[1])
    await app.tap('.shop-popup .van-popup__close-icon')
    expect(stored(app, 'shopInfo')).toEqual({ shopName: '好家政·总店', shopId: 2001 })
    await switchTab('/pages/tabBar/home/home')
    await showTab(app)
    expect(stored(app, 'shopInfo')).toEqual({ shopName: '好家政·仓山店', shopId: 2002 })

    await app.tap(field(app, '选择店铺'))
    await app.tap(app.screen().querySelectorAll<HTMLElement>('.shop-row .van-radio')[0])
    // Confirming applies the chosen shop at once, with no show needed in between.
    await app.tap('确认选择')
    expect(stored(app, 'shopInfo')).toEqual({ shopName: '好家政·总店', shopId: 2001 })
    expect(field(app, '选择店铺').value).toBe('好家政·总店')
  })

  it('offers to open a shop when the merchant has none', async () => {
    answerRest()
    answer('/shopSys/shop/getMyShopPage', { records: [] })
    const app = await mountTab()
    await app.tap(field(app, '选择店铺'))
    expect(app.byText('暂无店铺')).toBeTruthy()
    // With an empty shop list there is nothing to confirm, so the popup has no confirm button.
    expect(app.queryByText('确认选择')).toBeNull()
    await app.tap('添加商品')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '您未添加店铺', content: '您需要添加店铺后，才可以正常使用收付款功能。', confirmText: '前往添加' })
    // the confirmed modal opens the new-shop screen (its first load can be slow; it must not land in the next test)
    await vi.waitFor(() => expect(app.route()).toBe('pages/store/add/store'), { timeout: 5000 })
  })

  it('reloads the pending order on every show while the typed discount and the plans stay', async () => {
    answerShopsAndOrder()
    const app = await mountTab({ addOrderId: 9001 })
    // The order id travels in the query string of this request, not in a body.
    expect(lastSentTo('/shopSys/shop-sale-order/orderDetailById')!.search).toBe('?orderId=9001')
    expect(app.text()).toContain('四小时')
    expect(app.text()).toContain('￥1000')
    expect(app.text()).toContain('共1件')
    expect(field(app, '合同价格').value).toBe('1000.00')
    await app.type(field(app, '优惠价格'), '99.5')
    // 1000 − 99.5 = 900.50. The typed text stays as typed, while the computed prices carry two
    // decimals.
    expect(field(app, '应收价格').value).toBe('900.50')

    // The reloaded order costs 1200 and has a second line, built from the first with its own id,
    // spec and price. The typed discount outlives the reload, so the amount due becomes 1200 −
    // 99.5 = 1100.50.
    answer('/shopSys/shop-sale-order/orderDetailById', order({ totalPrice: 1200, sonOrders: [order().sonOrders[0], { ...order().sonOrders[0], sonId: 7002, specName: '六小时', sonPrice: 200 }] }))
    await switchTab('/pages/tabBar/home/home')
    await showTab(app)
    expect(sentTo('/shopSys/shop-sale-order/orderDetailById')).toHaveLength(2)
    expect(app.text()).toContain('六小时')
    expect(field(app, '合同价格').value).toBe('1200.00')
    expect(field(app, '优惠价格').value).toBe('99.5')
    expect(field(app, '应收价格').value).toBe('1100.50')
  })

  it('treats an empty order answer as no lines and zero prices', async () => {
    // The order answer is null although an order id is pending. The form must cope with that and
    // show zeros.
    answerShopsAndOrder(null)
    const app = await mountTab({ addOrderId: 9001 })
    expect(field(app, '合同价格').value).toBe('0.00')
    expect(app.screen().querySelectorAll('.goods-row')).toHaveLength(0)
  })

  it('clears goods, prices and consignee on a show after the pending order is gone, keeping remark and shop', async () => {
    answerShopsAndOrder()
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '优惠价格'), '10')
    await app.type(field(app, '收货人'), '李四')
    await app.type(app.screen().querySelector('textarea')!, '周末上门')
    // Takes the id out of storage directly, without a save or reset, so the clearing seen below
    // comes from the show alone.
    app.fake.store.delete('addOrderId')
    await switchTab('/pages/tabBar/home/home')
    await showTab(app)
    expect(app.screen().querySelectorAll('.goods-row')).toHaveLength(0)
    expect(field(app, '合同价格').value).toBe('0.00')
    // The cleared discount reads '0', while the contract price reads '0.00'.
    expect(field(app, '优惠价格').value).toBe('0')
    expect(field(app, '收货人').value).toBe('')
    // The remark survives this kind of clearing; after a successful save it is emptied as well.
    expect(app.screen().querySelector('textarea')!.value).toBe('周末上门')
  })
})

describe('add-order tab: discount', () => {
  // The contract price is 1000, so 1000.01 is just one cent too much. The other rows are a
  // negative amount, a third decimal and a lone minus sign, which share one message.
  it.each([
    ['1000.01', '优惠价格不能大于合同价格'],
    ['-5', '请输入正确的优惠价格'],
    ['12.345', '请输入正确的优惠价格'],
    ['-', '请输入正确的优惠价格'],
  ])('refuses the discount %s with "%s" and keeps the last accepted one', async (typed, message) => {
    answerShopsAndOrder()
    const app = await mountTab({ addOrderId: 9001 })
    // An accepted value comes first so that the return to it can be seen: the field goes back to
    // 100 and the amount due stays at 1000 − 100 = 900.00.
    await app.type(field(app, '优惠价格'), '100')
    await app.type(field(app, '优惠价格'), typed)
    expect(app.fake.toasts.at(-1)).toBe(message)
    expect(field(app, '优惠价格').value).toBe('100')
    expect(field(app, '应收价格').value).toBe('900.00')
  })

  it('refuses to save a discount that a reload has left above the contract price', async () => {
    answerShopsAndOrder()
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '优惠价格'), '500')
    // A discount of 500 was fine against 1000. The reload lowers the price to 300 without any
    // typing, so the check made while typing has no occasion to run, and saving has to check again
    // before sending.
    answer('/shopSys/shop-sale-order/orderDetailById', order({ totalPrice: 300 }))
    await switchTab('/pages/tabBar/home/home')
    await showTab(app)
    await app.tap('保存订单')
    expect(app.fake.toasts.at(-1)).toBe('优惠价格不能大于合同价格')
    expect(sentTo('/shopSys/shop-sale-order/saveOrder')).toHaveLength(0)
  })
})

describe('add-order tab: staff access', () => {
  const staff = { authorizedAccount: '13800000002' }
  // The staff account appears as the account of this space, whose one shop, 2101, belongs to user
  // 20001 and is the shop the form then applies.
  const space = [{ account: '13800000002', spaceBrand: '美家家政', iconUrl: '', shops: [{ shopId: 2101, shopName: '美家家政·旗舰店', userId: 20001, state: 1 }] }]

  it('takes the shops of the granted space and refuses "添加商品" without order_operate_insert', async () => {
    answerRest()
    answer('/shopSys/employee/loginPhoneShopV2', space)
    // The staff member holds a power, but not the one for adding goods, so the refusal comes from
    // the missing entry and not from an empty list.
    answer('/shopSys/employee/getCurrentShopPower', [{ path: 'money_pay' }])
    const app = await mountTab({}, staff)
    expect(stored(app, 'shopInfo')).toEqual({ shopName: '美家家政·旗舰店', shopId: 2101 })
    await app.tap('添加商品')
    expect(lastSentTo('/shopSys/employee/getCurrentShopPower')!.search).toBe('?shopId=2101')
    // The answer's objects are reduced to their `path` values before they are kept in the store.
    expect(app.store.jurdiscArray).toEqual(['money_pay'])
    expect(app.fake.toasts.at(-1)).toBe('暂无权限')
    expect(app.route()).toBe(TAB)
    // A refusal must also end the loading sign, since no other screen opens to replace this one.
    expect(app.fake.loading).toBe(false)
  })

  it('opens the goods screen for staff holding order_operate_insert', async () => {
    answerRest()
    answer('/shopSys/employee/loginPhoneShopV2', space)
    answer('/shopSys/employee/getCurrentShopPower', [{ path: 'order_operate_insert' }])
    const app = await mountTab({}, staff)
    await app.tap('添加商品')
    // The next screen opens asynchronously, so the route is read after waiting for it.
    await opened(app)
    expect(app.route()).toBe('pages/store/order/addGoods/addGoods')
  })
})

describe('add-order tab: consignee and insurance', () => {
  it('fills the consignee 300 ms after an address is chosen, even before any goods', async () => {
    // The address is applied on a timer, so the test controls the clock. `shouldAdvanceTime` keeps
    // it moving with real time as well, which lets timers started while mounting still run out.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      answerShopsAndOrder()
      const app = await mountTab()
      // Sends the event directly, without opening an address screen. There is no pending order
      // here, so the consignee is filled independently of the goods.
      appEvents.emit('shouhuoInfo', { name: '王五', phone: '13900000000', address: '金山大道8号', province: '福建省', city: '福州市', area: '仓山区', location: '福建省福州市仓山区' })
      // the fake clock also runs with real time: stay clear of the edge
      await vi.advanceTimersByTimeAsync(200)
      expect(field(app, '收货人').value).toBe('')
      // 200 + 100 reaches the 300 ms at which the address is applied.
      await vi.advanceTimersByTimeAsync(100)
      await app.settle()
      expect(field(app, '收货人').value).toBe('王五')
      expect(field(app, '手机号码').value).toBe('13900000000')
      // The region field takes the event's `location`, and the detail field takes its `address`.
      expect(field(app, '所在地址').value).toBe('福建省福州市仓山区')
      expect(field(app, '详细地址').value).toBe('金山大道8号')
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would go on with
      // a fake clock.
      vi.useRealTimers()
    }
  })

  it('refuses to open the map when Android has not granted the location', async () => {
    answerShopsAndOrder()
    const app = await mountTab()
    app.fake.permissionAnswer = 0
    await app.tap('.map-control')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    // No dialog answer is queued, yet the settings open: the fake dialog counts as confirmed by
    // default. The map itself must not have been opened.
    expect(app.fake.countOf('permissions.gotoSetting')).toBe(1)
    expect(app.fake.countOf('location.chooseLocation')).toBe(0)
  })

  it('asks for the name, then the identity number, before looking up a policy', async () => {
    answerShopsAndOrder()
    const app = await mountTab()
    await app.tap('查看保单信息')
    expect(app.fake.toasts.at(-1)).toBe('请输入姓名')
    await app.type(field(app, '姓名'), '张三')
    await app.tap('查看保单信息')
    expect(app.fake.toasts.at(-1)).toBe('请输入身份证号')
    // The name is given by now but the identity number is still missing, so neither tap may have
    // sent a lookup.
    expect(sentTo('/shopSys/shop-sale-order/getInsurance')).toHaveLength(0)
  })

  it('makes an insurance order after a found policy and a plain order again after a failed lookup', async () => {
    answerShopsAndOrder()
    const policy = { appntCardNo: '350102199001011234', companyName: '示例保险', appntName: '张三', expireDate: '2026-12-31', valiDate: '2025-01-01', planCode: 'JZ-1', policyNo: 'P1' }
    answer('/shopSys/shop-sale-order/getInsurance', policy)
    answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '姓名'), '张三')
    await app.type(field(app, '身份证号'), '350102199001011234')
    await app.tap('查看保单信息')
    expect(lastSentTo('/shopSys/shop-sale-order/getInsurance')!.body).toEqual({ name: '张三', idCard: '350102199001011234' })
    const popup = app.screen().querySelector('.policy-popup')!.textContent!
    // Labels and values sit in separate pieces of markup, so whitespace is removed before
    // matching. The first entry checks its label alone, the others check label and value together.
    for (const text of ['投保人证件号:', '承保保司名称:示例保险', '投保人姓名:张三', '失效时间:2026-12-31', '生效时间:2025-01-01', '计划编码:JZ-1']) expect(popup.replace(/\s/g, '')).toContain(text)
    expect(app.screen().querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('Morvent/zu')
    // With a policy found the collect button is gone, leaving saving as the way on.
    expect(app.queryByText('发起收款')).toBeNull()

    // The same lookup now fails. The policy found earlier must not linger: the collect button
    // returns, and the saved order goes out with source 1 and an empty policy text.
    answerRaw('/shopSys/shop-sale-order/getInsurance', { code: 500, msg: '未查询到保单', data: null })
    await app.tap('查看保单信息')
    expect(app.fake.toasts.at(-1)).toBe('未查询到保单')
    expect(app.queryByText('发起收款')).not.toBeNull()
    await app.tap('保存订单')
    expect(lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body).toMatchObject({ orderSource: 1, policyInfo: '' })
  })

  it('sends the whole policy as the order policy text', async () => {
    answerShopsAndOrder()
    answer('/shopSys/shop-sale-order/getInsurance', { appntName: '张三', policyNo: 'P1' })
    answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '姓名'), '张三')
    await app.type(field(app, '身份证号'), '350102199001011234')
    await app.tap('查看保单信息')
    await app.tap('保存订单')
    const body = lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body
    expect(body.orderSource).toBe(2)
    // The whole lookup answer is sent as JSON text. It is parsed before comparing, so the order of
    // its keys doesn't matter.
    expect(JSON.parse(body.policyInfo)).toEqual({ appntName: '张三', policyNo: 'P1' })
  })
})

describe('add-order tab: saving', () => {
  it('answers "未添加商品" without a pending order and sends nothing', async () => {
    answerShopsAndOrder()
    const app = await mountTab()
    // Saving and collecting both stop at the missing order, before a request goes out.
    await app.tap('保存订单')
    expect(app.fake.toasts.at(-1)).toBe('未添加商品')
    await app.tap('发起收款')
    expect(app.fake.toasts.at(-1)).toBe('未添加商品')
    expect(sentTo('/shopSys/shop-sale-order/saveOrder')).toHaveLength(0)
  })

  it('saves the order with its prices and consignee, then clears the form for the next order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      answerShopsAndOrder()
      answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
      const app = await mountTab({ addOrderId: 9001 })
      await app.type(field(app, '优惠价格'), '99.5')
      // `location` is empty here, so the region text is typed by hand below. Province, city and
      // area still come from the event.
      appEvents.emit('shouhuoInfo', { name: '王五', phone: '13900000000', address: '金山大道8号', province: '福建省', city: '福州市', area: '仓山区', location: '' })
      await vi.advanceTimersByTimeAsync(300)
      await app.type(field(app, '所在地址'), '手写地址')
      await app.type(app.screen().querySelector('textarea')!, '带工具')
      await app.tap('保存订单')
      // The exact body is compared. The typed region text is absent from it; the region goes out
      // as the three parts from the address event. Prices are sent as the strings shown on screen,
      // with 1000 − 99.5 as '900.50', and the remark goes out as `detail`.
      expect(lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body).toEqual({
        shopId: 2001,
        dealPrice: '900.50',
        detail: '带工具',
        orderSource: 1,
        policyInfo: '',
        discountPrice: '99.5',
        orderId: 9001,
        plans: [],
        takeName: '王五',
        takePhone: '13900000000',
        takeProvince: '福建省',
        takeCity: '福州市',
        takeArea: '仓山区',
        takeAddress: '金山大道8号',
      })
      expect(app.fake.toasts.at(-1)).toBe('保存订单成功')
      // Success removes the pending id and empties discount, consignee and remark. The shop stays
      // chosen for the next order.
      expect(stored(app, 'addOrderId')).toBeUndefined()
      expect(field(app, '优惠价格').value).toBe('0')
      expect(field(app, '收货人').value).toBe('')
      expect(app.screen().querySelector('textarea')!.value).toBe('')
      expect(field(app, '选择店铺').value).toBe('好家政·总店')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends an untouched discount as 0', async () => {
    answerShopsAndOrder()
    answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
    const app = await mountTab({ addOrderId: 9001 })
    await app.tap('保存订单')
    // An untouched discount goes out as the number 0, a typed one as the string that was entered.
    expect(lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body).toMatchObject({ discountPrice: 0, dealPrice: '1000.00' })
  })

  it('keeps the order pending when the save fails', async () => {
    answerShopsAndOrder()
    answerRaw('/shopSys/shop-sale-order/saveOrder', { code: 500, msg: '保存失败', data: null })
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '优惠价格'), '10')
    await app.tap('保存订单')
    expect(app.fake.toasts.at(-1)).toBe('保存失败')
    // Nothing is cleared on failure, neither the id nor the typed discount, so the same order can
    // be saved again.
    expect(stored(app, 'addOrderId')).toBe(9001)
    expect(field(app, '优惠价格').value).toBe('10')
  })

  // A plan with a price is collected by itself: 300 with plan id 55. With a plan price of zero or
  // null the full 1000 is collected and the plan list is empty, even in the second row, where a
  // plan id is present.
  it.each([
    [{ planPrice: 300, planId: 55 }, 300, [55]],
    [{ planPrice: 0, planId: 55 }, 1000, []],
    [{ planPrice: null, planId: null }, 1000, []],
  ])('starts collection of the saved order (%j) through the order pay code', async (plan, dealPrice, planId) => {
    answerShopsAndOrder()
    answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
    const app = await mountTab({ addOrderId: 9001 })
    // Registered after mounting, so the form was filled from the order without a plan. The amount
    // to collect therefore comes from reading the order again after the save.
    answer('/shopSys/shop-sale-order/orderDetailById', order(plan))
    await app.tap('发起收款')
    await opened(app)
    expect(stored(app, 'addOrderId')).toBeUndefined()
    expect(lastSentTo('/shopSys/shop-sale-order/orderDetailById')!.search).toBe('?orderId=9001')
    expect(app.route()).toBe('pages/store/order/orderQRCode/orderQRCode')
    const { getCurrentPages } = await import('@/frame/screens')
    const top = getCurrentPages().at(-1)!
    expect(top.options.type).toBe('app')
    // The details reach the pay code screen as JSON text in one route option, so they are parsed
    // before comparing.
    expect(JSON.parse(top.options.parmars)).toEqual({ shopId: 2001, orderId: 9001, orderNo: 'SO9001', shopName: '好家政·总店', buyUser: 10001, dealPrice, planId, userId: 10001 })
  })

  it('resets the pending order on "确认" and keeps the dialog when the reset fails', async () => {
    answerShopsAndOrder()
    answerRaw('/shopSys/shop-sale-order/clearOrder', { code: 500, msg: '重置失败', data: null })
    const app = await mountTab({ addOrderId: 9001 })
    await app.tap('重置订单数据')
    // The first attempt fails, and both the dialog and the pending id stay. That is why the second
    // attempt can tap the same button without opening the dialog again.
    await app.tap('.reset-popup .van-button')
    expect(lastSentTo('/shopSys/shop-sale-order/clearOrder')!.search).toBe('?orderId=9001')
    expect(app.byText('重置订单数据后，本次添加订单数据将会被清空,请确认')).toBeTruthy()
    expect(stored(app, 'addOrderId')).toBe(9001)

    answer('/shopSys/shop-sale-order/clearOrder', null)
    await app.tap('.reset-popup .van-button')
    expect(stored(app, 'addOrderId')).toBeUndefined()
    // A successful reset clears the form right away, with no further show.
    expect(app.screen().querySelectorAll('.goods-row')).toHaveLength(0)
    expect(field(app, '合同价格').value).toBe('0.00')
  })
})

describe('add-order tab: map place', () => {
  it('fills the region from the first geocode of the chosen place', async () => {
    answerShopsAndOrder()
    // The geocoding reply has a shape of its own, with `status` and `geocodes` at the top level,
    // so it is given raw.
    answerRaw('/v3/geocode/geo', { status: '1', geocodes: [{ province: '福建省', city: '福州市', district: '鼓楼区', adcode: '350102', formatted_address: '福建省福州市鼓楼区五四路' }] })
    answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
    const app = await mountTab({ addOrderId: 9001 })
    // The place must be set before the tap, because the fake map returns it as the user's choice.
    app.fake.chosenPlace = { name: '五四路', address: '福州市鼓楼区五四路1号', latitude: 26.08, longitude: 119.3 }
    await app.tap('.map-control')
    await app.settle()
    const geo = lastSentTo('/v3/geocode/geo')!
    expect(geo.search).toBe('?parameters&key=dev-geo-key&address=' + encodeURIComponent('福州市鼓楼区五四路1号'))
    // This request goes to an outside service, so the session token must not travel with it.
    expect(geo.headers.token).toBeUndefined()
    // The region is province, city and district joined; the street part of the formatted address
    // is left out. On saving, the district is sent as `takeArea`.
    expect(field(app, '所在地址').value).toBe('福建省福州市鼓楼区')
    await app.tap('保存订单')
    expect(lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body).toMatchObject({ takeProvince: '福建省', takeCity: '福州市', takeArea: '鼓楼区' })
  })

  it('leaves the region as it was when the geocode finds nothing', async () => {
    answerShopsAndOrder()
    answerRaw('/v3/geocode/geo', { status: '1', geocodes: [] })
    const app = await mountTab({ addOrderId: 9001 })
    await app.type(field(app, '所在地址'), '手写')
    app.fake.chosenPlace = { name: '某处', address: '某处', latitude: 0, longitude: 0 }
    await app.tap('.map-control')
    await app.settle()
    // One request went out, so the region stayed because of the empty result and not because the
    // lookup was skipped.
    expect(sentTo('/v3/geocode/geo')).toHaveLength(1)
    expect(field(app, '所在地址').value).toBe('手写')
  })
})
