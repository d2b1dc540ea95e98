/** The app's storage over a map, for tests: `raw` shows what was written, as JSON text. */
import { createStorage, type AppStorage, type KeyValueBackend } from '@/platform/storage'

export function memoryStorage(seed: Record<string, unknown> = {}): { storage: AppStorage; raw: Map<string, string> } {
  const raw = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  const backend: KeyValueBackend = {
    getItem: (k) => (raw.has(k) ? (raw.get(k) as string) : null),
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
  }
  return { storage: createStorage(backend), raw }
}
