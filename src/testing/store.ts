/** Store module deps over an in-memory storage and a fake API table. */
import { createEventBus } from '@/platform/bus'
import type { ApiCatalogue } from '@/api'
import type { StoreDeps } from '@/store/types'
import { memoryStorage } from './storage'

export function fakeDeps(api: Record<string, unknown> = {}, seed: Record<string, unknown> = {}): StoreDeps & { raw: Map<string, string> } {
  const { storage, raw } = memoryStorage(seed)
  return { storage, bus: createEventBus(), api: () => api as unknown as ApiCatalogue, raw }
}
