/** Log lines never carry a token, the salt or a key: such values are masked before anything is logged. */
const SECRET_FIELDS = new Set(['token', 'accesstoken', 'refreshtoken', 'slat', 'salt', 'accesskeysecret', 'password'])

export const MASK = '***'

/** a copy of a value with secret fields and every occurrence of a known secret replaced */
export function maskSecrets(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  const known = secrets.filter((s) => typeof s === 'string' && s.length >= 6)
  const maskText = (text: string): string => known.reduce((t, s) => t.split(s).join(MASK), text)
  if (typeof value === 'string') return maskText(value)
  if (!value || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, known, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.has(k.toLowerCase()) && v !== '' && v !== null && v !== undefined ? MASK : maskSecrets(v, known, depth + 1)
  }
  return out
}
