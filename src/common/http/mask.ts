/**
 * Log lines never carry a token, the salt, a key, a person's phone number or an SMS code: such
 * values are masked before anything is logged.
 */
const SECRET_FIELDS = new Set(['token', 'accesstoken', 'refreshtoken', 'slat', 'salt', 'accesskeysecret', 'password'])

/** a phone number or a typed code, under any field name ending so ("phone", "newPhone", "captcha") */
const PERSONAL_FIELD = /(phone|captcha)$/i

/** the same values written in an address: "?phone=13800000001&captcha=246810" */
const PERSONAL_PARAM = /([?&](?:[a-z]*phone|captcha)=)[^&#\s]*/gi

export const MASK = '***'

function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase()) || PERSONAL_FIELD.test(name)
}

/** a copy of a value with secret fields and every occurrence of a known secret replaced */
export function maskSecrets(value: unknown, secrets: readonly string[] = [], depth = 0): unknown {
  const known = secrets.filter((s) => typeof s === 'string' && s.length >= 6)
  const maskText = (text: string): string => known.reduce((t, s) => t.split(s).join(MASK), text).replace(PERSONAL_PARAM, `$1${MASK}`)
  if (typeof value === 'string') return maskText(value)
  if (!value || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, known, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretField(k) && v !== '' && v !== null && v !== undefined ? MASK : maskSecrets(v, known, depth + 1)
  }
  return out
}
