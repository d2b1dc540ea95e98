/** Search: hot words, history, results and the pages of one result group. */
import type { ApiHttp, Params } from './http'
import type { PagedList } from '@/types/common'
import type { SearchResult, SearchTag } from '@/types/search'

/**
 * Fixed paths only; the two result searches get theirs from the caller.
 */
export const searchUrls = {
  hot_url: '/open-api/search/hot/page',
  history_url: '/search/history/list',
  delAll_url: '/search/historyByMId/delete',
} as const

export function createSearchApis(http: ApiHttp) {
  const u = searchUrls
  return {
    hotLikeApi: (data?: Params) => http.getRequest<PagedList<SearchTag>>(u.hot_url, data),
    historyApi: (data?: Params) => http.getRequest<SearchTag[]>(u.history_url, data),
    searchApi: (path: string, data?: Params) => http.getRequest<SearchResult>(path, data),
    // Accepts null as well as no argument, and passes either on unchanged as the request's data.
    delHisSearchApi: (data?: Params | null) => http.deleteRequest<null>(u.delAll_url, data),
    // The items are `any` because the group searched depends on `path`; the caller must give them
    // the type that belongs to the path it passed.
    searchMorePageApi: (path: string, data?: Params) => http.getRequest<PagedList<any>>(path, data),
  }
}

export type SearchApis = ReturnType<typeof createSearchApis>
