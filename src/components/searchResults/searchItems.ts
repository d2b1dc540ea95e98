/**
 * What the search page and its group page share: the four groups in display order, the display
 * name of a research direction and the page each kind of hit opens.
 */
import { compareDate } from '@/common/utils'
import { textOf } from '@/common/records'
import { coursePageOf, liveCourseRoute, quesbankPageOf } from '@/common/routes'
import type { SearchDirection, SearchResult } from '@/types/search'

export type GroupType = 1 | 2 | 3 | 4
export type ListKey = 'collegeList' | 'directionList' | 'courseList' | 'quesbankList'
export type TotalKey = 'collegeTotal' | 'directionTotal' | 'courseTotal' | 'quesbankTotal'

export interface SearchGroupInfo {
  type: GroupType
  label: string
  list: ListKey
  total: TotalKey
  /** the group page's request path */
  morePath: string
}

export const SEARCH_GROUPS: readonly SearchGroupInfo[] = [
  { type: 1, label: '院校', list: 'collegeList', total: 'collegeTotal', morePath: '/college/exam/search/page' },
  { type: 2, label: '研究方向', list: 'directionList', total: 'directionTotal', morePath: '/college/direction/direction/search/page' },
  { type: 3, label: '课程', list: 'courseList', total: 'courseTotal', morePath: '/course/page' },
  { type: 4, label: '题集', list: 'quesbankList', total: 'quesbankTotal', morePath: '/quesbank/page' },
]

/** the group of a route's `type`: any value but 1 to 3 is the question sets */
export function groupOf(type: unknown): SearchGroupInfo {
  return SEARCH_GROUPS.find((g) => String(g.type) === textOf(type).trim()) ?? SEARCH_GROUPS[3]
}

export type ShownDirection = SearchDirection & { name: string }

/** "university college-direction/全日制" or "/非全日制" */
export function directionName(d: Partial<SearchDirection>): string {
  const style = textOf(d.learningStyle).trim() === '1' ? '全日制' : '非全日制'
  return `${textOf(d.scName)}-${textOf(d.direName)}/${style}`
}

export function withDisplayNames(list: unknown): ShownDirection[] {
  return (Array.isArray(list) ? list : []).filter((d) => d && typeof d === 'object').map((d) => ({ ...d, name: directionName(d) }))
}

export interface OpenableCourse { id?: unknown; isLive?: unknown; expireDate?: unknown; nowTime?: unknown }

/** a course hit: the live course page for live courses, else the page for bought or unbought courses */
export function coursePageOfHit(c: OpenableCourse): string {
  const bought = compareDate(c.expireDate, c.nowTime)
  if (textOf(c.isLive).trim() === '1') return liveCourseRoute(textOf(c.id), bought)
  return coursePageOf(textOf(c.id), bought)
}

export function quesbankPageOfHit(q: OpenableCourse): string {
  return quesbankPageOf(textOf(q.id), compareDate(q.expireDate, q.nowTime))
}

export function emptyResult(): SearchResult {
  return { courseTotal: 0, courseList: [], quesbankTotal: 0, quesbankList: [], collegeTotal: 0, collegeList: [], directionTotal: 0, directionList: [] }
}
