// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeCaller } from './testing'

/**
 * Pins down what the seed holds for one member, so that lists with several pages, unread marks and
 * progress have known contents. Each test builds its own caller with its own state, so the tests
 * do not depend on their order. The expected numbers come from the seed files and have to change
 * together with them.
 */
const S = '1600000000000000005'
/**
 * The values are text, as they would be in a real query string.
 */
const page = (pageNo: number, pageSize = 10) => ({ pageNo: String(pageNo), pageSize: String(pageSize) })

describe('the study member of the seed', () => {
  it.each([[1, 3], [5, 1], [2, 4], [3, 2]])('has 11 messages of type %i, %i of them unread', async (type, unread) => {
    const { call } = routeCaller(S)
    // A page of 20 is larger than the expected 11, so an extra message would show up.
    const all = await call('GET', '/msg/page', { query: { ...page(1, 20), type: String(type) } })
    expect(all.result.records).toHaveLength(11)
    expect((await call('GET', '/msg/unread/count', { query: { type: String(type) } })).result).toBe(unread)
  })

  it('writes exactly 15 own comments on one chapter, and another member sees none of them', async () => {
    const { call } = routeCaller(S)
    const q = { categoryId: '1001', masterId: '1400000000000000001', courseTestId: '1410000000000000002', isMe: '1' }
    expect((await call('GET', '/course/comment/list', { query: { ...q, ...page(1, 15) } })).result.records).toHaveLength(15)
    // The empty second page proves that there is no sixteenth comment.
    expect((await call('GET', '/course/comment/list', { query: { ...q, ...page(2, 15) } })).result.records).toHaveLength(0)
    expect((await call('GET', '/course/comment/list', { query: { ...q, ...page(1, 15) }, as: '1600000000000000001' })).result.records).toHaveLength(0)
  })

  it('has bought courses and question sets with progress, and no live course', async () => {
    const { call } = routeCaller(S)
    const courses = (await call('GET', '/course/my/payed', { query: page(1) })).result.records
    // Each row holds the name, the finished lessons and all lessons of the course.
    expect(courses.map((c: any) => [c.name, c.watchedCount, c.wareCount])).toEqual([
      ['中国美术史精讲', 0, 6], ['设计史论三十讲', 1, 3], ['色彩构成与写生', 2, 2],
    ])
    const sets = (await call('GET', '/quesbank/my/payed', { query: page(1) })).result.records
    expect(sets.map((q: any) => [q.watchedCount, q.questionCount])).toEqual([[1, 8], [2, 2]])
    expect((await call('GET', '/course/my/payed', { query: { ...page(1), isLive: '1' } })).result.records).toEqual([])
  })

  it('collected 21 lessons on 21 days: three pages of day groups', async () => {
    const { call } = routeCaller(S)
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await call('GET', '/user/collect/course/list', { query: page(n) })).result.records.length))
    // 21 day groups at ten a page leave one for the third page.
    expect(pages).toEqual([10, 10, 1])
    const info = (await call('GET', '/user/collect/info/list', { query: page(1) })).result.records
    // Sorted, because only the kinds of entries matter here and not their order.
    expect(info.flatMap((g: any) => g.infoList.map((e: any) => e.type)).sort()).toEqual(['4', '5'])
  })

  it('studied lessons and sections', async () => {
    const { call } = routeCaller(S)
    const days = (await call('GET', '/timeline/list', { query: page(1) })).result.records
    expect(days.flatMap((d: any) => d.timeList.map((e: any) => e.type)).sort()).toEqual(['1', '1', '1', '2', '2'])
  })
})
