/** Test helper: module deps over an in-memory storage and a fake API table. */
import { createStorage, type AppStorage, type KeyValueBackend } from '@/platform/storage'
import { createEventBus } from '@/platform/bus'
import type { ApiIndex } from '@/api'
import type { StoreDeps } from '../types'

export function memoryStorage(seed: Record<string, unknown> = {}): { storage: AppStorage; raw: Map<string, string> } {
  const raw = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  const backend: KeyValueBackend = {
    getItem: (k) => (raw.has(k) ? (raw.get(k) as string) : null),
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  }
  return { storage: createStorage(backend), raw }
}

export function fakeDeps(api: Record<string, unknown> = {}, seed: Record<string, unknown> = {}): StoreDeps & { raw: Map<string, string> } {
  const { storage, raw } = memoryStorage(seed)
  return { storage, bus: createEventBus(), api: () => api as unknown as ApiIndex, raw }
}
