/**
 * How every paged list of the app loads: its settings (page size, when the end note shows, the
 * empty tip, whether it loads by itself) and one status that maps onto the list widget.
 */
import type { ApiResponse } from '@/common/http/types'
import { isOk, messageOf } from '@/common/http/answer'

export interface ListSettings {
  pageSize: number
  /** the end-of-list note shows only when the list holds at least this many entries */
  noMoreSize: number
  emptyTip: string
  /** how the list loads at start: by paging, by a pull-down, or not until its page asks */
  autoLoad: 'paging' | 'pulldown' | false
}

const tip = '~ 空空如也 ~'

export const LIST_SETTINGS = {
  homeFeed: { pageSize: 2, noMoreSize: 4, emptyTip: tip, autoLoad: 'paging' },
  searchResults: { pageSize: 20, noMoreSize: 4, emptyTip: tip, autoLoad: 'pulldown' },
  liveList: { pageSize: 10, noMoreSize: 4, emptyTip: tip, autoLoad: 'pulldown' },
  purchased: { pageSize: 10, noMoreSize: 4, emptyTip: tip, autoLoad: 'paging' },
  messageCenter: { pageSize: 10, noMoreSize: 4, emptyTip: tip, autoLoad: false },
  collection: { pageSize: 10, noMoreSize: 4, emptyTip: '暂无收藏', autoLoad: false },
  footprint: { pageSize: 10, noMoreSize: 4, emptyTip: '暂无学习足迹', autoLoad: false },
  courseDocuments: { pageSize: 10, noMoreSize: 4, emptyTip: '暂无已购', autoLoad: false },
  questionTab: { pageSize: 10, noMoreSize: 4, emptyTip: '~ 近期上线 ~', autoLoad: 'paging' },
  errorBook: { pageSize: 10, noMoreSize: 4, emptyTip: tip, autoLoad: false },
  coupons: { pageSize: 10, noMoreSize: 6, emptyTip: tip, autoLoad: false },
  orders: { pageSize: 10, noMoreSize: 4, emptyTip: '暂无订单', autoLoad: false },
  invitations: { pageSize: 10, noMoreSize: 6, emptyTip: '暂无邀请记录', autoLoad: 'paging' },
} as const satisfies Record<string, ListSettings>

export type ListName = keyof typeof LIST_SETTINGS

/** each page request waits this long after the list asks for it */
export const PAGE_WAIT_MS = 1000

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageParams {
  pageNo: number
  pageSize: number
}

export type PageLoader<T> = (params: PageParams) => Promise<ApiResponse<{ records?: T[] } | null>>

export interface PagedListOptions<T> {
  settings: ListSettings
  load: PageLoader<T>
  toast: (message: string) => void
  /** waits before each request; tests pass their own */
  wait?: (ms: number) => Promise<void>
  log?: (...args: unknown[]) => void
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A paged list's entries and status. Page 1 replaces the entries, later pages append; a page shorter
 * than the page size ends the list; a refused or failed page keeps what is shown. An answer that
 * arrives after a newer request started (a pull-down during paging) is dropped.
 */
export class PagedList<T = unknown> {
  entries: T[] = []
  status: ListStatus = 'idle'
  /** the last page received; 0 before the first */
  pageNo = 0
  private seq = 0
  private stopped = false
  /** the page-1 load that is still waiting to be asked, which a refresh joins */
  private waitingFirst: Promise<void> | null = null
  /** the page whose request failed or was refused last (0: none), which the next ask repeats */
  private failedPage = 0

  constructor(private readonly opts: PagedListOptions<T>) {}

  get settings(): ListSettings {
    return this.opts.settings
  }

  /** the list widget's props */
  get widget(): { loading: boolean; finished: boolean; error: boolean } {
    return { loading: this.status === 'loading', finished: this.status === 'done', error: this.status === 'error' }
  }

  get isEmpty(): boolean {
    return this.status === 'done' && this.entries.length === 0
  }

  /** the end note: only under a list long enough to be worth one */
  get showsNoMore(): boolean {
    return this.status === 'done' && this.entries.length >= this.opts.settings.noMoreSize
  }

  /**
   * the pull-down, or a refresh asked by the page: back to page 1. A page 1 that is still waiting
   * to be asked is that same load: the refresh joins it instead of starting the wait again.
   */
  refresh(): Promise<void> {
    return this.waitingFirst ?? this.loadPage(1)
  }

  /** the paging widget reached the bottom, or the failure line was tapped: a failed page is asked again */
  loadMore(): Promise<void> {
    if (this.status === 'loading' || this.status === 'done') return Promise.resolve()
    return this.loadPage(this.failedPage || this.pageNo + 1)
  }

  /**
   * the list's page has closed: a page still waiting is never asked, later asks send nothing (a
   * closed page's request could end a session that has just ended once more)
   */
  stop(): void {
    this.stopped = true
    this.seq++
    this.waitingFirst = null
  }

  async loadPage(pageNo: number): Promise<void> {
    if (this.stopped) return
    const seq = ++this.seq
    this.status = 'loading'
    const waiting = (this.opts.wait ?? sleep)(PAGE_WAIT_MS)
    if (pageNo !== 1) {
      this.waitingFirst = null
      await waiting
      if (seq !== this.seq) return
      return this.ask(seq, pageNo)
    }
    const load = waiting.then(() => {
      if (this.waitingFirst === load) this.waitingFirst = null
      return seq === this.seq ? this.ask(seq, pageNo) : undefined
    })
    this.waitingFirst = load
    return load
  }

  private async ask(seq: number, pageNo: number): Promise<void> {
    const { pageSize } = this.opts.settings
    let res: ApiResponse<{ records?: T[] } | null>
    try {
      res = await this.opts.load({ pageNo, pageSize })
    } catch (err) {
      if (seq !== this.seq) return
      ;(this.opts.log ?? console.log)('[paging] page request failed', pageNo, err)
      this.failWith(pageNo)
      return
    }
    if (seq !== this.seq) return
    if (!isOk(res)) {
      this.opts.toast(messageOf(res))
      this.failWith(pageNo)
      return
    }
    this.failedPage = 0
    const records = Array.isArray(res.result?.records) ? res.result.records : []
    this.entries = pageNo === 1 ? records : [...this.entries, ...records]
    this.pageNo = pageNo
    this.status = records.length < pageSize ? 'done' : 'idle'
  }

  private failWith(pageNo: number): void {
    this.failedPage = pageNo
    this.status = 'error'
  }
}
