/**
 * What the home tab loads, each as one call through the asker: the value to place, or `NO_RESULT`
 * once a refusal was toasted (or, for the query right, logged) and a failure logged. The page
 * only places what comes back.
 */
import { NO_RESULT, hasResult, recordsOf, type Ask, type NoResult } from '@/common/http/call'
import type { ApiResponse } from '@/common/http/types'
import { AHEAD, cameAhead, takeAhead } from '@/common/http/ahead'
import type { PageParams } from '@/common/paging'
import { isRecord } from '@/common/records'
import type { ApiCatalogue } from '@/api'
import type { BannerItem, WaterfallCategory } from '@/types/home'
import type { Course } from '@/types/course'
import type { QuestionBank } from '@/types/question'
import type { BaseUserInfo } from '@/types/account'
import type { Id } from '@/types/common'

type HomeApi = Pick<
  ApiCatalogue,
  | 'homeBannerApi' | 'homeRecommendCourseApi' | 'homeTopCourseApi' | 'homeTopQuestionApi' | 'homeSelectQuestionApi'
  | 'limitApi' | 'liveConfigApi' | 'getUserInfApi' | 'msgUnreadCountApi' | 'homeWaterfallApi'
>

export interface HomeSections {
  recommend: Course[] | NoResult
  topCourse: Course[] | NoResult
  topQuestion: QuestionBank[] | NoResult
  selected: QuestionBank[] | NoResult
}

export interface HomeAd {
  ad: Partial<BannerItem>
  /** how many ads the service has: none hides the ad box */
  count: number
}

export interface LiveSettings {
  isLive: number | string
  liveUrl: string
}

/** the profile as the store keeps it: the exam majors also as one text and a list of ids */
export type HomeProfile = BaseUserInfo & { examMajorNames: string; examMajorIds: Id[] }

export function profileOf(result: unknown): HomeProfile | NoResult {
  if (!isRecord(result)) return NO_RESULT
  const tags = (Array.isArray(result.tagList) ? result.tagList : []) as NonNullable<BaseUserInfo['tagList']>
  return {
    ...(result as unknown as BaseUserInfo),
    examMajorNames: tags.map((t) => String(t?.name ?? '')).join(','),
    examMajorIds: tags.map((t) => t?.id),
  }
}

/** the query right is granted unless the service says false (as a value or as text) */
export function limitOf(result: unknown): boolean {
  return result !== false && String(result) !== 'false'
}

export function createHomeLoads(api: HomeApi, ask: Ask) {
  async function records<T>(what: string, call: () => Promise<ApiResponse<{ records?: T[] | null } | null>>): Promise<T[] | NoResult> {
    const result = await ask(what, call)
    return hasResult(result) ? recordsOf(result) : NO_RESULT
  }

  return {
    // a guest's start asked for them ahead of the entry script: that answer is taken once
    banners: () => records('banners', () => takeAhead(AHEAD.homeBanners, () => api.homeBannerApi())),

    /** the banners asked for ahead when they have come good already (the same list `banners` gives), else null */
    bannersHere(): BannerItem[] | null {
      const came = cameAhead(AHEAD.homeBanners) as ApiResponse<{ records?: BannerItem[] | null } | null> | undefined
      return came ? recordsOf(came.result) : null
    },

    async ad(): Promise<HomeAd | NoResult> {
      const result = await ask('ad', () => api.homeBannerApi({ isAd: '1' }))
      if (!hasResult(result)) return NO_RESULT
      const first = recordsOf(result)[0]
      return { ad: isRecord(first) ? first : {}, count: Number(result?.total) || 0 }
    },

    async sections(): Promise<HomeSections> {
      const [recommend, topCourse, topQuestion, selected] = await Promise.all([
        records('recommended courses', () => api.homeRecommendCourseApi()),
        records('course ranking', () => api.homeTopCourseApi()),
        records('question-set ranking', () => api.homeTopQuestionApi()),
        records('selected question sets', () => api.homeSelectQuestionApi()),
      ])
      return { recommend, topCourse, topQuestion, selected }
    },

    async limit(): Promise<boolean | NoResult> {
      const result = await ask('query right', () => api.limitApi(), { refused: 'log' })
      return hasResult(result) ? limitOf(result) : NO_RESULT
    },

    async live(): Promise<LiveSettings | NoResult> {
      const result = await ask('live settings', () => api.liveConfigApi())
      if (!hasResult(result)) return NO_RESULT
      return { isLive: result?.enableLive ?? '0', liveUrl: typeof result?.liveUrl === 'string' ? result.liveUrl : '' }
    },

    async profile(): Promise<HomeProfile | NoResult> {
      const result = await ask('profile', () => api.getUserInfApi())
      return hasResult(result) ? profileOf(result) : NO_RESULT
    },

    unreadCount: () => ask('unread count', () => api.msgUnreadCountApi()),

    /** the feed's pages, in the paged list's shape */
    async feedPage(params: PageParams): Promise<ApiResponse<{ records: WaterfallCategory[] } | null>> {
      const res = await api.homeWaterfallApi({ pageNo: params.pageNo, pageSize: params.pageSize })
      const list = res?.result?.cascadeFlowItemList
      return { ...res, result: { records: Array.isArray(list) ? list : [] } }
    },
  }
}

export type HomeLoads = ReturnType<typeof createHomeLoads>
