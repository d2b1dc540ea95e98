/** Courses, lessons, comments, purchases, trials and live courses. */
import type { ApiHttp, Params } from './http'
import { pathWithSegment } from './http'
import type { PagedList, Id } from '@/types/common'
import type {
  BuyRequest, CollectRequest, Comment, CommentPost, CommentQuery, Course, CourseCategory, CourseCountReport,
  CourseDetail, CourseOutline, LiveCourseItem, ShareReport, TimelineReport, TryRecord, WareDetail, WatchInfo,
} from '@/types/course'
import type { AvailableCoupons } from '@/types/mine'

/**
 * Binds the course endpoints to one request layer: the factory takes the layer and returns a
 * record of small functions, each fixing an HTTP verb and the type its answer carries. Most paths
 * come from the constant table, while the detail, outline and purchase functions take theirs from
 * the caller. Nothing is stored between calls; the layer held by the closures is the one thing the
 * functions share. `createApiIndex` later spreads this record into one flat index, so a name added
 * here must not repeat one from another module.
 */
export const courseUrls = {
  hand_url: '/open-api/course/category/list/np',
  courseCharper_url: '/course/category/list',
  collection_url: '/user/collect/ware',
  addcomment_url: '/course/comment/add',
  commentlist_url: '/course/comment/list',
  buy_url: '/course/pay',
  /** read by no function: the payment page passes the purchase path itself */
  buycourse_url: '/course/pay',
  details_url: '/course/ware/detail',
  bysourceId_url: '/coupon/my/available',
  balance_url: '/user/user/balance',
  watchInfo_url: '/course/ware/watch',
  addTry_url: '/user/try/do',
  getTryCount_url: '/user/try/source/list',
  wareCount_url: '/open-api/course/ware/count',
  pdfCourse_url: '/course/pdf/browse',
  courseShare_url: '/user/share/course',
  addviews_url: '/timeline/add',
  count_url: '/course/change/courseCount',
  liveList_url: '/course/parentCategory/list',
  liveBook_url: '/course/live/book',
} as const

/**
 * The functions reach the layer through the closure and not through `this`, so they keep working
 * once destructured or spread into the index.
 */
export function createCourseApis(http: ApiHttp) {
  const u = courseUrls
  return {
    // The path goes on unchanged, so a value placed in it must already be encoded. Mind the
    // capital letter: `coursedetailsApi` below is a different function, with a fixed path and a
    // `WareDetail` answer.
    courseDetailsApi: (path: string, data?: { id: Id }) => http.getRequest<CourseDetail>(path, data),
    courseOutlineApi: (path: string, data?: { id: Id }) => http.getRequest<CourseOutline>(path, data),
    courseHandApi: (data?: { parentId: Id }) => http.getRequest<CourseCategory[]>(u.hand_url, data),
    courseCharperApi: (data?: Params) => http.getRequest<PagedList<Course>>(u.courseCharper_url, data),
    coursecollectionApi: (data?: CollectRequest) => http.putRequest<null>(u.collection_url, data),
    courseaddcommentApi: (data?: CommentPost) => http.putRequest<null>(u.addcomment_url, data),
    coursecommentlistApi: (data?: CommentQuery) => http.getRequest<PagedList<Comment>>(u.commentlist_url, data),
    buyApi: (data?: Params) => http.getRequest(u.buy_url, data),
    coursedetailsApi: (data?: { wareId: Id }) => http.getRequest<WareDetail>(u.details_url, data),
    // `data` is handed on whole, so its key names, `sourseId` included, are what the layer
    // receives; renaming one changes the request.
    coursebysourceIdApi: (data?: { payAmount: string; categoryId: Id; sourseId: Id }) =>
      http.getRequest<AvailableCoupons>(u.bysourceId_url, data),
    buycourseApi: (path: string, data?: BuyRequest) => http.postRequest<null>(path, data),
    balanceApi: (data?: Params) => http.getRequest<number>(u.balance_url, data),
    watchInfoApi: (data?: WatchInfo) => http.putRequest<null>(u.watchInfo_url, data),
    addTryApi: (data?: TryRecord) => http.postRequest<null>(u.addTry_url, data),
    getTryCountApi: (data?: { parentId: Id }) => http.getRequest<Id[]>(u.getTryCount_url, data),
    getWareCountApi: (data?: { id: Id }) => http.getRequest<number>(u.wareCount_url, data),
    // The id travels in the path and the body is null: a `wareId` of 42 gives
    // `/course/pdf/browse/42`. The slash is added here because the table entry has none.
    pdfCourseApi: (data: { wareId: Id }) => http.postRequest<null>(pathWithSegment(u.pdfCourse_url + '/', data?.wareId), null),
    courseShareApi: (data?: ShareReport) => http.putRequest<null>(u.courseShare_url, data),
    addviewslApi: (data?: TimelineReport) => http.postRequest<null>(u.addviews_url, data),
    countApi: (data?: CourseCountReport) => http.putRequest<null>(u.count_url, data),
    liveListApi: (data?: Params) => http.getRequest<PagedList<LiveCourseItem>>(u.liveList_url, data),
    liveBookApi: (data?: Params) => http.postRequest<null>(u.liveBook_url, data),
  }
}

export type CourseApis = ReturnType<typeof createCourseApis>
