/** The live course page's rules: tab order, who may open a lesson and how, the sign-up footer. */
import { isFlag, isRecord, textOf } from '@/common/records'
import { isOk } from '@/common/http/answer'
import type { CatalogChapter, Lesson } from '@/components/courseOutline/outline'
import type { CourseDetail, WatchInfo } from '@/types/course'
import type { Flag } from '@/types/common'

export type LiveDetail = Partial<CourseDetail>
/** a live lesson is an outline lesson with live fields of its own (`wareStatus`, `liveStatus`, the times, `liveUrl`) */
export type LiveLesson = Lesson
export type LiveChapter = CatalogChapter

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
  if (!isFlag(lesson.wareStatus, 1)) return 'replay'
  if (isFlag(lesson.liveStatus, 1)) return 'live'
  return isFlag(lesson.liveStatus, 2) ? 'notStarted' : 'ended'
}

/** what the row shows on its right */
export function lessonStateText(lesson: LiveLesson): string {
  if (!isFlag(lesson.wareStatus, 1)) return '回放'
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
    hasFinished: 0, isTry: lesson.isAudition ?? 0, watchTime: 0, isPub: 0,
  }
}

/** the lesson count changes only on an answer of code 0 that carries a number */
export function wareCountOf(res: unknown): number | null {
  if (!isOk(res)) return null
  const n = (res as { result?: unknown }).result
  const value = typeof n === 'string' && n.trim() !== '' ? Number(n) : n
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null
}

const numberOr = <T>(value: unknown, fallback: T): number | T => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}
const flagOr = <T>(value: unknown, fallback: T): Flag | T => (typeof value === 'number' || typeof value === 'string' ? value : fallback)
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** a lesson of the outline with all its own fields, those the pages read in their types (missing ones stay missing) */
function liveLessonOf(w: Record<string, unknown>): LiveLesson {
  return {
    ...w,
    wareId: textOf(w.wareId),
    wareName: textOf(w.wareName),
    mediaType: numberOr(w.mediaType, 0),
    duration: numberOr(w.duration, 0),
    watchTime: numberOr(w.watchTime, null),
    hasFinished: flagOr(w.hasFinished, 0),
    isAudition: flagOr(w.isAudition, undefined),
    wareStatus: numberOr(w.wareStatus, undefined),
    liveStatus: numberOr(w.liveStatus, undefined),
    liveStartTime: textOr(w.liveStartTime),
    liveEndTime: textOr(w.liveEndTime),
  }
}

export function chaptersOf(outline: unknown): LiveChapter[] {
  const list = isRecord(outline) ? outline.chapterList : null
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c) => ({
    chapterId: textOf(c.chapterId), chapterName: textOf(c.chapterName),
    wareList: Array.isArray(c.wareList) ? c.wareList.filter(isRecord).map(liveLessonOf) : [],
  }))
}
