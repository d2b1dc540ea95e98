/**
 * The taps both search pages share: a research direction (login first for a guest, then the query
 * right, else the query-limit popup `buyVip` of the page), a course and a question set. The query
 * right is asked anew at every show.
 */
import { defineComponent, markRaw } from 'vue'
import { navigateTo, type AppUrl } from '@/platform'
import { createQueryGate } from '@/common/infoBase/queryGate'
import { loginGate, queryDetailsRoute } from '@/common/routes'
import { textOf } from '@/common/records'
import { coursePageOfHit, quesbankPageOfHit, type GroupType, type OpenableCourse } from './searchItems'

const LOG = '[search]'

export const searchOpenMixin = defineComponent({
  data() {
    return {
      gate: markRaw(createQueryGate(() => this.$api.limitApi(), 'buyVip')),
    }
  },
  onShow() {
    void this.gate.ask()
  },
  methods: {
    open(url: string) {
      navigateTo({ url: url as AppUrl }).catch((err: unknown) => console.log(LOG, 'page did not open', url, err))
    },
    async goResearchDirection(item: { direId?: unknown; learningStyle?: unknown }) {
      if (this.$store.getters.isGuest) return this.open(loginGate())
      if (!(await this.gate.pass())) return
      this.open(queryDetailsRoute(textOf(item.direId), textOf(item.learningStyle)))
    },
    goCoursePage(item: OpenableCourse) {
      this.open(coursePageOfHit(item))
    },
    goQuesbankPage(item: OpenableCourse) {
      this.open(quesbankPageOfHit(item))
    },
    /** a tapped hit of a group; universities open nothing */
    openHit(type: GroupType, item: Record<string, unknown>) {
      if (type === 2) void this.goResearchDirection(item)
      else if (type === 3) this.goCoursePage(item)
      else if (type === 4) this.goQuesbankPage(item)
    },
  },
})
