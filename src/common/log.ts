/**
 * The app's log lines: each names its source ("[home] banners not loaded ..."), so a line in the
 * console says where it came from. Values that may hold a token pass `maskSecrets` first.
 */
export interface Log {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createLog(source: string): Log {
  const tag = `[${source}]`
  return {
    info: (...args) => console.log(tag, ...args),
    warn: (...args) => console.warn(tag, ...args),
    error: (...args) => console.error(tag, ...args),
  }
}
