import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { http } from './http'
import { fenToYuan, readFen } from './money'
import { getStorage, hasStorage, readSecret, readSecretJSON } from './storage'

export interface Balance {
  merchantId?: unknown
  totalAmount: number
  balance: number
  freeze: number
  acc: number
}

export interface BalanceSummary {
  totalAmount: string | 0
  balance: string | 0
  freeze: string | 0
  acc: string | 0
  payment: string | 0
  inTransit: string | 0
}

export interface AppVersionInfo {
  tipsShow: boolean
  showCancelButton: boolean
  desc: { content: string; [k: string]: unknown }
  [k: string]: unknown
}

/** The logged-in user's record plus the session's token and, for staff access, the granting merchant. */
export interface SessionRecord {
  /** user id, as received */
  id: number | string | bigint
  /** the phone that logged in */
  account: string
  nickname?: string
  /** the own brand; for staff access the granting merchant's */
  spaceBrand?: string
  iconUrl?: string
  name?: string
  idCard?: string
  /** "true" once a pay password is set */
  payPassword?: string
  /** the enciphered token as stored under pdToken when the account was chosen */
  token?: string
  /** staff access: the granting merchant's account */
  authorizedAccount?: string | null
  /** every other field of the server's record, kept as it came */
  [k: string]: any
}

export const ZERO_BALANCE: BalanceSummary = { totalAmount: 0, balance: 0, freeze: 0, acc: 0, payment: 0, inTransit: 0 }

/** The store's summary of one balance item (fen) as yuan texts. */
export function balanceSummary(b: Balance): BalanceSummary {
  const total = readFen(b.totalAmount)
  const balance = readFen(b.balance)
  const freeze = readFen(b.freeze)
  const acc = readFen(b.acc)
  const payment = total - balance - freeze - acc
  return {
    totalAmount: fenToYuan(total),
    balance: fenToYuan(balance),
    freeze: fenToYuan(freeze),
    acc: fenToYuan(acc),
    payment: fenToYuan(payment),
    inTransit: fenToYuan(acc + freeze + payment),
  }
}

export type MutationName =
  | 'authorizedAccount'
  | 'setUserInfo'
  | 'setBalance'
  | 'setContact'
  | 'setVersion'
  | 'setPushCid'
  | 'setVoice'
  | 'setPushStatus'

export const useStore = defineStore('app', {
  state: () => ({
    environment: 'dev' as string,
    userInfo: null as SessionRecord | null,
    devicePlatform: platform.phone.platform() as 'android' | 'ios',
    balance: 0 as BalanceSummary | 0,
    version: { tipsShow: false, showCancelButton: true, desc: { content: '' } } as AppVersionInfo,
    pushCid: null as string | null,
    voice: true,
    pushStatus: true,
    contactList: [] as any[],
    myShopId: null as any,
    authorizedAccount: null as string | null,
    authorizedUserId: null as any,
    jurdiscArray: [] as string[],
  }),
  actions: {
    /** Calls a named mutation, as every screen does. */
    commit(name: MutationName, payload?: any): void {
      mutations[name](this, payload)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

type Mutation = (s: AppStore, payload?: any) => void

export const mutations: Record<MutationName, Mutation> = {
  authorizedAccount(s) {
    if (hasStorage('authorizedAccount')) {
      s.authorizedAccount = String(getStorage('authorizedAccount'))
      const paths = readSecret('jurdiscArray')
      s.jurdiscArray = paths === '' ? [] : paths.split(',')
    } else {
      s.authorizedAccount = null
    }
    if (hasStorage('myShopId')) s.myShopId = getStorage('myShopId')
    if (hasStorage('authorizedUserId')) s.authorizedUserId = getStorage('authorizedUserId')
  },
  setUserInfo(s) {
    s.userInfo = hasStorage('userInfo') ? readSecretJSON<SessionRecord>('userInfo') : null
  },
  setBalance(s, payload) {
    if (payload === undefined || payload === null) {
      s.balance = { ...ZERO_BALANCE }
      return
    }
    const path =
      s.authorizedAccount !== null
        ? `/bizSys/userAnnexMy/queryBalanceList/${s.authorizedUserId}`
        : '/bizSys/userAnnexMy/queryBalanceList'
    http
      .post(path, payload)
      .then((res) => {
        const list = res.data
        s.balance = Array.isArray(list) && list.length ? balanceSummary(list[0]) : { ...ZERO_BALANCE }
      })
      .catch(() => {})
  },
  setContact(s, payload) {
    s.contactList = payload
  },
  setVersion(s, payload) {
    s.version = payload
  },
  setPushCid(s, payload) {
    s.pushCid = payload
  },
  setVoice(s) {
    const v = getStorage('voice')
    if (v === true || v === false) s.voice = v
  },
  setPushStatus(s) {
    const v = getStorage('pushStatus')
    if (v === true || v === false) s.pushStatus = v
  },
}

/** The permission test of every guarded action: own accounts pass, staff need the exact path. */
export function hasPermission(s: { authorizedAccount: string | null; jurdiscArray: string[] }, path: string): boolean {
  return s.authorizedAccount === null || s.jurdiscArray.includes(path)
}
