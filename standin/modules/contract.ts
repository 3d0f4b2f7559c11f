// Order contracts and ERP contract groups. The contract service answers every signing state from the
// caller's side (B = the caller, A = the other party); the signing pages themselves are outside the
// stand-in, so asking for a signing link counts as the caller signing and a reminder makes the other
// party sign. ERP groups are demo data of register id 9001, in yuan.
import { findHandler, on, ok, fail, needSession, Raw, type Handler, type StandinRequest } from '../core.ts'
import { grants, shops, userByPhone, type User } from '../db.ts'
import { saleOrders, type StoredOrder } from './order.ts'

type Id = number | string | bigint
type Sign = 'WAIT' | 'SIGNED'

/**
 * Carries two ids: recordId is the number used to start the signing flow, and contractId is the
 * text made from it, such as CT7001 for 7001, which the signing and download paths use afterwards.
 */
interface StoredContract {
  recordId: number
  contractId: string
  orderId: Id
  orderNo: string
  /** true once the signing flow has been started */
  started: boolean
  /**
   * Signatures are stored by fixed role. The A and B of the replies depend on who asks, so they
   * are worked out per request.
   */
  seller: Sign
  buyer: Sign
}

const contracts: StoredContract[] = []
/**
 * Incremented before use, so the first record gets 7001.
 */
let seq = 7000

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Throws instead of returning null, so handlers can use the user without a check of their own.
 */
function sessionUser(req: StandinRequest): User {
  const u = userByPhone(needSession(req).phone)
  if (!u) throw new Error('用户不存在')
  return u
}

/**
 * A user sells for a shop as its owner or through a grant, where the grant's phone is matched
 * against the user's account. An unknown shop gives false before grants are looked at.
 */
function sellsFor(user: User, shopId: unknown): boolean {
  const shop = shops.find((s) => same(s.shopId, shopId))
  if (!shop) return false
  if (same(shop.userId, user.id)) return true
  return grants.some((g) => g.phone === user.account && g.shopIds.some((id) => same(id, shopId)))
}

/** The caller's side of an order, or null when the order is none of the caller's. */
function sideOf(user: User, order: StoredOrder): 'seller' | 'buyer' | null {
  // The seller test comes first, so someone who bought from a shop they also sell for is treated
  // as the seller, and signing or reminding then acts from that side.
  if (sellsFor(user, order.shopId)) return 'seller'
  if (same(order.buyUser, user.id)) return 'buyer'
  return null
}

/** Registers an endpoint unless the orders module already answers it. */
function onFree(path: string, handler: Handler): void {
  // The lookup happens once, while this module loads, so it sees only paths registered by then.
  // Importing ./order.ts above makes that module run first.
  if (!findHandler(path)) on(path, handler)
}

/**
 * Shared gate of the signing, reminder and download endpoints. It yields null alike for an unknown
 * contract, one whose flow has not started and one the caller is no party to, so those cases get
 * the same reply.
 */
function contractOf(req: StandinRequest, contractId: string) {
  const user = sessionUser(req)
  const c = contracts.find((x) => x.started && x.contractId === contractId)
  const order = c && saleOrders.find((o) => same(o.orderId, c.orderId))
  const side = order && sideOf(user, order)
  return c && order && side ? { c, order, side } : null
}

/**
 * '/contractSys/v1/sign/urge/CT7001' gives 'CT7001'. Percent escapes are decoded, and a malformed
 * one makes decodeURIComponent throw.
 */
const lastSegment = (path: string) => decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))

// ---- real-name status ------------------------------------------------------------------------------

on('/contractSys/v1/psn', (req) => {
  const user = sessionUser(req)
  return ok({ authStatus: user.idCard && user.name ? '已认证' : '未认证' })
})

// ---- the shop service's side of a contract ---------------------------------------------------------

onFree('/shopSys/shop-sale-order/createOrderContract', (req) => {
  const user = sessionUser(req)
  const order = saleOrders.find((o) => same(o.orderId, req.query.orderId))
  // Pending orders, and orders the caller does not sell, get the same answer as an order that does
  // not exist.
  if (!order || order.pending || sideOf(user, order) !== 'seller') return fail('订单不存在')
  // An order has at most one contract, and one whose flow was never started counts too. The number
  // is taken after this check, so a refused request uses none up.
  if (contracts.some((c) => same(c.orderId, order.orderId))) return fail('该订单已创建合同')
  const recordId = ++seq
  contracts.push({
    recordId,
    contractId: 'CT' + recordId,
    orderId: order.orderId,
    orderNo: order.orderNo,
    started: false,
    seller: 'WAIT',
    buyer: 'WAIT',
  })
  return ok({ contractSignRecordId: recordId })
})

onFree('/shopSys/shop-sale-order/getContractId', (req) => {
  const user = sessionUser(req)
  const order = saleOrders.find((o) => o.orderNo === req.query.orderNo)
  const side = order && sideOf(user, order)
  const c = order && contracts.find((x) => x.started && same(x.orderId, order.orderId))
  // No contract yet is a normal state here, answered as a success with null data. A contract that
  // was created but not started also counts as none.
  if (!order || !side || !c) return ok(null)
  const mine = side === 'seller' ? c.seller : c.buyer
  const theirs = side === 'seller' ? c.buyer : c.seller
  // If only the seller has signed, the seller reads A WAIT and B SIGNED, while the buyer reads A
  // SIGNED and B WAIT.
  return ok({ contractId: c.contractId, signStatusA: theirs, signStatusB: mine })
})

onFree('/shopSys/shop-sale-order/signCollBack', (req) => {
  const user = sessionUser(req)
  const order = saleOrders.find((o) => o.orderNo === req.query.orderNo)
  const c = order && sideOf(user, order) && contracts.find((x) => x.started && same(x.orderId, order.orderId))
  if (!order || !c) return fail('合同不存在')
  // Either party may call this, but the order is changed only once both signatures are in.
  if (c.seller !== 'SIGNED' || c.buyer !== 'SIGNED') return fail('合同尚未签署完成')
  order.isSign = true
  order.contractNo = c.contractId
  // The callback can be repeated: the first contract time is kept, and only state 0 moves to 1, so
  // an order that is already further on is not set back.
  if (!order.contractTime) order.contractTime = now()
  if (order.state === 0) order.state = 1
  return ok(null)
})

// ---- the contract service --------------------------------------------------------------------------

on('/contractSys/v1/sign/flow', (req) => {
  const user = sessionUser(req)
  // The id here is the numeric record id returned by createOrderContract, not the CT text that the
  // later calls use.
  const c = contracts.find((x) => same(x.recordId, req.body?.id))
  const order = c && saleOrders.find((o) => same(o.orderId, c.orderId))
  if (!c || !order || sideOf(user, order) !== 'seller') return fail('签署记录不存在')
  if (!req.body?.redirectUrl) return fail('缺少回调地址')
  // Opens the contract to the other endpoints, which skip it until then. Calling it again changes
  // nothing, and signatures already given stay.
  c.started = true
  return ok(null)
})

on('/contractSys/v1/sign/sign-url/*', (req) => {
  const found = contractOf(req, lastSegment(req.path))
  if (!found) return fail('合同不存在')
  // The contract id is sent in both path and body and the two must agree. The redirectUrl has to
  // be present, but its value is not used.
  if (!same(req.body?.id, found.c.contractId) || !req.body?.redirectUrl) return fail('参数错误')
  // the hosted page is not served here: handing out the link stands for the caller signing
  if (found.side === 'seller') found.c.seller = 'SIGNED'
  else found.c.buyer = 'SIGNED'
  return ok({ shortUrl: `https://sign.quolvin.test/s/${found.c.contractId}?side=${found.side}` })
})

on('/contractSys/v1/sign/urge/*', (req) => {
  const found = contractOf(req, lastSegment(req.path))
  if (!found) return fail('合同不存在')
  // the reminded party signs at once, so the demo can reach the fully signed state
  if (found.side === 'seller') found.c.buyer = 'SIGNED'
  else found.c.seller = 'SIGNED'
  return ok(null)
})

on('/contractSys/v1/sign/download-url/*', (req) => {
  const found = contractOf(req, lastSegment(req.path))
  if (!found) return fail('合同不存在')
  // Builds an absolute link back to the host the request was sent to. Without a Host header the
  // link stays a bare path.
  const host = req.headers.host ? `http://${req.headers.host}` : ''
  return ok({ downloadUrl: `${host}/standin/contract/files/${found.c.contractId}.pdf` })
})

on('/standin/contract/files/*', (req) => {
  const name = lastSegment(req.path)
  const c = contracts.find((x) => x.started && x.contractId + '.pdf' === name)
  if (!c) return new Raw(404, 'no such file', 'text/plain')
  // A PDF with an empty page tree. The contract id and order number sit on a % line, which is a
  // comment in PDF syntax, so a viewer shows neither.
  const text = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n% contract ${c.contractId} of order ${c.orderNo}\ntrailer<</Root 1 0 R>>\n%%EOF\n`
  return new Raw(200, new TextEncoder().encode(text), 'application/pdf')
})

// ---- ERP contract groups ---------------------------------------------------------------------------

export const ERP_REGISTER_ID = 9001

interface ErpLine {
  id: number
  productImg: string
  productName: string
  seriesName: string
  productDetail: string
  money: number
  moneySum: number
  orderCode: string
  color: string
  width: number
  height: number
  area: number
  orderTime: string
  discount: number
}

/**
 * moneyPay is the full amount and moneyGet the part received. The remainder is not stored but
 * added by groupView.
 */
interface ErpGroup {
  id: number
  company: string
  status: 'had_confirmcox' | 'not_payall' | 'had_payall'
  groupCode: string
  createTime: string
  moneyPay: number
  moneyGet: number
  buyUser: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  deliveryAddress: string
  orders: ErpLine[]
}

/**
 * The order matters, since demoGroups picks by i % 3: group 1 is not_payall, group 2 had_payall
 * and group 3 had_confirmcox.
 */
const STATUSES: ErpGroup['status'][] = ['had_confirmcox', 'not_payall', 'had_payall']
/**
 * These objects are spread into the order lines, so their keys must be named as in ErpLine.
 */
const PRODUCTS = [
  { productName: '铝合金平开窗', seriesName: '断桥60系列', color: '雅白', width: 1200, height: 1500 },
  { productName: '推拉门', seriesName: '极窄90系列', color: '深灰', width: 2400, height: 2200 },
  { productName: '纱窗', seriesName: '隐形纱', color: '香槟', width: 800, height: 1200 },
]

function demoGroups(): ErpGroup[] {
  const out: ErpGroup[] = []
  for (let i = 1; i <= 13; i++) {
    const status = STATUSES[i % 3]
    // Odd groups get two lines and even ones a single line, except group 13, which has none and so
    // covers the empty case.
    const lineCount = i === 13 ? 0 : 1 + (i % 2)
    const orders: ErpLine[] = []
    for (let j = 0; j < lineCount; j++) {
      const p = PRODUCTS[(i + j) % PRODUCTS.length]
      // Group 1 has lines of 1100 and 1350.5. Line ids are 50000 + i * 10 + j, so they stay unique
      // while a group has at most ten lines. The area below is width times height over a million,
      // rounded to two decimals: 800 by 1200 gives 0.96.
      const moneySum = 1000 + i * 100 + j * 250.5
      orders.push({
        id: 50000 + i * 10 + j,
        productImg: '',
        ...p,
        productDetail: `${p.productName}，含安装`,
        money: moneySum,
        moneySum,
        orderCode: `ERP-O-${String(i).padStart(3, '0')}-${j + 1}`,
        area: Math.round((p.width * p.height) / 10000) / 100,
        orderTime: `2026-12-${pad(i + 1)} 10:00:00`,
        discount: 1,
      })
    }
    // Sums are held in whole cents to avoid floating-point drift. Group 1 comes to 245050 cents,
    // and 40% of it, 98020, counts as received, giving 2450.5 and 980.2. Group 13 has no lines, so
    // its zero sum falls back to 500000 cents, or 5000 yuan.
    const fenPay = orders.reduce((s, l) => s + Math.round(l.moneySum * 100), 0) || 500000
    const fenGet = status === 'had_payall' ? fenPay : status === 'not_payall' ? Math.round(fenPay * 0.4) : 0
    out.push({
      id: 8000 + i,
      company: i % 4 === 0 ? '闽江门窗有限公司' : '好家政门窗工厂',
      status,
      groupCode: `HT2026${String(i).padStart(4, '0')}`,
      createTime: `2026-12-${pad(i + 1)} 09:30:00`,
      moneyPay: fenPay / 100,
      moneyGet: fenGet / 100,
      buyUser: 10003,
      name: i % 2 ? '李四' : '王五',
      phone: i === 5 ? '' : '1390000' + String(1000 + i),
      province: '福建省',
      city: '福州市',
      area: '鼓楼区',
      address: `五四路${i}号`,
      deliveryAddress: i % 3 === 0 ? `福州市仓山区金山大道${i}号仓库` : '',
      orders,
    })
  }
  return out
}

export const erpGroups = demoGroups()

function groupsFor(req: StandinRequest, shopId: unknown, registerId: unknown): ErpGroup[] | null {
  // Called only for its check that the caller is logged in and known; the result is not needed.
  sessionUser(req)
  // the buyer's side asks with the seller shop's ids too, so any known shop of the register is answered
  if (!same(registerId, ERP_REGISTER_ID) || !shops.some((s) => same(s.shopId, shopId))) return null
  return erpGroups
}

function groupView(g: ErpGroup) {
  // Subtracts in cents, so 2450.5 less 980.2 gives exactly 1470.3. The spread makes a new object,
  // so the shared demo group does not gain the extra field.
  return { ...g, moneyLeft: (Math.round(g.moneyPay * 100) - Math.round(g.moneyGet * 100)) / 100 }
}

function erpPage(req: StandinRequest) {
  const b = req.body ?? {}
  const groups = groupsFor(req, b.shopId, b.registerId)
  if (!groups) return null
  // Fractions are cut off, and zero, negative or non-numeric input ends up as a valid value: 2.7
  // becomes page 2, and 0 or -3 becomes page 1.
  const pageNum = Math.max(1, Math.trunc(Number(b.pageNum) || 1))
  const pageSize = Math.max(1, Math.trunc(Number(b.pageSize) || 10))
  let list = groups
  if (b.status) list = list.filter((g) => g.status === b.status)
  // The period applies only when both ends are given. Both days are included, and comparing them
  // as text works because dates are written year first with padded month and day.
  if (b.startTime && b.endTime) {
    const from = String(b.startTime).slice(0, 10)
    const to = String(b.endTime).slice(0, 10)
    list = list.filter((g) => g.createTime.slice(0, 10) >= from && g.createTime.slice(0, 10) <= to)
  }
  // Slicing comes after the filters, so total and pages describe the filtered list, and the
  // remaining amount is worked out only for the rows sent.
  const records = list.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(groupView)
  return { records, total: list.length, pages: Math.ceil(list.length / pageSize), current: pageNum, size: pageSize }
}

on('/shopSys/feign/order/orderList', (req) => {
  const page = erpPage(req)
  return page ? ok(page) : fail('未关联ERP')
})

on('/shopSys/feign/order/getErpOrderPage', (req) => {
  const page = erpPage(req)
  // The same rows as orderList, but wrapped one level deeper under page.
  return page ? ok({ page }) : fail('未关联ERP')
})

on('/shopSys/feign/order/groupDetail', (req) => {
  const groups = groupsFor(req, req.query.shopId, req.query.registerId)
  if (!groups) return fail('未关联ERP')
  const g = groups.find((x) => same(x.id, req.query.groupId))
  // An unknown group is a success with null data; only a shop or register that does not match is
  // an error.
  return ok(g ? groupView(g) : null)
})

on('/shopSys/feign/order/orderDetail', (req) => {
  const groups = groupsFor(req, req.query.shopId, req.query.registerId)
  if (!groups) return fail('未关联ERP')
  // The orderId names a line, not a group, so the lines of all groups are searched: 50011 is the
  // second line of group 1.
  const line = groups.flatMap((g) => g.orders).find((l) => same(l.id, req.query.orderId))
  return ok(line ?? null)
})
