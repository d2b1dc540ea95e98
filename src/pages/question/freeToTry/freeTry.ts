/**
 * The free try of a question set: its heading, how a section row is drawn, and what a tap leads
 * to. Unlike the course audition, a section without the mark counts as unmarked, mock exams are
 * never tried, and a section tried before is told by its own `tryEd`.
 */
import { isFlag, textOf } from '@/common/records'
import type { RuleText } from '@/pages/home/freeAudition/audition'
import type { QuesMinutia } from '@/types/question'

/** the service's section record, read loosely: counts and flags may come as numbers or texts */
type Section = { [K in keyof QuesMinutia]?: unknown }

export function tryHeading(auditionType: unknown, auditionCount: unknown): RuleText | null {
  const count = textOf(auditionCount)
  if (isFlag(auditionType, 1)) return { before: '您可以任选', count, after: '套题集，免费体验学习。' }
  if (isFlag(auditionType, 2)) return { before: '您可以试做带有试做按钮的', count, after: '题集。' }
  return null
}

const total = (s: Section) => Number(s.totalCount) || 0

/** the row offers a try (its button shows) */
export function offersTry(auditionType: unknown, s: Section): boolean {
  return isFlag(auditionType, 1) || (isFlag(auditionType, 2) && isFlag(s.isAudition, 1))
}

/** the dashed frame of a section still open for a trial */
export function isFramed(auditionType: unknown, s: Section): boolean {
  return total(s) === 0 && (isFlag(auditionType, 1) || isFlag(s.isAudition, 1))
}

/** a practice section with every question answered */
export function isDone(s: Section): boolean {
  return isFlag(s.isTest, 0) && total(s) > 0 && total(s) === (Number(s.questionCount) || 0)
}

/** the first answer to a tap: sell at once, refuse a mock exam, or ask the trial count */
export function firstStep(auditionType: unknown, s: Section): 'sell' | 'mock' | 'count' {
  if (isFlag(auditionType, 2) && !isFlag(s.isAudition, 1)) return 'sell'
  if (isFlag(s.isTest, 1)) return 'mock'
  return 'count'
}

/** after the count: tried before, or still within the allowance */
export function mayTry(tries: unknown, auditionCount: unknown, s: Section): boolean {
  if (textOf(s.tryEd) === '1') return true
  const used = Array.isArray(tries) ? tries.length : 0
  const allowed = Number(auditionCount)
  return used < (Number.isFinite(allowed) ? allowed : 0)
}
