// Form rules of the pay-password screens: the first failing rule's message is what the user sees.
import type { Rule } from '@/components/formRules'

export interface SetForm {
  payPassword1: string
  payPassword2: string
  verCode: string
  /**
   * Must be true besides a non-empty verCode, or the last rule fails.
   */
  code: boolean
}

/**
 * The empty check on payPassword2 stands before the comparison, so a blank repeat asks for input
 * instead of reporting a mismatch.
 */
export const setRules: Rule<SetForm>[] = [
  { field: 'payPassword1', test: (f) => f.payPassword1.length > 5, message: '请输入6位数字支付密码' },
  { field: 'payPassword2', test: (f) => f.payPassword2 !== '', message: '请再次输入支付密码' },
  { field: 'payPassword2', test: (f) => f.payPassword2 === f.payPassword1, message: '两次密码输入不一致' },
  { field: 'verCode', test: (f) => f.verCode !== '' && f.code, message: '请输入验证码' },
]

export interface ResetForm {
  type: string
  oldPayPassword: string
  payPassword1: string
  payPassword2: string
  verCode: string
}

const isChange = (f: ResetForm) => f.type === 'old'

/**
 * Both modes share this list, and a rule meant for the other mode passes at once: type 'old'
 * checks the old password and skips verCode, any other type does the reverse. The
 * new-differs-from-old rule runs in both; an empty old password cannot trip it after the length
 * rule.
 */
export const resetRules: Rule<ResetForm>[] = [
  { field: 'oldPayPassword', test: (f) => !isChange(f) || f.oldPayPassword.length > 5, message: '请输入6位数字旧支付密码' },
  { field: 'payPassword1', test: (f) => f.payPassword1.length > 5, message: '请输入6位数字新支付密码' },
  { field: 'payPassword1', test: (f) => f.payPassword1 !== f.oldPayPassword, message: '旧密码和新密码相同' },
  { field: 'payPassword2', test: (f) => f.payPassword2 !== '', message: '请再次输入新支付密码' },
  { field: 'payPassword2', test: (f) => f.payPassword2 === f.payPassword1, message: '两次密码输入不一致' },
  { field: 'verCode', test: (f) => isChange(f) || f.verCode !== '', message: '请输入验证码' },
]

/** Pay passwords and codes are digits only. */
export const digitsOnly = (v: string) => String(v ?? '').replace(/\D/g, '')
