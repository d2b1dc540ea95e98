/** How the direction pages write a research direction and its score lines. */
import { textOf } from '@/common/records'

/** "1" is full time; any other value part time */
export function studyModeOf(learningStyle: unknown): string {
  return textOf(learningStyle) === '1' ? '全日制' : '非全日制'
}

/** a table cell: a null or missing value is "-" (0 is a value) */
export function cellOf(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : textOf(value)
}

export interface DirectionHeader {
  uniName?: unknown
  collegeName?: unknown
  direName?: unknown
  learningStyle?: unknown
}

/** university/college/direction/study mode; empty until the header has come */
export function titleLineOf(header: DirectionHeader | null | undefined): string {
  if (!header || typeof header !== 'object' || !Object.keys(header).length) return ''
  return [header.uniName, header.collegeName, header.direName].map(textOf).concat(studyModeOf(header.learningStyle)).join('/')
}

