/**
 * The version test: the running version with its dots removed ("1.0.6" gives 106) is compared as a
 * whole number with the record's `version`; the record is newer when the running number is smaller.
 */
export function versionNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string') return null
  const digits = value.replace(/\./g, '').trim()
  return /^\d+$/.test(digits) ? Number(digits) : null
}

export function isNewerVersion(running: string, recordVersion: unknown): boolean {
  const mine = versionNumber(running)
  const theirs = versionNumber(recordVersion)
  if (mine === null || theirs === null) return false
  return mine < theirs
}
