// stand-in endpoints: wallet — finance accounts, balances (fen), bills with month sums, receipts.
import { findHandler, needSession, ok, on, Raw, type StandinRequest } from '../core.ts'
import { grants, shops, userByPhone, userById, DEMO } from '../db.ts'

/**
 * Links a user to a merchant id, its bank cards and its annexes. The money itself is kept per card
 * in balances, so bankCardNo is the key between the two.
 */
interface Account {
  userId: number | bigint
  status: string
  merchantId: string
  myBankReg: { merchantName: string }
  accList: { bankCardNo: string }[]
  annexList: { zjUserId: string; payChannel: string; status: string }[]
}

/**
 * Both entries belong to user 10001, so a lookup by user alone is ambiguous. The card ending in
 * 0003 has no entry in balances, and the balance endpoints have to cope with that.
 */
const accounts: Account[] = [
  {
    userId: 10001,
    status: '31',
    merchantId: 'M10001A',
    myBankReg: { merchantName: '好家政商户一' },
    accList: [{ bankCardNo: '6222020000000001' }],
    annexList: [{ zjUserId: 'ZJ10001A', payChannel: 'LKL', status: '31' }],
  },
  {
    userId: 10001,
    status: '31',
    merchantId: 'M10001B',
    myBankReg: { merchantName: '好家政商户二' },
    accList: [{ bankCardNo: '6222020000000002' }, { bankCardNo: '6222020000000003' }],
    annexList: [{ zjUserId: 'ZJ10001B', payChannel: 'ZJ', status: '31' }],
  },
]

/** Balance items by bank card (fen). */
const balances: Record<string, { totalAmount: number; balance: number; freeze: number; acc: number }> = {
  '6222020000000001': { totalAmount: 1500000, balance: 1234567, freeze: 100000, acc: 50000 },
  '6222020000000002': { totalAmount: 80000, balance: 60000, freeze: 10000, acc: 5000 },
}

/**
 * The result is undefined when no user has the session's phone, so callers test it before reading
 * the id.
 */
const me = (req: StandinRequest) => userByPhone(needSession(req).phone)

/** The user whose money the session may see: its own, or a merchant who granted its phone staff access. */
function viewerOf(req: StandinRequest, claimed: unknown): unknown {
  const phone = needSession(req).phone
  const own = userByPhone(phone)?.id
  // A missing, null or empty claim means the session's own user, as does naming that user
  // outright. Ids are compared as text because they may be numbers or bigints here and strings in
  // a request.
  if (claimed === undefined || claimed === null || claimed === '' || String(claimed) === String(own)) return own
  const other = userById(claimed)
  if (other && grants.some((g) => g.phone === phone && g.authPhone === other.account)) return other.id
  // This throws instead of returning a failure because callers use the result as a user id; the
  // throw stops them before they read any data.
  throw new Error('暂无权限')
}

// The cashier and collection code stand-ins may list the accounts already; theirs then stand.
if (!findHandler('/bizSys/myMerchant/getUserAnnexListByUserId')) {
  // Registered only if the path has no handler when this module loads, so the order in which
  // modules are loaded decides which list answers.
  const list = (req: StandinRequest) => {
    const u = me(req)
    const status = req.body?.status
    // Without a status the user's accounts are all listed; with one, 31 and "31" both match. A
    // session without a user gets an empty list.
    return ok(accounts.filter((a) => u && String(a.userId) === String(u.id) && (status === undefined || String(a.status) === String(status))))
  }
  on('/bizSys/myMerchant/getUserAnnexListByUserId', list)
  on('bizSys/myMerchant/getUserAnnexListByUserId', list)
}

on('/bizSys/userAnnexMy/queryUserBalance', (req) => {
  const u = me(req)
  // The account must belong to the session's user and also hold the requested zjUserId. ZJ10001B
  // leads to its first card, ending in 0002, and so to 60000 fen.
  const account = accounts.find((a) => u && String(a.userId) === String(u.id) && a.annexList.some((x) => x.zjUserId === req.body?.zjUserId))
  const card = account?.accList[0]?.bankCardNo
  // An unknown zjUserId and a card without a balance entry both answer 0 rather than an error.
  return ok(card && balances[card] ? balances[card].balance : 0)
})

function balanceList(req: StandinRequest, ownerId: unknown) {
  // The request body is itself the array of card numbers; any other body counts as an empty list.
  const cards: unknown[] = Array.isArray(req.body) ? req.body : []
  const owned = new Set(accounts.filter((a) => String(a.userId) === String(ownerId)).flatMap((a) => a.accList.map((c) => c.bankCardNo)))
  const out = []
  for (const c of cards) {
    const card = String(c)
    // Cards of other users and cards without a balance are skipped silently. Callers must match
    // results by their content, not by their position in the request.
    if (!owned.has(card) || !balances[card]) continue
    const account = accounts.find((a) => a.accList.some((x) => x.bankCardNo === card))!
    // The spread copies the amounts, so the answer does not share the stored balance object.
    out.push({ merchantId: account.merchantId, ...balances[card] })
  }
  return ok(out)
}
on('/bizSys/userAnnexMy/queryBalanceList', (req) => balanceList(req, me(req)?.id))
// staff access: the granting merchant's cards
on('/bizSys/userAnnexMy/queryBalanceList/*', (req) => balanceList(req, viewerOf(req, decodeURIComponent(req.path.split('/').pop() ?? ''))))

// ---- bills ----

interface Bill {
  id: number
  /**
   * The merchant whose bill list this entry belongs to. billsFor filters on it, and queryBillList
   * removes it from the answer.
   */
  owner: number
  payType: number
  productName: string
  /**
   * Decides the direction in the sums: a bill counts as income when this is the viewer's id,
   * otherwise as expense.
   */
  userId: number
  source: string
  payMethod: number
  payerStoreName: string
  payeeStoreName: string
  payerStoreId: number | null
  payeeStoreId: number | null
  payeeZjUserId: string
  payerZjUserId: string
  merchantId: string
  payerMerchantId: string
  buyUser: number
  payerAmountAfter: number
  payeeAmountAfter: number
  /**
   * Gross fen; the commission is a separate field and is taken off only when income is summed.
   */
  amount: number
  commission: number
  partnerNo: string
  productRemark: string
  createTime: string
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The fixed width with leading zeros matters: demoBills sorts these strings and billsFor compares
 * them with its bounds as plain text.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** Demo bills of the demo merchant over the last three months, newest first. */
function demoBills(): Bill[] {
  const owner = Number(userByPhone(DEMO.merchantPhone)?.id ?? 10001)
  const shop = shops.find((s) => String(s.userId) === String(owner))
  const shopName = shop?.shopName ?? '好家政·总店'
  const now = new Date()
  const kinds = [
    { source: 'h5_sweep_payer', payMethod: 1, incoming: true, payer: '', commission: 30 },
    { source: 'lklPos', payMethod: 100, incoming: true, payer: '', commission: 0 },
    { source: 'h5_user_order_shop', payMethod: 0, incoming: true, payer: '王女士', commission: 50 },
    { source: 'app_user_order_shop', payMethod: 6, incoming: false, payer: shopName, commission: 0 },
    { source: 'app_balance_transfer', payMethod: 6, incoming: false, payer: shopName, commission: 0, transfer: true },
  ]
  const out: Bill[] = []
  let id = 880000
  let balance = 1234567
  for (let back = 0; back < 3; back++) {
    // The current month gets up to 4 bills and the two earlier months 12 each.
    const count = back === 0 ? 4 : 12
    for (let i = 0; i < count; i++) {
      // Each step goes two days back, kept between 1 and 28 so that the day exists in every month.
      // On the 17th, i = 3 gives the 11th at 15:30. A negative month rolls over into the previous
      // year.
      const d = new Date(now.getFullYear(), now.getMonth() - back, Math.max(1, Math.min(now.getDate(), 28) - i * 2), 18 - (i % 9), 30, 0)
      // Leaves out bills that would lie in the future, such as today's 18:30 bill when the list is
      // built in the morning.
      if (back === 0 && d > now) continue
      // Adding back shifts the rotation, so each month starts with a different kind.
      const k = kinds[(i + back) % kinds.length]
      // Amounts run from 1088 to 7088 fen and start again at i = 7.
      const amount = 1000 * ((i % 7) + 1) + 88
      id += 1
      balance -= k.incoming ? amount : -amount
      out.push({
        id,
        owner,
        payType: back === 2 && i === 5 ? -1 : 1,
        productName: k.transfer ? '余额转账' : '家政服务',
        userId: k.incoming ? owner : 20001,
        source: k.source,
        payMethod: k.payMethod,
        payerStoreName: k.payer,
        payeeStoreName: k.incoming ? shopName : '美家家政·旗舰店',
        payerStoreId: k.incoming ? null : Number(shop?.shopId ?? 2001),
        payeeStoreId: k.incoming ? Number(shop?.shopId ?? 2001) : 2101,
        payeeZjUserId: k.incoming ? 'ZJ10001A' : 'ZJ20001',
        payerZjUserId: k.incoming ? '' : 'ZJ10001A',
        merchantId: k.incoming ? 'M10001A' : 'M20001',
        payerMerchantId: k.incoming ? '' : 'M10001A',
        buyUser: owner,
        payerAmountAfter: balance,
        payeeAmountAfter: balance,
        amount,
        commission: k.commission,
        partnerNo: 'P' + id,
        productRemark: i % 3 === 0 ? '日常保洁' : '',
        createTime: stamp(d),
      })
    }
  }
  // Sorting is needed because days held at 1 break the order: on the 17th, i = 8 gives the 1st at
  // 10:30 but i = 9 gives the 1st at 18:30.
  return out.sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/**
 * Built on first use and then kept, so ids and times stay the same between queries while the
 * process runs.
 */
let bills: Bill[] | null = null
const allBills = () => (bills ??= demoBills())

// which bill fields an owner key of a filter names
const OWNER_FIELDS: Record<string, (keyof Bill)[]> = {
  payeeZjUserId: ['payeeZjUserId', 'payerZjUserId'],
  buyUser: ['buyUser'],
  payeeStoreId: ['payeeStoreId'],
  payerStoreId: ['payerStoreId'],
  merchantId: ['merchantId'],
  payerMerchantId: ['payerMerchantId'],
}

/** Times as the app sends them, month with or without its leading zero. */
function timeKey(t: unknown): string {
  // "2024-5-1 08:00:00" becomes "2024-05-01 08:00:00", and whatever follows the day is kept. Text
  // of another shape gives '', which billsFor takes as no bound.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(.*)$/.exec(String(t ?? ''))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}${m[4]}` : ''
}

function billsFor(req: StandinRequest): Bill[] {
  const viewer = viewerOf(req, req.body?.obj?.userId)
  const obj = req.body?.obj ?? {}
  // Empty filter values are dropped. The remaining keys are joined by "or", and with none left the
  // viewer's bills all pass. The payeeZjUserId key also matches the payer side, so it finds money
  // in both directions.
  const keys = Object.keys(OWNER_FIELDS).filter((k) => obj[k] !== undefined && obj[k] !== null && obj[k] !== '')
  const start = timeKey(obj.createTimeStart)
  // The comparison is on text, so an end without a time excludes that day: "2024-05-17 10:30:00"
  // sorts after "2024-05-17".
  const end = timeKey(obj.createTimeEnd)
  return allBills().filter(
    (b) =>
      String(b.owner) === String(viewer) &&
      (!keys.length || keys.some((k) => OWNER_FIELDS[k].some((f) => String(b[f]) === String(obj[k])))) &&
      (!start || b.createTime >= start) &&
      (!end || b.createTime <= end),
  )
}

on('/bizSys/bizOrder/queryBillList', (req) => {
  // Missing, zero and non-numeric values fall back to the default, and negative ones are raised to
  // 1.
  const pageNum = Math.max(1, Number(req.body?.pageNum) || 1)
  const pageSize = Math.max(1, Number(req.body?.pageSize) || 10)
  const found = billsFor(req)
  // Page 2 with size 10 takes indexes 10 to 19. The total below counts the matches before this
  // cut.
  const list = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ owner, ...b }) => b)
  return ok({ list, total: found.length })
})

on('/bizSys/bizOrder/queryBizOrderAmountSum', (req) => {
  const viewer = viewerOf(req, req.body?.obj?.userId)
  let income = 0
  let expend = 0
  for (const b of billsFor(req)) {
    // The sums cover the whole filter, not one page. An incoming 1088 with commission 30 adds
    // 1058; outgoing bills count in full.
    if (String(b.userId) === String(viewer)) income += b.amount - b.commission
    else expend += b.amount
  }
  return ok({ income, expend })
})

// receipts: made on request, ready from the next query on
const made = new Set<string>()
on('/bizSys/receipt/receiptQuery', (req) => {
  needSession(req)
  const id = String(req.body?.bizOrderId ?? '')
  // Null tells the caller that no receipt has been requested for this bill yet; receiptApply must
  // come first.
  if (!made.has(id)) return ok(null)
  // The link is built from the request's own headers, so it leads back to the host and protocol
  // the client used, and is sent as base64 text.
  const host = req.headers.host ?? 'localhost'
  const proto = req.headers['x-forwarded-proto'] ?? 'http'
  return ok(Buffer.from(`${proto}://${host}/standin/receipt/${encodeURIComponent(id)}.pdf`, 'utf8').toString('base64'))
})
on('/bizSys/receipt/receiptApply', (req) => {
  needSession(req)
  made.add(String(req.body?.bizOrderId ?? ''))
  return ok(null)
})
on('/standin/receipt/*', (req) => {
  // Undoes the encoding and the ".pdf" ending that receiptQuery put into the link.
  const id = decodeURIComponent(req.path.split('/').pop() ?? '').replace(/\.pdf$/, '')
  // The id stands in a PDF comment, which ends at a line break, so characters other than letters,
  // digits, "_" and "-" are removed.
  const pdf = `%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%% receipt ${id.replace(/[^\w-]/g, '')}\n%%EOF\n`
  return new Raw(200, pdf, 'application/pdf')
})
