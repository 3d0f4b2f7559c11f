// A switch writes the new token before it knows the new account's record; a failing step must not
// leave one account's token beside another account's record, so the session is put back whole.
import type { AppStore, BalanceSummary, SessionRecord } from '@/frame/store'
import { getStorage, hasStorage, removeStorage, setStorage } from '@/frame/storage'

export const SESSION_KEYS = ['pdToken', 'userInfo', 'authorizedAccount', 'authorizedUserId', 'jurdiscArray', 'myShopId'] as const

export interface SessionSnapshot {
  /** Stored values as they were; undefined = the key was absent. */
  keys: Record<(typeof SESSION_KEYS)[number], unknown>
  store: {
    userInfo: SessionRecord | null
    authorizedAccount: string | null
    authorizedUserId: unknown
    jurdiscArray: string[]
    myShopId: unknown
    balance: BalanceSummary | 0
  }
}

export function takeSnapshot(store: AppStore): SessionSnapshot {
  const keys = {} as SessionSnapshot['keys']
  for (const k of SESSION_KEYS) keys[k] = hasStorage(k) ? getStorage(k) : undefined
  return {
    keys,
    store: {
      userInfo: store.userInfo,
      authorizedAccount: store.authorizedAccount,
      authorizedUserId: store.authorizedUserId,
      jurdiscArray: [...store.jurdiscArray],
      myShopId: store.myShopId,
      balance: store.balance,
    },
  }
}

export function restoreSnapshot(store: AppStore, snap: SessionSnapshot): void {
  for (const k of SESSION_KEYS) {
    const v = snap.keys[k]
    if (v === undefined) removeStorage(k)
    else setStorage(k, v)
  }
  // field by field: a patch would merge the old record into the new one
  store.userInfo = snap.store.userInfo
  store.authorizedAccount = snap.store.authorizedAccount
  store.authorizedUserId = snap.store.authorizedUserId
  store.jurdiscArray = [...snap.store.jurdiscArray]
  store.myShopId = snap.store.myShopId
  store.balance = snap.store.balance
}
