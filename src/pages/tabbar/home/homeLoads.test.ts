/*
 * Checks what each home load hands back for a good answer, a refusal and a missing answer. Every
 * case builds its loads over a small fake api with `loadsWith`, which uses the real asker but
 * records its toasts and info logs, so the value placed and the message shown can be compared
 * together. `limitOf` and `profileOf` are tested directly, as they only turn a result into a
 * value.
 */
import { describe, expect, it } from 'vitest'
import { NO_RESULT, createAsk } from '@/common/http/call'
import { transportFailure } from '@/common/http/failure'
import { okAnswer, refusal } from '@/testing'
import { createHomeLoads, limitOf, profileOf } from './homeLoads'

/**
 * Rejects as a transport failure, which the asker logs without a toast; a refusal, in contrast, is
 * an answer that came and carries a text to show.
 */
const offline = () => Promise.reject(transportFailure('network', 'offline'))

function loadsWith(api: Record<string, () => Promise<unknown>>) {
  const toasts: string[] = []
  const logged: unknown[][] = []
  // Only info lines are kept, so `logged` counts those alone; warnings and errors are dropped.
  const ask = createAsk('test', { toast: (m) => void toasts.push(m), log: { info: (...a) => void logged.push(a), warn: () => undefined, error: () => undefined } })
  // The cast lets a case supply just the endpoints its load calls.
  return { loads: createHomeLoads(api as never, ask), toasts, logged }
}

describe('home loads', () => {
  it.each([
    ['records of a paged answer', async () => okAnswer({ records: [{ id: 'b1' }], total: 1 }), [{ id: 'b1' }], []],
    ['an answer without records', async () => okAnswer(null), [], []],
    ['a refusal, toasted', async () => refusal('500', '服务繁忙'), NO_RESULT, ['服务繁忙']],
    ['no answer, only logged', offline, NO_RESULT, []],
  ])('banners from %s', async (_name, homeBannerApi, placed, toasts) => {
    const t = loadsWith({ homeBannerApi })
    expect(await t.loads.banners()).toEqual(placed)
    expect(t.toasts).toEqual(toasts)
  })

  // The count goes through `Number`, so the text total `'2'` becomes 2. With no records the ad is
  // an empty object and the count 0, which differs from `NO_RESULT`: the service did answer.
  it.each([
    ['the first ad and the count', okAnswer({ records: [{ id: 'a1', image: 'x.png' }], total: '2' }), { ad: { id: 'a1', image: 'x.png' }, count: 2 }],
    ['no ad', okAnswer({ records: [], total: 0 }), { ad: {}, count: 0 }],
    ['a refusal', refusal(1), NO_RESULT],
  ])('the ad: %s', async (_name, answer, placed) => {
    expect(await loadsWith({ homeBannerApi: async () => answer }).loads.ad()).toEqual(placed)
  })

  // Each section passes through the asker by itself, so a refusal or a transport failure becomes
  // `NO_RESULT` for that section instead of rejecting the `Promise.all`. Only the refused ranking
  // is toasted; the offline one stays silent.
  it('loads the four sections on their own: one refusal keeps the others', async () => {
    const list = async () => okAnswer({ records: [{ id: 'c1' }] })
    const t = loadsWith({ homeRecommendCourseApi: list, homeTopCourseApi: async () => refusal(1, '排行失败'), homeTopQuestionApi: offline, homeSelectQuestionApi: list })
    expect(await t.loads.sections()).toEqual({ recommend: [{ id: 'c1' }], topCourse: NO_RESULT, topQuestion: NO_RESULT, selected: [{ id: 'c1' }] })
    expect(t.toasts).toEqual(['排行失败'])
  })

  // Only `false` and the text `'false'` deny the right. A null result still grants it, since
  // `String(null)` is `'null'`.
  it.each([
    [true, true],
    [false, false],
    ['false', false],
    [null, true],
  ])('the query right %j reads %s', (result, granted) => {
    expect(limitOf(result)).toBe(granted)
  })

  it('logs a refused query right instead of toasting it', async () => {
    const t = loadsWith({ limitApi: async () => refusal(1, '无权限') })
    // `toBe` checks for the `NO_RESULT` marker itself: a refused question must not be read as a
    // denied right, which would be `false`.
    expect(await t.loads.limit()).toBe(NO_RESULT)
    expect(t.toasts).toEqual([])
    expect(t.logged).toHaveLength(1)
  })

  // The original fields stay beside the two derived ones. Two tags give the names joined by a
  // comma and the ids as a list; a missing `tagList` gives an empty text and an empty list, not
  // undefined.
  it.each([
    ['tags', { id: '1', tagList: [{ id: 't1', name: '美术学' }, { id: 't2', name: '设计学' }] }, { examMajorNames: '美术学,设计学', examMajorIds: ['t1', 't2'] }],
    ['no tags', { id: '1' }, { examMajorNames: '', examMajorIds: [] }],
  ])('the profile with %s', (_name, record, extra) => {
    expect(profileOf(record)).toEqual({ ...record, ...extra })
  })

  it('places no profile for a result that is not a record', () => {
    expect(profileOf(null)).toBe(NO_RESULT)
    expect(profileOf('x')).toBe(NO_RESULT)
  })

  it('hands the feed its pages as records', async () => {
    const t = loadsWith({ homeWaterfallApi: async () => okAnswer({ cascadeFlowItemList: [{ id: 'w1' }], total: 1 }) })
    // `feedPage` skips the asker and keeps the response's own fields such as `code`, replacing
    // only `result`: `cascadeFlowItemList` becomes `records`, the name the paged list reads.
    await expect(t.loads.feedPage({ pageNo: 1, pageSize: 10 })).resolves.toMatchObject({ code: 0, result: { records: [{ id: 'w1' }] } })
  })
})
