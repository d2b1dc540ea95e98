/** The unbought course's buy button: the list price beside an offer, then the offer price in coins. */
import { listOfferPrice, moneyText, textOf } from '@/common/records'
import type { Offer } from '@/types/common'

export interface BuyButtonText {
  /** "原价 " and the price, only while the course has an offer */
  original: string
  /** "购买", a no-break space, the offer price with two decimals and "墨点币" */
  buy: string
}

export function hasOffer(item: Partial<Offer>): boolean {
  return item.discountId !== null && item.discountId !== undefined && item.discountId !== ''
}

export function buyButtonText(item: Partial<Offer> | null | undefined): BuyButtonText {
  const course = item ?? {}
  return {
    original: hasOffer(course) ? `原价 ${textOf(course.price)}` : '',
    buy: `购买\u00a0${moneyText(listOfferPrice(course))}墨点币`,
  }
}
