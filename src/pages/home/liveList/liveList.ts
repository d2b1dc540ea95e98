/** What a live list item shows and opens. */
import { compareDate } from '@/common/utils'
import { isFlag, textOf } from '@/common/records'
import { liveCourseRoute } from '@/common/routes'
import { timeSpan } from '@/common/liveTimes'
import type { LiveCourseItem } from '@/types/course'

export type LiveItem = Partial<LiveCourseItem>

export function isBoughtLive(item: LiveItem): boolean {
  return compareDate(item.expireDate, item.nowTime)
}

/** "马上学习" when bought; else "立即报名" until signed up (absent or null), then "已报名" */
export function liveButtonText(item: LiveItem): string {
  if (isBoughtLive(item)) return '马上学习'
  return item.signUp === undefined || item.signUp === null ? '立即报名' : '已报名'
}

/** live now: "直播中" and the time span; coming or replay: "直播时间：" and the whole start */
export function liveTimeLine(item: LiveItem): string {
  if (isFlag(item.liveStatus, 1)) return `直播中 ${timeSpan(item.liveStartTime, item.liveEndTime)}`.trimEnd()
  return `直播时间：${textOf(item.liveStartTime)}`
}

/** the cover badge: 1 live now, 2 "敬请期待", 3 "回看", any other none */
export function liveBadge(item: LiveItem): 'live' | '敬请期待' | '回看' | '' {
  const s = textOf(item.liveStatus).trim()
  return s === '1' ? 'live' : s === '2' ? '敬请期待' : s === '3' ? '回看' : ''
}

export function liveCoursePageOf(item: LiveItem): string {
  return liveCourseRoute(textOf(item.id), isBoughtLive(item))
}
