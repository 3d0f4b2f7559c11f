// Rules shared by the web-view screens: which pages may receive the session token and talk to the app.
import { settings } from '@/frame/config/settings'
import { isRecord, tryParseJSON } from '@/frame/json'

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

// Only web pages are opened: any other scheme (javascript:, data:, file: ...) could run in the app.
function isWebPage(url: URL | null): boolean {
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:')
}

/** A whole text that is one web address (a scanned code, for instance). */
export function isWebAddress(text: string): boolean {
  const t = text.trim()
  return /^https?:\/\/\S+$/i.test(t) && isWebPage(parse(t))
}

/** The text a web view shows in place of an address it may not open. */
export const PAGE_CANNOT_OPEN = '页面无法打开'

function appPage(): URL | null {
  return typeof document === 'undefined' ? null : parse(document.baseURI)
}

/**
 * Whether a web view may load the address: a web page (http or https), or one of the app's own local pages
 * (an address without a scheme, resolving to the app's own origin). The address is read as the frame reads it.
 */
export function canOpenInWebView(address: string): boolean {
  if (!address.trim()) return false
  const absolute = parse(address)
  if (absolute) return isWebPage(absolute)
  const base = appPage()
  if (!base) return false
  try {
    return new URL(address, base).origin === base.origin
  } catch {
    return false
  }
}

/** True when the address is an HTTPS page of one of the app's own hosted web hosts (host name, exact, any case). */
export function isOwnWebHost(address: string): boolean {
  const url = parse(address)
  // the token never travels in the clear
  return !!url && url.protocol === 'https:' && settings.ownWebHosts.includes(url.hostname.toLowerCase())
}

/** The address with the session token appended; "&" when the address already has a query. */
export function withToken(address: string, token: string): string {
  return address + (address.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token)
}

/** The origins whose pages are heard: the own hosted web hosts over HTTPS, plus any extra addresses' origins. */
export function trustedOrigins(...extra: string[]): string[] {
  const out = new Set(settings.ownWebHosts.map((h) => 'https://' + h))
  for (const address of extra) {
    const url = parse(address)
    if (url) out.add(url.origin)
  }
  return [...out]
}

/** The message of a post: the first element of the posted list, a bare object, or the JSON text of either. */
export function firstMessage(data: unknown): Record<string, any> | null {
  const value = typeof data === 'string' ? tryParseJSON(data) : data
  const msg = Array.isArray(value) ? value[0] : value
  const parsed = typeof msg === 'string' ? tryParseJSON(msg) : msg
  return isRecord(parsed) ? parsed : null
}

/** A hosted page may only send the app to one of its own screens. */
export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/pages/')
}
