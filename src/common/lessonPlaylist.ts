/**
 * The play lists of the audio and video lessons: the chapters of a course outline with their study
 * marks, the "全部" / "已学" / "未学" filters and what a lesson row says. Bad outline data gives an
 * empty list, never a crash.
 */
import { isFlag, isRecord, textOf } from '@/common/records'
import type { Ware } from '@/types/course'

export interface PlaylistChapter {
  chapterId: string
  chapterName: string
  wareList: Ware[]
  /** some lesson is studied (finished, or with a watch time) */
  isFinish: boolean
  /** some lesson is not studied at all */
  notFinish: boolean
}

/** 0 "全部", 1 "已学", 2 "未学" */
export type StudyFilter = 0 | 1 | 2

export const STUDY_FILTERS: readonly { type: StudyFilter; label: string }[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '已学' },
  { type: 2, label: '未学' },
]

export const FOREWORD_CHAPTER = '发刊词'

export function hasWatchTime(w: Partial<Ware>): boolean {
  const t = w.watchTime
  return t !== null && t !== undefined && (t as unknown) !== '' && Number(t) !== 0
}

export function isStudied(w: Partial<Ware>): boolean {
  return isFlag(w.hasFinished, 1) || hasWatchTime(w)
}

/** the outline's chapters with their marks; anything that is not a chapter or a lesson is dropped */
export function markChapters(chapterList: unknown): PlaylistChapter[] {
  if (!Array.isArray(chapterList)) return []
  return chapterList.filter(isRecord).map((ch) => {
    const wareList = (Array.isArray(ch.wareList) ? ch.wareList : []).filter(isRecord) as unknown as Ware[]
    return {
      chapterId: textOf(ch.chapterId),
      chapterName: textOf(ch.chapterName),
      wareList,
      isFinish: wareList.some(isStudied),
      notFinish: wareList.some((w) => !isStudied(w)),
    }
  })
}

export function chapterShows(ch: PlaylistChapter, filter: StudyFilter): boolean {
  if (filter === 1) return ch.isFinish
  if (filter === 2) return ch.notFinish
  return true
}

export function lessonShows(w: Partial<Ware>, filter: StudyFilter): boolean {
  if (filter === 1) return isStudied(w)
  if (filter === 2) return !isStudied(w)
  return true
}

/** "已学37%" for a lesson with a watch time, else "" */
export function learnedText(w: Partial<Ware>): string {
  if (!hasWatchTime(w)) return ''
  const d = Number(w.duration)
  const pct = Number.isFinite(d) && d > 0 ? Math.round((Number(w.watchTime) / d) * 100) : 0
  return `已学${pct}%`
}

/** the lessons of one kind in outline order, chapter by chapter */
export function lessonsOf(chapters: PlaylistChapter[], keep: (w: Ware) => boolean): Ware[] {
  return chapters.flatMap((ch) => ch.wareList.filter(keep))
}

/** writes a saved position into the lesson of the list it belongs to; false when it is not there */
export function patchLesson(chapters: PlaylistChapter[], chapterId: string, wareId: string, patch: Pick<Ware, 'watchTime' | 'hasFinished'>): boolean {
  const w = chapters.find((ch) => ch.chapterId === chapterId)?.wareList.find((x) => textOf(x.wareId) === wareId)
  if (!w) return false
  w.watchTime = patch.watchTime
  w.hasFinished = patch.hasFinished
  return true
}
