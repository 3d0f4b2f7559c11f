// The period popup of the salesman statistics: quick choices and a start/end pair kept in order.
import { formatTime } from '@/frame/plug'

export const QUICK_PERIODS = ['本周', '上周', '本月', '上月', '本季度', '上季度', '今年', '去年']

export interface PeriodState {
  quick: number
  startText: string
  endText: string
  /** milliseconds */
  startTime: number
  endTime: number
}

/** Before any date is taken the bounds are the moment of opening and 1 ms after it. */
export function newPeriod(now = Date.now()): PeriodState {
  return { quick: 0, startText: '', endText: '', startTime: now, endTime: now + 1 }
}

export function chooseQuick(p: PeriodState, index: number): void {
  p.quick = index
  p.startText = ''
  p.endText = ''
}

/** A quick choice shows as chosen only while no date is taken. */
export const quickShown = (p: PeriodState, index: number) => p.quick === index && !p.startText && !p.endText

/** Takes a start time; gives the refusal text, or "" when taken. */
export function takeStart(p: PeriodState, t: number): string {
  if (t >= p.endTime) return '开始时间不能大于结束时间'
  p.startText = formatTime(t)
  p.startTime = t
  return ''
}

export function takeEnd(p: PeriodState, t: number): string {
  if (t <= p.startTime) return '结束时间不能小于开始时间'
  p.endText = formatTime(t)
  p.endTime = t
  return ''
}
