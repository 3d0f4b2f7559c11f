/*
 * Tests the screen where a fixed amount and a remark are typed before a collection code is made.
 * openDeploy puts it on top of a stub screen, and whatever the set-up screen hands back on confirm
 * lands in the shared array handed. The tests type on the on-screen keyboard, confirm, and compare
 * that array and the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answerRest } from '../support/server'
import { handed } from './stubScreens'

// Vitest moves this call above the imports, so the factory loads the stub module itself instead of
// using an imported name.
vi.mock('@/frame/config/routes', async (orig) => (await import('./stubScreens')).withStubScreens(await orig<any>()))

const DEPLOY = '/pages/paymentServices/collectionAndPayment/collection/deploy/deploy'
let app: MountedApp | undefined

/** The set-up screen over a screen that takes the amount as the code screens do. */
async function openDeploy() {
  app = await mountApp({ storage: sessionStorage() })
  await app.open('/pages/store/add/store')
  // The order matters: the screen opened first lies below and receives the amount, and confirming
  // goes back to it.
  await app.open(DEPLOY)
  return app
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('.u-number-keyboard__confirm')!
const remarkInput = () => document.querySelector<HTMLInputElement>('.remarks-popup input')!
async function typeKeys(keys: string) {
  for (const k of keys) await app!.tap(`[data-key="${k}"]`)
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned and the stubs push into this
  // very array.
  handed.length = 0
  answerRest()
})
afterEach(() => app?.unmount())

describe('collection amount set-up', () => {
  it('shows the typed amount and keeps confirm disabled for nothing and for 0.00', async () => {
    await openDeploy()
    expect(app!.byText('收款金额')).toBeTruthy()
    expect(app!.byText('安全键盘')).toBeTruthy()
    expect(confirmButton().disabled).toBe(true)
    // Valid as text but worth nothing, so confirm must look at the value and not just at whether
    // something was typed.
    await typeKeys('0.00')
    expect(app!.text()).toContain('¥0.00')
    expect(confirmButton().disabled).toBe(true)
    await app!.tap(confirmButton())
    expect(handed).toEqual([])
    expect(app!.route()).toBe(DEPLOY.slice(1))
  })

  it('hands an amount without a remark to the screen below and goes back', async () => {
    await openDeploy()
    await typeKeys('7')
    await app!.tap(confirmButton())
    await app!.settle()
    // The amount is in fen and the text always has two decimals: '7' becomes 700 and '7.00'.
    expect(handed).toEqual([{ amount: 700, amountText: '7.00', productRemark: '', verCode: '' }])
    expect(app!.route()).toBe('pages/store/add/store')
  })

  it('takes a remark of 15 characters whole and cuts a sixteenth; "取消" keeps the remark but not the typing', async () => {
    await openDeploy()
    await app!.tap('添加收款备注')
    expect(app!.byText('收款备注')).toBeTruthy()
    expect(remarkInput().placeholder).toBe('仅收款双方可见(限15字之内)')
    // the keyboard hides while the popup is open
    expect(document.querySelector<HTMLElement>('.u-keyboard')!.style.display).toBe('none')
    // Sixteen characters are typed, so only the last one is lost.
    await app!.type(remarkInput(), '一二三四五六七八九十壹贰叁肆伍陆')
    expect(remarkInput().value).toBe('一二三四五六七八九十壹贰叁肆伍')
    await app!.tap('确定')
    expect(app!.byText('一二三四五六七八九十壹贰叁肆伍')).toBeTruthy()
    expect(document.querySelector<HTMLElement>('.u-keyboard')!.style.display).not.toBe('none')

    await app!.tap('修改')
    await app!.type(remarkInput(), '改了')
    await app!.tap('取消')
    expect(app!.byText('一二三四五六七八九十壹贰叁肆伍')).toBeTruthy()
    await app!.tap('修改')
    // Cancelling leaves the confirmed remark on the screen, yet the popup reopens with the
    // cancelled text still in its input. Only the confirmed remark is handed over at the end.
    expect(remarkInput().value).toBe('改了')
    await app!.tap('取消')

    // A trailing point is accepted: '12.' counts as 12.00, that is 1200 fen.
    await typeKeys('12.')
    await app!.tap(confirmButton())
    await app!.settle()
    expect(handed).toEqual([{ amount: 1200, amountText: '12.00', productRemark: '一二三四五六七八九十壹贰叁肆伍', verCode: '' }])
  })
})
