/*
 * Checks the date and label helpers behind the store charts, without mounting a page. The range
 * functions produce the labels of an axis, trendKey turns an item into such a label, and
 * fillByLabels uses both to place values, so the later tests chain them as a chart would. Where a
 * result depends on today, a fixed date is passed in, which keeps the expected strings valid on
 * whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { analysisPeriods, daysInMonth, fillByLabels, GetDateStr, getAllDate, getMonthsBetweenStartAndEnd, monthRange, settleRange, trendKey, trendLabels, wrapShopLabel } from '@/pages/store/business/chartDates'

describe('date functions', () => {
  // The rows cover February with and without a leap day, a single day, a change of year with times
  // attached, and a start after the end, which gives an empty list.
  it.each([
    ['2024-02-27', '2024-03-01', ['02-27', '02-28', '02-29', '03-01']],
    ['2023-02-27', '2023-03-01', ['02-27', '02-28', '03-01']],
    ['2024-05-17', '2024-05-17', ['05-17']],
    ['2024-12-30 00:00:00', '2025-01-02 23:59:59', ['12-30', '12-31', '01-01', '01-02']],
    ['2024-05-18', '2024-05-17', []],
  ])('getAllDate %s .. %s', (a, b, out) => {
    expect(getAllDate(a, b)).toEqual(out)
  })

  // The last row guards against comparing month numbers alone: 5 is below 12, yet 2024-05 lies
  // after 2023-12.
  it.each([
    ['2023-11-05 00:00:00', '2024-02-01', ['2023-11', '2023-12', '2024-01', '2024-02']],
    ['2024-01-01', '2024-12-31', Array.from({ length: 12 }, (_, i) => `2024-${String(i + 1).padStart(2, '0')}`)],
    ['2024-03', '2024-03', ['2024-03']],
    ['2024-05', '2024-03', []],
    ['2024-05', '2023-12', []],
  ])('getMonthsBetweenStartAndEnd %s .. %s', (a, b, out) => {
    expect(getMonthsBetweenStartAndEnd(a, b)).toEqual(out)
  })

  it('GetDateStr crosses month and year ends and ignores the hour', () => {
    // Date months count from 0, so this is 1 March 2024. February has 29 days that year, so 30
    // days back is 31 January.
    expect(GetDateStr(-30, new Date(2024, 2, 1, 0, 5))).toBe('2024-01-31')
    expect(GetDateStr(1, new Date(2024, 11, 31, 23, 59))).toBe('2025-01-01')
  })

  // 1900 is divisible by 100 but not by 400, so it has no leap day; 2000 has one.
  it.each([
    [2024, 2, 29], [1900, 2, 28], [2000, 2, 29], [2023, 2, 28], [2024, 4, 30], [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n)
    expect(monthRange(y, m).endTime).toBe(`${y}-${String(m).padStart(2, '0')}-${n} 23:59:59`)
  })
})

describe('analysis periods', () => {
  it('counts days back, not calendar months, and the year runs to 31 December', () => {
    // From 15 March 2024 the starts lie 30, 90 and 180 days back. Calendar months would give the
    // 15th each time.
    const p = analysisPeriods(new Date(2024, 2, 15, 9))
    expect(p.map((x) => [x.title, x.type, x.startTime, x.endTime])).toEqual([
      ['1个月内', 1, '2024-02-14 00:00:00', '2024-03-15 23:59:59'],
      ['3个月内', 2, '2023-12-16 00:00:00', '2024-03-15 23:59:59'],
      ['6个月内', 3, '2023-09-17 00:00:00', '2024-03-15 23:59:59'],
      ['今年', 4, '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
      ['去年', 5, '2023-01-01 00:00:00', '2023-12-31 23:59:59'],
      ['全部', 0, '', ''],
    ])
  })
})

describe('dashboard range', () => {
  const now = new Date(2024, 4, 17, 10)
  // The year report ignores a stored start time, a custom range moves its start but keeps its end,
  // and an explicit month wins over the year in the state.
  it.each([
    ['month, no choice', { dateIdx: 0, year: 2024, startTime: '', endTime: '' }, undefined, ['2024-05-01 00:00:00', '2024-05-17 23:59:59']],
    ['year report', { dateIdx: 1, year: 2021, startTime: '2024-05-01 00:00:00', endTime: '' }, undefined, ['2021-01-01 00:00:00', '2021-12-31 23:59:59']],
    ['custom start moves to its month start', { dateIdx: 2, year: 2024, startTime: '2024-03-17 00:00:00', endTime: '2024-04-02 23:59:59' }, undefined, ['2024-03-01 00:00:00', '2024-04-02 23:59:59']],
    ['explicit month', { dateIdx: 0, year: 2024, startTime: '', endTime: '' }, monthRange(2023, 2), ['2023-02-01 00:00:00', '2023-02-28 23:59:59']],
  ])('%s', (_, s, explicit, out) => {
    const r = settleRange(s, now, explicit)
    expect([r.startTime, r.endTime]).toEqual(out)
  })

  it('year report labels take items by their two-digit month', () => {
    const labels = trendLabels(1, '2024-01-01 00:00:00', '2024-12-31 23:59:59')
    expect(labels).toHaveLength(12)
    const [income] = fillByLabels(labels, [{ month: '03', date: '03', incomeMoney: 7 }], (i) => trendKey(1, '2024-01-01', i), ['incomeMoney'])
    expect(income[2]).toBe(7)
    // Shows that the item landed in March only and that the other months are filled with 0.
    expect(income.filter((v) => v !== 0)).toEqual([7])
  })

  it('keys by start month for the month report and by item month for custom; later items win, strays drop', () => {
    // Report 0 takes the month from the range start, so the item's 09 is ignored; report 2 in the
    // next line uses the item's own month.
    expect(trendKey(0, '2024-05-01 00:00:00', { month: '09', date: '03' })).toBe('05-03')
    expect(trendKey(2, '2024-05-01 00:00:00', { month: '09', date: '03' })).toBe('09-03')
    // Labels carry no year, so a range of just over a year holds 05-01 twice.
    const labels = trendLabels(2, '2023-05-01', '2024-05-02') // repeats 05-01 and 05-02
    const items = [
      { month: '05', date: '01', v: 1 },
      { month: '05', date: '01', v: 4 },
      { month: '13', date: '40', v: 9 },
    ]
    // The second item replaces the 1 with 4 in both places labelled 05-01, and 13-40 matches no
    // label and is dropped.
    const [v] = fillByLabels(labels, items, (i) => trendKey(2, '', i), ['v'])
    expect(labels.filter((l) => l === '05-01')).toHaveLength(2)
    labels.forEach((l, i) => expect(v[i]).toBe(l === '05-01' ? 4 : 0))
  })

  // A break follows each six characters, but only if more text comes: 14 characters give lines of
  // 6, 6 and 2, and exactly six stay unbroken.
  it.each([
    ['好家政总店', '好家政总店'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六\n七'],
    ['一二三四五六七八九十一二三四', '一二三四五六\n七八九十一二\n三四'],
  ])('shop label %s', (name, out) => {
    expect(wrapShopLabel(name)).toBe(out)
  })
})
