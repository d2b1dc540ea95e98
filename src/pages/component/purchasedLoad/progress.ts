/** The purchased lists' progress marks and their three kinds of list. */
import { LIST_SETTINGS, type ListSettings } from '@/common/paging'
import { wholePercent } from '@/common/records'

const DONE = '已学完'
const learned = (pct: number) => `已学${pct}%`
/** a count as the service sends it (number or digits); anything else is no count */
const count = (value: unknown) => {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/**
 * A course or live course: "已学完" once the learned lessons reach `courseTime`; below it (or with
 * no `courseTime`) the share of `wareCount` learned; past a `courseTime` that is not 0, nothing.
 */
export function courseMark(c: { watchedCount?: unknown; courseTime?: unknown; wareCount?: unknown }): string {
  const watched = count(c.watchedCount)
  const courseTime = count(c.courseTime)
  if (watched > 0 && watched === courseTime) return DONE
  if (watched < courseTime || courseTime === 0) return learned(wholePercent(watched, c.wareCount))
  return ''
}

/** A question set: "已学完" when every question is done, else the share done; 0 done reads "已学0%". */
export function quesbankMark(q: { watchedCount?: unknown; questionCount?: unknown }): string {
  const watched = count(q.watchedCount)
  const total = count(q.questionCount)
  if (watched > 0 && watched === total) return DONE
  if (watched > 0 && watched < total) return learned(wholePercent(watched, total))
  if (watched === 0) return learned(0)
  return ''
}

export type PurchasedKind = 'course' | 'quesbank' | 'live'

export const PURCHASED_TABS = ['课程', '题集', '直播'] as const

const EMPTY_TIPS: Record<PurchasedKind, string> = {
  course: '这里空空如也,快去「首页」看看吧！',
  quesbank: '暂无题集,快去「题库」看看吧！',
  live: '暂无直播课程,快去「首页」看看吧！',
}

/** the list of a tab: 0 courses, 1 question sets, 2 live courses */
export function purchasedKindOf(i: number): PurchasedKind {
  return i === 1 ? 'quesbank' : i === 2 ? 'live' : 'course'
}

export function purchasedListSettings(kind: PurchasedKind): ListSettings {
  return { ...LIST_SETTINGS.purchased, emptyTip: EMPTY_TIPS[kind] }
}
