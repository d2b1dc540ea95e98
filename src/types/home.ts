/** Records of the home tab: configuration, version, banners and the feed. */
import type { Flag } from './common'
import type { Course } from './course'
import type { QuestionBank } from './question'

export interface SystemConfig {
  /** HTML */
  termsConditions: string
  /** HTML */
  privacyPolicy: string
  isShowInvite: Flag
  enableLive: Flag
  liveUrl: string
}

export interface AppVersion {
  /** the newest version without dots */
  version: number | string
  description: string
  /** 2: open `downloadUrl` outside the app; other: download and install the package */
  type: Flag
  downloadUrl: string
}

/** link code "1".."8" */
export type LinkCode = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'

export interface BannerItem {
  image: string
  type: LinkCode | Flag
  openParam: string
  openUrl: string
  /** app page path (code "7") */
  url: string
}

export interface WaterfallCategory {
  categoryName: string
  courseList: Course[]
  quesbankList: QuestionBank[]
}

export interface WaterfallPage {
  cascadeFlowItemList: WaterfallCategory[]
  total: number
}
