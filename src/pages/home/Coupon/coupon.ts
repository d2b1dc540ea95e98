/** The coupon choice: labels of a coupon card, the preselection and the total a choice takes off. */
import { compareMoney, isRecord, sumMoney, textOf } from '@/common/records'
import type { CouponItem } from '@/types/mine'

export { scopeLabel, validUntil } from '@/common/couponCard'

export function thresholdText(fullAmount: unknown): string {
  return compareMoney(fullAmount, 0) > 0 ? `满${textOf(fullAmount)}可用` : '无门槛'
}

/** the ids of the query's `selectList` ("a,b"; empty or absent: none) */
export function splitIds(text: unknown): string[] {
  return textOf(text).split(',').map((s) => s.trim()).filter(Boolean)
}

/** the coupons of the answer, only entries that are records */
export function couponList(result: unknown): CouponItem[] {
  const list = isRecord(result) && Array.isArray(result.list) ? result.list : []
  return list.filter(isRecord) as unknown as CouponItem[]
}

/** the last coupon of the list that the query names; '' when it names none of them */
export function preselectedId(list: CouponItem[], ids: string[]): string {
  const found = list.filter((c) => ids.includes(textOf(c.id)))
  return found.length ? textOf(found[found.length - 1].id) : ''
}

export function choiceTotal(list: CouponItem[], chosenId: string): { count: number; money: number } {
  const chosen = chosenId ? list.filter((c) => textOf(c.id) === chosenId) : []
  return { count: chosen.length, money: Number(sumMoney(chosen.map((c) => c.couponAmount))) }
}
