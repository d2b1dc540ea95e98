/**
 * Push notifications: the device's push client id, the "click" and "receive" listeners, the app
 * badge, the notification center and, on iOS, the push SDK's own badge count.
 *
 * In a browser nothing pushes to us. When the app is opened for tests, the stand-in service plays
 * the push service: its control queues messages and this module picks them up by polling the
 * control path, then hands each to the listeners as a real delivery would.
 */
import { testsEnabled, exposeForTests } from './testBridge'

export interface PushMessage {
  title?: string
  content?: string
  /** JSON text or a record */
  payload?: unknown
  /** iOS only */
  aps?: unknown
}

export type PushEventKind = 'click' | 'receive'
type Listener = (message: PushMessage) => void

const listeners: Record<PushEventKind, Set<Listener>> = { click: new Set(), receive: new Set() }

/** what the platform did, for tests and local runs to look at */
export const pushState = {
  badge: 0,
  sdkBadgeCalls: [] as number[],
  clearedTimes: 0,
}

const CLIENT_ID_KEY = 'qy-push-client-id'
let clientId = ''

function randomHex(n: number): string {
  const bytes = new Uint8Array(n / 2)
  globalThis.crypto?.getRandomValues?.(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** the id the push service knows this device by; stable across restarts of the app */
export function getClientId(): string {
  if (clientId) return clientId
  try {
    clientId = globalThis.localStorage?.getItem(CLIENT_ID_KEY) ?? ''
    if (!clientId) {
      clientId = randomHex(32)
      globalThis.localStorage?.setItem(CLIENT_ID_KEY, clientId)
    }
  } catch {
    clientId ||= randomHex(32)
  }
  return clientId
}

export function addPushListener(kind: PushEventKind, listener: Listener): () => void {
  listeners[kind].add(listener)
  startTestDelivery()
  return () => listeners[kind].delete(listener)
}

function deliver(kind: PushEventKind, message: PushMessage): void {
  for (const l of [...listeners[kind]]) {
    try {
      l(message)
    } catch (err) {
      console.error('[push] listener failed', err)
    }
  }
}

export function setBadgeNumber(count: number): void {
  pushState.badge = count
  const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  try {
    if (count > 0) void nav?.setAppBadge?.(count)?.catch?.(() => undefined)
    else void nav?.clearAppBadge?.()?.catch?.(() => undefined)
  } catch {
    // no badge on this browser
  }
}

export function clearNotifications(): void {
  pushState.clearedTimes++
}

/** the iOS push SDK keeps a badge count of its own (its native class's setBadge) */
export function setSdkBadge(count: number): void {
  pushState.sdkBadgeCalls.push(count)
}

// ---- the stand-in's push delivery, only in a build for tests, opened for tests ----------------

let polling = false

function startTestDelivery(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || polling || !testsEnabled()) return
  polling = true
  exposeForTests('push', { state: pushState, clientId: getClientId() })
  void import('./testPushDelivery').then((m) => m.pollTestPushes(deliver))
}
