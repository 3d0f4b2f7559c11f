// The window's history beside the screen stack. A screen may add an entry of its own to it (a framed
// page's steps then lie above that entry); closed some other way, the screen steps back over them to the
// entry below its own, and in the browser that step is no back action of the user's.

interface Traversal {
  committed: Promise<unknown>
  finished: Promise<unknown>
}
interface Navigation {
  currentEntry: { key: string } | null
  traverseTo(key: string): Traversal
}

let quietKey: string | null = null

function navigation(): Navigation | undefined {
  return (globalThis as { navigation?: Navigation }).navigation
}

/**
 * Steps the window's history to the entry `key` (a key of the Navigation API) quietly. Resolves once there;
 * rejects when the window cannot go there.
 */
export function stepQuietlyTo(key: string): Promise<unknown> {
  const nav = navigation()
  if (!nav) return Promise.reject(new Error('no navigation'))
  quietKey = key
  const { committed, finished } = nav.traverseTo(key)
  committed.catch(() => {})
  return finished.catch((e) => {
    if (quietKey === key) quietKey = null
    throw e
  })
}

/** True, once, for the `popstate` of a quiet step. */
export function takeQuietStep(): boolean {
  if (quietKey === null || navigation()?.currentEntry?.key !== quietKey) return false
  quietKey = null
  return true
}
