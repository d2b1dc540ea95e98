/*
 * Checks the picture lesson rules by calling them directly on plain records: the trial decision,
 * the study count and purchase bodies, and the collect switch. Flags arrive as numbers and as
 * digit strings, and both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { afterCollect, collectStatusToSend, collectionStatusOf, courseCountOf, payItemOf, trialOf } from './imagePlay'

/**
 * These ids are above Number.MAX_SAFE_INTEGER, so they stay strings: a trip through Number would
 * turn the final 1 into 0 and fail the exact comparisons below.
 */
const detail = {
  courseId: '1400000000000000001', chapterId: '1410000000000000001', categoryId: '1001', courseName: '中国美术史精讲',
  horizontalThumbnail: '/files/imgs/wide-2.jpg', price: 199, discountId: '1500000000000000001', type: 1, amount: 8,
}

describe('picture lesson rules', () => {
  it.each([
    [{ isPay: '1', expireFlag: '0' }, 0],
    [{ isPay: 1, expireFlag: 0 }, 0],
    [{ isPay: '1', expireFlag: '1' }, 1],
    [{ isPay: '0', expireFlag: '0' }, 1],
    [{}, 1],
    [null, 1],
  ])('%o is a trial: %i', (flags, isTry) => {
    expect(trialOf(flags as never)).toBe(isTry)
  })

  it('the study count carries the lesson\'s own course', () => {
    expect(courseCountOf(detail, 'w3')).toEqual({ courseId: '1400000000000000001', chapterId: '1410000000000000001', wareId: 'w3', isPub: '0' })
  })

  it('the purchase item is the course with its offer and wide picture', () => {
    expect(payItemOf(detail)).toEqual({
      sourseType: 0, sourseId: '1400000000000000001', categoryId: '1001', discountId: '1500000000000000001', type: 1, amount: 8,
      price: 199, coverImg: '/files/imgs/wide-2.jpg', name: '中国美术史精讲',
    })
  })

  it.each([
    ['0', '1', { status: '1', toast: '收藏成功' }],
    ['1', '0', { status: '0', toast: '取消收藏' }],
  ])('collect from %s sends %s', (from, sent, after) => {
    expect(collectStatusToSend(from)).toBe(sent)
    expect(afterCollect(from)).toEqual(after)
  })

  it.each([
    [1, '1'], ['1', '1'], [2, '1'], ['2', '1'], ['x', '1'], [true, '1'],
    ['0', '0'], [0, '0'], [' 0 ', '0'], [null, '0'], [undefined, '0'], ['', '0'],
  ])('isCollect %o is kept as %s', (flag, kept) => {
    // Unknown values such as 'x' or true count as collected; zero, even padded with blanks, and
    // absent or empty values do not.
    expect(collectionStatusOf(flag)).toBe(kept)
  })
})
