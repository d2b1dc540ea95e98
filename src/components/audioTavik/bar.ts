/** What the two floating audio bars share: their pictures, the title cut, the lesson page and the commands. */
import type { AppStore } from '@/store'
import { EVENTS } from '@/common/registry'
import { bus } from '@/platform/bus'
import { navigateTo, type AppUrl } from '@/platform/router'
import { staticUrl } from '@/platform/assets'
import { cutText } from '@/common/text'
import { textOf } from '@/common/records'
import type { AudioTrack } from '@/types/audio'

export const BAR_PICTURES = {
  /** shown while sound plays; a tap pauses */
  playing: staticUrl('static/imgs/audio/play.svg'),
  /** shown while paused; a tap plays */
  paused: staticUrl('static/imgs/audio/pause.svg'),
  close: staticUrl('static/imgs/audio/cancel.svg'),
}

/** the foreword is a lesson of every course under this id, and has no lesson page */
export const FOREWORD_WARE_ID = 'wareId'

export const TITLE_MAX = 14
/** the lesson page rises from the bottom, as from a player bar */
export const LESSON_PAGE_ANIMATION = { animationType: 'slide-in-bottom', animationDuration: 300 } as const

/** the iOS bar's title: its first 14 characters and "..."; the Android bar cuts in CSS only */
export function shortTitle(title: unknown): string {
  return cutText(textOf(title), TITLE_MAX)
}

export function sendPlay(): void {
  bus.emit(EVENTS.audioPlay, { close: false })
}

export function sendPause(): void {
  bus.emit(EVENTS.audioPause, { close: false })
}

export function sendClose(): void {
  bus.emit(EVENTS.audioStop, { close: true })
}

/**
 * Opens the lesson's audio page marked as opened from a bar (`type` 1, so it does not restart the
 * lesson) and hides the bars. The foreword, a record without a page and an address outside the app
 * open nothing. Resolves with whether the page opened.
 */
export async function openLessonPage(store: AppStore, record: Partial<AudioTrack> | null | undefined): Promise<boolean> {
  if (!record || !record.id || String(record.id) === FOREWORD_WARE_ID) return false
  const url = typeof record.pageUrl === 'string' ? record.pageUrl : ''
  if (!url.startsWith('/pages/')) return false
  try {
    await navigateTo({ url: `${url}${url.includes('?') ? '&' : '?'}type=1` as AppUrl, ...LESSON_PAGE_ANIMATION })
  } catch {
    return false
  }
  store.commit('setCloseStatus', true)
  return true
}
