// Settings and security endpoints: the message history, the log-in password, the SMS check of the
// phone, the real-name page address and the account deletion.
import { endSession, fail, needSession, ok, on } from '../core.ts'
import { DEMO, userByPhone, users } from '../db.ts'

/** The SMS check takes a 4-digit code; the development code is the first four of the log-in code. */
export const VER_CODE = DEMO.smsCode.slice(0, 4)
/** A passed SMS check allows one deletion within this time. */
const CHECK_VALID_MS = 10 * 60 * 1000

const MOBILE = /^1\d{10}$/
const verified = new Map<string, number>()

interface Message {
  id: number
  title: string
  content: string
  payload: { type: string; content: string }
  createTime: string
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Twelve pushes kept for every phone, newest first: payment notices and a review result. */
function messagesOf(phone: string): Message[] {
  const now = Date.now()
  return Array.from({ length: 12 }, (_, i) => {
    const when = timeText(new Date(now - i * 3 * 3600 * 1000))
    if (i % 4 === 3) {
      const content = '您的商户进件申请已审核通过'
      return { id: 70000 + i, title: '审核结果通知', content, payload: { type: 'audit_result', content }, createTime: when }
    }
    const amount = (88 + i * 12.5).toFixed(2)
    return {
      id: 70000 + i,
      title: '消息提醒',
      content: `${phone.slice(-4)}收到一笔付款`,
      payload: { type: 'voice', content: `收款${amount}元` },
      createTime: when,
    }
  })
}

on('/bizSys/user/findMsgPage', (req) => {
  const s = needSession(req)
  const pageNum = Math.max(1, Number(req.body?.pageNum) || 1)
  const pageSize = Math.max(1, Number(req.body?.pageSize) || 10)
  const all = messagesOf(s.phone)
  return ok({ list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length, pageNum, pageSize })
})

on('/bizSys/userPassword/setPassword', (req) => {
  const s = needSession(req)
  const pwd = req.body?.payPassword
  if (typeof pwd !== 'string' || pwd.trim() === '') return fail('密码不能为空')
  const u = userByPhone(s.phone)
  if (!u) return fail('用户不存在')
  u.password = pwd
  return ok(null)
})

// Without a code: send one. With a code: check it.
on('/bizSys/openAccountInfo/verPhone', (req) => {
  needSession(req)
  const phone = String(req.body?.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号码格式不正确')
  if (!('verCode' in (req.body ?? {}))) return ok(null, '验证码已发送')
  if (String(req.body.verCode) !== VER_CODE) return fail('验证码错误')
  verified.set(phone, Date.now())
  return ok(null)
})

on('/contractSys/v1/psn/psn-auth-url', (req) => {
  needSession(req)
  const { mobile, name, idCardNum, redirectUrl } = req.body ?? {}
  if (!name || !idCardNum || !mobile) return fail('认证信息不完整')
  if (typeof redirectUrl !== 'string' || !redirectUrl) return fail('缺少回跳地址')
  const flow = Math.random().toString(36).slice(2, 10)
  return ok({ authShortUrl: `https://sign.quolvin.test/psn-auth/${flow}`, authFlowId: flow })
})

// Deleting an account needs a passed SMS check of its phone; the session ends with it.
on('/bizSys/user/del', (req) => {
  const s = needSession(req)
  const at = verified.get(s.phone)
  if (!at || Date.now() - at > CHECK_VALID_MS) return fail('请先完成短信验证')
  const i = users.findIndex((u) => u.account === s.phone)
  if (i === -1) return fail('用户不存在')
  users.splice(i, 1)
  verified.delete(s.phone)
  endSession(s.token)
  return ok(null)
})
