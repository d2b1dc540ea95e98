/** Profile, settings, orders, coupons, recharge, help, invitations, collections and footprint. */
import type { ApiHttp, Params } from './http'
import { pathWithSegment } from './http'
import type { Id, PagedList } from '@/types/common'
import type { BaseUserInfo, SocialUserInfo } from '@/types/account'
import type { AppVersion } from '@/types/home'
import type { FootprintGroup } from '@/types/course'
import type { WrongBookItem } from '@/types/question'
import type {
  ApplePayNotice, CollectionGroup, CouponItem, DocItem, FeedbackForm, HelpArticle, HelpGroup, HelpItem,
  InviteCoupons, InviteRecord, OrderItem, ProfileChange, RechargeOption, RechargeOrder, RechargePre, UserOverview,
  UserSetting,
} from '@/types/mine'

/**
 * Request paths for the calls below. `as const` makes the entries readonly and keeps each as its
 * literal text type. The three that end in a slash (`exchange_url`, `cancelCollection_url`,
 * `Untying_url`) are prefixes and need a last segment from `pathWithSegment`; the others are sent
 * as they stand, so a slash added or dropped here changes the request.
 */
export const mineUrls = {
  order_url: '/user/order/list',
  orderdetails_url: '/user/order/detail',
  mycoupon_url: '/coupon/my/page/list',
  errBook_url: '/wrong/list',
  settingOne_url: '/setting/one',
  settingEdit_url: '/setting/edit',
  helperList_url: '/open-api/system/helper/list',
  helperTree_url: '/open-api/system/helper/tree',
  payList_url: '/user/payment/list',
  mineInf_url: '/user/user/overview',
  payPre_url: '/user/order/generate/recharge/pre',
  exchange_url: '/coupon/exchange/',
  feedBack_url: '/user/feedback/add',
  checkOrder_url: '/user/order/status/code',
  xg_url: '/user/change/base/info',
  recordList_url: '/user/recommend/list',
  oldCouponList_url: '/coupon/old/one',
  oldNewCouponList_url: '/coupon/oldAndNew/one',
  update_url: '/open-api/system/max/version',
  cancelCollection_url: '/user/collect/unCollect/byId/',
  dataList_url: '/user/pdf/list',
  captcha_url: '/user/user/check/captcha',
  changephone_url: '/open-api/system/captcha/change',
  minebind_url: '/user/phone/bind',
  history_url: '/timeline/list',
  wechat_url: '/user/change/wechat',
  qq_url: '/user/change/qq',
  Untying_url: '/user/unbind/third/',
  userbaseinfo_url: '/user/user/base/info',
  vipInf_url: '/user/buy/level/info',
  buyVip_url: '/user/order/generate/mem/upgrade/pre',
  iosCreateOrderUrl: '/user/order/generate/recharge',
  notifyIosPaySuccessUrl: '/notify/recharge/iphone/v2',
  createIosMemberOrderUrl: '/user/order/generate/mem/upgrade',
} as const

/**
 * Each function only picks a path and an HTTP verb and hands `data` on to the given `http`, so
 * there is no state here and a function can be taken out of the object without losing a `this`.
 * The type argument is what callers expect of the answer; it exists at compile time only, and
 * nothing here checks the answer against it.
 */
export function createMineApis(http: ApiHttp) {
  const u = mineUrls
  return {
    orderApi: (data?: Params) => http.getRequest<PagedList<OrderItem>>(u.order_url, data),
    orderdetailsApi: (data?: { id: Id }) => http.getRequest<OrderItem>(u.orderdetails_url, data),
    mycouponApi: (data?: Params) => http.getRequest<PagedList<CouponItem>>(u.mycoupon_url, data),
    errBookApi: (data?: Params) => http.getRequest<PagedList<WrongBookItem>>(u.errBook_url, data),
    settingOneApi: (data?: Params) => http.getRequest<UserSetting>(u.settingOne_url, data),
    // Both flags are text, not booleans, and each is optional, so a caller can send one setting
    // without the other.
    settingEditApi: (data?: { isPush?: string; isRemove?: string }) => http.putRequest<null>(u.settingEdit_url, data),
    helperListApi: (data?: { chapterId: string; chapterName: string; isHot: string }) => http.getRequest<HelpItem[]>(u.helperList_url, data),
    // The caller gives the whole path, as `mineUrls` has no entry for it; `myCollectionApi` works
    // the same way.
    helperDetailApi: (path: string, data?: { id: Id }) => http.getRequest<HelpArticle>(path, data),
    helperTreeApi: (data?: Params) => http.getRequest<HelpGroup[]>(u.helperTree_url, data),
    payListApi: (data?: Params) => http.getRequest<RechargeOption[]>(u.payList_url, data),
    mineInfApi: (data?: Params) => http.getRequest<UserOverview>(u.mineInf_url, data),
    // Takes the same `RechargeOrder` as `iosCreateOrderApi` but posts to another path and gives a
    // `RechargePre`, where that one gives an id. The two can't stand in for each other.
    payPreApi: (data?: RechargeOrder) => http.postRequest<RechargePre>(u.payPre_url, data),
    /** the code travels twice: as the last path segment and in the body */
    exchangeApi: (data: { code: string }) => http.postRequest<null>(pathWithSegment(u.exchange_url, data?.code), data),
    feedBackApi: (data?: FeedbackForm) => http.postRequest<null>(u.feedBack_url, data),
    // The answer may be a number or text, so bring it to one type before comparing: `=== 1` would
    // miss "1".
    checkOrderApi: (data?: { code: Id }) => http.getRequest<number | string>(u.checkOrder_url, data),
    xgApi: (data?: ProfileChange) => http.putRequest<null>(u.xg_url, data),
    // Typed as either a page or a bare array; tell them apart with `Array.isArray` before reading
    // the records.
    recordListApi: (data?: Params) => http.getRequest<PagedList<InviteRecord> | InviteRecord[]>(u.recordList_url, data),
    // The answer can be null, so check it before reading the coupon's fields.
    oldCouponApi: (data?: Params) => http.getRequest<CouponItem | null>(u.oldCouponList_url, data),
    oldNewCouponApi: (data?: Params) => http.getRequest<InviteCoupons>(u.oldNewCouponList_url, data),
    updateApi: (data?: { type: number | string }) => http.getRequest<AppVersion>(u.update_url, data),
    myCollectionApi: (path: string, data?: Params) => http.getRequest<PagedList<CollectionGroup>>(path, data),
    // `data` is required here, unlike in most calls, because its id completes the path. The same
    // object also goes as the body.
    cancelCollectionApi: (data: { id: Id }) => http.putRequest<null>(pathWithSegment(u.cancelCollection_url, data?.id), data),
    dataListApi: (data?: Params) => http.getRequest<PagedList<DocItem>>(u.dataList_url, data),
    mineCaptchaApi: (data?: { phone: string; captcha: string }) => http.postRequest<null>(u.captcha_url, data),
    // Sends the phone alone and as a GET; the captcha goes with the phone in `mineCaptchaApi` and
    // `minebindApi`, which are POSTs.
    changephoneApi: (data?: { phone: string }) => http.getRequest<null>(u.changephone_url, data),
    minebindApi: (data?: { phone: string; captcha: string }) => http.postRequest<null>(u.minebind_url, data),
    minehistoryApi: (data?: Params) => http.getRequest<PagedList<FootprintGroup>>(u.history_url, data),
    // Typed to give the same `BaseUserInfo` as `userBaseInfoApi`, as are `mineQQApi` and
    // `mineUntyingApi`, so the caller gets the account data with the answer to the change.
    mineWechatApi: (data?: SocialUserInfo) => http.postRequest<BaseUserInfo>(u.wechat_url, data),
    mineQQApi: (data?: SocialUserInfo) => http.postRequest<BaseUserInfo>(u.qq_url, data),
    // With `{ type: 1 }` the 1 goes to `pathWithSegment` for the end of the path, and the whole
    // object is the body.
    mineUntyingApi: (data: { type: number | string }) => http.putRequest<BaseUserInfo>(pathWithSegment(u.Untying_url, data?.type), data),
    userBaseInfoApi: (data?: Params) => http.getRequest<BaseUserInfo>(u.userbaseinfo_url, data),
    // No type argument here, in `buyVipApi` or in `createIosMemberOrderApi`: the answer has
    // whatever type the `http` method falls back to, so callers must narrow it themselves.
    vipInfApi: (data?: Params) => http.getRequest(u.vipInf_url, data),
    buyVipApi: (data?: Params) => http.postRequest(u.buyVip_url, data),
    iosCreateOrderApi: (data?: RechargeOrder) => http.postRequest<Id>(u.iosCreateOrderUrl, data),
    notifyIosPaySuccessApi: (data?: ApplePayNotice) => http.postRequest<null>(u.notifyIosPaySuccessUrl, data),
    createIosMemberOrderApi: (data?: Params) => http.postRequest(u.createIosMemberOrderUrl, data),
  }
}

/**
 * Derived from the factory, so a call added or changed there shows up here without a second list
 * to maintain.
 */
export type MineApis = ReturnType<typeof createMineApis>
