/** The owned set's catalogue: the progress filters, what a section row shows and when the footer resumes. */
import { isFlag, textOf, wholePercent } from '@/common/records'
import type { QuesMinutia } from '@/types/question'

export const PROGRESS_FILTERS = ['全部', '已学', '未学'] as const

/** the service's section record, read loosely: counts and flags may come as numbers or texts */
type Section = { [K in keyof QuesMinutia]?: unknown }

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const isPractice = (s: Section) => isFlag(s.isTest, 0)
const isComplete = (s: Section) => count(s.totalCount) > 0 && count(s.totalCount) === count(s.questionCount)

/** 0 every section, 1 those started or finished, 2 the others */
export function passesFilter(s: Section, filter: number): boolean {
  const learned = count(s.totalCount) > 0 || isFlag(s.hasFinished, 1)
  return filter === 1 ? learned : filter === 2 ? !learned : true
}

export interface SectionRow {
  grey: boolean
  /** "已做完", "已做N%" or nothing (mock exams never show progress) */
  progress: string
  button: '重做' | '做题' | '继续'
  finishedTag: boolean
  lastTag: boolean
}

export function sectionRow(s: Section, last: Section | null | undefined): SectionRow {
  const total = count(s.totalCount)
  const questions = count(s.questionCount)
  let progress = ''
  if (isPractice(s)) {
    if (isComplete(s)) progress = '已做完'
    else if (total > 0 && total < questions) progress = `已做${wholePercent(total, questions)}%`
  }
  const button = !isPractice(s) || total === 0 ? '做题' : isComplete(s) ? '重做' : '继续'
  return {
    grey: isComplete(s),
    progress,
    button,
    finishedTag: isFlag(s.hasFinished, 1),
    lastTag: !!last && textOf(last.id) !== '' && textOf(last.id) === textOf(s.id),
  }
}

/** the footer resumes a practice section left unfinished */
export function resumes(last: Section | null | undefined): last is Section {
  return !!last && !isFlag(last.isTest, 1) && count(last.totalCount) < count(last.questionCount)
}
