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

/**
 * the start works once the preview is in and the set-detail reload has settled, whatever it
 * answered: the ownership rule then reads the freshest detail the store could get
 */
export function canStart(section: unknown, detailSettled: boolean): section is Record<string, unknown> {
  return isRecord(section) && !!textOf(section.id) && detailSettled
}
