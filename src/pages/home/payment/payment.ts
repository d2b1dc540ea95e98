/** The payment page's sums: the purchase body, the balance test and the coupons the service preselects. */
import { compareMoney, isRecord, moneyText, payAfterCoupon, payOfferPrice, sumMoney, textOf } from '@/common/records'
import type { BuyRequest } from '@/types/course'
import type { PayItem } from '@/types/common'

/** the amount due: the offer price less the coupon money, never below 0; null while the offer price cannot be worked out */
export function amountDue(item: PayItem, couponMoney: unknown): string | null {
  const offer = payOfferPrice(item)
  return offer === null ? null : payAfterCoupon(offer, couponMoney)
}

/** the purchase body; null for an item whose offer price cannot be worked out, which is not sold */
export function buyRequest(item: PayItem, couponMoney: unknown, selectList: string[]): BuyRequest | null {
  const offer = payOfferPrice(item)
  if (offer === null) return null
  const below = compareMoney(couponMoney, offer) > 0
  const request: BuyRequest = {
    sourceId: item.sourseId,
    orderAmount: moneyText(offer),
    payAmount: below ? 0 : moneyText(payAfterCoupon(offer, couponMoney)),
    couponAmount: Number(couponMoney) || 0,
    couponIdList: [...selectList],
    activityId: item.discountId ?? null,
  }
  // an item without an offer sends no activity at all
  if (item.discountId === undefined) delete (request as Partial<BuyRequest>).activityId
  return request
}

/** a balance equal to the amount due is enough */
export function isBalanceEnough(balance: unknown, due: unknown): boolean {
  return compareMoney(balance, due) >= 0
}

export interface Preselection {
  /** the coupons usable for this purchase */
  count: number
  selectList: string[]
  /** the preselected coupons' amounts added up, so the order's sums agree with the coupons it carries */
  couponMoney: number
}

/** the coupon answer's preselected ids that its list holds, and what they take off */
export function preselection(result: unknown): Preselection {
  const r = isRecord(result) ? result : {}
  const list = Array.isArray(r.list) ? r.list.filter(isRecord) : []
  const wanted = new Set(Array.isArray(r.selectedList) ? r.selectedList.map(textOf) : [])
  const chosen = list.filter((c) => wanted.has(textOf(c.id)))
  return { count: list.length, selectList: chosen.map((c) => textOf(c.id)), couponMoney: Number(sumMoney(chosen.map((c) => c.couponAmount))) }
}

export function isFrozenReport(answer: { code?: unknown; result?: unknown }): boolean {
  return textOf(answer.result) === '0'
}
