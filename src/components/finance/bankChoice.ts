// The settlement-card bank choice shared by the screens with a bank-card section: logos, search, the
// pick and the lookup of a card number's bank at the outside card-information service.
import { settings } from '@/frame/config/settings'
import type { BankItem } from '@/api/biz/apply'

/** The bank choice of a screen. */
export interface BankCardChoice {
  data: BankItem[]
  show: boolean
  /** `bankId` of the chosen bank */
  cardNow: BankItem['bankId'] | ''
}

export interface BankFormFields {
  bankId: unknown
  bankName: unknown
  bankCode: unknown
  [k: string]: any
}

/** The bank's logo in the object store's public bucket; the generic logo for an entry without a code. */
export function bankLogo(bankCode: unknown, host = settings.ossHost): string {
  const code = bankCode === undefined || bankCode === null ? '' : String(bankCode)
  return host + (code ? '/bankCard/BANK_' + code + '.png' : '/bankCard/BANK.png')
}

/** The entries whose name holds the keyword, in list order; an empty keyword gives the whole list. */
export function filterBanks(list: readonly BankItem[], keyword: string): BankItem[] {
  const k = keyword ?? ''
  return k === '' ? list.slice() : list.filter((b) => String(b.bankName ?? '').includes(k))
}

/** Takes a picked (or looked-up) bank into the choice and the form. */
export function confirmBank(choice: BankCardChoice, form: BankFormFields, entry: BankItem): void {
  choice.cardNow = entry.bankId
  form.bankCode = entry.bankCode
  form.bankName = entry.bankName
  form.bankId = entry.bankId
}

export function cardLookupUrl(cardNo: string, host = settings.bankLookupHost): string {
  return `${host}/validateAndCacheCardInfo.json?cardNo=${encodeURIComponent(cardNo)}&cardBinCheck=true`
}

/** The bank code the lookup service gives for a card number; null on any failure or without one. */
export async function lookupCardBank(cardNo: string): Promise<string | null> {
  if (!cardNo) return null
  try {
    const res = await fetch(cardLookupUrl(cardNo))
    if (!res.ok) return null
    const body = await res.json()
    const bank = body && typeof body === 'object' ? (body as { bank?: unknown }).bank : undefined
    return typeof bank === 'string' && bank ? bank : null
  } catch {
    return null
  }
}

/**
 * Leaving the card number field: the first offered bank carrying the looked-up code becomes the choice;
 * otherwise the choice stays. Answers whether a bank was taken.
 */
export async function blurBank(choice: BankCardChoice, form: BankFormFields, cardNo: string): Promise<boolean> {
  const code = await lookupCardBank(cardNo)
  if (!code) return false
  const hit = choice.data.find((b) => b.bankCode === code)
  if (!hit) return false
  confirmBank(choice, form, hit)
  return true
}
