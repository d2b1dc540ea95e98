/**
 * The start popups of the home tab: at most one shows after the launch, in the order new version,
 * new-user gift (first login only), activity. A candidate that was not asked, failed or was refused
 * counts as none (0).
 */
import { isRecord } from '@/common/records'

export type Candidate<T> = T | 0

export type StartPopup = 'versionModel' | 'newPersonGiftModel' | 'activityModel' | null

/** an activity is a message record with an id: an empty record or null is none */
export function isActivity(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.id !== undefined && value.id !== null && String(value.id) !== ''
}

export function hasCoupons(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

export function choosePopup(c: { version: unknown; coupons: unknown; activity: unknown; firstLogin: boolean }): StartPopup {
  if (isRecord(c.version)) return 'versionModel'
  if (c.firstLogin && hasCoupons(c.coupons)) return 'newPersonGiftModel'
  if (isActivity(c.activity)) return 'activityModel'
  return null
}
