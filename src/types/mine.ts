/** Records of the mine area: counters, settings, coupons, orders, recharge, help, invitations, collections. */
import type { Flag, Id, TimeText } from './common'
import type { WrongBookItem } from './question'

export interface UserOverview {
  balance: number
  orderCount: number
  pdfCout: number
  wrongCount: number
  collectCount: number
  historyCount: number
}

export interface UserSetting {
  isRemove: Flag
  isPush: Flag
}

export interface CouponItem {
  id: Id
  name: string
  /** "1" everything, "2" a category, "3" a course, other a question set */
  type: Flag
  couponAmount: number
  /** 0: no minimum */
  fullAmount: number
  endTime: TimeText
  instructions?: string
  /** 0 not used, 1 used */
  isUsed: Flag
  /** "0" valid, 1 expired */
  expipreFlag: Flag
  /** offline coupons: the code */
  myRelId?: string
}

export interface AvailableCoupons {
  list: CouponItem[]
  selectedList: Id[]
}

export interface OrderItem {
  id: Id
  /** 1 recharge, 2 course, 3 question set, 5 live course */
  type: number
  /** recharges: 1 paid */
  status: number
  orderAmount: number
  payAmount: number
  payTime: TimeText
  courseName?: string
  courseThumbnail?: string
  quesbankName?: string
  quesbankThumbnail?: string
  code: string
  /** 1 WeChat Pay, 2 Alipay, 5 offline, other the coin balance */
  payType: number
  sourceId?: Id
}

export interface RechargeOption {
  id: Id
  /** "0" plain, "1" discount, "2" bonus */
  type: Flag
  payAmount: number
  discount: number
}

export interface RechargeOrder {
  orderAmount: number
  payAmount: number
  rechargeAmount: number
  /** `payPreApi` only: 1 WeChat Pay, 2 Alipay */
  payType?: number
  /** `payPreApi` only: always "127.0.0.1" */
  spbillCreateIp?: string
  activityId: Id
}

export interface RechargePre {
  orderId: Id
  payBodyStr: string
}

export interface ApplePayNotice {
  orderCode: Id
  transactionId: string
  payload: string
}

export interface HelpItem {
  id: Id
  title: string
}

export interface HelpGroup {
  name: string
  description: string | null
  children: HelpItem[]
}

export interface HelpArticle {
  title: string
  content: string
}

export interface InviteRecord {
  showDate: TimeText
  memList: { showTime: TimeText; headImg: string; nickName: string }[]
}

export interface InviteCoupons {
  new: CouponItem | null
  old: CouponItem | null
}

export interface DocItem {
  wareId: Id
  wareName: string
  name: string
  documentUrl: string
}

export interface CollectedLesson {
  id: Id
  showTime: TimeText
  wareName: string
  name: string
  /** "1" video, "2" audio, "3" pictures */
  mediaType: Flag
  wareId: Id
}

export interface CollectedInfo {
  id: Id
  showTime: TimeText
  /** "4" direction query, "5" comparison */
  type: Flag
  sourceId: Id
  learningStyle: string
  uniName: string
  direName: string
  sourceId2?: Id
  learningStyle2?: string
  uniName2?: string
  direName2?: string
}

/** one day of a collection tab: lessons, question sets (as the error book) or info-base entries */
export type CollectionGroup =
  | { showDate: TimeText; courseList: CollectedLesson[] }
  | WrongBookItem
  | { showDate: TimeText; infoList: CollectedInfo[] }

export interface FeedbackForm {
  content: string
  imgList: string[]
}

export interface ProfileChange {
  id: Id
  headImg?: string
  sex?: number
  birthday?: string
  region?: string
  nickName?: string
}
