/**
 * Key-value storage kept as JSON. A missing key and a value that does not parse read as "",
 * so a corrupt entry never takes a page down.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface AppStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  /** the asynchronous write some callers issue before going on */
  setAsync(key: string, value: unknown): Promise<void>
  remove(key: string): void
}

function memoryBackend(): KeyValueBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

function defaultBackend(): KeyValueBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage may be blocked (private mode); fall through to memory
  }
  return memoryBackend()
}

export function createStorage(backend: KeyValueBackend = defaultBackend()): AppStorage {
  const storage: AppStorage = {
    get<T>(key: string): T | '' {
      let raw: string | null
      try {
        raw = backend.getItem(key)
      } catch {
        return ''
      }
      if (raw === null || raw === '') return ''
      try {
        const value = JSON.parse(raw) as T | null
        return value === null ? '' : value
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch (err) {
        console.warn('[storage] write failed for', key, err)
      }
    },
    setAsync(key, value) {
      return Promise.resolve().then(() => storage.set(key, value))
    },
    remove(key) {
      try {
        backend.removeItem(key)
      } catch {
        // nothing to remove
      }
    },
  }
  return storage
}

export const storage = createStorage()
