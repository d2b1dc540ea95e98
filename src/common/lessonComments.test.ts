/*
 * Checks the status line under a comment list and the pager that fills the list. Each pager case
 * hands in a mocked `load` and a `wait` that either resolves at once or stays open until the test
 * releases it, so no case sits through the real delay. The cases then compare the page numbers
 * asked for, the entries held and the status text.
 */
import { describe, expect, it, vi } from 'vitest'
import { CommentPager, commentLineAfter } from './lessonComments'

const ok = (n: number) => ({ code: 0, success: true, message: '', result: { records: Array.from({ length: n }, (_, k) => ({ headImg: '', nickName: `u${k}`, comments: 'c', createTime: '' })) } })

describe('comment status line', () => {
  // A list goes on only if the last page held something and the count reaches pageNo × size: 20
  // held after page 2 of 10 meets 2 × 10, while 14 after page 1 of 15 falls short.
  it.each([
    [15, 1, 15, 15, '加载更多'],
    [14, 1, 15, 14, '已加载全部'],
    [0, 1, 15, 0, '暂无留言'],
    [15, 2, 15, 0, '已加载全部'],
    [20, 2, 10, 10, '加载更多'],
  ])('%i held after page %i of %i (page of %i): %s', (count, pageNo, size, len, line) => {
    expect(commentLineAfter(count, pageNo, size, len)).toBe(line)
  })
})

describe('comment pager', () => {
  it('appends pages, then asks nothing once all is loaded', async () => {
    const load = vi.fn().mockResolvedValueOnce(ok(15)).mockResolvedValueOnce(ok(1))
    const pager = new CommentPager({ pageSize: 15, load, toast: vi.fn(), wait: async () => undefined })
    await pager.load()
    expect([pager.entries.length, pager.loadingText]).toEqual([15, '加载更多'])
    await pager.reachBottom()
    expect([pager.entries.length, pager.loadingText]).toEqual([16, '已加载全部'])
    await pager.reachBottom()
    // After page 2 the list holds 16, below 2 × 15 = 30, so the pager is done and the last bottom
    // reach returns before waiting.
    expect(load.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2])
  })

  it('reaching the bottom twice while a load waits asks one page', async () => {
    let release = () => {}
    const load = vi.fn().mockResolvedValue(ok(15))
    const pager = new CommentPager({ pageSize: 15, load, toast: vi.fn(), wait: () => new Promise<void>((r) => (release = r)) })
    const first = pager.reachBottom()
    // The first call marks the pager busy before it waits, so this one returns at once. Without
    // that mark it would start a wait of its own, and awaiting it here would hang.
    await pager.reachBottom()
    release()
    await first
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a refused page toasts its message and keeps the comments', async () => {
    const toast = vi.fn()
    const load = vi.fn().mockResolvedValueOnce(ok(15)).mockResolvedValueOnce({ code: '500', message: '服务繁忙', result: null })
    const pager = new CommentPager({ pageSize: 15, load, toast, wait: async () => undefined })
    await pager.load()
    await pager.reachBottom()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(pager.entries).toHaveLength(15)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, message: '服务繁忙', result: null })],
    ['without an answer', () => Promise.reject(new Error('offline'))],
  ])('a page %s reads "加载更多", and the next bottom reach asks that page again', async (_n, failing) => {
    const load = vi.fn().mockImplementationOnce(failing).mockResolvedValueOnce(ok(3))
    const pager = new CommentPager({ pageSize: 15, load, toast: vi.fn(), wait: async () => undefined })
    await pager.load()
    expect(pager.loadingText).toBe('加载更多')
    await pager.reachBottom()
    // The page number moves on only after an accepted page, so the failed page 1 is asked again
    // instead of being skipped.
    expect(load.mock.calls.map(([q]) => q.pageNo)).toEqual([1, 1])
    expect([pager.entries.length, pager.loadingText]).toEqual([3, '已加载全部'])
  })

  it('a chapter without comments stops at "暂无留言": a bottom reach asks nothing more', async () => {
    const load = vi.fn().mockResolvedValue(ok(0))
    const pager = new CommentPager({ pageSize: 10, load, toast: vi.fn(), wait: async () => undefined })
    await pager.load()
    expect(pager.loadingText).toBe('暂无留言')
    await pager.reachBottom()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a pager stopped while its next page waits asks for it no more', async () => {
    let release = () => {}
    const load = vi.fn().mockResolvedValue(ok(15))
    const pager = new CommentPager({ pageSize: 15, load, toast: vi.fn(), wait: () => new Promise<void>((r) => (release = r)) })
    const scheduled = pager.reachBottom()
    // Stopping does not cut the wait short; the flag is read when the wait ends and `load` is
    // about to ask.
    pager.stop()
    release()
    await scheduled
    expect(load).not.toHaveBeenCalled()
  })
})
