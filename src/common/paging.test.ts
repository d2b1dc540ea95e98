/*
 * Drives PagedList with a scripted loader, then reads its status, its entries and the recorded
 * requests. The wait before a request shapes each test: the `list` helper makes it end at once,
 * some tests hold it open and release it by hand, and one runs the default wait on fake timers.
 * Order matters where a newer ask or a stop overtakes a request, because PagedList checks its
 * sequence number after the wait and again after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LIST_SETTINGS, PAGE_WAIT_MS, PagedList, type ListSettings } from './paging'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, k) => ({ id: String(from + k) }))
const page = (records: unknown[]) => ({ code: 0, success: true, message: '', result: { records, total: 99 } })

/**
 * The loader is wrapped in a spy inside the options, and bracket access reads it back past the
 * `private` check. The default settings have a page size of 10, which the row counts below rely
 * on.
 */
function list(load: (p: { pageNo: number; pageSize: number }) => Promise<any>, settings: ListSettings = LIST_SETTINGS.collection) {
  const toast = vi.fn()
  const log = vi.fn()
  const paged = new PagedList({ settings, load: vi.fn(load), toast, log, wait: () => Promise.resolve() })
  return { paged, toast, log, load: paged['opts'].load as ReturnType<typeof vi.fn> }
}

describe('PagedList', () => {
  it.each([
    ['a full page allows another', 10, 'idle', false],
    ['a short page ends the list', 3, 'done', false],
    ['an empty first page shows the empty tip', 0, 'done', true],
  ])('%s', async (_name, count, status, empty) => {
    const { paged } = list(() => Promise.resolve(page(rows(count))))
    await paged.loadMore()
    expect(paged.status).toBe(status)
    expect(paged.isEmpty).toBe(empty)
    expect(paged.entries).toHaveLength(count)
  })

  it('asks page n with the page size, appends later pages and replaces on refresh', async () => {
    const { paged, load } = list(({ pageNo }) => Promise.resolve(page(pageNo < 3 ? rows(10, pageNo * 100) : rows(2, 300))))
    await paged.loadMore()
    await paged.loadMore()
    await paged.loadMore()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10 })))
    expect(paged.entries).toHaveLength(22)
    expect(paged.showsNoMore).toBe(true)
    await paged.loadMore()
    expect(load).toHaveBeenCalledTimes(3)
    await paged.refresh()
    expect(paged.entries).toEqual(rows(10, 100))
  })

  it.each([
    ['a refused page toasts its message', () => Promise.resolve({ code: 500, success: false, message: '服务繁忙', result: null }), ['服务繁忙']],
    ['a failed page is only logged', () => Promise.reject(new Error('offline')), []],
  ])('%s and keeps the entries held', async (_name, failing, toasts) => {
    let n = 0
    const { paged, toast, log } = list(() => (n++ === 0 ? Promise.resolve(page(rows(10))) : failing()))
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.status).toBe('error')
    expect(paged.widget).toEqual({ loading: false, finished: false, error: true })
    expect(paged.entries).toEqual(rows(10))
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(log).toHaveBeenCalledTimes(toasts.length ? 0 : 1)
  })

  // the failure line of a failed pull-down asked page 2, below the rows of the old page 1
  it('after a failed refresh the next ask repeats page 1; after a failed page 2, page 2', async () => {
    // One answer per call, null meaning a rejected request: page 1 arrives, its refresh fails,
    // page 1 and page 2 arrive, page 3 fails, page 3 arrives short.
    const answers = [page(rows(10)), null, page(rows(10, 50)), page(rows(10, 100)), null, page(rows(3, 200))]
    const { paged, load } = list(() => {
      const next = answers.shift()
      return next ? Promise.resolve(next) : Promise.reject(new Error('offline'))
    })
    await paged.loadMore()
    await paged.refresh()
    expect([paged.status, paged.entries]).toEqual(['error', rows(10)])
    // The page to repeat is held apart from the status: back at idle with page 1 already received,
    // the next ask must still be 1, not 1 + 1.
    paged.status = 'idle'
    await paged.loadMore()
    expect(paged.entries).toEqual(rows(10, 50))
    await paged.loadMore()
    await paged.loadMore()
    paged.status = 'idle'
    await paged.loadMore()
    expect(load.mock.calls.map((c) => c[0].pageNo)).toEqual([1, 1, 1, 2, 3, 3])
    expect(paged.entries).toEqual([...rows(10, 50), ...rows(10, 100), ...rows(3, 200)])
  })

  // the home feed's delayed page went out after a logout had closed the page, and its 100002 logged out once more
  it('a list stopped while its page waits sends nothing, then or later', async () => {
    let release: () => void = () => undefined
    const load = vi.fn(() => Promise.resolve(page(rows(10))))
    const paged = new PagedList({ settings: LIST_SETTINGS.homeFeed, load, toast: vi.fn(), wait: () => new Promise<void>((r) => (release = r)) })
    const waiting = paged.loadMore()
    paged.stop()
    // The promise executor ran inside loadMore, so `release` ends the real wait here; the stop has
    // moved the sequence number on, and the request is skipped.
    release()
    await waiting
    await paged.refresh()
    expect(load).not.toHaveBeenCalled()
  })

  it('an answer without records counts as an empty page', async () => {
    const { paged } = list(() => Promise.resolve({ code: 0, success: true, message: '', result: null }))
    await paged.loadMore()
    expect(paged.isEmpty).toBe(true)
  })

  it('the end note needs at least the no-more size of entries', async () => {
    // Five rows are fewer than the page size of 10, which ends the list, but also fewer than the 6
    // that coupons needs for the note.
    const { paged } = list(() => Promise.resolve(page(rows(5))), LIST_SETTINGS.coupons)
    await paged.loadMore()
    expect(paged.status).toBe('done')
    expect(paged.showsNoMore).toBe(false)
  })

  it('drops a late answer of a page overtaken by a pull-down', async () => {
    const answers: Array<(v: unknown) => void> = []
    const { paged } = list(() => new Promise((resolve) => answers.push(resolve)))
    const first = paged.loadPage(2)
    // One turn of the microtask queue ends the wait and sends page 2. Without it the refresh would
    // overtake page 2 during its wait, page 2 would never reach the loader and `answers[1]` would
    // not exist.
    await Promise.resolve()
    const second = paged.refresh()
    await Promise.resolve()
    answers[1](page(rows(3, 500)))
    // The older answer comes last; accepted as page 2, it would append ten rows to the three
    // shown.
    answers[0](page(rows(10)))
    await Promise.all([first, second])
    expect(paged.entries).toEqual(rows(3, 500))
  })
})

describe('page wait', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('each page request goes out 1000 ms after the ask', async () => {
    const load = vi.fn(() => Promise.resolve(page(rows(10))))
    const paged = new PagedList({ settings: LIST_SETTINGS.orders, load, toast: vi.fn() })
    // Not awaited: the promise settles only once the fake clock moves, so awaiting it here would
    // hang.
    void paged.loadMore()
    expect(paged.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS - 1)
    expect(load).not.toHaveBeenCalled()
    // The async variant also runs promise callbacks, which the request needs because it leaves in
    // a `then` after the timer.
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
  })

  // the purchased tab's lists load at creation and the tab's show asks a refresh right after: the wait began twice
  it('a refresh while page 1 still waits joins that load: one request, one wait', async () => {
    const releases: (() => void)[] = []
    const load = vi.fn(() => Promise.resolve(page(rows(3))))
    const paged = new PagedList({ settings: LIST_SETTINGS.purchased, load, toast: vi.fn(), wait: () => new Promise<void>((r) => releases.push(r)) })
    const first = paged.refresh()
    const second = paged.refresh()
    // Every wait started adds one release function, so a single entry shows that the second
    // refresh began no wait of its own.
    expect(releases).toHaveLength(1)
    releases[0]()
    await Promise.all([first, second])
    expect(load).toHaveBeenCalledTimes(1)
    expect(paged.entries).toEqual(rows(3))
    // once asked, a refresh starts afresh
    const third = paged.refresh()
    expect(releases).toHaveLength(2)
    releases[1]()
    await third
    expect(load).toHaveBeenCalledTimes(2)
  })
})
