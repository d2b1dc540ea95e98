/**
 * The catalogue of API functions. Pages and store actions reach them only through the index that
 * `createApiIndex` builds over one request layer; the activity popup builds its own over its own layer.
 */
import type { ApiResponse } from '@/common/http/types'
import type { ApiHttp } from './http'
import { createAccountApis } from './account'
import { createHomeApis } from './home'
import { createSearchApis } from './search'
import { createPurchasedApis } from './purchased'
import { createMessageApis } from './message'
import { createCourseApis } from './course'
import { createQuestionApis } from './question'
import { createInfoBaseApis } from './infoBase'
import { createMineApis } from './mine'

export type { ApiHttp } from './http'
export type ApiFunction = (...args: any[]) => Promise<ApiResponse>

/** the nine modules, each a record of its functions under their own names */
export function createApiModules(http: ApiHttp) {
  return {
    accountApis: createAccountApis(http),
    homeApis: createHomeApis(http),
    searchApis: createSearchApis(http),
    purchasedApis: createPurchasedApis(http),
    messageApis: createMessageApis(http),
    courseApis: createCourseApis(http),
    questionApis: createQuestionApis(http),
    infoBaseApis: createInfoBaseApis(http),
    mineApis: createMineApis(http),
  }
}

export type ApiModules = ReturnType<typeof createApiModules>

/** every function of the nine modules but `buyApi`, which nothing calls */
export function createApiIndex(http: ApiHttp) {
  const m = createApiModules(http)
  const { buyApi: _unused, ...courseApis } = m.courseApis
  return {
    ...m.accountApis,
    ...m.homeApis,
    ...m.searchApis,
    ...m.purchasedApis,
    ...m.messageApis,
    ...courseApis,
    ...m.questionApis,
    ...m.infoBaseApis,
    ...m.mineApis,
  }
}

/** the typed index: each function with its parameters and the record its answer carries */
export type ApiCatalogue = ReturnType<typeof createApiIndex>

/** the loose form of the index that store modules and their test fakes take */
export type ApiIndex = Record<string, ApiFunction>
