// Salesman list rows and the phone mask the list shows.
import { shown } from '@/frame/text'

export interface Salesman {
  name: string
  phone: string
  date: string
  [k: string]: unknown
}

export const SALESMAN_PAGE_SIZE = 10

/** The phone between ASCII parentheses: first four characters, "****", last four. */
export function maskSalesmanPhone(phone: unknown): string {
  const p = shown(phone)
  return `(${p.slice(0, 4)}****${p.slice(-4)})`
}
