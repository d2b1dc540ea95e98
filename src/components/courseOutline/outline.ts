/**
 * The outline of a course as the course pages, the audition and the live course show it: the
 * foreword chapter first, the audio records of the audio lessons, progress figures and the patch
 * a saved watch position brings.
 */
import { audioLessonUrl, AUDIO_LESSON_PAGE } from '@/common/routes'
import { isFlag, isRecord, textOf } from '@/common/records'
import type { AudioTrack } from '@/types/audio'
import type { CourseOutline, Ware } from '@/types/course'

/** the ids that mark the foreword in audio records, notices and bars */
export const FOREWORD_CHAPTER_ID = 'chapterId'
export const FOREWORD_WARE_ID = 'wareId'
export const FOREWORD_NAME = '发刊词'
const SINGER = '启砚考研'
/** a position this close to the end starts the lesson again from the top */
const RESTART_WITHIN_S = 30

export type Lesson = Ware & Partial<AudioTrack> & { chapterId?: string; isPub?: number }

export interface CatalogChapter {
  chapterId: string
  chapterName: string
  wareList: Lesson[]
}

export interface Catalog {
  chapters: CatalogChapter[]
  /** the audio records of every audio lesson, in outline order */
  audioList: AudioTrack[]
}

function seconds(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** the saved position to start from: 0 when none is saved or it lies within 30 seconds of the end */
export function startTimeOf(watchTime: unknown, duration: unknown): number {
  const watched = seconds(watchTime)
  return seconds(duration) - watched <= RESTART_WITHIN_S ? 0 : watched
}

export function isForeword(lesson: { wareId?: unknown }): boolean {
  return textOf(lesson.wareId) === FOREWORD_WARE_ID
}

export function isAudio(lesson: { mediaType?: unknown }): boolean {
  return isFlag(lesson.mediaType, 2)
}

/** "已学N%" while a position is saved; '' otherwise */
export function learnedText(lesson: { watchTime?: unknown; duration?: unknown }): string {
  if (!lesson.watchTime) return ''
  const duration = seconds(lesson.duration)
  const pct = duration ? Math.round((seconds(lesson.watchTime) / duration) * 100) : 0
  return `已学${Math.min(pct, 100)}%`
}

function asOutline(value: unknown): Partial<CourseOutline> {
  return isRecord(value) ? (value as Partial<CourseOutline>) : {}
}

function audioFields(lesson: Lesson, courseId: string, chapterId: string, coverImg: string, isTry: number): AudioTrack {
  const wareId = textOf(lesson.wareId)
  const pub = isForeword(lesson) ? 1 : 0
  return {
    id: wareId,
    wareId,
    title: textOf(lesson.wareName),
    singer: SINGER,
    imageUrl: coverImg,
    src: textOf(lesson.playUrl),
    time: seconds(lesson.duration),
    startTime: startTimeOf(lesson.watchTime, lesson.duration),
    pageUrl: audioLessonUrl(textOf(lesson.wareName), wareId),
    courseId,
    chapterId,
    isTry,
    isPub: pub,
    hasFinished: isFlag(lesson.hasFinished, 1) ? 1 : 0,
  }
}

/**
 * The chapters with the foreword chapter first (when the course has one) and the audio records
 * added to every audio lesson. `isTry` is 1 in the audition, 0 on the bought page.
 */
export function buildCatalog(outlineAnswer: unknown, courseId: string, coverImg: string, isTry: 0 | 1): Catalog {
  const outline = asOutline(outlineAnswer)
  const chapters: CatalogChapter[] = []
  const publication = textOf(outline.publication)
  if (publication) {
    chapters.push({
      chapterId: FOREWORD_CHAPTER_ID,
      chapterName: FOREWORD_NAME,
      wareList: [{
        wareId: FOREWORD_WARE_ID, wareName: publication, duration: outline.duration ?? 0, playUrl: textOf(outline.publicationUrl),
        falseCount: outline.pubFalseCount ?? 0, watchTime: outline.pubWatchTime ?? null, hasFinished: isFlag(outline.pubHasFinished, 1) ? 1 : 0,
        mediaType: 2, courseId, chapterId: FOREWORD_CHAPTER_ID,
      }],
    })
  }
  for (const ch of Array.isArray(outline.chapterList) ? outline.chapterList : []) {
    if (!isRecord(ch)) continue
    const list = Array.isArray(ch.wareList) ? ch.wareList.filter(isRecord) : []
    chapters.push({ chapterId: textOf(ch.chapterId), chapterName: textOf(ch.chapterName), wareList: list.map((w) => ({ ...(w as Lesson) })) })
  }
  const audioList: AudioTrack[] = []
  for (const ch of chapters) {
    for (const lesson of ch.wareList) {
      if (!isAudio(lesson)) continue
      Object.assign(lesson, audioFields(lesson, courseId, ch.chapterId, coverImg, isTry))
      audioList.push(lesson as unknown as AudioTrack)
    }
  }
  return { chapters, audioList }
}

/** the unbought page's foreword: built from the outline's own fields, a trial that opens no page */
export function forewordRecord(outlineAnswer: unknown, courseId: string, coverImg: string): AudioTrack {
  const outline = asOutline(outlineAnswer)
  return {
    id: FOREWORD_WARE_ID,
    title: `${FOREWORD_NAME} | ${textOf(outline.publication)}`,
    singer: SINGER,
    imageUrl: coverImg,
    src: textOf(outline.publicationUrl),
    time: seconds(outline.duration),
    startTime: startTimeOf(outline.pubWatchTime, outline.duration),
    pageUrl: AUDIO_LESSON_PAGE,
    courseId,
    chapterId: FOREWORD_CHAPTER_ID,
    isTry: 1,
    isPub: 1,
    hasFinished: isFlag(outline.pubHasFinished, 1) ? 1 : 0,
  }
}

export interface ProgressNotice { wareId: unknown; chapterId: unknown; watchTime: unknown; hasFinished: unknown }

/** writes a saved position into its lesson; false when the outline does not hold that lesson */
export function patchProgress(chapters: CatalogChapter[], notice: ProgressNotice | null | undefined): boolean {
  if (!notice) return false
  const chapter = chapters.find((c) => c.chapterId === textOf(notice.chapterId))
  const lesson = chapter?.wareList.find((w) => textOf(w.wareId) === textOf(notice.wareId))
  if (!lesson) return false
  lesson.watchTime = Number(notice.watchTime) || 0
  lesson.hasFinished = isFlag(notice.hasFinished, 1) ? 1 : 0
  return true
}

/** the play store's current item is this lesson of this course */
export function isCurrentLesson(audioInfo: Partial<AudioTrack> | null | undefined, courseId: string, wareId: unknown): boolean {
  return !!audioInfo && !!audioInfo.id && textOf(audioInfo.courseId) === courseId && textOf(audioInfo.id) === textOf(wareId)
}
