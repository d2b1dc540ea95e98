/** How my coupons draws a card: valid or not, its threshold line, the offline code's button and the stamp. */
import { decimalValue, isFlag, textOf } from '@/common/records'
import type { CouponItem } from '@/types/mine'

export { scopeLabel, validUntil } from '@/common/couponCard'

type Card = Pick<CouponItem, 'isUsed' | 'expipreFlag'>

export function isUsed(c: Card): boolean {
  return !isFlag(c.isUsed, 0)
}

export function isExpired(c: Card): boolean {
  return isFlag(c.expipreFlag, 1)
}

/** valid: not used and not expired */
export function isValid(c: Card): boolean {
  return isFlag(c.isUsed, 0) && isFlag(c.expipreFlag, 0)
}

/** "满N可用" above 0, "无门槛" at 0, no line without a readable amount */
export function thresholdLine(fullAmount: unknown): string | null {
  const d = decimalValue(fullAmount)
  if (d === null) return null
  if (Number(d) > 0) return `满${d}可用`
  return Number(d) === 0 ? '无门槛' : null
}

/** the offline code's button: used before expired, else copy */
export function codeButton(c: Card): '已使用' | '已过期' | '复制' {
  if (isUsed(c)) return '已使用'
  if (isExpired(c)) return '已过期'
  return '复制'
}

/** the online card's stamp over a card that is not valid */
export function stampOf(c: Card): 'used' | 'expired' | null {
  if (isValid(c)) return null
  if (isUsed(c)) return 'used'
  return isExpired(c) ? 'expired' : null
}

export function codeOf(c: Pick<CouponItem, 'myRelId'>): string {
  return textOf(c.myRelId)
}
