/**
 * The stand-in plays the push service for browser tests: its control queues messages and this
 * module picks them up by polling the control path. Loaded only by a build for tests; the control
 * answers only with the secret the test harness handed the page.
 */
import type { PushEventKind, PushMessage } from './push'

const POLL_PATH = '/__test/push-take'
const POLL_MS = 150
const SECRET_HEADER = 'x-qy-control-secret'

export function pollTestPushes(deliver: (kind: PushEventKind, message: PushMessage) => void): void {
  if (typeof fetch === 'undefined') return
  const secret = (window as unknown as { __qyControlSecret?: string }).__qyControlSecret ?? ''
  const poll = async (): Promise<void> => {
    try {
      const res = await fetch(POLL_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: secret }, body: '{}' })
      const body = (await res.json()) as { result?: { kind: PushEventKind; message: PushMessage }[] }
      for (const item of body.result ?? []) {
        if (item && (item.kind === 'click' || item.kind === 'receive')) deliver(item.kind, item.message ?? {})
      }
    } catch {
      // the service is away between tests
    }
    setTimeout(poll, POLL_MS)
  }
  void poll()
}
