/**
 * What the bought and the unbought course page share: the course of the query, its detail (kept
 * in the course store for the audition and the players), the lesson count, the tab menu that pins
 * under the title bar, and the chapter refresh signal on leaving.
 */
import { defineComponent, nextTick } from 'vue'
import { bus } from '@/platform/bus'
import { showToast } from '@/platform/ui'
import { setNavigationBarTitle } from '@/platform/titleBar'
import { EVENTS } from '@/common/registry'
import { isOk, messageOf } from '@/common/http/answer'
import { isRecord, textOf } from '@/common/records'
import type { PageScrollEvent } from '@/platform/pageHooks'
import { countStudy } from '@/components/courseOutline/lessonAudio'
import { coursePath } from './coursePath'
import { takeDetail, takeWareCount } from './openingAhead'

const LOG = '[course page]'

export { coursePath }

/** the lesson count: only a code-0 answer with a number counts, anything else is 0 */
export function wareCountOf(answer: unknown): number {
  if (!isOk(answer)) return 0
  const n = Number((answer as { result?: unknown }).result)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

export function toastMessage(answer: unknown): void {
  const message = messageOf(answer)
  if (message) showToast({ title: message, icon: 'none' })
}

export const courseDetailMixin = defineComponent({
  data() {
    return {
      courseId: '',
      courseBrief: {} as Record<string, any>,
      wareCount: 0,
      activeIndex: 0,
      loading: false,
      setFixed: false,
      headerHeight: 0,
    }
  },
  computed: {
    isLogin(): boolean {
      return this.$store.state.user.isLogin === true
    },
  },
  onPageScroll(e: PageScrollEvent) {
    this.setFixed = this.headerHeight > 0 && e.scrollTop >= this.headerHeight
  },
  onBackPress() {
    bus.emit(EVENTS.getCourseCharper)
    return false
  },
  onUnload() {
    bus.emit(EVENTS.getCourseCharper)
  },
  methods: {
    measureHeader(): void {
      void nextTick(() => {
        const header = this.$refs.header as { height?: () => number } | undefined
        this.headerHeight = header?.height?.() ?? 0
      })
    },
    /** the detail on this path; on code 0 it is kept here and in the course store, and returned */
    async loadDetail(path: string): Promise<Record<string, any> | null> {
      try {
        const answer = await takeDetail(path, this.courseId, () => this.$api.courseDetailsApi(path, { id: this.courseId }))
        this.loading = false
        if (!isOk(answer) || !isRecord(answer.result)) {
          toastMessage(answer)
          return null
        }
        const detail = answer.result as Record<string, any>
        this.courseBrief = detail
        this.$store.commit('courseBrief', detail)
        this.$store.commit('courseId', this.courseId)
        return detail
      } catch (err) {
        this.loading = false
        console.error(LOG, 'detail failed', err)
        return null
      }
    },
    async loadWareCount(): Promise<void> {
      try {
        this.wareCount = wareCountOf(await takeWareCount(this.courseId, () => this.$api.getWareCountApi({ id: this.courseId })))
      } catch (err) {
        this.wareCount = 0
        console.error(LOG, 'lesson count failed', err)
      }
    },
    setTitle(detail: Record<string, any>): void {
      const name = textOf(detail.name)
      if (name) setNavigationBarTitle({ title: name })
    },
    courseCount(chapterId: string | null, wareId: string | null, isPub: 0 | 1): void {
      countStudy(this.$store, { courseId: this.courseId, chapterId, wareId, isPub })
    },
  },
})
