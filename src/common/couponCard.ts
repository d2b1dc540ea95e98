/** What every coupon card reads the same way: the scope label and the end of validity. */
import { textOf } from '@/common/records'

export function scopeLabel(type: unknown): string {
  const t = textOf(type)
  if (t === '1') return '全场通用'
  if (t === '2') return '指定分类'
  if (t === '3') return '指定课程'
  return '指定题库'
}

/** "有效期至" and the date part of the end time (the text before its first blank) */
export function validUntil(endTime: unknown): string {
  return `有效期至${textOf(endTime).split(' ')[0]}`
}
