/*
 * Mounts the whole app over a prepared storage and checks what start-up makes of it. A stored
 * session decides between the log-in page and the home tab, and a staff session also has its
 * permission paths fetched anew. The switches and staff fields are restored with or without a
 * session. The push client is set up in the same launch handler, where a thrown error stops the
 * later steps but leaves the opened screen in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdClock, mountApp, sessionStorage } from '../support/app'
import { answer, answerRest, sentTo } from '../support/server'

describe('start-up', () => {
  // the home tab loads its own data; these tests look only at what start-up sends
  beforeEach(() => answerRest())

  it('relaunches to the log-in page when no session is stored, closing the splash after', async () => {
    const app = await mountApp()
    expect(app.routes()).toEqual(['pages/login/home/home'])
    expect(app.fake.splashClosed).toBe(true)
  })

  it('keeps the home tab for a stored own-account session and sends no request', async () => {
    const app = await mountApp({ storage: sessionStorage() })
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
    // An own account has no staff permissions to refresh, so this request must be missing; other
    // requests of the home tab do not count.
    expect(sentTo('/shopSys/employee/getCurrentShopPower')).toHaveLength(0)
    expect(app.store.userInfo?.account).toBe('13800000001')
  })

  it('refreshes the permission paths of a restored staff session', async () => {
    answer('/shopSys/employee/getCurrentShopPower', [{ path: 'money_pay' }, { path: 'order' }])
    // An authorizedAccount together with myShopId makes this a staff session. The stored
    // 'old_path' must be gone afterwards: the answer replaces the list and is not merged into it.
    const app = await mountApp({
      storage: sessionStorage({ authorizedAccount: '13800000002', myShopId: 2101, jurdiscArray: ['old_path'] }),
    })
    const req = sentTo('/shopSys/employee/getCurrentShopPower')
    expect(req).toHaveLength(1)
    expect(req[0].search).toBe('?shopId=2101')
    expect(app.store.jurdiscArray).toEqual(['money_pay', 'order'])
  })

  it('restores the session when a petrol-tank mark is stored beside the token', async () => {
    const app = await mountApp({ storage: { ...sessionStorage(), isPetrolTank: true } })
    expect(app.routes()).toEqual(['pages/tabBar/home/home'])
    expect(app.fake.splashClosed).toBe(true)
  })

  it('reads the switches and the staff fields back from storage in every case', async () => {
    // No token is stored, so the log-in page opens. Both switches are stored as false, which would
    // show up wrongly if a stored false were taken for a missing value.
    const app = await mountApp({ storage: { voice: false, pushStatus: false, authorizedAccount: '13800000002', myShopId: 7 } })
    expect(app.routes()).toEqual(['pages/login/home/home'])
    expect([app.store.voice, app.store.pushStatus, app.store.authorizedAccount, app.store.myShopId]).toEqual([false, false, '13800000002', 7])
  })

  describe('push client', () => {
    afterEach(() => vi.useRealTimers())

    it('keeps the client id out of the store until 2 s after it arrives, and listens for messages', async () => {
      // The clock must be held before mounting, or the 2 s delay would start on real time and the
      // steps below could not move it.
      holdClock()
      const app = await mountApp({ storage: sessionStorage() })
      expect(app.fake.lastOf('push.setAutoNotification')).toEqual([false])
      expect(app.fake.pushListeners).toHaveLength(1)
      expect(app.store.pushCid).toBeNull()
      await vi.advanceTimersByTimeAsync(1500)
      expect(app.store.pushCid).toBeNull()
      // 1500 + 600 = 2100 ms, just past the 2 s mark, while the check before it falls clearly
      // short.
      await vi.advanceTimersByTimeAsync(600)
      expect(app.store.pushCid).toBe('cid-test-1')
    })

    it('a failing step ends the launch handler silently: later steps do not run', async () => {
      const app = await mountApp({
        storage: sessionStorage(),
        // Replaces the call before the app starts, so the launch handler itself meets the error.
        before: (f) => {
          f.push.setAutoNotification = () => {
            throw new Error('push client missing')
          }
        },
      })
      expect(app.routes()).toEqual(['pages/tabBar/home/home'])
      // The client id request and the message listener come after the failing step, so neither
      // happens. No toast appears, and the home tab remains usable.
      expect(app.fake.countOf('push.getClientId')).toBe(0)
      expect(app.fake.pushListeners).toHaveLength(0)
      expect(app.fake.toasts).toEqual([])
    })
  })
})
