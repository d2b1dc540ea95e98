/**
 * Where the home tab's taps lead: the banners and the ad through their link codes (one debounced
 * handler for both), the course and set items by the bought test, the category tabs, the top
 * lists' "more" and the live button.
 */
import { Debounce } from '@/common/debounce'
import { compareDate } from '@/common/utils'
import { coursePageOf, quesbankPageOf, topMoreRoute, webViewRoute } from '@/common/routes'
import type { Log } from '@/common/log'
import type { Course } from '@/types/course'
import type { QuestionBank } from '@/types/question'
import { categoryPageOf, type CategoryTab } from './categoryTabs'
import type { BannerLink } from './linkCodes'

const LINK_DEBOUNCE_MS = 500

export interface HomeLinkDeps {
  checkCourse(id: string): Promise<unknown>
  checkQuesbank(id: string): Promise<unknown>
  showLimitPopup(): void
  open(url: string): void
  log: Log
}

export function createHomeLinks(d: HomeLinkDeps) {
  const links = {
    /** the query right the tab read last */
    limit: true,
    /** the live button's address from the live settings */
    liveUrl: '',
    banner: Debounce((item: BannerLink) => {
      // the link codes come with the first tap (the start draws the banners, it follows none)
      const limit = links.limit
      import('./linkCodes')
        .then(({ followLink, resolveLink }) =>
          followLink(resolveLink(item, limit), {
            checkCourse: d.checkCourse,
            checkQuesbank: d.checkQuesbank,
            showLimitPopup: d.showLimitPopup,
            open: d.open,
          }),
        )
        .catch((err: unknown) => d.log.info('purchase check failed', err))
    }, LINK_DEBOUNCE_MS),
    course(item: Course) {
      if (item?.id) d.open(coursePageOf(String(item.id), compareDate(item.expireDate, item.nowTime)))
    },
    quesbank(q: QuestionBank) {
      if (q?.id) d.open(quesbankPageOf(String(q.id), compareDate(q.expireDate, q.nowTime)))
    },
    category(tab: CategoryTab) {
      d.open(categoryPageOf(tab))
    },
    topMore(leftIndex: number) {
      d.open(topMoreRoute(leftIndex === 1 ? 1 : 0))
    },
    live() {
      d.open(webViewRoute({ url: links.liveUrl }))
    },
  }
  return links
}

export type HomeLinks = ReturnType<typeof createHomeLinks>
