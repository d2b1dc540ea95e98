/**
 * The purchase item every opener hands to the payment page: written by `paymentRoute` and read by
 * `readPayItem`, so the two ends cannot disagree on its form. It travels as JSON text in the
 * `item` query key; the query writer encodes it once and the page's query decodes it once.
 */
import { paymentRoute } from './routes'
import { isRecord, payOfferPrice, textOf } from './records'
import type { PayItem } from '@/types/common'

/** a course's item, from its detail (`horizontalThumbnail` is the cover the payment card shows) */
export function coursePayItem(courseId: string, detail: Record<string, any>): PayItem {
  return {
    sourseType: 0,
    sourseId: courseId,
    categoryId: textOf(detail.categoryId),
    discountId: detail.discountId,
    type: detail.type,
    amount: detail.amount,
    price: detail.price,
    coverImg: textOf(detail.horizontalThumbnail),
    name: textOf(detail.name),
  }
}

export { paymentRoute }

/** the item of the payment page's query; null when it is missing, cannot be read as one, or its offer price cannot be worked out */
export function readPayItem(text: unknown): PayItem | null {
  if (typeof text !== 'string' || !text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const kind = textOf(parsed.sourseType)
  const id = textOf(parsed.sourseId)
  // an unreadable price or amount off is never sold as if it were 0
  if ((kind !== '0' && kind !== '1') || !id || payOfferPrice(parsed) === null) return null
  return {
    sourseType: Number(kind),
    sourseId: id,
    categoryId: textOf(parsed.categoryId),
    discountId: parsed.discountId as PayItem['discountId'],
    type: parsed.type as PayItem['type'],
    amount: parsed.amount as PayItem['amount'],
    price: parsed.price as number,
    coverImg: textOf(parsed.coverImg),
    name: textOf(parsed.name),
  }
}

/** a question set's item, from its detail (`rectangleImg` is the cover the payment card shows) */
export function quesbankPayItem(detail: Record<string, any>, categoryId: unknown = detail.categoryId): PayItem {
  return {
    sourseType: 1,
    sourseId: textOf(detail.id),
    categoryId: textOf(categoryId),
    discountId: detail.discountId,
    type: detail.type,
    amount: detail.amount,
    price: detail.price,
    coverImg: textOf(detail.rectangleImg),
    name: textOf(detail.name),
  }
}
