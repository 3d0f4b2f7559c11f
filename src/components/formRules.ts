// Form rules as the screens check them: on change, on leaving a field and on submit, the first
// failing rule's message shows as a toast.
import { platform } from '@/platform'

export interface Rule<F> {
  field: keyof F & string
  /** true = the rule passes */
  test: (form: F) => boolean
  message: string
}

/** The first failing message, of one field or (without `field`) of the whole form; null when all pass. */
export function firstFailure<F>(rules: readonly Rule<F>[], form: F, field?: keyof F & string): string | null {
  for (const r of rules) {
    if (field && r.field !== field) continue
    if (!r.test(form)) return r.message
  }
  return null
}

/** A rule that the field's text is not empty (blanks alone count as empty). */
export function required<F>(field: keyof F & string, message: string): Rule<F> {
  return { field, test: (f) => String(f[field] ?? '').trim() !== '', message }
}

export const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

/** The checks of one form: a field on change or when left, and the whole form on submit. */
export function useFormRules<F>(rules: readonly Rule<F>[], form: F) {
  /** Tells the field's first failing rule. */
  function check(field: keyof F & string): void {
    const msg = firstFailure(rules, form, field)
    if (msg) toast(msg)
  }
  /** Takes a typed value into the form, then checks the field. */
  function edit<K extends keyof F & string>(field: K, value: F[K]): void {
    form[field] = value
    check(field)
  }
  /** True when every rule passes; otherwise the first failure shows. */
  function validate(): boolean {
    const msg = firstFailure(rules, form)
    if (msg) toast(msg)
    return !msg
  }
  return { check, edit, validate }
}

/** The kit's mainland mobile-number test: 11 digits, 1 then a network digit. */
export function isMobile(phone: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(phone ?? ''))
}
