/**
 * The five category tabs of the home tab, in display order; "直播" opens the live list. `imgUrl`
 * is written relative to the home tab's folder, as the category pages receive it in `parentInfo`.
 */
import { withQuery } from '@/platform/query'

export interface CategoryTab {
  imgUrl: string
  text: string
  parentId: string
}

export const CATEGORY_TABS: readonly CategoryTab[] = [
  { imgUrl: '../../../static/imgs/home/tab-historical.svg', text: '史论', parentId: '1001' },
  { imgUrl: '../../../static/imgs/home/tab-handDrawn.svg', text: '手绘', parentId: '1000' },
  { imgUrl: '../../../static/imgs/home/tab-openClass.svg', text: '公共课', parentId: '1002' },
  { imgUrl: '../../../static/imgs/home/tab-chuanmei.svg', text: '传媒', parentId: '1004' },
  { imgUrl: '../../../static/imgs/home/tab-live.svg', text: '直播', parentId: '1003' },
]

export const LIVE_TAB_TEXT = '直播'

/** the page a tab opens, with the tab record as JSON in `parentInfo` */
export function categoryPageOf(tab: CategoryTab): string {
  const page = tab.text === LIVE_TAB_TEXT ? 'pages/home/liveList/liveList' : 'pages/home/paintedCourse/paintedCourse'
  return withQuery(`/${page}`, { parentInfo: JSON.stringify(tab) })
}
