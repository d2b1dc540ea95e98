/** What the reading page hands on when the practice starts: the section record and its trial record. */
import { isRecord, textOf } from '@/common/records'
import type { TryRecord } from '@/types/course'

/** the section record without its preview text, every other field as the service sent it */
export function handedSection(section: Record<string, unknown>): Record<string, unknown> {
  return { ...section, previewInfo: '' }
}

/** this section's trial record, whatever an earlier free try left in the store */
export function trialOf(section: Record<string, unknown>): TryRecord {
  return { parentId: textOf(section.quesId), id: textOf(section.id), type: '2' }
}

/** the start works once the preview and its set's detail are both in */
export function canStart(section: unknown, brief: unknown): section is Record<string, unknown> {
  return isRecord(section) && !!textOf(section.id) && isRecord(brief) && !!textOf(brief.id) && textOf(brief.id) === textOf(section.quesId)
}
