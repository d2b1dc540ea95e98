/**
 * Every global event name and every storage key the app uses, with their payloads and values.
 * Code never writes one of these names as a literal: it imports it from here.
 */
import type { AudioTrack } from '@/types/audio'
import { STORAGE_KEYS, type StorageKey } from './storageKeys'

/**
 * The property names are for code; the values are the event names themselves, and their spelling
 * is part of the contract, odd spellings and mixed hyphens, underscores and capitals included.
 * Each value is written again as a key of EventPayloads, so a changed or added one has to be
 * entered there as well. `as const` at the end keeps every value as a literal type; without it
 * they would all widen to string and EventName would accept any text.
 */
export const EVENTS = {
  // audio player protocol
  audioInitAndPlay: 'audio-initAudio-andPlay',
  audioInitAndPlayWithoutShow: 'audio-initAudio-andPlay-without-show',
  audioInitAndPause: 'audio-initAudio-andPause',
  audioPlay: 'audio-tavik-play',
  audioPause: 'audio-tavik-pause',
  audioStop: 'audio-tavik-stop',
  audioSeek: 'audio-tavik-seek',
  audioLast: 'audio-tavik-last',
  audioNext: 'audio-tavik-next',
  audioSaveWatchTime: 'audio-tavik-savewatchtime',
  audioIsPlay: 'audio-tavik-isplay',
  audioIsPause: 'audio-tavik-ispause',
  audioIsStop: 'audio-tavik-isstop',
  audioNewWare: 'audio-tavik-new-ware',
  audioWatchInfoUpdate: 'audio-tavik-wtchInfo-update',
  audioOldInfo: 'audio-tavik-oldinfo',
  changeTopAudio: 'change-top-audio',
  hideAudioOtherPage: 'hide-audio-otherpage',
  showAudioOtherPage: 'show-audio-otherpage',
  // video protocol
  videoLoad: 'video-load',
  videoToPause: 'video-to-pause',
  videoToPlay: 'video-to-play',
  videoToNormal: 'video-to-normal',
  videoLoadSuccess: 'video-load-success',
  videoPlay: 'video-play',
  videoPlaying: 'video-playing',
  videoPause: 'video-pause',
  videoCompletion: 'video-completion',
  videoOnError: 'video-on-error',
  sharePopup: 'share-popup',
  currentTime: 'current-time',
  // popup windows
  newVersion: 'new_version',
  newCoupon: 'new_coupon',
  newMessage: 'new_message',
  showCouponOnHome: 'show-coupon-on-home',
  showActOnHome: 'show-act-on-home',
  closeVersionPopwin: 'close-version-popwin',
  closeNewPersonGiftPopwin: 'close-newPersonGift-popwin',
  closeActivityPopwin: 'close-activity-popwin',
  buyChange: 'buy-change',
  courseBuy: 'course-buy',
  quesbankBuy: 'quesbank-buy',
  message: 'message',
  // page signals
  couponRefresh: 'couponRefresh',
  showmask: 'showmask',
  refresh: 'refresh',
  selectCouponChange: 'select-coupon-change',
  getCourseCharper: 'get-courseCharper',
  getMessage: 'get-message',
  getErrbook: 'get-errbook',
  getQuescollect: 'get-quescollect',
  redoChange: 'redo-change',
  redoChangeDay: 'redo-change-day',
  fromSearch: 'from-search',
  closeMask: 'close-mask',
} as const

/**
 * The union of the values, not of the property names: 'audio-tavik-play' belongs to it,
 * 'audioPlay' does not. It is derived, so a new entry in EVENTS joins it without an edit here.
 */
export type EventName = (typeof EVENTS)[keyof typeof EVENTS]

/**
 * No value fits `never`, so the record side admits {} but no object literal with a property.
 * 'video-to-play' may therefore carry {} or undefined, while 'video-play', typed plain undefined,
 * takes no record at all.
 */
type Empty = Record<string, never> | undefined

/** Payload of each global event; events without a payload take `undefined` (or an empty record). */
export interface EventPayloads {
  'audio-initAudio-andPlay': { audioInfo: AudioTrack }
  'audio-initAudio-andPlay-without-show': { audioInfo: AudioTrack }
  'audio-initAudio-andPause': { audioInfo: AudioTrack }
  'audio-tavik-play': { close: boolean } | undefined
  'audio-tavik-pause': { close: boolean } | undefined
  'audio-tavik-stop': { close: true } | undefined
  'audio-tavik-seek': { currentTime: number }
  'audio-tavik-last': undefined
  'audio-tavik-next': undefined
  'audio-tavik-savewatchtime': undefined
  'audio-tavik-isplay': { close: boolean } | undefined
  'audio-tavik-ispause': { close: boolean } | undefined
  'audio-tavik-isstop': undefined
  'audio-tavik-new-ware':
    | { newWare: true; wareId: string }
    | { newWare: false; index: 'first' | 'last' | 'try' }
  'audio-tavik-wtchInfo-update': { wareId: string; chapterId: string; watchTime: number; hasFinished: number | string }
  'audio-tavik-oldinfo': undefined
  'change-top-audio': { top: string }
  'hide-audio-otherpage': undefined
  'show-audio-otherpage': undefined
  'video-load': { wareName: string; srcList: unknown[]; watchTime?: number }
  'video-to-pause': Empty
  'video-to-play': Empty
  'video-to-normal': Empty
  'video-load-success': Empty
  'video-play': undefined
  'video-playing': { currentTime: number; percent: string }
  'video-pause': { currentTime: number; percent: string }
  'video-completion': { hasFinished: 1 }
  'video-on-error': undefined
  'share-popup': undefined
  'current-time': undefined
  /**
   * The fields of `content` are unknown, so a listener has to narrow each one before using it.
   * Like the whole table this binds at compile time only; nothing here checks a payload at run
   * time.
   */
  new_version: { content: Record<string, unknown> }
  /**
   * Here `content` is a list, unlike its two neighbours, and an empty list fits the type too.
   */
  new_coupon: { content: unknown[] }
  /**
   * Same shape as new_version, so only the event name tells the two payloads apart.
   */
  new_message: { content: Record<string, unknown> }
  'show-coupon-on-home': undefined
  'show-act-on-home': undefined
  'close-version-popwin': undefined
  'close-newPersonGift-popwin': undefined
  'close-activity-popwin': { ani: boolean; url?: string }
  'buy-change': { name: string; count: number | string; pageType: 0 | 1 }
  'course-buy': Empty
  'quesbank-buy': Empty
  /**
   * `id` is limited to two literals; a third modal needs its id added here before code sending it
   * will compile.
   */
  message: { id: 'modal0' | 'modal1'; content: string }
  /**
   * The record is required: sending this event without a payload, as 'get-message' is sent, does
   * not fit the type.
   */
  couponRefresh: { msg: string }
  /**
   * The text travels as `instructions`, not as the `msg` of couponRefresh and refresh; its
   * counterpart 'close-mask' carries nothing.
   */
  showmask: { instructions: string }
  /**
   * Shaped like couponRefresh but a separate event, so a listener has to choose the name it means.
   */
  refresh: { msg: string }
  'select-coupon-change': { couponMoney: number | string; selectList: string[] }
  'get-courseCharper': undefined
  'get-message': undefined
  'get-errbook': undefined
  'get-quescollect': undefined
  'redo-change': { pageType: number | string; fromType: 1; quesChapterBrief: string }
  'redo-change-day': { pageType: number | string }
  'from-search': { id: string; areaId: string; name: string }
  'close-mask': undefined
}

/** Events reported to the usage-statistics recorder, not to the bus. */
export const STAT_EVENTS = {
  wechatLogin: 'wechat-login',
  freeDo: 'free-do',
} as const

export { STORAGE_KEYS, type StorageKey } from './storageKeys'

/** What the logout removes: the user's keys and the seven audio keys. */
export const LOGOUT_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.userInfo,
  STORAGE_KEYS.token,
  STORAGE_KEYS.accessToken,
  STORAGE_KEYS.firstLogin,
  STORAGE_KEYS.currentWare,
  STORAGE_KEYS.currentPlayStatus,
  STORAGE_KEYS.hasSuspend,
  STORAGE_KEYS.close,
  STORAGE_KEYS.currentTime,
  STORAGE_KEYS.wareListNew,
  STORAGE_KEYS.playWay,
]
