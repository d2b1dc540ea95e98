/**
 * Every storage key the app uses (apart from `./registry`, which re-exports them, so the launch
 * script carries only these). Code never writes one of these names as a literal.
 */
export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  token: 'token',
  accessToken: 'accessToken',
  firstLogin: 'firstLogin',
  launchFlag: 'launchFlag',
  isRemove: 'isRemove',
  ispush: 'ispush',
  provList: 'provList',
  uniList: 'uniList',
  tagList: 'tagList',
  dirProvList: 'dirProvList',
  dirUniList: 'dirUniList',
  dirList: 'dirList',
  currentWare: 'currentWare',
  currentPlayStatus: 'currentPlayStatus',
  hasSuspend: 'hasSuspend',
  close: 'close',
  currentTime: 'currentTime',
  wareListNew: 'wareListNew',
  playWay: 'playWay',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
