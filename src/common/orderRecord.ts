/** How an order reads, by its type: the row, the details header, the currency, the pay type and where the header leads. */
import { isFlag, textOf } from '@/common/records'
import { coursePageOf, quesbankPageOf } from '@/common/routes'
import type { OrderItem } from '@/types/mine'

export type OrderKind = 'recharge' | 'course' | 'quesbank' | 'live' | 'none'

export const TAB_NAMES = ['全部', '充值', '消费']

export function kindOf(type: unknown): OrderKind {
  if (isFlag(type, 1)) return 'recharge'
  if (isFlag(type, 2)) return 'course'
  if (isFlag(type, 3)) return 'quesbank'
  if (isFlag(type, 5)) return 'live'
  return 'none'
}

const TAGS: Record<OrderKind, string> = { recharge: '', course: '课程', quesbank: '题库', live: '直播', none: '' }

export function tagOf(kind: OrderKind): string {
  return TAGS[kind]
}

/** the picture of a course or live course, or of a question set */
export function pictureOf(order: Partial<OrderItem>, kind: OrderKind): string {
  return textOf(kind === 'quesbank' ? order.quesbankThumbnail : order.courseThumbnail)
}

/** a row's name; the details header prefers the question set's name when it has one */
export function nameOf(order: Partial<OrderItem>, kind: OrderKind): string {
  if (kind === 'quesbank') return textOf(order.quesbankName)
  return textOf(order.courseName)
}

export function headerNameOf(order: Partial<OrderItem>): string {
  return textOf(order.quesbankName) || textOf(order.courseName)
}

export function isPaid(order: Partial<OrderItem>): boolean {
  return isFlag(order.status, 1)
}

export function currencyOf(kind: OrderKind): string {
  return kind === 'recharge' ? '¥' : '墨点币'
}

export function payTypeText(payType: unknown): string {
  if (isFlag(payType, 1)) return '微信支付'
  if (isFlag(payType, 2)) return '支付宝支付'
  if (isFlag(payType, 5)) return '线下支付'
  return '余额支付'
}

/** the bought course or question set the details header opens; a live course's header opens nothing */
export function headerRoute(kind: OrderKind, sourceId: unknown) {
  if (kind === 'course') return coursePageOf(textOf(sourceId), true)
  if (kind === 'quesbank') return quesbankPageOf(textOf(sourceId), true)
  return null
}
