// Columns of the date-time picker: which units a mode shows, and each unit's range for a moment.

export type DatetimeMode = 'datetime' | 'date' | 'year-month' | 'time'
export type ColumnType = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** The year the app started in; the default range is a hundred years either side of it. */
const START_YEAR = new Date().getFullYear()
export const DEFAULT_MIN_DATE = new Date(START_YEAR - 100, 0, 1, 0, 0, 0, 0).getTime()
export const DEFAULT_MAX_DATE = new Date(START_YEAR + 100, 0, 1, 0, 0, 0, 0).getTime()

export function columnTypes(mode: string): ColumnType[] {
  switch (mode) {
    case 'date':
      return ['year', 'month', 'day']
    case 'year-month':
      return ['year', 'month']
    case 'time':
      return ['hour', 'minute']
    default:
      return ['year', 'month', 'day', 'hour', 'minute']
  }
}

export interface ColumnRange {
  type: ColumnType
  min: number
  max: number
}

export interface TimeBounds {
  minHour: number
  maxHour: number
  minMinute: number
  maxMinute: number
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

export function clampTime(ms: number, min: number, max: number): number {
  return Math.min(Math.max(ms, min), max)
}

/** Parts of a local moment: year, month (1-12), day, hour, minute. */
export function partsOf(ms: number): Record<ColumnType, number> {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

/**
 * The range of each unit for the moment `ms`: a unit is bounded by minDate/maxDate only while every
 * larger unit equals the boundary's.
 */
export function dateRanges(mode: string, ms: number, minDate: number, maxDate: number): ColumnRange[] {
  const v = partsOf(ms)
  const lo = partsOf(minDate)
  const hi = partsOf(maxDate)
  const order: ColumnType[] = ['year', 'month', 'day', 'hour', 'minute']
  const full: Record<ColumnType, [number, number]> = {
    year: [lo.year, hi.year],
    month: [1, 12],
    day: [1, daysInMonth(v.year, v.month)],
    hour: [0, 23],
    minute: [0, 59],
  }
  let atMin = true
  let atMax = true
  const out: Record<ColumnType, [number, number]> = { ...full }
  for (const t of order) {
    let [a, b] = full[t]
    if (t !== 'year') {
      if (atMin) a = lo[t]
      if (atMax) b = hi[t]
    }
    out[t] = [a, b]
    atMin = atMin && v[t] === lo[t]
    atMax = atMax && v[t] === hi[t]
  }
  return columnTypes(mode).map((type) => ({ type, min: out[type][0], max: out[type][1] }))
}

export function timeRanges(b: TimeBounds): ColumnRange[] {
  return [
    { type: 'hour', min: b.minHour, max: b.maxHour },
    { type: 'minute', min: b.minMinute, max: b.maxMinute },
  ]
}

/** The moment picked from the shown units; units a mode does not show take their first value. */
export function momentOf(mode: string, picked: Partial<Record<ColumnType, number>>): number {
  const year = picked.year ?? START_YEAR
  const month = picked.month ?? 1
  const day = Math.min(picked.day ?? 1, daysInMonth(year, month))
  const hour = mode === 'datetime' ? (picked.hour ?? 0) : 0
  const minute = mode === 'datetime' ? (picked.minute ?? 0) : 0
  return new Date(year, month - 1, day, hour, minute, 0, 0).getTime()
}

export const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a time-mode value, kept inside the hour and minute bounds. */
export function normaliseTime(value: unknown, b: TimeBounds): string {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(value ?? ''))
  const h = m ? Number(m[1]) : b.minHour
  const mi = m ? Number(m[2]) : b.minMinute
  const hh = Math.min(Math.max(h, b.minHour), b.maxHour)
  const mm = Math.min(Math.max(mi, b.minMinute), b.maxMinute)
  return `${pad2(hh)}:${pad2(mm)}`
}
