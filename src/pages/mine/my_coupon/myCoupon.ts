/** What my coupons reads from its query: the tab it names, and whether a push message opened it. */
import type { PageQuery } from '@/platform/query'

export const TAB_NAMES = ['线上TavikCoupon', '线下TavikCoupon']

/** wayType 1: the offline tab; anything else the online tab */
export function wayTypeOf(query: PageQuery): 0 | 1 {
  return Number(query.wayType) === 1 ? 1 : 0
}

/** opened by a push message: back goes to the home tab */
export function isFromPush(query: PageQuery): boolean {
  return query.type === 'fromIndex'
}
