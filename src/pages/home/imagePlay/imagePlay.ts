/** The picture lesson page's rules: the bodies it sends when it is left by the back control. */
import { textOf } from '@/common/records'
import type { TimelineReport, WareDetail, WatchInfo } from '@/types/course'

export {
  afterCollect, collectStatusToSend, collectionStatusOf, commentTargetOf, courseCountOf, payItemOf, trialOf,
} from '@/common/lessonRecord'

export const COMMENT_PAGE_SIZE = 15

/** leaving by the back control counts the lesson as studied to the end */
export function finishedWatchOf(detail: Partial<WareDetail>, wareId: string, isTry: 0 | 1): WatchInfo {
  return { courseId: textOf(detail.courseId), chapterId: textOf(detail.chapterId), wareId, hasFinished: 1, isTry, watchTime: 0, isPub: 0 }
}

export function finishedFootprintOf(wareId: string): TimelineReport {
  return { quesNum: '', sourceId: wareId, hasFinished: '1', type: '1', watchTime: 0 }
}
