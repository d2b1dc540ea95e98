/**
 * The query right as a page that leads to info-base queries uses it: asked at every show, and in
 * front of every action that starts a query, which goes on only when the right stands. A right the
 * service said is used up shows the page's query-limit popup; a right no answer could tell (the
 * ask and the tap's own ask again both failed) shows the failure, never the popup.
 */
import { getPopupById } from '@/platform/popup'
import { showToast } from '@/platform/ui'
import { createQueryRight, type QueryRight } from '@/common/queryRight'
import { isAnswer, messageOf } from '@/common/http/answer'
import { NETWORK_FAILED_TEXT } from '@/common/http/failure'
import { createLog } from '@/common/log'

export type LimitPopupId = 'buyVip' | 'buyVipColleges'

/** what the person reads when the right could not be told: a refusal's own words, else the network text */
export function unknownRightText(failure: unknown): string {
  return (isAnswer(failure) && messageOf(failure)) || NETWORK_FAILED_TEXT
}

export interface QueryGate {
  /** every show of the page */
  ask(): Promise<void>
  /** true: go on with the query; false: the popup is shown */
  pass(): Promise<boolean>
  readonly right: QueryRight
}

export interface QueryGateDeps {
  showPopup?: (id: LimitPopupId) => void
  toast?: (text: string) => void
  log?: (...args: unknown[]) => void
}

export function showLimitPopup(id: LimitPopupId): void {
  getPopupById(id)?.show('zoom-fade-out', 200)
}

export function createQueryGate(askService: () => Promise<unknown>, popupId: LimitPopupId, deps: QueryGateDeps = {}): QueryGate {
  const log = deps.log ?? createLog('queryGate').info
  const right = createQueryRight(askService, log)
  const showPopup = deps.showPopup ?? showLimitPopup
  const toast = deps.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  return {
    right,
    ask: () => right.ask(),
    async pass() {
      const decision = await right.decide()
      if (decision === 'granted') return true
      if (decision === 'refused') showPopup(popupId)
      else toast(unknownRightText(right.lastFailure))
      return false
    },
  }
}
