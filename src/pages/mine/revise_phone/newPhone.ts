/**
 * The new-phone page's rules. A phone check holds only for the number it checked: once the field is
 * edited the check no longer counts. A code request and the change go only to an 11-digit number
 * that its own check found new.
 */
import { isPoneAvailable } from '@/common/utils'

export const FORMAT_WRONG = '手机号码格式不正确'
export const REGISTERED = '该手机号已被注册，请更换手机号'

export interface PhoneCheck {
  /** the number the check answered for */
  phone: string
  /** "1" a number the service does not know, "0" a registered one */
  result: string
}

/** null: the number may get a code and be bound; else the toast that refuses it */
export function refusalFor(phone: string, check: PhoneCheck | null): string | null {
  if (!isPoneAvailable(phone)) return FORMAT_WRONG
  if (!check || check.phone !== phone || check.result !== '1') return REGISTERED
  return null
}

/** the check a typed number still has: the last one, if it was for this very number */
export function checkFor(phone: string, check: PhoneCheck | null): PhoneCheck | null {
  return check && check.phone === phone ? check : null
}
