/**
 * The comment list of the lesson pages: pages appended in order, one load at a time, and the
 * status line under the list. Reaching the bottom asks for the next page 1000 ms later; while such
 * a load is waiting or on its way, reaching the bottom again asks nothing.
 */
import { isOk, messageOf } from '@/common/http/answer'
import type { ApiResponse } from '@/common/http/types'
import type { Comment } from '@/types/course'

export const COMMENT_LINES = {
  loading: '加载中...',
  more: '加载更多',
  all: '已加载全部',
  none: '暂无留言',
} as const

export const NEXT_PAGE_WAIT_MS = 1000

/** the status line once a page of `pageLength` came back and the list holds `count` */
export function commentLineAfter(count: number, pageNo: number, pageSize: number, pageLength: number): string {
  if (count === 0) return COMMENT_LINES.none
  return pageLength === 0 || count < pageNo * pageSize ? COMMENT_LINES.all : COMMENT_LINES.more
}

export interface CommentPageQuery {
  pageNo: number
  pageSize: number
}

export interface CommentPagerOptions {
  pageSize: number
  load: (query: CommentPageQuery) => Promise<ApiResponse<{ records?: Comment[] } | null>>
  toast: (message: string) => void
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const asComment = (c: unknown): Comment | null => (c && typeof c === 'object' ? (c as Comment) : null)

export class CommentPager {
  entries: Comment[] = []
  loadingText: string = COMMENT_LINES.loading
  pageNo = 1
  private busy = false
  private stopped = false

  constructor(private readonly opts: CommentPagerOptions) {}

  get isDone(): boolean {
    return this.loadingText === COMMENT_LINES.all || this.loadingText === COMMENT_LINES.none
  }

  /** the page has closed: a load still waiting asks nothing */
  stop(): void {
    this.stopped = true
  }

  /** the next page, now */
  async load(): Promise<void> {
    if (this.isDone || this.busy || this.stopped) return
    this.busy = true
    this.loadingText = COMMENT_LINES.loading
    const { pageSize } = this.opts
    try {
      const res = await this.opts.load({ pageNo: this.pageNo, pageSize })
      if (!isOk(res)) {
        this.opts.toast(messageOf(res))
        this.loadingText = COMMENT_LINES.more
        return
      }
      const raw = (res.result as { records?: unknown } | null)?.records
      const page = (Array.isArray(raw) ? raw : []).map(asComment).filter((c): c is Comment => !!c)
      this.entries = [...this.entries, ...page]
      this.loadingText = commentLineAfter(this.entries.length, this.pageNo, pageSize, page.length)
      this.pageNo += 1
    } catch (err) {
      console.log('[comments] page failed', err)
      this.loadingText = COMMENT_LINES.more
    } finally {
      this.busy = false
    }
  }

  /** the page reached its bottom */
  async reachBottom(): Promise<void> {
    if (this.isDone || this.busy) return
    this.busy = true
    await (this.opts.wait ?? sleep)(NEXT_PAGE_WAIT_MS)
    this.busy = false
    await this.load()
  }
}
