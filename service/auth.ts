/**
 * Token and signature checks of the stand-in, and the sessions it has issued. Returns an envelope
 * to answer instead of the route, or null to go on (with `ctx.userId` set from the token).
 *
 * The signature is checked exactly as the app computes it: a body over its compact JSON text, a
 * call without data over the text after "?" or the salt alone. A GET with data is signed over the
 * JSON text of its data record, whose value types the query has lost; the check tries every reading
 * of each value that the app's query writing could have produced, and refuses when none matches.
 * Every API request passes this check before anything answers it: a body that cannot be read, and
 * a GET that carries a body, are refused with 100001 too.
 */
import { settings } from './env'
import { createHash, randomBytes } from 'node:crypto'
import type { Auth, RequestContext } from './router'
import type { ServiceState } from './state'
import { fail, type Envelope } from './envelope'

export const CODE_BAD_SIGNATURE = 100001
export const CODE_SESSION_EXPIRED = 100002
export const CODE_ACCESS_EXPIRED = 100003

interface Session { userId: string; expired: boolean; guest: boolean }
interface AccessGrant { token: string; expired: boolean }
interface Sessions { sessions: Record<string, Session>; access: Record<string, AccessGrant> }

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex')

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** the sessions of this service instance; the configured guest session always exists */
export function sessionsOf(state: ServiceState): Sessions {
  const m = state.memory as { auth?: Sessions }
  if (!m.auth) {
    m.auth = { sessions: {}, access: {} }
    if (settings.guestToken) {
      m.auth.sessions[settings.guestToken] = { userId: settings.guestMemberId, expired: false, guest: true }
      if (settings.guestAccessToken) m.auth.access[settings.guestAccessToken] = { token: settings.guestToken, expired: false }
    }
  }
  return m.auth
}

export function issueSession(state: ServiceState, userId: string): { token: string; accessToken: string } {
  const s = sessionsOf(state)
  const token = newToken()
  const accessToken = newToken()
  s.sessions[token] = { userId, expired: false, guest: userId === settings.guestMemberId }
  s.access[accessToken] = { token, expired: false }
  return { token, accessToken }
}

/**
 * A new access token for the session; the ones it had are retired, so a request with one of them
 * answers 100003 as an expired one does. The configured guest access token stays: every
 * installation starts its guests with it.
 */
export function refreshAccess(state: ServiceState, token: string): string {
  const s = sessionsOf(state)
  for (const [old, grant] of Object.entries(s.access)) if (grant.token === token && old !== settings.guestAccessToken) grant.expired = true
  const accessToken = newToken()
  s.access[accessToken] = { token, expired: false }
  return accessToken
}

/** ends a session and its access tokens; the configured guest session stays */
export function endSession(state: ServiceState, token: string): void {
  const s = sessionsOf(state)
  if (!s.sessions[token] || s.sessions[token].guest) return
  delete s.sessions[token]
  for (const [a, g] of Object.entries(s.access)) if (g.token === token) delete s.access[a]
}

function forUser(s: Sessions, userId: string | undefined): (token: string) => boolean {
  return (token) => !userId || s.sessions[token]?.userId === userId
}

/** test control: the access tokens (of one member, or all) answer 100003 until a refresh */
export function expireAccess(state: ServiceState, userId?: string): number {
  const s = sessionsOf(state)
  const mine = forUser(s, userId)
  let n = 0
  for (const g of Object.values(s.access)) if (mine(g.token) && !g.expired) (g.expired = true), n++
  return n
}

/**
 * test control: the sessions (of one member, or all) answer 100002, the refresh too. "All" spares
 * the configured guest session, as a logout does: every installation starts its guests with it and
 * has no way to renew it.
 */
export function expireSessions(state: ServiceState, userId?: string): number {
  const s = sessionsOf(state)
  let n = 0
  for (const [token, session] of Object.entries(s.sessions)) {
    if (session.expired || !forUser(s, userId)(token) || (session.guest && !userId)) continue
    session.expired = true
    n++
  }
  return n
}

function header(ctx: RequestContext<ServiceState>, name: string): string {
  const v = ctx.headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/** the texts the app may have signed for a call without body, from its query */
function queryTexts(query: Record<string, string>): string[] {
  const entries = Object.entries(query)
  if (!entries.length) return []
  const plain = entries.map(([k, v]) => `${k}=${v}`).join('&')
  const encoded = entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return [...new Set([plain, encoded])]
}

/**
 * The values a query value may have been in the app's data record: the app writes a text as it is,
 * a number or boolean as `String(v)`, null (and NaN, which JSON writes as null) as "", and a record
 * or list as its JSON text. A phone number may thus have been a text or a number, each key apart.
 */
function valueReadings(v: string): unknown[] {
  const out: unknown[] = [v]
  if (v === '' || v === 'NaN' || v === 'Infinity' || v === '-Infinity') out.push(null)
  if (v === 'true' || v === 'false') out.push(v === 'true')
  if (/^-?\d/.test(v) && String(Number(v)) === v) out.push(Number(v))
  if (/^[[{"]/.test(v)) {
    try {
      out.push(JSON.parse(v))
    } catch {
      // not JSON: only the text reading
    }
  }
  return out
}

/** beyond this many readings a query is refused rather than searched: no request of the app comes near */
const MAX_QUERY_READINGS = 4096

/** whether one reading of the query as a data record gives the signature */
function matchesSomeRecord(query: Record<string, string>, given: string, salt: string): boolean {
  const entries = Object.entries(query).map(([k, v]) => [k, valueReadings(v)] as const)
  if (entries.reduce((n, [, r]) => n * r.length, 1) > MAX_QUERY_READINGS) return false
  // no prototype, so a key such as "__proto__" stays a key of its own
  const record: Record<string, unknown> = Object.create(null)
  const walk = (i: number): boolean => {
    if (i === entries.length) return given === md5(md5(JSON.stringify(record)) + salt)
    const [key, readings] = entries[i]
    return readings.some((r) => {
      record[key] = r
      return walk(i + 1)
    })
  }
  return walk(0)
}

/** the content type of a request, without its parameters */
function contentType(ctx: RequestContext<ServiceState>): string {
  return header(ctx, 'content-type').split(';')[0].trim().toLowerCase()
}

/**
 * The data of a body as the service reads it: JSON, or a form when the request says so. A body
 * that is neither cannot be checked, so it is refused like a wrong signature (it used to pass).
 */
export function readRequestData(ctx: RequestContext<ServiceState>): { json: unknown } | { form: Record<string, string> } | null {
  if (contentType(ctx) === 'application/x-www-form-urlencoded') {
    const form: Record<string, string> = Object.create(null)
    for (const [k, v] of new URLSearchParams(ctx.rawBody)) form[k] = v
    return { form }
  }
  try {
    return { json: JSON.parse(ctx.rawBody) }
  } catch {
    return null
  }
}

/** whether the signature fits the request; an unreadable body, and a GET with a body, never do */
export function checkSignature(ctx: RequestContext<ServiceState>, salt = settings.salt): boolean {
  const given = header(ctx, 'signature')
  if (ctx.rawBody) {
    // the app sends a GET's data as its query; a body on a GET is no request of the app
    if (ctx.method === 'GET') return false
    const read = readRequestData(ctx)
    if (!read) return false
    // a form body holds the record that the app signed as JSON, its value types lost as in a query
    if ('form' in read) return matchesSomeRecord(read.form, given, salt)
    return given === md5(md5(JSON.stringify(read.json)) + salt)
  }
  const texts = queryTexts(ctx.query)
  // a GET with an empty data record travels exactly like one without data (infoTagsHandApi sends {})
  if (!texts.length) return given === md5(salt) || (ctx.method === 'GET' && given === md5(md5('{}') + salt))
  if (texts.some((q) => given === md5(q + salt))) return true
  return ctx.method === 'GET' && matchesSomeRecord(ctx.query, given, salt)
}

export function checkRequest(ctx: RequestContext<ServiceState>, auth: Auth): Envelope | null {
  const refused = refuseBadSignature(ctx)
  if (refused) return refused
  return checkTokens(ctx, auth)
}

/** the signature check alone, run before anything else answers an API request */
export function refuseBadSignature(ctx: RequestContext<ServiceState>): Envelope | null {
  const signatureValid = checkSignature(ctx)
  ;(ctx as { signatureValid?: boolean }).signatureValid = signatureValid
  return signatureValid ? null : fail(CODE_BAD_SIGNATURE, '签名校验失败')
}

/** the token check of a route that the signature check has let through */
export function checkTokens(ctx: RequestContext<ServiceState>, auth: Auth): Envelope | null {
  const s = sessionsOf(ctx.state)
  const isOpen = ctx.path.startsWith('/open-api')
  // every path outside "/open-api" needs the access token, whatever its route says
  const kind: Auth = auth === 'session' ? 'session' : isOpen ? auth : 'access'

  if (kind === 'session') {
    const token = header(ctx, 'token')
    const session = s.sessions[token]
    if (!token || !session || session.expired) return fail(CODE_SESSION_EXPIRED, '登录已失效，请重新登录')
    ctx.userId = session.userId
    ;(ctx as { sessionToken?: string }).sessionToken = token
    return null
  }

  const accessToken = header(ctx, 'accesstoken')
  const grant = accessToken ? s.access[accessToken] : undefined
  const session = grant ? s.sessions[grant.token] : undefined
  if (kind === 'none') {
    // an open path still knows its caller when a good token comes along
    ctx.userId = grant && !grant.expired && session && !session.expired ? session.userId : null
    return null
  }
  if (!grant || !session || session.expired) return fail(CODE_SESSION_EXPIRED, '登录已失效，请重新登录')
  if (grant.expired) return fail(CODE_ACCESS_EXPIRED, '令牌已过期')
  ctx.userId = session.userId
  return null
}
