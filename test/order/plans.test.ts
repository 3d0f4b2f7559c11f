/*
 * Exercises the payment plans a merchant attaches to a new order on the tab. Opening the popup
 * loads the plan names; an added plan uses up a name, gets a due date and counts towards the
 * receivable price, and it stays on the screen until the order is saved. Plans form a sequence:
 * due dates may not go backwards and deletion works from the end. Tests mount the tab with a
 * stored order id, act through the popup and read the rendered rows, toasts and requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '../support/app'
import { answer, lastSentTo, sentTo } from '../support/server'
import { answerShopsAndOrder, field, mountTab } from './fixtures'

/**
 * The first name has no id and therefore cannot be removed, unlike the other two. The order
 * matters too, since added plans take the names from the top.
 */
const NAMES = [
  { id: null, planName: '首付款' },
  { id: 11, planName: '中期款' },
  { id: 12, planName: '尾款' },
]

/**
 * Answers are registered before the mount because the tab loads the order as soon as it is shown.
 */
async function tabWithOrder(): Promise<MountedApp> {
  answerShopsAndOrder()
  answer('/shopSys/shop-product-price/queryPlanName', NAMES)
  answer('/shopSys/shop-sale-order/saveOrder', { orderId: 9001 })
  return mountTab({ addOrderId: 9001 })
}

const popup = (app: MountedApp) => app.screen().querySelector<HTMLElement>('.plan-popup')!
/**
 * Reads only the first .items block of the popup, the one that holds the names.
 */
const nameItems = (app: MountedApp) =>
  Array.from(popup(app).querySelectorAll<HTMLElement>('.items')[0].querySelectorAll<HTMLElement>('.item')).map((e) => e.textContent!.trim())
/**
 * Index 2 is the day column, after year and month.
 */
const dayOptions = (app: MountedApp) =>
  Array.from(app.screen().querySelectorAll<HTMLElement>('.datetime-picker .van-picker-column')[2].querySelectorAll('.van-picker-column__item')).map((e) =>
    e.textContent!.trim(),
  )

/** Opens the plan popup, picks a due day of the shown month (or the first offered) and adds the amount. */
async function addPlan(app: MountedApp, amount: string, day?: string) {
  // No name is tapped here, so the plan gets the one the popup has preselected: the first that is
  // still free.
  await app.tap('添加进度款')
  await app.tap('.time-field')
  if (day) {
    const option = Array.from(app.screen().querySelectorAll<HTMLElement>('.datetime-picker .van-picker-column')[2].querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
      (e) => e.textContent!.trim() === day,
    )!
    await app.tap(option)
  }
  await app.tap('.datetime-picker .van-picker__confirm')
  await app.type('.amount-field input', amount)
  await app.tap('确认添加')
}

/**
 * Strips all whitespace so that a row compares as one string, whatever the line breaks in the
 * template.
 */
const planRows = (app: MountedApp) => Array.from(app.screen().querySelectorAll('.plan-row')).map((r) => r.textContent!.replace(/\s/g, ''))

afterEach(() => vi.useRealTimers())

describe('progress-payment plans of a new order', () => {
  it('refuses the popup while the order has no goods', async () => {
    // A null order stands for one without goods. The popup must be refused before the names are
    // requested, which the count of zero confirms.
    answerShopsAndOrder(null)
    const app = await mountTab({ addOrderId: 9001 })
    await app.tap('添加进度款')
    expect(app.fake.toasts.at(-1)).toBe('未添加商品')
    expect(sentTo('/shopSys/shop-product-price/queryPlanName')).toHaveLength(0)
  })

  // 400 + 600 equals the receivable price of 1000 and is accepted, so the limit is inclusive;
  // 1000.01 is over it and adds no row.
  it('accepts plans up to the receivable price and refuses a cent more', async () => {
    const app = await tabWithOrder()
    await addPlan(app, '400')
    expect(lastSentTo('/shopSys/shop-product-price/queryPlanName')!.search).toBe('?orderId=9001')
    await addPlan(app, '600')
    expect(planRows(app)).toHaveLength(2)
    await addPlan(app, '0.01')
    expect(app.fake.toasts.at(-1)).toBe('进度款金额无法大于应收价格')
    expect(planRows(app)).toHaveLength(2)
  })

  // Each row leaves out one thing: the first has a date but no amount, the second an amount but no
  // date.
  it.each([
    ['', true],
    ['100', false],
  ])('asks for correct data when the amount is "%s" or the date missing', async (amount, withDate) => {
    const app = await tabWithOrder()
    await app.tap('添加进度款')
    if (withDate) {
      await app.tap('.time-field')
      await app.tap('.datetime-picker .van-picker__confirm')
    }
    await app.type('.amount-field input', amount)
    await app.tap('确认添加')
    expect(app.fake.toasts.at(-1)).toBe('请填写正确数据')
    expect(planRows(app)).toHaveLength(0)
  })

  it('keeps due dates from going backwards and lowers the floor again when plans are deleted', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Months count from 0, so this is 10 May 2024. The fixed clock makes day 20 selectable in the
    // shown month and the first offered day predictable.
    vi.setSystemTime(new Date(2024, 4, 10, 10, 0, 0))
    const app = await tabWithOrder()
    await addPlan(app, '100', '20')
    expect(planRows(app)[0]).toBe('首付款(2024-05-20)100元')

    await app.tap('添加进度款')
    await app.tap('.time-field')
    // The due date of the last plan is now the earliest choice. The same day is still allowed, as
    // the second plan on the 20th shows.
    expect(dayOptions(app)[0]).toBe('20')
    await app.tap('.datetime-picker .van-picker__confirm')
    await app.type('.amount-field input', '200')
    await app.tap('确认添加')
    expect(planRows(app)[1]).toBe('中期款(2024-05-20)200元')

    // Deletes from the end, the only order the screen accepts. The icons are queried afresh in
    // each round because the first deletion changes the list, and each confirmation needs its own
    // queued answer.
    for (const _ of [1, 2]) {
      app.fake.modalAnswers = [true]
      const trash = app.screen().querySelectorAll<HTMLElement>('.plan-del')
      await app.tap(trash[trash.length - 1])
    }
    expect(planRows(app)).toHaveLength(0)
    await app.tap('添加进度款')
    await app.tap('.time-field')
    // With no plans left the floor falls back to the current day, the 10th.
    expect(dayOptions(app)[0]).toBe('10')
  })

  it('deletes only the last plan, after asking, and gives its name back to the choice list', async () => {
    const app = await tabWithOrder()
    await addPlan(app, '100')
    await addPlan(app, '100')
    await addPlan(app, '100')
    expect(planRows(app).map((r) => r.split('(')[0])).toEqual(['首付款', '中期款', '尾款'])
    // A function rather than a constant, so that each use sees the icons now on the screen.
    const trash = () => app.screen().querySelectorAll<HTMLElement>('.plan-del')
    await app.tap(trash()[0])
    expect(app.fake.toasts.at(-1)).toBe('请依次从最近进度款删除')
    await app.tap(trash()[1])
    expect(app.fake.toasts.at(-1)).toBe('请依次从最近进度款删除')

    app.fake.modalAnswers = [false]
    await app.tap(trash()[2])
    expect(app.fake.modals.at(-1)).toMatchObject({ content: '确认删除？' })
    expect(planRows(app)).toHaveLength(3)

    app.fake.modalAnswers = [true]
    await app.tap(trash()[2])
    expect(planRows(app)).toHaveLength(2)
    await app.tap('添加进度款')
    // Only the name of the deleted third plan is free again; the other two are still taken by the
    // remaining rows.
    expect(nameItems(app)).toEqual(['尾款'])
  })

  it('removes a plan name only when it has an id', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('/shopSys/shop-product-price/removePlanName', null)
    const app = await tabWithOrder()
    await app.tap('添加进度款')
    await app.tap('删除进度款名称')
    expect(app.byText('取消删除操作')).toBeTruthy()
    // While removal is switched on, a tap on a name deletes it instead of choosing it. This one
    // has a null id, so it is refused.
    await app.tap(app.byText('首付款'))
    expect(app.fake.toasts.at(-1)).toBe('无法删除')
    await app.tap(app.byText('尾款'))
    expect(lastSentTo('/shopSys/shop-product-price/removePlanName')!.search).toBe('?id=12')
    // The success toast is delayed, so it must be absent now and present after 100 ms.
    expect(app.fake.toasts.at(-1)).not.toBe('删除成功')
    await vi.advanceTimersByTimeAsync(100)
    expect(app.fake.toasts.at(-1)).toBe('删除成功')
    // One request came from opening the popup and one from reloading the names after the removal.
    expect(sentTo('/shopSys/shop-product-price/queryPlanName')).toHaveLength(2)
  })

  it('adds a plan name and opens the plan popup again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('/shopSys/shop-product-price/savePlanName', null)
    const app = await tabWithOrder()
    await app.tap('添加进度款')
    await app.tap('添加进度款名称')
    // The first tap is made with an empty field and must only ask for a name.
    await app.tap('.name-popup .van-button')
    expect(app.fake.toasts.at(-1)).toBe('请输入名称')
    await app.type('.name-field input', '验收款')
    await app.tap('.name-popup .van-button')
    expect(lastSentTo('/shopSys/shop-product-price/savePlanName')!.body).toEqual({ orderId: 9001, planName: '验收款' })
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    expect(app.fake.toasts.at(-1)).toBe('添加成功')
    // Checks the style as well, because a closed popup may stay in the document with display none.
    expect((popup(app).closest('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })

  it('sends the plans with the order and checks them again when the discount has since risen', async () => {
    const app = await tabWithOrder()
    await addPlan(app, '400')
    await addPlan(app, '600')
    // The plans were valid when added, but a discount of 100 lowers the receivable price to 900
    // while they still total 1000. The save must catch this, as nothing else checks them after the
    // change.
    await app.type(field(app, '优惠价格'), '100')
    await app.tap('保存订单')
    expect(app.fake.toasts.at(-1)).toBe('进度款金额无法大于应收价格')
    expect(sentTo('/shopSys/shop-sale-order/saveOrder')).toHaveLength(0)

    // Without the discount the price is 1000 again, and the same plans pass without being entered
    // anew.
    await app.type(field(app, '优惠价格'), '0')
    await app.tap('保存订单')
    const body = lastSentTo('/shopSys/shop-sale-order/saveOrder')!.body
    expect(body.plans.map((p: any) => [p.planName, p.planPrice])).toEqual([
      ['首付款', '400'],
      ['中期款', '600'],
    ])
    // Pins the exact keys sent, so fields the screen may keep for its own use cannot slip into the
    // request.
    expect(Object.keys(body.plans[0]).sort()).toEqual(['planName', 'planPrice', 'planTime'])
    expect(body.plans[0].planTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(app.fake.toasts.at(-1)).toBe('保存订单成功')
    // A successful save empties the form, which keeps these plans from being sent with the next
    // order.
    expect(planRows(app)).toHaveLength(0)
  })
})
