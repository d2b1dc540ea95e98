/**
 * The request log that the browser tests read (`/__test/log`): kept only while the test controls
 * are on, each body cut to its first few KB, and the whole log held under a total size, so that
 * large or many requests (a flood of refused 5 MB posts) cannot fill the stand-in's memory.
 */
import type { LoggedRequest, ServiceState } from './state'

/** the part of a body the log keeps; a test reads bodies of the app's own size, far below */
export const LOGGED_BODY_CHARS = 8 * 1024
export const MAX_LOGGED_REQUESTS = 2000
/** the log's total size (bodies and headers, counted in characters) */
export const MAX_LOG_CHARS = 8 * 1024 * 1024

const sizes = new WeakMap<LoggedRequest, number>()

function sizeOf(entry: LoggedRequest): number {
  let size = sizes.get(entry)
  if (size === undefined) {
    size = entry.body.length + entry.path.length
    for (const [k, v] of Object.entries(entry.headers)) size += k.length + String(v ?? '').length
    for (const [k, v] of Object.entries(entry.query)) size += k.length + v.length
    sizes.set(entry, size)
  }
  return size
}

/** a text of its own: a slice of a long text holds the whole text in memory */
function copyOf(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8')
}

/** keeps a request in the log (or nothing, with the controls off); the entry, to complete later */
export function logRequest(state: ServiceState, request: Omit<LoggedRequest, 'bodyChars'>): LoggedRequest | null {
  if (!state.controls.enabled) return null
  const { body } = request
  const entry: LoggedRequest = { ...request, body: body.length > LOGGED_BODY_CHARS ? copyOf(body.slice(0, LOGGED_BODY_CHARS)) : body, bodyChars: body.length }
  const log = state.log
  log.push(entry)
  let total = 0
  for (const e of log) total += sizeOf(e)
  while (log.length > 1 && (log.length > MAX_LOGGED_REQUESTS || total > MAX_LOG_CHARS)) total -= sizeOf(log.shift() as LoggedRequest)
  return entry
}
