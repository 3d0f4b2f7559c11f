/*
 * Checks the screen where an account type is chosen: the agreement dialog, its five second lock
 * and the way on to the wizard. The fake clock is installed before the app is mounted, so the
 * countdown runs on it. Tests move that clock forward and let the app settle before they read the
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRest } from '../support/server'

const TYPE = '/pages/financeAccount/add/type/type'
let app: MountedApp

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock follow real time as well, so waits during mounting end
  // without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  answerRest()
  answer('/bizSys/lklAccount/queryArea', [])
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const modalOpen = () => !!document.querySelector('.account-type__modal .agreement')
/**
 * Null means the countdown line is gone, which is how the end of the lock shows.
 */
const countLine = () => document.querySelector('.agreement__count')?.textContent?.trim() ?? null
/**
 * The text may sit in an inner element, while the disabled state belongs to the surrounding
 * button.
 */
const button = () => app.byText('已阅读并同意本协议', 'button').closest('button') as HTMLButtonElement

async function openType() {
  app = await mountApp({ storage: sessionStorage() })
  await app.open(TYPE)
}

describe('account type choice', () => {
  it('keeps the agreement locked for five seconds, counting down, then one tap on the text closes it', async () => {
    await openType()
    expect(modalOpen()).toBe(true)
    expect(app.byText('用户服务协议')).toBeTruthy()
    const seen: (string | null)[] = [countLine()]
    // One reading before the loop and four inside it give the counts 5 to 1. The clicks on text
    // and button in each round must leave the dialog open.
    for (let i = 0; i < 4; i++) {
      ;(document.querySelector('.agreement__content') as HTMLElement).click()
      button().click()
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      seen.push(countLine())
    }
    expect(seen).toEqual(['5秒后可关闭', '4秒后可关闭', '3秒后可关闭', '2秒后可关闭', '1秒后可关闭'])
    expect(button().disabled).toBe(true)
    expect(modalOpen()).toBe(true)

    // This completes the fifth second: the count disappears and the lock ends.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(countLine()).toBeNull()
    expect(button().disabled).toBe(false)
    ;(document.querySelector('.agreement__content') as HTMLElement).click()
    await app.settle()
    expect(modalOpen()).toBe(false)
  })

  it('a chosen type replaces the screen with the wizard for that type', async () => {
    await openType()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    await app.tap(app.byText('已阅读并同意本协议', 'button'))
    // the wizard's own timers run on the real clock
    vi.useRealTimers()
    await app.tap('企业开户')
    // Polls for at most 40 rounds of 50 ms, about two seconds, and stops as soon as the wizard's
    // text appears.
    for (let i = 0; i < 40 && !app.text().includes('公司法人'); i++) {
      await new Promise((r) => setTimeout(r, 50))
      await app.settle()
    }
    expect(app.route()).toBe('pages/financeAccount/add/sumbit/sumbit')
    // The type screen was replaced, not covered, so going back from the wizard does not lead to
    // it.
    expect(app.routes()).not.toContain('pages/financeAccount/add/type/type')
    expect(app.text()).toContain('公司法人')
  })

  it('shows the agreement again on the next visit', async () => {
    await openType()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    await app.tap(app.byText('已阅读并同意本协议', 'button'))
    expect(modalOpen()).toBe(false)
    // Opened again within the same running app, which shows that an earlier consent is not
    // remembered.
    await app.open(TYPE)
    expect(modalOpen()).toBe(true)
    expect(countLine()).toBe('5秒后可关闭')
  })
})
