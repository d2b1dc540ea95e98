/**
 * What the two question-set pages share: the set of the query, its detail through the question
 * store, and the tab menu that pins under the title bar. The store's detail counts only while it is
 * this page's set: while it is loading, refused or failed, another set's detail shows nothing here
 * and no button acts on it.
 */
import { defineComponent, nextTick } from 'vue'
import { setNavigationBarTitle } from '@/platform/titleBar'
import { showToast } from '@/platform/ui'
import { isOk, messageOf } from '@/common/http/answer'
import { isRecord, textOf } from '@/common/records'
import type { PageQuery } from '@/platform/query'
import type { PageScrollEvent } from '@/platform/pageHooks'
import type { QuesbankOutline } from '@/types/question'

const LOG = '[question set]'

/** the store's detail when it is this set's, else an empty record */
export function ownBrief(brief: unknown, id: string): Record<string, any> {
  return id && isRecord(brief) && textOf(brief.id) === id ? brief : {}
}

export const setDetailMixin = defineComponent({
  data() {
    return {
      questionId: '',
      questionOutline: {} as Partial<QuesbankOutline>,
      activeIndex: 0,
      loading: false,
      setFixed: false,
      headHeight: 0,
    }
  },
  computed: {
    brief(): Record<string, any> {
      return ownBrief(this.$store.state.question.questionBrief, this.questionId)
    },
    hasBrief(): boolean {
      return !!this.brief.id
    },
    chapters(): QuesbankOutline['chapterList'] {
      const list = this.questionOutline.chapterList
      return Array.isArray(list) ? list.filter(isRecord) as QuesbankOutline['chapterList'] : []
    },
  },
  onPageScroll(e: PageScrollEvent) {
    this.setFixed = this.headHeight > 0 && e.scrollTop >= this.headHeight
  },
  methods: {
    startLoad(query: PageQuery): void {
      this.loading = true
      this.questionId = textOf(query.id)
    },
    measureHeader(): void {
      void nextTick(() => {
        const el = document.getElementById('head_wrapper')
        this.headHeight = el ? Math.floor(el.getBoundingClientRect().height) : 0
      })
    },
    /** the detail into the store; resolves with it, or null when refused or failed (no toast) */
    async loadDetail(): Promise<Record<string, any> | null> {
      try {
        const answer = await this.$store.dispatch('getQuestuionAction', this.questionId)
        const detail = isRecord(answer?.result) ? answer.result : null
        const name = textOf(detail?.name)
        if (name) setNavigationBarTitle({ title: name })
        return detail
      } catch (err) {
        this.loading = false
        console.error(LOG, 'detail refused or failed', err)
        return null
      }
    },
    async loadOutline(id: string): Promise<boolean> {
      try {
        const answer = await this.$api.questionOutlineApi('/quesbank/detail/outline', { id })
        this.loading = false
        if (!isOk(answer)) {
          const message = messageOf(answer)
          if (message) showToast({ title: message, icon: 'none' })
          return false
        }
        this.questionOutline = isRecord(answer.result) ? (answer.result as Partial<QuesbankOutline>) : {}
        return true
      } catch (err) {
        this.loading = false
        console.error(LOG, 'outline failed', err)
        return false
      }
    },
  },
})
