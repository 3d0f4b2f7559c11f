import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, sessionStorage } from '../support/app'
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
    expect(sentTo('/shopSys/employee/getCurrentShopPower')).toHaveLength(0)
    expect(app.store.userInfo?.account).toBe('13800000001')
  })

  it('refreshes the permission paths of a restored staff session', async () => {
    answer('/shopSys/employee/getCurrentShopPower', [{ path: 'money_pay' }, { path: 'order' }])
    const app = await mountApp({
      storage: sessionStorage({ authorizedAccount: '13800000002', myShopId: 2101, jurdiscArray: ['old_path'] }),
    })
    const req = sentTo('/shopSys/employee/getCurrentShopPower')
    expect(req).toHaveLength(1)
    expect(req[0].search).toBe('?shopId=2101')
    expect(app.store.jurdiscArray).toEqual(['money_pay', 'order'])
  })
})
