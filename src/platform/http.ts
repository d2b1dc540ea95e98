/**
 * The HTTP client: one JSON request with a time-out. GET data travels as query parameters; for the
 * other methods the data is the body, as JSON or as a form, following the Content-Type header.
 * A 200 answer whose body is not JSON resolves with the text that came.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** a record, a list, null or absent */
  data?: unknown
  header: Record<string, string>
  /** milliseconds */
  timeout?: number
  /** "json": parse the body as JSON when it is JSON */
  dataType?: 'json' | 'text'
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** what a request that got no answer rejects with */
export interface HttpFailure {
  errMsg: string
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>

export const REQUEST_TIMEOUT_MS = 60000

function scalarText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** the members of a record as "a=1&b=2", each name and value encoded */
export function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(scalarText(v))}`)
    .join('&')
}

export function withQuery(url: string, data: unknown): string {
  const q = formEncode(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function bodyOf(req: HttpRequest): string | undefined {
  if (req.method === 'GET' || req.data === null || req.data === undefined) return undefined
  if (typeof req.data === 'string') return req.data
  const type = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return type.startsWith('application/json') ? JSON.stringify(req.data) : formEncode(req.data)
}

function parseBody(text: string, dataType: HttpRequest['dataType']): unknown {
  if (dataType !== 'json' || !text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const fetchTransport: HttpTransport = async (req) => {
  const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null
  const timer = setTimeout(() => ctrl?.abort(), req.timeout ?? REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { method: req.method, headers: req.header, body: bodyOf(req), signal: ctrl?.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      header[k] = v
    })
    return { statusCode: res.status, data: parseBody(text, req.dataType ?? 'json'), header }
  } catch (err) {
    const aborted = (err as { name?: string })?.name === 'AbortError'
    const failure: HttpFailure = { errMsg: aborted ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim() }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return fetchTransport(req)
}

/** the origin the app was loaded from ("" where there is none) */
export function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin
    return origin && origin !== 'null' ? origin : ''
  } catch {
    return ''
  }
}
