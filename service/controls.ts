/**
 * Test controls, under their own path and only when the service is started for tests or local
 * runs. Each control is a POST with a JSON body, and answers only the people at this machine: the
 * request must name the loopback address the service listens on as its Host (a page of another
 * site that resolves its own name to 127.0.0.1 names that name), come from the app's own origin
 * when it says where it comes from, declare JSON (a form or a plain-text post, which any page may
 * send without asking, is refused) and carry the secret this start of the service drew.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServiceState } from './state'
import { expireAccess, expireSessions } from './auth'

export type ControlHandler = (state: ServiceState, body: any) => unknown

export const controlHandlers: Record<string, ControlHandler> = {
  /** the log of requests received, headers included */
  log: (state) => state.log,
  'clear-log': (state) => {
    state.log.length = 0
    return true
  },
  /** answer a path (method optional) with a given code, once or always */
  'answer-with': (state, body: { path: string; method?: string; code: number | string; message?: string; result?: unknown; times?: number }) => {
    ;(state.controls.answers ??= []).push({ ...body, times: body.times ?? 1 })
    return true
  },
  /** delay the answer to a path by `ms`, or drop the connection (after `ms`, when given) */
  delay: (state, body: { path: string; ms?: number; drop?: boolean; times?: number }) => {
    ;(state.controls.delays ??= []).push({ ...body, times: body.times ?? 1 })
    return true
  },
  /** the access tokens (of `userId`, or all) answer 100003 until the app refreshes */
  'expire-access': (state, body: { userId?: string }) => expireAccess(state, body.userId),
  /** the sessions (of `userId`, or all) answer 100002, the refresh and the logout too */
  'expire-session': (state, body: { userId?: string }) => expireSessions(state, body.userId),
  /** the push service delivers a message: tapped ("click") or only received ("receive") */
  push: (state, body: { kind?: 'click' | 'receive'; message?: unknown }) => {
    ;(state.controls.pushQueue ??= []).push({ kind: body.kind === 'receive' ? 'receive' : 'click', message: body.message ?? {} })
    return true
  },
  /** the app, opened for tests, picks up the queued push messages here */
  'push-take': (state) => {
    const queue = state.controls.pushQueue ?? []
    state.controls.pushQueue = []
    return queue
  },
  reset: (state) => {
    // keep the switch that let this call in: a reset clears the answers, not the controls
    state.controls = { enabled: state.controls.enabled }
    return true
  },
}

/** a route group adds the controls of its own data here, when it registers its routes */
export function registerControl(name: string, handler: ControlHandler): void {
  controlHandlers[name] = handler
}

/** the header that carries the per-start secret of the controls */
export const CONTROL_SECRET_HEADER = 'x-qy-control-secret'

export function newControlSecret(): string {
  return randomBytes(24).toString('hex')
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

function one(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(secret)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** why a control request is refused, or null when it may drive the controls */
export function controlRefusal(req: Pick<IncomingMessage, 'headers' | 'method'>, port: number, secret: string): string | null {
  const host = one(req.headers.host).toLowerCase()
  if (!port || !LOOPBACK_NAMES.some((name) => host === `${name}:${port}`)) return 'not the loopback address'
  const origin = one(req.headers.origin)
  if (origin && origin !== `http://${host}`) return 'not the app\'s own origin'
  if (one(req.headers['content-type']).split(';')[0].trim().toLowerCase() !== 'application/json') return 'not JSON'
  if (!secret || !sameSecret(one(req.headers[CONTROL_SECRET_HEADER]), secret)) return 'no secret'
  return null
}

export async function handleControl(state: ServiceState, name: string, req: IncomingMessage, res: ServerResponse, body: string): Promise<void> {
  const handler = controlHandlers[name]
  if (!handler || req.method !== 'POST') {
    res.writeHead(404, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ error: 'no such control' }))
    return
  }
  let parsed: unknown = {}
  try {
    parsed = body ? JSON.parse(body) : {}
  } catch {
    res.writeHead(400, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ error: 'body is not JSON' }))
    return
  }
  const result = await handler(state, parsed)
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ ok: true, result }))
}

/** a control request as the tests send it: JSON from this machine, with the start's secret */
export async function callControl(baseUrl: string, secret: string, name: string, body: unknown = {}): Promise<Response> {
  return fetch(`${baseUrl}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: secret },
    body: JSON.stringify(body),
  })
}
