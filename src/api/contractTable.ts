/**
 * One row per API function (a few functions have one row per path their callers choose): how it
 * is called with sample arguments from the stand-in's seed, and what must go out. The unit test
 * runs the table against a fake transport; the stand-in test runs it against the started service.
 */
import type { ApiResponse } from '@/common/http/types'
import type { ApiCatalogue } from './index'
import type { ApiModules } from './index'
import type { WatchInfo } from '@/types/course'
import type { AnswerCommit, DayAnswerCommit } from '@/types/question'

/**
 * createApiIndex does not offer buyApi, so it is added by hand to let its row be typed and called
 * like the rest. Its type is looked up in the course module and therefore follows any change to
 * the function there.
 */
export type CatalogueFunctions = ApiCatalogue & { buyApi: ApiModules['courseApis']['buyApi'] }

/** values a stand-in run learns on the way (an order id), with defaults for the fake transport */
export interface Memo {
  /**
   * Read by appleReceipt as the order to confirm. It has to be set after the iosCreateOrderApi row
   * has run and before the notifyIosPaySuccessApi row, otherwise the receipt names the default
   * order id ending in 0099.
   */
  iosOrderId?: string
  /**
   * Read by binding as the account that gets a phone. While it is unset, the open id of qqUser is
   * used, so the phone binding follows on from the QQ login row even without a learned value.
   */
  qqOpenId?: string
}

/**
 * One expected request. The data must list its keys in the order the function sends them: the
 * signature is worked out from the JSON text, so {pageNo, pageSize} and {pageSize, pageNo} count
 * as equal objects but give different signatures. Path and data may be functions for values known
 * only during a run; whoever resolves them must pass the same memo as to call, or the expected and
 * the sent values drift apart.
 */
export interface ContractRow {
  /**
   * Typing the name by key makes a renamed or removed function a compile error here. It does not
   * force a row for a new function; that gap is covered by the unit test, which compares the set
   * of names with the catalogue.
   */
  name: keyof CatalogueFunctions
  /** which of the function's requests this row shows */
  case?: string
  /**
   * The arguments written in here and the row's data describe the same request from two sides, so
   * a change to one sample value usually has to be made in both. Sharing a constant such as login
   * or recharge between them avoids that.
   */
  call: (api: CatalogueFunctions, memo: Memo) => Promise<ApiResponse>
  /**
   * The verb the transport must see, which does not follow from the function's name or from the
   * presence of data. couponNewApi is a GET although its path ends in findAndAdd, and pdfCourseApi
   * is a POST that sends null.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** the path after the base address, query text included when the function writes one */
  path: string | ((memo: Memo) => string)
  /** what goes to the transport: undefined when nothing is passed */
  data?: unknown | ((memo: Memo) => unknown)
  /**
   * With 'none' neither token header may be present, with 'access' only accessToken, with
   * 'access+session' both. The path is no sure guide: the open-api paths in this table go without
   * tokens except the province list, which carries both. The unit test also checks that only
   * astApi, provinceApi and logoutApi send the session token.
   */
  tokens: 'none' | 'access' | 'access+session'
  /** the stand-in's answer from the seed: 0 unless the catalogue documents another code */
  code?: number | string
  /** a stand-in run first sends an SMS code to this phone */
  smsTo?: string
}

/**
 * The same code fills every captcha field in the samples, and the export lets a runner use the one
 * value. The login, register, phone binding and minebindApi rows name their phone in smsTo.
 * mineCaptchaApi does not; the row of changephoneApi for the same phone stands two places before
 * minebindApi and directly ahead of it, so keep that order.
 */
export const SMS_CODE = '246810'
/**
 * The ids are strings because they are beyond the range in which a JavaScript number is exact.
 * Written as a number, 1600000000000000001 would become 1600000000000000000 and name another
 * record. This one is used by xgApi as the id of the user whose nickname is changed.
 */
const FULL_MEMBER = '1600000000000000001'
/**
 * Goes together with CH1 and W1 in watch and in the countApi row, and with CH1 in the comment
 * samples. Changing it alone would leave those requests naming a course with the chapter and ware
 * of another.
 */
const C1 = '1400000000000000001'
/**
 * Used by the rows that buy, look up coupons and handle trials, while the detail, watch and
 * comment rows use C1. As numbers both ids would round to 1400000000000000000 and could no longer
 * be told apart.
 */
const C3 = '1400000000000000003'
/**
 * Only the liveBookApi row uses this id, with price 0; the purchase rows name other courses.
 */
const C7 = '1400000000000000007'
/**
 * Sent under two names: as chapterId in watch and countApi, and as courseTestId in the course
 * comment samples. Both have to stay in step with C1.
 */
const CH1 = '1410000000000000001'
/**
 * Sent as wareId when a ware is opened or watched, and as sourceId when it is collected, shared or
 * added to the timeline. In the pdfCourseApi row it becomes part of the path instead of the data.
 */
const W1 = '1420000000000000001'
const W2 = '1420000000000000002'
/**
 * The addTryApi row sends it as id with C3 as parentId, and the getTryCountApi row right after
 * asks for the tries of that same parent. The two ids belong together.
 */
const W10 = '1420000000000000010'
/**
 * Sent as id by the check, detail and outline rows, as bankId in commit, as masterId in the
 * question comments and as sourceId when shared. In commit and the comments it is paired with
 * QCH1.
 */
const Q1 = '1800000000000000001'
/**
 * Kept for buyQuesbank, so the purchase row names a different set from the Q1 that the detail and
 * commit rows work with.
 */
const Q3 = '1800000000000000003'
/**
 * The question bank's counterpart of CH1: chapterId in commit, courseTestId in the question
 * comments, each time next to Q1.
 */
const QCH1 = '1810000000000000001'
/**
 * Sent as id by the preview row and by all three questionDataApi rows, which differ only in their
 * path, and as minutiaId in commit and wrongbookQuesApi. The answer in commit and the wrong-book
 * entry therefore name the same pair of S1 and QU1.
 */
const S1 = '1820000000000000001'
/**
 * Only questionVmDataApi uses this id, and it sends it as minutiaId where the other question list
 * rows send id.
 */
const S3 = '1820000000000000003'
/**
 * The single question answered in commit. The same id is then added to the wrong book as quesId
 * and collected as sourceId, where dictValue '3' goes with it.
 */
const QU1 = '1830000000000000001'
/**
 * The parameter name changes with the endpoint: id for the detail, direId for the score lines,
 * dirId for courses and question sets, direIdLeft in the comparison, and sourceId for the collect
 * status and the share. Copying a row to another path means checking that name too.
 */
const D1 = '1750000000000000001'
/**
 * The right-hand side of the comparison with D1, and the target of directionCollect. A comparison
 * needs two different ids to show anything, so it must not be made equal to D1.
 */
const D3 = '1750000000000000003'
/**
 * Sent as uniId together with TAG as tagId; the collegeHandApi row filters by both at once, so the
 * pair has to be changed together.
 */
const U1 = '1710000000000000001'
/**
 * The parameter is id for tutorInfoHandApi but tutorId for tutorWorksHandApi, although both rows
 * ask about the same tutor.
 */
const T1 = '1760000000000000001'
/**
 * Goes out inside the examMajorIds array in regInfo and intention, next to the matching
 * examMajorNames text, and as the plain value tagId in the collegeHandApi row.
 */
const TAG = '1300000000000000101'
/**
 * Builds a new object on each call, so the argument and the expected data are separate objects
 * compared by value. page() gives {pageNo: 1, pageSize: 10} and page(1, 2) asks for two items.
 * Where it is spread, its place among the other keys has to be the same on both sides because of
 * the signature.
 */
const page = (pageNo = 1, pageSize = 10) => ({ pageNo, pageSize })

/**
 * The phone must be the one in the row's smsTo, since the captcha belongs to the phone it was sent
 * to. The const assertion keeps channel as the literal 'app'; without it the type would widen to
 * string.
 */
const login = { phone: '13800000001', captcha: SMS_CODE, inviteCode: '', clientId: 'cid-test', sysType: 'android', channel: 'app' as const }
/**
 * The client id and sysType travel twice: in this body and as the last two parts of the path,
 * giving "/wechat/cid-test/android". The row passes 'cid-test' as a separate argument, so a new
 * value has to be put in both places and in the expected path.
 */
const wechatUser = { openId: 'wx-sandbox-bound', nickName: '微信用户', headimgurl: '', clientId: 'cid-test', sysType: 'android' }
/**
 * An account that has no phone yet, which is why its row expects code 9 instead of 0. The openId
 * is also the default in binding, so changing it here means changing it there.
 */
const qqUser = { openId: 'qq-sandbox-new', nickName: 'QQ用户', figureurl_qq: '', headimgurl: '', clientId: 'cid-test', sysType: 'android' }
/**
 * Registers a phone that no other row uses, and its smsTo has to match. examYear is the text
 * '2027' here but the number 2027 in intention; the two are different JSON and give different
 * signatures, so they cannot be exchanged.
 */
const regInfo = {
  phone: '13800000009', captcha: SMS_CODE, headImg: '', nickName: '新同学01', sex: 1, birthday: '2001-01-01', region: '110000',
  qualification: '本科', attendUniversity: '北京师范大学', examYear: '2027', examUniversity: '中央美术学院', examMajorNames: '美术学',
  examMajorIds: [TAG], inviteCode: '',
}
/**
 * The amounts must agree: 149.00 less the coupon's 50 leaves 99.00 to pay. The order and pay
 * amounts are text with two decimals while the coupon amount is a number. coursebysourceIdApi asks
 * for the coupons available for the same course and the same 149.00.
 */
const buyCourse = { sourceId: C3, orderAmount: '149.00', payAmount: '99.00', couponAmount: 50, couponIdList: ['1610000000000000003'], activityId: null }
/**
 * The purchase without a coupon: 39.00 less 0 stays 39.00, and the coupon list is empty instead of
 * left out. It goes through the same buycourseApi as buyCourse, where only the path argument tells
 * a question set from a course.
 */
const buyQuesbank = { sourceId: Q3, orderAmount: '39.00', payAmount: '39.00', couponAmount: 0, couponIdList: [], activityId: null }
/**
 * The type annotation makes a missing or extra field an error here and not first in the call. The
 * flags are the numbers 1 and 0, whereas the commit samples below write theirs as text. The watch
 * time of 6 is repeated in the addviewslApi row for the same ware.
 */
const watch: WatchInfo = { courseId: C1, chapterId: CH1, wareId: W1, hasFinished: 1, isTry: 0, watchTime: 6, isPub: 0 }
/**
 * The ids have to equal those in commentQuery: the row that adds this comment stands before the
 * one that lists, so the list asks about the chapter just commented on.
 */
const comment = { categoryId: '1001', masterId: C1, courseTestId: CH1, comments: '讲得真好，期待下一讲' }
/**
 * Spreading page() last yields categoryId, masterId, courseTestId, pageNo 1, pageSize 10, in that
 * order. As a GET with data it still goes out with a bare path, and the data is signed as JSON.
 */
const commentQuery = { categoryId: '1001', masterId: C1, courseTestId: CH1, ...page() }
/**
 * Same shape as the course comment but with category 2001 and the question bank ids, so the two
 * endpoints cannot be confused by their sample data.
 */
const quesComment = { categoryId: '2001', masterId: Q1, courseTestId: QCH1, comments: '解析很清楚' }
/**
 * Here the list row comes before the row that adds quesComment, the reverse of the courses, so a
 * run lists the comments before the new one is sent.
 */
const quesCommentQuery = { categoryId: '2001', masterId: Q1, courseTestId: QCH1, ...page() }
/**
 * The counts have to fit the list: one entry with isRight '1' makes one right and none wrong, and
 * 1 + 0 = 1 in total. The field names go into the JSON exactly as written, so respelling one would
 * change both the request and its signature. The call passes this same object on as the expected
 * data.
 */
const commit: AnswerCommit = {
  bankId: Q1, chapterId: QCH1, minutiaId: S1, hasFinished: '0', rigthCount: 1, totalCount: 1, wrongCount: 0,
  makeInfoList: [{ questonId: QU1, isRight: '1', lastMake: '1840000000000000001' }],
}
/**
 * Again the counts add up: 2 right and 1 wrong make 3, equal to both totalCount and questionCount.
 * This commit names a day instead of a bank and chapter and carries no list of single answers.
 * hasFinished is the text '1', against '0' in commit.
 */
const dayCommit: DayAnswerCommit = { dayId: '1850000000000000001', hasFinished: '1', questionCount: 3, rigthCount: 2, totalCount: 3, wrongCount: 1 }
/**
 * The exam wishes from regInfo sent again as a change to an existing user, this time with examYear
 * as a number. The names and ids of the majors describe the same choice and have to be changed
 * together.
 */
const intention = {
  attendUniversity: '北京师范大学', examMajorIds: [TAG], examMajorNames: '美术学', examUniversity: '中央美术学院', examYear: 2027, qualification: '本科',
}
/**
 * The status is the number 1 here, while the course and question collect rows send the text '1'.
 * The const assertions keep '4' and '0' as literal types. The row that reads the collect status
 * asks about D1, not about the D3 collected here.
 */
const directionCollect = { sourceId: D3, dictValue: '4' as const, isCourse: '0' as const, learningStyle: '1', status: 1 }
/**
 * A recharge with a discount: 80 is paid for an amount of 100, so payAmount and rechargeAmount
 * differ on purpose and a mix-up of the two would show. Amounts are numbers here, not text as in
 * the purchase samples.
 */
const recharge = { orderAmount: 100, payAmount: 80, rechargeAmount: 100, payType: 1, spbillCreateIp: '127.0.0.1', activityId: '1620000000000000002' }
/**
 * No discount in this one, so all three amounts are 6. Its row has to stay ahead of
 * notifyIosPaySuccessApi, since the order it creates is the one the receipt then confirms.
 */
const appleOrder = { orderAmount: 6, payAmount: 6, rechargeAmount: 6, activityId: '1620000000000000001' }
/**
 * A function because the order id exists only once iosCreateOrderApi has answered. The row uses it
 * twice, called with the memo for the argument and handed over uncalled as the expected data. With
 * an empty memo both give the id ending in 0099, so the unit test compares equal values.
 */
const appleReceipt = (m: Memo) => ({ orderCode: m.iosOrderId ?? '1630000000000000099', transactionId: 'apple-tx-1', payload: 'sandbox-receipt' })
/**
 * A function like appleReceipt, here for the open id: a learned qqOpenId wins, otherwise
 * 'qq-sandbox-new' is used. The row comes after the QQ login of the account without a phone, and
 * the phone given here has to match its smsTo.
 */
const binding = (m: Memo) => ({
  phone: '13800000002', captcha: SMS_CODE, inviteCode: '', clientId: 'cid-test', openId: m.qqOpenId ?? 'qq-sandbox-new', type: 2, sysType: 'android', channel: 'app' as const,
})

/**
 * The order is part of the table, since a run against the started service lets earlier rows change
 * what later ones meet. Leaving data out means undefined and is not the same as null: the content
 * type differs. An empty object differs again; infoTagsHandApi sends {} and signs its JSON, while
 * majorApi sends null to the same path and signs the salt alone. activeApi shows a request with
 * both query text and data. Rows built by map use their path as the case, which keeps the labels
 * apart.
 */
export const contractTable: ContractRow[] = [
  // accounts
  { name: 'captchaApi', call: (a) => a.captchaApi({ phone: '13800000001', type: 1 }), method: 'GET', path: '/open-api/system/captcha/login', data: { phone: '13800000001', type: 1 }, tokens: 'none' },
  { name: 'loginApi', call: (a) => a.loginApi(login), method: 'POST', path: '/open-api/system/user/loginReg/captcha', data: login, tokens: 'none', smsTo: '13800000001' },
  // a picture travels as a multipart form; the request layer's JSON form carries none
  { name: 'uploadApi', call: (a) => a.uploadApi(), method: 'POST', path: '/open-api/oss/file/upload', tokens: 'none', code: 400 },
  { name: 'eduApi', call: (a) => a.eduApi({ id: '1900000000000000001' }), method: 'GET', path: '/open-api/system/dict?id=1900000000000000001', data: null, tokens: 'none' },
  { name: 'collegeAttendApi', call: (a) => a.collegeAttendApi({ university: '北京' }), method: 'GET', path: '/college/attend/scp/list?university=%E5%8C%97%E4%BA%AC', data: null, tokens: 'access' },
  { name: 'collegeAttendApi', case: 'nothing matches', call: (a) => a.collegeAttendApi({ university: '不存在的大学' }), method: 'GET', path: '/college/attend/scp/list?university=' + encodeURIComponent('不存在的大学'), data: null, tokens: 'access', code: 100005 },
  { name: 'collegeExamApi', call: (a) => a.collegeExamApi({ university: '美术' }), method: 'GET', path: '/college/exam/scp/list', data: { university: '美术' }, tokens: 'access' },
  { name: 'majorApi', call: (a) => a.majorApi({}), method: 'GET', path: '/open-api/system/tags', data: null, tokens: 'none' },
  { name: 'registerApi', call: (a) => a.registerApi(regInfo), method: 'POST', path: '/open-api/user/register', data: regInfo, tokens: 'none', smsTo: '13800000009' },
  { name: 'astApi', call: (a) => a.astApi({}, false), method: 'GET', path: '/system/refresh/ast', data: null, tokens: 'access+session' },
  { name: 'provinceApi', call: (a) => a.provinceApi(), method: 'GET', path: '/open-api/system/province/list', data: null, tokens: 'access+session' },
  { name: 'test', call: (a) => a.test(), method: 'GET', path: '/setting/one?id=123', data: null, tokens: 'access' },
  { name: 'test2', call: (a) => a.test2(), method: 'GET', path: '/open-api/system/config', data: null, tokens: 'none' },
  { name: 'checkPhoneApi', call: (a) => a.checkPhoneApi({ phone: '13800000001' }), method: 'GET', path: '/open-api/system/check/phone', data: { phone: '13800000001' }, tokens: 'none' },
  { name: 'wechatLoginApi', call: (a) => a.wechatLoginApi(wechatUser, 'cid-test'), method: 'POST', path: '/open-api/system/user/loginReg/wechat/cid-test/android', data: wechatUser, tokens: 'none' },
  { name: 'qqLoginApi', case: 'an account without a phone', call: (a) => a.qqLoginApi(qqUser, 'cid-test'), method: 'POST', path: '/open-api/system/user/loginReg/qq/cid-test/android', data: qqUser, tokens: 'none', code: 9 },
  { name: 'bindingPhoneApi', call: (a, m) => a.bindingPhoneApi(binding(m)), method: 'PUT', path: '/open-api/system/user/loginReg/step2', data: binding, tokens: 'none', smsTo: '13800000002' },
  { name: 'appleLoginApi', call: (a) => a.appleLoginApi({ openId: 'apple-sandbox-bound', nickName: '', clientId: 'cid-test', sysType: 'ios' }), method: 'POST', path: '/open-api/system/user/loginReg/apple', data: { openId: 'apple-sandbox-bound', nickName: '', clientId: 'cid-test', sysType: 'ios' }, tokens: 'none' },

  // home
  { name: 'homeBannerApi', case: 'the banners', call: (a) => a.homeBannerApi(), method: 'GET', path: '/open-api/ad/banner/page', tokens: 'none' },
  { name: 'homeBannerApi', case: 'the ad', call: (a) => a.homeBannerApi({ isAd: '1' }), method: 'GET', path: '/open-api/ad/banner/page', data: { isAd: '1' }, tokens: 'none' },
  { name: 'homeRecommendCourseApi', call: (a) => a.homeRecommendCourseApi(), method: 'GET', path: '/course/select/list', tokens: 'access' },
  { name: 'homeTopCourseApi', call: (a) => a.homeTopCourseApi(page()), method: 'GET', path: '/course/top/list', data: page(), tokens: 'access' },
  { name: 'homeTopQuestionApi', call: (a) => a.homeTopQuestionApi(page()), method: 'GET', path: '/quesbank/top/list', data: page(), tokens: 'access' },
  { name: 'homeSelectQuestionApi', call: (a) => a.homeSelectQuestionApi(), method: 'GET', path: '/quesbank/select/list', tokens: 'access' },
  { name: 'homeWaterfallApi', call: (a) => a.homeWaterfallApi(page(1, 2)), method: 'GET', path: '/course/recommend/list', data: page(1, 2), tokens: 'access' },
  { name: 'courseCheckApi', call: (a) => a.courseCheckApi({ id: C1 }), method: 'GET', path: '/course/check/pay', data: { id: C1 }, tokens: 'access' },
  { name: 'quesbankCheckApi', call: (a) => a.quesbankCheckApi({ id: Q1 }), method: 'GET', path: '/quesbank/check/pay', data: { id: Q1 }, tokens: 'access' },
  { name: 'msgActivityApi', call: (a) => a.msgActivityApi(), method: 'GET', path: '/msg/home/last', tokens: 'access' },
  { name: 'liveConfigApi', call: (a) => a.liveConfigApi(), method: 'GET', path: '/open-api/system/config', tokens: 'none' },
  { name: 'getUserInfApi', call: (a) => a.getUserInfApi(), method: 'GET', path: '/user/user/base/info', tokens: 'access' },
  { name: 'couponNewApi', call: (a) => a.couponNewApi(), method: 'GET', path: '/coupon/new/findAndAdd', tokens: 'access' },
  { name: 'versionApi', call: (a) => a.versionApi({ type: 1 }), method: 'GET', path: '/open-api/system/max/version', data: { type: 1 }, tokens: 'none' },
  { name: 'activeApi', call: (a) => a.activeApi({ type: 1, sourceId: '' }), method: 'POST', path: '/user/active/report?type=1&sourceId=', data: { type: 1, sourceId: '' }, tokens: 'access' },
  { name: 'limitApi', call: (a) => a.limitApi(), method: 'GET', path: '/college/direction/user/limit', tokens: 'access' },
  { name: 'getActInfoApi', call: (a) => a.getActInfoApi(), method: 'GET', path: '/open-api/h5/user/activity/baseInfo', tokens: 'none' },

  // search
  { name: 'hotLikeApi', call: (a) => a.hotLikeApi(page()), method: 'GET', path: '/open-api/search/hot/page', data: page(), tokens: 'none' },
  { name: 'historyApi', call: (a) => a.historyApi(), method: 'GET', path: '/search/history/list', tokens: 'access' },
  { name: 'searchApi', call: (a) => a.searchApi('/search/do', { searchName: '美术', pageSize: 10, pageNo: 1 }), method: 'GET', path: '/search/do', data: { searchName: '美术', pageSize: 10, pageNo: 1 }, tokens: 'access' },
  { name: 'delHisSearchApi', call: (a) => a.delHisSearchApi(null), method: 'DELETE', path: '/search/historyByMId/delete', data: null, tokens: 'access' },
  ...['/college/exam/search/page', '/college/direction/direction/search/page', '/course/page', '/quesbank/page'].map((path): ContractRow => ({
    name: 'searchMorePageApi', case: path, call: (a) => a.searchMorePageApi(path, { ...page(1, 20), searchName: '美术' }), method: 'GET', path,
    data: { ...page(1, 20), searchName: '美术' }, tokens: 'access',
  })),

  // purchased
  { name: 'purchasedCourseHandApi', case: 'courses', call: (a) => a.purchasedCourseHandApi(page()), method: 'GET', path: '/course/my/payed', data: page(), tokens: 'access' },
  { name: 'purchasedCourseHandApi', case: 'live courses', call: (a) => a.purchasedCourseHandApi({ ...page(), isLive: 1 }), method: 'GET', path: '/course/my/payed', data: { ...page(), isLive: 1 }, tokens: 'access' },
  { name: 'purchasedQuestionHandApi', call: (a) => a.purchasedQuestionHandApi(page()), method: 'GET', path: '/quesbank/my/payed', data: page(), tokens: 'access' },

  // messages
  { name: 'msgApi', call: (a) => a.msgApi({ ...page(), type: 1 }), method: 'GET', path: '/msg/page', data: { ...page(), type: 1 }, tokens: 'access' },
  { name: 'msgUnreadCountApi', case: 'all types', call: (a) => a.msgUnreadCountApi(), method: 'GET', path: '/msg/unread/count', tokens: 'access' },
  { name: 'msgUnreadCountApi', case: 'one type', call: (a) => a.msgUnreadCountApi({ type: 2 }), method: 'GET', path: '/msg/unread/count', data: { type: 2 }, tokens: 'access' },
  { name: 'msgIsreadTypeApi', call: (a) => a.msgIsreadTypeApi({ type: 2 }), method: 'PUT', path: '/msg/is/readByType/2', data: null, tokens: 'access' },
  { name: 'msgIsreadIdApi', call: (a) => a.msgIsreadIdApi({ messageId: '1670000000000000001' }), method: 'PUT', path: '/msg/is/read/1670000000000000001', data: null, tokens: 'access' },

  // courses
  { name: 'courseDetailsApi', case: 'member', call: (a) => a.courseDetailsApi('/course/detail/info', { id: C1 }), method: 'GET', path: '/course/detail/info', data: { id: C1 }, tokens: 'access' },
  { name: 'courseDetailsApi', case: 'guest', call: (a) => a.courseDetailsApi('/open-api/course/detail/info', { id: C1 }), method: 'GET', path: '/open-api/course/detail/info', data: { id: C1 }, tokens: 'none' },
  { name: 'courseOutlineApi', case: 'member', call: (a) => a.courseOutlineApi('/course/detail/outline', { id: C1 }), method: 'GET', path: '/course/detail/outline', data: { id: C1 }, tokens: 'access' },
  { name: 'courseOutlineApi', case: 'guest', call: (a) => a.courseOutlineApi('/open-api/course/detail/outline', { id: C1 }), method: 'GET', path: '/open-api/course/detail/outline', data: { id: C1 }, tokens: 'none' },
  { name: 'courseHandApi', call: (a) => a.courseHandApi({ parentId: '1300000000000000001' }), method: 'GET', path: '/open-api/course/category/list/np', data: { parentId: '1300000000000000001' }, tokens: 'none' },
  { name: 'courseCharperApi', call: (a) => a.courseCharperApi({ pageNo: 1, pageSize: 50, categoryId: '1001' }), method: 'GET', path: '/course/category/list', data: { pageNo: 1, pageSize: 50, categoryId: '1001' }, tokens: 'access' },
  { name: 'coursecollectionApi', call: (a) => a.coursecollectionApi({ sourceId: W1, dictValue: '1', isCourse: '1', status: '1' }), method: 'PUT', path: '/user/collect/ware', data: { sourceId: W1, dictValue: '1', isCourse: '1', status: '1' }, tokens: 'access' },
  { name: 'courseaddcommentApi', call: (a) => a.courseaddcommentApi(comment), method: 'PUT', path: '/course/comment/add', data: comment, tokens: 'access' },
  { name: 'coursecommentlistApi', call: (a) => a.coursecommentlistApi(commentQuery), method: 'GET', path: '/course/comment/list', data: commentQuery, tokens: 'access' },
  { name: 'buyApi', call: (a) => a.buyApi(), method: 'GET', path: '/course/pay', tokens: 'access' },
  { name: 'coursedetailsApi', call: (a) => a.coursedetailsApi({ wareId: W1 }), method: 'GET', path: '/course/ware/detail', data: { wareId: W1 }, tokens: 'access' },
  { name: 'coursebysourceIdApi', call: (a) => a.coursebysourceIdApi({ payAmount: '149.00', categoryId: '1001', sourseId: C3 }), method: 'GET', path: '/coupon/my/available', data: { payAmount: '149.00', categoryId: '1001', sourseId: C3 }, tokens: 'access' },
  { name: 'buycourseApi', case: 'a course', call: (a) => a.buycourseApi('/course/pay', buyCourse), method: 'POST', path: '/course/pay', data: buyCourse, tokens: 'access' },
  { name: 'buycourseApi', case: 'a question set', call: (a) => a.buycourseApi('/quesbank/pay', buyQuesbank), method: 'POST', path: '/quesbank/pay', data: buyQuesbank, tokens: 'access' },
  { name: 'balanceApi', call: (a) => a.balanceApi(), method: 'GET', path: '/user/user/balance', tokens: 'access' },
  { name: 'watchInfoApi', call: (a) => a.watchInfoApi(watch), method: 'PUT', path: '/course/ware/watch', data: watch, tokens: 'access' },
  { name: 'addTryApi', call: (a) => a.addTryApi({ parentId: C3, id: W10, type: '1' }), method: 'POST', path: '/user/try/do', data: { parentId: C3, id: W10, type: '1' }, tokens: 'access' },
  { name: 'getTryCountApi', call: (a) => a.getTryCountApi({ parentId: C3 }), method: 'GET', path: '/user/try/source/list', data: { parentId: C3 }, tokens: 'access' },
  { name: 'getWareCountApi', call: (a) => a.getWareCountApi({ id: C1 }), method: 'GET', path: '/open-api/course/ware/count', data: { id: C1 }, tokens: 'none' },
  { name: 'pdfCourseApi', call: (a) => a.pdfCourseApi({ wareId: W1 }), method: 'POST', path: `/course/pdf/browse/${W1}`, data: null, tokens: 'access' },
  { name: 'courseShareApi', call: (a) => a.courseShareApi({ sourceId: W1, type: '1' }), method: 'PUT', path: '/user/share/course', data: { sourceId: W1, type: '1' }, tokens: 'access' },
  { name: 'addviewslApi', call: (a) => a.addviewslApi({ quesNum: '', sourceId: W1, hasFinished: 1, type: '1', watchTime: 6 }), method: 'POST', path: '/timeline/add', data: { quesNum: '', sourceId: W1, hasFinished: 1, type: '1', watchTime: 6 }, tokens: 'access' },
  { name: 'countApi', call: (a) => a.countApi({ courseId: C1, chapterId: CH1, wareId: W1, isPub: 0 }), method: 'PUT', path: '/course/change/courseCount', data: { courseId: C1, chapterId: CH1, wareId: W1, isPub: 0 }, tokens: 'access' },
  { name: 'liveListApi', call: (a) => a.liveListApi({ parentCategoryId: '1300000000000000009', ...page() }), method: 'GET', path: '/course/parentCategory/list', data: { parentCategoryId: '1300000000000000009', ...page() }, tokens: 'access' },
  { name: 'liveBookApi', call: (a) => a.liveBookApi({ courseId: C7, courseName: '设计考研直播答疑', nickName: '研途小画家', phone: '13800000001', price: 0 }), method: 'POST', path: '/course/live/book', data: { courseId: C7, courseName: '设计考研直播答疑', nickName: '研途小画家', phone: '13800000001', price: 0 }, tokens: 'access' },

  // question bank
  { name: 'questionCharperApi', call: (a) => a.questionCharperApi(), method: 'GET', path: '/course/category/user/question/all', tokens: 'access' },
  { name: 'questionHandApi', call: (a) => a.questionHandApi({ categoryId: '2001', ...page() }), method: 'GET', path: '/quesbank/home/list', data: { categoryId: '2001', ...page() }, tokens: 'access' },
  { name: 'questionDetailsApi', call: (a) => a.questionDetailsApi({ id: Q1 }), method: 'GET', path: '/quesbank/detail/info', data: { id: Q1 }, tokens: 'access' },
  { name: 'questionOutlineApi', call: (a) => a.questionOutlineApi('/quesbank/detail/outline', { id: Q1 }), method: 'GET', path: '/quesbank/detail/outline', data: { id: Q1 }, tokens: 'access' },
  { name: 'questionPreviewApi', call: (a) => a.questionPreviewApi('/quesbank/detail/preview', { id: S1 }), method: 'GET', path: '/quesbank/detail/preview', data: { id: S1 }, tokens: 'access' },
  { name: 'questioncommentlistApi', call: (a) => a.questioncommentlistApi(quesCommentQuery), method: 'GET', path: '/quesbank/comment/list', data: quesCommentQuery, tokens: 'access' },
  { name: 'questionaddcommentApi', call: (a) => a.questionaddcommentApi(quesComment), method: 'PUT', path: '/quesbank/comment/add', data: quesComment, tokens: 'access' },
  { name: 'questionDayDataApi', call: (a) => a.questionDayDataApi(), method: 'GET', path: '/quesbank/day/questions', tokens: 'access' },
  ...['/quesbank/question/list', '/wrong/question/list', '/user/collect/question/list'].map((path): ContractRow => ({
    name: 'questionDataApi', case: path, call: (a) => a.questionDataApi(path, { id: S1 }), method: 'GET', path, data: { id: S1 }, tokens: 'access',
  })),
  { name: 'questionVmDataApi', call: (a) => a.questionVmDataApi({ minutiaId: S3 }), method: 'GET', path: '/quesbank/question/vm/list', data: { minutiaId: S3 }, tokens: 'access' },
  { name: 'commitQuesDayApi', call: (a) => a.commitQuesDayApi(dayCommit), method: 'POST', path: '/quesbank/commit/question/day', data: dayCommit, tokens: 'access' },
  { name: 'commitQuesApi', call: (a) => a.commitQuesApi(commit), method: 'POST', path: '/quesbank/commit/question', data: commit, tokens: 'access' },
  { name: 'wrongbookQuesApi', call: (a) => a.wrongbookQuesApi({ quesId: QU1, minutiaId: S1 }), method: 'POST', path: '/quesbank/wrongbook/add', data: { quesId: QU1, minutiaId: S1 }, tokens: 'access' },
  { name: 'collectQuesApi', call: (a) => a.collectQuesApi({ sourceId: QU1, dictValue: '3', isCourse: '0', status: '1' }), method: 'PUT', path: '/user/collect/quesbank', data: { sourceId: QU1, dictValue: '3', isCourse: '0', status: '1' }, tokens: 'access' },
  { name: 'removeErrBookApi', call: (a) => a.removeErrBookApi({ wrongId: '1650000000000000001' }), method: 'DELETE', path: '/wrong/remove/1650000000000000001', data: null, tokens: 'access' },
  { name: 'quesShareApi', call: (a) => a.quesShareApi({ sourceId: Q1, type: '2' }), method: 'PUT', path: '/user/share/quesbank', data: { sourceId: Q1, type: '2' }, tokens: 'access' },

  // info base
  { name: 'infoBannerHandApi', call: (a) => a.infoBannerHandApi(), method: 'GET', path: '/college/direction/banner', tokens: 'access' },
  { name: 'cascadeHandApi', call: (a) => a.cascadeHandApi(), method: 'GET', path: '/open-api/cascade/prov/uni/tag/list', tokens: 'none' },
  { name: 'dirCascadeHandApi', call: (a) => a.dirCascadeHandApi(), method: 'GET', path: '/open-api/cascade/prov/uni/dir/list', tokens: 'none' },
  { name: 'collegeHandApi', call: (a) => a.collegeHandApi('/college/college/dir/list', { tagId: TAG, uniId: U1 }), method: 'GET', path: '/college/college/dir/list', data: { tagId: TAG, uniId: U1 }, tokens: 'access' },
  { name: 'collegeScoreHandApi', call: (a) => a.collegeScoreHandApi('/college/direction/score/line/list', { direId: D1, learningStyle: '1' }), method: 'GET', path: '/college/direction/score/line/list', data: { direId: D1, learningStyle: '1' }, tokens: 'access' },
  { name: 'collegeDetailHandApi', call: (a) => a.collegeDetailHandApi('/college/direction/detail', { id: D1 }), method: 'GET', path: '/college/direction/detail', data: { id: D1 }, tokens: 'access' },
  { name: 'collegeCourseHandApi', call: (a) => a.collegeCourseHandApi('/course/dir/list', { dirId: D1 }), method: 'GET', path: '/course/dir/list', data: { dirId: D1 }, tokens: 'access' },
  { name: 'collegeQuestionHandApi', call: (a) => a.collegeQuestionHandApi('/quesbank/dir/list', { dirId: D1 }), method: 'GET', path: '/quesbank/dir/list', data: { dirId: D1 }, tokens: 'access' },
  { name: 'tutorInfoHandApi', call: (a) => a.tutorInfoHandApi('/tutor/info', { id: T1 }), method: 'GET', path: '/tutor/info', data: { id: T1 }, tokens: 'access' },
  { name: 'tutorWorksHandApi', call: (a) => a.tutorWorksHandApi('/tutor/works', { tutorId: T1, type: 1 }), method: 'GET', path: '/tutor/works', data: { tutorId: T1, type: 1 }, tokens: 'access' },
  { name: 'dirComparisonHandApi', call: (a) => a.dirComparisonHandApi('/college/direction/score/line/comparison', { direIdLeft: D1, direIdRight: D3, learningStyleLeft: '1', learningStyleRight: '1' }), method: 'GET', path: '/college/direction/score/line/comparison', data: { direIdLeft: D1, direIdRight: D3, learningStyleLeft: '1', learningStyleRight: '1' }, tokens: 'access' },
  { name: 'infobaseCollectHandApi', call: (a) => a.infobaseCollectHandApi(directionCollect), method: 'PUT', path: '/user/collect/infobase', data: directionCollect, tokens: 'access' },
  { name: 'infoTagsHandApi', call: (a) => a.infoTagsHandApi({}), method: 'GET', path: '/open-api/system/tags', data: {}, tokens: 'none' },
  { name: 'infoUserHandApi', call: (a) => a.infoUserHandApi(intention), method: 'PUT', path: '/user/change/college', data: intention, tokens: 'access' },
  { name: 'infobaseCollectStatusHandApi', call: (a) => a.infobaseCollectStatusHandApi('/user/collect/status', { sourceId: D1, dictValue: '4', learningStyle: '1' }), method: 'GET', path: '/user/collect/status', data: { sourceId: D1, dictValue: '4', learningStyle: '1' }, tokens: 'access' },
  { name: 'infoShareApi', call: (a) => a.infoShareApi({ sourceId: D1, dictValue: '4', learningStyle: '1', type: '3' }), method: 'PUT', path: '/user/share/infobase', data: { sourceId: D1, dictValue: '4', learningStyle: '1', type: '3' }, tokens: 'access' },

  // mine
  { name: 'orderApi', call: (a) => a.orderApi({ ...page(), type: 0 }), method: 'GET', path: '/user/order/list', data: { ...page(), type: 0 }, tokens: 'access' },
  { name: 'orderdetailsApi', call: (a) => a.orderdetailsApi({ id: '1630000000000000001' }), method: 'GET', path: '/user/order/detail', data: { id: '1630000000000000001' }, tokens: 'access' },
  { name: 'mycouponApi', call: (a) => a.mycouponApi({ ...page(), type: 0 }), method: 'GET', path: '/coupon/my/page/list', data: { ...page(), type: 0 }, tokens: 'access' },
  { name: 'errBookApi', call: (a) => a.errBookApi(page()), method: 'GET', path: '/wrong/list', data: page(), tokens: 'access' },
  { name: 'settingOneApi', call: (a) => a.settingOneApi(), method: 'GET', path: '/setting/one', tokens: 'access' },
  { name: 'settingEditApi', call: (a) => a.settingEditApi({ isRemove: '0' }), method: 'PUT', path: '/setting/edit', data: { isRemove: '0' }, tokens: 'access' },
  { name: 'helperListApi', call: (a) => a.helperListApi({ chapterId: '', chapterName: '充值', isHot: '' }), method: 'GET', path: '/open-api/system/helper/list', data: { chapterId: '', chapterName: '充值', isHot: '' }, tokens: 'none' },
  { name: 'helperDetailApi', call: (a) => a.helperDetailApi('/open-api/system/helper/detail', { id: '1660000000000000001' }), method: 'GET', path: '/open-api/system/helper/detail', data: { id: '1660000000000000001' }, tokens: 'none' },
  { name: 'helperTreeApi', call: (a) => a.helperTreeApi(), method: 'GET', path: '/open-api/system/helper/tree', tokens: 'none' },
  { name: 'payListApi', call: (a) => a.payListApi(), method: 'GET', path: '/user/payment/list', tokens: 'access' },
  { name: 'mineInfApi', call: (a) => a.mineInfApi(), method: 'GET', path: '/user/user/overview', tokens: 'access' },
  { name: 'payPreApi', call: (a) => a.payPreApi(recharge), method: 'POST', path: '/user/order/generate/recharge/pre', data: recharge, tokens: 'access' },
  { name: 'exchangeApi', call: (a) => a.exchangeApi({ code: 'AB12' }), method: 'POST', path: '/coupon/exchange/AB12', data: { code: 'AB12' }, tokens: 'access' },
  { name: 'feedBackApi', call: (a) => a.feedBackApi({ content: '希望增加更多真题', imgList: [] }), method: 'POST', path: '/user/feedback/add', data: { content: '希望增加更多真题', imgList: [] }, tokens: 'access' },
  { name: 'checkOrderApi', call: (a) => a.checkOrderApi({ code: '1630000000000000002' }), method: 'GET', path: '/user/order/status/code', data: { code: '1630000000000000002' }, tokens: 'access' },
  { name: 'xgApi', call: (a) => a.xgApi({ id: FULL_MEMBER, nickName: '研途画家01' }), method: 'PUT', path: '/user/change/base/info', data: { id: FULL_MEMBER, nickName: '研途画家01' }, tokens: 'access' },
  { name: 'recordListApi', call: (a) => a.recordListApi(page()), method: 'GET', path: '/user/recommend/list', data: page(), tokens: 'access' },
  { name: 'oldCouponApi', call: (a) => a.oldCouponApi(), method: 'GET', path: '/coupon/old/one', tokens: 'access' },
  { name: 'oldNewCouponApi', call: (a) => a.oldNewCouponApi(), method: 'GET', path: '/coupon/oldAndNew/one', tokens: 'access' },
  { name: 'updateApi', call: (a) => a.updateApi({ type: 2 }), method: 'GET', path: '/open-api/system/max/version', data: { type: 2 }, tokens: 'none' },
  ...['/user/collect/course/list', '/user/collect/quesbank/list', '/user/collect/info/list'].map((path): ContractRow => ({
    name: 'myCollectionApi', case: path, call: (a) => a.myCollectionApi(path, page()), method: 'GET', path, data: page(), tokens: 'access',
  })),
  { name: 'cancelCollectionApi', call: (a) => a.cancelCollectionApi({ id: '1640000000000000003' }), method: 'PUT', path: '/user/collect/unCollect/byId/1640000000000000003', data: { id: '1640000000000000003' }, tokens: 'access' },
  { name: 'dataListApi', call: (a) => a.dataListApi({ ...page(), categoryId: 1001 }), method: 'GET', path: '/user/pdf/list', data: { ...page(), categoryId: 1001 }, tokens: 'access' },
  { name: 'changephoneApi', call: (a) => a.changephoneApi({ phone: '13800000001' }), method: 'GET', path: '/open-api/system/captcha/change', data: { phone: '13800000001' }, tokens: 'none' },
  { name: 'mineCaptchaApi', call: (a) => a.mineCaptchaApi({ phone: '13800000001', captcha: SMS_CODE }), method: 'POST', path: '/user/user/check/captcha', data: { phone: '13800000001', captcha: SMS_CODE }, tokens: 'access' },
  { name: 'minebindApi', call: (a) => a.minebindApi({ phone: '13800000008', captcha: SMS_CODE }), method: 'POST', path: '/user/phone/bind', data: { phone: '13800000008', captcha: SMS_CODE }, tokens: 'access', smsTo: '13800000008' },
  { name: 'minehistoryApi', call: (a) => a.minehistoryApi(page()), method: 'GET', path: '/timeline/list', data: page(), tokens: 'access' },
  { name: 'mineWechatApi', call: (a) => a.mineWechatApi({ openId: 'wx-sandbox-new', nickName: '微信用户', clientId: 'cid-test', sysType: 'android' }), method: 'POST', path: '/user/change/wechat', data: { openId: 'wx-sandbox-new', nickName: '微信用户', clientId: 'cid-test', sysType: 'android' }, tokens: 'access' },
  { name: 'mineQQApi', call: (a) => a.mineQQApi({ openId: 'qq-sandbox-new2', nickName: 'QQ用户', clientId: 'cid-test', sysType: 'android' }), method: 'POST', path: '/user/change/qq', data: { openId: 'qq-sandbox-new2', nickName: 'QQ用户', clientId: 'cid-test', sysType: 'android' }, tokens: 'access' },
  { name: 'mineUntyingApi', call: (a) => a.mineUntyingApi({ type: 1 }), method: 'PUT', path: '/user/unbind/third/1', data: { type: 1 }, tokens: 'access' },
  { name: 'userBaseInfoApi', call: (a) => a.userBaseInfoApi(), method: 'GET', path: '/user/user/base/info', tokens: 'access' },
  { name: 'vipInfApi', call: (a) => a.vipInfApi(), method: 'GET', path: '/user/buy/level/info', tokens: 'access' },
  { name: 'buyVipApi', call: (a) => a.buyVipApi(), method: 'POST', path: '/user/order/generate/mem/upgrade/pre', tokens: 'access' },
  { name: 'iosCreateOrderApi', call: (a) => a.iosCreateOrderApi(appleOrder), method: 'POST', path: '/user/order/generate/recharge', data: appleOrder, tokens: 'access' },
  { name: 'notifyIosPaySuccessApi', call: (a, m) => a.notifyIosPaySuccessApi(appleReceipt(m)), method: 'POST', path: '/notify/recharge/iphone/v2', data: appleReceipt, tokens: 'access' },
  { name: 'createIosMemberOrderApi', call: (a) => a.createIosMemberOrderApi(), method: 'POST', path: '/user/order/generate/mem/upgrade', tokens: 'access' },

  // last: ends the session the rows above ran under
  { name: 'logoutApi', call: (a) => a.logoutApi(), method: 'POST', path: '/system/user/logout', tokens: 'access+session' },
]

/**
 * Gives "qqLoginApi (an account without a phone)" for a row with a case and just "loginApi" for
 * one without. Several rows share a function name, so the case is what makes a failing test point
 * to one row; a second row for a function should therefore bring its own.
 */
export function rowLabel(row: ContractRow): string {
  return row.case ? `${String(row.name)} (${row.case})` : String(row.name)
}
