/**
 * The global audio player behind the `audio-tavik` component: it turns the audio commands of the bus
 * into calls on the platform's background player, keeps the `play` store in step with what sounds,
 * saves the listening position and walks the play list. Pages and bars reach it only through the bus.
 */
import type { AppStore } from '@/store'
import { EVENTS, type EventPayloads } from '@/common/registry'
import { createOwnListeners, type EventBus } from '@/platform/bus'
import type { AudioNotice, BackgroundAudioPlayer } from '@/platform/audioPlayer'
import type { ApiResponse } from '@/common/http/types'
import { isOk } from '@/common/http/answer'
import { AUDIO_COMMANDS, SESSION_STARTS, type AudioCommand } from './playerLoader'
import type { AudioTrack } from '@/types/audio'
import type { PlayState } from '@/store/modules/play'
import type { WatchInfo } from '@/types/course'

/** a play-list entry carries the lesson id again as `wareId` */
type ListEntry = AudioTrack & { wareId?: string | number }

export type WatchInfoBody = WatchInfo

export interface AudioTavikDeps {
  store: AppStore
  bus: EventBus
  player: BackgroundAudioPlayer
  /** `watchInfoApi` of the app's API index (late-bound: the index may come after the player) */
  saveWatch: (body: WatchInfoBody) => Promise<ApiResponse>
  isIOS: () => boolean
  /** a logout came before the player's code did (and no session started since) */
  loggedOut?: boolean
}

export interface AudioTavik {
  /** a command sent before the player ran, handed over as the bus would have */
  hear(name: AudioCommand, payload: unknown): void
  /** removes every listener it added (bus, platform player, store) */
  dispose(): void
}


/** Android copies the position on a timer and starts a loaded record this long after seeking */
export const POSITION_INTERVAL_MS = 1000
export const DELAYED_PLAY_MS = 1000

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function createAudioTavik(deps: AudioTavikDeps): AudioTavik {
  const { store, bus, player } = deps
  let positionTimer: ReturnType<typeof setInterval> | null = null
  let delayedPlay: ReturnType<typeof setTimeout> | null = null

  const play = (): PlayState => store.state.play as PlayState
  const currentRecord = (): Partial<AudioTrack> => (play().audioInfo ?? {}) as Partial<AudioTrack>

  function stopPositionTimer(): void {
    if (positionTimer !== null) clearInterval(positionTimer)
    positionTimer = null
  }

  function startPositionTimer(): void {
    stopPositionTimer()
    positionTimer = setInterval(() => store.commit('setCurrentTime', player.currentTime), POSITION_INTERVAL_MS)
  }

  function cancelDelayedPlay(): void {
    if (delayedPlay !== null) clearTimeout(delayedPlay)
    delayedPlay = null
  }

  /** loads a record into the platform player and starts it */
  function initAudioAndPlay(info: Partial<AudioTrack>): void {
    if (!info || !info.src) return
    cancelDelayedPlay()
    const start = seconds(info.startTime)
    // the new record's position is its own start, so no save can carry the previous record's time
    store.commit('setCurrentTime', start)
    player.title = String(info.title ?? '')
    player.singer = String(info.singer ?? '')
    player.coverImgUrl = info.imageUrl ? String(info.imageUrl) : ''
    player.startTime = start
    player.src = String(info.src)
    if (deps.isIOS()) {
      player.play()
      return
    }
    player.seek(start)
    delayedPlay = setTimeout(() => {
      delayedPlay = null
      player.play()
    }, DELAYED_PLAY_MS)
  }

  function saveWatchInfo(): void {
    const info = currentRecord()
    // nothing loaded: there is no lesson to save a position for
    if (!info.id) return
    const time = seconds(play().currentTime)
    const body: WatchInfoBody = {
      courseId: info.courseId as string,
      chapterId: info.chapterId as string,
      wareId: info.id,
      hasFinished: Number(info.hasFinished) === 1 ? 1 : 0,
      isTry: info.isTry as WatchInfo['isTry'],
      watchTime: Math.floor(time),
      isPub: Number(info.isPub) === 1 ? 1 : 0,
    }
    let pending: Promise<ApiResponse>
    try {
      pending = deps.saveWatch(body)
    } catch {
      return
    }
    Promise.resolve(pending)
      .then((res) => {
        if (isOk(res)) {
          bus.emit(EVENTS.audioWatchInfoUpdate, { wareId: body.wareId, chapterId: body.chapterId, watchTime: time, hasFinished: body.hasFinished })
        }
      })
      .catch(() => {
        // a lost save is not repeated: the next pause, end or switch sends a newer position
      })
  }

  /** previous (-1) or next (+1) entry of the play list; true when another entry started */
  function move(step: -1 | 1): boolean {
    const list = play().wareListNew
    if (!Array.isArray(list) || list.length === 0) return false
    const current = currentRecord()
    const at = list.findIndex((entry) => !!entry && sameId((entry as ListEntry).wareId, current.id))
    if (at < 0) return false
    const to = at + step
    if (to < 0 || to >= list.length) {
      bus.emit(EVENTS.audioNewWare, { newWare: false, index: step < 0 ? 'first' : 'last' })
      return false
    }
    saveWatchInfo()
    const entry = list[to]
    bus.emit(EVENTS.audioNewWare, { newWare: true, wareId: entry.id })
    store.commit('setAudioInfo', entry)
    initAudioAndPlay(entry)
    return true
  }

  function resetStore(): void {
    store.commit('setAudioInfo', {})
    store.commit('setPlayStatus', false)
    store.commit('setHasSuspend', false)
    store.commit('setCloseStatus', true)
    store.commit('setCurrentTime', 0)
    store.commit('setWareListNew', [])
    store.commit('setPlayWay', 1)
  }

  /**
   * From a logout until the next session starts, a stop (the logout's own, the settings page's that
   * follows it) resets the play state in memory only: the logout emptied the audio keys, and they stay so.
   */
  let loggedOut = deps.loggedOut === true

  function stopLoggedOut(): void {
    cancelDelayedPlay()
    stopPositionTimer()
    // the platform's stop notice finishes the job
    if (player.title) {
      player.stop()
      return
    }
    bus.emit(EVENTS.audioIsStop)
    store.commit('clearPlayAfterLogout')
  }

  function stop(): void {
    cancelDelayedPlay()
    if (!player.title) {
      bus.emit(EVENTS.audioIsStop)
      resetStore()
      return
    }
    // the platform's stop notice finishes the job
    player.stop()
  }

  /** an end after which nothing plays: the bars must offer play again */
  function settleEnded(): void {
    store.commit('setPlayStatus', false)
    bus.emit(EVENTS.audioIsPause, undefined)
  }

  // ---- notices of the platform player
  const notices: Record<AudioNotice, () => void> = {
    play() {
      store.commit('setPlayStatus', true)
      bus.emit(EVENTS.audioIsPlay, undefined)
      if (!deps.isIOS()) startPositionTimer()
    },
    pause() {
      bus.emit(EVENTS.audioIsPause, undefined)
      store.commit('setPlayStatus', false)
      saveWatchInfo()
      if (!deps.isIOS()) stopPositionTimer()
    },
    stop() {
      bus.emit(EVENTS.audioIsStop)
      stopPositionTimer()
      if (loggedOut) store.commit('clearPlayAfterLogout')
      else resetStore()
    },
    timeUpdate() {
      if (deps.isIOS()) store.commit('setCurrentTime', player.currentTime)
    },
    ended() {
      stopPositionTimer()
      const info = currentRecord()
      // the record object itself: the stored copy keeps its value until the record changes
      if (info.id) (info as AudioTrack).hasFinished = 1
      saveWatchInfo()
      if (Number(info.isTry) === 1) {
        settleEnded()
        bus.emit(EVENTS.audioNewWare, { newWare: false, index: 'try' })
        return
      }
      if (Number(play().playWay) === 0) {
        player.play()
        return
      }
      if (!move(1)) settleEnded()
    },
    prev() {
      move(-1)
    },
    next() {
      move(1)
    },
    error() {},
    waiting() {},
    canplay() {},
  }

  // ---- commands of the bus
  type Commands = { [N in AudioCommand]: (p: EventPayloads[N]) => void }
  const closeOf = (p: { close?: boolean } | undefined): boolean => (p && typeof p.close === 'boolean' ? p.close : false)
  const commands: Commands = {
    [EVENTS.audioInitAndPlay]: (p) => {
      store.commit('setCloseStatus', false)
      store.commit('setAudioInfo', p?.audioInfo ?? {})
      initAudioAndPlay(p?.audioInfo)
    },
    [EVENTS.audioInitAndPlayWithoutShow]: (p) => {
      store.commit('setCloseStatus', true)
      store.commit('setAudioInfo', p?.audioInfo ?? {})
      initAudioAndPlay(p?.audioInfo)
    },
    [EVENTS.audioInitAndPause]: (p) => {
      const info = p?.audioInfo
      if (!info || !info.src) return
      cancelDelayedPlay()
      player.title = String(info.title ?? '')
      player.singer = String(info.singer ?? '')
      player.coverImgUrl = info.imageUrl ? String(info.imageUrl) : ''
      player.startTime = seconds(info.startTime)
      player.src = String(info.src)
      player.pause()
    },
    [EVENTS.audioPlay]: (p) => {
      store.commit('setCloseStatus', closeOf(p))
      if (player.title) {
        cancelDelayedPlay()
        player.play()
      } else initAudioAndPlay(currentRecord())
    },
    [EVENTS.audioPause]: (p) => {
      store.commit('setCloseStatus', closeOf(p))
      // a record loaded a moment ago on Android must not start after the user paused it
      cancelDelayedPlay()
      player.pause()
    },
    [EVENTS.audioStop]: (p) => {
      if (loggedOut) {
        stopLoggedOut()
        return
      }
      store.commit('setCloseStatus', p && typeof p.close === 'boolean' ? p.close : true)
      stop()
    },
    [EVENTS.audioSeek]: (p) => {
      player.seek(seconds(p?.currentTime))
    },
    [EVENTS.audioLast]: () => void move(-1),
    [EVENTS.audioNext]: () => void move(1),
    [EVENTS.audioSaveWatchTime]: () => saveWatchInfo(),
  }

  for (const [name, fn] of Object.entries(notices)) player.on(name as AudioNotice, fn)
  const listeners = createOwnListeners(bus)
  const listen = <N extends AudioCommand>(name: N): void => {
    listeners.on(name, commands[name] as (p: EventPayloads[N]) => void)
  }
  for (const name of AUDIO_COMMANDS) listen(name)

  // any logout, chosen or forced, ends the lesson so the next account starts clean
  const unsubscribe = store.subscribe((mutation) => {
    if (mutation.type === 'logout') {
      loggedOut = true
      stopLoggedOut()
    } else if (SESSION_STARTS.includes(mutation.type)) loggedOut = false
  })

  return {
    hear(name, payload) {
      ;(commands[name] as (p: unknown) => void)(payload)
    },
    dispose() {
      cancelDelayedPlay()
      stopPositionTimer()
      unsubscribe()
      for (const [name, fn] of Object.entries(notices)) player.off(name as AudioNotice, fn)
      listeners.offAll()
    },
  }
}

let installed: AudioTavik | null = null

/**
 * Starts the app's one audio player. The home tab is created again after a relaunch (logout and
 * login); later calls find the player running and add nothing, so every command is handled once.
 */
export function installAudioPlayer(deps: AudioTavikDeps | (() => AudioTavikDeps)): AudioTavik {
  installed ??= createAudioTavik(typeof deps === 'function' ? deps() : deps)
  return installed
}

/** unit tests start each case with no player installed */
export function uninstallAudioPlayer(): void {
  installed?.dispose()
  installed = null
}
