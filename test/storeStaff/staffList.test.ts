/*
 * Runs the staff list screen inside the whole mounted app and judges it by its rendered rows, its
 * footer, its toasts and the request bodies it sent. Server answers must be scripted before the
 * screen opens, because opening already asks for page 1. After that a test scrolls, taps or types,
 * lets the app settle, and reads screen and request log afresh. Mounting again within one test
 * replaces the earlier app.
 */
import { describe, expect, it } from 'vitest'
import { callHook, navigateBack, top } from '@/frame/screens/stack'
import { mountApp, sessionStorage, type MountedApp } from '../support/app'
import { answer, answerRaw, answerRest, sentTo } from '../support/server'
import { until } from './wait'
import { answerHome } from '../home/fixtures'

const LIST = '/pages/purChase/staffManagement/staffManagement'
const PAGE = '/shopSys/employee/getEmployeePage'
/**
 * Odd ids get enabled 1 and even ids 0, so 员工1 shows as 正常 and 员工2 as 冻结.
 */
const people = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickName: `员工${from + i}`, roleName: '店长', enabled: (from + i) % 2 }))

/** Pages of `total` rows by the asked size; a search answers the rows whose name holds the text. */
function serve(total: number) {
  const all = people(total)
  answer(PAGE, (req: any) => {
    const { pageNum, pageSize, search } = req.body
    // The filter runs before the slice, so page numbers count hits, not all rows. With 20 rows and
    // size 10, page 3 is slice(20, 30), which is empty.
    const hits = search === undefined ? all : all.filter((p) => p.nickName.includes(search))
    return { records: hits.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
  })
}

async function open(seed: { jurdiscArray?: string[] } = {}) {
  // Without jurdiscArray no authorized fields are stored, and the session is the merchant's own
  // account instead of a staff access.
  const staff = seed.jurdiscArray ? { authorizedAccount: '13800000002', authorizedUserId: 99 } : {}
  // the home tab underneath comes up first
  answerHome()
  // a staff access re-reads its grant and the shop's paths at start
  if (seed.jurdiscArray) {
    answerRest()
    // Built from the same list as the stored grant, so the re-read at start confirms the seeded
    // powers instead of changing them.
    answer('/shopSys/employee/getCurrentShopPower', seed.jurdiscArray.map((path) => ({ path })))
    answer('/shopSys/employee/loginPhoneShopV2', [{ account: '13800000002', shops: [{ shopId: 2001, shopName: '总店', userId: 99 }] }])
  }
  const app = await mountApp({ storage: sessionStorage({ myShopId: 2001, ...staff, ...seed }) })
  await app.open(LIST + '?id=2001&type=store&name=总店')
  return app
}
const reachBottom = async (app: MountedApp) => {
  // The hook is called directly instead of scrolling; settling then waits for the page request it
  // may send.
  callHook(top(), 'onReachBottom')
  await app.settle()
}
const rows = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.staff__row'))
/**
 * Refused requests are counted too, in the order they were sent.
 */
const pages = () => sentTo(PAGE).map((r) => r.body)
const footer = (app: MountedApp) => app.screen().querySelector('.staff__more')

describe('staff list paging', () => {
  it('pages by 10 until an empty page, showing name, role and state', async () => {
    serve(20)
    const app = await open()
    expect(pages()).toEqual([{ shopId: 2001, pageNum: 1, pageSize: 10 }])
    expect(rows(app)).toHaveLength(10)
    expect(rows(app)[0].textContent).toContain('员工1(店长)')
    expect(rows(app)[0].querySelector('.staff__badge')!.textContent).toBe('正常')
    expect(rows(app)[1].querySelector('.staff__badge')!.textContent).toBe('冻结')
    expect(footer(app)).toBeNull()
    await reachBottom(app)
    expect(rows(app)).toHaveLength(20)
    expect(footer(app)!.textContent).toContain('上拉加载更多')
    // Page 2 was full, so only the empty page 3 tells the list that it has reached the end.
    await reachBottom(app)
    expect(pages().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(footer(app)!.textContent).toContain('没有更多了')
    await reachBottom(app)
    expect(pages()).toHaveLength(3)
    expect(app.fake.loading).toBe(false)
  })

  it('shows the footer only from the 13th row', async () => {
    serve(12)
    const app = await open()
    // Page 2 brings the last 2 rows, which makes 12, one short of the footer's threshold.
    await reachBottom(app)
    expect(rows(app)).toHaveLength(12)
    expect(footer(app)).toBeNull()
  })

  it('keeps the rows after a refused page and asks that page again next', async () => {
    serve(20)
    const app = await open()
    // Set only after page 1 has loaded, so the refusal hits page 2.
    answerRaw(PAGE, { code: 500, msg: '系统繁忙', data: null })
    await reachBottom(app)
    expect(app.fake.toasts).toContain('系统繁忙')
    expect(rows(app)).toHaveLength(10)
    expect(app.fake.loading).toBe(false)
    serve(30)
    await reachBottom(app)
    // The second 2 shows that a refusal does not advance the page number; otherwise rows 11 to 20
    // would be skipped.
    expect(pages().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })

  it('shows the empty state and reloads from page 1 after coming back from a detail', async () => {
    answerRest()
    answer(PAGE, (req: any) => ({ records: req.body.pageNum === 1 ? people(1) : [] }))
    const app = await open()
    await app.tap('.staff__row')
    await until(app, () => app.route() === 'pages/purChase/staffManagement/staffInfo')
    expect(top()!.options.employeeId).toBe('1')
    navigateBack()
    await app.settle()
    // Page 1 replaces the old rows on return; appending would show the same person twice.
    expect(pages().map((b) => b.pageNum)).toEqual([1, 1])
    expect(rows(app)).toHaveLength(1)

    answer(PAGE, { records: [] })
    const empty = await open()
    expect(empty.text()).toContain('暂无数据~')
  })
})

describe('staff list search', () => {
  it('searches up to 99 rows, pages nothing after, and clearing shows page 1 and its followers again', async () => {
    serve(40)
    const app = await open()
    await reachBottom(app)
    await reachBottom(app)
    await app.type('input[type=search]', '员工1')
    await app.tap('搜索')
    expect(pages().at(-1)).toEqual({ shopId: 2001, search: '员工1', pageNum: 1, pageSize: 99 })
    // Of 40 names, 员工1 and 员工10 to 员工19 hold the text: 1 + 10 = 11.
    expect(rows(app).map((r) => r.textContent)).toHaveLength(11)
    await reachBottom(app)
    // Three list pages plus one search make 4, so reaching the bottom of search results sent
    // nothing.
    expect(pages()).toHaveLength(4)
    // Emptying the field is enough to reload; the search button is not tapped.
    await app.type('input[type=search]', '')
    expect(pages().at(-1)).toEqual({ shopId: 2001, pageNum: 1, pageSize: 10 })
    expect(pages()).toHaveLength(5)
    await reachBottom(app)
    expect(pages().at(-1)!.pageNum).toBe(2)
  })
})

describe('staff list permissions', () => {
  it('a staff access without employee_manage gets only the toast, on opening and on searching', async () => {
    const app = await open({ jurdiscArray: ['money_pay'] })
    expect(app.fake.toasts).toEqual(['暂无权限'])
    expect(app.text()).toContain('暂无数据~')
    await app.tap('搜索')
    await reachBottom(app)
    // One toast each for opening, searching and reaching the bottom.
    expect(app.fake.toasts).toEqual(['暂无权限', '暂无权限', '暂无权限'])
    expect(pages()).toEqual([])
  })

  it('the add icon needs employee_manage_insert; an own account opens it', async () => {
    serve(0)
    answerRest()
    const staff = await open({ jurdiscArray: ['employee_manage'] })
    await staff.tap('.staff__add')
    // Leaves time for a delayed navigation to show itself; settling does not wait for timers.
    await new Promise((r) => setTimeout(r, 100))
    expect(staff.fake.toasts).toEqual(['暂无权限'])
    expect(staff.route()).toBe('pages/purChase/staffManagement/staffManagement')

    const own = await open()
    await own.tap('.staff__add')
    await until(own, () => own.route() === 'pages/purChase/staffManagement/addStaff')
    expect(own.fake.toasts).toEqual([])
  })
})
