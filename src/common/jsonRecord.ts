/** a JSON object: not null, not a list (apart from `./records`, which re-exports it, so the launch script carries only this) */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
