/** Small rules many pages share: the bought test of list items and the phone-number check. */
import { isBoughtByExpiry } from './records'

/** true when `expireDate` is set and lies strictly after the service's `nowTime` */
export function compareDate(expireDate: unknown, nowTime: unknown): boolean {
  return isBoughtByExpiry(expireDate, nowTime)
}

/** a mainland mobile number: 11 digits starting with 1 and a network digit 3 to 9 */
export function isPoneAvailable(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}
