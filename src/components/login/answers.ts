/** How the sign-in and binding pages read what a store action settled with. */
import type { ApiResponse } from '@/common/http/types'
import { REQUEST_FAILED_TEXT } from '@/common/http/answer'

export const WRONG_INVITE_CODE = '200006'
export const PHONE_ALREADY_BOUND = '200007'
/** an outside account without a phone: the answer's result holds its `openId` */
export const NEEDS_PHONE = 9

export const WRONG_INVITE_TOAST = '邀请码错误，请输入正确的邀请码'
export const PHONE_BOUND_TOAST = '该手机号码已绑定'

/** the service's answer envelope, as opposed to a request that got no answer */
export function isAnswer(value: unknown): value is ApiResponse {
  return !!value && typeof value === 'object' && 'code' in value && 'message' in value && 'success' in value
}

/** codes arrive as numbers or texts: 9 and "9" are the same answer */
export function hasCode(answer: ApiResponse, code: number | string): boolean {
  return String(answer.code) === String(code)
}

/** the error text of a failure without an answer, whatever shape the platform gave it */
export function failureText(err: unknown): string {
  // a text is a body that came instead of an answer (a proxy's error page): never shown as it is
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
    if (err instanceof Error && err.message) return err.message
  }
  return REQUEST_FAILED_TEXT
}

/** iOS offers the Apple login from system version 13 on */
export function canUseAppleLogin(platform: string, system: string): boolean {
  if (platform !== 'ios') return false
  const major = Number.parseInt(String(system).split('.')[0], 10)
  return Number.isFinite(major) && major >= 13
}
