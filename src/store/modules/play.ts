/**
 * The `play` module: the state of the global audio player. Every mutation writes its key at once,
 * so the player comes back after a restart; `close` alone always starts true, so no floating bar
 * shows before the home tab decides to restore the stored item.
 */
import { defineModule } from '../defineModule'
import type { StoreDeps } from '../types'
import type { AudioTrack } from '@/types/audio'
import { STORAGE_KEYS } from '@/common/registry'
import type { AppStorage } from '@/platform/storage'
import { isRecord } from '@/common/records'

export type PlayState = {
  /** the loaded item, or an empty record when nothing is loaded */
  audioInfo: AudioTrack | Record<string, never>
  currentPlayStatus: boolean
  hasSuspend: boolean
  /** true hides the floating audio bar */
  close: boolean
  /** seconds into the current item */
  currentTime: number
  wareListNew: AudioTrack[]
  /** 1 plays the list in order, 0 repeats the item */
  playWay: 0 | 1
}

/** Reads the stored player state; anything missing or malformed falls back to the start value. */
export function readPlayState(storage: AppStorage): PlayState {
  const ware = storage.get(STORAGE_KEYS.currentWare)
  const list = storage.get(STORAGE_KEYS.wareListNew)
  const time = storage.get(STORAGE_KEYS.currentTime)
  const way = storage.get(STORAGE_KEYS.playWay)
  return {
    audioInfo: isRecord(ware) ? (ware as unknown as AudioTrack) : {},
    currentPlayStatus: storage.get(STORAGE_KEYS.currentPlayStatus) === true,
    hasSuspend: false,
    close: true,
    currentTime: typeof time === 'number' && Number.isFinite(time) && time !== 0 ? time : 0,
    wareListNew: Array.isArray(list) ? (list as AudioTrack[]) : [],
    // 0 is a real choice ("单曲循环"), so only an absent or unknown value gives the default
    playWay: way === 0 ? 0 : 1,
  }
}

/** the state after a stop: no item, nothing playing, bar hidden, the list in order */
function stoppedState(): PlayState {
  return { audioInfo: {}, currentPlayStatus: false, hasSuspend: false, close: true, currentTime: 0, wareListNew: [], playWay: 1 }
}

export function createPlayModule(deps: StoreDeps) {
  const { storage } = deps
  return defineModule<PlayState>()({
    state: () => readPlayState(storage),
    mutations: {
      /** the stop that follows a logout: the state is reset, and storage, emptied by the logout, stays empty */
      clearPlayAfterLogout(state) {
        Object.assign(state, stoppedState())
      },
      setAudioInfo(state, info: PlayState['audioInfo']) {
        state.audioInfo = info
      },
      setPlayStatus(state, playing: boolean) {
        state.currentPlayStatus = playing
      },
      setHasSuspend(state, suspended: boolean) {
        state.hasSuspend = suspended
      },
      setCloseStatus(state, close: boolean) {
        state.close = close
      },
      setCurrentTime(state, seconds: number) {
        state.currentTime = seconds
      },
      setWareListNew(state, list: AudioTrack[]) {
        state.wareListNew = list
      },
      setPlayWay(state, way: 0 | 1) {
        state.playWay = way
      },
    },
    actions: {
      /** a kept audio item of an earlier run comes back paused with its bar shown; true when there is one */
      restoreAudio({ state, commit }): boolean {
        const id = (state.audioInfo as { id?: unknown }).id
        if (id === undefined || id === null || id === '') return false
        commit('setPlayStatus', false)
        commit('setCloseStatus', false)
        return true
      },
    },
  })
}
