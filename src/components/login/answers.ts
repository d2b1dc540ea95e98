/** The codes and texts of the sign-in and binding answers (read them with `@/common/http/answer`). */

export const WRONG_INVITE_CODE = '200006'
export const PHONE_ALREADY_BOUND = '200007'
/** an outside account without a phone: the answer's result holds its `openId` */
export const NEEDS_PHONE = 9

export const WRONG_INVITE_TOAST = '邀请码错误，请输入正确的邀请码'
export const PHONE_BOUND_TOAST = '该手机号码已绑定'

/** iOS offers the Apple login from system version 13 on */
export function canUseAppleLogin(platform: string, system: string): boolean {
  if (platform !== 'ios') return false
  const major = Number.parseInt(String(system).split('.')[0], 10)
  return Number.isFinite(major) && major >= 13
}
