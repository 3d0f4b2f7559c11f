// Routes carry their query values percent-encoded, so a value holding "&", "=", "?" or "#" arrives whole.

export type QueryValue = string | number | boolean | bigint | null | undefined

/** Builds "path?k=v&..." with every value percent-encoded; undefined values are left out. */
export function buildRoute(path: string, query?: Record<string, QueryValue>): string {
  if (!query) return path
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a route at its first "?": the path, and the pairs of the query decoded. */
export function parseRoute(url: string): { path: string; options: Record<string, string> } {
  const q = url.indexOf('?')
  const path = (q === -1 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const options: Record<string, string> = {}
  if (q !== -1) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq === -1 ? pair : pair.slice(0, eq))
      options[key] = eq === -1 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, options }
}
