/** The lesson record as the players read it: the trial test, the purchase item, the study count and collecting. */
import { isFlag, isOwned, textOf } from '@/common/records'
import type { CommentTarget } from '@/common/routes'
import type { PayItem } from '@/types/common'
import type { CourseCountReport, WareDetail } from '@/types/course'

/** 1 when the user may only try the lesson: unless it is paid for and not expired */
export function trialOf(detail: Partial<WareDetail> | null | undefined): 0 | 1 {
  return isOwned(detail as Parameters<typeof isOwned>[0]) ? 0 : 1
}

/** the chapter whose comments the page lists and the comment page writes to */
export function commentTargetOf(detail: Partial<WareDetail>): CommentTarget {
  return { categoryId: textOf(detail.categoryId), masterId: textOf(detail.courseId), courseTestId: textOf(detail.chapterId) }
}

export function payItemOf(detail: Partial<WareDetail>): PayItem {
  return {
    sourseType: 0,
    sourseId: textOf(detail.courseId),
    categoryId: textOf(detail.categoryId),
    discountId: detail.discountId,
    type: detail.type,
    amount: detail.amount,
    price: detail.price as number,
    coverImg: textOf(detail.horizontalThumbnail),
    name: textOf(detail.courseName),
  }
}

/** the study count: the lesson's own course, whichever course page was opened last */
export function courseCountOf(detail: Partial<WareDetail>, wareId: string): CourseCountReport {
  return { courseId: textOf(detail.courseId), chapterId: textOf(detail.chapterId), wareId, isPub: '0' }
}

/** what a tap on the star sends: "1" to collect, "0" to cancel */
export function collectStatusToSend(collectionStatus: string): '1' | '0' {
  return collectionStatus === '0' ? '1' : '0'
}

/** the star's status and the toast once the service said yes */
export function afterCollect(collectionStatus: string): { status: '0' | '1'; toast: string } {
  return collectionStatus === '0' ? { status: '1', toast: '收藏成功' } : { status: '0', toast: '取消收藏' }
}

/**
 * the lesson's collect flag as the page keeps it: "0" (or 0) is not collected, any other value is
 * collected; a record without the flag claims nothing and counts as not collected
 */
export function collectionStatusOf(isCollect: unknown): '0' | '1' {
  if (isCollect === null || isCollect === undefined || isCollect === '') return '0'
  return isFlag(isCollect, 0) ? '0' : '1'
}
