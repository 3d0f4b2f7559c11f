// The stand-in's application endpoints, as `npm start` and the browser tests meet them.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseJSON } from '@/frame/json'
import { handle, newSession } from '../../standin/core'
import { DEMO } from '../../standin/db'
import '../../standin/modules/outside'
import { appliedAccounts } from '../../standin/modules/financeApply'

async function call(path: string, body: unknown, token: string, query: Record<string, string> = {}, method = 'POST') {
  const out = await handle({ method, path, query, headers: { token, host: 'localhost' }, body })
  if (!out) throw new Error('no handler for ' + path)
  // The reply body may be bytes or text; bytes are decoded as UTF-8 before parsing.
  return parseJSON(String(out.body instanceof Uint8Array ? new TextDecoder().decode(out.body) : out.body)) as any
}

/** Puts a demo picture into the stand-in's object store, as the app's upload does. */
async function uploadDemo(name: string): Promise<string> {
  // The path is resolved from the working directory, so the tests have to run from the project
  // root.
  const bytes = readFileSync(resolve(process.cwd(), 'public/static/account/demo', name + '.png'))
  // The same text must stand in the content-type header, before both parts and in the closing
  // line, or the body cannot be split.
  const boundary = 'b0undary'
  const enc = new TextEncoder()
  // Two form parts: the target folder, then the file. The blank line ends the file part's headers,
  // so the picture bytes must follow directly.
  const head = enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="folder"\r\n\r\nfinancialAccounts/UserID\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n`)
  // The line break before the closing boundary belongs to the boundary, not to the picture. The
  // two hyphens at the end close the whole body.
  const tail = enc.encode(`\r\n--${boundary}--\r\n`)
  // The pieces are joined as bytes, because passing a PNG through a string would damage it. The
  // head starts at 0, the picture at head.length and the tail after both.
  const body = new Uint8Array(head.length + bytes.length + tail.length)
  body.set(head)
  body.set(bytes, head.length)
  body.set(tail, head.length + bytes.length)
  const out = await handle({ method: 'POST', path: '/standin/oss/upload', query: {}, headers: { host: 'localhost', 'content-type': `multipart/form-data; boundary=${boundary}` }, body })
  return JSON.parse(String(out!.body)).url
}

describe('stand-in finance application', () => {
  const token = newSession(DEMO.merchantPhone)

  it('recognises the demo pictures by what they show', async () => {
    // The request names no side and carries only the address returned by the upload, so the reply
    // has to come from the stored picture.
    const front = await call('/bizSys/ocr/idCard', { ai_IDCARD_IMAGE: await uploadDemo('id_just') }, token)
    expect(front.data.PERSON_ID_SIDE_ENTITY.PERSON_ID_FRONT_SIDE_STATUS).toBe('存在')
    expect(front.data.PERSON_ID_ENTITY.PERSON_NAME).toBeTruthy()
    const back = await call('/bizSys/ocr/idCard', { ai_IDCARD_IMAGE: await uploadDemo('id_back') }, token)
    expect(back.data.PERSON_ID_SIDE_ENTITY).toEqual({ PERSON_ID_FRONT_SIDE_STATUS: '不存在', PERSON_ID_BACK_SIDE_STATUS: '存在' })
    const blur = await call('/bizSys/ocr/idCard', { ai_IDCARD_IMAGE: await uploadDemo('blur') }, token)
    // A blurred picture still gets a normal reply in which both sides are absent. The wizard has
    // to read that as unreadable.
    expect(blur.data.PERSON_ID_SIDE_ENTITY).toEqual({ PERSON_ID_FRONT_SIDE_STATUS: '不存在', PERSON_ID_BACK_SIDE_STATUS: '不存在' })
    const long = await call('/bizSys/ocr/businessLicense', { ai_BUSINESS_LICENSE_IMAGE: await uploadDemo('licence_long') }, token)
    // 无 stands in place of an end date. The wizard's own tests expect it to become 2099-12-31.
    expect(long.data.ENTERPRISE_VALID_DATE_END).toBe('无')
    const unreadable = await call('/bizSys/ocr/businessLicense', { ai_BUSINESS_LICENSE_IMAGE: await uploadDemo('blur') }, token)
    // The empty id is the sign by which the wizard refuses a licence picture.
    expect(unreadable.data.ENTERPRISE_TAXPAYER_REGISTER_ID).toBe('')
  })

  it('answers the card lookup with the bank of a known card prefix only', async () => {
    // The lookup takes its parameters from the query and works with an empty token.
    // 6217001234567890 gives CCB, while the unknown 1234 gives a reply without a bank.
    expect((await call('/standin/bank/validateAndCacheCardInfo.json', undefined, '', { cardNo: '6217001234567890', cardBinCheck: 'true' }, 'GET')).bank).toBe('CCB')
    expect((await call('/standin/bank/validateAndCacheCardInfo.json', undefined, '', { cardNo: '1234', cardBinCheck: 'true' }, 'GET')).bank).toBeUndefined()
  })

  it('keeps a saved application for its holder and makes an account in review on pre-registration', async () => {
    await call('/bizSys/openAccountInfo/save', { id: null, type: '01', legalIdnumber: '350102199003078515' }, token)
    // The application is found by the holder's identity number. Expecting exactly one entry relies
    // on nothing else being saved for that number in this session.
    expect((await call('/bizSys/openAccountInfo/getListByUserId', { legalIdnumber: '350102199003078515' }, token)).data).toHaveLength(1)
    // A search without a match answers an empty list, not null.
    expect((await call('/bizSys/openAccountInfo/getListByUserId', { unifiedSocialCreditCode: 'X' }, token)).data).toEqual([])
    const reg = { accountIdCard: '350102199003078515', accountName: '林小明', merName: '福州好家政服务', contactMobile: '13800000001', larIdCard: '350102199003078515', merType: 'TP_PERSONAL', userType: '11' }
    expect(await call('/bizSys/myBankMerchant/preRegister', reg, token)).toMatchObject({ code: 200 })
    // The new account is the last in the merchant's list, and userType 11 from the registration
    // has become merchantType 01.
    expect(appliedAccounts.get(DEMO.merchantPhone)!.at(-1)).toMatchObject({ status: '10', merchantType: '01', myBankReg: { principalCertNo: '350102199003078515' } })
  })
})
