/** The purchased tab's lists. */
import type { ApiHttp, Params } from './http'
import type { PagedList } from '@/types/common'
import type { PurchasedCourse } from '@/types/course'
import type { PurchasedQuestionBank } from '@/types/question'

/**
 * Neither path ends in a slash, so both are sent whole and take no segment.
 */
export const purchasedUrls = {
  courselist_url: '/course/my/payed',
  questionlist_url: '/quesbank/my/payed',
} as const

/**
 * Both calls are GETs for one page of a list; they differ in path and item type, so paging
 * parameters go in `data`.
 */
export function createPurchasedApis(http: ApiHttp) {
  const u = purchasedUrls
  return {
    purchasedCourseHandApi: (data?: Params) => http.getRequest<PagedList<PurchasedCourse>>(u.courselist_url, data),
    purchasedQuestionHandApi: (data?: Params) => http.getRequest<PagedList<PurchasedQuestionBank>>(u.questionlist_url, data),
  }
}

export type PurchasedApis = ReturnType<typeof createPurchasedApis>
