/** Info base: colleges, research directions, score lines, tutors, collections of directions. */
import type { ApiHttp, Params } from './http'
import type { PagedList } from '@/types/common'
import type {
  CascadeLists, CollegeIntention, CollegeResult, DirectionComparison, DirectionDetail, InfoBanner,
  ScoreLinePage, TagNode, Tutor, TutorWork,
} from '@/types/infoBase'
import type { CollectRequest, Course, ShareReport } from '@/types/course'
import type { QuestionBank } from '@/types/question'

/**
 * Binds the college and research direction endpoints to the given request layer, in two styles.
 * Banners, cascades, tags, sharing and the writes use fixed paths from the table; the college,
 * tutor, comparison and collection status lookups receive a finished path from the caller. Reads
 * go out with GET and changes with PUT, and no result is kept here, so a caller that needs fresh
 * data after a change has to ask again.
 */
export const infoBaseUrls = {
  infoBannerlist_url: '/college/direction/banner',
  cascadelist_url: '/open-api/cascade/prov/uni/tag/list',
  dirCascadelist_url: '/open-api/cascade/prov/uni/dir/list',
  infobaseCollectHandApi_url: '/user/collect/infobase',
  infoTags_url: '/open-api/system/tags',
  infoUser_url: '/user/change/college',
  infoShare_url: '/user/share/infobase',
} as const

export function createInfoBaseApis(http: ApiHttp) {
  const u = infoBaseUrls
  return {
    infoBannerHandApi: (data?: Params) => http.getRequest<PagedList<InfoBanner>>(u.infoBannerlist_url, data),
    // Shares the `CascadeLists` answer type with `dirCascadeHandApi`, so the compiler will not
    // notice if the two are swapped; the path alone tells them apart.
    cascadeHandApi: (data?: Params) => http.getRequest<CascadeLists>(u.cascadelist_url, data),
    dirCascadeHandApi: (data?: Params) => http.getRequest<CascadeLists>(u.dirCascadelist_url, data),
    // From here to `dirComparisonHandApi` the path is passed on as given, without encoding or
    // checking. A caller that puts an id or typed text into it should build it with
    // `pathWithSegment` or `pathWithQuery`.
    collegeHandApi: (path: string, data?: Params) => http.getRequest<PagedList<CollegeResult>>(path, data),
    collegeScoreHandApi: (path: string, data?: Params) => http.getRequest<ScoreLinePage>(path, data),
    collegeDetailHandApi: (path: string, data?: Params) => http.getRequest<DirectionDetail>(path, data),
    collegeCourseHandApi: (path: string, data?: Params) => http.getRequest<PagedList<Course>>(path, data),
    collegeQuestionHandApi: (path: string, data?: Params) => http.getRequest<PagedList<QuestionBank>>(path, data),
    tutorInfoHandApi: (path: string, data?: Params) => http.getRequest<Tutor>(path, data),
    tutorWorksHandApi: (path: string, data?: Params) => http.getRequest<TutorWork[]>(path, data),
    dirComparisonHandApi: (path: string, data?: Params) => http.getRequest<DirectionComparison>(path, data),
    infobaseCollectHandApi: (data?: CollectRequest) => http.putRequest<null>(u.infobaseCollectHandApi_url, data),
    infoTagsHandApi: (data?: Params) => http.getRequest<TagNode[]>(u.infoTags_url, data),
    infoUserHandApi: (data?: CollegeIntention) => http.putRequest<null>(u.infoUser_url, data),
    // Reads the status as a number or a string, so normalise it before a strict comparison. It
    // takes a full path, unlike `infobaseCollectHandApi`, which sends its change as a body to a
    // fixed one.
    infobaseCollectStatusHandApi: (path: string, data?: Params) => http.getRequest<number | string>(path, data),
    infoShareApi: (data?: ShareReport) => http.putRequest<null>(u.infoShare_url, data),
  }
}

export type InfoBaseApis = ReturnType<typeof createInfoBaseApis>
