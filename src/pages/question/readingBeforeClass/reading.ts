/** What the reading page hands on when the practice starts: the section record and its trial record. */
import { isOwned, isRecord, textOf } from '@/common/records'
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

/**
 * the start records no trial only for a set the store's detail says is owned and not expired; a
 * detail left from another set (this set's reload was refused) says nothing about this one
 */
export function ownsSet(brief: unknown, section: Record<string, unknown>): boolean {
  return isRecord(brief) && textOf(brief.id) === textOf(section.quesId) && isOwned(brief)
}
