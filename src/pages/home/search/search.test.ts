/*
 * Checks how a confirmed search picks its keyword and how a raw answer becomes what the page
 * shows. The answer cases feed loose objects through the shaping function and read back the counts
 * it derives, so they also cover missing and malformed fields.
 */
import { describe, expect, it } from 'vitest'
import { confirmedKeyword, itemsPerGroup, shapeAnswer } from './search'

const HOT = [{ tag: '美术史' }, { tag: '素描' }]
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `n${i}` }))

describe('the search keyword', () => {
  it.each([
    ['typed text', '包豪斯', HOT, '包豪斯'],
    ['empty: the first hot word', '', HOT, '美术史'],
    ['empty without hot words: nothing', '', [], ''],
    ['no text at all', undefined, HOT, '美术史'],
  ])('%s', (_name, typed, hot, expected) => {
    expect(confirmedKeyword(typed, hot)).toBe(expected)
  })

  it('a text of 1200 characters is cut to its first 999', () => {
    // 998 + 1 + 201 makes 1200 characters with "x" as the 999th, so a cut one place early or late
    // no longer ends in "x".
    const typed = '字'.repeat(998) + 'x' + 'y'.repeat(201)
    const kw = confirmedKeyword(typed, HOT)
    expect(kw).toHaveLength(999)
    expect(kw.endsWith('x')).toBe(true)
  })
})

describe('a search answer', () => {
  it.each([[4, 10], [3, 10], [2, 5], [1, 3]])('%s empty groups show %s items each', (empty, n) => {
    expect(itemsPerGroup(empty)).toBe(n)
  })

  // A missing total counts as 0 and so as an empty group. The first case has sets and universities
  // empty, 2 groups, hence 5 items; courses alone leave 3 empty, hence 10; with all three filled
  // only the universities are empty, hence 3.
  it.each([
    ['5 courses, 0 sets, 2 directions', { courseTotal: 5, quesbankTotal: 0, directionTotal: 2 }, 5],
    ['12 courses only', { courseTotal: 12 }, 10],
    ['all three shown groups', { courseTotal: 4, quesbankTotal: 4, directionTotal: 4 }, 3],
  ])('%s', (_name, totals, showCount) => {
    const shaped = shapeAnswer({ ...totals, courseList: items(10), collegeTotal: 3, collegeList: items(3) })
    expect(shaped.hasResult).toBe(true)
    expect(shaped.showCount).toBe(showCount)
  })

  it('drops the universities before counting: universities alone are no result', () => {
    const shaped = shapeAnswer({ collegeTotal: 3, collegeList: items(3), courseTotal: 0 })
    expect(shaped.hasResult).toBe(false)
    expect(shaped.emptyGroups).toBe(4)
    expect(shaped.result.collegeList).toEqual([])
  })

  it('gives the directions their display names', () => {
    const shaped = shapeAnswer({ directionTotal: 1, directionList: [{ direId: '1', scName: 'A', direName: 'B', learningStyle: '2' }] })
    expect(shaped.result.directionList[0]).toMatchObject({ direId: '1', name: 'A-B/非全日制' })
  })

  // The total "x" is not a number and becomes 0, and the list "y" is not an array and becomes [],
  // so bad fields end as an empty group instead of an exception.
  it.each([[null], ['text'], [{ courseTotal: 'x', courseList: 'y' }]])('a malformed result (%s) is no result', (raw) => {
    const shaped = shapeAnswer(raw)
    expect(shaped.hasResult).toBe(false)
    expect(shaped.result.courseList).toEqual([])
  })
})
