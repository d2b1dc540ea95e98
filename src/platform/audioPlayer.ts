/**
 * The app's one background audio player: a single audio element owned by this layer, with
 * lock-screen metadata and previous/next through the Media Session. Pages never reach it: the global
 * audio component drives it and turns its notices into bus events.
 *
 * What a browser does differently from a phone's background player, and how it is smoothed over:
 * - there is no stop: stop pauses, clears the source and then reports the stop itself;
 * - a start position can only be applied once the metadata is known, so it is held until then
 *   (and read back as the current position meanwhile, so nobody copies a 0 during loading);
 * - the element fires a pause just before ended: that pause is not reported;
 * - play() may be refused (autoplay policy, a load cut short by a new source): the player is then
 *   simply paused, never in error.
 */

export type AudioNotice = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'prev' | 'next' | 'error' | 'waiting' | 'canplay'

export interface BackgroundAudioPlayer {
  /** a title set since the app started (cleared by stop): the player holds a record */
  title: string
  singer: string
  coverImgUrl: string
  /** seconds; applied once the source's metadata is known */
  startTime: number
  /** setting it loads the source */
  src: string
  /** seconds */
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  /** seconds */
  seek(position: number): void
  on(notice: AudioNotice, handler: () => void): void
  off(notice: AudioNotice, handler: () => void): void
}

/** the part of an HTMLAudioElement the player uses */
export interface MediaElementLike {
  src: string
  currentTime: number
  readonly paused: boolean
  readonly ended: boolean
  readonly readyState: number
  preload: string
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
}

interface MediaMetadataInit { title: string; artist: string; artwork: { src: string }[] }

/** the part of navigator.mediaSession the player uses */
export interface MediaSessionLike {
  metadata: unknown
  setActionHandler(action: string, handler: (() => void) | null): void
}

export interface AudioPlayerEnv {
  element: MediaElementLike
  mediaSession?: MediaSessionLike | null
  makeMetadata?: (init: MediaMetadataInit) => unknown
}

const HAVE_METADATA = 1

export function createBackgroundAudioPlayer(env: AudioPlayerEnv): BackgroundAudioPlayer {
  const el = env.element
  el.preload = 'auto'
  const handlers = new Map<AudioNotice, Set<() => void>>()
  let title = ''
  let singer = ''
  let cover = ''
  let source = ''
  /** a position to apply once the metadata is known */
  let pendingPosition: number | null = null
  /** what was last reported: the app believes sound plays */
  let reportedPlaying = false
  /** the current source's metadata is known, so positions can be set on the element */
  let metadataReady = false

  function notify(notice: AudioNotice): void {
    for (const h of [...(handlers.get(notice) ?? [])]) {
      try {
        h()
      } catch (err) {
        console.error(`[audioPlayer] ${notice} handler failed`, err)
      }
    }
  }

  function updateMetadata(): void {
    const session = env.mediaSession
    if (!session || !env.makeMetadata) return
    try {
      session.metadata = title ? env.makeMetadata({ title, artist: singer, artwork: cover ? [{ src: cover }] : [] }) : null
    } catch {
      // a cover address the browser rejects: keep the lock screen without metadata
    }
  }

  function reportPaused(): void {
    if (!reportedPlaying) return
    reportedPlaying = false
    notify('pause')
  }

  el.addEventListener('loadedmetadata', () => {
    metadataReady = true
    if (pendingPosition !== null) {
      const at = pendingPosition
      pendingPosition = null
      if (at > 0) el.currentTime = at
    }
  })
  el.addEventListener('playing', () => {
    if (reportedPlaying) return
    reportedPlaying = true
    notify('play')
  })
  el.addEventListener('pause', () => {
    // the pause a browser fires right before ended is part of the end, not a pause
    if (el.ended) return
    reportPaused()
  })
  el.addEventListener('ended', () => {
    reportedPlaying = false
    notify('ended')
  })
  el.addEventListener('timeupdate', () => notify('timeUpdate'))
  el.addEventListener('error', () => {
    // a source that failed cannot be playing
    if (source) reportPaused()
    notify('error')
  })
  el.addEventListener('waiting', () => notify('waiting'))
  el.addEventListener('canplay', () => notify('canplay'))

  if (env.mediaSession) {
    try {
      env.mediaSession.setActionHandler('previoustrack', () => notify('prev'))
      env.mediaSession.setActionHandler('nexttrack', () => notify('next'))
    } catch {
      // a browser without these actions: the page controls still work
    }
  }

  return {
    get title() {
      return title
    },
    set title(v: string) {
      title = String(v ?? '')
      updateMetadata()
    },
    get singer() {
      return singer
    },
    set singer(v: string) {
      singer = String(v ?? '')
      updateMetadata()
    },
    get coverImgUrl() {
      return cover
    },
    set coverImgUrl(v: string) {
      cover = String(v ?? '')
      updateMetadata()
    },
    get startTime() {
      return pendingPosition ?? 0
    },
    set startTime(v: number) {
      const n = Number(v)
      pendingPosition = Number.isFinite(n) && n > 0 ? n : 0
    },
    get src() {
      return source
    },
    set src(v: string) {
      source = String(v ?? '')
      metadataReady = false
      if (source) el.src = source
      else {
        el.removeAttribute('src')
        el.load()
      }
    },
    get currentTime() {
      if (pendingPosition !== null) return pendingPosition
      const t = el.currentTime
      return Number.isFinite(t) ? t : 0
    },
    get paused() {
      return !reportedPlaying
    },
    play() {
      if (!source) return
      let result: Promise<void> | void
      try {
        result = el.play()
      } catch {
        reportPaused()
        return
      }
      if (result && typeof result.catch === 'function') {
        result.catch(() => {
          // refused or cut short: the element is paused, so the app is too
          if (el.paused) reportPaused()
        })
      }
    },
    pause() {
      // a source changed while sound played leaves the element paused without a pause event
      if (el.paused) reportPaused()
      else el.pause()
    },
    stop() {
      // a stop is no pause: nothing is reported for the element's own pause event
      reportedPlaying = false
      el.pause()
      source = ''
      metadataReady = false
      pendingPosition = null
      el.removeAttribute('src')
      el.load()
      title = ''
      updateMetadata()
      notify('stop')
    },
    seek(position: number) {
      const n = Number(position)
      if (!Number.isFinite(n) || n < 0) return
      if (metadataReady && el.readyState >= HAVE_METADATA) el.currentTime = n
      else pendingPosition = n
    },
    on(notice, handler) {
      const set = handlers.get(notice) ?? new Set()
      set.add(handler)
      handlers.set(notice, set)
    },
    off(notice, handler) {
      handlers.get(notice)?.delete(handler)
    },
  }
}

let shared: BackgroundAudioPlayer | null = null

/** the app's one background player, created on first use */
export function getBackgroundAudioManager(): BackgroundAudioPlayer {
  if (shared) return shared
  const element = new Audio()
  const nav = globalThis.navigator as (Navigator & { mediaSession?: MediaSession }) | undefined
  const mediaSession = nav?.mediaSession ?? null
  const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata
  shared = createBackgroundAudioPlayer({
    element,
    mediaSession: mediaSession as MediaSessionLike | null,
    makeMetadata: Metadata ? (init) => new Metadata(init) : undefined,
  })
  return shared
}
