/**
 * Starting an audio lesson from a course outline: the lesson already loaded toggles; another one
 * saves the current item's position first and then starts with the course cover.
 */
import { bus } from '@/platform/bus'
import { EVENTS } from '@/common/registry'
import { sendPause, sendPlay } from '@/components/audioTavik/bar'
import type { AudioTrack } from '@/types/audio'
import { isCurrentLesson } from './outline'

export interface PlayState {
  audioInfo: Partial<AudioTrack>
  currentPlayStatus: boolean
}

/** returns 'toggled' when the lesson was the current item, 'started' when it was started */
export function playLessonAudio(play: PlayState, courseId: string, record: AudioTrack, coverImg: string): 'toggled' | 'started' {
  if (isCurrentLesson(play.audioInfo, courseId, record.id)) {
    if (play.currentPlayStatus) sendPause()
    else sendPlay()
    return 'toggled'
  }
  if (play.audioInfo?.id) bus.emit(EVENTS.audioSaveWatchTime)
  record.imageUrl = coverImg
  bus.emit(EVENTS.audioInitAndPlay, { audioInfo: record })
  return 'started'
}

/** reports a study of a lesson (the foreword: no chapter, no lesson, `isPub` 1); a failed report is ignored */
export function countStudy(
  store: { dispatch(name: string, payload: unknown): Promise<unknown> },
  report: { courseId: string; chapterId: string | null; wareId: string | null; isPub: 0 | 1 },
): void {
  store.dispatch('courseCount', report).catch(() => undefined)
}
