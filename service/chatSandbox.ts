/** Where the sandbox chat widget (fixtures/chat/widget.js) records each bind, for the tests to read. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { CORS_HEADERS } from './static'
import type { ServiceState } from './state'

export const CHAT_BIND_PATH = '/chat-sandbox/bind'

/**
 * Hands out the live list, made at first use, so a reader holding it also sees the binds recorded
 * later.
 */
export function chatBinds(state: ServiceState): unknown[] {
  return ((state.memory as { chatBinds?: unknown[] }).chatBinds ??= [])
}

export async function handleChatSandbox(req: IncomingMessage, res: ServerResponse, url: URL, state: ServiceState): Promise<boolean> {
  if (url.pathname !== CHAT_BIND_PATH || req.method !== 'POST') return false
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > 16 * 1024) break
    chunks.push(c as Buffer)
  }
  try {
    chatBinds(state).push(JSON.parse(Buffer.concat(chunks).toString('utf8')))
  } catch {
    // A body that does not parse, an empty one included, is recorded as null, so the test can
    // still see that a bind arrived; the widget gets 204 either way.
    chatBinds(state).push(null)
  }
  res.writeHead(204, CORS_HEADERS)
  res.end()
  return true
}
