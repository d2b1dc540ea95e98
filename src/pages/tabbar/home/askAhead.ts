/**
 * What a start asks for ahead of the entry script (run by `src/launchAhead.ts`): a start on the
 * home tab that does not open the guide asks for the home banners, and for the first banner's
 * picture as soon as they come, so both are here by the time the tab draws; a start with a stored
 * session, on any page (a reload runs the launch too), also asks for its launch refresh, which the
 * session's start takes; once that refresh is granted, a start on a course page asks the page's
 * first requests with the granted token (see `@/components/courseDetail/openingAhead`). Each answer is taken
 * once by the step that would have asked for it (see `@/common/http/ahead`), so the order the
 * page sees stays the launch's: the banners an `/open-api` request, asked beside the refresh.
 *
 * Its request layer is an instance of its own that acts on no answer (no logout, no refresh, no
 * toast): whatever did not come good is asked again by the home tab through the app's own layer.
 */
import { warmPicture } from '@/platform/assets'
import { createRequestLayer } from '@/common/http/interface'
import { AHEAD, offerAhead } from '@/common/http/ahead'
import { isRecord } from '@/common/jsonRecord'
import { HOME_TAB } from '@/common/launchRoutes'
import { STORAGE_KEYS } from '@/common/storageKeys'
import { grantedToken, storedLaunchPath, storedToken } from '@/store/modules/session'
import { createHomeApis } from '@/api/home'
import { createCourseApis } from '@/api/course'
import { askCourseOpening } from '@/components/courseDetail/openingAhead'
import { accountUrls } from '@/api/accountUrls'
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
  /** a start with a stored session: its refresh has settled, and the page's first requests are out */
  afterRefresh?: () => void
}

/** the storage as a layer reads it, with the access token a refresh has just granted */
function withAccessToken(storage: AppStorage, accessToken: string): AppStorage {
  return { ...storage, get: <T>(key: string) => (key === STORAGE_KEYS.accessToken ? (accessToken as T) : storage.get<T>(key)) }
}

/** asks ahead what this start will draw first; true when it asked */
export function askAhead(deps: AheadDeps): boolean {
  const path = storedLaunchPath(deps.storage)
  const onHomeTab = startsOnHomeTab(deps.hash)
  // a start elsewhere (a reload) runs the launch all the same, refresh first: only the banners are the home tab's own
  if (path === 'guide' || (!onHomeTab && path !== 'refresh')) return false
  let handBack: () => void = () => undefined
  // an answer that would log out never settles in a layer: it is handed back to the app's instead
  const handedBack = new Promise<never>((_, reject) => (handBack = () => reject(new Error('handed back to the app'))))
  const layerOver = (storage: AppStorage) =>
    createRequestLayer({
      storage,
      transport: deps.transport,
      onLogout: () => handBack(),
      freshToken: () => Promise.reject(new Error('no refresh ahead of the app')),
      relaunchLogin: () => undefined,
      showToast: () => undefined,
    })
  const http = layerOver(deps.storage)
  const warm = deps.warm ?? warmPicture
  // the refresh first: it is the launch's first step, the banners wait for nothing of it
  if (path === 'refresh') {
    const refresh = Promise.race([http.refreshRequest(accountUrls.ast_url, null, true), handedBack])
    offerAhead(AHEAD.launchRefresh, refresh)
    // a page whose first requests carry the session asks them once the refresh is granted, with the granted token
    const settled = deps.afterRefresh ?? (() => undefined)
    void refresh.then(
      (answer) => {
        const token = grantedToken(answer)
        if (token && !onHomeTab) {
          const course = createCourseApis(layerOver(withAccessToken(deps.storage, token)))
          askCourseOpening(deps.hash, course, storedToken(deps.storage) !== '', warm, true)
        }
        settled()
      },
      settled,
    )
  }
  if (!onHomeTab) return true
  const answer = Promise.race([createHomeApis(http).homeBannerApi(), handedBack])
  offerAhead(AHEAD.homeBanners, answer)
  void answer.then(
    (a) => {
      const picture = firstBannerPicture(a)
      if (picture) void warm(picture)
    },
    () => undefined,
  )
  return true
}
