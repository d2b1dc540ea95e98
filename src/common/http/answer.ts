/**
 * How every caller reads what the service answered. Codes arrive as numbers or as texts of
 * digits; an envelope may lack `success`. Read them only through these helpers.
 */
import type { ApiResponse } from './types'

/** the service's answer envelope (anything with a `code`), as opposed to a failure without one */
export function isAnswer(value: unknown): value is ApiResponse {
  return !!value && typeof value === 'object' && !Array.isArray(value) && 'code' in value
}

/** the answer's code as a number; NaN when there is no answer or no readable code */
export function codeOf(value: unknown): number {
  if (!isAnswer(value)) return Number.NaN
  const code = (value as { code: unknown }).code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return Number.NaN
}

export function hasCode(value: unknown, code: number | string): boolean {
  return codeOf(value) === Number(code)
}

/** code 0: the service said yes */
export function isOk(value: unknown): value is ApiResponse {
  return hasCode(value, 0)
}

/** the answer's message as text ('' when it has none) */
export function messageOf(value: unknown): string {
  if (!isAnswer(value)) return ''
  const message = (value as { message?: unknown }).message
  return typeof message === 'string' ? message : ''
}
