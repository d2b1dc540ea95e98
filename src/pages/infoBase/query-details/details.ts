/** What the query details decide: the tutor card's presence and the recommended items' buttons. */
import { compareDate } from '@/common/utils'
import { isRecord, textOf } from '@/common/records'
import type { Tutor } from '@/types/infoBase'

/** the recommended tutor, only when the detail holds one with an id */
export function tutorOf(detail: unknown): Tutor | null {
  if (!isRecord(detail) || !isRecord(detail.tutor)) return null
  return textOf(detail.tutor.id) ? (detail.tutor as unknown as Tutor) : null
}

export interface Expiring {
  expireDate?: unknown
  nowTime?: unknown
}

export const isBought = (item: Expiring): boolean => compareDate(item.expireDate, item.nowTime)

export function courseButton(item: Expiring): string {
  return isBought(item) ? '马上学习' : '免费试听'
}

export function quesbankButton(item: Expiring): string {
  return isBought(item) ? '开始做题' : '试做'
}
