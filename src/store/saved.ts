/**
 * Which state field is kept between runs, under which storage key, and which mutation changes it:
 * declared once here and written in one place, the saver the store is built with. The modules only
 * read their kept values when the store starts.
 */
import type { Plugin } from 'vuex'
import { LOGOUT_KEYS, STORAGE_KEYS } from '@/common/registry'
import type { AppStorage } from '@/platform/storage'

interface Saved {
  module: string
  field: string
  key: string
  /** the stored form, when it is not the field itself */
  stored?: (value: unknown) => unknown
}

const field = (module: string, name: string, key: string, stored?: Saved['stored']): Saved => ({ module, field: name, key, stored })

/** a first login is kept as true or false; the empty "unknown" of the state reads back as empty */
const flag = (value: unknown): boolean => value === true

const userInfo = field('user', 'userinfo', STORAGE_KEYS.userInfo)
const token = field('user', 'token', STORAGE_KEYS.token)
const accessToken = field('user', 'accessToken', STORAGE_KEYS.accessToken)
const firstLogin = field('user', 'firstLogin', STORAGE_KEYS.firstLogin, flag)

/** by mutation name: the fields it saves */
export const SAVED_BY_MUTATION: Readonly<Record<string, readonly Saved[]>> = {
  // user: the session
  keepSession: [userInfo, token, accessToken, firstLogin],
  virtualAccount: [userInfo, token, accessToken, firstLogin],
  updateToken: [token],
  updateAccessToken: [accessToken],
  firstLogin: [firstLogin],
  launchFlag: [field('user', 'launchFlag', STORAGE_KEYS.launchFlag)],
  // mine: the two settings
  isRemove: [field('mine', 'isRemove', STORAGE_KEYS.isRemove)],
  ispush: [field('mine', 'ispush', STORAGE_KEYS.ispush)],
  // infoBase: the cascades
  provList: [field('infoBase', 'provList', STORAGE_KEYS.provList)],
  uniList: [field('infoBase', 'uniList', STORAGE_KEYS.uniList)],
  tagList: [field('infoBase', 'tagList', STORAGE_KEYS.tagList)],
  dirProvList: [field('infoBase', 'dirProvList', STORAGE_KEYS.dirProvList)],
  dirUniList: [field('infoBase', 'dirUniList', STORAGE_KEYS.dirUniList)],
  dirList: [field('infoBase', 'dirList', STORAGE_KEYS.dirList)],
  // play: the audio player
  setAudioInfo: [field('play', 'audioInfo', STORAGE_KEYS.currentWare)],
  setPlayStatus: [field('play', 'currentPlayStatus', STORAGE_KEYS.currentPlayStatus)],
  setHasSuspend: [field('play', 'hasSuspend', STORAGE_KEYS.hasSuspend)],
  setCloseStatus: [field('play', 'close', STORAGE_KEYS.close)],
  setCurrentTime: [field('play', 'currentTime', STORAGE_KEYS.currentTime)],
  setWareListNew: [field('play', 'wareListNew', STORAGE_KEYS.wareListNew)],
  setPlayWay: [field('play', 'playWay', STORAGE_KEYS.playWay)],
}

/** by mutation name: the keys it empties (a logout leaves none of the session's or the player's) */
export const CLEARED_BY_MUTATION: Readonly<Record<string, readonly string[]>> = {
  logout: LOGOUT_KEYS,
}

/** the one writer of kept state: after each mutation, its fields as they now are */
export function createSaver(storage: AppStorage): Plugin<object> {
  return (store) => {
    store.subscribe((mutation, state) => {
      for (const key of CLEARED_BY_MUTATION[mutation.type] ?? []) storage.remove(key)
      for (const s of SAVED_BY_MUTATION[mutation.type] ?? []) {
        const value = (state as Record<string, Record<string, unknown> | undefined>)[s.module]?.[s.field]
        storage.set(s.key, s.stored ? s.stored(value) : value)
      }
    })
  }
}
