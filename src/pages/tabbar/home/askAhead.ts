/**
 * What a start asks for ahead of the entry script (run by `src/launchAhead.ts`): a returning
 * guest's start on the home tab asks for the home banners, and for the first banner's picture as
 * soon as they come, so both are here by the time the tab draws. The tab's banner load takes the
 * answer once (see `@/common/http/ahead`).
 *
 * Its request layer is an instance of its own that acts on no answer (no logout, no refresh, no
 * toast): whatever did not come good is asked again by the home tab through the app's own layer.
 */
import { warmPicture } from '@/platform/assets'
import { createRequestLayer } from '@/common/http/interface'
import { AHEAD, offerAhead } from '@/common/http/ahead'
import { isRecord } from '@/common/records'
import { HOME_TAB } from '@/common/routes'
import { storedLaunchPath } from '@/store/modules/session'
import { createHomeApis } from '@/api/home'
import type { AppStorage } from '@/platform/storage'
import type { HttpTransport } from '@/platform/http'

/** the start opens the home tab: the address names no page, or names that one */
export function startsOnHomeTab(hash: string): boolean {
  const route = hash.replace(/^#\/?/, '').split('?')[0]
  return route === '' || `/${route}` === HOME_TAB
}

/** the first banner's picture address in a banner answer, '' when it has none */
export function firstBannerPicture(answer: unknown): string {
  const result = isRecord(answer) ? answer.result : undefined
  const records = isRecord(result) && Array.isArray(result.records) ? result.records : []
  const image = isRecord(records[0]) ? records[0].image : undefined
  return typeof image === 'string' ? image : ''
}

export interface AheadDeps {
  storage: AppStorage
  hash: string
  transport?: HttpTransport
  warm?: (url: string) => Promise<void>
}

/** asks ahead what this start will draw first; true when it asked */
export function askAhead(deps: AheadDeps): boolean {
  if (!startsOnHomeTab(deps.hash) || storedLaunchPath(deps.storage) !== 'guest') return false
  let handBack: () => void = () => undefined
  // an answer that would log out never settles in a layer: it is handed back to the app's instead
  const handedBack = new Promise<never>((_, reject) => (handBack = () => reject(new Error('handed back to the app'))))
  const http = createRequestLayer({
    storage: deps.storage,
    transport: deps.transport,
    onLogout: () => handBack(),
    freshToken: () => Promise.reject(new Error('no refresh ahead of the app')),
    relaunchLogin: () => undefined,
    showToast: () => undefined,
  })
  const answer = Promise.race([createHomeApis(http).homeBannerApi(), handedBack])
  offerAhead(AHEAD.homeBanners, answer)
  const warm = deps.warm ?? warmPicture
  void answer.then(
    (a) => {
      const picture = firstBannerPicture(a)
      if (picture) void warm(picture)
    },
    () => undefined,
  )
  return true
}
