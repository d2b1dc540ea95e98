/** The video and live-replay pages' own rules: the comment page size and the play list's heights. */
import type { PlatformName } from '@/platform/system'

export const VIDEO_COMMENT_PAGE_SIZE = 10

/** the window, the switcher and the heading above the play list */
const ABOVE_LIST = 211
/** the list's title and tabs, and its "取消" */
const LIST_TITLE = 60
const LIST_CANCEL = 45
/** the home indicator of an iOS phone of 375 x 812 */
const IOS_NOTCH = 34

export function playlistHeightsOf(platform: PlatformName, screenWidth: number, screenHeight: number): { popupHeight: number; hgt: number } {
  const notch = platform === 'ios' && screenWidth === 375 && screenHeight === 812 ? IOS_NOTCH : 0
  const popupHeight = screenHeight - ABOVE_LIST - notch
  return { popupHeight, hgt: popupHeight - LIST_TITLE - LIST_CANCEL }
}
