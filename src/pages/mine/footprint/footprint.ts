/** How a footprint entry reads, and the question-set entry the reading page is opened with. */
import { textOf } from '@/common/records'
import type { FootprintEntry } from '@/types/course'

export function isLessonEntry(entry: Pick<FootprintEntry, 'type'>): boolean {
  return textOf(entry.type).trim() === '1'
}

export function isSectionEntry(entry: Pick<FootprintEntry, 'type'>): boolean {
  return textOf(entry.type).trim() === '2'
}

/** "第3讲：彩陶与青铜纹样" for a lesson, "第3题：第一节 魏晋南北朝" otherwise */
export function entryTitle(entry: Partial<FootprintEntry>): string {
  return isLessonEntry(entry as FootprintEntry)
    ? `第${textOf(entry.wareSort)}讲：${textOf(entry.wareName)}`
    : `第${textOf(entry.minutiaSort)}题：${textOf(entry.minutiaName)}`
}

/** the course of a lesson, the question set of a section */
export function entrySubtitle(entry: Partial<FootprintEntry>): string {
  return textOf(isLessonEntry(entry as FootprintEntry) ? entry.courseName : entry.quesbankName)
}

/** the question store's current set, built from this entry alone: never an earlier set's fields under the new id */
export function quesInfoOf(entry: Partial<FootprintEntry>): Record<string, unknown> {
  return { ...entry, id: textOf(entry.quesbankId) }
}
