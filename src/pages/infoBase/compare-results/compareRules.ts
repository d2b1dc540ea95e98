/** What the comparison results read and send: the pair's keys, the answer's two sides, the poster's fill. */
import { fillComparisonPoster } from '@/common/poster/fill'
import type { DrawJson } from '@/common/poster/types'
import { isRecord, textOf } from '@/common/records'
import type { DirUniInfo, ScoreLine } from '@/types/infoBase'

export interface ComparedPair {
  direIdA: string
  learningStyleLeft: string
  direIdB: string
  learningStyleRight: string
}

export function pairFromQuery(q: Record<string, string | undefined>): ComparedPair {
  return {
    direIdA: textOf(q.dirIdA), learningStyleLeft: textOf(q.learningStyleLeft),
    direIdB: textOf(q.dirIdB), learningStyleRight: textOf(q.learningStyleRight),
  }
}

export function comparisonQuery(p: ComparedPair) {
  return { direIdLeft: p.direIdA, direIdRight: p.direIdB, learningStyleLeft: p.learningStyleLeft, learningStyleRight: p.learningStyleRight }
}

/** the keys of the pair in the collect status, the collect and the share report */
export function pairKey(p: ComparedPair) {
  return { sourceId: p.direIdA, dictValue: '5' as const, learningStyle: p.learningStyleLeft, sourceId2: p.direIdB, learningStyle2: p.learningStyleRight }
}

export interface ComparisonView {
  left: Partial<ScoreLine>
  right: Partial<ScoreLine>
  leftInfo: Partial<DirUniInfo>
  rightInfo: Partial<DirUniInfo>
}

export const EMPTY_VIEW: ComparisonView = { left: {}, right: {}, leftInfo: {}, rightInfo: {} }

/** one record per side; an older answer's list gives its first line; anything else is an empty side */
function sideOf(value: unknown): Record<string, unknown> | null {
  const one = Array.isArray(value) ? value[0] : value
  return isRecord(one) ? one : null
}

/** the answer's sides, or null when both score lines are null ("无对比结果") */
export function readComparison(result: unknown): ComparisonView | null {
  const r = isRecord(result) ? result : {}
  const left = sideOf(r.left)
  const right = sideOf(r.right)
  if (!left && !right) return null
  return {
    left: left ?? {}, right: right ?? {},
    leftInfo: sideOf(r.dirUniInfoLeft) ?? {}, rightInfo: sideOf(r.dirUniInfoRight) ?? {},
  }
}

export function comparisonPosterOf(v: ComparisonView): DrawJson {
  const side = (line: Partial<ScoreLine>, info: Partial<DirUniInfo>) => ({
    uniName: info.uniName, direName: info.direName, politics: line.politics, foreignLanguage: line.foreignLanguage, remark: line.remark,
  })
  return fillComparisonPoster(side(v.left, v.leftInfo), side(v.right, v.rightInfo))
}

/** the left column reads an empty politics as "暂无数据", the right one as empty text */
export function politicsText(line: Partial<ScoreLine>, side: 'left' | 'right'): string {
  const text = textOf(line.politics)
  return text || (side === 'left' ? '暂无数据' : '')
}

/** the retest, or "-" when it is null or missing */
export function remarkText(line: Partial<ScoreLine>): string {
  return line.remark === null || line.remark === undefined ? '-' : textOf(line.remark)
}
