/*
 * Checks the labels and page addresses derived from search hits. Addresses are parsed back into
 * path and query, so the expectations do not depend on parameter order. Bought and unbought hits
 * are made by spreading one of two date pairs into them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/query'
import { coursePageOfHit, directionName, groupOf, quesbankPageOfHit, withDisplayNames } from './searchItems'

/**
 * An expiry after `nowTime` counts as bought, one before it as unbought.
 */
const BOUGHT = { expireDate: '2030-01-01 00:00:00', nowTime: '2026-01-01 00:00:00' }
const EXPIRED = { expireDate: '2025-01-01 00:00:00', nowTime: '2026-01-01 00:00:00' }

describe('search hits', () => {
  // The style is compared as trimmed text, so 1 and '1' agree; null lands on the second label, as
  // does anything but 1.
  it.each([
    ['1', '全日制'],
    [1, '全日制'],
    ['2', '非全日制'],
    [null, '非全日制'],
  ])('a direction of learning style %s reads as %s', (style, text) => {
    expect(directionName({ scName: '中央美院 设计学院', direName: '视觉传达', learningStyle: style as never })).toBe(`中央美院 设计学院-视觉传达/${text}`)
  })

  it('display names skip what is no record', () => {
    expect(withDisplayNames([null, { scName: 'a', direName: 'b', learningStyle: 1 }, 'x']).map((d) => d.name)).toEqual(['a-b/全日制'])
    expect(withDisplayNames(undefined)).toEqual([])
  })

  // Live courses share one page and carry the bought state in `isPay`; other courses carry it in
  // the choice of page. The last hit has no dates and must count as unbought.
  it.each([
    ['a bought live course', { id: '7', isLive: 1, ...BOUGHT }, 'pages/home/liveCourse/liveCourse', { id: '7', isPay: '1' }],
    ['an unbought live course', { id: '7', isLive: '1', ...EXPIRED }, 'pages/home/liveCourse/liveCourse', { id: '7', isPay: '0' }],
    ['a bought course', { id: '8', isLive: 0, ...BOUGHT }, 'pages/home/coursePaid/coursePaid', { id: '8' }],
    ['an unbought course', { id: '8' }, 'pages/home/courseUnpaid/courseUnpaid', { id: '8' }],
  ])('%s opens its page', (_name, hit, path, query) => {
    const url = parseUrl(coursePageOfHit(hit))
    expect(url.path).toBe(path)
    expect(url.query).toEqual(query)
  })

  it.each([
    [BOUGHT, 'pages/question/purchasedQuestion/purchasedQuestion'],
    [EXPIRED, 'pages/question/notPurchaseQuestion/notPurchaseQuestion'],
  ])('a question set opens the page by the bought test', (expiry, path) => {
    expect(parseUrl(quesbankPageOfHit({ id: '9', ...expiry })).path).toBe(path)
  })

  it.each([['1', '院校'], ['2', '研究方向'], ['3', '课程'], ['4', '题集'], ['9', '题集'], [undefined, '题集']])('group type %s is %s', (type, label) => {
    expect(groupOf(type).label).toBe(label)
  })
})
