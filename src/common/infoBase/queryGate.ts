/**
 * The query right as a page of the info base uses it: asked at every show, and in front of every
 * action that starts a query, which goes on only when the right stands and otherwise shows the
 * page's query-limit popup.
 */
import { getPopupById } from '@/platform/popup'
import { createQueryRight, type QueryRight } from '@/common/queryRight'
import { createLog } from '@/common/log'

export type LimitPopupId = 'buyVip' | 'buyVipColleges'

export interface QueryGate {
  /** every show of the page */
  ask(): Promise<void>
  /** true: go on with the query; false: the popup is shown */
  pass(): Promise<boolean>
  readonly right: QueryRight
}

export interface QueryGateDeps {
  showPopup?: (id: LimitPopupId) => void
  log?: (...args: unknown[]) => void
}

export function showLimitPopup(id: LimitPopupId): void {
  getPopupById(id)?.show('zoom-fade-out', 200)
}

export function createQueryGate(askService: () => Promise<unknown>, popupId: LimitPopupId, deps: QueryGateDeps = {}): QueryGate {
  const log = deps.log ?? createLog('queryGate').info
  const right = createQueryRight(askService, log)
  const showPopup = deps.showPopup ?? showLimitPopup
  return {
    right,
    ask: () => right.ask(),
    async pass() {
      if (await right.decide()) return true
      showPopup(popupId)
      return false
    },
  }
}
