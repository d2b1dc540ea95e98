/** Records of sign-in, registration and the user's own information. */
import type { Flag, Id, TimeText } from './common'

/** body of `loginApi`; extended by the phone binding and the social logins */
export interface LoginForm {
  phone: string
  captcha: string
  inviteCode?: string
  clientId?: string
  sysType?: string
  channel?: 'app'
  /** phone binding after a social login */
  openId?: string
  /** phone binding: 1 WeChat, 2 QQ, 3 Apple */
  type?: Flag
}

/** what the platform's WeChat or QQ login returns, sent on with `clientId` and `sysType` added */
export interface SocialUserInfo {
  clientId: string
  sysType: string
  /** QQ: a copy of `figureurl_qq` */
  headimgurl?: string
  [key: string]: unknown
}

export interface AppleLoginForm {
  openId: string
  nickName: ''
  clientId: string
  sysType: 'ios'
}

export interface BaseUserInfo {
  /** equals the configured guest member id for a visitor */
  id: Id
  nickName?: string
  headImg?: string
  phone?: string
  /** 1 male, 2 female */
  sex?: number
  /** YYYY-MM-DD */
  birthday?: TimeText
  /** province name (the older registration sends the province id) */
  region?: string
  /** absent or null: the exam profile is not filled in */
  qualification?: string | null
  attendUniversity?: string
  examYear?: number | string
  examUniversity?: string
  examMajorNames?: string
  examMajorIds?: Array<Id | number>
  recommendCode?: string
  wxOpenId?: string
  qqOpenId?: string
  /** only from `getUserInfApi` */
  tagList?: { id: Id; name: string }[]
  /** only from `userBaseInfoApi` */
  recommendCount?: number
}

export interface LoginResult {
  /** the session (refresh) token */
  token: string
  accessToken: string
  firstLogin: boolean
  baseUserInfo: BaseUserInfo
}

/** `result` of a social login answered code 9: the account has no phone yet */
export interface NeedsPhoneResult {
  openId: string
}

/** the older step-by-step registration, carried as JSON in the query key `regInfo` */
export interface RegInfo {
  phone: string
  captcha: string
  headImg?: string
  nickName?: string
  sex?: number
  birthday?: TimeText
  /** province id */
  region?: Id
  qualification?: string
  attendUniversity?: string
  examYear?: string
  examUniversity?: string
  examMajorNames?: string
  examMajorIds?: Id[]
  inviteCode?: string
}

export interface DictItem {
  itemText: string
}

export interface Province {
  id: Id
  name: string
}
