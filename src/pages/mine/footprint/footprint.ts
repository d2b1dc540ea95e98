/** How a footprint entry reads, and the question-set entry the reading page is opened with. */
import { textOf } from '@/common/records'
import type { FootprintEntry } from '@/types/course'

export function isLessonEntry(entry: Pick<FootprintEntry, 'type'>): boolean {
  return textOf(entry.type).trim() === '1'
}

export function isSectionEntry(entry: Pick<FootprintEntry, 'type'>): boolean {
  return textOf(entry.type).trim() === '2'
}

/**
 * "第3讲：彩陶与青铜纹样" for a lesson, "第3题：第一节 魏晋南北朝" otherwise; an entry that came
 * without its number reads as its name alone, and one without number and name has no title
 */
export function entryTitle(entry: Partial<FootprintEntry>): string {
  const lesson = isLessonEntry(entry as FootprintEntry)
  const sort = textOf(lesson ? entry.wareSort : entry.minutiaSort).trim()
  const name = textOf(lesson ? entry.wareName : entry.minutiaName)
  return sort ? `第${sort}${lesson ? '讲' : '题'}：${name}` : name
}

/** the course of a lesson, the question set of a section */
export function entrySubtitle(entry: Partial<FootprintEntry>): string {
  return textOf(isLessonEntry(entry as FootprintEntry) ? entry.courseName : entry.quesbankName)
}

/** the question store's current set, built from this entry alone: never an earlier set's fields under the new id */
export function quesInfoOf(entry: Partial<FootprintEntry>): Record<string, unknown> {
  return { ...entry, id: textOf(entry.quesbankId) }
}
