/** The home tab's start popups over the app's own pieces: its popup windows, bus, store and routes. */
import { bus } from '@/platform/bus'
import { getPopupById } from '@/platform/popup'
import { getSystemInfoSync, isIOS } from '@/platform/system'
import { openAppRoute } from '@/platform/router'
import type { Ask } from '@/common/http/call'
import type { AppStore } from '@/store'
import { createStartPopups, type StartPopups, type StartPopupsDeps } from './startPopups'

export function createHomePopups(api: StartPopupsDeps['api'], store: AppStore, ask: Ask): StartPopups {
  return createStartPopups({
    api,
    ask,
    bus,
    popup: getPopupById,
    isIOS,
    appVersion: () => getSystemInfoSync().appVersion,
    firstLogin: () => !!store.state.user.firstLogin,
    giftShown: () => store.commit('firstLogin', false),
    openRoute: (url) => void openAppRoute(url),
  })
}
