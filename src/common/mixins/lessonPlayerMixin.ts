/**
 * What the audio, video and live-replay pages hold alike: the comment list with its status line,
 * the collect star, the share popup with its poster, the play list and trial dialog switches, the
 * page's own bus listeners and the data-use notice, which start on load and stop on unload.
 */
import { defineComponent, markRaw } from 'vue'
import { createOwnListeners } from '@/platform/bus'
import { watchDataUse } from '@/common/dataUseNotice'
import { lessonCommentsOf } from '@/common/lessonActions'
import { COMMENT_LINES, type CommentPager } from '@/common/lessonComments'
import type { LessonPoster } from '@/common/lessonPoster'
import { createInFlight } from '@/common/inFlight'
import type { Comment, WareDetail } from '@/types/course'

export const lessonPlayerMixin = defineComponent({
  data() {
    return {
      comments: null as CommentPager | null,
      collectionStatus: '0' as '0' | '1',
      shareImage: '',
      showShare: false,
      showList: false,
      modal: false,
      modalContent: '',
      popupHeight: 0,
      hgt: 0,
      poster: null as LessonPoster | null,
      listeners: markRaw(createOwnListeners()),
      stopNetworkWatch: null as null | (() => void),
      collecting: markRaw(createInFlight()),
    }
  },
  computed: {
    messageList(): Comment[] {
      return this.comments?.entries ?? []
    },
    loadingText(): string {
      return this.comments?.loadingText ?? COMMENT_LINES.loading
    },
  },
  onLoad() {
    this.stopNetworkWatch = watchDataUse()
  },
  onUnload() {
    // a next page scheduled by reaching the bottom is asked no more
    this.comments?.stop()
    this.listeners.offAll()
    this.stopNetworkWatch?.()
    this.poster?.dispose()
  },
  onReachBottom() {
    void this.comments?.reachBottom()
  },
  methods: {
    /** a new lesson record: its chapter's comments from the first page */
    loadLessonComments(detail: Partial<WareDetail>, pageSize: number) {
      this.comments?.stop()
      this.comments = lessonCommentsOf(this.$api, detail, pageSize)
      // loaded through the page's own copy, so the list on screen follows
      void this.comments.load()
    },
    /** another lesson loads: its list starts empty, and a page of the one left never joins it */
    dropLessonComments() {
      this.comments?.stop()
      this.comments = null
    },
    showTrialEnd(text: string) {
      this.modalContent = text
      this.modal = true
    },
  },
})
