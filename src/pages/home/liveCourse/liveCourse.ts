/** The live course page's rules: tab order, who may open a lesson and how, the sign-up footer. */
import { isFlag, textOf } from '@/common/records'
import { isOk } from '@/common/http/answer'
import type { CourseDetail, Ware, WatchInfo } from '@/types/course'

export type LiveDetail = Partial<CourseDetail>
export type LiveLesson = Partial<Ware> & { liveStartTime?: string; liveEndTime?: string; liveUrl?: string; liveStatus?: number | string }
export interface LiveChapter { chapterId: string; chapterName: string; wareList: LiveLesson[] }

export const OUTLINE_TAB = '直播大纲'
export const INTRO_TAB = '直播介绍'

/** bought: the outline first; else the introduction first */
export function tabsFor(isPay: string): [string, string] {
  return isPay === '1' ? [OUTLINE_TAB, INTRO_TAB] : [INTRO_TAB, OUTLINE_TAB]
}

/** a purchase still in force; an expired one (`expireFlag` 1) opens only the free lessons */
export function hasAccess(detail: LiveDetail, lesson: LiveLesson): boolean {
  return (isFlag(detail.isPay, 1) && !isFlag(detail.expireFlag, 1)) || isFlag(lesson.isAudition, 1)
}

export type LessonAction = 'refused' | 'live' | 'notStarted' | 'ended' | 'replay'

export function lessonAction(detail: LiveDetail, lesson: LiveLesson): LessonAction {
  if (!hasAccess(detail, lesson)) return 'refused'
  if (!isFlag(lesson.wareStatus as never, 1)) return 'replay'
  if (isFlag(lesson.liveStatus as never, 1)) return 'live'
  return isFlag(lesson.liveStatus as never, 2) ? 'notStarted' : 'ended'
}

/** what the row shows on its right */
export function lessonStateText(lesson: LiveLesson): string {
  if (!isFlag(lesson.wareStatus as never, 1)) return '回放'
  const s = textOf(lesson.liveStatus).trim()
  return s === '1' ? '直播中' : s === '2' ? '待直播' : s === '3' ? '已结束' : ''
}

/** the footer of a student who has not bought the course: none, "立即报名" or "已报名" */
export function signUpFooter(detail: LiveDetail): 'none' | 'book' | 'booked' {
  if (!isFlag(detail.isPay, 0) || !isFlag(detail.expireFlag, 1)) return 'none'
  return isFlag(detail.isBook, 1) ? 'booked' : 'book'
}

export function watchRecordOf(lesson: LiveLesson, chapterId: string): WatchInfo {
  return {
    courseId: textOf(lesson.courseId), chapterId, wareId: textOf(lesson.wareId),
    hasFinished: 0, isTry: (lesson.isAudition ?? 0) as never, watchTime: 0, isPub: 0,
  }
}

/** the lesson count changes only on an answer of code 0 that carries a number */
export function wareCountOf(res: unknown): number | null {
  if (!isOk(res)) return null
  const n = (res as { result?: unknown }).result
  const value = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null
}

export function chaptersOf(outline: unknown): LiveChapter[] {
  const list = outline && typeof outline === 'object' ? (outline as { chapterList?: unknown }).chapterList : null
  if (!Array.isArray(list)) return []
  return list.filter((c) => c && typeof c === 'object').map((c) => ({
    chapterId: textOf(c.chapterId), chapterName: textOf(c.chapterName),
    wareList: Array.isArray(c.wareList) ? c.wareList.filter((w: unknown) => w && typeof w === 'object') : [],
  }))
}
