/**
 * The lesson in the docked video window of the video and live-replay pages: loading a lesson and
 * sending it to the window, following the window's notices, saving the position, moving between
 * lessons and the end of a trial. The page shows what this holds and hands the taps here.
 *
 * - Only the answer for the lesson chosen last is applied; a pending Android load is cancelled by a
 *   newer one and by leaving.
 * - After a lesson record the service hears of it in one order: the study count, the outline, then
 *   the first page of comments. Each lesson load empties the comments first, so no page of the
 *   lesson left (one on its way, or one scheduled by reaching the bottom) joins the new list.
 * - From a switch until the new lesson's load was sent and acknowledged, the old video's notices are
 *   ignored, so the new lesson never saves the old one's position.
 * - Three player errors without progress between them stop the reloads.
 */
import { isOk, messageOf } from '@/common/http/answer'
import type { ApiResponse } from '@/common/http/types'
import { courseCountOf, trialOf } from '@/common/lessonRecord'
import { lessonsOf, markChapters, type PlaylistChapter } from '@/common/lessonPlaylist'
import { startPositionOf, wholeSecondsOf } from '@/common/lessonTime'
import { isFlag, isRecord, textOf } from '@/common/records'
import type { EventName, EventPayloads } from '@/common/registry'
import { EVENTS } from '@/common/registry'
import type { CourseCountReport, TimelineReport, Ware, WareDetail, WatchInfo } from '@/types/course'

export type LessonKind = 'video' | 'replay'

/** Android waits this long after the lesson record before the window gets the lesson */
export const ANDROID_LOAD_DELAY_MS = 500
export const MAX_ERRORS_WITHOUT_PROGRESS = 3
export const LOAD_FAILED_TOAST = '视频加载失败，请稍后再试'
export const TRIAL_END_TEXT = '本课程已试听结束'
export const FIRST_TOAST = '已经是第一讲了'
export const LAST_TOAST = '已经是最后一讲了'

type Emit = <N extends EventName>(name: N, payload: EventPayloads[N]) => void

export interface VideoLessonDeps {
  kind: LessonKind
  isIOS: () => boolean
  emit: Emit
  details: (wareId: string) => Promise<ApiResponse<unknown>>
  outline: (courseId: string) => Promise<ApiResponse<unknown>>
  saveWatch: (info: WatchInfo) => void
  footprint: (report: TimelineReport) => void
  courseCount: (report: CourseCountReport) => void
  toast: (message: string) => void
  showSwitching: () => void
  hideSwitching: () => void
  /** a lesson record was applied: the page sets the star and redraws the poster */
  onRecord: (detail: Partial<WareDetail>) => void
  /** a lesson starts loading: the page empties its comments and drops a next page already scheduled */
  dropComments: () => void
  /** after the study count and the outline: the first page of the lesson's comments */
  loadComments: (detail: Partial<WareDetail>) => void
  /** the trial ended: the page opens its dialog with this text */
  onTrialEnd: (text: string) => void
  /** the window's page arrives on its own: lessons are held until `windowReady` */
  awaitWindow?: boolean
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

/** which outline lessons the switcher and the end of a lesson move through */
export function isListLesson(kind: LessonKind, w: Partial<Ware>): boolean {
  return Number(w.mediaType) === 1 && (kind === 'video' || Number(w.wareStatus) === 2)
}

/** the lesson before or after `wareId` in the list, or the toast when there is none */
export function neighbourOf(list: Ware[], wareId: string, step: -1 | 1): { wareId: string } | { toast: string } | null {
  const at = list.findIndex((w) => textOf(w.wareId) === wareId)
  if (step === -1) {
    if (at === 0) return { toast: FIRST_TOAST }
    return at > 0 ? { wareId: textOf(list[at - 1].wareId) } : null
  }
  if (!list.length || at === list.length - 1) return { toast: LAST_TOAST }
  return { wareId: textOf(list[at + 1].wareId) }
}

export class VideoLessonSession {
  wareId = ''
  detail: Partial<WareDetail> = {}
  isTry: 0 | 1 = 0
  /** the current lesson's position as the window last reported it, milliseconds */
  currentTime = 0
  hasFinished: 0 | 1 = 0
  currentPlayStatus = true
  playData: PlaylistChapter[] = []
  wareListNew: Ware[] = []
  isLoaded = false

  private request = 0
  private loadTimer: unknown = null
  /** the window still shows the lesson being left */
  private ignoring = false
  private awaitingSuccess = false
  private switching = false
  private errors = 0
  private closed = false
  private windowListening: boolean
  /** a lesson that came before the window listened */
  private heldLoad: number | null = null

  constructor(private readonly deps: VideoLessonDeps) {
    this.windowListening = !deps.awaitWindow
  }

  /** the window listens now: a lesson held for it goes at once */
  windowReady(): void {
    this.windowListening = true
    if (this.heldLoad === null) return
    const at = this.heldLoad
    this.heldLoad = null
    this.sendLoad(at)
  }

  start(wareId: string): void {
    this.wareId = wareId
    void this.load()
  }

  async load(): Promise<void> {
    const request = ++this.request
    this.cancelPendingLoad()
    this.deps.dropComments()
    let res: ApiResponse<unknown>
    try {
      res = await this.deps.details(this.wareId)
    } catch (err) {
      if (request === this.request) this.endSwitching()
      console.log('[videoLesson] details failed', err)
      return
    }
    if (request !== this.request || this.closed) return
    if (!isOk(res)) {
      this.endSwitching()
      this.deps.toast(messageOf(res))
      return
    }
    const detail = (isRecord(res.result) ? res.result : {}) as Partial<WareDetail>
    const start = startPositionOf(detail.watchTime, detail.duration)
    this.detail = detail
    this.errors = 0
    if (this.deps.isIOS()) this.sendLoad(start)
    else this.loadTimer = this.timer(() => this.sendLoad(start), ANDROID_LOAD_DELAY_MS)
    if (trialOf(detail) === 1) this.isTry = 1
    this.isLoaded = true
    this.deps.onRecord(detail)
    this.deps.courseCount(courseCountOf(detail, this.wareId))
    void this.loadOutline(true)
    this.deps.loadComments(detail)
  }

  async loadOutline(withList: boolean): Promise<void> {
    const courseId = textOf(this.detail.courseId)
    if (!courseId) return
    let res: ApiResponse<unknown>
    try {
      res = await this.deps.outline(courseId)
    } catch (err) {
      console.log('[videoLesson] outline failed', err)
      return
    }
    if (this.closed || courseId !== textOf(this.detail.courseId)) return
    if (!isOk(res)) return this.deps.toast(messageOf(res))
    const chapters = markChapters((res.result as { chapterList?: unknown } | null)?.chapterList)
    this.playData = chapters
    if (withList) this.wareListNew = lessonsOf(chapters, (w) => isListLesson(this.deps.kind, w))
  }

  // notices of the window

  onPlay(): void {
    if (!this.ignoring) this.currentPlayStatus = true
  }

  onPlaying(p: { currentTime: number } | undefined): void {
    if (this.ignoring) return
    this.currentTime = Number(p?.currentTime) || 0
    this.errors = 0
  }

  onPause(p: { currentTime: number } | undefined): void {
    if (this.ignoring) return
    this.currentPlayStatus = false
    this.currentTime = Number(p?.currentTime) || 0
    this.save(false)
  }

  onCompletion(): void {
    if (this.ignoring) return
    this.deps.emit(EVENTS.videoToPause, {})
    this.hasFinished = 1
    this.postFootprint()
    this.save(true)
    if (this.isTry === 1) {
      this.deps.emit(EVENTS.videoToNormal, {})
      this.deps.onTrialEnd(TRIAL_END_TEXT)
    } else this.next()
  }

  onLoadSuccess(): void {
    if (this.awaitingSuccess) {
      this.awaitingSuccess = false
      this.ignoring = false
    }
    this.endSwitching()
  }

  onError(): void {
    if (this.ignoring || this.closed) return
    this.errors += 1
    if (this.errors >= MAX_ERRORS_WITHOUT_PROGRESS) {
      this.deps.toast(LOAD_FAILED_TOAST)
      return
    }
    this.sendLoad(startPositionOf(this.detail.watchTime, this.detail.duration))
  }

  // taps

  /** "重听本讲": the lesson again from its start, at once */
  replay(): void {
    this.errors = 0
    this.sendLoad(0)
  }

  /** a row of the play list */
  choose(w: Partial<Ware>): void {
    if (Number(w.mediaType) !== 1) return
    const id = textOf(w.wareId)
    if (id === this.wareId) {
      this.currentPlayStatus = !this.currentPlayStatus
      this.deps.emit(this.currentPlayStatus ? EVENTS.videoToPlay : EVENTS.videoToPause, {})
      return
    }
    this.switchTo(id)
  }

  last(): void {
    this.move(-1)
  }

  next(): void {
    this.move(1)
  }

  /** the person goes back: save, then the footprint */
  goingBack(): void {
    this.save(false)
    this.postFootprint()
  }

  /** the page closes, whichever way */
  close(): void {
    this.cancelPendingLoad()
    this.save(false)
    this.closed = true
    this.request += 1
  }

  private move(step: -1 | 1): void {
    const found = neighbourOf(this.wareListNew, this.wareId, step)
    if (!found) return
    if ('toast' in found) this.deps.toast(found.toast)
    else this.switchTo(found.wareId)
  }

  private switchTo(wareId: string): void {
    this.switching = true
    this.deps.showSwitching()
    this.save(false)
    this.hasFinished = 0
    this.currentTime = 0
    this.ignoring = true
    this.awaitingSuccess = false
    this.wareId = wareId
    void this.load()
    void this.loadOutline(false)
  }

  private sendLoad(watchTime: number): void {
    this.loadTimer = null
    if (this.closed) return
    if (!this.windowListening) {
      this.heldLoad = watchTime
      return
    }
    this.awaitingSuccess = true
    const d = this.detail
    this.deps.emit(EVENTS.videoLoad, { wareName: textOf(d.wareName), srcList: Array.isArray(d.srcList) ? d.srcList : [], watchTime })
  }

  private save(finished: boolean): void {
    if (!this.isLoaded) return
    if (!finished && this.currentTime === 0) return
    const d = this.detail
    const duration = Number(d.duration)
    this.deps.saveWatch({
      courseId: textOf(d.courseId),
      chapterId: textOf(d.chapterId),
      wareId: this.wareId,
      hasFinished: this.hasFinished,
      isTry: this.isTry,
      watchTime: finished ? (Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0) : wholeSecondsOf(this.currentTime),
      isPub: 0,
    })
  }

  private postFootprint(): void {
    this.deps.footprint({ quesNum: '', sourceId: this.wareId, hasFinished: isFlag(this.hasFinished, 1) ? 1 : 0, type: '1', watchTime: wholeSecondsOf(this.currentTime) })
  }

  private endSwitching(): void {
    if (!this.switching) return
    this.switching = false
    this.deps.hideSwitching()
  }

  private cancelPendingLoad(): void {
    if (this.loadTimer === null) return
    ;(this.deps.clearTimer ?? clearTimeout)(this.loadTimer as ReturnType<typeof setTimeout>)
    this.loadTimer = null
  }

  private timer(fn: () => void, ms: number): unknown {
    return (this.deps.setTimer ?? setTimeout)(fn, ms)
  }
}
