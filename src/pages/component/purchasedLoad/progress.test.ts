/*
 * Runs the progress marks and tab settings of the purchased lists through tables of input rows.
 * The counts come as numbers, digit strings or null, and each mark is compared as its exact text,
 * where '' means that no mark is shown.
 */
import { describe, expect, it } from 'vitest'
import { courseMark, purchasedKindOf, purchasedListSettings, quesbankMark } from './progress'

describe('course progress mark', () => {
  it.each([
    // watchedCount, courseTime, wareCount, mark
    [0, 5, 5, '已学0%'],
    [5, 5, 5, '已学完'],
    [1, 3, 3, '已学33%'],
    [2, 3, 3, '已学67%'],
    [2, 0, 4, '已学50%'],
    [2, 0, 0, '已学0%'],
    [0, 0, 0, '已学0%'],
    [6, 5, 5, ''],
    ['2', '3', '3', '已学67%'],
    [23, 41, 40, '已学58%'],
    [9, 0, 4, '已学100%'],
    [null, 3, 3, ''],
  ])('watched %j of courseTime %j, wareCount %j: %j', (watchedCount, courseTime, wareCount, mark) => {
    // `courseTime` picks the branch, but the percentage is taken over `wareCount`: 23 watched is
    // below courseTime 41, so the mark is 23 / 40 = 57.5%, rounded to 58.
    expect(courseMark({ watchedCount, courseTime, wareCount })).toBe(mark)
  })
})

describe('question set progress mark', () => {
  it.each([
    [0, 8, '已学0%'],
    [1, 8, '已学13%'],
    [23, 40, '已学58%'],
    [8, 8, '已学完'],
    [9, 8, ''],
    [0, 0, '已学0%'],
    ['x', 8, ''],
  ])('%j done of %j: %j', (watchedCount, questionCount, mark) => {
    // 9 of 8 and 'x' match none of the three conditions, so both end in ''.
    expect(quesbankMark({ watchedCount, questionCount })).toBe(mark)
  })
})

describe('purchased lists', () => {
  it.each([
    [0, 'course', '这里空空如也,快去「首页」看看吧！'],
    [1, 'quesbank', '暂无题集,快去「题库」看看吧！'],
    [2, 'live', '暂无直播课程,快去「首页」看看吧！'],
  ])('tab %i lists %s with its own empty tip', (i, kind, tip) => {
    expect(purchasedKindOf(i)).toBe(kind)
    expect(purchasedListSettings(purchasedKindOf(i))).toMatchObject({ pageSize: 10, noMoreSize: 4, emptyTip: tip, autoLoad: 'paging' })
  })
})
