/**
 * How the question tab draws one set entry: its corner badge, the owned look, the price line and
 * which page a tap opens. The three times are the service's "YYYY-MM-DD HH:mm:ss" texts.
 */
import { isBoughtByExpiry, listOfferPrice, moneyText, parseServerTime, textOf } from '@/common/records'
import type { Offer } from '@/types/common'

const DAY_MS = 24 * 60 * 60 * 1000
const NEW_WITHIN_DAYS = 4

export interface SetEntryRecord extends Partial<Offer> {
  updateTime?: string | null
  expireDate?: string | null
  nowTime?: string | null
}

/**
 * whole days from `first` to `second`, cut toward zero; 0 when `second` is missing. A `first` that
 * cannot be read gives NaN, which passes no day test: no "NEW" without an update time, no owned
 * look without the service's time.
 */
export function dateDiff(first: unknown, second: unknown): number {
  if (second === null || second === undefined || second === '') return 0
  const from = parseServerTime(first)
  const to = parseServerTime(second)
  if (!from || !to) return NaN
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS)
}

const hasOffer = (e: SetEntryRecord) => e.discountId !== null && e.discountId !== undefined

export function entryBadge(e: SetEntryRecord): '限时优惠' | 'NEW' | '' {
  if (hasOffer(e)) return '限时优惠'
  return dateDiff(e.updateTime, e.nowTime) < NEW_WITHIN_DAYS ? 'NEW' : ''
}

/** at least one full day of ownership left */
export function looksOwned(e: SetEntryRecord): boolean {
  return !!textOf(e.expireDate) && dateDiff(e.nowTime, e.expireDate) > 0
}

/** a tap opens the owned set's page while any time is left */
export function opensOwned(e: SetEntryRecord): boolean {
  return isBoughtByExpiry(e.expireDate, e.nowTime)
}

export interface PriceLine {
  offer: string
  /** "原价" and the price, only beside an offer */
  original: string
}

/** the price line of an entry that does not look owned; null while some ownership is left */
export function priceLine(e: SetEntryRecord): PriceLine | null {
  if (textOf(e.expireDate) && opensOwned(e)) return null
  return {
    offer: `${moneyText(listOfferPrice(e))}墨点币`,
    original: hasOffer(e) ? `原价${textOf(e.price)}` : '',
  }
}
