/** Home tab, purchase checks, configuration, version and the activity report. */
import type { ApiHttp, Params } from './http'
import { pathWithQuery } from './http'
import type { PagedList } from '@/types/common'
import type { AppVersion, BannerItem, SystemConfig, WaterfallPage } from '@/types/home'
import type { Course } from '@/types/course'
import type { QuestionBank } from '@/types/question'
import type { MessageItem } from '@/types/message'
import type { BaseUserInfo } from '@/types/account'
import type { CouponItem } from '@/types/mine'

/**
 * Binds the home tab's endpoints, along with purchase checks, configuration and the activity
 * report, to a request layer given by the caller. Every path is fixed in the table, so callers
 * supply parameters alone. All the functions read with GET except the activity report, which
 * posts. The record keeps no state of its own, and the answer types are compile-time promises:
 * nothing here checks what the server really sent.
 */
export const homeUrls = {
  banner_url: '/open-api/ad/banner/page',
  recommendCourse_url: '/course/select/list',
  topCourse_url: '/course/top/list',
  topQuestion_url: '/quesbank/top/list',
  selectQuestion_url: '/quesbank/select/list',
  waterfall_url: '/course/recommend/list',
  courseCheck_url: '/course/check/pay',
  quesbankCheck_url: '/quesbank/check/pay',
  msgActivity_url: '/msg/home/last',
  liveConfig_url: '/open-api/system/config',
  getUserInf_url: '/user/user/base/info',
  couponNew_url: '/coupon/new/findAndAdd',
  version_url: '/open-api/system/max/version',
  active_url: '/user/active/report',
  limit_url: '/college/direction/user/limit',
  act_info_url: '/open-api/h5/user/activity/baseInfo',
} as const

/**
 * The activity report builds its query through `pathWithQuery`, which encodes the values: type 1
 * with sourceId `a&b` gives `/user/active/report?type=1&sourceId=a%26b`. The unencoded record goes
 * along as the body, so a key added to the report must be added to the pair list too if the query
 * is to carry it.
 */
export function createHomeApis(http: ApiHttp) {
  const u = homeUrls
  return {
    homeBannerApi: (data?: { isAd?: string }) => http.getRequest<PagedList<BannerItem>>(u.banner_url, data),
    homeRecommendCourseApi: (data?: Params) => http.getRequest<PagedList<Course>>(u.recommendCourse_url, data),
    homeTopCourseApi: (data?: Params) => http.getRequest<PagedList<Course>>(u.topCourse_url, data),
    homeTopQuestionApi: (data?: Params) => http.getRequest<PagedList<QuestionBank>>(u.topQuestion_url, data),
    homeSelectQuestionApi: (data?: Params) => http.getRequest<PagedList<QuestionBank>>(u.selectQuestion_url, data),
    homeWaterfallApi: (data?: Params) => http.getRequest<WaterfallPage>(u.waterfall_url, data),
    // The answer may be a number or a string, so a strict comparison with a number misses the same
    // value sent as text: `'1' === 1` is false. Convert it before comparing; `quesbankCheckApi`
    // needs the same care.
    courseCheckApi: (data?: { id: string }) => http.getRequest<number | string>(u.courseCheck_url, data),
    quesbankCheckApi: (data?: { id: string }) => http.getRequest<number | string>(u.quesbankCheck_url, data),
    // Null is a possible answer here, so test for it before reading fields of the message.
    msgActivityApi: (data?: Params) => http.getRequest<MessageItem | null>(u.msgActivity_url, data),
    liveConfigApi: (data?: Params) => http.getRequest<SystemConfig>(u.liveConfig_url, data),
    getUserInfApi: (data?: Params) => http.getRequest<BaseUserInfo>(u.getUserInf_url, data),
    couponNewApi: (data?: Params) => http.getRequest<CouponItem[]>(u.couponNew_url, data),
    versionApi: (data?: { type: number | string }) => http.getRequest<AppVersion>(u.version_url, data),
    /** the report's two keys travel in the query and again as the body */
    activeApi: (data: { type: number | string; sourceId: string }) =>
      http.postRequest<number | string>(pathWithQuery(u.active_url, [['type', data?.type], ['sourceId', data?.sourceId]]), data),
    limitApi: (data?: Params) => http.getRequest<boolean>(u.limit_url, data),
    getActInfoApi: (data?: Params) => http.getRequest(u.act_info_url, data),
  }
}

export type HomeApis = ReturnType<typeof createHomeApis>
