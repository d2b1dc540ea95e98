/** The collection's tabs and how an information-base entry reads and opens. */
import { textOf } from '@/common/records'
import { directionComparisonRoute, queryDetailsRoute } from '@/common/routes'
import type { CollectedInfo } from '@/types/mine'

export type CollectionKind = 'lesson' | 'quesbank' | 'info'

export const COLLECTION_TABS: readonly { name: string; kind: CollectionKind; path: string }[] = [
  { name: '课程', kind: 'lesson', path: '/user/collect/course/list' },
  { name: '题集', kind: 'quesbank', path: '/user/collect/quesbank/list' },
  { name: '信息库', kind: 'info', path: '/user/collect/info/list' },
]

export const REMOVE_TOASTS = { done: '删除成功', failed: '删除失败' } as const

/** "1" is full-time; anything else part-time */
export function learningStyleText(style: unknown): string {
  return textOf(style).trim() === '1' ? '全日制' : '非全日制'
}

/** "中央美术学院-中国美术史（全日制）" */
export function directionLine(uniName: unknown, direName: unknown, style: unknown): string {
  return `${textOf(uniName)}-${textOf(direName)}（${learningStyleText(style)}）`
}

export function isComparison(entry: Pick<CollectedInfo, 'type'>): boolean {
  return textOf(entry.type).trim() === '5'
}

export function infoLabel(entry: Pick<CollectedInfo, 'type'>): string {
  return textOf(entry.type).trim() === '4' ? '研究方向查询' : '研究方向对比'
}

/** the page an entry opens, with no query-limit check; null for a type that opens nothing */
export function infoRoute(entry: Partial<CollectedInfo>): string | null {
  const type = textOf(entry.type).trim()
  if (type === '4') return queryDetailsRoute(textOf(entry.sourceId), textOf(entry.learningStyle))
  if (type === '5') {
    return directionComparisonRoute({
      dirIdA: textOf(entry.sourceId), dirIdB: textOf(entry.sourceId2),
      learningStyleLeft: textOf(entry.learningStyle), learningStyleRight: textOf(entry.learningStyle2),
    })
  }
  return null
}

/** the time of day a collection entry shows: the first five characters of `showTime` */
export function timeOfDay(showTime: unknown): string {
  return textOf(showTime).slice(0, 5)
}
