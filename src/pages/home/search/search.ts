/** The search page's rules: the keyword a confirm searches and how an answer is shown. */
import { isRecord } from '@/common/records'
import { emptyResult, withDisplayNames } from '@/components/searchResults/searchItems'
import type { SearchResult, SearchTag } from '@/types/search'

export const KEYWORD_LIMIT = 999
/** hot words marked "HOT" */
export const HOT_MARKED = 5

/** the typed text cut to 999 characters; an empty text takes the first hot word ('' when none) */
export function confirmedKeyword(typed: unknown, hotWords: SearchTag[]): string {
  const text = typeof typed === 'string' ? typed.slice(0, KEYWORD_LIMIT) : ''
  if (text) return text
  return hotWords.length ? String(hotWords[0]?.tag ?? '') : ''
}

/** items per group by the number of empty groups (the universities always count as one) */
export function itemsPerGroup(emptyGroups: number): number {
  if (emptyGroups >= 3) return 10
  return emptyGroups === 2 ? 5 : 3
}

export interface ShapedAnswer {
  result: SearchResult
  hasResult: boolean
  emptyGroups: number
  showCount: number
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}
const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * An answer's result as the page shows it: universities dropped before anything reads them, the
 * directions with their display names, and the items per group from the empty groups.
 */
export function shapeAnswer(raw: unknown): ShapedAnswer {
  const r = isRecord(raw) ? raw : {}
  const result: SearchResult = {
    courseTotal: count(r.courseTotal), courseList: list(r.courseList),
    quesbankTotal: count(r.quesbankTotal), quesbankList: list(r.quesbankList),
    collegeTotal: 0, collegeList: [],
    directionTotal: count(r.directionTotal), directionList: withDisplayNames(r.directionList),
  }
  const totals = [result.courseTotal, result.quesbankTotal, result.collegeTotal, result.directionTotal]
  const emptyGroups = totals.filter((t) => t === 0).length
  const hasResult = emptyGroups < 4
  return { result: hasResult ? result : emptyResult(), hasResult, emptyGroups, showCount: itemsPerGroup(emptyGroups) }
}
