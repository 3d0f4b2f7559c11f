import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, lastSentTo, sent } from '../support/server'
import { buildRoute, getCurrentPages } from '@/frame/screens'
import { tryParseJSON } from '@/frame/json'
import { maskPhone, openAmount, type ErpOrderGroup } from '@/api/shop/erp'
import { useErpGroups } from '@/pages/store/order/erpGroups'
import erpGroupCard from '@/pages/store/order/erpGroupCard.vue'

let app: MountedApp
beforeEach(async () => {
  answerRest()
  app = await mountApp({ storage: sessionStorage() })
})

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
const topOptions = () => getCurrentPages().at(-1)!.options
/** Screens load on first use, so a navigation may take a moment. */
const landsOn = (route: string) => vi.waitFor(() => expect(app.route()).toBe(route), { timeout: 3000 })

describe('ERP-group paging', () => {
  function harness(dates: { startTime?: string; endTime?: string } = {}) {
    let api!: ReturnType<typeof useErpGroups>
    mount(defineComponent({ setup: () => ((api = useErpGroups(() => ({ shopId: 2001, registerId: 9001, ...dates }))), () => h('div')) }))
    return api
  }

  it('appends pages until the last, then asks no more', async () => {
    answer('/shopSys/feign/order/orderList', (req: any) => ({
      records: [group({ id: req.body.pageNum * 10 }), group({ id: req.body.pageNum * 10 + 1 })],
      pages: 2,
    }))
    const g = harness()
    await g.getOrderList(true)
    await g.getOrderList()
    await g.getOrderList()
    expect(g.list.value.map((x) => x.id)).toEqual([10, 11, 20, 21])
    expect(g.more.value).toBe(false)
    expect(sent.filter((r) => r.path === '/shopSys/feign/order/orderList').map((r) => r.body.pageNum)).toEqual([1, 2])
    expect(lastSentTo('/shopSys/feign/order/orderList')!.body).toEqual({ pageNum: 2, pageSize: 10, shopId: 2001, registerId: 9001 })
    expect(app.fake.loading).toBe(false)

    // a status tab reloads from the first page, replacing the list
    await g.ERPsClick(2)
    expect(lastSentTo('/shopSys/feign/order/orderList')!.body).toMatchObject({ pageNum: 1, status: 'not_payall' })
    expect(g.list.value.map((x) => x.id)).toEqual([10, 11])
    await g.ERPsClick(0)
    expect('status' in lastSentTo('/shopSys/feign/order/orderList')!.body).toBe(false)
  })

  it.each([
    [{ startTime: '2026-12-01', endTime: '2026-12-31' }, true],
    [{ startTime: '2026-12-01', endTime: '' }, false],
  ])('sends the dates only as a pair: %o', async (dates, sentDates) => {
    answer('/shopSys/feign/order/orderList', { records: [], pages: 0 })
    const g = harness(dates)
    await g.getOrderList(true)
    const body = lastSentTo('/shopSys/feign/order/orderList')!.body
    expect('startTime' in body && 'endTime' in body).toBe(sentDates)
    expect(g.more.value).toBe(false)
  })

  it('a failing page keeps the list and closes the waiting dialog', async () => {
    answer('/shopSys/feign/order/orderList', { records: [group()], pages: 3 })
    const g = harness()
    await g.getOrderList(true)
    answerRaw('/shopSys/feign/order/orderList', { code: 500, msg: 'ERP连接失败' })
    await g.getOrderList()
    expect(g.list.value).toHaveLength(1)
    expect(g.more.value).toBe(true)
    expect(app.fake.loading).toBe(false)
    expect(app.fake.toasts).toEqual(['ERP连接失败'])
  })
})

describe('group card', () => {
  function card(g: ErpOrderGroup) {
    return mount(erpGroupCard, { props: { group: g, shopId: 2001, registerId: 9001 }, attachTo: document.body })
  }

  it.each([
    ['had_confirmcox', '未付款', true, false],
    ['not_payall', '未付清', true, true],
    ['had_payall', '已付清', false, false],
  ])('%s shows %s, button %s, open amount %s', (status, text, button, left) => {
    const w = card(group({ status, moneyGet: status === 'had_confirmcox' ? 0 : 2000 }))
    expect(w.find('.head').text()).toContain(text)
    expect(w.text().includes('发起收款')).toBe(button)
    expect(w.find('.row-left').exists()).toBe(left)
    if (left) expect(w.find('.row-left').text()).toBe('待收金额:¥3000.00')
    expect(w.find('.row-get').exists()).toBe(status !== 'had_confirmcox')
    expect(w.find('.row-pay').text()).toBe('合同金额:¥ 5000.00')
    expect(w.find('.price').text()).toBe('￥1234.50')
    w.unmount()
  })

  it('collects the open amount on the order pay QR page, without opening the group', async () => {
    const w = card(group({ moneyPay: 5000, moneyGet: 2000 }))
    await w.find('button').trigger('click')
    await landsOn('pages/store/order/orderQRCode/orderQRCode')
    expect(topOptions().type).toBe('erp')
    expect(tryParseJSON(topOptions().parmars)).toEqual({
      groupId: 8001,
      shopId: 2001,
      registerId: 9001,
      groupCode: 'HT0001',
      buyUser: 10003,
      shopName: '好家政门窗工厂',
      dealPrice: 3000,
      userId: 10001,
    })
    expect(app.routes().filter((r) => r.includes('listDetail'))).toEqual([])
    w.unmount()
  })

  it('a group without lines cannot be collected; a tap on the card opens the group', async () => {
    const w = card(group({ orders: [] }))
    await w.find('button').trigger('click')
    expect(app.fake.toasts).toEqual(['该订单未添加商品'])
    await w.trigger('click')
    await landsOn('pages/store/order/listDetail')
    expect(topOptions()).toMatchObject({ groupId: '8001', registerId: '9001', shopId: '2001' })
    w.unmount()
  })

  it('takes the open amount in fen', () => {
    expect(openAmount({ moneyPay: 0.3, moneyGet: 0.1 })).toBe(0.2)
    expect(openAmount({ moneyPay: '1000.10', moneyGet: 999.99 })).toBe(0.11)
  })
})

describe('group detail screen', () => {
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
    expect(t).toContain('￥2469.00')
    expect(t).toContain('HT0001')
    expect(app.byText('5000元')).toBeTruthy()
    expect(app.byText('0元')).toBeTruthy()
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
    expect(app.text()).not.toContain('王五')
  })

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
    for (const t of ['ERP-O-1', '雅白', '1800000mm', '1.8', '2026-12-02 10:00:00', '2469元', '0.9', '2222.1元']) {
      expect(app.byText(t)).toBeTruthy()
    }
  })
})
