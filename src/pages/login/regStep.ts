/**
 * What every later registration step does with the record handed to it, and how the personal
 * steps show an error: in their popup window, which is then told the text.
 */
import type { RegInfo } from '@/types/account'
import { redirectTo } from '@/platform/router'
import { getPopupById } from '@/platform/popup'
import { bus } from '@/platform/bus'
import { EVENTS } from '@/common/registry'
import { REGISTER_STEP01_PAGE } from '@/common/routes'
import { receivedRecord } from './regInfo'

/** the step's own copy of the record; without one (a reload) the registration starts again */
export function takeRecord(handOver: unknown): RegInfo | null {
  const record = receivedRecord(handOver)
  if (!record) void redirectTo({ url: REGISTER_STEP01_PAGE })
  return record
}

export function showStepError(id: 'modal0' | 'modal1', content: string): void {
  const popup = getPopupById(id)
  if (!popup) return
  popup.show('zoom-fade-out', 200, () => bus.emit(EVENTS.message, { id, content }))
}
