// The stand-in's in-memory data: the demo merchants, their shops and staff grants.
// Amounts: fen under /bizSys/, yuan under /shopSys/.

export interface User {
  id: number | bigint
  account: string
  password: string
  nickname: string
  headImg: string
  brand: string
  idCard: string
  name: string
  payPassword: string
  [k: string]: any
}

export interface Shop {
  shopId: number | bigint
  shopName: string
  userId: number | bigint
  shopLogo: string
  shopState: number
  address: string
  complete: boolean
  [k: string]: any
}

export interface StaffGrant {
  /** the staff member's phone */
  phone: string
  /** the granting merchant's account */
  authPhone: string
  shopIds: (number | bigint)[]
  powers: string[]
}

export const DEMO = {
  merchantPhone: '13800000001',
  password: 'demo1234',
  grantorPhone: '13800000002',
  brandlessPhone: '13800000003',
  petrolPhone: '13800000009',
  smsCode: '123456',
  /** the petrol-tank check takes a 4-digit code */
  petrolSmsCode: '1234',
}

/** UserShops `accountType` of a petrol-tank account. */
export const PETROL_ACCOUNT = 2

// an id beyond 2^53, so the app's exact handling of large ids is exercised
const BIG_ID = 1790000000000000123n

export const users: User[] = [
  { id: 10001, account: DEMO.merchantPhone, password: DEMO.password, nickname: '演示商户', headImg: '', brand: '好家政', idCard: '', name: '', payPassword: '' },
  { id: BIG_ID, account: DEMO.grantorPhone, password: 'grant1234', nickname: '授权商户', headImg: '', brand: '美家家政', idCard: '', name: '', payPassword: '' },
  { id: 10003, account: DEMO.brandlessPhone, password: DEMO.password, nickname: '', headImg: '', brand: '', idCard: '', name: '', payPassword: '' },
  { id: 10009, account: DEMO.petrolPhone, password: DEMO.password, nickname: '加油站', headImg: '', brand: '', idCard: '', name: '', payPassword: '', accountType: PETROL_ACCOUNT },
]

export const shops: Shop[] = [
  { shopId: 2001, shopName: '好家政·总店', userId: 10001, shopLogo: '', shopState: 1, address: '福州市鼓楼区五四路1号', complete: true },
  { shopId: 2002, shopName: '好家政·仓山店', userId: 10001, shopLogo: '', shopState: 1, address: '福州市仓山区金山大道8号', complete: true },
  { shopId: 2101, shopName: '美家家政·旗舰店', userId: BIG_ID, shopLogo: '', shopState: 1, address: '厦门市思明区湖滨南路3号', complete: true },
]

export const grants: StaffGrant[] = [
  { phone: DEMO.merchantPhone, authPhone: DEMO.grantorPhone, shopIds: [2101], powers: ['order_operate_insert', 'money_pay', 'money_put'] },
]

let seq = 50000
export function nextId(): number {
  return ++seq
}

export function userByPhone(phone: string): User | undefined {
  return users.find((u) => u.account === phone)
}
export function userById(id: unknown): User | undefined {
  return users.find((u) => String(u.id) === String(id))
}
export function shopsOf(userId: unknown): Shop[] {
  return shops.filter((s) => String(s.userId) === String(userId))
}

/** A new user, as an SMS log-in of an unknown phone registers one. */
export function registerUser(phone: string): User {
  const u: User = { id: nextId(), account: phone, password: '', nickname: '', headImg: '', brand: '', idCard: '', name: '', payPassword: '' }
  users.push(u)
  return u
}

/** The user record as `/bizSys/user/getLoginUserInfo` answers it. */
export function userRecordOf(u: User): Record<string, unknown> {
  return {
    id: u.id,
    account: u.account,
    nickname: u.nickname,
    spaceBrand: u.brand,
    iconUrl: u.headImg,
    name: u.name,
    idCard: u.idCard,
    payPassword: u.payPassword && u.payPassword !== 'false' ? 'true' : 'false',
  }
}
