/**
 * The start popups of the home tab as one object the page holds: after the launch it asks for the
 * three candidates and shows at most one (see `choosePopup`); afterwards it answers the popups'
 * own events (a popup closing, the gift or the activity asked for again). Its bus listeners are
 * its own and go with `stop()`.
 */
import { createOwnListeners, type EventBus } from '@/platform/bus'
import type { PopupHandle } from '@/platform/popup'
import { EVENTS, type EventPayloads } from '@/common/registry'
import { hasResult, type Ask } from '@/common/http/call'
import type { ApiResponse } from '@/common/http/types'
import type { ApiCatalogue } from '@/api'
import type { MessageItem } from '@/types/message'
import { choosePopup, hasCoupons, isActivity, type Candidate, type StartPopup } from './popupChain'
import { isNewerVersion } from './version'

export interface StartPopupsDeps {
  api: Pick<ApiCatalogue, 'versionApi' | 'msgActivityApi' | 'couponNewApi'>
  ask: Ask
  bus: EventBus
  popup(id: string): PopupHandle | null
  isIOS(): boolean
  appVersion(): string
  firstLogin(): boolean
  /** the gift showed: the first login is over */
  giftShown(): void
  /** a route the activity popup asked for on closing */
  openRoute(url: string): void
}

export interface StartPopups {
  /** answers the popups' own events from now on */
  listen(): void
  /** asks for the candidates and shows the one that wins */
  start(): Promise<StartPopup>
  show(id: string, shown?: () => void): void
  stop(): void
}

export function createStartPopups(d: StartPopupsDeps): StartPopups {
  const listeners = createOwnListeners(d.bus)
  let activity: Candidate<MessageItem> = 0
  let coupons: Candidate<unknown[]> = 0

  function show(id: string, shown?: () => void): void {
    d.popup(id)?.show('zoom-fade-out', 200, shown)
  }

  function hide(id: string): void {
    d.popup(id)?.hide('fade-out', 200)
  }

  function showGift(): void {
    const list = coupons
    if (!hasCoupons(list)) return
    show('newPersonGiftModel', () => d.bus.emit(EVENTS.newCoupon, { content: list }))
    d.giftShown()
  }

  function showActivity(): void {
    const act = activity
    if (!isActivity(act)) return
    show('activityModel', () => d.bus.emit(EVENTS.newMessage, { content: act as unknown as Record<string, unknown> }))
  }

  function onCloseActivity(payload: EventPayloads['close-activity-popwin']): void {
    hide('activityModel')
    if (payload?.ani) return
    const url = typeof payload?.url === 'string' ? payload.url : ''
    if (url) d.openRoute(url)
  }

  /** a candidate is its result, or 0 when it was refused (logged only) or failed */
  async function candidate<T>(what: string, call: () => Promise<ApiResponse<T>>): Promise<T | 0> {
    const result = await d.ask(what, call, { refused: 'log' })
    return hasResult(result) ? result : 0
  }

  return {
    show,
    listen() {
      listeners.on(EVENTS.showCouponOnHome, () => {
        if (hasCoupons(coupons) && d.firstLogin()) showGift()
        else showActivity()
      })
      listeners.on(EVENTS.showActOnHome, showActivity)
      listeners.on(EVENTS.closeVersionPopwin, () => hide('versionModel'))
      listeners.on(EVENTS.closeActivityPopwin, onCloseActivity)
      listeners.on(EVENTS.closeNewPersonGiftPopwin, () => hide('newPersonGiftModel'))
    },
    async start() {
      const firstLogin = d.firstLogin()
      const [versionRecord, act, list] = await Promise.all([
        candidate('version', () => d.api.versionApi({ type: d.isIOS() ? 2 : 1 })),
        candidate('activity', () => d.api.msgActivityApi()),
        firstLogin ? candidate('new-user coupons', () => d.api.couponNewApi()) : Promise.resolve(0 as const),
      ])
      const version = versionRecord && isNewerVersion(d.appVersion(), versionRecord.version) ? (versionRecord as unknown as Record<string, unknown>) : 0
      activity = isActivity(act) ? (act as MessageItem) : 0
      coupons = Array.isArray(list) ? (list as unknown[]) : 0
      const popup = choosePopup({ version, coupons, activity, firstLogin })
      if (popup === 'versionModel' && version) show('versionModel', () => d.bus.emit(EVENTS.newVersion, { content: version }))
      else if (popup === 'newPersonGiftModel') showGift()
      else if (popup === 'activityModel') showActivity()
      return popup
    },
    stop() {
      listeners.offAll()
    },
  }
}
