/** The home tab's launch report and its links over the app's own pieces: its API, store, toast and routes. */
import { openAppRoute, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { Ask } from '@/common/http/call'
import type { Log } from '@/common/log'
import { LOGIN_PAGE } from '@/common/routes'
import type { ApiCatalogue } from '@/api'
import type { AppStore } from '@/store'
import { checkAccount } from './launch'
import { createHomeLinks } from './homeLinks'

/** the member's launch report; a frozen account is logged out and sent to the login page */
export function checkHomeAccount(api: Pick<ApiCatalogue, 'activeApi'>, store: AppStore, ask: Ask, log: Log): Promise<'frozen' | 'active'> {
  return checkAccount({
    ask,
    report: () => api.activeApi({ type: 1, sourceId: '' }),
    logout: () => store.dispatch('logout'),
    toast: (message) => void (message && showToast({ title: message, icon: 'none' })),
    relaunchLogin: () => void reLaunch({ url: LOGIN_PAGE }),
    log,
  })
}

/** where the banners, the ad, the sections and the feed lead */
export function createHomeLinksOver(store: AppStore, showLimitPopup: () => void, log: Log) {
  return createHomeLinks({
    checkCourse: (id) => store.dispatch('courseCheckPay', { id }),
    checkQuesbank: (id) => store.dispatch('quesbankCheckPay', { id }),
    showLimitPopup,
    open: (url) => void openAppRoute(url),
    log,
  })
}
