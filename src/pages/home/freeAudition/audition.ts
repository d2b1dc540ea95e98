/** The audition rule: which lessons may be tried, what the explanation says, how rows are drawn. */
import { isFlag, textOf } from '@/common/records'
import { isForeword, type Lesson } from '@/components/courseOutline/outline'

export interface RuleText {
  before: string
  /** set off in colour */
  count: string
  after: string
}

export function ruleText(auditionType: unknown, auditionCount: unknown): RuleText | null {
  const count = textOf(auditionCount)
  if (isFlag(auditionType, 1)) return { before: '您可以任选', count, after: '节课程，免费体验学习（发刊词不占用免费试读名额）。' }
  if (isFlag(auditionType, 2)) return { before: '您可以试听带有播放按钮的', count, after: '节课（发刊词不占用免费试读名额）。' }
  return null
}

/** a lesson record without the mark counts as marked */
export function isMarked(lesson: Lesson): boolean {
  return lesson.isAudition === undefined || isFlag(lesson.isAudition, 1)
}

export function showsControl(auditionType: unknown, lesson: Lesson): boolean {
  if (isForeword(lesson)) return true
  if (isFlag(auditionType, 1)) return true
  return isFlag(auditionType, 2) && isMarked(lesson)
}

export function isBordered(auditionType: unknown, lesson: Lesson): boolean {
  if (isFlag(lesson.hasFinished, 1)) return false
  return !(isFlag(auditionType, 2) && !isMarked(lesson))
}

/** only marked lessons may be tried under type 2: an unmarked one sells at once, with no count asked */
export function sellsAtOnce(auditionType: unknown, lesson: Lesson): boolean {
  return isFlag(auditionType, 2) && !isMarked(lesson)
}

/** within the allowance, or tried before (trying it again costs nothing) */
export function isAllowed(tried: unknown, auditionCount: unknown, wareId: unknown): boolean {
  const ids = Array.isArray(tried) ? tried.map(textOf) : []
  const count = Number(auditionCount)
  return ids.includes(textOf(wareId)) || ids.length < (Number.isFinite(count) ? count : 0)
}
