/**
 * Test controls, under their own path and only when the service is started for tests or local
 * runs. Each control is a POST with a JSON body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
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
  /** delay or drop the answer to a path */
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
