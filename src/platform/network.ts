/**
 * Network type and change notices. The browser only knows online or offline; for tests and local
 * runs the type can be set ("wifi", "4g", "3g", "2g", "none", "unknown").
 */
export const NETWORK_TYPES = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'none', 'unknown'] as const
export type NetworkType = (typeof NETWORK_TYPES)[number]
export interface NetworkChange { isConnected: boolean; networkType: NetworkType }

const listeners = new Set<(c: NetworkChange) => void>()
let setType: NetworkType | null = null
/** when set, getNetworkType never answers (a platform that stays silent) */
let silent = false

function currentType(): NetworkType {
  if (setType) return setType
  const online = globalThis.navigator?.onLine ?? true
  return online ? 'wifi' : 'none'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (silent) return new Promise(() => {})
  return new Promise((resolve) => setTimeout(() => resolve({ networkType: currentType() }), 0))
}

export function onNetworkStatusChange(cb: (c: NetworkChange) => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

function notify(): void {
  const networkType = currentType()
  const change = { isConnected: networkType !== 'none', networkType }
  for (const cb of [...listeners]) cb(change)
}

/** local runs and tests: choose the network type; a change is announced like a real one */
export function setNetworkType(type: NetworkType | null): void {
  setType = type
  notify()
}

export function setNetworkSilent(value: boolean): void {
  silent = value
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => {
    if (!setType) notify()
  })
  window.addEventListener('offline', () => {
    if (!setType) notify()
  })
  try {
    const t = new URLSearchParams(window.location.search).get('network')
    // a type the platform would never report is ignored rather than taken for a connection
    if (t && (NETWORK_TYPES as readonly string[]).includes(t)) setType = t as NetworkType
    else if (t) console.warn('[network] unknown type in the address:', t)
  } catch {
    // no address in tests
  }
}
