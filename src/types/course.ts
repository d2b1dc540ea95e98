/** Records of courses, lessons, comments, purchases and the reports course pages send. */
import type { Expiry, Flag, Id, Offer, TimeText } from './common'

/** a course as list item; the detail and purchased forms add their own fields */
export interface Course extends Offer, Expiry {
  id: Id
  name: string
  introduction?: string
  categoryId?: Id
  coverImg?: string
  thumbnail?: string
  horizontalThumbnail?: string
  verticalThumbnail?: string
  falseCount?: number
  updateTime?: TimeText
  /** 1: a live course */
  isLive?: Flag
}

export interface CourseDetail extends Course {
  teamTitle?: string | null
  /** HTML */
  teamContent?: string
  infoTitle?: string | null
  /** HTML */
  infoContent?: string
  /** HTML */
  notesToBuy?: string
  /** 1: bought */
  isPay: Flag
  /** 0: access valid */
  expireFlag: Flag
  /** live courses: 1 signed up */
  isBook?: Flag
}

export interface PurchasedCourse extends Course {
  wareCount: number
  watchedCount: number
  courseTime: number
}

export interface LiveCourseItem extends Expiry {
  id: Id
  name: string
  falseCount?: number
  liveImg: string
  /** 1 live now, 2 coming, 3 over with a replay */
  liveStatus: number
  liveStartTime: TimeText
  liveEndTime: TimeText
  /** null: not signed up */
  signUp: unknown
}

export interface CourseCategory {
  id: Id
  name: string
  goImg?: string
  /** "0" none, "1" course `goId`, "2" web page `goUrl`, "3"/"4" `goUrl` followed by `goId` */
  goType?: Flag
  goId?: Id
  goUrl?: string
}

/** a lesson of an outline chapter */
export interface Ware {
  wareId: Id
  wareName: string
  /** 1 video, 2 audio, 3 pictures */
  mediaType: number
  duration: number
  watchTime: number | null
  hasFinished: Flag
  falseCount?: number
  isAudition?: Flag
  playUrl?: string
  courseId?: Id
  /** live courses: 1 live broadcast, 2 replay */
  wareStatus?: number
  /** 1 live now, 2 not started, 3 over */
  liveStatus?: number
  liveStartTime?: TimeText
  liveEndTime?: TimeText
  liveUrl?: string
}

export interface OutlineChapter {
  chapterId: Id
  chapterName: string
  wareList: Ware[]
}

export interface CourseOutline {
  chapterList: OutlineChapter[]
  lastWatch: Ware | null
  /** the foreword's title, audio address and figures */
  publication: string
  publicationUrl: string
  duration: number
  pubFalseCount: number
  pubWatchTime: number | null
  pubHasFinished: Flag
  /** 1 any `auditionCount` lessons, 2 only lessons marked `isAudition` */
  auditionType: number
  auditionCount: number
}

export interface VideoSource {
  /** quality: LD / SD / HD / OD */
  name: 'LD' | 'SD' | 'HD' | 'OD' | string
  url: string
}

export interface WareDetail extends Offer {
  wareName: string
  courseId: Id
  courseName: string
  chapterId: Id
  categoryId: Id
  categoryParentName?: string
  coverImg?: string
  thumbnail?: string
  horizontalThumbnail?: string
  wareImg?: string
  /** HTML */
  wareInfo?: string
  wareCount?: number
  playUrl?: string
  srcList?: VideoSource[]
  duration: number
  watchTime?: number | null
  hasFinished: Flag
  /** "1": collected */
  isCollect: Flag
  documentUrl?: string
  shareImg?: string
  qrCodeUrl?: string
  isPay: Flag
  expireFlag: Flag
  falseCount?: number
  introduction?: string
}

export interface WatchInfo {
  courseId: Id
  chapterId: Id
  wareId: Id
  hasFinished: 0 | 1
  isTry: Flag
  /** whole seconds */
  watchTime: number
  isPub: 0 | 1
}

export interface TimelineReport {
  quesNum: ''
  sourceId: Id
  hasFinished: Flag
  type: '1'
  watchTime: number
}

export interface FootprintEntry {
  /** "1" a lesson, "2" a question section */
  type: Flag
  updateTime: TimeText
  courseName?: string
  wareName?: string
  wareSort?: number
  mediaType?: Flag
  wareId?: Id
  quesbankName?: string
  minutiaName?: string
  minutiaSort?: number
  quesbankId?: Id
  quesbankCategoryId?: Id
  minutiaId?: Id
  quesbankChapterId?: Id
}

export interface FootprintGroup {
  lineDate: TimeText
  timeList: FootprintEntry[]
}

export interface CourseCountReport {
  courseId: Id
  chapterId: Id | null
  wareId: Id | null
  isPub: Flag
}

export interface TryRecord {
  parentId: Id
  id?: Id
  /** "1" course audition, "2" question-set free try, "3" live replay */
  type?: '1' | '2' | '3'
}

export interface CollectRequest {
  sourceId: Id
  /** "1" lesson, "3" question, "4" research direction, "5" comparison */
  dictValue: '1' | '3' | '4' | '5'
  isCourse: '0' | '1'
  status: Flag
  learningStyle?: string
  sourceId2?: Id
  learningStyle2?: string
}

export interface ShareReport {
  sourceId: Id
  /** "1" lesson, "2" question set, "3" research direction, "4" comparison */
  type: '1' | '2' | '3' | '4'
  dictValue?: string
  learningStyle?: string
  sourceId2?: Id
  learningStyle2?: string
}

export interface Comment {
  headImg: string
  nickName: string
  comments: string
  createTime: TimeText
  children?: Comment[]
}

export interface CommentQuery {
  categoryId: Id
  masterId: Id
  courseTestId: Id
  pageNo: number
  pageSize: number
  /** 1: only the user's own comments */
  isMe?: number
}

export interface CommentPost {
  categoryId: Id
  masterId: Id
  courseTestId: Id
  comments: string
}

export interface BuyRequest {
  sourceId: Id
  /** the offer price, two decimals */
  orderAmount: string
  /** `orderAmount` minus the coupon money, two decimals; the number 0 when that would be negative */
  payAmount: string | number
  couponAmount: number
  couponIdList: Id[]
  activityId: Id | null
}
