// Which screen is acting now, so that what it starts (a request, above all) is known to be its own.

let acting: object | undefined
let fallback: () => object | undefined = () => undefined

/** What counts as acting outside any explicit run: the screen stack gives its top screen. */
export function setActingFallback(fn: () => object | undefined): void {
  fallback = fn
}

/** The screen acting now: the one a run was started for (its hook, its exposed call, its listener), else the fallback. */
export function actingOwner(): object | undefined {
  return acting ?? fallback()
}

/** Runs `fn` on behalf of `owner`; what `fn` starts synchronously belongs to that owner. */
export function runAs<T>(owner: object | undefined, fn: () => T): T {
  const outer = acting
  acting = owner
  try {
    return fn()
  } finally {
    acting = outer
  }
}
