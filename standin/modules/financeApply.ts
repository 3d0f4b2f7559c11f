// stand-in endpoints: financeApply — the finance account application: regions, recognition of the
// demo pictures, the bank list, the card-information lookup, saving the application and the MYbank
// pre-registration (which makes a new account in review, state 10).
import { findHandler, needSession, ok, on, Raw, json, type StandinRequest } from '../core.ts'
import { userByPhone } from '../db.ts'

// ---- regions: "1" gives the provinces, a province its cities, a city its counties ----
const AREAS: Record<string, { code: string; name: string }[]> = {
  '1': [
    { code: '35', name: '福建省' },
    { code: '33', name: '浙江省' },
  ],
  '35': [
    { code: '3501', name: '福州市' },
    { code: '3502', name: '厦门市' },
  ],
  '33': [{ code: '3301', name: '杭州市' }],
  '3501': [
    { code: '350102', name: '鼓楼区' },
    { code: '350103', name: '台江区' },
  ],
  '3502': [{ code: '350203', name: '思明区' }],
  '3301': [
    { code: '330106', name: '西湖区' },
    { code: '330108', name: '滨江区' },
  ],
}

on('/bizSys/lklAccount/queryArea', (req) => {
  needSession(req)
  return ok(AREAS[String(req.body?.parentCode ?? '')] ?? [])
})

// ---- recognition: the demo pictures (public/static/account/demo/) carry a marker naming what they show ----
export const DEMO_ID = {
  PERSON_ID: '350102199003078515',
  PERSON_NAME: '林小明',
  PERSON_ADDRESS: '福建省福州市鼓楼区五四路88号',
  TIME_ZONE: '2020.01.31-2040.01.31',
}
export const DEMO_LICENCE = {
  ENTERPRISE_TAXPAYER_REGISTER_ID: '91350100MA2Y3K7P1H',
  ENTERPRISE_NAME_CH: '福州好家政服务有限公司',
  ENTERPRISE_ID: '91350100MA2Y3K7P1H',
  ENTERPRISE_REGISTER_ADDRESS: '福建省福州市鼓楼区五一北路100号',
  ENTERPRISE_VALID_DATE_START: '2015年03月10日',
  ENTERPRISE_VALID_DATE_END: '2035年03月09日',
}

const MARKER = 'quolvin-demo:'
const OSS_FILES = '/standin/oss/files/'

/** The demo marker of an uploaded picture ("id_just", "id_back", "licence", "licence_long", "blur"), or "". */
async function demoMarker(url: unknown): Promise<string> {
  const s = String(url ?? '')
  const at = s.indexOf(OSS_FILES)
  if (at < 0) return ''
  const path = s.slice(at).split(/[?#]/)[0]
  const handler = findHandler(path)
  if (!handler) return ''
  const res = await handler({ method: 'GET', path, query: {}, headers: {}, body: undefined, session: null })
  const bytes = res instanceof Raw && res.body instanceof Uint8Array ? res.body : null
  if (!bytes) return ''
  const text = new TextDecoder('latin1').decode(bytes)
  const m = new RegExp(MARKER + '([a-z_]+)').exec(text)
  return m ? m[1] : ''
}

// Pictures without a marker: a phone's first identity picture reads as the portrait side, the next as
// the emblem side, and so on.
const nextIdSide = new Map<string, number>()

on('/bizSys/ocr/idCard', async (req) => {
  const { phone } = needSession(req)
  let marker = await demoMarker(req.body?.ai_IDCARD_IMAGE)
  if (!marker) {
    const n = nextIdSide.get(phone) ?? 0
    nextIdSide.set(phone, n + 1)
    marker = n % 2 === 0 ? 'id_just' : 'id_back'
  }
  const front = marker === 'id_just'
  const back = marker === 'id_back'
  return ok({
    PERSON_ID_SIDE_ENTITY: {
      PERSON_ID_FRONT_SIDE_STATUS: front ? '存在' : '不存在',
      PERSON_ID_BACK_SIDE_STATUS: back ? '存在' : '不存在',
    },
    PERSON_ID_ENTITY: front
      ? { PERSON_ID: DEMO_ID.PERSON_ID, PERSON_NAME: DEMO_ID.PERSON_NAME, PERSON_ADDRESS: DEMO_ID.PERSON_ADDRESS }
      : back
        ? { TIME_ZONE: DEMO_ID.TIME_ZONE }
        : {},
  })
})

on('/bizSys/ocr/businessLicense', async (req) => {
  needSession(req)
  const marker = await demoMarker(req.body?.ai_BUSINESS_LICENSE_IMAGE)
  if (marker === 'blur' || marker === 'id_just' || marker === 'id_back') return ok({ ENTERPRISE_TAXPAYER_REGISTER_ID: '' })
  return ok(marker === 'licence_long' ? { ...DEMO_LICENCE, ENTERPRISE_VALID_DATE_END: '无' } : DEMO_LICENCE)
})

// ---- banks and the outside card-information lookup ----
export const BANKS = [
  { bankId: '103', bankName: '中国农业银行', bankCode: 'ABC' },
  { bankId: '105', bankName: '中国建设银行', bankCode: 'CCB' },
  { bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankId: '308', bankName: '招商银行', bankCode: 'CMB' },
  { bankId: '402', bankName: '福州农村商业银行' },
]
/** Card number prefixes of the demo banks. */
const CARD_BINS: [string, string][] = [
  ['622848', 'ABC'],
  ['621700', 'CCB'],
  ['622202', 'ICBC'],
  ['622588', 'CMB'],
]

on('/bizSys/dict/getBankList', (req) => {
  needSession(req)
  return ok(BANKS)
})

on('/standin/bank/validateAndCacheCardInfo.json', (req) => {
  const cardNo = String(req.query.cardNo ?? '')
  const hit = /^\d{12,19}$/.test(cardNo) ? CARD_BINS.find(([bin]) => cardNo.startsWith(bin)) : undefined
  const body = hit
    ? { cardType: 'DC', bank: hit[1], key: cardNo, messages: [], validated: true, stat: 'ok' }
    : { messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }], validated: false, stat: 'ok', key: cardNo }
  return new Raw(200, json(body))
})

// A generated 24 px logo for any bank code, so the picker's pictures load.
const LOGO = (() => {
  const b64 =
    'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAHklEQVR42mNg2LKEOmjUoFGDRg0aNWjUoFGDBt4gALjxBi6l/FixAAAAAElFTkSuQmCC'
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
})()
on('/standin/oss/bankCard/*', () => new Raw(200, LOGO, 'image/png'))

// ---- applications and the new accounts they make ----
type Rec = Record<string, any>

/** Saved applications by phone. */
const applications = new Map<string, Rec[]>()
/** Accounts made by a pre-registration, by phone; the account list shows them beside the seeded ones. */
export const appliedAccounts = new Map<string, Rec[]>()

let nextId = 5001

on('/bizSys/openAccountInfo/save', (req) => {
  const { phone } = needSession(req)
  const body: Rec = req.body && typeof req.body === 'object' ? req.body : {}
  const list = applications.get(phone) ?? []
  const at = body.id !== null && body.id !== undefined ? list.findIndex((r) => String(r.id) === String(body.id)) : -1
  if (at >= 0) list[at] = { ...body }
  else list.push({ ...body, id: nextId++ })
  applications.set(phone, list)
  return ok(null)
})

on('/bizSys/openAccountInfo/getListByUserId', (req) => {
  const { phone } = needSession(req)
  const q: Rec = req.body ?? {}
  const list = applications.get(phone) ?? []
  const hits = list.filter((r) =>
    q.legalIdnumber !== undefined ? String(r.legalIdnumber) === String(q.legalIdnumber) : String(r.unifiedSocialCreditCode) === String(q.unifiedSocialCreditCode),
  )
  return ok(hits)
})

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

on('/bizSys/myBankMerchant/preRegister', (req) => {
  const session = needSession(req)
  const r: Rec = req.body ?? {}
  for (const k of ['accountIdCard', 'accountName', 'merName', 'contactMobile', 'larIdCard']) {
    if (!text(r[k])) return { code: 500, msg: '参数不完整', data: null }
  }
  const personal = r.merType === 'TP_PERSONAL'
  const merchantType = personal ? '01' : r.userType === '13' ? '02' : '03'
  const n = nextId++
  const account: Rec = {
    merchantId: 'M' + n,
    outMerchantId: 'OUT' + n,
    uid: 'U' + n,
    merchantType,
    status: '10',
    failReason: '',
    rejectReason: '',
    steep: 1,
    steepText: '资料审核中',
    yearLimitAmount: 0,
    monthLimitAmount: 0,
    yearAmount: 0,
    monthAmount: 0,
    salesmanNo: text(r.salesmanNo),
    myBankReg: {
      merchantName: personal ? text(r.accountName) : text(r.licenseName),
      principalCertNo: text(r.larIdCard),
      bussAuthNo: personal ? '' : text(r.licenseNo),
      contactName: text(r.contactName),
      contactMobile: text(r.contactMobile),
    },
    accList: [],
    annexList: [],
    userId: userByPhone(session.phone)?.id,
  }
  const list = appliedAccounts.get(session.phone) ?? []
  list.push(account)
  appliedAccounts.set(session.phone, list)
  return ok(null)
})

/** The accounts a phone's pre-registrations made, for the account list endpoints. */
export function accountsAppliedBy(req: StandinRequest): Rec[] {
  return appliedAccounts.get(needSession(req).phone) ?? []
}
