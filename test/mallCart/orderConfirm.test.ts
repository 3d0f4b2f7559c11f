/*
 * Drives the order confirmation screen from its query to the save and on to what follows it. An
 * ordinary order hands its data to the cashier, while one with a found insurance policy ends on
 * the store home. Each test opens the screen with openConfirm, picks an address if it needs one,
 * and then reads the saved body, the toasts and the screen stack. The canned order, addresses and
 * save answer are set before each test, and single tests replace what they need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tryParseJSON } from '@/frame/json'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'

vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const CONFIRM = '/pages/purChase/order-confirm/order-confirm'
/**
 * The price 0.29 is awkward in floating point: 0.29 * 100 gives 28.999999999999996, so cutting off
 * the decimals would yield 28 fen. The cashier must get 29.
 */
const ORDER = {
  orderId: 9901,
  orderNo: 'SO9901',
  shopId: 2101,
  shopName: '美家家政·旗舰店',
  afterPrice: 0.29,
  dealPrice: 0.29,
  sonOrders: [{ specImg: '', goodsName: '日常保洁', sonAfter: 0.29, categoryName: '日常保洁', specName: '2小时', num: 1, productDetail: '含工具' }],
}
const addr = (id: number, name: string, address: string) => ({ id, name, phone: '1380000000' + id, province: '福建省', city: '福州市', area: '鼓楼区', address })
/**
 * The first and third addresses share the same detail text. A choice matched by that text would
 * land on the first row when the third is tapped.
 */
const ADDRESSES = [addr(1, '林晓梅', '五四路88号'), addr(2, '陈建国', '金山大道199号'), addr(3, '王芳', '五四路88号')]
const POLICY = { appntCardNo: '350102199001011234', companyName: '示例保险', appntName: '王芳', expireDate: '2026-12-31', valiDate: '2025-01-01', planCode: 'JZ-1' }

let app: MountedApp | undefined
async function openConfirm(query = '?id=9901&shopId=2101&cartId=51') {
  app = await mountApp({ storage: sessionStorage() })
  await app.open(CONFIRM + query)
  await app.settle()
  return app
}
/**
 * Opens the popup and taps a row by its place in ADDRESSES. The rows are looked up in the whole
 * document, since a popup need not sit inside the screen's own element.
 */
async function pickAddress(index: number) {
  await app!.tap('请选择收货地址')
  await app!.tap(app!.screen().ownerDocument.querySelectorAll('.confirm__popup-row')[index])
  await app!.settle()
}
const nameInput = () => document.querySelector<HTMLInputElement>('.confirm__bdname input')!
const idInput = () => document.querySelector<HTMLInputElement>('.confirm__idcard input')!

beforeEach(() => {
  answerRest()
  answer('/shopSys/shop-sale-order/orderDetailById', ORDER)
  answer('/shopSys/shop-shipping-address/getShippingAddressPage', { records: ADDRESSES })
  answer('/shopSys/shop-cart/saveOrder', { orderId: 9901, orderNo: 'SO9901', buyUser: 10001 })
})
afterEach(() => app?.unmount())

describe('order confirmation', () => {
  it('loads the order form-encoded and the addresses of the user, and shows the order', async () => {
    await openConfirm()
    const detail = sentTo('/shopSys/shop-sale-order/orderDetailById')[0]
    expect(detail.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Form encoding carries text only, so the order id arrives as '9901'.
    expect(detail.body).toEqual({ orderId: '9901' })
    // The user id is not part of the query the screen was opened with; it comes from the stored
    // session.
    expect(sentTo('/shopSys/shop-shipping-address/getShippingAddressPage')[0].body).toEqual({ pageNum: 1, pageSize: 50, userId: 10001 })
    const text = app!.text()
    expect(text).toContain('￥0.29')
    expect(text).toContain('X 1')
    expect(text).toContain('0.29元')
    expect(app!.byText('确认订单', 'button')).toBeTruthy()
  })

  it('without an address refuses to save; the tapped row is chosen, even when another has its detail text', async () => {
    await openConfirm()
    await app!.tap('.confirm__bottom button')
    expect(app!.fake.toasts).toEqual(['请选择收货地址'])
    expect(sentTo('/shopSys/shop-cart/saveOrder')).toHaveLength(0)
    await pickAddress(2)
    expect(app!.text()).toContain('王芳 13800000003')
    // Choosing an address also fills the insured person's name, which the policy lookup then uses.
    expect(nameInput().value).toBe('王芳')
    await app!.tap('.confirm__bottom button')
    expect(sentTo('/shopSys/shop-cart/saveOrder')[0].body).toMatchObject({ takeName: '王芳', takePhone: '13800000003', takeAddress: '五四路88号' })
  })

  it('a cart order saves with the cart id and hands the cashier whole fen', async () => {
    await openConfirm()
    await pickAddress(1)
    await app!.type('textarea', '周末送')
    await app!.tap('.confirm__bottom button')
    await vi.waitFor(() => expect(app!.route()).toBe('pages/paymentServices/collectionAndPayment/pay/cashier/cashier'), { timeout: 4000 })
    const body = sentTo('/shopSys/shop-cart/saveOrder')[0].body
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // presence. A field added or moved in the request breaks it.
    expect(Object.keys(body)).toEqual([
      'detail', 'orderSource', 'policyInfo', 'isInvoice', 'isSign', 'shopId', 'orderId', 'takeName', 'id',
      'takePhone', 'takeProvince', 'takeCity', 'takeArea', 'takeAddress',
    ])
    // The shop id and the cart id are texts because they come from the query, while the order id
    // is a number. An order without a policy sends policyInfo as empty text.
    expect(body).toMatchObject({ detail: '周末送', orderSource: 1, policyInfo: '', isInvoice: false, isSign: false, shopId: '2101', orderId: 9901, takeName: '陈建国', id: '51', takeAddress: '金山大道199号' })
    const { getCurrentPages } = await import('@/frame/screens')
    // The cashier is the top of the stack by now, and its data option is the payment entry as JSON
    // text.
    const options = getCurrentPages().at(-1)!.options
    expect(options.source).toBe('app_user_order_shop')
    const entry = tryParseJSON<any>(options.data)
    expect(Object.keys(entry)).toEqual(['payeeStoreName', 'amountText', 'amount', 'payeeStoreId', 'callbackUrl', 'orderNo', 'orderId', 'buyUser', 'planIds'])
    // amountText keeps yuan as '0.29', and amount is the same sum in fen as the integer 29.
    expect(entry).toMatchObject({ payeeStoreName: '美家家政·旗舰店', amountText: '0.29', amount: 29, payeeStoreId: 2101, orderNo: 'SO9901', orderId: 9901, buyUser: 10001, planIds: [] })
    expect(entry.callbackUrl).toMatch(/\/shopSys\/feign\/order\/payCallBack$/)
  })

  // Without cartId in the query the key must be missing altogether, not merely empty.
  it('a direct order saves without id', async () => {
    await openConfirm('?id=9901&shopId=2101')
    await pickAddress(0)
    await app!.tap('.confirm__bottom button')
    await app!.settle()
    expect(sentTo('/shopSys/shop-cart/saveOrder')[0].body).not.toHaveProperty('id')
  })

  it('the lookup asks for name then identity number and sends nothing without them', async () => {
    await openConfirm()
    await app!.tap('查看保单信息')
    await app!.type(nameInput(), '王芳')
    await app!.tap('查看保单信息')
    // The name is checked before the number, one toast for each tap. The second tap has a name and
    // so gets as far as the number.
    expect(app!.fake.toasts).toEqual(['请输入姓名', '请输入身份证号'])
    expect(sentTo('/shopSys/shop-sale-order/getInsurance')).toHaveLength(0)
  })

  it('a found policy makes an insurance order that ends on the store home without payment; a later miss resets it', async () => {
    answer('/shopSys/shop-sale-order/getInsurance', POLICY)
    await openConfirm()
    await pickAddress(2)
    await app!.type(idInput(), '350102199001011234')
    await app!.tap('查看保单信息')
    await app!.settle()
    // The name was never typed: it came with the picked address.
    expect(sentTo('/shopSys/shop-sale-order/getInsurance')[0].body).toEqual({ name: '王芳', idCard: '350102199001011234' })
    expect(document.body.textContent).toContain('承保保司名称:示例保险')
    // The lookup switches the order type by itself, without a tap on the radio.
    expect(document.querySelector<HTMLInputElement>('.van-radio[aria-checked="true"]')!.textContent).toContain('Morvent/zu')

    // answerRaw sets the whole envelope, code included, which is how a refusal is played. The miss
    // has to undo the earlier switch, or the order would be saved as an insurance order without a
    // policy.
    answerRaw('/shopSys/shop-sale-order/getInsurance', { code: 500, msg: '未查询到保单信息', data: null })
    await app!.tap('查看保单信息')
    await app!.settle()
    expect(document.querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('普通订单')

    // The miss put the type back to ordinary, so a new hit is needed before saving.
    answer('/shopSys/shop-sale-order/getInsurance', POLICY)
    await app!.tap('查看保单信息')
    await app!.settle()
    await app!.tap('.confirm__bottom button')
    await vi.waitFor(() => expect(app!.route()).toBe('pages/store/activity/activity'), { timeout: 4000 })
    const body = sentTo('/shopSys/shop-cart/saveOrder')[0].body
    // Source 2 goes with the policy as JSON text, where an ordinary order sends 1.
    expect(body.orderSource).toBe(2)
    expect(tryParseJSON(body.policyInfo)).toEqual(POLICY)
    // The store home is the only screen left, so going back cannot reach the confirmation of a
    // finished order.
    expect(app!.routes()).toEqual(['pages/store/activity/activity'])
  })

  it('a failed save keeps the screen and its fields', async () => {
    answerRaw('/shopSys/shop-cart/saveOrder', { code: 500, msg: '订单不存在', data: null })
    await openConfirm()
    await pickAddress(0)
    await app!.tap('.confirm__bottom button')
    await app!.settle()
    expect(app!.fake.toasts).toContain('订单不存在')
    // route() has no leading slash, unlike the path that open takes.
    expect(app!.route()).toBe(CONFIRM.slice(1))
    expect(nameInput().value).toBe('林晓梅')
  })
})
