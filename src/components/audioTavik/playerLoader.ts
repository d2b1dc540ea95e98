/**
 * The audio player's code comes in a file of its own: nothing sounds before the first screen is
 * up, and on a phone's network its bytes would hold up that screen. Until it has come, the audio
 * commands of the bus are kept, in order, and handed to the player alone once it runs; the first one
 * fetches the code at once. A logout (or a session start) meanwhile is handed over too, as the
 * player would have heard it.
 */
import type { AppStore } from '@/store'
import { EVENTS, type EventPayloads } from '@/common/registry'
import { createOwnListeners, type EventBus } from '@/platform/bus'
import type { ApiResponse } from '@/common/http/types'
import type { WatchInfo } from '@/types/course'

/** the bus commands the player answers */
export const AUDIO_COMMANDS = [
  EVENTS.audioInitAndPlay,
  EVENTS.audioInitAndPlayWithoutShow,
  EVENTS.audioInitAndPause,
  EVENTS.audioPlay,
  EVENTS.audioPause,
  EVENTS.audioStop,
  EVENTS.audioSeek,
  EVENTS.audioLast,
  EVENTS.audioNext,
  EVENTS.audioSaveWatchTime,
] as const
export type AudioCommand = (typeof AUDIO_COMMANDS)[number]

/** the mutations that start a session: a sign-in keeps its tokens, the guest start writes the guest's */
export const SESSION_STARTS = ['updateToken', 'virtualAccount']

export interface PlayerPlace {
  store: AppStore
  bus: EventBus
  isIOS: () => boolean
  saveWatch: (body: WatchInfo) => Promise<ApiResponse>
}

/** a started player: it hears the bus itself, and the commands kept for it through `hear` */
export interface HearingPlayer {
  hear(name: AudioCommand, payload: unknown): void
}

/** fetches the player's code; what it gives starts the player with what it had missed */
export type PlayerCode = () => Promise<(place: PlayerPlace, missed: { loggedOut: boolean }) => HearingPlayer>

const fromItsFile: PlayerCode = async () => {
  const [{ installAudioPlayer }, { getBackgroundAudioManager }] = await Promise.all([import('./tavik'), import('@/platform/audioPlayer')])
  return (place, missed) => installAudioPlayer({ ...place, player: getBackgroundAudioManager(), loggedOut: missed.loggedOut })
}

let placed: { load(): Promise<void> } | null = null

/**
 * Places the app's one player (the first call; later ones find it placed). Its code is fetched on
 * the first audio command, or on `loadAudioPlayer`, whichever comes first.
 */
export function placeAudioPlayer(place: () => PlayerPlace, code: PlayerCode = fromItsFile): void {
  if (placed) return
  const { store, bus } = place()
  const kept: Array<[AudioCommand, unknown]> = []
  const listeners = createOwnListeners(bus)
  const missed = { loggedOut: false }
  const unsubscribe = store.subscribe((mutation) => {
    if (mutation.type === 'logout') missed.loggedOut = true
    else if (SESSION_STARTS.includes(mutation.type)) missed.loggedOut = false
  })
  let loading: Promise<void> | null = null
  const load = (): Promise<void> => {
    loading ??= code().then(
      (start) => {
        // in one go, so no command is heard twice or missed between the two
        listeners.offAll()
        unsubscribe()
        const player = start(place(), missed)
        // to the player alone: the bus's other listeners heard them when they were sent
        for (const [name, payload] of kept.splice(0)) player.hear(name, payload)
      },
      (err: unknown) => {
        // the next command asks for the code again; the kept ones stay for it
        loading = null
        console.warn('[audio] the player did not load', err)
      },
    )
    return loading
  }
  const keep = <N extends AudioCommand>(name: N): void =>
    listeners.on(name, (payload: EventPayloads[N]) => {
      kept.push([name, payload])
      void load()
    })
  for (const name of AUDIO_COMMANDS) keep(name)
  placed = { load }
}

/** fetches the player's code now (once the first screen is up): the first tap on a lesson then plays at once */
export function loadAudioPlayer(): Promise<void> {
  return placed ? placed.load() : Promise.resolve()
}

/** unit tests start each case with no player placed */
export function unplaceAudioPlayer(): void {
  placed = null
}
