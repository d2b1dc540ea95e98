/**
 * The docked video window's player: one HTML video element inside the window, with the operations
 * and notices the window expects of a phone's video component. Positions go in and out in
 * milliseconds; progress comes as a fraction of 1.
 *
 * What a browser does differently, and how it is smoothed over:
 * - a position can only be applied once the source's metadata is known, so a seek is held until then;
 * - the element fires a pause just before ended, and a source change may pause it: neither is reported;
 * - play() may be refused (autoplay rule, a load cut short): the player simply stays paused;
 * - full screen is the window drawn over the whole screen; the browser's own full screen is asked
 *   for as well where it is allowed, and leaving it (Esc, the system back) counts as leaving ours.
 */

export interface VideoWindowSource {
  /** the label shown for the quality ("标清", ...) */
  name: string
  url: string
}

export interface VideoWindowParams {
  title: string
  srcList: VideoWindowSource[]
  playIndex: number
  liveMode: boolean
}

export interface VideoProgress {
  /** milliseconds */
  currentTime: number
  /** share played, 0 to 1 */
  percent: number
}

export type VideoNotice =
  | 'playing' | 'start' | 'pause' | 'prepared' | 'completion' | 'seekComplete' | 'error' | 'fullScreen' | 'normalScreen'

export interface VideoWindowPlayer {
  setParams(params: VideoWindowParams): void
  play(): void
  pause(): void
  /** milliseconds */
  seek(position: number): void
  requestFullScreen(): void
  quitFullScreen(): void
  /** the app's own quality menu: the same lesson from another source, keeping position and play state */
  selectQuality(index: number): void
  readonly sources: readonly VideoWindowSource[]
  readonly qualityIndex: number
  readonly isFullScreen: boolean
  /** milliseconds */
  readonly currentTime: number
  /** milliseconds; 0 while unknown */
  readonly duration: number
  on(notice: 'playing', handler: (p: VideoProgress) => void): void
  on(notice: Exclude<VideoNotice, 'playing'>, handler: () => void): void
  destroy(): void
}

/** the part of an HTMLVideoElement the player uses */
export interface VideoElementLike {
  src: string
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly ended: boolean
  readonly readyState: number
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

/** where full screen is asked of the browser; absent in tests */
export interface FullScreenHost {
  enter(): void
  exit(): void
  /** calls back when the browser left its full screen by itself */
  onLeft(cb: () => void): () => void
}

export interface VideoPlayerEnv {
  element: VideoElementLike
  fullScreen?: FullScreenHost
}

const HAVE_METADATA = 1

export function createVideoWindowPlayer(env: VideoPlayerEnv): VideoWindowPlayer {
  const el = env.element
  const handlers = new Map<VideoNotice, Set<(p?: VideoProgress) => void>>()
  let sources: VideoWindowSource[] = []
  let qualityIndex = 0
  let pendingSeek: number | null = null
  let metadataReady = false
  let reportedPlaying = false
  /** a quality swap is under way: play on once the new source is ready, report no pause */
  let resumeAfterSwap: boolean | null = null
  let fullScreen = false
  let lastReported = -1

  function notify(notice: VideoNotice, payload?: VideoProgress): void {
    for (const h of [...(handlers.get(notice) ?? [])]) {
      try {
        h(payload)
      } catch (err) {
        console.error(`[videoPlayer] ${notice} handler failed`, err)
      }
    }
  }

  const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0)

  function tryPlay(): void {
    let result: Promise<void> | void
    try {
      result = el.play()
    } catch {
      return
    }
    // refused or cut short: the element stays paused and so does the window
    if (result && typeof result.catch === 'function') result.catch(() => undefined)
  }

  function load(url: string): void {
    metadataReady = false
    lastReported = -1
    reportedPlaying = false
    if (url) el.src = url
    else {
      el.removeAttribute('src')
      el.load()
    }
  }

  const listeners: Array<[string, () => void]> = [
    ['loadedmetadata', () => {
      metadataReady = true
      if (pendingSeek !== null) {
        el.currentTime = pendingSeek / 1000
        pendingSeek = null
      }
      if (resumeAfterSwap !== null) {
        const resume = resumeAfterSwap
        resumeAfterSwap = null
        if (resume) tryPlay()
        else el.pause()
      }
      notify('prepared')
    }],
    ['playing', () => {
      if (reportedPlaying) return
      reportedPlaying = true
      notify('start')
    }],
    ['pause', () => {
      // the pause right before ended belongs to the end; a swap's pause is no pause of the person
      if (el.ended || resumeAfterSwap !== null || !reportedPlaying) return
      reportedPlaying = false
      notify('pause')
    }],
    ['ended', () => {
      reportedPlaying = false
      notify('completion')
    }],
    ['timeupdate', () => {
      if (resumeAfterSwap !== null || !metadataReady) return
      const at = ms(el.currentTime)
      if (at === lastReported) return
      lastReported = at
      const d = el.duration
      const percent = Number.isFinite(d) && d > 0 ? Math.min(1, el.currentTime / d) : 0
      notify('playing', { currentTime: at, percent })
    }],
    ['seeked', () => notify('seekComplete')],
    ['error', () => {
      if (!el.src) return
      reportedPlaying = false
      resumeAfterSwap = null
      notify('error')
    }],
  ]
  for (const [type, fn] of listeners) el.addEventListener(type, fn)
  const stopWatchingFullScreen = env.fullScreen?.onLeft(() => {
    if (fullScreen) {
      fullScreen = false
      notify('normalScreen')
    }
  })

  return {
    setParams(params) {
      sources = Array.isArray(params.srcList) ? params.srcList.filter((s) => s && typeof s.url === 'string') : []
      const start = Number.isInteger(params.playIndex) && params.playIndex >= 0 && params.playIndex < sources.length ? params.playIndex : 0
      qualityIndex = start
      pendingSeek = null
      resumeAfterSwap = null
      load(sources[start]?.url ?? '')
    },
    play() {
      if (el.src) tryPlay()
    },
    pause() {
      el.pause()
    },
    seek(position) {
      const n = Number(position)
      if (!Number.isFinite(n) || n < 0) return
      if (metadataReady && el.readyState >= HAVE_METADATA) el.currentTime = n / 1000
      else pendingSeek = n
    },
    requestFullScreen() {
      if (fullScreen) return
      fullScreen = true
      try {
        env.fullScreen?.enter()
      } catch {
        // the browser may refuse; the window still covers the screen
      }
      notify('fullScreen')
    },
    quitFullScreen() {
      if (!fullScreen) return
      fullScreen = false
      try {
        env.fullScreen?.exit()
      } catch {
        // not in the browser's full screen
      }
      notify('normalScreen')
    },
    selectQuality(index) {
      const next = sources[index]
      if (!next || index === qualityIndex) return
      const at = metadataReady ? ms(el.currentTime) : pendingSeek ?? 0
      const wasPlaying = reportedPlaying || (!el.paused && !el.ended)
      qualityIndex = index
      resumeAfterSwap = wasPlaying
      pendingSeek = at
      metadataReady = false
      el.src = next.url
      if (wasPlaying) tryPlay()
    },
    get sources() {
      return sources
    },
    get qualityIndex() {
      return qualityIndex
    },
    get isFullScreen() {
      return fullScreen
    },
    get currentTime() {
      return metadataReady ? ms(el.currentTime) : pendingSeek ?? 0
    },
    get duration() {
      const d = el.duration
      return Number.isFinite(d) && d > 0 ? ms(d) : 0
    },
    on(notice: VideoNotice, handler: (p: VideoProgress) => void) {
      const set = handlers.get(notice) ?? new Set()
      set.add(handler as (p?: VideoProgress) => void)
      handlers.set(notice, set)
    },
    destroy() {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn)
      stopWatchingFullScreen?.()
      handlers.clear()
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

function browserFullScreen(target: HTMLElement): FullScreenHost {
  return {
    enter() {
      const p = target.requestFullscreen?.()
      if (p && typeof p.catch === 'function') p.catch(() => undefined)
    },
    exit() {
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    },
    onLeft(cb) {
      const fn = () => {
        if (!document.fullscreenElement) cb()
      }
      document.addEventListener('fullscreenchange', fn)
      return () => document.removeEventListener('fullscreenchange', fn)
    },
  }
}

/**
 * Places the window's video element in `screen` (autoplay, inline, black) and gives its player.
 * `fullScreenTarget` is what the browser's full screen shows: the window with its controls.
 */
export function mountVideoWindowPlayer(screen: HTMLElement, fullScreenTarget: HTMLElement, initialSrc: string): VideoWindowPlayer {
  const video = document.createElement('video')
  video.autoplay = true
  video.playsInline = true
  video.preload = 'auto'
  video.setAttribute('playsinline', '')
  video.setAttribute('data-testid', 'window-video')
  video.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain'
  screen.appendChild(video)
  const player = createVideoWindowPlayer({ element: video, fullScreen: browserFullScreen(fullScreenTarget) })
  if (initialSrc) player.setParams({ title: '', srcList: [{ name: '标清', url: initialSrc }], playIndex: 0, liveMode: false })
  return player
}

let statusBarHidden = false

/** the system full-screen mode: the status bar hidden while a video fills the screen */
export function setSystemFullScreen(on: boolean): void {
  statusBarHidden = on
  globalThis.document?.documentElement.classList.toggle('qy-status-bar-hidden', on)
}

export function isStatusBarHidden(): boolean {
  return statusBarHidden
}
