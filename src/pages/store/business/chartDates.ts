// Date texts for the analysis screens. Every function works on local calendar dates and builds days
// at noon, so a daylight-saving shift never moves a date.

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD of a moment's local date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Today (of `now`) plus a signed number of days, as YYYY-MM-DD. */
export function GetDateStr(days: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12)
  return dateText(d)
}

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12)
}

/** Every day from start to end (YYYY-MM-DD texts), both included, as MM-DD. */
export function getAllDate(start: string, end: string): string[] {
  const from = parseDay(start)
  const to = parseDay(end)
  if (!from || !to) return []
  const out: string[] = []
  for (const d = from; d.getTime() <= to.getTime(); d.setDate(d.getDate() + 1)) {
    out.push(`${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`)
  }
  return out
}

/** Every month from the start's month to the end's month (texts beginning YYYY-MM), as YYYY-MM. */
export function getMonthsBetweenStartAndEnd(start: string, end: string): string[] {
  const a = /^(\d{4})-(\d{2})/.exec(String(start ?? ''))
  const b = /^(\d{4})-(\d{2})/.exec(String(end ?? ''))
  if (!a || !b) return []
  let year = Number(a[1])
  let month = Number(a[2])
  const endYear = Number(b[1])
  const endMonth = Number(b[2])
  // an end in an earlier year is before the start: no months
  const count = endYear > year ? 12 * (endYear - year) + endMonth - month + 1 : endYear === year ? endMonth - month + 1 : 0
  const out: string[] = []
  for (let i = 0; i < count; i++) {
    out.push(`${year}-${pad2(month)}`)
    if (++month > 12) {
      month = 1
      year++
    }
  }
  return out
}

/** Days in a month (1-12), by the Gregorian leap-year rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** First and last moment of a month, as range texts. */
export function monthRange(year: number, month: number): { startTime: string; endTime: string } {
  const ym = `${year}-${pad2(month)}`
  return { startTime: `${ym}-01 00:00:00`, endTime: `${ym}-${pad2(daysInMonth(year, month))} 23:59:59` }
}

// ---- the business-analysis screen's periods ----

export interface AnalysisPeriod {
  title: string
  type: number
  startTime: string
  endTime: string
}

export function analysisPeriods(now: Date = new Date()): AnalysisPeriod[] {
  const today = GetDateStr(0, now)
  const year = now.getFullYear()
  const back = (days: number) => `${GetDateStr(-days, now)} 00:00:00`
  return [
    { title: '1个月内', type: 1, startTime: back(30), endTime: `${today} 23:59:59` },
    { title: '3个月内', type: 2, startTime: back(90), endTime: `${today} 23:59:59` },
    { title: '6个月内', type: 3, startTime: back(180), endTime: `${today} 23:59:59` },
    { title: '今年', type: 4, startTime: `${year}-01-01 00:00:00`, endTime: `${year}-12-31 23:59:59` },
    { title: '去年', type: 5, startTime: `${year - 1}-01-01 00:00:00`, endTime: `${year - 1}-12-31 23:59:59` },
    { title: '全部', type: 0, startTime: '', endTime: '' },
  ]
}

// ---- the dashboard's range ----

export interface RangeState {
  dateIdx: number
  year: number
  startTime: string
  endTime: string
}

/** The range a dashboard reload sends: explicit texts win, else the period's defaults. */
export function settleRange(s: RangeState, now: Date = new Date(), explicit?: { startTime: string; endTime: string }) {
  let startTime: string
  let endTime: string
  if (explicit?.startTime) startTime = explicit.startTime
  else if (s.dateIdx === 1) startTime = `${s.year}-01-01 00:00:00`
  else startTime = `${(s.startTime || dateText(now)).slice(0, 7)}-01 00:00:00`
  if (explicit?.endTime) endTime = explicit.endTime
  else if (s.dateIdx === 1) endTime = `${s.year}-12-31 23:59:59`
  else endTime = `${(s.endTime || dateText(now)).slice(0, 10)} 23:59:59`
  return { startTime, endTime }
}

/** Category labels of a trend chart: months for the year report, else days. */
export function trendLabels(dateIdx: number, startTime: string, endTime: string): string[] {
  return dateIdx === 1 ? getMonthsBetweenStartAndEnd(startTime, endTime) : getAllDate(startTime, endTime)
}

/** The label a list item belongs to. */
export function trendKey(dateIdx: number, startTime: string, item: { month?: unknown; date?: unknown }): string {
  if (dateIdx === 1) return `${startTime.slice(0, 4)}-${item.date}`
  if (dateIdx === 0) return `${startTime.slice(5, 7)}-${item.date}`
  return `${item.month}-${item.date}`
}

/**
 * One value list per field: 0 per label, then each item's value on every label equal to its key
 * (later items overwrite earlier ones; items without a label are dropped).
 */
export function fillByLabels<T extends Record<string, any>>(labels: string[], items: T[] | null | undefined, keyOf: (item: T) => string, fields: string[]): number[][] {
  const rows = fields.map(() => labels.map(() => 0))
  for (const item of items ?? []) {
    const key = keyOf(item)
    labels.forEach((label, i) => {
      if (label !== key) return
      fields.forEach((f, n) => (rows[n][i] = Number(item[f]) || 0))
    })
  }
  return rows
}

/** Shop names on the shop charts' category axes: lines of 6 characters, the last holding the rest. */
export function wrapShopLabel(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += 6) lines.push(chars.slice(i, i + 6).join(''))
  return lines.join('\n')
}
