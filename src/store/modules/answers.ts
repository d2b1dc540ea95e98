/** How store actions read the service's answers. */
import type { ApiResponse } from '@/common/http/types'

export function isAnswer(v: unknown): v is ApiResponse {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'code' in v
}

/** codes arrive as numbers or texts of digits */
export function codeIs(answer: unknown, code: number): boolean {
  return isAnswer(answer) && Number(answer.code) === code
}

export function succeeded(answer: unknown): boolean {
  return isAnswer(answer) && answer.success === true
}
