/**
 * Every route a page opens is built here, so a page never writes a "/pages/..." text of its own.
 * Values from outside enter through `withQuery` (encoded once; the receiving page's query decodes
 * them once). Add a builder here when a page opens a route that has none yet.
 */
import { withQuery, type QueryValues } from '@/platform/query'
import type { PayItem } from '@/types/common'

export const HOME_TAB = '/pages/tabbar/home/home'
export const LOGIN_PAGE = '/pages/login/login-new'
export const GUIDE_PAGE = '/pages/index/guide'
export const WEB_VIEW_PAGE = '/pages/component/web-view/web-view'
export const WEB_VIEW_COMMON_PAGE = '/pages/component/web-view-common/web-view'
export const CUSTOMER_SERVICE_PAGE = '/pages/component/customer-service/customer-service'
export const COIN_ACCOUNT_PAGE = '/pages/mine/account/account'

/** the sign-in page as a gate in front of an action: close and success go back one page */
export function loginGate(): string {
  return withQuery(LOGIN_PAGE, { type: 'normal' })
}

export function webViewRoute(query: QueryValues): string {
  return withQuery(WEB_VIEW_PAGE, query)
}

export function webViewCommonRoute(url: string): string {
  return withQuery(WEB_VIEW_COMMON_PAGE, { url })
}

/** the network-error page: type 0 opened from a page, 1 at launch */
export function networkErrorRoute(type: 0 | 1): string {
  return withQuery('/pages/other/networkError/networkError', { type })
}

/** the page of a course by the purchase check's result (bought or not) */
export function coursePageOf(id: string, bought: boolean): string {
  const page = bought ? '/pages/home/coursePaid/coursePaid' : '/pages/home/courseUnpaid/courseUnpaid'
  return withQuery(page, { id })
}

/** the page of a question set by the purchase check's result (bought or not) */
export function quesbankPageOf(id: string, bought: boolean): string {
  const page = bought
    ? '/pages/question/purchasedQuestion/purchasedQuestion'
    : '/pages/question/notPurchaseQuestion/notPurchaseQuestion'
  return withQuery(page, { id })
}

export const PAYMENT_PAGE = '/pages/home/payment/payment'

/** the payment page for a purchase item, handed over as JSON in its `item` value */
export function paymentRoute(item: PayItem) {
  return withQuery(PAYMENT_PAGE, { item: JSON.stringify(item) })
}

export interface CommentTarget {
  categoryId: string
  masterId: string
  courseTestId: string
}

/** the comment page of a course chapter, handed over as JSON in its `param` value */
export function lessonCommentsRoute(target: CommentTarget) {
  return withQuery('/pages/home/message/message', { param: JSON.stringify(target) })
}

/** the supplement web view on a document address */
export function supplementWebViewRoute(url: string) {
  return withQuery('/pages/home/supplementWbview/supplementWbview', { url })
}

/** the live lesson's web page */
export function liveWebViewRoute(url: string) {
  return withQuery('/pages/component/web-view-live/web-view-live', { url })
}

/** the local PDF viewer page shipped with the app, on a document address */
export function localPdfViewerAddress(file: string) {
  return withQuery('/hybrid/html/web/viewer.html', { file })
}

/** the audio lesson page; the lesson name passes the query writer like any outside value */
export function audioLessonRoute(name: string, wareId: string) {
  return withQuery('/pages/home/audioPlay/audioPlay', { name, wareid: wareId })
}
