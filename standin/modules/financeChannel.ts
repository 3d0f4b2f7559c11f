// Collection channel registrations (ZJ, LKL): the card's electronic receipt, the generated agreement,
// the registration itself, the bank list and the outside card lookup. Registrations are kept per
// phone as channel applications in review ("0"); the account list's application list reads them.
import { on, ok, fail, needSession, Raw, json, type StandinRequest } from '../core.ts'
import { nextId } from '../db.ts'

export interface ChannelApplication {
  id: number
  createTime: string
  status: string
  rejectReason: string
  [k: string]: unknown
}

const byPhone = new Map<string, ChannelApplication[]>()

/** The channel applications a phone has sent, in the order sent. */
export function registrationsOf(phone: string): ChannelApplication[] {
  let list = byPhone.get(phone)
  if (!list) byPhone.set(phone, (list = []))
  return list
}

const encoder = new TextEncoder()
/** A one-page PDF carrying a line of text: enough for a viewer and for the upload. */
function tinyPdf(line: string): Uint8Array {
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '')
  const stream = `BT /F1 12 Tf 40 780 Td (${safe}) Tj ET`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n` + offsets.map((n) => String(n).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return encoder.encode(out)
}

const originOf = (req: StandinRequest) => {
  const host = req.headers.host
  return host ? `http://${host}` : ''
}

const pad = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

on('/bizSys/myBankMerchant/certQuery', (req) => {
  needSession(req)
  const card = String(req.body?.bankCardNo ?? '')
  if (!card) return fail('银行卡号不能为空')
  return ok({ status: '02', pdfDownloadUrl: `${originOf(req)}/standin/channel/receipt/${encodeURIComponent(card)}.pdf` })
})

on('/standin/channel/receipt/*', (req) => new Raw(200, tinyPdf('Electronic receipt ' + req.path.split('/').pop()), 'application/pdf'))

on('/bizSys/sys/genAgreementFile2', () => new Raw(200, tinyPdf('Account agreement'), 'application/pdf'))

on('/bizSys/jj/userRegMerchant', (req) => {
  const s = needSession(req)
  const body = req.body && typeof req.body === 'object' ? req.body : {}
  if (body.payChannel !== 'zj' && body.payChannel !== 'lkl') return fail('不支持的收款通道')
  if (body.payChannel === 'zj' ? !body.zjAccountNo || !body.accountNo : !body.accountNo) return fail('结算卡信息不完整')
  registrationsOf(s.phone).push({ ...body, id: nextId(), createTime: now(), status: '0', rejectReason: '' })
  return ok(null)
})

const BANKS = [
  { bankId: '102', bankName: '中国工商银行', bankCode: 'ICBC' },
  { bankId: '103', bankName: '中国农业银行', bankCode: 'ABC' },
  { bankId: '104', bankName: '中国银行', bankCode: 'BOC' },
  { bankId: '105', bankName: '中国建设银行', bankCode: 'CCB' },
  { bankId: '308', bankName: '招商银行', bankCode: 'CMB' },
  { bankId: '323', bankName: '浙江网商银行', bankCode: 'MYBANK' },
]
on('/bizSys/dict/getBankList', () => ok(BANKS))

// Card numbers' leading digits to banks, as the outside lookup answers them.
const BINS: [string, string][] = [
  ['622202', 'ICBC'],
  ['622848', 'ABC'],
  ['621661', 'BOC'],
  ['621700', 'CCB'],
  ['622588', 'CMB'],
]
on('/standin/bank/validateAndCacheCardInfo.json', (req) => {
  const card = String(req.query.cardNo ?? '').replace(/\s+/g, '')
  const hit = BINS.find(([bin]) => card.startsWith(bin))
  return new Raw(200, json(hit ? { validated: true, bank: hit[1], cardType: 'DC', key: card } : { validated: false, messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH' }] }))
})
