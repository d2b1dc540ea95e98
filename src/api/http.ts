/** What the API modules need of the request layer, and the two ways a value enters a path. */
import type { RequestLayer } from '@/common/http/types'

/** the five wrappers, and `sendRequest` for the one call that goes to it directly (the logout) */
export type ApiHttp = Pick<RequestLayer, 'getRequest' | 'postRequest' | 'putRequest' | 'deleteRequest' | 'refreshRequest' | 'sendRequest'>

/** loose parameters: pages pass records the catalogue does not fix field by field */
export type Params = Record<string, any>

function encode(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/**
 * The path with a query text built from the given keys. Values are encoded, so typed text
 * ("&", "#", "?" or "/") stays inside its own value and cannot change which endpoint is reached.
 */
export function pathWithQuery(path: string, pairs: [string, unknown][]): string {
  return path + '?' + pairs.map(([k, v]) => `${k}=${encode(v)}`).join('&')
}

/** The path followed by one value as its last segment, encoded so the value stays one segment. */
export function pathWithSegment(path: string, value: unknown): string {
  return path + encode(value)
}
