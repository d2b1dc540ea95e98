/**
 * Addresses that the web views may open: web pages over http(s) and the app's own local pages
 * (a path on this origin, "/hybrid/html/..."). Anything else (javascript:, data:, file:, a bare
 * word) is refused, and the web view shows its error state instead.
 */
export type WebAddressKind = 'remote' | 'local'

/** the page that shows a web address (the route's `url`) in its frame */
export { WEB_VIEW_PAGE } from './routes'

const LOCAL_BASE = 'http://local.invalid'

/**
 * The address written out whole when it is an http(s) address (read against `base` when one is
 * given), else null: the one test of every place that opens or fetches an outside address.
 */
export function httpAddress(address: string, base?: string): string | null {
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

export function webAddressKind(address: string): WebAddressKind | null {
  const text = (address ?? '').trim()
  if (!text) return null
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return 'local'
  return httpAddress(text) ? 'remote' : null
}

/**
 * The address with the user's id as its last path segment: "https://a.example/p?x=1#f" with 42
 * gives "https://a.example/p/42?x=1#f", so a query or fragment in the address stays whole.
 */
export function withUserIdSegment(address: string, userId: string): string {
  const kind = webAddressKind(address)
  if (!kind) return address
  const url = kind === 'remote' ? new URL(address.trim()) : new URL(address.trim(), LOCAL_BASE)
  url.pathname = url.pathname.replace(/\/?$/, `/${encodeURIComponent(userId)}`)
  return kind === 'remote' ? url.toString() : `${url.pathname}${url.search}${url.hash}`
}

/**
 * What a framed page is allowed to do. Only a page of another origin keeps its own origin rights;
 * a local page, or a web address on the app's own origin, runs without them, or its scripts could
 * reach the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  if (webAddressKind(address) !== 'remote') return base
  return new URL(address.trim()).origin === appOrigin ? base : `${base} allow-same-origin`
}

/** the first item of what a framed page posted: a list's first entry, or the one record */
export function firstPostedItem(data: unknown): Record<string, unknown> | null {
  const first = Array.isArray(data) ? data[0] : data
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null
}
