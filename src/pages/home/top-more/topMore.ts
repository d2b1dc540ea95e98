/** The top list's rules: its kind by the route, its title, rank colours and the row's button. */
import { textOf } from '@/common/records'

export type TopKind = 'course' | 'question'

/** "0" courses; any other value question sets */
export function topKindOf(type: unknown): TopKind {
  return textOf(type).trim() === '0' ? 'course' : 'question'
}

export function topTitle(kind: TopKind): string {
  return kind === 'course' ? 'Top10课程' : 'Top10题集'
}

const RANK_COLOURS = ['#ff6000', '#f6ab29', '#62ddca']
const OTHER_RANKS = '#999'

/** the colour of the rank at this index (0 is "Top1") */
export function rankColour(index: number): string {
  return RANK_COLOURS[index] ?? OTHER_RANKS
}

export function rowButton(kind: TopKind, bought: boolean): string {
  if (bought) return '马上学习'
  return kind === 'course' ? '免费试听' : '免费试做'
}
