/** The visitor the chat page hands to the local chat page, and how that page reads it back. */
export interface ChatVisitor {
  trueName: string
  phone: string
}

/**
 * The visitor of the local page's address: the value of `visitor` up to the next "&", decoded once
 * and parsed as JSON. Anything else (no value, bad encoding, not a record of texts) gives null, and
 * the chat opens without a visitor.
 */
export function visitorOf(search: string): ChatVisitor | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  const pair = query.split('&').find((p) => p.startsWith('visitor='))
  if (!pair) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(pair.slice('visitor='.length)))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  return typeof v.trueName === 'string' && typeof v.phone === 'string' ? { trueName: v.trueName, phone: v.phone } : null
}
