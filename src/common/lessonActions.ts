/**
 * What the audio, video and live-replay pages do the same way with the lesson shown: collect it,
 * list its comments, buy its course, open its comment page and its supplement, and report a share.
 */
import type { ApiCatalogue } from '@/api'
import { isOk, messageOf } from '@/common/http/answer'
import { CommentPager } from '@/common/lessonComments'
import { afterCollect, collectStatusToSend, commentTargetOf, payItemOf } from '@/common/lessonRecord'
import { textOf } from '@/common/records'
import { lessonCommentsRoute, paymentRoute } from '@/common/routes'
import { openSupplement, type ReportOpening, type SupplementDocument } from '@/common/supplement'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { WareDetail } from '@/types/course'

const toast = (message: string) => showToast({ title: message, icon: 'none' })

/**
 * Collects or cancels; resolves with the star's new status, or null when nothing changed. The audio
 * page sends the status as a number, the video pages as text.
 */
export async function collectLesson(api: ApiCatalogue, wareId: string, current: string, statusAs: 'number' | 'text'): Promise<'0' | '1' | null> {
  const status = collectStatusToSend(current)
  let res
  try {
    res = await api.coursecollectionApi({ sourceId: wareId, dictValue: '1', isCourse: '1', status: statusAs === 'number' ? (Number(status) as 0 | 1) : status })
  } catch (err) {
    console.log('[lesson] collect failed', err)
    return null
  }
  if (!isOk(res)) {
    toast(messageOf(res))
    return null
  }
  const next = afterCollect(current)
  toast(next.toast)
  return next.status
}

export function openLessonPayment(detail: Partial<WareDetail>): void {
  void navigateTo({ url: paymentRoute(payItemOf(detail)) })
}

export function openLessonComments(detail: Partial<WareDetail>): void {
  void navigateTo({ url: lessonCommentsRoute(commentTargetOf(detail)) })
}

type OpenDocument = (doc: SupplementDocument, report: ReportOpening) => unknown

/** `open` picks the viewer: the players open it by platform, the picture page always in the office viewer */
export function openLessonSupplement(api: ApiCatalogue, detail: Partial<WareDetail>, wareId: string, open: OpenDocument = openSupplement): void {
  const doc = { documentUrl: textOf(detail.documentUrl), title: textOf(detail.courseName), wareId }
  void open(doc, (id) => api.pdfCourseApi({ wareId: id }))
}

export function reportLessonShare(api: ApiCatalogue, wareId: string): void {
  api.courseShareApi({ sourceId: wareId, type: '1' }).catch((err: unknown) => console.log('[lesson] share report failed', err))
}

/** the comments of the lesson's chapter; the page keeps the pager in its data before it loads, so the list it shows follows */
export function lessonCommentsOf(api: ApiCatalogue, detail: Partial<WareDetail>, pageSize: number): CommentPager {
  const target = commentTargetOf(detail)
  return new CommentPager({ pageSize, load: (page) => api.coursecommentlistApi({ ...target, ...page }), toast })
}
