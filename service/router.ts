/**
 * The stand-in's one routing table: method + path pattern -> handler. Patterns are literal paths
 * with ":name" segments (one segment) and an optional trailing "*rest" (the remaining path).
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** who a route lets in: the access token, the session (refresh) token, or anyone */
export type Auth = 'access' | 'session' | 'none'

export interface RequestContext<S = unknown> {
  method: Method
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** the parsed JSON body (or null) */
  body: unknown
  rawBody: string
  headers: IncomingHttpHeaders
  /** the member the token belongs to, set by the auth check */
  userId: string | null
  state: S
}

export type RouteHandler<S = unknown> = (ctx: RequestContext<S>) => Envelope | Promise<Envelope>

interface Route<S> {
  method: Method
  segments: string[]
  rest: string | null
  auth: Auth
  handler: RouteHandler<S>
}

export interface Match<S> { route: Route<S>; params: Record<string, string> }

export class Router<S = unknown> {
  private routes: Route<S>[] = []

  add(method: Method, pattern: string, handler: RouteHandler<S>, auth: Auth = 'access'): this {
    const parts = pattern.replace(/^\//, '').split('/')
    let rest: string | null = null
    if (parts.length && parts[parts.length - 1].startsWith('*')) rest = (parts.pop() as string).slice(1)
    this.routes.push({ method, segments: parts, rest, auth, handler })
    return this
  }

  get(p: string, h: RouteHandler<S>, auth?: Auth): this { return this.add('GET', p, h, auth) }
  post(p: string, h: RouteHandler<S>, auth?: Auth): this { return this.add('POST', p, h, auth) }
  put(p: string, h: RouteHandler<S>, auth?: Auth): this { return this.add('PUT', p, h, auth) }
  delete(p: string, h: RouteHandler<S>, auth?: Auth): this { return this.add('DELETE', p, h, auth) }

  /** literal segments win over parameters: the first route in the table that matches */
  match(method: string, path: string): Match<S> | null {
    const segs = path.replace(/^\//, '').split('/')
    let best: Match<S> | null = null
    let bestScore = -1
    for (const route of this.routes) {
      if (route.method !== method) continue
      if (route.rest === null ? segs.length !== route.segments.length : segs.length < route.segments.length + 1) continue
      const params: Record<string, string> = {}
      let score = 0
      let okMatch = true
      for (let i = 0; i < route.segments.length; i++) {
        const want = route.segments[i]
        if (want.startsWith(':')) {
          params[want.slice(1)] = safeDecode(segs[i])
        } else if (want === segs[i]) {
          score++
        } else {
          okMatch = false
          break
        }
      }
      if (!okMatch) continue
      if (route.rest !== null) params[route.rest] = segs.slice(route.segments.length).map(safeDecode).join('/')
      if (score > bestScore) {
        best = { route, params }
        bestScore = score
      }
    }
    return best
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
