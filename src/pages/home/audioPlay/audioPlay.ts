/** The audio lesson page's rules: the player records it builds, what leaving sends, and its list's heights. */
import { startPositionOf } from '@/common/lessonTime'
import { isFlag, textOf } from '@/common/records'
import { audioLessonUrl } from '@/common/routes'
import type { PlatformName } from '@/platform/system'
import type { AudioTrack } from '@/types/audio'
import type { TimelineReport, Ware, WareDetail, WatchInfo } from '@/types/course'

export const AUDIO_COMMENT_PAGE_SIZE = 10
export const TRIAL_END_TEXT = '本讲的音频课程已试听结束。'
export const SINGER = '启砚考研'

/** the record of the lesson shown, from its details */
export function trackOfDetail(detail: Partial<WareDetail>, wareId: string, isTry: 0 | 1): AudioTrack {
  const title = textOf(detail.wareName)
  return {
    id: wareId,
    imageUrl: textOf(detail.coverImg),
    title,
    time: Number(detail.duration) || 0,
    pageUrl: audioLessonUrl(title, wareId),
    startTime: startPositionOf(detail.watchTime, detail.duration),
    singer: SINGER,
    src: textOf(detail.playUrl),
    courseId: textOf(detail.courseId),
    chapterId: textOf(detail.chapterId),
    isTry,
    isPub: 0,
    hasFinished: isFlag(detail.hasFinished, 1) ? 1 : 0,
  }
}

/** a lesson of the outline as a play-list entry: its own fields, completed to a record */
export function trackOfWare(w: Ware, chapterId: string, courseId: string, coverImg: string, isTry: 0 | 1): AudioTrack & Ware {
  const wareId = textOf(w.wareId)
  const title = textOf(w.wareName)
  return {
    ...w,
    id: wareId,
    wareId,
    imageUrl: coverImg,
    title,
    time: Number(w.duration) || 0,
    pageUrl: audioLessonUrl(title, wareId),
    startTime: startPositionOf(w.watchTime, w.duration),
    singer: SINGER,
    src: textOf(w.playUrl),
    courseId,
    chapterId,
    isTry,
    isPub: 0,
    hasFinished: isFlag(w.hasFinished, 1) ? 1 : 0,
  }
}

export function isAudioLesson(w: Partial<Ware>): boolean {
  return Number(w.mediaType) === 2
}

/** the footprint entry that leaving the page adds */
export function leaveFootprintOf(wareId: string, currentTime: number): TimelineReport {
  return { quesNum: '', sourceId: wareId, hasFinished: 0, type: '1', watchTime: wholeSeconds(currentTime) }
}

/** the position save that leaving the page sends, for the record loaded in the player */
export function leaveWatchOf(track: Partial<AudioTrack>, currentTime: number): WatchInfo {
  return {
    courseId: textOf(track.courseId),
    chapterId: textOf(track.chapterId),
    wareId: textOf(track.id),
    hasFinished: isFlag(track.hasFinished, 1) ? 1 : 0,
    isTry: isFlag(track.isTry, 1) ? 1 : 0,
    watchTime: wholeSeconds(currentTime),
    isPub: 0,
  }
}

function wholeSeconds(s: number): number {
  const n = Number(s)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** the play list's height: the screen less the title bar and 260 px (34 more on an iOS 375 x 812); its list 105 px less */
export function audioPlaylistHeightsOf(platform: PlatformName, screenWidth: number, screenHeight: number, statusBarHeight: number): { popupHeight: number; hgt: number } {
  const titleBar = (platform === 'ios' ? 44 : 48) + statusBarHeight
  const notch = platform === 'ios' && screenWidth === 375 && screenHeight === 812 ? 34 : 0
  const popupHeight = screenHeight - titleBar - 260 - notch
  return { popupHeight, hgt: popupHeight - 105 }
}
