/*
 * Checks which script files the app loads before they are needed, first from the log-in screen and
 * then from the home tab. The browser's own list of loaded resources is the evidence. Each test
 * waits for one expected file, then for the network to go quiet, and only then reads the list, so
 * that an unwanted file arriving late is still caught.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, sessionStorage, standinToken } from './support/browser'

afterAll(closeBrowser)

/**
 * Only the path of each address is kept, which leaves out the host and port the test server
 * happened to get.
 */
const fetched = (app: { page: import('playwright-core').Page }) =>
  app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))

describe('what the app fetches ahead', () => {
  it('fetches from the log-in screen the log-in screens but none of the merchant screens', async () => {
    const app = await openApp()
    await app.waitForRoute('pages/login/home/home')
    // the screens that can open next are asked for together, once the phone is idle
    await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/login\/selectAccount-/.test(e.name)), null, { timeout: 10000 })
    await app.page.waitForLoadState('networkidle')
    const files = await fetched(app)
    expect(files.some((f) => /\/assets\/login\/selectAccount-[^/]+\.js$/.test(f))).toBe(true)
    expect(files.some((f) => /\/assets\/main\/noNetwork-[^/]+\.js$/.test(f))).toBe(true)
    // The main/ screens are named one by one because noNetwork, expected just above, lies in main/
    // too. Comparing the filtered list with an empty one makes a failure print the paths that
    // should not be there.
    expect(files.filter((f) => /\/assets\/(main\/(home|my|addOrder|purChase|myStore)|store\/|dispose\/)/.test(f))).toEqual([])
    await app.close()
  })

  it('fetches from the home tab the other tabs and the shop screens a tap on it opens', async () => {
    const token = await standinToken('13800000001')
    const app = await openApp({ storage: sessionStorage({ token }) })
    await app.waitForRoute('pages/tabBar/home/home')
    await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/store\/orderManagement-/.test(e.name)), null, { timeout: 10000 })
    await app.page.waitForLoadState('networkidle')
    const files = await fetched(app)
    // The hyphen after the name marks where the build's hash begins, so main/my does not match
    // main/myStore.
    for (const screen of ['main/my', 'main/addOrder', 'main/purChase', 'store/activity', 'store/orderManagement'])
      expect(files.some((f) => f.includes(`/assets/${screen}-`)), screen).toBe(true)
    // the log-in screens cannot open from here
    expect(files.filter((f) => f.includes('/assets/login/'))).toEqual([])
    await app.close()
  })
})
