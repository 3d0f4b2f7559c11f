// stand-in endpoints: financeHome — the merchant's finance accounts in their states, the channel
// application list, activation and card opening, limits, shop links and the review of applications.
// The demo merchant's two opened accounts are those of the wallet (same ids, cards and channel users).
import { fail, findHandler, needSession, ok, on, type StandinRequest } from '../core.ts'
import { grants, shops, userById, userByPhone, DEMO } from '../db.ts'
// Loaded first so that their handlers stand and the ones below can extend them.
import { accountsAppliedBy } from './financeApply.ts'
import { registrationsOf, type ChannelApplication } from './financeChannel.ts'

type Rec = Record<string, any>

export interface StoredAnnex {
  payChannel: string
  status: string
  busiCode: string
  zjUserId: string
  activeNo?: string
  myMerchant: { accList: { bankCardNo: string }[] }
}

export interface StoredAccount {
  userId: number | bigint
  merchantId: string
  outMerchantId: string
  uid: string
  merchantType: string
  status: string
  failReason: string
  rejectReason: string
  steep: number
  steepText: string
  storeId?: (number | bigint)[]
  yearLimitAmount: number
  monthLimitAmount: number
  yearAmount: number
  monthAmount: number
  salesmanNo: string
  myBankReg: Rec
  accList: { bankCardNo: string }[]
  annexList: StoredAnnex[]
  isDelete: number
}

const OWNER = 10001
const card = (bankCardNo: string) => ({ bankCardNo })

function account(p: Partial<StoredAccount> & Pick<StoredAccount, 'merchantId' | 'merchantType' | 'status'>): StoredAccount {
  const opened = p.status === '31'
  return {
    userId: OWNER,
    outMerchantId: 'OUT' + p.merchantId,
    uid: 'U' + p.merchantId,
    failReason: '',
    rejectReason: '',
    steep: opened ? 5 : 3,
    steepText: opened ? '已开户' : '开户进行中',
    yearLimitAmount: 0,
    monthLimitAmount: 0,
    yearAmount: 0,
    monthAmount: 0,
    salesmanNo: '',
    myBankReg: {},
    accList: [],
    annexList: [],
    isDelete: 0,
    ...p,
  }
}

const PERSON = { principalCertNo: '350102199003078515', contactName: '林小明', contactMobile: DEMO.merchantPhone }
const COMPANY = { ...PERSON, bussAuthNo: '91350102MA2XXXXX0A' }

/** The demo merchant's accounts, one or more in every state a list screen treats differently. */
export const financeAccounts: StoredAccount[] = [
  // opened, LKL collection and one terminal open, bound to the head shop (wallet: M10001A)
  account({
    merchantId: 'M10001A',
    merchantType: '03',
    status: '31',
    storeId: [2001],
    yearLimitAmount: 100000000,
    monthLimitAmount: 10000000,
    yearAmount: 2345600,
    monthAmount: 345600,
    myBankReg: { merchantName: '好家政商户一', ...COMPANY },
    accList: [card('6222020000000001'), card('6222020000000004')],
    annexList: [
      { payChannel: 'lkl', status: '1', busiCode: 'WECHAT_PAY', zjUserId: 'ZJ10001A', myMerchant: { accList: [card('6222020000000004')] } },
      { payChannel: 'lkl', status: '1', busiCode: 'QRCODE', zjUserId: 'ZJ10001A_T1', activeNo: 'ACT20260001', myMerchant: { accList: [card('6222020000000004')] } },
    ],
  }),
  // opened personal account with ZJ collection open, no shop yet (wallet: M10001B)
  account({
    merchantId: 'M10001B',
    merchantType: '01',
    status: '31',
    yearLimitAmount: 5000000,
    monthLimitAmount: 500000,
    yearAmount: 5000000,
    monthAmount: 120000,
    myBankReg: { merchantName: '好家政商户二', ...PERSON },
    accList: [card('6222020000000002'), card('6222020000000003')],
    annexList: [{ payChannel: 'zj', status: '1', busiCode: 'B2C', zjUserId: 'ZJ10001B', myMerchant: { accList: [card('6222020000000002')] } }],
  }),
  // opened individual business without a collection channel: "开通收款"
  account({
    merchantId: 'M10001C',
    merchantType: '02',
    status: '31',
    myBankReg: { merchantName: '好家政便民服务部', ...COMPANY, bussAuthNo: '92350102MA2YYYYY1B' },
    accList: [card('6222020000000005'), card('6222020000000006')],
  }),
  // opened personal account whose ZJ application was refused: "修改资料"
  account({
    merchantId: 'M10001D',
    merchantType: '01',
    status: '31',
    myBankReg: { merchantName: '林小明', ...PERSON },
    accList: [card('6222020000000007'), card('6222020000000008')],
  }),
  account({ merchantId: 'M10001E', merchantType: '01', status: '20', myBankReg: { merchantName: '林小明(待认证)', ...PERSON } }),
  account({ merchantId: 'M10001F', merchantType: '03', status: '21', myBankReg: { merchantName: '好家政家居服务有限公司', ...COMPANY } }),
  account({ merchantId: 'M10001G', merchantType: '02', status: '12', failReason: '营业执照照片不清晰', myBankReg: { merchantName: '好家政保洁部', ...COMPANY } }),
  account({ merchantId: 'M10001H', merchantType: '03', status: '10', myBankReg: { merchantName: '好家政物业服务有限公司', ...COMPANY } }),
]

/** Channel applications the demo merchant sent before the stand-in started. */
const seededApplications: ChannelApplication[] = [
  { id: 7001, createTime: '2026-10-08 09:12:00', status: '1', rejectReason: '', payChannel: 'lkl', accountNo: '6222020000000004', busiCode: '', larName: '林小明', licenseName: '好家政商户一', contactMobile: DEMO.merchantPhone, source: 'APP', userType: '12' },
  { id: 7002, createTime: '2026-10-20 15:30:00', status: '1', rejectReason: '', payChannel: 'lkl', accountNo: '6222020000000004', busiCode: 'QRCODE', mcc: 13017, larName: '林小明', licenseName: '好家政商户一', contactMobile: DEMO.merchantPhone, source: 'APP', userType: '12' },
  { id: 7003, createTime: '2026-09-01 10:00:00', status: '1', rejectReason: '', payChannel: 'zj', zjAccountNo: '6222020000000002', accountNo: '6222020000000002', larName: '林小明', contactMobile: DEMO.merchantPhone, source: 'APP', userType: '11' },
  { id: 7005, createTime: '2026-12-28 16:20:00', status: '0', rejectReason: '', payChannel: 'lkl', accountNo: '6222020000000003', busiCode: 'QRCODE', mcc: 13017, merName: '好家政', larName: '林小明', larIdCard: PERSON.principalCertNo, contactMobile: DEMO.merchantPhone, source: 'APP', userType: '11', accountType: '58', accountName: '林小明', accountIdCard: PERSON.principalCertNo },
  { id: 7004, createTime: '2026-11-02 11:45:00', status: '2', rejectReason: '银行卡预留手机号不一致', payChannel: 'zj', zjAccountNo: '6222020000000007', accountNo: '6222020000000007', larName: '林小明', contactMobile: DEMO.merchantPhone, source: 'APP', userType: '11' },
]

/** Application infos of the seeded accounts, so that their follow-up screens can start. */
const seededInfos: Rec[] = [
  { id: 6001, type: '01', legalIdnumber: PERSON.principalCertNo, legalName: PERSON.contactName, officeAddress: '福建省福州市鼓楼区', shortName: '林小明' },
  { id: 6002, type: '02', unifiedSocialCreditCode: '92350102MA2YYYYY1B', company: '好家政便民服务部', officeAddress: '福建省福州市仓山区', shortName: '好家政便民' },
  { id: 6003, type: '03', unifiedSocialCreditCode: COMPANY.bussAuthNo, company: '好家政家居服务有限公司', officeAddress: '福建省福州市鼓楼区', shortName: '好家政' },
]

/** Links of shops to accounts, as the shop service keeps them. */
export const shopAccounts: Rec[] = [{ account: 'M10001A', shopId: 2001, merchantType: '03', annexes: [{ type: 'lkl', zjUserId: 'ZJ10001A' }], banks: ['6222020000000004'] }]

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const me = (req: StandinRequest) => userByPhone(needSession(req).phone)

function applicationsOf(phone: string): ChannelApplication[] {
  return phone === DEMO.merchantPhone ? [...seededApplications, ...registrationsOf(phone)] : registrationsOf(phone)
}

/** Every account the session's user holds: the seeded ones and those its applications made. */
function accountsOf(req: StandinRequest, userId?: unknown): Rec[] {
  const own = me(req)
  const id = userId ?? own?.id
  const seeded = financeAccounts.filter((a) => same(a.userId, id) && a.isDelete === 0)
  return same(id, own?.id) ? [...seeded, ...accountsAppliedBy(req)] : seeded
}

function ownAccount(req: StandinRequest, merchantId: unknown): Rec | undefined {
  return accountsOf(req).find((a) => same(a.merchantId, merchantId))
}

// ---- the account list ----

function listAccounts(req: StandinRequest, userId?: unknown) {
  const status = req.body?.status
  const storeId: unknown[] | undefined = Array.isArray(req.body?.storeId) ? req.body.storeId : undefined
  return ok(
    accountsOf(req, userId).filter(
      (a) =>
        (status === undefined || same(a.status, status)) &&
        (!storeId || storeId.some((s) => (a.storeId ?? []).some((x: unknown) => same(x, s)))),
    ),
  )
}
on('/bizSys/myMerchant/getUserAnnexListByUserId', (req) => listAccounts(req))
on('bizSys/myMerchant/getUserAnnexListByUserId', (req) => listAccounts(req))
// another merchant's accounts: only the merchant itself or a phone it granted staff access
on('/bizSys/myMerchant/getUserAnnexListByUserId/*', (req) => {
  const phone = needSession(req).phone
  const target = userById(decodeURIComponent(req.path.split('/').pop() ?? ''))
  if (!target) return ok([])
  if (target.account !== phone && !grants.some((g) => g.phone === phone && g.authPhone === target.account)) return fail('暂无权限')
  return listAccounts(req, target.id)
})

on('/bizSys/jj/queryLklMerList', (req) => {
  const phone = needSession(req).phone
  const wanted: string[] = Array.isArray(req.body) ? req.body.map(String) : ['0', '1', '2']
  return ok(applicationsOf(phone).filter((a) => wanted.includes(String(a.status)) || (String(a.status) !== '0' && String(a.status) !== '1' && wanted.includes('2'))))
})

// The application infos of the seeded accounts stand beside those saved through the wizard.
const savedInfos = findHandler('/bizSys/openAccountInfo/getListByUserId')
on('/bizSys/openAccountInfo/getListByUserId', async (req) => {
  const phone = needSession(req).phone
  const saved: any = savedInfos ? await savedInfos(req) : ok([])
  const q: Rec = req.body ?? {}
  const mine =
    phone !== DEMO.merchantPhone
      ? []
      : seededInfos.filter((r) => (q.legalIdnumber !== undefined ? same(r.legalIdnumber, q.legalIdnumber) : same(r.unifiedSocialCreditCode, q.unifiedSocialCreditCode)))
  return ok([...(Array.isArray(saved?.data) ? saved.data : []), ...mine])
})

on('/bizSys/openAccountInfo/saveMew', (req) => {
  needSession(req)
  return ok(null)
})

// ---- activation and card opening ----

on('/bizSys/myBankMerchant/merchantActivate', (req) => {
  const a = accountsOf(req).find((x) => same(x.outMerchantId, req.body?.outMerchantId))
  if (!a) return fail('账户不存在')
  if (a.status !== '11' && a.status !== '20') return fail('当前账户无需激活')
  return ok('https://render.alipay.com/p/yuyan/attestation/index.html?merchant=' + encodeURIComponent(a.outMerchantId))
})

const opening = new Map<string, Set<string>>()
on('/bizSys/myBankMerchant/accountOpen', (req) => {
  const a = ownAccount(req, req.body?.merchantId)
  if (!a) return fail('账户不存在')
  if (a.status !== '21') return fail('当前账户无需开卡')
  const acquireId = String(req.body?.acquireId ?? '')
  if (acquireId !== 'ZJ0001' && acquireId !== 'LKL001') return fail('开卡渠道有误')
  const done = opening.get(a.merchantId) ?? new Set<string>()
  done.add(acquireId)
  opening.set(a.merchantId, done)
  if (done.has('ZJ0001') && done.has('LKL001')) {
    const n = a.merchantId.slice(-1).charCodeAt(0)
    a.status = '31'
    a.steep = 5
    a.steepText = '已开户'
    a.accList = [card('62220200000010' + n), card('62220200000020' + n)]
  }
  return ok(null)
})

// ---- limits and shop links ----

on('/bizSys/userAnnexMy/updateByMerchantId', (req) => {
  const b: Rec = req.body ?? {}
  const a = ownAccount(req, b.merchantId)
  if (!a) return fail('账户不存在')
  if (b.storeId !== undefined) {
    if (!Array.isArray(b.storeId)) return fail('店铺参数有误')
    a.storeId = b.storeId
  }
  if (b.yearLimitAmount !== undefined || b.monthLimitAmount !== undefined) {
    const year = Number(b.yearLimitAmount)
    const month = Number(b.monthLimitAmount)
    if (!Number.isSafeInteger(year) || !Number.isSafeInteger(month) || year < 0 || month < 0) return fail('限额需为整数')
    if (month > year) return fail('月收款需要小于年收款')
    a.yearLimitAmount = year
    a.monthLimitAmount = month
  }
  return ok(null)
})

const ownShop = (req: StandinRequest, shopId: unknown) => shops.some((s) => same(s.shopId, shopId) && same(s.userId, me(req)?.id))

on('/shopSys/shop/saveShopAccount', (req) => {
  const b: Rec = req.body ?? {}
  if (!ownAccount(req, b.account)) return fail('账户不存在')
  if (!ownShop(req, b.shopId)) return fail('店铺不存在')
  const at = shopAccounts.findIndex((x) => same(x.account, b.account) && same(x.shopId, b.shopId))
  const link = { account: b.account, shopId: b.shopId, merchantType: b.merchantType, annexes: b.annexes, banks: b.banks }
  if (at >= 0) shopAccounts[at] = link
  else shopAccounts.push(link)
  return ok(null)
})

on('/shopSys/shop/removeShopAccount', (req) => {
  const b: Rec = req.body ?? {}
  if (!ownAccount(req, b.account)) return fail('账户不存在')
  const at = shopAccounts.findIndex((x) => same(x.account, b.account) && same(x.shopId, b.shopId))
  if (at >= 0) shopAccounts.splice(at, 1)
  return ok(null)
})

// ---- review of applications (the demo merchant's phone acts as the reviewer) ----

const reviewer = (req: StandinRequest) => needSession(req).phone === DEMO.merchantPhone

function allApplications(): ChannelApplication[] {
  return [DEMO.merchantPhone, DEMO.grantorPhone].flatMap((p) => applicationsOf(p))
}

on('/bizSys/jj/queryLklMerListAuditor', (req) => {
  if (!reviewer(req)) return fail('暂无审核权限')
  return ok(allApplications())
})

/** On a passed application the account gets the channel's annex, open at once. */
function openChannel(app: ChannelApplication) {
  const terminal = app.busiCode === 'QRCODE'
  const zj = app.payChannel === 'zj'
  const a = financeAccounts.find((x) => (zj ? same(x.accList[0]?.bankCardNo, app.zjAccountNo) : same(x.accList[1]?.bankCardNo, app.accountNo)))
  if (!a) return
  const cardNo = String(zj ? app.zjAccountNo : app.accountNo)
  a.annexList.push({
    payChannel: String(app.payChannel),
    status: '1',
    busiCode: terminal ? 'QRCODE' : 'B2B',
    zjUserId: a.merchantId.replace(/^M/, 'ZJ') + '_' + String(app.id),
    activeNo: terminal ? 'ACT' + String(app.id) : undefined,
    myMerchant: { accList: [card(cardNo)] },
  })
}

function decide(req: StandinRequest, pass: boolean) {
  if (!reviewer(req)) return fail('暂无审核权限')
  const b: Rec = req.body ?? {}
  const app = allApplications().find((x) => same(x.id, b.id))
  if (!app) return fail('申请不存在')
  if (String(app.status) !== '0') return fail('该申请已审核')
  if (!pass && !String(b.rejectReason ?? '').trim()) return fail('请填写拒绝理由')
  app.status = pass ? '1' : '2'
  app.rejectReason = pass ? '' : String(b.rejectReason)
  if (pass) openChannel(app)
  return ok(null)
}
on('/bizSys/jj/agreeUserRegMerchant', (req) => decide(req, true))
on('/bizSys/jj/rejectUserRegMerchant', (req) => decide(req, false))
