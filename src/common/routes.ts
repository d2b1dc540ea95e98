/**
 * Every route a page opens is built here, so a page never writes a "/pages/..." text of its own.
 * Values from outside enter through `withQuery` (encoded once; the receiving page's query decodes
 * them once). Add a builder here when a page opens a route that has none yet.
 */
import { withQuery, type QueryValues } from '@/platform/query'
import type { AppUrl } from '@/platform/router'
import type { PayItem } from '@/types/common'
import { LOGIN_PAGE } from './launchRoutes'

export { HOME_TAB, LOGIN_PAGE } from './launchRoutes'
export const GUIDE_PAGE = '/pages/index/guide'
export const WEB_VIEW_PAGE = '/pages/component/web-view/web-view'
export const WEB_VIEW_COMMON_PAGE = '/pages/component/web-view-common/web-view'
export const CUSTOMER_SERVICE_PAGE = '/pages/component/customer-service/customer-service'
export const COIN_ACCOUNT_PAGE = '/pages/mine/account/account'

/** the sign-in page as a gate in front of an action: close and success go back one page */
export function loginGate(): AppUrl {
  return withQuery(LOGIN_PAGE, { type: 'normal' })
}

export function webViewRoute(query: QueryValues): AppUrl {
  return withQuery(WEB_VIEW_PAGE, query)
}

export function webViewCommonRoute(url: string): AppUrl {
  return withQuery(WEB_VIEW_COMMON_PAGE, { url })
}

/** the network-error page: type 0 opened from a page, 1 at launch */
export function networkErrorRoute(type: 0 | 1): AppUrl {
  return withQuery('/pages/other/networkError/networkError', { type })
}

/** the page of a course by the purchase check's result (bought or not) */
export function coursePageOf(id: string, bought: boolean): AppUrl {
  const page = bought ? '/pages/home/coursePaid/coursePaid' : '/pages/home/courseUnpaid/courseUnpaid'
  return withQuery(page, { id })
}

/** the page of a question set by the purchase check's result (bought or not) */
export function quesbankPageOf(id: string, bought: boolean): AppUrl {
  const page = bought
    ? '/pages/question/purchasedQuestion/purchasedQuestion'
    : '/pages/question/notPurchaseQuestion/notPurchaseQuestion'
  return withQuery(page, { id })
}

export const SEARCH_PAGE = '/pages/home/search/search'
export const MESSAGE_CENTER_PAGE = '/pages/home/message-center/message-center'
export const REGISTER_AGREEMENT_PAGE = '/pages/login/registerAgreement'
export const PRIVACY_AGREEMENT_PAGE = '/pages/login/privacyAgreement'

/** the ranking's own page: 0 the course ranking, 1 the question-set ranking */
export function topMoreRoute(type: 0 | 1): AppUrl {
  return withQuery('/pages/home/top-more/top-more', { type })
}

/** a research direction's details, as a banner opens them */
export function queryDetailsRoute(direId: string, learningStyle: number | string): AppUrl {
  return withQuery('/pages/infoBase/query-details/query-details', { direId, learningStyle })
}

/** the phone binding after an outside-account login without a phone; type 1 WeChat, 2 QQ, 3 Apple */
export function bindingPhoneRoute(openId: string, type: 1 | 2 | 3): AppUrl {
  return withQuery('/pages/login/binding-phone', { openId, type })
}

/** the coupon list opened from a push message; wayType 1 for the second way of receiving */
export function myCouponRoute(wayType: 0 | 1): AppUrl {
  return withQuery('/pages/mine/my_coupon/my_coupon', { type: 'fromIndex', wayType })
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

/** the comment page of a course chapter (or, with type "tj", of a question-set chapter), handed over as JSON in its `param` value */
export function lessonCommentsRoute(target: CommentTarget, type?: 'tj') {
  return withQuery('/pages/home/message/message', { param: JSON.stringify(target), type })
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

// ---- buying road: course pages, lessons, payment and its result pages ------------------------

export const FREE_AUDITION_PAGE = '/pages/home/freeAudition/freeAudition'
export const COUPON_CHOICE_PAGE = '/pages/home/Coupon/Coupon'
export const PURCHASED_TAB = '/pages/tabbar/purchased/purchased'
export const QUESTION_TAB = '/pages/tabbar/question/question'
export const INFOBASE_TAB = '/pages/tabbar/infoBase/infoBase'
/** the audio lesson page without a lesson: the foreword's record carries it, so no bar opens it */
export const AUDIO_LESSON_PAGE = '/pages/home/audioPlay/audioPlay'

/** a video lesson; the name goes through the query writer, so "&" and "#" arrive whole */
export function videoLessonRoute(name: string, wareid: string) {
  return withQuery('/pages/home/videoPlay/videoPlay', { name, wareid })
}

/** a picture lesson; the audition passes the lesson's mark */
export function pictureLessonRoute(name: string, wareid: string, isAudition?: string | number) {
  return withQuery('/pages/home/imagePlay/imagePlay', { name, wareid, isAudition })
}

/** an audio record's `pageUrl`: the floating bars open it with "&type=1" appended */
export function audioLessonUrl(name: string, wareid: string) {
  return withQuery(AUDIO_LESSON_PAGE, { name, wareid })
}

export function paySuccessRoute(id: string, type: string | number) {
  return withQuery('/pages/home/pay_success/pay_success', { id, type })
}

/** the failed purchase travels as JSON text in `item` */
export function payErrRoute(request: unknown, id: string) {
  return withQuery('/pages/home/pay_err/pay_err', { item: JSON.stringify(request), id })
}

export function couponChoiceRoute(q: { categoryId: string; sourseId: string; price: string; selectList: string[] }) {
  return withQuery(COUPON_CHOICE_PAGE, { categoryId: q.categoryId, sourseId: q.sourseId, price: q.price, selectList: q.selectList.join(',') })
}

// ---- question practice: answering, its results and the error book ------------------------------

export const DOING_QUESTION_PAGE = '/pages/question/doingQuestion/doingQuestion'
export const ERROR_BOOK_PAGE = '/pages/mine/error_book/error_book'
export const ERROR_BOOK_TEST_MODAL_PAGE = '/pages/mine/error_book/testmodal'

/**
 * The answering page: `pageType` 1 section practice, 2 daily practice, 3 error-book practice,
 * 4 collected questions; the section record travels as JSON in `quesChapterBrief` (not for type 2).
 */
export function doingQuestionRoute(pageType: 1 | 2 | 3 | 4, quesChapterBrief?: object) {
  return withQuery(DOING_QUESTION_PAGE, {
    pageType,
    quesChapterBrief: quesChapterBrief === undefined ? undefined : JSON.stringify(quesChapterBrief),
  })
}

/** the results of a commit: the service's result and the answer sheet travel as JSON */
export function answerResultsRoute(answerInfo: object, answerList: object[], prevPageType: number) {
  return withQuery('/pages/question/answer-results/answer-results', {
    answerInfo: JSON.stringify(answerInfo),
    answerList: JSON.stringify(answerList),
    prevPageType,
  })
}

/** the university picker page: type "1" the attended university, "2" the exam university */
export function selectUniversityRoute(type: '1' | '2') {
  return withQuery('/pages/component/selectUniversity/selectUniversity', { type })
}

// ---- messages, comments, the purchased tab, collection and footprint -------------------------

/** a lesson's player by its media type (1 video, 2 audio, 3 pictures); null for any other type */
export function lessonRouteByMedia(mediaType: unknown, wareid: string) {
  switch (String(mediaType ?? '').trim()) {
    case '1': return withQuery('/pages/home/videoPlay/videoPlay', { wareid })
    case '2': return withQuery(AUDIO_LESSON_PAGE, { wareid })
    case '3': return withQuery('/pages/home/imagePlay/imagePlay', { wareid })
    default: return null
  }
}

/** the answering page on a section's collected questions, the section record as JSON */
export function collectedQuestionsRoute(section: unknown) {
  return withQuery('/pages/question/doingQuestion/doingQuestion', { pageType: 4, quesChapterBrief: JSON.stringify(section) })
}

export function directionComparisonRoute(q: { dirIdA: string; dirIdB: string; learningStyleLeft: string; learningStyleRight: string }) {
  return compareResultsRoute(q)
}

export function readingBeforeClassRoute(id: string, tjcourseTestId: string) {
  return withQuery('/pages/question/readingBeforeClass/readingBeforeClass', { id, tjcourseTestId })
}

/** the live course; `isPay` is the opener's bought test */
export function liveCourseRoute(id: string, isPay: boolean) {
  return withQuery('/pages/home/liveCourse/liveCourse', { id, isPay: isPay ? '1' : '0' })
}

/** the replay of a live lesson; the player reads the course from the store */
export function livePlayRoute(name: string, wareid: string) {
  return withQuery('/pages/home/videoPlay/LivePlay/LivePlay', { name, wareid })
}

/** the whole of one search group; the keyword arrives as typed */
export function searchMoreRoute(type: number, searchName: string) {
  return withQuery('/pages/home/search-more/search-more', { type, searchName })
}

// ---- info base: the tab's search, the college query, details, tutor, comparison ------------------

export const DIRECTION_COMPARISON_PAGE = '/pages/infoBase/research-directions-comparison/research-directions-comparison'
export const WRITE_INFO_PAGE = '/pages/infoBase/writeInfo/writeInfo'

/** the college query on a cascade choice, handed over as its JSON text in `total` */
export function collegesQueryRoute(total: string): AppUrl {
  return withQuery('/pages/infoBase/colleges-query/colleges-query', { total })
}

export function tutorRoute(id: string): AppUrl {
  return withQuery('/pages/infoBase/tutor/tutor', { id })
}

export interface DirectionPair {
  dirIdA: string
  dirIdB: string
  learningStyleLeft: string | number
  learningStyleRight: string | number
}

/** the comparison of two directions; the banners add the names, which the results page does not read */
export function compareResultsRoute(pair: DirectionPair, names: { uniNameA?: string; uniNameB?: string; direNameA?: string; direNameB?: string } = {}): AppUrl {
  const { uniNameA, uniNameB, direNameA, direNameB } = names
  return withQuery('/pages/infoBase/compare-results/compare-results', {
    uniNameA, uniNameB, direNameA, direNameB, ...pair,
  })
}

// ---- money pages: coin account, recharge questions, coupons, orders, invitations ---------------

export const RECHARGE_PROBLEM_PAGE = '/pages/mine/rechargeProblem/rechargeProblem'
export const REDEEM_PAGE = '/pages/mine/exchange/exchange'
export const INVITE_RECORD_PAGE = '/pages/mine/invite_record/invite_record'

/** an order's details: the order's id and its type */
export function orderDetailsRoute(oid: string, type: string) {
  return withQuery('/pages/mine/order_details/order_details', { oid, type })
}

// ---- question tab and question-set pages ----------------------------------------------------

export const FREE_TO_TRY_PAGE = '/pages/question/freeToTry/freeToTry'

// ---- mine tab and its pages -----------------------------------------------------------------

export const MINE_TAB = '/pages/tabbar/mine/mine'
export const MINE_INF_PAGE = '/pages/mine/mine_inf/mine_inf'
export const OPTIONS_PAGE = '/pages/mine/options/options'
export const ORDER_PAGE = '/pages/mine/order/order'
export const MY_DATAS_PAGE = '/pages/mine/my_datas/my_datas'
export const COLLECTION_PAGE = '/pages/mine/collection/collection'
export const FOOTPRINT_PAGE = '/pages/mine/footprint/footprint'
export const HELP_CENTER_PAGE = '/pages/mine/helpCenter/helpCenter'
export const INVITE_FRIENDS_PAGE = '/pages/mine/invite_friends/invite_friends'
export const ACCOUNT_NUMBER_PAGE = '/pages/mine/accountNumber/accountNumber'
export const CHECK_PHONE_PAGE = '/pages/mine/check_phone/check_phone'
export const MINE_CODE_PAGE = '/pages/mine/mine_code/mine_code'
export const REVISE_PHONE_PAGE = '/pages/mine/revise_phone/revise_phone'
export const FEEDBACK_PAGE = '/pages/mine/feedBack/feedBack'
export const ABOUT_PAGE = '/pages/mine/about/about'

/** the nickname page, starting from the current nickname */
export function modifyNameRoute(name: string): AppUrl {
  return withQuery('/pages/mine/modify_name/modify_name', { name })
}

/** one help article */
export function problemDetailRoute(id: string): AppUrl {
  return withQuery('/pages/mine/problemDetail/problemDetail', { id })
}

/** the local chat page shipped with the app; the visitor travels as JSON text, encoded once */
export function localChatAddress(visitor?: { trueName: string; phone: string }): string {
  const page = '/hybrid/html/customer-service.html'
  return visitor ? withQuery(page, { visitor: JSON.stringify(visitor) }) : page
}

// ---- the older sign-in and the step-by-step registration ---------------------------------------

/** the older sign-in page, where the registration starts and ends */
export const OLD_LOGIN_PAGE = '/pages/login/login'
/** the registration's steps take their record in memory (navigateTo's handOver), never in the query */
export const REGISTER_STEP01_PAGE = '/pages/login/register-step01'
export const REGISTER_STEP02_PAGE = '/pages/login/register-step02'
export const REGISTER_STEP03_PAGE = '/pages/login/register-step03'
export const PERSON_DATA_STEP01_PAGE = '/pages/login/personData-step01'
export const PERSON_DATA_STEP02_PAGE = '/pages/login/personData-step02'
/** the province index: it writes its pick into the page below */
export const PROVINCE_INDEX_PAGE = '/pages/component/indexes/indexes'
