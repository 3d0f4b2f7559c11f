// The real-name form's rules and the return address handed to the hosted check page.
import { toJSON } from '@/frame/json'
import { isMobile, required, type Rule } from '@/components/formRules'

export interface RealForm {
  name: string
  mobile: string
  idCardNum: string
}

/** Where the hosted page sends the user back to once the check is done. */
export interface ContractRedirect {
  redirectUrl: string
  query: Record<string, unknown>
}

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character identity card number with a valid date and check character. */
export function isIdCard(v: string): boolean {
  if (!ID_CARD.test(v)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17].toUpperCase()
}

export const realRules: Rule<RealForm>[] = [
  required('name', '请输入您的姓名'),
  required('mobile', '请输入您的手机号'),
  { field: 'mobile', test: (f) => isMobile(f.mobile), message: '手机号码格式不正确' },
  required('idCardNum', '请输入您的身份证号码'),
  { field: 'idCardNum', test: (f) => isIdCard(f.idCardNum), message: '身份证格式不正确' },
]

export function contractRedirect(pages: string | undefined, o: { shopId?: string; id?: string; idCard: string; name: string }): ContractRedirect | null {
  if (pages === 'orderConfirm') {
    return {
      redirectUrl: '/pages/purChase/order-confirm/order-confirm',
      query: { shopId: o.shopId, id: o.id, idCard: o.idCard, name: o.name, pageType: 'realName' },
    }
  }
  if (pages === 'userInfo') {
    return { redirectUrl: '/pages/dispose/userInfo/userInfo', query: { idCard: o.idCard, name: o.name, pageType: 'realName' } }
  }
  return null
}

/** The hosted bank-app page of the contract web host, carrying the return as URI-encoded JSON. */
export function returnAddress(contractWebHost: string, redirect: ContractRedirect | null): string {
  return contractWebHost + '/#/pages/bankApp/bankApp?data=' + encodeURIComponent(toJSON(redirect))
}
